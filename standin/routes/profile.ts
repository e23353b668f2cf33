import express from 'express';

import { sendOk } from '../envelope';
import { avatarCatalog } from '../profile';
import type { RouteModule } from './context';

// The avatar catalogue needs no sign-in: the sign-up shows it before there is an account.

export const profileRoutes: RouteModule = ({ store }) => {
  const router = express.Router();

  router.get('/profile/avatars', (_req, res) => {
    sendOk(res, 'Avatars fetched successfully', avatarCatalog(store.media));
  });

  return router;
};

/*
 * Returns the signed-in person's stored record unchanged; requireAuth runs first because
 * currentAccount takes the account from the response.
 */
import express from 'express';

import { currentAccount } from '../auth';
import { sendOk } from '../envelope';
import type { RouteModule } from './context';

export const userRoutes: RouteModule = ({ requireAuth }) => {
  const router = express.Router();

  router.get('/user/me', requireAuth, (_req, res) => {
    sendOk(res, 'User fetched successfully', currentAccount(res).record);
  });

  return router;
};

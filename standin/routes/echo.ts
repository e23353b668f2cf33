import express from 'express';

import { sendOk } from '../envelope';
import type { RouteModule } from './context';

// Reflects a request back, for client tests (for example as the target of a redirect).
export const echoRoutes: RouteModule = () => {
  const router = express.Router();

  router.all('/echo', (req, res) => {
    sendOk(res, 'Echo', { method: req.method, query: { ...req.query }, body: req.body ?? null });
  });

  return router;
};

import type { RequestHandler, Router } from 'express';

import type { RealtimeCredentials } from '../realtime';
import type { StandinStore } from '../store';

/** What every route module gets. */
export interface RouteContext {
  store: StandinStore;
  /** The bearer check; put it in front of every route of a signed-in person. */
  requireAuth: RequestHandler;
  /** Credentials of the realtime service, for signing channel authorisations. */
  realtime: RealtimeCredentials;
}

/** A feature's routes, mounted under "/api/v1". Paths inside are relative to it. */
export type RouteModule = (ctx: RouteContext) => Router;

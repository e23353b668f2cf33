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
  /** Publishes an event on a channel of the realtime service. */
  publish: (channel: string, event: string, data: unknown) => Promise<void>;
}

/** A feature's routes, mounted under "/api/v1". Paths inside are relative to it. */
export type RouteModule = (ctx: RouteContext) => Router;

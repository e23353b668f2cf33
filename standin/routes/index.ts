import { authRoutes } from './auth';
import { broadcastingRoutes } from './broadcasting';
import type { RouteModule } from './context';
import { echoRoutes } from './echo';
import { userRoutes } from './user';

/** Every route module of the service, mounted under "/api/v1" in this order. */
export const routeModules: readonly RouteModule[] = [echoRoutes, authRoutes, userRoutes, broadcastingRoutes];

export type { RouteContext, RouteModule } from './context';

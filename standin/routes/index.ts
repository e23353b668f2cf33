import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { broadcastingRoutes } from './broadcasting';
import { companionRoutes } from './companion';
import type { RouteModule } from './context';
import { echoRoutes } from './echo';
import { notificationRoutes } from './notifications';
import { profileRoutes } from './profile';
import { paymentRoutes } from './payments';
import { selfcareRoutes } from './selfcare';
import { therapistRoutes } from '../therapy/therapists';
import { therapyRoutes } from './therapy';
import { userRoutes } from './user';

/** Every route module of the service, mounted under "/api/v1" in this order. */
export const routeModules: readonly RouteModule[] = [
  echoRoutes,
  authRoutes,
  therapistRoutes,
  userRoutes,
  profileRoutes,
  broadcastingRoutes,
  companionRoutes,
  notificationRoutes,
  therapyRoutes,
  accountRoutes,
  paymentRoutes,
  selfcareRoutes,
];

export type { RouteContext, RouteModule } from './context';

import { token } from '@/core/locator/ServiceLocator';

import type { CallSignalingApi, TherapistMessageApi, TherapyPreferencesApi, TherapySessionApi } from './data/repositories';
import type { TherapyPreferencesController } from './preferences/TherapyPreferencesController';
import type { TherapyCallController, TherapySessionController } from './state/controllers';

/** What the therapy feature offers through the service locator. */
export const TherapyTokens = {
  TherapySessionApi: token<TherapySessionApi>('TherapySessionApi'),
  TherapyPreferencesApi: token<TherapyPreferencesApi>('TherapyPreferencesApi'),
  CallSignalingApi: token<CallSignalingApi>('CallSignalingApi'),
  TherapistMessageApi: token<TherapistMessageApi>('TherapistMessageApi'),

  TherapySessionController: token<TherapySessionController>('TherapySessionController'),
  TherapyCallController: token<TherapyCallController>('TherapyCallController'),
  TherapyPreferencesController: token<TherapyPreferencesController>('TherapyPreferencesController'),
} as const;

import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';

export * from './TherapySessionRepository';
export * from './TherapistMessageRepository';

export interface TherapyPreferencesApi extends RemoteRepository {}

export class TherapyPreferencesRepository extends ApiRepository implements TherapyPreferencesApi {}

export interface CallSignalingApi extends RemoteRepository {}

export class CallSignalingRepository extends ApiRepository implements CallSignalingApi {}

import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';

export * from './TherapySessionRepository';
export * from './TherapistMessageRepository';
export * from './CallSignalingRepository';

export interface TherapyPreferencesApi extends RemoteRepository {}

export class TherapyPreferencesRepository extends ApiRepository implements TherapyPreferencesApi {}

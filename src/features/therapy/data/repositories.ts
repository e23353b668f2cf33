import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';

export interface TherapySessionApi extends RemoteRepository {}

export class TherapySessionRepository extends ApiRepository implements TherapySessionApi {}

export interface TherapyPreferencesApi extends RemoteRepository {}

export class TherapyPreferencesRepository extends ApiRepository implements TherapyPreferencesApi {}

export interface CallSignalingApi extends RemoteRepository {}

export class CallSignalingRepository extends ApiRepository implements CallSignalingApi {}

export interface TherapistMessageApi extends RemoteRepository {}

export class TherapistMessageRepository extends ApiRepository implements TherapistMessageApi {}

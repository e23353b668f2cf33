/*
 * Re-exports the two therapy repositories and adds two more that inherit their whole behaviour
 * from ApiRepository, each paired with an interface of its own.
 */
import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';

export * from './TherapyPreferencesRepository';
export * from './TherapySessionRepository';


export interface CallSignalingApi extends RemoteRepository {}

export class CallSignalingRepository extends ApiRepository implements CallSignalingApi {}

export interface TherapistMessageApi extends RemoteRepository {}

export class TherapistMessageRepository extends ApiRepository implements TherapistMessageApi {}

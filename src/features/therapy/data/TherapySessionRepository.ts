import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';

export interface TherapySessionApi extends RemoteRepository {}

export class TherapySessionRepository extends ApiRepository implements TherapySessionApi {}

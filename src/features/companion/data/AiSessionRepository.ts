import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';

export interface AiSessionRepositoryInterface extends RemoteRepository {}

export class AiSessionRepository extends ApiRepository implements AiSessionRepositoryInterface {}

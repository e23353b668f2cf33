import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';

export interface BadgesRepositoryInterface extends RemoteRepository {}

export class BadgesRepository extends ApiRepository implements BadgesRepositoryInterface {}

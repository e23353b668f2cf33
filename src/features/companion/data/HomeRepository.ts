import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';

export interface HomeRepositoryInterface extends RemoteRepository {}

export class HomeRepository extends ApiRepository implements HomeRepositoryInterface {}

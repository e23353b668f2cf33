import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';

export interface ProfileRepositoryInterface extends RemoteRepository {}

export class ProfileRepository extends ApiRepository implements ProfileRepositoryInterface {}

export interface SubscriptionRepositoryInterface extends RemoteRepository {}

export class SubscriptionRepository extends ApiRepository implements SubscriptionRepositoryInterface {}

export interface SlotsRepositoryInterface extends RemoteRepository {}

export class SlotsRepository extends ApiRepository implements SlotsRepositoryInterface {}

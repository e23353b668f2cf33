import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';
import { RequestMethod } from '@/core/network/RequestMethod';
import { AvatarListResponse } from '@/features/account/models/AvatarModel';

export interface ProfileRepositoryInterface extends RemoteRepository {
  /** The avatar catalogue; it needs no sign-in (the sign-up shows it). */
  fetchAvatars(): Promise<AvatarListResponse>;
}

/** The account requests of the signed-in person, and the avatar catalogue. */
export class ProfileRepository extends ApiRepository implements ProfileRepositoryInterface {
  async fetchAvatars(): Promise<AvatarListResponse> {
    const reply = await this.api.call('/profile/avatars', RequestMethod.get);
    return AvatarListResponse.fromJson(reply.data);
  }
}

export interface SubscriptionRepositoryInterface extends RemoteRepository {}

export class SubscriptionRepository extends ApiRepository implements SubscriptionRepositoryInterface {}

export interface SlotsRepositoryInterface extends RemoteRepository {}

export class SlotsRepository extends ApiRepository implements SlotsRepositoryInterface {}

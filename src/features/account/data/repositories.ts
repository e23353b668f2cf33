import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';
import { RequestMethod } from '@/core/network/RequestMethod';
import { AvatarListResponse } from '@/features/account/models/AvatarModel';

import { PaymentIntentResponse } from '../models/PaymentRecords';
import { type BuySlotPackageRequest, SlotPackageListResponse } from '../models/SlotPackageModel';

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

export interface SlotsRepositoryInterface extends RemoteRepository {
  fetchAvailablePackages(): Promise<SlotPackageListResponse>;
  buySlotPackage(request: BuySlotPackageRequest): Promise<PaymentIntentResponse>;
}

/** Session packages and their purchase. The purchase reply carries a client secret: nothing of it is logged. */
export class SlotsRepository extends ApiRepository implements SlotsRepositoryInterface {
  async fetchAvailablePackages(): Promise<SlotPackageListResponse> {
    const reply = await this.api.call('/slots/available', RequestMethod.get);
    return SlotPackageListResponse.fromJson(reply.data);
  }

  async buySlotPackage(request: BuySlotPackageRequest): Promise<PaymentIntentResponse> {
    const reply = await this.api.call('/slots/subscribe', RequestMethod.post, { data: { plan_id: request.planId } });
    return PaymentIntentResponse.fromJson(reply.data);
  }
}

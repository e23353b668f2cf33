/*
 * Turns account, subscription and slot actions into calls to the service. Each method awaits a
 * single api.call and works on the data of its reply; except in cancelSubscription, that data goes
 * through the fromJson of a response model. Nothing is cached between calls and no error is
 * caught, so a failed request or a failed parse rejects the promise the caller holds. The
 * interfaces let callers depend on the contract while the classes supply the paths and the wire
 * field names.
 */
import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';
import { ApiEndpoints } from '@/core/network/ApiEndpoints';
import { ApiResponse } from '@/core/network/ApiResponse';
import { RequestMethod } from '@/core/network/RequestMethod';
import { AvatarListResponse } from '@/features/account/models/AvatarModel';
import { PaymentIntentResponse } from '@/features/account/models/PaymentRecords';
import { PlanListResponse, type SubscribeToPlanRequest } from '@/features/account/models/PlanReplies';
import { AvatarUploadResponse, PasscodeVerifyResponse, ProfileUpdateResponse } from '@/features/account/models/ProfileReplies';
import { SlotTransactionListResponse, SlotUsageListResponse } from '@/features/account/models/SlotHistory';
import { type BuySlotPackageRequest, SlotPackageListResponse } from '@/features/account/models/SlotPackageModel';

/**
 * The contract the deletion screen resolves through the service locator and hands to
 * ProfileController. Changing a signature here means changing the implementing class and its
 * callers together.
 */
export interface ProfileRepositoryInterface extends RemoteRepository {
  updateProfile(birthYear: number, name: string): Promise<ProfileUpdateResponse>;
  /** The avatar catalogue; it needs no sign-in (the sign-up shows it). */
  fetchAvatars(): Promise<AvatarListResponse>;
  /**
   * A null avatarId is allowed and is still sent: the body then holds avatar_id with null next to
   * the colour, rather than leaving the key out.
   */
  uploadAvatar(avatarId: number | null, colour: string): Promise<AvatarUploadResponse>;
  verifyPasscode(passcode: string): Promise<PasscodeVerifyResponse>;
  /**
   * The hash is handed on exactly as received; this layer neither computes it nor checks it
   * against the passcode.
   */
  updatePasscode(hash: string, passcode: string, confirmation: string): Promise<ApiResponse>;
  deleteAccount(reason: string): Promise<ApiResponse>;
  eraseAccountData(): Promise<ApiResponse>;
}

/** The account requests of the signed-in person, and the avatar catalogue. */
export class ProfileRepository extends ApiRepository implements ProfileRepositoryInterface {
  async updateProfile(birthYear: number, name: string): Promise<ProfileUpdateResponse> {
    // The year travels as text, so 1990 is sent as "1990", while the name goes unchanged. No range
    // or emptiness check happens before the request.
    const reply = await this.api.call('/user/profile/update', RequestMethod.post, { data: { birth_year: String(birthYear), name } });
    return ProfileUpdateResponse.fromJson(reply.data);
  }

  async fetchAvatars(): Promise<AvatarListResponse> {
    const reply = await this.api.call('/profile/avatars', RequestMethod.get);
    return AvatarListResponse.fromJson(reply.data);
  }

  async uploadAvatar(avatarId: number | null, colour: string): Promise<AvatarUploadResponse> {
    const reply = await this.api.call('/user/profile/upload-avatar', RequestMethod.post, {
      data: {
        avatar_id: avatarId,
        avatar_background_color: colour,
      },
    });
    return AvatarUploadResponse.fromJson(reply.data);
  }

  async verifyPasscode(passcode: string): Promise<PasscodeVerifyResponse> {
    const reply = await this.api.call('/user/passcode/verify', RequestMethod.post, { data: { passcode } });
    return PasscodeVerifyResponse.fromJson(reply.data);
  }

  async updatePasscode(hash: string, passcode: string, confirmation: string): Promise<ApiResponse> {
    // Passcode and confirmation are sent side by side without being compared here, so a mismatch
    // does not stop the request. The caller has to compare them first if it wants to spare the
    // round trip.
    const reply = await this.api.call('/user/passcode/update', RequestMethod.post, {
      data: {
        hash,
        passcode,
        passcode_confirmation: confirmation,
      },
    });
    return ApiResponse.fromJson(reply.data);
  }

  async deleteAccount(reason: string): Promise<ApiResponse> {
    // The reason may be an empty string, since the reason sheet closes with whatever was typed; it
    // is sent all the same.
    const reply = await this.api.call('/user/profile/delete-account', RequestMethod.post, { data: { reason } });
    return ApiResponse.fromJson(reply.data);
  }

  async eraseAccountData(): Promise<ApiResponse> {
    // Unlike the account deletion, this post carries no body.
    const reply = await this.api.call('/user/profile/erase-account-data', RequestMethod.post);
    return ApiResponse.fromJson(reply.data);
  }
}

export interface SubscriptionRepositoryInterface extends RemoteRepository {
  fetchPlans(): Promise<PlanListResponse>;
  /**
   * The payment intent in the reply is only parsed and returned; this method does not carry out a
   * payment with it.
   */
  initiateSubscription(request: SubscribeToPlanRequest): Promise<PaymentIntentResponse>;
  /** The reply body as decoded, unread. */
  cancelSubscription(subscriptionId: string): Promise<unknown>;
}

export class SubscriptionRepository extends ApiRepository implements SubscriptionRepositoryInterface {
  async fetchPlans(): Promise<PlanListResponse> {
    const reply = await this.api.call('/finance/plans', RequestMethod.get);
    return PlanListResponse.fromJson(reply.data);
  }

  async initiateSubscription(request: SubscribeToPlanRequest): Promise<PaymentIntentResponse> {
    // Only the plan duration id is copied out of the request, renamed to the field the service
    // expects. A field added to the request type is not sent until it is listed here.
    const reply = await this.api.call('/finance/subscriptions/initiate', RequestMethod.post, {
      data: {
        plan_duration_id: request.planDurationId,
      },
    });
    return PaymentIntentResponse.fromJson(reply.data);
  }

  async cancelSubscription(subscriptionId: string): Promise<unknown> {
    // The id becomes part of the path, built by ApiEndpoints, and not of the body, so the post
    // goes out without data.
    const reply = await this.api.call(ApiEndpoints.subscriptionCancelPath(subscriptionId), RequestMethod.post);
    // No model is applied, hence the unknown return type: a caller must narrow the value before
    // reading from it.
    return reply.data;
  }
}

export interface SlotsRepositoryInterface extends RemoteRepository {
  fetchAvailablePackages(): Promise<SlotPackageListResponse>;
  /**
   * Returns the same response type as a subscription start, so both purchases can be handled alike
   * afterwards.
   */
  buySlotPackage(request: BuySlotPackageRequest): Promise<PaymentIntentResponse>;
  fetchTransactionHistory(): Promise<SlotTransactionListResponse>;
  fetchSlotUsage(): Promise<SlotUsageListResponse>;
}

/** Session packages and their purchase, and the two histories. The purchase reply carries a client secret: nothing of it is logged. */
export class SlotsRepository extends ApiRepository implements SlotsRepositoryInterface {
  async fetchAvailablePackages(): Promise<SlotPackageListResponse> {
    const reply = await this.api.call('/slots/available', RequestMethod.get);
    return SlotPackageListResponse.fromJson(reply.data);
  }

  async buySlotPackage(request: BuySlotPackageRequest): Promise<PaymentIntentResponse> {
    // The package is identified by plan_id, whereas a subscription sends plan_duration_id; the two
    // requests are not interchangeable.
    const reply = await this.api.call('/slots/subscribe', RequestMethod.post, { data: { plan_id: request.planId } });
    return PaymentIntentResponse.fromJson(reply.data);
  }

  async fetchTransactionHistory(): Promise<SlotTransactionListResponse> {
    const reply = await this.api.call('/slots/transaction-history', RequestMethod.get);
    return SlotTransactionListResponse.fromJson(reply.data);
  }

  async fetchSlotUsage(): Promise<SlotUsageListResponse> {
    const reply = await this.api.call('/slots/slot-usage', RequestMethod.get);
    return SlotUsageListResponse.fromJson(reply.data);
  }
}

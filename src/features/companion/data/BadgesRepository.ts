/*
 * Asks the service for the badge list and reads the reply into a BadgeListResponse; a failed
 * request and a reply that cannot be read leave by the same catch, logged once there.
 */
import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';
import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { RequestMethod } from '@/core/network/RequestMethod';
import { BadgeListResponse } from '@/features/companion/models/BadgeListResponse';

export interface BadgesRepositoryInterface extends RemoteRepository {
  fetchBadges(): Promise<BadgeListResponse>;
}

/** The streak badges of the service. */
export class BadgesRepository extends ApiRepository implements BadgesRepositoryInterface {
  async fetchBadges(): Promise<BadgeListResponse> {
    try {
      const reply = await this.api.call('/badges/list', RequestMethod.get, { data: {} });
      return BadgeListResponse.fromJson(reply.data);
    } catch (error) {
      AppLogger.error(errorText(error));
      // The same error object goes on, so a caller can still tell failures apart by type.
      throw error;
    }
  }
}

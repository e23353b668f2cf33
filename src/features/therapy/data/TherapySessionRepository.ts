import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';
import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { RequestMethod } from '@/core/network/RequestMethod';
import { SlotBalanceResponse, TherapySessionListResponse } from '@/features/therapy/models/TherapySessionResponses';

/** The therapy service's sessions and session credits. */
export interface TherapySessionApi extends RemoteRepository {
  fetchUpcomingSessions(): Promise<TherapySessionListResponse>;
  fetchSessionHistory(): Promise<TherapySessionListResponse>;
  fetchSlotBalance(): Promise<SlotBalanceResponse>;
}

/**
 * One request per operation; every reply is read strictly, so a reply of the wrong shape fails
 * the operation as a whole. Failures reach the caller unchanged.
 */
export class TherapySessionRepository extends ApiRepository implements TherapySessionApi {
  async fetchUpcomingSessions(): Promise<TherapySessionListResponse> {
    try {
      const reply = await this.api.call('/user/session/schedule/upcoming', RequestMethod.get);
      return TherapySessionListResponse.fromJson(reply.data);
    } catch (error) {
      AppLogger.debug('Upcoming sessions: ' + errorText(error));
      throw error;
    }
  }

  async fetchSessionHistory(): Promise<TherapySessionListResponse> {
    const reply = await this.api.call('/user/session/schedule/history', RequestMethod.get);
    const response = TherapySessionListResponse.fromJson(reply.data);
    // The sessions carry e-mails and messaging tokens: only their number is written out.
    AppLogger.debug(`Session history: ${response.data.data.length} sessions`);
    return response;
  }

  async fetchSlotBalance(): Promise<SlotBalanceResponse> {
    const reply = await this.api.call('/slots/balance', RequestMethod.get);
    return SlotBalanceResponse.fromJson(reply.data);
  }
}

import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';
import { AppLogger } from '@/core/logging/AppLogger';
import type { ApiClient } from '@/core/network/ApiClient';
import { errorText } from '@/core/network/ApiError';
import { RequestMethod } from '@/core/network/RequestMethod';

import { EmergencyContactsResponse, MoodSaveResponse } from '../models/homeRecords';

export interface HomeRepositoryInterface extends RemoteRepository {
  /** Saves the mood label ("Sad", "Neutral", "Happy") as the person's check-in. */
  saveMood(mood: string): Promise<MoodSaveResponse>;
  /** The published helplines; asked for before and after login alike. */
  fetchEmergencyContacts(): Promise<EmergencyContactsResponse>;
}

/** The home's data: mood check-ins and the emergency helplines. */
export class HomeRepository extends ApiRepository implements HomeRepositoryInterface {
  constructor(api: ApiClient) {
    super(api);
  }

  async saveMood(mood: string): Promise<MoodSaveResponse> {
    try {
      const reply = await this.api.call('/user/mood-checker/save', RequestMethod.post, { data: { mood } });
      return MoodSaveResponse.fromJson(reply.data);
    } catch (error) {
      AppLogger.error(errorText(error));
      throw error;
    }
  }

  async fetchEmergencyContacts(): Promise<EmergencyContactsResponse> {
    try {
      const reply = await this.api.call('/emergency-contacts/list', RequestMethod.get);
      return EmergencyContactsResponse.fromJson(reply.data);
    } catch (error) {
      AppLogger.error(errorText(error));
      throw error;
    }
  }
}

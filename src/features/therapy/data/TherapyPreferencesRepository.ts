/*
 * Posts the answers to the preference questions in a single request and hands back the service's
 * general reply, keeping nothing itself.
 */
import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';
import { ApiResponse } from '@/core/network/ApiResponse';
import { RequestMethod } from '@/core/network/RequestMethod';

import { type PreferenceAnswer } from '../preferences/preferenceQuestions';

export interface TherapyPreferencesApi extends RemoteRepository {
  savePreferences(preferences: Readonly<Record<string, PreferenceAnswer>>): Promise<ApiResponse>;
}

/** Stores the person's therapist preferences; the body is health data and is never logged. */
export class TherapyPreferencesRepository extends ApiRepository implements TherapyPreferencesApi {
  async savePreferences(preferences: Readonly<Record<string, PreferenceAnswer>>): Promise<ApiResponse> {
    // The record is the whole body, with no key around it, so its keys are the field names the
    // service receives.
    const reply = await this.api.call('/user/therapy/preferences', RequestMethod.post, { data: preferences });
    return ApiResponse.fromJson(reply.data);
  }
}

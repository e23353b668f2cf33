/*
 * Turns each therapy operation into one HTTP request and its reply into a typed record. The public
 * methods choose path, verb, body and reader, and hand them to one private runner that makes the
 * call, parses the reply and logs a failure if asked to. Errors are thrown again after logging, so
 * callers have to handle them. Nothing is cached: calling a method again sends the request again.
 */
import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';
import { AppLogger } from '@/core/logging/AppLogger';
import { ApiResponse } from '@/core/network/ApiResponse';
import { errorText } from '@/core/network/ApiError';
import { RequestMethod } from '@/core/network/RequestMethod';
import {
  AvailabilityResponse,
  AvailableDatesResponse,
  FocusAreaListResponse,
  TherapistMatchResponse,
  TherapistReviewSaveResponse,
  TherapistSelectResponse,
} from '@/features/therapy/models/BookingRecords';
import { ScheduledSessionResponse } from '@/features/therapy/models/ScheduledSession';
import { ScheduleSessionRequest, TherapistReviewRequest } from '@/features/therapy/models/TherapyRequests';
import { SlotBalanceResponse, TherapySessionListResponse } from '@/features/therapy/models/TherapySessionResponses';

/** The ratings of one session review, each a whole number from 1 to 5. */
export interface SessionRatings {
  /**
   * The three ratings are numbers here and become text only when createSessionReview builds its
   * body.
   */
  readonly session: number;
  readonly video: number;
  readonly audio: number;
}

/** The therapy service's sessions, availability, credits, focus areas, matching and reviews. */
export interface TherapySessionApi extends RemoteRepository {
  fetchUpcomingSessions(): Promise<TherapySessionListResponse>;
  fetchSessionHistory(): Promise<TherapySessionListResponse>;
  fetchAvailableDates(): Promise<AvailableDatesResponse>;
  /**
   * The date goes into the query exactly as given, for example '2025-04-03'.
   */
  fetchAvailability(date: string): Promise<AvailabilityResponse>;
  createSession(draft: ScheduleSessionRequest): Promise<ScheduledSessionResponse>;
  rescheduleSession(draft: ScheduleSessionRequest): Promise<ScheduledSessionResponse>;
  /**
   * The note comes before the id. Two strings passed the wrong way round would still compile.
   */
  cancelSession(note: string | null, sessionId: string): Promise<ScheduledSessionResponse>;
  fetchSlotBalance(): Promise<SlotBalanceResponse>;
  fetchFocusAreas(): Promise<FocusAreaListResponse>;
  matchTherapists(): Promise<TherapistMatchResponse>;
  selectTherapist(therapistUserId: string): Promise<TherapistSelectResponse>;
  createSessionReview(comment: string, sessionId: string, ratings: SessionRatings): Promise<ApiResponse>;
  saveTherapistReview(draft: TherapistReviewRequest): Promise<TherapistReviewSaveResponse>;
}

/**
 * Writes the error's text, then its stack as a second entry if one is wanted. A thrown value that
 * is not an Error has no stack to write and leaves just the first entry.
 */
function logFailure(what: string, error: unknown, withStack: boolean): void {
  AppLogger.error(`${what} failed: ${errorText(error)}`);
  if (withStack && error instanceof Error && error.stack) AppLogger.error(error.stack);
}

/**
 * One request per operation; every reply is read strictly, so a reply of the wrong shape fails
 * the operation as a whole. Failures reach the caller unchanged. Replies and bodies carry what
 * people wrote (notes, comments) and contact details: only ids and counts are written out.
 */
export class TherapySessionRepository extends ApiRepository implements TherapySessionApi {
  /**
   * The path all operations share. The log level decides what a failure leaves behind: 'none'
   * nothing, 'error' the message, 'stack' the message and the stack. The promise rejects with the
   * same error in each case.
   */
  private async run<T>(
    what: string,
    path: string,
    method: RequestMethod,
    read: (json: unknown) => T,
    options: { query?: Record<string, string>; data?: unknown } = {},
    log: 'none' | 'error' | 'stack' = 'none',
  ): Promise<T> {
    try {
      const reply = await this.api.call(path, method, options);
      // Reading inside the try means a reply of the wrong shape is logged like a failed request.
      // The reader is called as a plain function, so a fromJson passed in must not depend on
      // "this".
      return read(reply.data);
    } catch (error) {
      if (log !== 'none') logFailure(what, error, log === 'stack');
      throw error;
    }
  }

  async fetchUpcomingSessions(): Promise<TherapySessionListResponse> {
    try {
      // Without the await a rejection would leave this method before the catch could see it. The
      // runner is left at 'none', so the failure is written once, at debug level.
      return await this.run('Upcoming sessions', '/user/session/schedule/upcoming', RequestMethod.get, TherapySessionListResponse.fromJson);
    } catch (error) {
      AppLogger.debug('Upcoming sessions: ' + errorText(error));
      throw error;
    }
  }

  async fetchSessionHistory(): Promise<TherapySessionListResponse> {
    const response = await this.run('Session history', '/user/session/schedule/history', RequestMethod.get, TherapySessionListResponse.fromJson);
    // Reached only after a successful read. The outer data belongs to the reply and the inner one
    // is the list; its length is logged, not its contents.
    AppLogger.debug(`Session history: ${response.data.data.length} sessions`);
    return response;
  }

  fetchAvailableDates(): Promise<AvailableDatesResponse> {
    // A POST that passes no body, although it only fetches.
    return this.run('Available dates', '/user/session/schedule/fetch-dates', RequestMethod.post, AvailableDatesResponse.fromJson);
  }

  async fetchAvailability(date: string): Promise<AvailabilityResponse> {
    const response = await this.run(
      'Availability',
      '/availability/get-availability',
      RequestMethod.get,
      AvailabilityResponse.fromJson,
      { query: { date } },
      'stack',
    );
    AppLogger.debug(`Availability: ${response.data.size} slots`);
    return response;
  }

  /**
   * Booking and rescheduling share one draft type and body builder. Booking logs a failure with
   * its stack, rescheduling only its message.
   */
  createSession(draft: ScheduleSessionRequest): Promise<ScheduledSessionResponse> {
    const data = ScheduleSessionRequest.body(draft);
    return this.run('Booking', '/user/session/schedule/create', RequestMethod.post, ScheduledSessionResponse.fromJson, { data }, 'stack');
  }

  /**
   * The draft has to name the session being moved: its sessionId '503' goes out as session_id.
   */
  rescheduleSession(draft: ScheduleSessionRequest): Promise<ScheduledSessionResponse> {
    const data = ScheduleSessionRequest.body(draft);
    return this.run('Reschedule', '/user/session/schedule/reschedule', RequestMethod.post, ScheduledSessionResponse.fromJson, { data }, 'error');
  }

  cancelSession(note: string | null, sessionId: string): Promise<ScheduledSessionResponse> {
    // A null note stays in the body as null, since JSON drops undefined values but keeps null.
    const data = { session_id: sessionId, note };
    return this.run('Cancellation', '/user/session/schedule/cancel', RequestMethod.post, ScheduledSessionResponse.fromJson, { data }, 'error');
  }

  /**
   * Failures are not logged here; the caller gets the error and nothing is written.
   */
  fetchSlotBalance(): Promise<SlotBalanceResponse> {
    return this.run('Balance', '/slots/balance', RequestMethod.get, SlotBalanceResponse.fromJson);
  }

  fetchFocusAreas(): Promise<FocusAreaListResponse> {
    // The empty options only fill their place so that the log level can follow.
    return this.run('Focus areas', '/user/session/focus/list', RequestMethod.get, FocusAreaListResponse.fromJson, {}, 'stack');
  }

  matchTherapists(): Promise<TherapistMatchResponse> {
    return this.run('Therapist match', '/user/session/therapist/match', RequestMethod.post, TherapistMatchResponse.fromJson, {}, 'stack');
  }

  /**
   * Takes the therapist's user id as text; a number from a match has to be converted first.
   */
  selectTherapist(therapistUserId: string): Promise<TherapistSelectResponse> {
    const data = { therapist_user_id: therapistUserId };
    return this.run('Therapist select', '/user/session/therapist/select', RequestMethod.post, TherapistSelectResponse.fromJson, { data }, 'error');
  }

  createSessionReview(comment: string, sessionId: string, ratings: SessionRatings): Promise<ApiResponse> {
    // Ratings go out as text under other names: session 4, video 2 and audio 5 become rating '4',
    // video_rating '2' and audio_rating '5'.
    const data = {
      therapy_session_id: sessionId,
      comment,
      rating: String(ratings.session),
      video_rating: String(ratings.video),
      audio_rating: String(ratings.audio),
    };
    return this.run('Session review', '/user/session/reviews/create', RequestMethod.post, ApiResponse.fromJson, { data }, 'stack');
  }

  saveTherapistReview(draft: TherapistReviewRequest): Promise<TherapistReviewSaveResponse> {
    // Unlike the session review above, the draft's own body function decides names and types, and
    // its ratings stay numbers.
    const data = TherapistReviewRequest.body(draft);
    return this.run('Therapist review', '/user/therapist-review/save-review', RequestMethod.post, TherapistReviewSaveResponse.fromJson, { data }, 'stack');
  }
}

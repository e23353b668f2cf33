import { type JsonObject } from '@/core/models/json';

import { dayText } from './BookingRecords';

/** The schedule draft the booking sheets fill step by step. */
export type ScheduleSessionRequest = {
  readonly date: Date;
  /** The slot's "start_time" as the service sent it. */
  readonly time: string;
  readonly focus: readonly string[];
  readonly note: string | null;
  /** The session being rescheduled, as decimal text; "" for a new booking. */
  readonly sessionId: string | null;
};

export const ScheduleSessionRequest = {
  empty(now: Date = new Date()): ScheduleSessionRequest {
    return { date: now, time: '', focus: [], note: '', sessionId: '' };
  },
  copy(date: Date, time: string, focus: readonly string[], note: string | null, sessionId: string | null): ScheduleSessionRequest {
    return { date, time, focus: [...focus], note, sessionId };
  },
  body(draft: ScheduleSessionRequest): JsonObject {
    return { date: dayText(draft.date), time: draft.time, focus: [...draft.focus], note: draft.note, session_id: draft.sessionId };
  },
};

/** The therapist-review draft of the rating sheet. */
export type TherapistReviewRequest = {
  readonly therapistId: number;
  readonly callRating: number;
  readonly sessionRating: number;
  readonly feedback: string;
};

export const TherapistReviewRequest = {
  empty(): TherapistReviewRequest {
    return { therapistId: 0, callRating: 0, sessionRating: 0, feedback: '' };
  },
  copy(therapistId: number, callRating: number, sessionRating: number, feedback: string): TherapistReviewRequest {
    return { therapistId, callRating, sessionRating, feedback };
  },
  body(draft: TherapistReviewRequest): JsonObject {
    return {
      therapist_id: draft.therapistId,
      call_rating: draft.callRating,
      session_rating: draft.sessionRating,
      feedback: draft.feedback,
    };
  },
};

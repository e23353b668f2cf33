/*
 * Reads and writes the replies behind booking and matching: free days, time slots, focus areas,
 * proposed therapists, and the answers to a selection or a review. Most names stand for both a
 * type and an object with fromJson and toJson, so one import brings the shape and its reader. The
 * record readers are handed to envelope helpers, which build the full response around them. Dates
 * become Date objects on reading and must be turned back into text on writing, while loosely typed
 * values pass through unchanged.
 */
import { format } from 'date-fns/format';

import {
  anyValue,
  asDateTime,
  asObject,
  type JsonObject,
  type JsonValue,
  optObject,
  optString,
  rawField,
  reqBool,
  reqDateTime,
  reqInt,
  reqList,
  reqString,
  writeDateTime,
} from '@/core/models/json';
import { listEnvelope, replyEnvelope, type ApiResponse } from '@/core/network/ApiResponse';

import { TherapistProfessionalDetails } from './TherapySession';

/** A calendar day as "YYYY-MM-DD" from its own year, month and day (year zero-filled: "0987-01-01"). */
export function dayText(date: Date): string {
  // Uses the local calendar, so a moment close to midnight gives the day of the device's time
  // zone, not the UTC day.
  return format(date, 'yyyy-MM-dd');
}

/** The days the service offers for booking; each listed text read as a date-time (a bare day is local midnight). */
export type AvailableDatesResponse = ApiResponse<readonly Date[]>;

/**
 * Reading and writing are not mirror images: reading accepts a date-time, writing keeps the day
 * alone. A value read as 14:30 local time on 3 May 2024 is written as "2024-05-03".
 */
export const AvailableDatesResponse = replyEnvelope(
  (obj) => reqList(obj, 'data', (value) => asDateTime(value)),
  (dates: readonly Date[]) => dates.map(dayText),
);

/** One bookable start of a day, its values kept as they came. */
export type TimeSlot = { readonly start_time: JsonValue; readonly stop_time: JsonValue; readonly duration: JsonValue };

export const TimeSlot = {
  fromJson(json: unknown): TimeSlot {
    const obj = asObject(json);
    return { start_time: anyValue(obj, 'start_time'), stop_time: anyValue(obj, 'stop_time'), duration: anyValue(obj, 'duration') };
  },
  toJson(slot: TimeSlot): JsonObject {
    return { start_time: slot.start_time, stop_time: slot.stop_time, duration: slot.duration };
  },
};

/** A day's free times by key, in the order served; a list as "data" means none. */
export type AvailabilityResponse = ApiResponse<ReadonlyMap<string, TimeSlot>>;

/**
 * An array under "data" gives an empty Map, whatever it contains; an object gives one entry per
 * key. The array test must come first, since an array has no slot keys to read. The Map keeps the
 * order in which Object.entries lists the keys, and slotList relies on that order.
 */
function readSlots(obj: JsonObject): ReadonlyMap<string, TimeSlot> {
  if (Array.isArray(rawField(obj, 'data'))) return new Map();
  const data = asObject(rawField(obj, 'data'), ['data']);
  return new Map(Object.entries(data).map(([key, value]) => [key, TimeSlot.fromJson(value)]));
}

/**
 * Spreads the envelope's own functions and adds slotList beside them, so callers read, write and
 * list through one object.
 */
export const AvailabilityResponse = {
  ...replyEnvelope(readSlots, (slots: ReadonlyMap<string, TimeSlot>) =>
    Object.fromEntries([...slots].map(([key, slot]) => [key, TimeSlot.toJson(slot)])),
  ),
  /** The slots in their order, each a fresh copy. */
  slotList(response: AvailabilityResponse): TimeSlot[] {
    // Going through toJson and fromJson builds new slot objects, so replacing a field on a
    // returned slot leaves the response's Map as it was.
    return [...response.data.values()].map((slot) => TimeSlot.fromJson(TimeSlot.toJson(slot)));
  },
};

export type FocusArea = {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly status: string;
  readonly created_at: Date;
};

export const FocusArea = {
  fromJson(json: unknown): FocusArea {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      name: reqString(obj, 'name'),
      description: reqString(obj, 'description'),
      status: reqString(obj, 'status'),
      created_at: reqDateTime(obj, 'created_at'),
    };
  },
  toJson(area: FocusArea): JsonObject {
    // The spread copies the plain fields and the later key replaces the Date with text. In the
    // opposite order the Date would overwrite the text again.
    return { ...area, created_at: writeDateTime(area.created_at) };
  },
};

export type FocusAreaListResponse = ApiResponse<readonly FocusArea[]>;
export const FocusAreaListResponse = listEnvelope(FocusArea.fromJson, FocusArea.toJson);

export type MatchedTherapistUser = {
  readonly id: number;
  readonly avatar_url: string;
  readonly name: string;
  readonly role: string;
  readonly avatar_background_color: string | null;
  readonly username: string;
  readonly email: string;
  readonly created_at: Date;
  readonly updated_at: Date;
};

export const MatchedTherapistUser = {
  fromJson(json: unknown): MatchedTherapistUser {
    const obj = asObject(json);
    // Texts that read as null become the empty text, so screens can use them directly. The id and
    // the two dates go through the required readers instead, and the background colour keeps its
    // null.
    const text = (key: string) => optString(obj, key) ?? '';
    return {
      id: reqInt(obj, 'id'),
      avatar_url: text('avatar_url'),
      name: text('name'),
      role: text('role'),
      avatar_background_color: optString(obj, 'avatar_background_color'),
      username: text('username'),
      email: text('email'),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },
  toJson(user: MatchedTherapistUser): JsonObject {
    return { ...user, created_at: writeDateTime(user.created_at), updated_at: writeDateTime(user.updated_at) };
  },
};

/** One candidate of a therapist match. */
export type MatchedTherapist = {
  /**
   * Null when the match comes without an account; MatchCard then offers no choose button, because
   * a selection needs the account's id.
   */
  readonly user: MatchedTherapistUser | null;
  readonly therapist: TherapistProfessionalDetails | null;
};

export const MatchedTherapist = {
  fromJson(json: unknown): MatchedTherapist {
    const obj = asObject(json);
    return {
      user: optObject(obj, 'user', MatchedTherapistUser.fromJson),
      therapist: optObject(obj, 'therapist', TherapistProfessionalDetails.fromJson),
    };
  },
  toJson(match: MatchedTherapist): JsonObject {
    // A missing half stays null in the output, and each half that is present goes through its own
    // writer so that its dates become text.
    return {
      user: match.user === null ? null : MatchedTherapistUser.toJson(match.user),
      therapist: match.therapist === null ? null : TherapistProfessionalDetails.toJson(match.therapist),
    };
  },
};

export type TherapistMatchResponse = ApiResponse<readonly MatchedTherapist[]>;
export const TherapistMatchResponse = listEnvelope(MatchedTherapist.fromJson, MatchedTherapist.toJson);

/**
 * A flat reply with no "data" record, which is why it has its own reader instead of one of the
 * envelope helpers.
 */
export type TherapistSelectResponse = {
  readonly message: string;
  readonly code: number;
  readonly success: boolean;
  readonly error_code: JsonValue;
  readonly error_debug: JsonValue;
};

export const TherapistSelectResponse = {
  fromJson(json: unknown): TherapistSelectResponse {
    const obj = asObject(json);
    return {
      message: reqString(obj, 'message'),
      code: reqInt(obj, 'code'),
      success: reqBool(obj, 'success'),
      error_code: anyValue(obj, 'error_code'),
      error_debug: anyValue(obj, 'error_debug'),
    };
  },
  toJson(reply: TherapistSelectResponse): JsonObject {
    // A shallow copy is enough: the fields are plain JSON values and hold no Date to convert.
    return { ...reply };
  },
};

export type TherapistReviewSaveResponse = { readonly message: string; readonly success: boolean; readonly code: number };

/**
 * Has a reader but no writer; the three fields are all that is taken from the reply.
 */
export const TherapistReviewSaveResponse = {
  fromJson(json: unknown): TherapistReviewSaveResponse {
    const obj = asObject(json);
    return { message: reqString(obj, 'message'), success: reqBool(obj, 'success'), code: reqInt(obj, 'code') };
  },
};

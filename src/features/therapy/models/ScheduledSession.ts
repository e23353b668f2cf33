/*
 * Models the session that comes back from booking, rescheduling or cancelling one. The reader
 * works from the outside in: the session reads its user and its therapist pair, and the pair reads
 * an account and a professional record. The writer follows the same nesting and turns Dates back
 * into text. These records stay separate from those for the session lists because the shapes
 * differ: accounts carry fewer fields here, and the start time stays text.
 */
import {
  anyValue,
  asObject,
  describeJson,
  type JsonObject,
  JsonReadError,
  type JsonValue,
  rawField,
  reqDateTime,
  reqInt,
  reqObject,
  reqString,
  writeDateTime,
} from '@/core/models/json';
import { type ApiResponse, recordEnvelope } from '@/core/network/ApiResponse';

import { TherapistProfessionalDetails } from './TherapySession';

/** A person inside a booked session, as the booking replies give it. */
export type ScheduledSessionUser = {
  readonly id: number;
  readonly avatar: string;
  readonly name: string;
  readonly role: string;
  /**
   * Typed as any JSON value and passed through as it came, so code using it has to check what it
   * holds before treating it as a colour.
   */
  readonly avatar_background_color: JsonValue;
  readonly username: string;
  readonly email: string;
  readonly created_at: Date;
  readonly updated_at: Date;
};

export const ScheduledSessionUser = {
  fromJson(json: unknown): ScheduledSessionUser {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      avatar: reqString(obj, 'avatar'),
      name: reqString(obj, 'name'),
      role: reqString(obj, 'role'),
      avatar_background_color: anyValue(obj, 'avatar_background_color'),
      username: reqString(obj, 'username'),
      email: reqString(obj, 'email'),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },
  toJson(user: ScheduledSessionUser): JsonObject {
    // The spread has to come first: the two keys after it replace the Date objects with text.
    return { ...user, created_at: writeDateTime(user.created_at), updated_at: writeDateTime(user.updated_at) };
  },
};

export type SessionTherapistPair = {
  /**
   * The account holds the name and avatar and the record beside it holds the professional details,
   * so from a session the name is at therapist.user.name.
   */
  readonly user: ScheduledSessionUser;
  readonly therapist: TherapistProfessionalDetails;
};

export const SessionTherapistPair = {
  fromJson(json: unknown): SessionTherapistPair {
    const obj = asObject(json);
    return {
      user: reqObject(obj, 'user', ScheduledSessionUser.fromJson),
      therapist: reqObject(obj, 'therapist', TherapistProfessionalDetails.fromJson),
    };
  },
  toJson(pair: SessionTherapistPair): JsonObject {
    return { user: ScheduledSessionUser.toJson(pair.user), therapist: TherapistProfessionalDetails.toJson(pair.therapist) };
  },
};

/**
 * Keeps texts as they are and writes other values as JSON: 7 becomes "7", and null or undefined
 * becomes the empty text. Applied to a list such as ["Anxiety", null, 7], it gives "Anxiety", an
 * empty text and "7", so positions are kept.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return JSON.stringify(value);
}

/** Null or absent gives no names; otherwise a list, each element taken as text. */
function readFocusList(obj: JsonObject): readonly string[] {
  const value = rawField(obj, 'focus');
  if (value === undefined || value === null) return [];
  // A single text is refused here, unlike in the reader for the session lists, which wraps it in a
  // list. The error leaves fromJson, so no partly read session is returned.
  if (!Array.isArray(value)) throw new JsonReadError(['focus'], 'list or null', describeJson(value));
  return (value as unknown[]).map(textOf);
}

/** The session a booking, reschedule or cancellation reply carries. */
export type ScheduledSession = {
  readonly id: number;
  readonly user: ScheduledSessionUser;
  readonly therapist: SessionTherapistPair;
  readonly reference: string;
  readonly focus: readonly string[];
  readonly duration: number;
  /** Kept as the service wrote it. */
  readonly starts_at: string;
  /**
   * This value, the note and the status are not checked on reading and may be null, so test them
   * before use.
   */
  readonly ends_at: JsonValue;
  readonly note: JsonValue;
  readonly status: JsonValue;
  readonly created_at: Date;
  readonly updated_at: Date;
};

/**
 * The nested readers run while the record is being built, so an error in the user or the therapist
 * stops the whole session from being read.
 */
export const ScheduledSession = {
  fromJson(json: unknown): ScheduledSession {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      user: reqObject(obj, 'user', ScheduledSessionUser.fromJson),
      therapist: reqObject(obj, 'therapist', SessionTherapistPair.fromJson),
      reference: reqString(obj, 'reference'),
      focus: readFocusList(obj),
      duration: reqInt(obj, 'duration'),
      starts_at: reqString(obj, 'starts_at'),
      ends_at: anyValue(obj, 'ends_at'),
      note: anyValue(obj, 'note'),
      status: anyValue(obj, 'status'),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },
  toJson(session: ScheduledSession): JsonObject {
    // The spread carries over the plain fields, starts_at among them, which goes back exactly as
    // received. The keys after it must stay after it, because they replace nested records and
    // Dates with their JSON form and give the output a focus list of its own.
    return {
      ...session,
      user: ScheduledSessionUser.toJson(session.user),
      therapist: SessionTherapistPair.toJson(session.therapist),
      focus: [...session.focus],
      created_at: writeDateTime(session.created_at),
      updated_at: writeDateTime(session.updated_at),
    };
  },
};

/** The reply of a booking, a reschedule and a cancellation. */
export type ScheduledSessionResponse = ApiResponse<ScheduledSession>;

/**
 * Wraps the single-record reader and writer for one session, where the list replies use
 * listEnvelope.
 */
export const ScheduledSessionResponse = recordEnvelope(ScheduledSession.fromJson, ScheduledSession.toJson);

/*
 * Turns the service's session records into typed objects and back. A session holds the client's
 * account and a therapist, who in turn is an account plus a professional record; each level reads
 * and writes its own part and calls the next. Dates are parsed on reading and written back as
 * text, values of uncertain type are carried through as they came, and a focus in either of its
 * two forms becomes a list. The professional record is also used by the matching and booking
 * models, so a change to it reaches those replies too.
 */
import {
  anyValue,
  asDateTime,
  asObject,
  describeJson,
  type JsonObject,
  JsonReadError,
  type JsonValue,
  optList,
  optString,
  rawField,
  readString,
  reqDateTime,
  reqInt,
  reqList,
  reqObject,
  reqString,
  writeDateTime,
} from '@/core/models/json';

import { parseTherapistReview, type TherapistReview, therapistReviewToMap } from '@/core/models/TherapistReview';

/** A person inside a session: the client, or the therapist's own account. */
export type TherapySessionUser = {
  readonly id: number;
  readonly avatar: string;
  readonly name: string;
  readonly role: string;
  readonly avatar_background_color: JsonValue;
  readonly username: string;
  readonly email: string;
  /**
   * Carried as any JSON value, null included, without a check on its type, whereas the
   * neighbouring texts go through the required reader.
   */
  readonly stripe_customer_id: JsonValue;
  readonly mesibo_user_id: string;
  readonly mesibo_user_token: string;
  readonly created_at: Date;
  readonly updated_at: Date;
  /**
   * Text, not a number, and null when none is given; convert it before doing arithmetic with it.
   */
  readonly birth_year: string | null;
};

export const TherapySessionUser = {
  fromJson(json: unknown): TherapySessionUser {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      avatar: reqString(obj, 'avatar'),
      name: reqString(obj, 'name'),
      role: reqString(obj, 'role'),
      avatar_background_color: anyValue(obj, 'avatar_background_color'),
      username: reqString(obj, 'username'),
      email: reqString(obj, 'email'),
      stripe_customer_id: anyValue(obj, 'stripe_customer_id'),
      mesibo_user_id: reqString(obj, 'mesibo_user_id'),
      mesibo_user_token: reqString(obj, 'mesibo_user_token'),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
      birth_year: optString(obj, 'birth_year'),
    };
  },

  toJson(user: TherapySessionUser): JsonObject {
    // Written out field by field, so a field added to the type must be added here as well or it
    // will be missing from the output.
    return {
      id: user.id,
      avatar: user.avatar,
      name: user.name,
      role: user.role,
      avatar_background_color: user.avatar_background_color,
      username: user.username,
      email: user.email,
      stripe_customer_id: user.stripe_customer_id,
      mesibo_user_id: user.mesibo_user_id,
      mesibo_user_token: user.mesibo_user_token,
      created_at: writeDateTime(user.created_at),
      updated_at: writeDateTime(user.updated_at),
      birth_year: user.birth_year,
    };
  },
};

/** The therapist's professional record. */
export type TherapistProfessionalDetails = {
  readonly phone_number: string;
  /**
   * Kept as it came, so it may be a number, a text or null; the phone number beside it is text and
   * falls back to the empty text.
   */
  readonly phone_code: JsonValue;
  readonly gender: string;
  readonly countries_lived_in: readonly string[];
  readonly languages_spoken: readonly string[];
  /**
   * From here to heard_about_us the fields follow OPTIONAL_TEXTS, which drives both reading and
   * writing. A new field of this kind belongs in both places.
   */
  readonly nationality: string | null;
  readonly country: string | null;
  readonly address: string | null;
  readonly bio: string | null;
  readonly field: string | null;
  readonly years_of_experience: string | null;
  readonly emirate_of_licensure: string | null;
  readonly current_workplace: string | null;
  readonly weekly_time_spent: string | null;
  readonly interest_in_velnix: string | null;
  readonly intended_weekly_time: string | null;
  readonly heard_about_us: string | null;
  readonly treatable_conditions: readonly string[];
  readonly techniques_of_expertise: readonly string[];
  /** A list as it came, or null. */
  readonly certifications: readonly JsonValue[] | null;
  /**
   * Text or null like the group above, but read on its own line, as is the comment, because both
   * come after the lists in record order.
   */
  readonly degrees: string | null;
  readonly comment: string | null;
  readonly status: string;
  readonly created_at: Date;
  readonly updated_at: Date;
  /**
   * Read through the required list reader, unlike the four text lists above, which use the
   * optional one. An empty list is valid, and the rating label shows "0.0" for it.
   */
  readonly reviews: readonly TherapistReview[];
};

/** The keys read as "text or null", in record order. */
const OPTIONAL_TEXTS = [
  'nationality',
  'country',
  'address',
  'bio',
  'field',
  'years_of_experience',
  'emirate_of_licensure',
  'current_workplace',
  'weekly_time_spent',
  'interest_in_velnix',
  'intended_weekly_time',
  'heard_about_us',
] as const;

/**
 * Derived from the array, whose "as const" keeps the exact key names. Without it this type would
 * be plain string and the lookups by key would lose their checking.
 */
type OptionalTextKey = (typeof OPTIONAL_TEXTS)[number];

/**
 * Keeps null apart from an empty list and leaves the elements unread, so mixed contents survive a
 * round trip. Any other value throws an error that names the key: a certifications value of "CBT"
 * fails, while ["CBT"] is returned as it is.
 */
function optionalList(obj: JsonObject, key: string): readonly JsonValue[] | null {
  const value = anyValue(obj, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new JsonReadError([key], 'list or null', describeJson(value));
  return value as readonly JsonValue[];
}

export const TherapistProfessionalDetails = {
  fromJson(json: unknown): TherapistProfessionalDetails {
    const obj = asObject(json);
    // Object.fromEntries returns a type with unnamed keys, so the cast restores the twelve names
    // the record needs. It holds because the entries are built from the same array as the key
    // type.
    const texts = Object.fromEntries(OPTIONAL_TEXTS.map((key) => [key, optString(obj, key)])) as Record<
      OptionalTextKey,
      string | null
    >;
    // Phone number, gender and status fall back to the empty text, while the texts spread in below
    // keep null, so a caller can tell a missing bio from an empty one.
    return {
      phone_number: optString(obj, 'phone_number') ?? '',
      phone_code: anyValue(obj, 'phone_code'),
      gender: optString(obj, 'gender') ?? '',
      countries_lived_in: optList(obj, 'countries_lived_in', readString),
      languages_spoken: optList(obj, 'languages_spoken', readString),
      ...texts,
      treatable_conditions: optList(obj, 'treatable_conditions', readString),
      techniques_of_expertise: optList(obj, 'techniques_of_expertise', readString),
      certifications: optionalList(obj, 'certifications'),
      degrees: optString(obj, 'degrees'),
      comment: optString(obj, 'comment'),
      status: optString(obj, 'status') ?? '',
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
      reviews: reqList(obj, 'reviews', parseTherapistReview),
    };
  },

  toJson(details: TherapistProfessionalDetails): JsonObject {
    // Uses the same key list as reading, so the two directions cover the same fields and null is
    // written as null.
    const texts = Object.fromEntries(OPTIONAL_TEXTS.map((key) => [key, details[key]]));
    // The lists are copied, so adding to or removing from the output's lists does not change the
    // record. Null certifications stay null and do not become an empty list.
    return {
      phone_number: details.phone_number,
      phone_code: details.phone_code,
      gender: details.gender,
      countries_lived_in: [...details.countries_lived_in],
      languages_spoken: [...details.languages_spoken],
      ...texts,
      treatable_conditions: [...details.treatable_conditions],
      techniques_of_expertise: [...details.techniques_of_expertise],
      certifications: details.certifications === null ? null : [...details.certifications],
      degrees: details.degrees,
      comment: details.comment,
      status: details.status,
      created_at: writeDateTime(details.created_at),
      updated_at: writeDateTime(details.updated_at),
      reviews: details.reviews.map(therapistReviewToMap),
    };
  },
};

/** The therapist of a session: the account ("user": name and avatar) and the professional record. */
export type TherapySessionTherapist = {
  /**
   * Name and avatar are found here; bio, degrees and reviews are in the record below. From a
   * session the paths are therapist.user.name and therapist.therapist.bio.
   */
  readonly user: TherapySessionUser;
  readonly therapist: TherapistProfessionalDetails;
};

/**
 * Both halves go through the required reader, whereas a proposed match allows either of them to be
 * null.
 */
export const TherapySessionTherapist = {
  fromJson(json: unknown): TherapySessionTherapist {
    const obj = asObject(json);
    return {
      user: reqObject(obj, 'user', TherapySessionUser.fromJson),
      therapist: reqObject(obj, 'therapist', TherapistProfessionalDetails.fromJson),
    };
  },

  toJson(pair: TherapySessionTherapist): JsonObject {
    return {
      user: TherapySessionUser.toJson(pair.user),
      therapist: TherapistProfessionalDetails.toJson(pair.therapist),
    };
  },
};

/** A JSON value as text: texts as they are, null as the empty text, anything else as its JSON. */
function textOf(value: unknown): string {
  // Texts are returned before JSON.stringify is reached, since that would put quotation marks
  // around them: Stress stays Stress, and the number 4 becomes "4".
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return JSON.stringify(value);
}

/** "focus" comes as a list of names or, from some sessions, as a single value. */
function readFocus(obj: JsonObject): readonly string[] {
  // A list is converted element by element and anything else becomes a list of one: "Stress" gives
  // ["Stress"]. A null or absent focus gives one empty text, not an empty list, so a length test
  // alone does not show whether a focus was named.
  const value = rawField(obj, 'focus');
  if (Array.isArray(value)) return (value as unknown[]).map(textOf);
  return [textOf(value)];
}

/** One booked session of the upcoming or history list. */
export type TherapySession = {
  readonly id: number;
  readonly user: TherapySessionUser;
  readonly therapist: TherapySessionTherapist;
  readonly reference: string;
  readonly focus: readonly string[];
  /** Minutes. */
  readonly duration: number;
  /**
   * Parsed into a Date, while ScheduledSession keeps its starts_at as text, so the two cannot be
   * compared without converting one.
   */
  readonly starts_at: Date;
  /** Null when the service sends none. */
  readonly ends_at: Date | null;
  readonly note: JsonValue;
  /** "completed", "confirmed", "ongoing", "cancelled", or another text of the service. */
  readonly status: string;
  /**
   * Any JSON value, null included, with no check on reading; test it before use.
   */
  readonly mesibo_group_id: JsonValue;
  readonly created_at: Date;
  readonly updated_at: Date;
};

export const TherapySession = {
  fromJson(json: unknown): TherapySession {
    const obj = asObject(json);
    // Read raw so that an absent key and an explicit null are handled alike further down. Both
    // give a null end, and any other value has to parse as a date-time.
    const endsAt = rawField(obj, 'ends_at');
    return {
      id: reqInt(obj, 'id'),
      user: reqObject(obj, 'user', TherapySessionUser.fromJson),
      therapist: reqObject(obj, 'therapist', TherapySessionTherapist.fromJson),
      reference: reqString(obj, 'reference'),
      focus: readFocus(obj),
      duration: reqInt(obj, 'duration'),
      starts_at: reqDateTime(obj, 'starts_at'),
      ends_at: endsAt === undefined || endsAt === null ? null : asDateTime(endsAt, ['ends_at']),
      note: anyValue(obj, 'note'),
      status: reqString(obj, 'status'),
      mesibo_group_id: anyValue(obj, 'mesibo_group_id'),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },

  /** A session without an end is written with "ends_at" null. */
  toJson(session: TherapySession): JsonObject {
    // A focus that arrived as a single value is written as a list, so "Stress" goes out as
    // ["Stress"]; reading that again gives the same record. Nested records use their own writers,
    // which convert their dates.
    return {
      id: session.id,
      user: TherapySessionUser.toJson(session.user),
      therapist: TherapySessionTherapist.toJson(session.therapist),
      reference: session.reference,
      focus: [...session.focus],
      duration: session.duration,
      starts_at: writeDateTime(session.starts_at),
      ends_at: session.ends_at === null ? null : writeDateTime(session.ends_at),
      note: session.note,
      status: session.status,
      mesibo_group_id: session.mesibo_group_id,
      created_at: writeDateTime(session.created_at),
      updated_at: writeDateTime(session.updated_at),
    };
  },
};

import {
  asObject,
  describeJson,
  type JsonObject,
  JsonReadError,
  optString,
  rawField,
  reqDateTime,
  reqInt,
  writeDateTime,
} from '@/core/models/json';

/** One client review of a therapist; also nested in the cached user record's matched therapist. */
export type TherapistReview = {
  readonly id: number;
  readonly call_rating: number;
  readonly session_rating: number;
  readonly name: string;
  readonly avatar_url: string;
  readonly feedback: string;
  /** None when the review carries no date. */
  readonly date: Date | null;
};

const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Ratings arrive either as numbers or as numeric texts ("4", "4.5"); both read as a number. A
 * missing or null rating reads as 0, so that one odd review cannot make the whole user record
 * unreadable; anything else (a non-numeric text, a list) fails.
 */
function readRating(obj: JsonObject, key: string): number {
  const value = rawField(obj, key);
  const expected = 'number or numeric text';
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (DECIMAL_TEXT.test(text)) return Number(text);
    throw new JsonReadError([key], expected, 'text that is not a number');
  }
  throw new JsonReadError([key], expected, describeJson(value));
}

/** Decimal text of a rating, always with a fractional part: 4 → "4.0", 4.5 → "4.5". */
function ratingText(rating: number): string {
  const text = String(rating);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function optDateTime(obj: JsonObject, key: string): Date | null {
  const value = rawField(obj, key);
  return value === undefined || value === null ? null : reqDateTime(obj, key);
}

export function parseTherapistReview(json: unknown): TherapistReview {
  const obj = asObject(json);
  return {
    id: reqInt(obj, 'id'),
    call_rating: readRating(obj, 'call_rating'),
    session_rating: readRating(obj, 'session_rating'),
    name: optString(obj, 'name') ?? '',
    avatar_url: optString(obj, 'avatar_url') ?? '',
    feedback: optString(obj, 'feedback') ?? '',
    date: optDateTime(obj, 'date'),
  };
}

export function therapistReviewToMap(review: TherapistReview): JsonObject {
  return {
    id: review.id,
    call_rating: ratingText(review.call_rating),
    session_rating: ratingText(review.session_rating),
    name: review.name,
    avatar_url: review.avatar_url,
    feedback: review.feedback,
    date: review.date === null ? null : writeDateTime(review.date),
  };
}

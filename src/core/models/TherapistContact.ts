import {
  anyValue,
  asObject,
  type JsonObject,
  type JsonValue,
  reqDateTime,
  reqInt,
  reqString,
  writeDateTime,
} from '@/core/models/json';

/**
 * The therapist as the therapist chat takes it. Its map, as JSON text, is the argument
 * "therapist" of the route "therapistChatScreen".
 */
export interface TherapistContact {
  /** An image path or URL. */
  readonly avatar_id: string;
  readonly full_name: string;
  readonly created_at: Date;
  readonly phone_number: string;
  readonly id: number;
  /** The therapist's field of work. */
  readonly title: string;
  /** The therapist's user id (a number in practice), kept as received; null when missing. */
  readonly user_id: JsonValue;
}

export function parseTherapistContact(json: unknown): TherapistContact {
  const obj = asObject(json);
  return {
    avatar_id: reqString(obj, 'avatar_id'),
    full_name: reqString(obj, 'full_name'),
    created_at: reqDateTime(obj, 'created_at'),
    phone_number: reqString(obj, 'phone_number'),
    id: reqInt(obj, 'id'),
    title: reqString(obj, 'title'),
    user_id: anyValue(obj, 'user_id'),
  };
}

/** All seven keys in reading order; "user_id" is written as null when it was missing. */
export function therapistContactToMap(contact: TherapistContact): JsonObject {
  return {
    avatar_id: contact.avatar_id,
    full_name: contact.full_name,
    created_at: writeDateTime(contact.created_at),
    phone_number: contact.phone_number,
    id: contact.id,
    title: contact.title,
    user_id: contact.user_id,
  };
}

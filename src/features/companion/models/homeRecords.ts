/*
 * Defines the records behind the home replies, a saved mood entry and a published helpline, with
 * their conversion from and to JSON. The reader of each record checks the keys the app depends on
 * and passes looser ones through untouched. The envelope helpers then wrap these pairs of
 * functions into readers and writers for whole replies, one for a single record and one for a
 * list.
 */
import { Image } from '@/core/models/Image';
import {
  anyValue,
  asObject,
  type JsonObject,
  type JsonValue,
  optObject,
  reqDateTime,
  reqInt,
  reqString,
  writeDateTime,
} from '@/core/models/json';
import { type ApiResponse, recordEnvelope, listEnvelope } from '@/core/network/ApiResponse';

/** One saved mood entry of the person. */
export type MoodCheckIn = {
  readonly id: number;
  readonly mood: string;
  /**
   * Kept as whatever JSON value arrived, so code that shows it must check the type first.
   */
  readonly comment: JsonValue;
  readonly status: JsonValue;
  readonly created_at: Date;
  readonly updated_at: Date;
};

/**
 * Shares its name with the type above: TypeScript keeps types and values apart, so one import
 * serves both uses.
 */
export const MoodCheckIn = {
  fromJson(json: unknown): MoodCheckIn {
    const obj = asObject(json);
    // Reading stops at the first required key that is missing or of the wrong type, so a
    // half-filled record is never returned.
    return {
      id: reqInt(obj, 'id'),
      mood: reqString(obj, 'mood'),
      comment: anyValue(obj, 'comment'),
      status: anyValue(obj, 'status'),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },

  toJson(entry: MoodCheckIn): JsonObject {
    return {
      id: entry.id,
      mood: entry.mood,
      comment: entry.comment,
      status: entry.status,
      created_at: writeDateTime(entry.created_at),
      updated_at: writeDateTime(entry.updated_at),
    };
  },
};

/** The reply of "/user/mood-checker/save". */
export type MoodSaveResponse = ApiResponse<MoodCheckIn>;

/**
 * The functions are passed on without their object, so they must not use "this".
 */
export const MoodSaveResponse = recordEnvelope(MoodCheckIn.fromJson, MoodCheckIn.toJson);

/** One helpline the service publishes. */
export type EmergencyContact = {
  readonly id: number;
  readonly title: string;
  readonly description: JsonValue;
  /** The number to dial; the service normally sends text. */
  readonly contact: JsonValue;
  readonly status: JsonValue;
  /**
   * Null stands for both a null "image" and a missing one; toJson writes null in either case.
   */
  readonly image: Image | null;
  readonly created_at: Date;
  readonly updated_at: Date;
};

export const EmergencyContact = {
  fromJson(json: unknown): EmergencyContact {
    const obj = asObject(json);
    // "contact" is taken as is: a service that sends the number 999 gets a record with 999, not
    // '999'.
    return {
      id: reqInt(obj, 'id'),
      title: reqString(obj, 'title'),
      description: anyValue(obj, 'description'),
      contact: anyValue(obj, 'contact'),
      status: anyValue(obj, 'status'),
      image: optObject(obj, 'image', Image.fromJson),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },

  toJson(contact: EmergencyContact): JsonObject {
    return {
      id: contact.id,
      title: contact.title,
      description: contact.description,
      contact: contact.contact,
      status: contact.status,
      image: contact.image === null ? null : Image.toJson(contact.image),
      created_at: writeDateTime(contact.created_at),
      updated_at: writeDateTime(contact.updated_at),
    };
  },
};

/** The reply of "/emergency-contacts/list", in the service's order. */
export type EmergencyContactsResponse = ApiResponse<readonly EmergencyContact[]>;

/**
 * The entry functions run per list element, so a helpline without a title fails the reply.
 */
export const EmergencyContactsResponse = listEnvelope(EmergencyContact.fromJson, EmergencyContact.toJson);

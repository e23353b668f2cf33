import {
  anyValue,
  asObject,
  type JsonObject,
  type JsonValue,
  optString,
  rawField,
  reqDateTime,
  reqString,
  writeDateTime,
} from '@/core/models/json';
import { type TherapistContact, parseTherapistContact, therapistContactToMap } from '@/core/models/TherapistContact';
import { type ApiResponse, listEnvelope, recordEnvelope } from '@/core/network/ApiResponse';

/** What a notification carries besides its text: the therapist of a "conversation". */
export interface NotificationExtra {
  readonly therapist: TherapistContact | null;
}

/** One entry of the person's notifications list. */
export interface NotificationModel {
  readonly id: string;
  readonly title: string | null;
  readonly message: string | null;
  readonly type: string | null;
  /** The id of the object concerned, kept as received (for "ai_session": the AI session id). */
  readonly data_id: JsonValue;
  readonly extra: NotificationExtra | null;
  /** Kept as received; none means unread. Set in place to the local time when the person opens it. */
  read_at: JsonValue | Date;
  readonly created_at: Date;
}

function readTherapist(value: unknown): TherapistContact | null {
  if (value === undefined || value === null) return null;
  try {
    return parseTherapistContact(value);
  } catch {
    // A therapist that cannot be read is no therapist: the tile then opens no chat.
    return null;
  }
}

/** "extra" counts only when it is an object; a list, null or nothing give none. */
function readExtra(value: unknown): NotificationExtra | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return { therapist: readTherapist(rawField(value as JsonObject, 'therapist')) };
}

function writeReadAt(value: JsonValue | Date): JsonValue {
  return value instanceof Date ? writeDateTime(value) : value;
}

export const NotificationModel = {
  fromJson(json: unknown): NotificationModel {
    const obj = asObject(json);
    return {
      id: reqString(obj, 'id'),
      title: optString(obj, 'title'),
      message: optString(obj, 'message'),
      type: optString(obj, 'type'),
      data_id: anyValue(obj, 'data_id'),
      extra: readExtra(rawField(obj, 'extra')),
      read_at: anyValue(obj, 'read_at'),
      created_at: reqDateTime(obj, 'created_at'),
    };
  },

  toJson(model: NotificationModel): JsonObject {
    const therapist = model.extra?.therapist ?? null;
    return {
      id: model.id,
      title: model.title,
      message: model.message,
      type: model.type,
      data_id: model.data_id,
      extra: { therapist: therapist === null ? null : therapistContactToMap(therapist) },
      read_at: writeReadAt(model.read_at),
      created_at: writeDateTime(model.created_at),
    };
  },

  isUnread(model: NotificationModel): boolean {
    return model.read_at === null;
  },

  /** "data_id" as text: a number or text as it stands, nothing as "". */
  dataIdText(model: NotificationModel): string {
    const id = model.data_id;
    if (typeof id === 'string') return id;
    if (typeof id === 'number' || typeof id === 'boolean') return String(id);
    return id === null ? '' : JSON.stringify(id);
  },
};

/** The reply of the list request: the entries in the service's order. */
export type NotificationListResponse = ApiResponse<readonly NotificationModel[]>;
export const NotificationListResponse = listEnvelope(NotificationModel.fromJson, NotificationModel.toJson);

/** One notification as the show request returns it, after it was marked read. */
export interface NotificationDetail {
  readonly id: string;
  readonly title: string;
  readonly message: string;
  readonly type: string;
  readonly data_id: JsonValue;
  readonly read_at: Date;
  readonly created_at: Date;
}

export const NotificationDetail = {
  fromJson(json: unknown): NotificationDetail {
    const obj = asObject(json);
    return {
      id: reqString(obj, 'id'),
      title: reqString(obj, 'title'),
      message: reqString(obj, 'message'),
      type: reqString(obj, 'type'),
      data_id: anyValue(obj, 'data_id'),
      read_at: reqDateTime(obj, 'read_at'),
      created_at: reqDateTime(obj, 'created_at'),
    };
  },

  toJson(detail: NotificationDetail): JsonObject {
    return {
      id: detail.id,
      title: detail.title,
      message: detail.message,
      type: detail.type,
      data_id: detail.data_id,
      read_at: writeDateTime(detail.read_at),
      created_at: writeDateTime(detail.created_at),
    };
  },
};

export type NotificationDetailResponse = ApiResponse<NotificationDetail>;
export const NotificationDetailResponse = recordEnvelope(NotificationDetail.fromJson, NotificationDetail.toJson);

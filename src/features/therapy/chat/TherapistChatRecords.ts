import { randomUuidV4 } from '@/core/data/uuid';
import type { SendingState } from '@/core/models/AiChatMessage';
import {
  anyValue,
  asObject,
  type JsonObject,
  type JsonValue,
  parseJson,
  reqBool,
  reqDateTime,
  reqObject,
  reqString,
  writeDateTime,
} from '@/core/models/json';
import { listEnvelope, recordEnvelope } from '@/core/network/ApiResponse';

/** One message of the conversation with the therapist, as the service and the channel send it. */
export interface TherapistChatMessage {
  readonly id: JsonValue;
  readonly sender_id: JsonValue;
  readonly receiver_id: JsonValue;
  readonly is_therapist: boolean;
  readonly conversation_id: JsonValue;
  readonly message: string;
  readonly read: JsonValue;
  readonly created_at: Date;
  readonly updated_at: Date;
}

export const TherapistChatMessage = {
  fromJson(json: unknown): TherapistChatMessage {
    const obj = asObject(json);
    return {
      id: anyValue(obj, 'id'),
      sender_id: anyValue(obj, 'sender_id'),
      receiver_id: anyValue(obj, 'receiver_id'),
      is_therapist: reqBool(obj, 'is_therapist'),
      conversation_id: anyValue(obj, 'conversation_id'),
      message: reqString(obj, 'message'),
      read: anyValue(obj, 'read'),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },

  toJson(message: TherapistChatMessage): JsonObject {
    return {
      id: message.id,
      sender_id: message.sender_id,
      receiver_id: message.receiver_id,
      is_therapist: message.is_therapist,
      conversation_id: message.conversation_id,
      message: message.message,
      read: message.read,
      created_at: writeDateTime(message.created_at),
      updated_at: writeDateTime(message.updated_at),
    };
  },
};

/** The conversation, newest first. */
export const TherapistMessagesResponse = listEnvelope(TherapistChatMessage.fromJson, TherapistChatMessage.toJson);
/** The message just saved. */
export const SendTherapistMessageResponse = recordEnvelope(TherapistChatMessage.fromJson, TherapistChatMessage.toJson);

/** The data of a "new-message" event: the JSON text of {"data": message}. */
export function parseTherapistMessageEvent(data: string): TherapistChatMessage {
  return reqObject(asObject(parseJson(data)), 'data', TherapistChatMessage.fromJson);
}

/**
 * An id as the service sends it, as decimal text: a number or a text. Anything else (a missing
 * id, null) has no text form.
 */
export function idText(value: JsonValue): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** One row of the conversation as the chat keeps and draws it. */
export interface TherapistChatItem {
  readonly text: string;
  readonly time: Date;
  readonly fromTherapist: boolean;
  /** The server's id as text; a fresh UUID for a message not saved yet. */
  readonly id: string;
  readonly receiverId: string;
  readonly sendingState: SendingState;
  readonly isSeparator: boolean;
}

export const TherapistChatItem = {
  fromMessage(message: TherapistChatMessage): TherapistChatItem {
    return {
      text: message.message,
      time: message.created_at,
      receiverId: idText(message.receiver_id) ?? '',
      fromTherapist: message.is_therapist,
      id: idText(message.id) ?? randomUuidV4(),
      sendingState: 'success',
      isSeparator: false,
    };
  },

  pending(text: string, receiverId: string, now: Date = new Date()): TherapistChatItem {
    return { text, time: now, fromTherapist: false, sendingState: 'loading', isSeparator: false, id: randomUuidV4(), receiverId };
  },

  daySeparator(label: string, now: Date = new Date()): TherapistChatItem {
    return { text: label, time: now, fromTherapist: true, sendingState: 'success', receiverId: '', id: randomUuidV4(), isSeparator: true };
  },
};

import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

import {
  asBool,
  asObject,
  describeJson,
  type JsonObject,
  JsonReadError,
  optList,
  rawField,
  readString,
  reqBool,
  reqString,
} from '@/core/models/json';

/** What a chat row takes from a stored message of an AI session. */
export interface StoredChatMessage {
  /** "user", "assistant" or "system". */
  readonly user: string;
  readonly prompt: string;
  readonly suggestions: readonly string[];
  readonly created_at: Date;
}

/** Delivery state of a chat message. */
export type SendingState = 'loading' | 'failed' | 'success';

export const SENDING_STATES: readonly SendingState[] = ['loading', 'failed', 'success'];

/** The text form written to JSON: "SendingState.loading", "SendingState.failed", "SendingState.success". */
export function sendingStateText(state: SendingState): string {
  return `SendingState.${state}`;
}

/** The state named by its text form; any other text gives null. */
export function sendingStateFromText(text: string): SendingState | null {
  return SENDING_STATES.find((state) => sendingStateText(state) === text) ?? null;
}

/** Local date-time without an offset, to the millisecond: 2024-05-01T09:30:00.000. */
const LOCAL_DATE_TIME = "yyyy-MM-dd'T'HH:mm:ss.SSS";

export interface AiChatMessageFields {
  readonly id?: number;
  readonly content: string;
  readonly isVelnixMessage: boolean;
  readonly isTyping?: boolean;
  readonly sendingState?: SendingState | null;
  readonly time?: Date | null;
  readonly options?: readonly string[];
}

/**
 * One row of the AI chat: an assistant message, a message of the person, or the typing row.
 * Its JSON form is also how the bot chat hands its transcript to the AI chat (the route
 * argument "authMessages" is the JSON text of a list of these objects).
 */
export class AiChatMessage {
  /** 0, except for the messages of the scripted start, numbered 1, 2, 3 ... */
  readonly id: number;
  /** The text; empty for the typing row. */
  readonly content: string;
  /** True for the assistant's side. */
  readonly isVelnixMessage: boolean;
  /** True only for the row shown while an answer is awaited. */
  readonly isTyping: boolean;
  /** The only field changed after creation: the chat controller updates it as sending goes on. */
  sendingState: SendingState | null;
  readonly time: Date | null;
  /** Answer options that came with an assistant message; carried along, never shown. */
  readonly options: readonly string[];

  constructor(fields: AiChatMessageFields) {
    this.id = fields.id ?? 0;
    this.content = fields.content;
    this.isVelnixMessage = fields.isVelnixMessage;
    this.isTyping = fields.isTyping ?? false;
    this.sendingState = fields.sendingState ?? null;
    this.time = fields.time ?? null;
    this.options = fields.options ?? [];
  }

  /** The assistant row shown while an answer is awaited. */
  static typingPlaceholder(): AiChatMessage {
    return new AiChatMessage({
      content: '',
      isVelnixMessage: true,
      isTyping: true,
      sendingState: 'success',
      time: new Date(),
    });
  }

  /** A message of the person that is on its way. */
  static pendingUserMessage(text: string): AiChatMessage {
    return new AiChatMessage({ content: text, isVelnixMessage: false, sendingState: 'loading', time: new Date() });
  }

  /** A stored message of the AI session as a chat row: the assistant's side exactly for "assistant". */
  static fromSessionMessage(message: StoredChatMessage): AiChatMessage {
    return new AiChatMessage({
      content: message.prompt,
      isVelnixMessage: message.user === 'assistant',
      sendingState: 'success',
      time: message.created_at,
      options: message.suggestions,
    });
  }

  /**
   * Reads one hand-over object. "content" and "isVelnixMessage" are required; an unknown
   * "sendingState" text or a "time" text that is not a date-time reads as absent, while a value
   * of the wrong JSON type in any key fails. The id is not carried: it reads as 0.
   */
  static fromJson(json: unknown): AiChatMessage {
    const obj = asObject(json);
    return new AiChatMessage({
      content: reqString(obj, 'content'),
      isVelnixMessage: reqBool(obj, 'isVelnixMessage'),
      isTyping: readIsTyping(obj),
      sendingState: readSendingState(obj),
      time: readTime(obj),
      options: optList(obj, 'options', readString),
    });
  }

  /** The hand-over object: every key, in a fixed order, absent values as null. */
  toJson(): JsonObject {
    return {
      content: this.content,
      isVelnixMessage: this.isVelnixMessage,
      isTyping: this.isTyping,
      sendingState: this.sendingState === null ? null : sendingStateText(this.sendingState),
      time: this.time === null ? null : format(this.time, LOCAL_DATE_TIME),
      options: [...this.options],
    };
  }

  /** The form posted to the AI session service. */
  toSessionJson(): JsonObject {
    return { user: this.isVelnixMessage ? 'assistant' : 'user', prompt: this.content };
  }

  /** Same content, side, state and time; the id, the typing flag and the options take no part. */
  equals(other: AiChatMessage): boolean {
    return (
      this.content === other.content &&
      this.isVelnixMessage === other.isVelnixMessage &&
      this.sendingState === other.sendingState &&
      (this.time === null || other.time === null
        ? this.time === other.time
        : this.time.getTime() === other.time.getTime())
    );
  }
}

function readIsTyping(obj: JsonObject): boolean {
  const value = rawField(obj, 'isTyping');
  return value === undefined || value === null ? false : asBool(value, ['isTyping']);
}

function readSendingState(obj: JsonObject): SendingState | null {
  const value = rawField(obj, 'sendingState');
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonReadError(['sendingState'], 'text or null', describeJson(value));
  return sendingStateFromText(value);
}

function readTime(obj: JsonObject): Date | null {
  const value = rawField(obj, 'time');
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new JsonReadError(['time'], 'ISO-8601 date-time text or null', describeJson(value));
  }
  const time = parseISO(value);
  return Number.isNaN(time.getTime()) ? null : time;
}

import {
  anyValue,
  asObject,
  asString,
  type JsonObject,
  type JsonValue,
  optList,
  readString,
  reqBool,
  reqDateTime,
  reqInt,
  reqList,
  reqString,
  rawField,
  writeDateTime,
} from '@/core/models/json';
import { type ApiResponse, recordEnvelope } from '@/core/network/ApiResponse';

/** Who answers the person in the AI chat: the service, or the scripted start. Never written to JSON. */
export type VelnixChatFlow = 'realtime' | 'simulation';

export function velnixChatFlowText(flow: VelnixChatFlow): string {
  return `VelnixChatFlow.${flow}`;
}

/** One message of a stored AI session. */
export interface AiSessionMessage {
  /** "user", "assistant" or "system". */
  readonly user: string;
  readonly prompt: string;
  /** Kept as the service sends it; not interpreted. */
  readonly input_type: string;
  readonly suggestions: readonly string[];
  readonly created_at: Date;
}

export const AiSessionMessage = {
  fromJson(json: unknown): AiSessionMessage {
    const obj = asObject(json);
    return {
      user: reqString(obj, 'user'),
      prompt: reqString(obj, 'prompt'),
      input_type: reqString(obj, 'input_type'),
      suggestions: optList(obj, 'suggestions', readString),
      created_at: reqDateTime(obj, 'created_at'),
    };
  },

  toJson(message: AiSessionMessage): JsonObject {
    return {
      user: message.user,
      prompt: message.prompt,
      input_type: message.input_type,
      suggestions: [...message.suggestions],
      created_at: writeDateTime(message.created_at),
    };
  },
};

/** One opening line of the scripted start, with the answers it suggests. */
export interface ConversationStarter {
  readonly content: string;
  readonly options: readonly string[];
}

export const ConversationStarter = {
  fromJson(json: unknown): ConversationStarter {
    const obj = asObject(json);
    const content = rawField(obj, 'content');
    return {
      content: content === undefined || content === null ? '' : asString(content, ['content']),
      options: optList(obj, 'options', readString),
    };
  },

  toJson(starter: ConversationStarter): JsonObject {
    return { content: starter.content, options: [...starter.options] };
  },
};

/** The person's AI session as the service keeps it. */
export interface AiSession {
  readonly id: number;
  readonly reference: string;
  readonly starts_at: Date;
  readonly ends_at: JsonValue;
  readonly summary: JsonValue;
  readonly status: JsonValue;
  /** The stored conversation, in the order the chat shows it. */
  readonly messages: readonly AiSessionMessage[];
  readonly is_new: boolean;
  /** The opening script of a session without messages. */
  readonly conversation_starter: readonly ConversationStarter[];
}

export const AiSession = {
  fromJson(json: unknown): AiSession {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      reference: reqString(obj, 'reference'),
      starts_at: reqDateTime(obj, 'starts_at'),
      ends_at: anyValue(obj, 'ends_at'),
      summary: anyValue(obj, 'summary'),
      status: anyValue(obj, 'status'),
      messages: reqList(obj, 'messages', AiSessionMessage.fromJson),
      is_new: reqBool(obj, 'is_new'),
      conversation_starter: reqList(obj, 'conversation_starter', ConversationStarter.fromJson),
    };
  },

  toJson(session: AiSession): JsonObject {
    return {
      id: session.id,
      reference: session.reference,
      starts_at: writeDateTime(session.starts_at),
      ends_at: session.ends_at,
      summary: session.summary,
      status: session.status,
      messages: session.messages.map(AiSessionMessage.toJson),
      is_new: session.is_new,
      conversation_starter: session.conversation_starter.map(ConversationStarter.toJson),
    };
  },
};

/** The reply envelope of every AI-session request. */
export type AiSessionResponse = ApiResponse<AiSession>;

export const AiSessionResponse = recordEnvelope(AiSession.fromJson, AiSession.toJson);

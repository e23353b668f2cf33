import { AiChatMessage } from '@/core/models/AiChatMessage';
import { BOT_CHAT_FLOWS, type BotChatFlow } from '@/core/models/BotChatFlow';
import { JsonReadError, parseJson } from '@/core/models/json';

import { HeldRouteArgs } from './heldArgs';

/** A route's query: text keys and text values, as they stand in the location. */
export type RouteQuery = Readonly<Record<string, string | undefined>>;

/**
 * A route argument that its builder cannot read. It names the route, the key and what was wrong;
 * the readers' messages never hold the argument's text, which may be what the person typed.
 */
export class RouteArgumentError extends Error {
  constructor(
    readonly route: string,
    readonly key: string,
    cause: unknown,
  ) {
    super(`Route "${route}": argument "${key}" could not be read: ${cause instanceof Error ? cause.message : 'unreadable'}`);
    this.name = 'RouteArgumentError';
  }
}

/**
 * Reads one query value (the held value when the address holds its key); a failing reader becomes
 * a `RouteArgumentError` naming route and key.
 */
export function readArg<T>(route: string, query: RouteQuery, key: string, fallback: string, read: (text: string) => T): T {
  const text = query[key] ?? fallback;
  try {
    return read(HeldRouteArgs.resolve(text));
  } catch (error) {
    throw new RouteArgumentError(route, key, error);
  }
}

/** Like `readArg`, but an absent key gives `null` instead of a fallback text. */
export function readOptionalArg<T>(route: string, query: RouteQuery, key: string, read: (text: string) => T): T | null {
  const text = query[key];
  if (text === undefined) return null;
  try {
    return read(HeldRouteArgs.resolve(text));
  } catch (error) {
    throw new RouteArgumentError(route, key, error);
  }
}

const DECIMAL = /^[+-]?\d+$/;

/** A decimal integer, nothing else ("12", "-3"; not "1.5", "0x1F", " 7" or ""). */
export function parseDecimalInt(text: string): number {
  if (!DECIMAL.test(text)) throw new Error('Invalid radix-10 number');
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new Error('Number out of range');
  return value;
}

/** Exactly "true" or "false". */
export function parseStrictBool(text: string): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new Error('Invalid boolean: expected "true" or "false"');
}

export function decodeJson(text: string): unknown {
  try {
    return parseJson(text);
  } catch (error) {
    if (error instanceof JsonReadError) throw error;
    throw new Error('Not JSON text');
  }
}

/** JSON text that must hold an object. */
export function decodeJsonObject(text: string): Record<string, unknown> {
  const value = decodeJson(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('Expected a JSON object');
  }
  return value as Record<string, unknown>;
}

export const BotChatFlowParser = {
  parse(text: string): BotChatFlow {
    const flow = BOT_CHAT_FLOWS.find((name) => name === text);
    if (flow === undefined) throw new Error('Invalid BotChatFlow string value');
    return flow;
  },
};

/** One element of the handed-over "authMessages" list. */
export function parseAuthMessage(json: unknown): AiChatMessage {
  return AiChatMessage.fromJson(json);
}

/** The "authMessages" text: a JSON list of message objects, order kept. */
export function parseAuthMessages(text: string): AiChatMessage[] {
  const value = decodeJson(text);
  if (!Array.isArray(value)) throw new Error('Expected a JSON list');
  return value.map((item, index) => {
    try {
      return parseAuthMessage(item);
    } catch (error) {
      throw new Error(`item ${index}: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
}

/** Builds a location: "/" + name, then the arguments as the URL query. */
export function locationOf(name: string, args?: Readonly<Record<string, string>>): string {
  const entries = Object.entries(args ?? {});
  if (entries.length === 0) return '/' + name;
  const query = entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `/${name}?${query}`;
}

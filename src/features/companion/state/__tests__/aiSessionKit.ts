import { ApiClient } from '@/core/network/ApiClient';
import type { AiSessionRepositoryInterface } from '@/features/companion/data/AiSessionRepository';
import { AiChatMessage } from '@/core/models/AiChatMessage';
import { AiSessionResponse } from '@/features/companion/models/AiSession';

export const SESSION_ID = 42;

export interface StoredMessage {
  readonly user: 'user' | 'assistant' | 'system';
  readonly prompt: string;
}

export function sessionMessageJson(message: StoredMessage, at = '2024-05-01T09:30:00.000Z') {
  return { user: message.user, prompt: message.prompt, input_type: 'text', suggestions: [], created_at: at };
}

/** The reply envelope of a session holding these messages and starters. */
export function sessionReplyJson(messages: readonly StoredMessage[] = [], starters: readonly string[] = []) {
  return {
    message: 'ok',
    success: true,
    code: 200,
    data: {
      id: SESSION_ID,
      reference: 'AIS-42',
      starts_at: '2024-05-01T09:00:00.000Z',
      ends_at: null,
      summary: null,
      status: 'open',
      is_new: messages.length === 0,
      messages: messages.map((message) => sessionMessageJson(message)),
      conversation_starter: starters.map((content) => ({ content, options: ['Yes', 'No'] })),
    },
  };
}

export type Operation = 'fetchCurrentSession' | 'sendMessage' | 'populate' | 'sendReview';

export interface Call {
  readonly op: Operation;
  readonly args: readonly unknown[];
}

/**
 * The AI-session service as the chat sees it through its repository: it keeps the conversation,
 * answers every message with "Echo: " and the prompt, and records every call. A failure queued
 * for an operation answers its next call; a held operation waits until released.
 */
export class FakeAiSessions implements AiSessionRepositoryInterface {
  readonly api = new ApiClient();
  readonly calls: Call[] = [];
  messages: StoredMessage[];
  starters: string[];
  private readonly failures = new Map<Operation, unknown[]>();
  private readonly held = new Map<Operation, (() => void)[]>();
  private readonly holding = new Set<Operation>();
  private readonly holdingReplies = new Set<Operation>();

  constructor(messages: readonly StoredMessage[] = [], starters: readonly string[] = []) {
    this.messages = [...messages];
    this.starters = [...starters];
  }

  callsOf(op: Operation): Call[] {
    return this.calls.filter((call) => call.op === op);
  }

  failNext(op: Operation, error: unknown): void {
    this.failures.set(op, [...(this.failures.get(op) ?? []), error]);
  }

  /** Calls of the operation wait from now on until `release`. */
  hold(op: Operation): void {
    this.holding.add(op);
  }

  /** Calls of the operation are taken at once (the service changes) but their replies wait until `release`. */
  holdReplies(op: Operation): void {
    this.holdingReplies.add(op);
  }

  /** Lets the oldest waiting call of the operation go on, or the one at `index`; the others are still held. */
  release(op: Operation, index = 0): void {
    this.held.get(op)?.splice(index, 1)[0]?.();
  }

  /** Lets every waiting call go on and holds no more. */
  releaseAll(op: Operation): void {
    this.holding.delete(op);
    this.holdingReplies.delete(op);
    for (const go of this.held.get(op) ?? []) go();
    this.held.delete(op);
  }

  private async answer(op: Operation, args: unknown[], change: () => void = () => undefined): Promise<AiSessionResponse> {
    this.calls.push({ op, args });
    const wait = () => new Promise<void>((resolve) => this.held.set(op, [...(this.held.get(op) ?? []), resolve]));
    if (this.holding.has(op)) await wait();
    const failure = this.failures.get(op)?.shift();
    if (failure !== undefined) throw failure;
    change();
    const reply = AiSessionResponse.fromJson(sessionReplyJson(this.messages, this.starters));
    if (this.holdingReplies.has(op)) await wait();
    return reply;
  }

  fetchCurrentSession(): Promise<AiSessionResponse> {
    return this.answer('fetchCurrentSession', []);
  }

  sendMessage(sessionId: string, prompt: string): Promise<AiSessionResponse> {
    return this.answer('sendMessage', [sessionId, prompt], () => {
      this.messages.push({ user: 'user', prompt }, { user: 'assistant', prompt: `Echo: ${prompt}` });
    });
  }

  populate(messages: readonly AiChatMessage[], sessionId: string): Promise<AiSessionResponse> {
    const posted = messages.slice(0, -1).map((message) => message.toSessionJson() as unknown as StoredMessage);
    return this.answer('populate', [posted, sessionId], () => {
      this.messages.push(...posted);
    });
  }

  sendReview(comment: string, feeling: string, sessionId: string): Promise<AiSessionResponse> {
    return this.answer('sendReview', [comment, feeling, sessionId]);
  }
}

/** A handed-over transcript: the assistant's and the person's lines, in order. */
export function transcript(...lines: readonly [side: 'velnix' | 'person', text: string][]): AiChatMessage[] {
  return lines.map(
    ([side, content]) => new AiChatMessage({ content, isVelnixMessage: side === 'velnix', sendingState: 'success', time: new Date() }),
  );
}

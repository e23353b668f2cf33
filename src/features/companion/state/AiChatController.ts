import type { FlashListRef } from '@/core/ui/kit/FlashList';
import { createRef, type RefObject } from 'react';

import { SoundEffects } from '@/core/device/SoundEffects';
import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { StateController } from '@/core/state/StateController';
import type { AiSessionRepositoryInterface } from '@/features/companion/data/AiSessionRepository';
import { AiChatMessage } from '@/core/models/AiChatMessage';
import type { AiSessionResponse, VelnixChatFlow } from '@/features/companion/models/AiSession';

import { StarterConversationScript } from './StarterConversationScript';

/** The pause before each scripted message. */
export const SCRIPT_PAUSE_MS = 2000;

export type AiChatEvent =
  | { readonly type: 'AiChatTranscriptSeeded'; readonly messages: readonly AiChatMessage[] }
  | { readonly type: 'AiChatSessionRequested' }
  | { readonly type: 'AiChatMessageSent'; readonly sessionId: string; readonly text: string }
  | { readonly type: 'AiChatMessageRetried'; readonly message: AiChatMessage }
  | { readonly type: 'AiChatMessagesChanged' }
  | { readonly type: 'AiChatPopulateRequested' }
  | { readonly type: 'AiChatReviewSubmitted'; readonly sessionId: string; readonly feeling: string; readonly comment: string };

export type AiChatState =
  | { readonly type: 'AiChatInitial' }
  | { readonly type: 'AiChatTranscriptApplied' }
  | { readonly type: 'AiChatSessionLoading' }
  | { readonly type: 'AiChatSessionLoaded'; readonly response: AiSessionResponse }
  | { readonly type: 'AiChatSessionFailed' }
  | { readonly type: 'AiChatMessagePending' }
  | { readonly type: 'AiChatReplyReceived'; readonly response: AiSessionResponse }
  | { readonly type: 'AiChatMessagesUpdated'; readonly id: string }
  | { readonly type: 'AiChatSendFailed'; readonly message: string }
  | { readonly type: 'AiChatRetrying' }
  | { readonly type: 'AiChatPopulateFailed'; readonly message: string }
  | { readonly type: 'AiChatReviewSending' }
  | { readonly type: 'AiChatReviewSent'; readonly response: AiSessionResponse }
  | { readonly type: 'AiChatReviewFailed'; readonly message: string };

/** A message of the person that cannot go out yet: the session has not loaded. */
export class AiChatNotReadyError extends Error {
  constructor() {
    super('The chat is still connecting, please try again');
    this.name = 'AiChatNotReadyError';
  }
}

let lastUpdateId = '';

/** A random UUID-shaped text, never the same as the one before it. */
export function freshUpdateId(): string {
  let id = lastUpdateId;
  while (id === lastUpdateId) {
    id = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
      const r = Math.floor(Math.random() * 16);
      return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
    });
  }
  lastUpdateId = id;
  return id;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function logFailure(operation: string, error: unknown): void {
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  AppLogger.error(`${operation} failed: ${errorText(error)}${stack}`);
}

function isPersonMessage(message: AiChatMessage): boolean {
  return !message.isVelnixMessage && !message.isTyping;
}

function isUndelivered(message: AiChatMessage): boolean {
  return message.sendingState === 'loading' || message.sendingState === 'failed';
}

/**
 * The AI companion chat: the conversation the chat screen shows, the person's current AI session,
 * the scripted start of a session without messages and the switch to live answers, retries of
 * failed messages, and reviews of a session. One instance per chat screen or review sheet.
 *
 * Messages are shared objects: the same message may stand in several lists, and its sending state
 * changes in place. The visible list itself is never changed in place; each change makes a new list.
 */
export class AiChatController extends StateController<AiChatEvent, AiChatState> {
  /** The hand-over transcript of the bot chat, typing rows included. */
  readonly seedMessages: AiChatMessage[] = [];
  /** The session's "id" as decimal text; empty until the session has loaded. */
  sessionId = '';
  /** The last text the person typed while the scripted start answered. */
  lastUserText = '';
  mode: VelnixChatFlow = 'realtime';
  readonly script = new StarterConversationScript();
  /** The scripted messages shown so far; the last one is the one the person is answering. */
  readonly scriptHistory: AiChatMessage[] = [];
  /** Handed to the screen's message list. */
  readonly listScrollController: RefObject<FlashListRef<AiChatMessage> | null> = createRef<FlashListRef<AiChatMessage>>();

  private visible: readonly AiChatMessage[] = [];
  /**
   * Whether the transcript shows in front of the session's conversation. It does not once the
   * session holds it (posted with the scripted start), nor when the session already held a
   * conversation from before the transcript, which the transcript must not be put in front of.
   */
  private seedBesideSession = true;
  /** The person's answer that ended the script, posted last and then sent live. */
  private closingAnswer: AiChatMessage | null = null;
  /** Why each failed message failed, shown with its "Retry". */
  private readonly failures = new WeakMap<AiChatMessage, string>();
  /** Live sends and retries still waiting for their reply: the typing row shows while there are any. */
  private awaitingReplies = 0;
  /** How many of the session's messages the visible list was last built from. */
  private appliedCount = 0;

  constructor(readonly repository: AiSessionRepositoryInterface) {
    super({ type: 'AiChatInitial' });
    this.on('AiChatTranscriptSeeded', (event) => this.seed(event.messages));
    this.on('AiChatSessionRequested', () => this.requestSession());
    this.on('AiChatMessageSent', (event) => this.send(event.sessionId, event.text));
    this.on('AiChatMessageRetried', (event) => this.retry(event.message));
    this.on('AiChatMessagesChanged', () => this.emitUpdated());
    this.on('AiChatPopulateRequested', () => this.populate());
    this.on('AiChatReviewSubmitted', (event) => this.review(event.sessionId, event.feeling, event.comment));
  }

  /** The conversation as the screen shows it, oldest first. */
  get visibleMessages(): readonly AiChatMessage[] {
    return this.visible;
  }

  /** The error text of a message that failed; null while it has not failed. */
  failureOf(message: AiChatMessage): string | null {
    return message.sendingState === 'failed' ? (this.failures.get(message) ?? null) : null;
  }

  removeTypingIndicator(): void {
    if (this.visible.some((message) => message.isTyping)) {
      this.visible = this.visible.filter((message) => !message.isTyping);
    }
  }

  showTypingIndicator(): void {
    if (this.visible.some((message) => message.isTyping)) return;
    this.visible = [...this.visible, AiChatMessage.typingPlaceholder()];
    this.emitUpdated();
  }

  private emitUpdated(): void {
    this.emit({ type: 'AiChatMessagesUpdated', id: freshUpdateId() });
  }

  private seed(messages: readonly AiChatMessage[]): void {
    this.seedMessages.push(...messages);
    this.visible = this.seedMessages.filter((message) => !message.isTyping);
    this.emit({ type: 'AiChatTranscriptApplied' });
  }

  private async requestSession(): Promise<void> {
    this.removeTypingIndicator();
    this.emit({ type: 'AiChatSessionLoading' });
    if (this.seedMessages.length === 0) {
      // What the person typed and is still waiting on stays.
      this.visible = this.visible.filter((message) => isPersonMessage(message) && isUndelivered(message));
    }
    this.showTypingIndicator();
    try {
      const reply = await this.repository.fetchCurrentSession();
      this.sessionId = String(reply.data.id);
      if (reply.data.messages.some((message) => message.user !== 'system')) this.seedBesideSession = false;
      if (reply.data.messages.length > 0) {
        this.rebuildFrom(reply, null);
        this.removeTypingIndicator();
        this.emitUpdated();
        this.emit({ type: 'AiChatSessionLoaded', response: reply });
      } else {
        await this.startSimulation(reply);
      }
    } catch (error) {
      logFailure('Loading the AI chat session', error);
      this.removeTypingIndicator();
      this.emit({ type: 'AiChatSessionFailed' });
    }
  }

  /** The scripted start of a session without messages. */
  async startSimulation(reply: AiSessionResponse): Promise<void> {
    const starters = reply.data.conversation_starter;
    this.script.replaceMessages(StarterConversationScript.messagesOf(starters));
    AppLogger.info(`Conversation starters: ${starters.length}`);
    if (starters.length === 0) {
      // Nothing to play: the service answers from the first message on.
      this.mode = 'realtime';
      this.removeTypingIndicator();
      this.emitUpdated();
      this.emit({ type: 'AiChatSessionLoaded', response: reply });
      return;
    }
    this.mode = 'simulation';
    await pause(SCRIPT_PAUSE_MS);
    if (this.isClosed) return;
    const first = this.script.nextMessage(null, '');
    if (first !== null) {
      this.visible = [...this.visible, first];
      this.scriptHistory.push(first);
    }
    this.removeTypingIndicator();
    void this.add({ type: 'AiChatMessagesChanged' });
  }

  private async send(sessionId: string, text: string): Promise<void> {
    void SoundEffects.playSentSound();
    this.removeTypingIndicator();
    const message = AiChatMessage.pendingUserMessage(text);
    this.visible = [...this.visible, message];
    this.emit({ type: 'AiChatMessagePending' });

    if (this.mode === 'simulation') {
      this.lastUserText = text;
      await this.simulateReply(message);
      return;
    }

    this.showTypingIndicator();
    this.awaitingReplies += 1;
    try {
      const reply = await this.repository.sendMessage(this.liveSessionId(sessionId), text);
      this.awaitingReplies -= 1;
      this.emit({ type: 'AiChatReplyReceived', response: reply });
      this.applyReply(reply, message);
      void SoundEffects.playNotificationSound();
      this.emitUpdated();
    } catch (error) {
      this.awaitingReplies -= 1;
      this.markFailed(message, error);
    }
  }

  private async retry(message: AiChatMessage): Promise<void> {
    message.sendingState = 'loading';
    this.failures.delete(message);
    this.showTypingIndicator();
    this.emit({ type: 'AiChatRetrying' });

    if (this.mode === 'simulation') {
      this.closingAnswer = message;
      void this.add({ type: 'AiChatPopulateRequested' });
      return;
    }

    this.awaitingReplies += 1;
    try {
      const reply = await this.repository.sendMessage(this.liveSessionId(''), message.content);
      this.awaitingReplies -= 1;
      this.applyReply(reply, message);
      this.emitUpdated();
    } catch (error) {
      this.awaitingReplies -= 1;
      this.markFailed(message, error);
    }
  }

  /** The scripted reply to the person's answer. */
  async simulateReply(answer: AiChatMessage): Promise<void> {
    this.showTypingIndicator();
    await pause(SCRIPT_PAUSE_MS);
    if (this.isClosed) return;
    const next = this.script.nextMessage(this.scriptHistory.at(-1) ?? null, answer.content);
    if (next === null) {
      this.removeTypingIndicator();
      this.closingAnswer = answer;
      void this.add({ type: 'AiChatPopulateRequested' });
      return;
    }
    this.visible = [...this.visible, next];
    this.scriptHistory.push(next);
    this.removeTypingIndicator();
    void this.add({ type: 'AiChatMessagesChanged' });
  }

  /**
   * Posts the scripted conversation, then sends the person's closing answer live. The answer
   * stays in view while the conversation is posted; when posting fails it is marked failed, and
   * its "Retry" posts again.
   */
  private async populate(): Promise<void> {
    const answer = this.closingAnswer ?? this.visible.filter(isPersonMessage).at(-1) ?? null;
    this.closingAnswer = null;
    if (answer === null) return;
    const conversation = this.visible.filter((message) => !message.isTyping && message !== answer);
    try {
      await this.repository.populate([...conversation, answer], this.sessionId);
      if (this.isClosed) return;
      for (const message of conversation) if (isPersonMessage(message)) message.sendingState = 'success';
      this.seedBesideSession = false;
      this.visible = this.visible.filter((message) => message !== answer);
      this.mode = 'realtime';
      void this.add({ type: 'AiChatMessageSent', sessionId: this.sessionId, text: answer.content });
    } catch (error) {
      this.removeTypingIndicator();
      answer.sendingState = 'failed';
      this.failures.set(answer, errorText(error));
      AppLogger.error(`Posting the scripted conversation failed: ${errorText(error)}`);
      this.emit({ type: 'AiChatPopulateFailed', message: errorText(error) });
    }
  }

  private async review(sessionId: string, feeling: string, comment: string): Promise<void> {
    this.emit({ type: 'AiChatReviewSending' });
    try {
      const response = await this.repository.sendReview(comment, feeling, sessionId);
      this.emit({ type: 'AiChatReviewSent', response });
    } catch (error) {
      this.emit({ type: 'AiChatReviewFailed', message: errorText(error) });
    }
  }

  /** The given session id, else the one the controller holds; none yet means the chat is not ready. */
  private liveSessionId(given: string): string {
    const id = given !== '' ? given : this.sessionId;
    if (id === '') throw new AiChatNotReadyError();
    return id;
  }

  private markFailed(message: AiChatMessage, error: unknown): void {
    this.typingWhileAwaiting();
    message.sendingState = 'failed';
    this.failures.set(message, errorText(error));
    this.emit({ type: 'AiChatSendFailed', message: errorText(error) });
  }

  /** The typing row last in the list while a reply is awaited, and not otherwise. */
  private typingWhileAwaiting(): void {
    this.removeTypingIndicator();
    if (this.awaitingReplies > 0) this.visible = [...this.visible, AiChatMessage.typingPlaceholder()];
  }

  /**
   * Applies a live reply to the current list. Replies can cross: one that holds fewer of the
   * session's messages than the list was built from is older than what is shown, so the list
   * stays and only the message it answers leaves the waiting ones.
   */
  private applyReply(reply: AiSessionResponse, answered: AiChatMessage): void {
    const count = reply.data.messages.filter((message) => message.user !== 'system').length;
    if (count < this.appliedCount) this.visible = this.visible.filter((message) => message !== answered);
    else this.rebuildFrom(reply, answered);
    this.typingWhileAwaiting();
  }

  /**
   * The visible list from a reply: the transcript while it shows beside the session, then the
   * session's messages without the "system" ones, then the person's messages that are still on
   * their way or failed, other than the one this reply answers and those the session has taken
   * since the list was last built (their own replies are still to come).
   */
  private rebuildFrom(reply: AiSessionResponse, answered: AiChatMessage | null): void {
    const conversation = reply.data.messages
      .filter((message) => message.user !== 'system')
      .map((message) => AiChatMessage.fromSessionMessage(message));
    const shownSeed = this.seedBesideSession ? this.seedMessages.filter((message) => !message.isTyping) : [];
    const taken = conversation.slice(this.appliedCount).filter(isPersonMessage).map((message) => message.content);
    const waiting = this.visible.filter((message) => {
      if (message === answered || !isPersonMessage(message) || !isUndelivered(message) || this.seedMessages.includes(message)) return false;
      const at = message.sendingState === 'loading' ? taken.indexOf(message.content) : -1;
      if (at >= 0) taken.splice(at, 1);
      return at < 0;
    });
    this.appliedCount = conversation.length;
    this.visible = [...shownSeed, ...conversation, ...waiting];
  }
}

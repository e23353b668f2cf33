/*
 * Keeps one chat's message list and changes it in answer to typed events. The states it emits
 * carry no messages, so a reader takes them from `items`. A loaded reply, the person's sends and
 * the channel's pushes all write that list, and rows are matched by id. A sent row starts under a
 * local id and takes the server's id when its delivery is settled, with the shared outbox passing
 * the settlement to listening chats. The first message found to name a conversation starts the
 * channel subscription.
 */
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { followChannel } from '@/core/realtime/followChannel';
import type { RealtimeEvent } from '@/core/realtime/RealtimeEventController';
import { ErrorReporting } from '@/core/reporting/ErrorReporting';
import { StateController } from '@/core/state/StateController';
import type { TherapistMessageApi } from '@/features/therapy/data/TherapistMessageRepository';

import { chatOutbox, type OutboxSettlement } from './chatOutbox';
import { idText, parseTherapistMessageEvent, TherapistChatItem, type TherapistChatMessage } from './TherapistChatRecords';

export type TherapistChatEvent =
  | { readonly type: 'TherapistMessagesRequested'; readonly therapistId: string }
  | { readonly type: 'TherapistMessageSendRequested'; readonly item: TherapistChatItem }
  | { readonly type: 'TherapistMessageRetryRequested'; readonly item: TherapistChatItem }
  | { readonly type: 'TherapistMessageReceived'; readonly item: TherapistChatItem };

export type TherapistChatState =
  | { readonly type: 'TherapistChatInitial' }
  | { readonly type: 'TherapistMessagesLoading' }
  | { readonly type: 'TherapistMessagesUpdated' }
  | { readonly type: 'TherapistMessagesFailed'; readonly error: string }
  | { readonly type: 'TherapistMessageSending' }
  | { readonly type: 'TherapistMessageSent' }
  | { readonly type: 'TherapistMessageSendFailed' };

export const CONVERSATION_CHANNEL_PREFIX = 'private-conversation.';

/**
 * Equal times keep their input order through `index`. `load` passes unsent and kept rows ahead of
 * loaded ones, so on a tie they stand above them. The `map` makes a new array, so the input isn't
 * reordered.
 */
function byTimeNewestFirst(items: readonly TherapistChatItem[]): TherapistChatItem[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => b.item.time.getTime() - a.item.time.getTime() || a.index - b.index)
    .map(({ item }) => item);
}

/**
 * The conversation with one therapist for one opening of the chat: loads it, sends the person's
 * messages with a delivery state each (and a retry), and takes the therapist's new messages from
 * the conversation's private channel. Messages not saved yet live in the run's outbox, so they
 * outlast the screen and a reload. What people write is never logged: only ids and counts.
 */
export class TherapistChatController extends StateController<TherapistChatEvent, TherapistChatState> {
  /** Newest first. */
  items: TherapistChatItem[] = [];
  /**
   * Empty until a message names its conversation; `takeConversation` then sets it once.
   */
  conversationId = '';
  private therapistId = '';
  private stopListening: (() => void) | null = null;
  /** Ids received on the channel while a load is under way; merged into its reply. */
  private receivedDuringLoad: Set<string> | null = null;

  constructor(private readonly repository: TherapistMessageApi) {
    super({ type: 'TherapistChatInitial' });
    this.on('TherapistMessagesRequested', (event) => this.load(event.therapistId));
    this.on('TherapistMessageSendRequested', (event) => this.send(event.item));
    this.on('TherapistMessageRetryRequested', (event) => this.retry(event.item));
    this.on('TherapistMessageReceived', (event) => this.receive(event.item));
  }

  /** Stops following the outbox (the screen went); the channel stays with this controller until another takes it. */
  detach(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  private follow(therapistId: string): void {
    // Loads and sends both come through here, so the same therapist must not add a second outbox
    // listener.
    if (therapistId === '' || therapistId === this.therapistId) return;
    this.detach();
    this.therapistId = therapistId;
    this.stopListening = chatOutbox.listen(therapistId, (id, settlement) => this.applySettlement(id, settlement));
  }

  private async load(therapistId: string): Promise<void> {
    this.follow(therapistId);
    this.emit({ type: 'TherapistMessagesLoading' });
    // Held both here and in the field: `receive` writes through the field, while this load reads
    // its own set even if a later load has replaced the field.
    const received = new Set<string>();
    this.receivedDuringLoad = received;
    try {
      const reply = await this.repository.fetchMatchedMessages(therapistId);
      const loaded = reply.data.map(TherapistChatItem.fromMessage);
      const known = new Set(loaded.map((item) => item.id));
      const unsent = chatOutbox.items(therapistId);
      const unsentIds = new Set(unsent.map((item) => item.id));
      // Decides which old rows survive the reply. Rows in the reply or the outbox are left out, as
      // those copies are used instead. Of the rest, an unsent or failed row stays, and a delivered
      // one stays only if it came on the channel during this load. So a delivered row "7" missing
      // from the reply goes, while "9", pushed after the request began, stays.
      const kept = this.items.filter(
        (item) => !known.has(item.id) && !unsentIds.has(item.id) && (item.sendingState !== 'success' || received.has(item.id)),
      );
      // `kept` is already free of loaded ids; this filter matters for `unsent`, where an entry the
      // reply also holds would otherwise show twice.
      const extra = [...unsent, ...kept].filter((item) => !known.has(item.id));
      this.items = extra.length === 0 ? loaded : byTimeNewestFirst([...extra, ...loaded]);
      this.emit({ type: 'TherapistMessagesUpdated' });
      AppLogger.info(`Therapist chat: ${loaded.length} messages loaded, ${extra.length} kept`);
      // With an empty conversation there is no message to learn the id from; the reply to the
      // first send gives it then.
      const first = reply.data[0];
      if (first) this.takeConversation(first);
    } catch (error) {
      this.emit({ type: 'TherapistMessagesFailed', error: errorText(error) });
      // The error is shown through the state and also passed on to whatever ran the handler. A
      // failed fetch leaves `items` as they were.
      throw error;
    } finally {
      // An older load that ends late must not clear the set a newer load is still collecting into.
      if (this.receivedDuringLoad === received) this.receivedDuringLoad = null;
    }
  }

  private async send(item: TherapistChatItem): Promise<void> {
    this.follow(item.receiverId);
    // Stored before the request starts, so a reload during the sending still finds the message in
    // the outbox.
    chatOutbox.put(item.receiverId, item);
    this.items = [item, ...this.items];
    this.emit({ type: 'TherapistMessageSending' });
    await this.deliver(item);
  }

  private async retry(item: TherapistChatItem): Promise<void> {
    const index = this.items.findIndex((entry) => entry.id === item.id);
    // Judged by the row as it is now, not by the event's copy: a second tap on "Retry" finds
    // "loading" and posts nothing.
    if (index < 0 || this.items[index]!.sendingState !== 'failed') return;
    const again = { ...this.items[index]!, sendingState: 'loading' as const };
    this.replaceItem(item.id, again);
    // The id stays the same over a retry, so the settlement finds both the row and its outbox
    // entry.
    chatOutbox.put(again.receiverId, again);
    this.emit({ type: 'TherapistMessageSending' });
    await this.deliver(again);
  }

  /**
   * Doesn't throw when the request fails: the failure becomes a settlement, so success and failure
   * share the steps below.
   */
  private async deliver(item: TherapistChatItem): Promise<void> {
    let settlement: OutboxSettlement;
    try {
      const reply = await this.repository.sendMessage(item);
      this.takeConversation(reply.data);
      settlement = { state: 'success', serverId: idText(reply.data.id) };
    } catch (error) {
      AppLogger.warning(`Therapist chat: a message was not sent (${errorText(error)})`);
      settlement = { state: 'failed' };
    }
    chatOutbox.settle(item.receiverId, item, settlement);
    // The outbox told every chat of the therapist, this one included; it owes its own state.
    this.applySettlement(item.id, settlement);
    this.emit({ type: settlement.state === 'success' ? 'TherapistMessageSent' : 'TherapistMessageSendFailed' });
  }

  /**
   * May run twice for one delivery without harm. After a success the row has usually taken its
   * server id, so the local id finds nothing; after a failure the state is already "failed".
   */
  private applySettlement(id: string, settlement: OutboxSettlement): void {
    const item = this.items.find((entry) => entry.id === id);
    if (!item) return;
    if (settlement.state === 'failed') {
      if (item.sendingState !== 'failed') this.replaceItem(id, { ...item, sendingState: 'failed' });
      return;
    }
    const serverId = settlement.serverId;
    // The service's copy may have arrived already (a load or an echo): the message stays once.
    if (serverId !== null && serverId !== id && this.items.some((entry) => entry.id === serverId)) {
      this.items = this.items.filter((entry) => entry.id !== id);
      return;
    }
    // A row "u1" settled with server id "42" becomes "42", which lets a later push or load of "42"
    // match it. A reply id without a text form leaves the local id in place.
    this.replaceItem(id, { ...item, id: serverId ?? id, sendingState: 'success' });
  }

  /**
   * Keeps the row's place but builds a new array, so a list read earlier doesn't change. Emitting
   * a state is left to the caller.
   */
  private replaceItem(id: string, next: TherapistChatItem): void {
    const index = this.items.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    this.items = [...this.items.slice(0, index), next, ...this.items.slice(index + 1)];
  }

  private receive(item: TherapistChatItem): void {
    // A message delivered twice, or already loaded, is dropped here by its id.
    if (this.items.some((entry) => entry.id === item.id)) return;
    this.receivedDuringLoad?.add(item.id);
    // Put in front without sorting, on the footing that a pushed message is the newest.
    this.items = [item, ...this.items];
    this.emit({ type: 'TherapistMessagesUpdated' });
  }

  /** Takes the conversation id of a message when none is known yet, and follows its channel. */
  private takeConversation(message: TherapistChatMessage): void {
    if (this.conversationId !== '') return;
    const id = idText(message.conversation_id);
    if (id === null) return;
    // Set before the subscription is awaited, so messages handled meanwhile don't start another
    // one.
    this.conversationId = id;
    void this.subscribeConversation(id);
  }

  /**
   * A failure is logged and reported but not thrown, so loading and sending go on without the
   * channel.
   */
  async subscribeConversation(conversationId: string): Promise<void> {
    try {
      await followChannel(CONVERSATION_CHANNEL_PREFIX + conversationId, this.onChannelEvent);
    } catch (error) {
      AppLogger.warning(`The conversation channel was not subscribed: ${errorText(error)}`);
      ErrorReporting.report(error, error instanceof Error ? error.stack : undefined);
    }
  }

  /**
   * An arrow property keeps `this` when handed over as a bare callback, and is the same function
   * on each subscription.
   */
  readonly onChannelEvent = (event: RealtimeEvent): void => {
    try {
      // Passed on before the name check, so the shared controller also gets the events this chat
      // ignores.
      serviceLocator.get(Tokens.RealtimeEventController).onEvent(event);
      if (event.eventName !== 'new-message') return;
      AppLogger.info(`received chat message on ${event.channelName} (${event.data.length} characters)`);
      const message = parseTherapistMessageEvent(event.data);
      // The person's own messages come back on the channel too: those are shown already.
      if (!message.is_therapist) return;
      AppLogger.info(`adding chat message ${idText(message.id) ?? ''}`);
      // Goes through `add` like the screen's own requests, so `receive` runs as a registered
      // handler.
      void this.add({ type: 'TherapistMessageReceived', item: TherapistChatItem.fromMessage(message) });
    } catch (error) {
      AppLogger.error(`A chat event could not be read: ${errorText(error)}`);
      if (error instanceof Error && error.stack) AppLogger.error(error.stack);
    }
  };
}

/*
 * Drives the chat controller through its events and checks the items, the states and the channel
 * subscriptions that result. A fake repository holds every load and send open until the test
 * settles it, so replies can come late, fail or arrive out of order; a fake connection records the
 * channels asked for. A test adds an event, lets pending promises run, settles the request and
 * then reads the controller. The outbox is shared by the controllers of a test, which is how a
 * reopened chat finds messages that an earlier one left unsent.
 */
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { ApiError } from '@/core/network/ApiError';
import type { ApiResponse } from '@/core/network/ApiResponse';
import { RealtimeClient } from '@/core/realtime/RealtimeClient';
import { type RealtimeEvent, RealtimeEventController } from '@/core/realtime/RealtimeEventController';
import type { RealtimeChannel, RealtimeConnection } from '@/core/realtime/realtimeAdapter.types';
import type { TherapistMessageApi } from '@/features/therapy/data/TherapistMessageRepository';

import { chatOutbox } from '../chatOutbox';
import { sendTypedMessage } from '../TherapistChatScreen';
import { TherapistChatController, type TherapistChatState } from '../TherapistChatController';
import { TherapistChatItem, TherapistChatMessage } from '../TherapistChatRecords';

/**
 * Gives waiting promise callbacks twenty turns, enough for a chain of awaits in the controller to
 * settle. It doesn't advance timers, so work behind a timeout would not be finished afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * A message in the service's JSON shape. By default the therapist (user 9) writes to the person
 * (user 1) in conversation 42; "is_therapist: false" swaps sender and receiver too. Messages share
 * one time unless "at" is given, so a test about order has to set it.
 */
function message(id: number, fields: Partial<{ is_therapist: boolean; conversation_id: number; message: string; at: string }> = {}) {
  const at = fields.at ?? '2025-03-05T10:00:00.000Z';
  return {
    id,
    sender_id: fields.is_therapist === false ? 1 : 9,
    receiver_id: fields.is_therapist === false ? 9 : 1,
    is_therapist: fields.is_therapist ?? true,
    conversation_id: fields.conversation_id ?? 42,
    message: fields.message ?? `message ${id}`,
    read: 0,
    created_at: at,
    updated_at: at,
  };
}

/**
 * The two ends of an open promise, kept so that the test decides when and how a request ends.
 */
type Held<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

/** The repository, answered by the test. */
class FakeRepository {
  loads: string[] = [];
  sends: TherapistChatItem[] = [];
  /**
   * Open loads in the order they were asked for; the oldest is settled first.
   */
  private readonly heldLoads: Held<unknown>[] = [];
  private readonly heldSends: Held<unknown>[] = [];
  readonly api = null as never;

  /**
   * Notes the therapist id, then stays pending until the test answers or fails the load.
   */
  fetchMatchedMessages(id: string) {
    this.loads.push(id);
    return new Promise((resolve, reject) => this.heldLoads.push({ resolve, reject }));
  }

  /**
   * Keeps the item that was passed, so tests can check the text, receiver and id of each attempt,
   * a retry included.
   */
  sendMessage(item: TherapistChatItem) {
    this.sends.push(item);
    return new Promise((resolve, reject) => this.heldSends.push({ resolve, reject }));
  }

  async answerLoad(list: unknown[]) {
    // The event that starts the load was only just added, so the controller gets time to reach the
    // repository first; without this the queue could still be empty and "shift" would return
    // undefined.
    await flush();
    this.heldLoads.shift()!.resolve({ message: 'ok', data: list.map(TherapistChatMessage.fromJson), success: true, code: 200 });
    // Lets the controller take in the reply, so the caller can check the items straight away.
    await flush();
  }

  async failLoad(text: string) {
    await flush();
    // The error's text is what the failed state is expected to show.
    this.heldLoads.shift()!.reject(new ApiError(text));
    await flush();
  }

  /** Answers the oldest waiting send (or the one at `index`). */
  async answerSend(json: unknown, index = 0) {
    // Unlike a load, there is no wait beforehand: the send must already be in the queue, which the
    // "send" helper sees to. Taking an entry out moves the later ones down, so after settling
    // index 1 of two, the first send is still at index 0.
    this.heldSends.splice(index, 1)[0]!.resolve({ message: 'ok', data: TherapistChatMessage.fromJson(json), success: true, code: 200 } as ApiResponse);
    await flush();
  }

  /**
   * Rejects one waiting send, the oldest unless an index is given, with the same index rule as an
   * answer.
   */
  async failSend(index = 0) {
    this.heldSends.splice(index, 1)[0]!.reject(new ApiError('Server down'));
    await flush();
  }
}

/** The shared realtime connection, as far as the chat uses it. */
class FakeConnection {
  /**
   * Channels by name; a test can look one up to see which handler it holds at the moment.
   */
  readonly channels = new Map<string, RealtimeChannel>();
  subscribes: string[] = [];
  hasChannel = (name: string) => this.channels.has(name);
  channel = (name: string) => this.channels.get(name);
  /**
   * Counts the call, then stores the channel as subscribed at once with the given handler. The
   * success callback is not called, so nothing in these tests may wait for it.
   */
  subscribe = (name: string, _ok: () => void, onEvent?: (event: RealtimeEvent) => void) => {
    this.subscribes.push(name);
    const channel: RealtimeChannel = { name, isSubscribed: true, onEvent: onEvent ?? null };
    this.channels.set(name, channel);
    return channel;
  };
  connect = () => Promise.resolve();
}

let repository: FakeRepository;
let connection: FakeConnection;
let controller: TherapistChatController;
let states: string[];
let logLines: string[];

/**
 * States of every controller made here go to the one "states" list, so a test with two chats would
 * see them mixed; the tests that check states use a single controller.
 */
function newController(): TherapistChatController {
  const made = new TherapistChatController(repository as unknown as TherapistMessageApi);
  made.subscribe((state: TherapistChatState) => states.push(state.type));
  return made;
}

// The order matters at the end: the controller takes the repository when it is made, so the fakes
// have to be in place before it.
beforeEach(() => {
  serviceLocator.reset();
  serviceLocator.registerLazySingleton(Tokens.RealtimeEventController, () => new RealtimeEventController());
  // The outbox outlives a controller by design of these tests, so unsent messages of one test
  // would show up in the next without this reset.
  chatOutbox.resetForTests();
  repository = new FakeRepository();
  connection = new FakeConnection();
  // The client is a getter that yields a promise, so the getter itself is replaced; the controller
  // then receives the fake connection.
  jest.spyOn(RealtimeClient, 'client', 'get').mockImplementation(() => Promise.resolve(connection as unknown as RealtimeConnection));
  states = [];
  logLines = [];
  AppLogger.addSink((_level, line) => logLines.push(line));
  controller = newController();
});

// Puts the real client getter back after each test.
afterEach(() => jest.restoreAllMocks());

/**
 * Sums up each item as "text:state", for example "Hello:success", so one comparison covers order,
 * text and delivery state.
 */
const texts = (c: TherapistChatController = controller) => c.items.map((i) => `${i.text}:${i.sendingState}`);
/**
 * Sends to therapist "9" and waits until the repository holds the request. The returned item has
 * the id it was given before sending, which tests compare with later attempts.
 */
const send = async (text: string, c: TherapistChatController = controller) => {
  const item = TherapistChatItem.pending(text, '9');
  void c.add({ type: 'TherapistMessageSendRequested', item });
  await flush();
  return item;
};
/**
 * A string goes through untouched, which makes it possible to pass broken JSON; other data is
 * turned into JSON text, the form in which the controller receives it.
 */
const channelEvent = (data: unknown, name = 'new-message'): RealtimeEvent => ({
  channelName: 'private-conversation.42',
  eventName: name,
  data: typeof data === 'string' ? data : JSON.stringify(data),
});

describe('loading', () => {
  it('keeps the service order, takes the conversation of the newest message and subscribes its channel', async () => {
    void controller.add({ type: 'TherapistMessagesRequested', therapistId: '9' });
    // Message 2 comes first in the reply and stays first; its numeric conversation 42 becomes the
    // text "42" and the end of the channel name.
    await repository.answerLoad([message(2, { conversation_id: 42 }), message(1, { conversation_id: 42 })]);
    expect(repository.loads).toEqual(['9']);
    expect(controller.items.map((i) => i.id)).toEqual(['2', '1']);
    expect(controller.conversationId).toBe('42');
    expect(connection.subscribes).toEqual(['private-conversation.42']);
    expect(states).toEqual(['TherapistMessagesLoading', 'TherapistMessagesUpdated']);
  });

  it('an empty conversation subscribes nothing; the first send takes the id from its reply', async () => {
    void controller.add({ type: 'TherapistMessagesRequested', therapistId: '9' });
    await repository.answerLoad([]);
    // With no message there is no conversation id, hence no channel name to subscribe.
    expect(connection.subscribes).toEqual([]);
    await send('Hello');
    // The reply carries conversation 77, so the subscription happens here and not at the load.
    await repository.answerSend(message(50, { is_therapist: false, conversation_id: 77, message: 'Hello' }));
    expect(controller.conversationId).toBe('77');
    expect(connection.subscribes).toEqual(['private-conversation.77']);
    expect(texts()).toEqual(['Hello:success']);
  });

  it('a failure shows the service text and keeps the items; the retry asks for the same therapist', async () => {
    void controller.add({ type: 'TherapistMessagesRequested', therapistId: '9' });
    await repository.answerLoad([message(1)]);
    void controller.add({ type: 'TherapistMessagesRequested', therapistId: '9' });
    await repository.failLoad('Server down');
    expect(controller.state).toEqual({ type: 'TherapistMessagesFailed', error: 'Server down' });
    // The items survive although the state is a failure: a failed reload must not throw away what
    // was loaded before.
    expect(controller.items.map((i) => i.id)).toEqual(['1']);
    expect(repository.loads).toEqual(['9', '9']);
  });

  // Three sources meet: the failed message from before the load, messages 3 and 2 from the
  // channel, and 2 and 1 from the reply. Message 2 comes twice but is listed once.
  it('merges messages received during the load and unsent ones into the reply, each once', async () => {
    const failed = await send('typed before');
    await repository.failSend();
    void controller.add({ type: 'TherapistMessagesRequested', therapistId: '9' });
    await flush();
    controller.onChannelEvent(channelEvent({ data: message(3, { at: '2025-03-05T10:03:00.000Z' }) }));
    controller.onChannelEvent(channelEvent({ data: message(2, { at: '2025-03-05T10:02:00.000Z' }) }));
    await flush();
    await repository.answerLoad([message(2, { at: '2025-03-05T10:02:00.000Z' }), message(1, { at: '2025-03-05T10:01:00.000Z' })]);
    const ids = controller.items.map((i) => i.id);
    // Message 3 reached the controller before 2 and still stands above it, which fits their times,
    // 10:03 and 10:02. The unsent message is on top and keeps its own id.
    expect(ids).toEqual([failed.id, '3', '2', '1']);
    expect(controller.items[0]!.sendingState).toBe('failed');
  });
});

describe('sending', () => {
  // Each send here starts in a loaded conversation with one message and its channel already
  // subscribed.
  beforeEach(async () => {
    void controller.add({ type: 'TherapistMessagesRequested', therapistId: '9' });
    await repository.answerLoad([message(1)]);
  });

  it('sends the item as typed and marks it sent; a later send does not subscribe again', async () => {
    await send('  hi  ');
    expect(texts()[0]).toBe('  hi  :loading');
    await repository.answerSend(message(60, { is_therapist: false, message: '  hi  ' }));
    expect(texts()[0]).toBe('  hi  :success');
    // Once sent, the item takes the service's id in place of the one it was given on the device.
    expect(controller.items[0]!.id).toBe('60');
    expect(connection.subscribes).toEqual(['private-conversation.42']);
    expect(states.slice(-2)).toEqual(['TherapistMessageSending', 'TherapistMessageSent']);
  });

  it('two quick sends answered out of order each end in their own state', async () => {
    await send('first');
    await send('second');
    // Index 1 is "second", which fails while "first" is still open; the answer after it then
    // settles "first". Results must be matched to their own item, not to the newest or the oldest
    // one.
    await repository.failSend(1);
    await repository.answerSend(message(61, { is_therapist: false, message: 'first' }));
    expect(texts()).toEqual(['second:failed', 'first:success', 'message 1:success']);
  });

  it('a failed message retried goes failed, loading, success and stays one copy', async () => {
    const item = await send('again');
    await repository.failSend();
    expect(texts()[0]).toBe('again:failed');
    // The retry passes the item as the controller now lists it, in its failed state.
    void controller.add({ type: 'TherapistMessageRetryRequested', item: controller.items[0]! });
    await flush();
    expect(texts()[0]).toBe('again:loading');
    await repository.answerSend(message(62, { is_therapist: false, message: 'again' }));
    expect(texts()).toEqual(['again:success', 'message 1:success']);
    // Both attempts carry the same id. That identity lets the retry update the existing entry, so
    // the list doesn't gain a second copy.
    expect(repository.sends.map((s) => s.id)).toEqual([item.id, item.id]);
    expect(states.slice(-4)).toEqual(['TherapistMessageSending', 'TherapistMessageSendFailed', 'TherapistMessageSending', 'TherapistMessageSent']);
  });

  // Covers both directions, a send that fails and a message that arrives, since either path might
  // log its content.
  it('never writes what the person typed to the log', async () => {
    await send('my private words');
    await repository.failSend();
    controller.onChannelEvent(channelEvent({ data: message(5, { message: 'therapist private words' }) }));
    await flush();
    expect(logLines.join('\n')).not.toMatch(/private words/);
  });
});

describe('first messages of a new conversation', () => {
  // Both messages leave before any reply, so neither has a conversation to go by. The second reply
  // names 88 again and must not lead to a second subscription.
  it('two quick first messages: the first reply sets the conversation and subscribes, the second does nothing more', async () => {
    void controller.add({ type: 'TherapistMessagesRequested', therapistId: '9' });
    await repository.answerLoad([]);
    await send('one');
    await send('two');
    await repository.answerSend(message(70, { is_therapist: false, conversation_id: 88 }));
    await repository.answerSend(message(71, { is_therapist: false, conversation_id: 88 }));
    expect(controller.conversationId).toBe('88');
    expect(connection.subscribes).toEqual(['private-conversation.88']);
  });

  // The first attempt failed and gave no conversation id, so the retry's reply has to do what a
  // first send's reply does: set the conversation and subscribe.
  it('a retry of the only message takes the conversation from its reply', async () => {
    void controller.add({ type: 'TherapistMessagesRequested', therapistId: '9' });
    await repository.answerLoad([]);
    await send('one');
    await repository.failSend();
    void controller.add({ type: 'TherapistMessageRetryRequested', item: controller.items[0]! });
    await flush();
    await repository.answerSend(message(72, { is_therapist: false, conversation_id: 89 }));
    expect(connection.subscribes).toEqual(['private-conversation.89']);
  });
});

describe('the channel', () => {
  // Message 1 is on the list before each event, so a dropped event shows as the unchanged list
  // "1".
  beforeEach(async () => {
    void controller.add({ type: 'TherapistMessagesRequested', therapistId: '9' });
    await repository.answerLoad([message(1)]);
  });

  // Each row gives the event data and the ids expected afterwards. Own messages are skipped here
  // because the reply to the send already brings them in, and bad data must leave the list as it
  // was without throwing.
  it.each([
    ['a therapist message is inserted at the top', { data: message(5) }, ['5', '1']],
    ['an own echo is ignored', { data: message(6, { is_therapist: false }) }, ['1']],
    ['malformed JSON is dropped', '{not json', ['1']],
    ['a message without text is dropped', { data: { ...message(7), message: null } }, ['1']],
    ['a message shown already is not added again', { data: message(1) }, ['1']],
  ])('%s', async (_name, data, ids) => {
    controller.onChannelEvent(channelEvent(data));
    await flush();
    expect(controller.items.map((i) => i.id)).toEqual(ids);
  });

  it('hands every event to the app-wide stream, once', async () => {
    const seen: string[] = [];
    serviceLocator.get(Tokens.RealtimeEventController).subscribe((s) => {
      if (s.type === 'RealtimeEventReceived') seen.push(s.event.eventName);
    });
    // The app-wide stream gets the event first and the chat's handler second. A single entry in
    // "seen" means the chat doesn't publish it again; if it did, listeners would handle the
    // message twice.
    const event = channelEvent({ data: message(5) });
    serviceLocator.get(Tokens.RealtimeEventController).onEvent(event);
    controller.onChannelEvent(event);
    expect(seen).toEqual(['new-message']);
  });

  // The connection already has the channel from the first chat, so the second one only replaces
  // its handler. The identity check needs "onChannelEvent" to be the same function each time it is
  // read from a controller.
  it('a second chat of the run takes the channel over without subscribing it again', async () => {
    const second = newController();
    void second.add({ type: 'TherapistMessagesRequested', therapistId: '9' });
    await repository.answerLoad([message(1)]);
    expect(connection.subscribes).toEqual(['private-conversation.42']);
    expect(connection.channels.get('private-conversation.42')!.onEvent).toBe(second.onChannelEvent);
  });
});

describe('nothing typed is lost', () => {
  it('a chat opened again shows the failed message, and its retry sends one copy', async () => {
    void controller.add({ type: 'TherapistMessagesRequested', therapistId: '9' });
    await repository.answerLoad([message(1)]);
    const item = await send('keep me');
    await repository.failSend();
    // Closing the chat detaches its controller; the failed message has to live on outside it.
    controller.detach();

    const reopened = newController();
    void reopened.add({ type: 'TherapistMessagesRequested', therapistId: '9' });
    await repository.answerLoad([message(1)]);
    expect(texts(reopened)).toEqual(['keep me:failed', 'message 1:success']);
    void reopened.add({ type: 'TherapistMessageRetryRequested', item: reopened.items[0]! });
    await flush();
    await repository.answerSend(message(80, { is_therapist: false, message: 'keep me' }));
    expect(texts(reopened)).toEqual(['keep me:success', 'message 1:success']);
    expect(repository.sends.map((s) => s.id)).toEqual([item.id, item.id]);

    const third = newController();
    void third.add({ type: 'TherapistMessagesRequested', therapistId: '9' });
    // The service now lists the message itself, as number 80. It must appear once, so the copy
    // kept for retrying has to be gone or be recognised as the same message.
    await repository.answerLoad([message(80, { is_therapist: false, message: 'keep me', at: '2025-03-05T11:00:00.000Z' }), message(1)]);
    expect(texts(third)).toEqual(['keep me:success', 'message 1:success']);
  });

  // One message has failed and another is still open when the outbox is emptied, so both the
  // stored message and the late result must stay out of the next person's chat.
  it('after a logout empties the outbox, the next person’s chat with the therapist shows none of the unsent messages', async () => {
    void controller.add({ type: 'TherapistMessagesRequested', therapistId: '9' });
    await repository.answerLoad([]);
    await send('failed before the logout');
    await repository.failSend();
    await send('on its way at the logout');
    controller.detach();

    chatOutbox.clear();
    const next = newController();
    void next.add({ type: 'TherapistMessagesRequested', therapistId: '9' });
    await repository.answerLoad([message(5)]);
    expect(texts(next)).toEqual(['message 5:success']);
    // The next person writes too; then the send that was on its way fails: it is kept for nobody to retry.
    await send('the next person’s own', next);
    // Two sends are open: index 0 from before the logout and index 1 from the next person. Failing
    // index 1 first leaves the old one at index 0 for the line after.
    await repository.failSend(1);
    await repository.failSend(0);
    expect(texts(next)).toEqual(['the next person’s own:failed', 'message 5:success']);
    next.detach();
    const later = newController();
    void later.add({ type: 'TherapistMessagesRequested', therapistId: '9' });
    await repository.answerLoad([message(5)]);
    // A fresh chat reads what was kept: just the next person's message. The old send's late
    // failure didn't put it back.
    expect(texts(later)).toEqual(['the next person’s own:failed', 'message 5:success']);
  });

  // The request was started by a controller that is now detached, yet its result has to reach the
  // one on screen; otherwise the message would stay at "loading" there.
  it('a message still on its way when the chat is opened again ends as sent there', async () => {
    void controller.add({ type: 'TherapistMessagesRequested', therapistId: '9' });
    await repository.answerLoad([]);
    await send('on its way');
    controller.detach();
    const reopened = newController();
    void reopened.add({ type: 'TherapistMessagesRequested', therapistId: '9' });
    await repository.answerLoad([]);
    expect(texts(reopened)).toEqual(['on its way:loading']);
    await repository.answerSend(message(81, { is_therapist: false, message: 'on its way' }));
    expect(texts(reopened)).toEqual(['on its way:success']);
  });
});

describe('the send icon', () => {
  // No load comes first, so this also shows that a send doesn't depend on one. Blanks count as
  // text; only the empty string is refused.
  it.each([
    ['an empty field sends nothing', '', []],
    ['three blanks are sent as typed', '   ', ['   ']],
    ['a message is not trimmed', ' hi ', [' hi ']],
  ])('%s', async (_name, text, sent) => {
    // The return value tells the screen whether to clear the field, so it must be false when
    // nothing was sent.
    expect(sendTypedMessage(controller, '9', text)).toBe(sent.length > 0);
    await flush();
    expect(repository.sends.map((s) => [s.text, s.receiverId])).toEqual(sent.map((t) => [t, '9']));
  });
});

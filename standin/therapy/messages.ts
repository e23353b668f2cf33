/*
 * Keeps the chat between a person and their matched therapist in the store and serves it through
 * two routers over the same state. One router takes the person from the signed-in account, the
 * other takes them from an e-mail in the body. Single messages from either side go through one
 * function, which finds or opens the conversation, saves the message and then publishes it. Saved
 * times may be relative; they become real timestamps only when a message is turned into JSON, so
 * seeded chats move along with the clock. Conversations and messages are separate lists, joined by
 * the conversation id.
 */
import express, { type RequestHandler, type Response, type Router } from 'express';

import { currentAccount } from '../auth';
import { serviceTimestamp } from '../common';
import { sendError, sendOk } from '../envelope';
import type { ConversationRecord } from '../records';
import type { StandinStore, UserAccount } from '../store';
import { bodyFields, isRecord, isWholeNumber } from '../validation';

// The conversation of a person with their matched therapist:
//   GET  /messages/get-matched-messages {therapist_id}  its messages, newest first ([] before a first one)
//   POST /messages/send-message {receiver_id, message}  saves the person's message (a first one
//        opens the conversation) and publishes it as "new-message" {"data": message} on
//        "private-conversation.<id>"
// Only the person's matched therapist may be named (403); ids are decimal text and a message has
// 1 to 4,000 characters (422).
// Test hooks under "/__control":
//   POST /therapy/messages/therapist {email, message}  the therapist writes to the person (published too)
//   POST /therapy/conversation {email, count}          the conversation becomes `count` messages,
//                                                      alternating, one a minute up to now

export const MESSAGE_MAX = 4000;
/**
 * No leading zero and at most ten digits: "9" passes, "0", "09" and "9.0" do not. Ten digits stay
 * far below the largest exact integer, so the later Number(raw) comparison loses nothing.
 */
const DECIMAL_ID = /^[1-9]\d{0,9}$/;
const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** When a message was written: fixed, or a local time some days before the day it is read. */
export type MessageTime = { kind: 'at'; at: number } | { kind: 'daysAgo'; days: number; hour: number; minute: number } | { kind: 'minutesAgo'; minutes: number };

export interface StoredMessage {
  id: number;
  conversationId: number;
  senderId: number;
  receiverId: number;
  isTherapist: boolean;
  message: string;
  /**
   * Kept unresolved. Reading the same relative message on another day gives another timestamp.
   */
  time: MessageTime;
}

export interface MessagesState {
  messages: StoredMessage[];
  /**
   * The id the next message gets; it only goes up, so ids also tell the order of saving when two
   * times are equal.
   */
  nextMessageId: number;
}

export type Publish = (channel: string, event: string, data: unknown) => Promise<void>;

/**
 * Turns a stored time into epoch milliseconds as seen at `now`. Relative kinds use the process's
 * local time zone, because Date's setHours and setDate work in local time.
 */
function timeOf(time: MessageTime, now: number): number {
  switch (time.kind) {
    case 'at':
      return time.at;
    case 'minutesAgo': {
      // Example: read at 00:05, a message of 20 minutes ago would fall on 23:45 yesterday, so it
      // is moved up to 00:01. Read at 00:00:30, the floor is `now` itself, which keeps the message
      // out of the future.
      const midnight = new Date(now);
      midnight.setHours(0, 0, 0, 0);
      // Never before today's first minute: "today" stays today.
      return Math.max(now - time.minutes * MINUTE_MS, Math.min(now, midnight.getTime() + MINUTE_MS));
    }
    case 'daysAgo': {
      const at = new Date(now);
      at.setHours(0, 0, 0, 0);
      // Steps back by calendar days rather than by 24-hour blocks, so the set hour holds across a
      // clock change. With days 1, hour 9 and minute 30 the result is 09:30 yesterday; setDate
      // also carries over month ends.
      at.setDate(at.getDate() - time.days);
      at.setHours(time.hour, time.minute, 0, 0);
      return at.getTime();
    }
  }
}

export function messageJson(message: StoredMessage, now: number) {
  // One stamp serves as both created and updated time. For a relative message it depends on the
  // `now` passed in, so a list should be built with a single `now`.
  const stamp = serviceTimestamp(timeOf(message.time, now));
  return {
    id: message.id,
    sender_id: message.senderId,
    receiver_id: message.receiverId,
    is_therapist: message.isTherapist,
    conversation_id: message.conversationId,
    message: message.message,
    read: 0,
    created_at: stamp,
    updated_at: stamp,
  };
}

/** Conversation 42 of Amira and Dr. Omar Nasser: last week, yesterday (three of his in a row, then hers) and today. */
export function seedMessages(): MessagesState {
  // Sender and receiver both follow from `fromTherapist`: the therapist has id 9 and the person id
  // 1. The conversation id must equal that of the stored conversation record, or the list route
  // finds none of these.
  const line = (id: number, fromTherapist: boolean, message: string, time: MessageTime): StoredMessage => ({
    id,
    conversationId: 42,
    senderId: fromTherapist ? 9 : 1,
    receiverId: fromTherapist ? 1 : 9,
    isTherapist: fromTherapist,
    message,
    time,
  });
  // The counter starts above the highest seeded id, 7008, so new messages cannot collide with
  // these.
  return {
    messages: [
      line(7001, true, 'Hello Amira, welcome. How was your week?', { kind: 'daysAgo', days: 7, hour: 10, minute: 0 }),
      line(7002, false, 'Busy, but better than the one before.', { kind: 'daysAgo', days: 7, hour: 10, minute: 5 }),
      line(7003, true, 'Good to hear.', { kind: 'daysAgo', days: 1, hour: 9, minute: 0 }),
      line(7004, true, 'Did the evening routine help with sleep?', { kind: 'daysAgo', days: 1, hour: 9, minute: 1 }),
      line(7005, true, 'Write down what you noticed, we can look at it together.', { kind: 'daysAgo', days: 1, hour: 9, minute: 2 }),
      line(7006, false, 'I will, thank you!', { kind: 'daysAgo', days: 1, hour: 9, minute: 30 }),
      line(7007, true, 'See you in our session today.', { kind: 'minutesAgo', minutes: 20 }),
      line(7008, false, 'See you then.', { kind: 'minutesAgo', minutes: 10 }),
    ],
    nextMessageId: 7101,
  };
}

function conversationOf(store: StandinStore, userId: number, therapistId: number): ConversationRecord | undefined {
  return store.state.conversations.find((c) => c.user_id === userId && c.therapist_id === therapistId);
}

/**
 * Finds before it creates, so repeated calls for the same pair give the same record and use up no
 * id. There is no await between the search and the push, so two requests cannot both open one.
 */
function openConversation(store: StandinStore, userId: number, therapistId: number): ConversationRecord {
  const found = conversationOf(store, userId, therapistId);
  if (found) return found;
  const stamp = serviceTimestamp(store.now());
  const id = store.state.nextConversationId++;
  const created = { id, user_id: userId, therapist_id: therapistId, created_at: stamp, updated_at: stamp };
  store.state.conversations.push(created);
  return created;
}

/**
 * Folds both a missing match and a missing id into null, the one value callers test for.
 */
function matchedTherapistId(account: UserAccount): number | null {
  return account.record.matched_therapist?.id ?? null;
}

function newestFirst(store: StandinStore, conversationId: number) {
  // Read once, so all relative times are resolved against the same instant. Messages with equal
  // times are ordered by the higher id first, which matters when several are moved up to 00:01.
  // The sort works on a new array; the stored order stays as it was.
  const now = store.now();
  return store.state.messagesState.messages
    .filter((m) => m.conversationId === conversationId)
    .map((m) => ({ m, at: timeOf(m.time, now) }))
    .sort((a, b) => b.at - a.at || b.m.id - a.m.id)
    .map(({ m }) => messageJson(m, now));
}

/** Saves a message and publishes it on the conversation's channel; a failed publish keeps the message. */
async function post(store: StandinStore, publish: Publish, userId: number, therapistId: number, fromTherapist: boolean, text: string) {
  const conversation = openConversation(store, userId, therapistId);
  const state = store.state.messagesState;
  const message: StoredMessage = {
    id: state.nextMessageId++,
    conversationId: conversation.id,
    senderId: fromTherapist ? therapistId : userId,
    receiverId: fromTherapist ? userId : therapistId,
    isTherapist: fromTherapist,
    message: text,
    time: { kind: 'at', at: store.now() },
  };
  state.messages.push(message);
  // Built once, so the published copy and the one returned to the caller are the same. The message
  // is already in the list here, and the caller's answer waits for the publish to finish or fail.
  const json = messageJson(message, store.now());
  try {
    await publish(`private-conversation.${conversation.id}`, 'new-message', { data: json });
  } catch {
    // The message is saved; the live copy is lost, as with the real service.
  }
  return json;
}

/**
 * Length is counted in UTF-16 units, so an emoji may count as two or more. Nothing is trimmed: a
 * single space is accepted, an empty string gives null.
 */
function readText(value: unknown): string | null {
  return typeof value === 'string' && value.length >= 1 && value.length <= MESSAGE_MAX ? value : null;
}

export function messageRoutes(store: StandinStore, requireAuth: RequestHandler, publish: Publish): Router {
  const router = express.Router();

  /** The named therapist when it is the person's own; otherwise answers and gives null. */
  const ownTherapist = (res: Response, raw: unknown, key: string): number | null => {
    // A repeated query parameter arrives as an array and a JSON number as a number; both get the
    // 422. The form is checked before the match, so 403 is given only for well-formed ids.
    if (typeof raw !== 'string' || !DECIMAL_ID.test(raw)) {
      sendError(res, 422, `"${key}" must be the therapist's id as decimal text.`);
      return null;
    }
    const matched = matchedTherapistId(currentAccount(res));
    if (matched === null || matched !== Number(raw)) {
      sendError(res, 403, 'You can only message your matched therapist.');
      return null;
    }
    return matched;
  };

  router.get('/messages/get-matched-messages', requireAuth, (req, res) => {
    const therapistId = ownTherapist(res, req.query.therapist_id, 'therapist_id');
    // Null means the answer has been sent, so the handler must stop without writing another.
    if (therapistId === null) return;
    const conversation = conversationOf(store, currentAccount(res).record.id, therapistId);
    // Reading does not open a conversation; that happens only when something is sent or a test
    // hook runs.
    sendOk(res, 'Messages fetched successfully', conversation ? newestFirst(store, conversation.id) : []);
  });

  router.post('/messages/send-message', requireAuth, async (req, res) => {
    const body = bodyFields(req);
    // The text is checked before the receiver, and both before saving, so a refused request leaves
    // no message and opens no conversation.
    const text = readText(body.message);
    if (text === null) return sendError(res, 422, `"message" must be text of 1 to ${MESSAGE_MAX} characters.`);
    const therapistId = ownTherapist(res, body.receiver_id, 'receiver_id');
    if (therapistId === null) return;
    const json = await post(store, publish, currentAccount(res).record.id, therapistId, false, text);
    sendOk(res, 'Message sent successfully', json);
  });

  return router;
}

/**
 * Sends the 404 itself when it finds nobody; callers only have to return on undefined.
 */
function account(store: StandinStore, res: Response, email: unknown): UserAccount | undefined {
  const found = typeof email === 'string' ? store.findAccountByEmail(email) : undefined;
  if (!found) sendError(res, 404, 'No user has this e-mail.');
  return found;
}

export function messageControlRoutes(store: StandinStore, publish: Publish): Router {
  const router = express.Router();

  router.post('/therapy/messages/therapist', async (req, res) => {
    const body: unknown = req.body;
    if (!isRecord(body)) return sendError(res, 422, 'The body must be a JSON object.');
    const person = account(store, res, body.email);
    if (!person) return;
    const text = readText(body.message);
    if (text === null) return sendError(res, 422, '"message" must be text of 1 to 4000 characters.');
    const therapistId = matchedTherapistId(person);
    if (therapistId === null) return sendError(res, 409, 'This person has no matched therapist.');
    res.json(await post(store, publish, person.record.id, therapistId, true, text));
  });

  router.post('/therapy/conversation', (req, res) => {
    const body: unknown = req.body;
    if (!isRecord(body) || !isWholeNumber(body.count, 0, 20_000)) return sendError(res, 422, '"count" must be a whole number from 0 to 20000.');
    const person = account(store, res, body.email);
    if (!person) return;
    const therapistId = matchedTherapistId(person);
    if (therapistId === null) return sendError(res, 409, 'This person has no matched therapist.');
    // Opened even for count 0, which leaves an existing but empty conversation.
    const conversation = openConversation(store, person.record.id, therapistId);
    const state = store.state.messagesState;
    // Replaces the array rather than emptying it, so other conversations keep their messages, and
    // code must read the list from the state again instead of holding on to an old reference.
    state.messages = state.messages.filter((m) => m.conversationId !== conversation.id);
    const count = body.count;
    // With count 3 the messages lie 3, 2 and 1 minutes before now, the oldest saved first.
    const start = store.now() - count * MINUTE_MS;
    for (let i = 0; i < count; i += 1) {
      // Two from the therapist, then one from the person: i = 0 and 1 are the therapist's, 2 the
      // person's, 3 and 4 the therapist's again.
      const fromTherapist = i % 3 !== 2;
      state.messages.push({
        id: state.nextMessageId++,
        conversationId: conversation.id,
        senderId: fromTherapist ? therapistId : person.record.id,
        receiverId: fromTherapist ? person.record.id : therapistId,
        isTherapist: fromTherapist,
        message: `Message ${i + 1} of ${count}`,
        time: { kind: 'at', at: Math.min(start + i * MINUTE_MS, store.now()) },
      });
    }
    // Length of the span in started days: 1440 messages give 1, 1441 give 2, and 0 gives 0.
    res.json({ ok: true, conversation_id: conversation.id, days: Math.ceil((count * MINUTE_MS) / DAY_MS) });
  });

  return router;
}

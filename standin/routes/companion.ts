/*
 * Serves a signed-in person's AI chat sessions, mood check-ins and badges, plus the helplines,
 * from `store.state.companion`. Handlers that write to a session check the body first (422), then
 * find the session by id and owner (404), and change state only after that, so a refused request
 * leaves nothing behind. Sending a message is the one handler that waits: it stores the prompt,
 * pauses, then stores the reply, and other requests may run in between.
 */
import express, { type Request, type Response } from 'express';

import { currentAccount } from '../auth';
import { serviceTimestamp } from '../common';
import {
  aiMessage,
  aiSessionJson,
  COMPANION_REPLIES,
  currentOrNewAiSession,
  hasRoomFor,
  keepNewest,
  MAX_MOOD_CHECK_INS,
  MAX_SESSION_REVIEWS,
  type Mood,
  MOODS,
  type StoredAiSession,
} from '../companion/state';
import { sendError, sendOk } from '../envelope';
import type { AiSessionMessageRecord } from '../records';
import type { StandinStore, UserAccount } from '../store';
import { bodyFields, isRecord } from '../validation';
import type { RouteModule } from './context';

// The AI companion's sessions, the mood check-in, the helplines and the badges.
// A person reaches only their own AI sessions: someone else's id is answered like an unknown one.
// The helplines need no sign-in, so that they can be reached in a crisis.

/** Longest chat message, typed or saved with a transcript. */
export const MAX_PROMPT_LENGTH = 4_000;
/** Most messages one "populate" saves. */
export const MAX_POPULATE_MESSAGES = 500;
/**
 * Longest review comment, counted like the other text limits in UTF-16 units, so many emoji count
 * as two. An empty comment is accepted.
 */
export const MAX_COMMENT_LENGTH = 2_000;

/**
 * The length and count limits flow into these texts from the constants, but the mood names are
 * written out by hand and must be changed together with `MOODS`.
 */
export const COMPANION_MESSAGES = {
  sessionId: 'The ai_session_id must be the number of the session, as text.',
  sessionNotFound: 'AI session not found.',
  prompt: 'Please type a message.',
  promptTooLong: `The message may not be longer than ${MAX_PROMPT_LENGTH} characters.`,
  messages: 'The messages must be a list.',
  tooManyMessages: `At most ${MAX_POPULATE_MESSAGES} messages can be saved at once.`,
  sessionFull: 'This session cannot hold any more messages. Please start a new one.',
  feeling: 'The feeling must be one of "Sad", "Neutral" or "Happy".',
  comment: 'The comment must be text.',
  commentTooLong: `The comment may not be longer than ${MAX_COMMENT_LENGTH} characters.`,
  mood: 'The mood must be one of "Sad", "Neutral" or "Happy".',
} as const;


/**
 * Fifteen digits stay below `Number.MAX_SAFE_INTEGER` (sixteen digits), so `ownSession` converts
 * the id exactly and two different numbers cannot round to the same session. Leading zeros pass:
 * "007" finds session 7.
 */
const SESSION_ID = /^\d{1,15}$/;
/** The companion's answer is picked after its pause; room is made for the longest one. */
const LONGEST_REPLY = COMPANION_REPLIES.reduce((a, b) => (b.length > a.length ? b : a));

/**
 * The match is exact, including case. The cast is needed because `includes` on a list of `Mood`
 * would not accept a plain string.
 */
function isMood(value: unknown): value is Mood {
  return typeof value === 'string' && (MOODS as readonly string[]).includes(value);
}

/** Waits without keeping the process alive (a closing service does not wait for it). */
function pause(ms: number): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    // Typed `unknown` because the timer is an object with `unref` in Node but a plain number in
    // browser typings; the checks below handle both.
    const timer: unknown = setTimeout(resolve, ms);
    if (typeof timer === 'object' && timer !== null && 'unref' in timer && typeof timer.unref === 'function') timer.unref();
  });
}

/**
 * Asked after a pause, when the client may have hung up or the response may already be finished;
 * writing then would be pointless or raise an error.
 */
function stillOpen(req: Request, res: Response): boolean {
  return !res.writableEnded && !req.socket.destroyed;
}

/** Whether the value names a session at all; checked with the other fields, before the look-up. */
function isSessionIdText(value: unknown): value is string {
  return typeof value === 'string' && SESSION_ID.test(value);
}

/**
 * Expects text that passed `isSessionIdText`; an empty string would otherwise become 0. It returns
 * the stored object itself, so messages and reviews pushed onto the result are kept.
 */
function ownSession(store: StandinStore, account: UserAccount, idText: string): StoredAiSession | undefined {
  const id = Number(idText);
  return store.state.companion.aiSessions.find(
    (session) => session.record.id === id && session.userId === account.record.id,
  );
}

type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * All or nothing: the first bad entry ends the parse and no entries are returned. Positions in the
 * messages count from 0, so a third entry with a numeric prompt gives "The messages.2.prompt must
 * be text." An empty list is valid, and so are blank prompts, which `send-message` refuses.
 */
function parseTranscript(value: unknown): Parsed<Pick<AiSessionMessageRecord, 'user' | 'prompt'>[]> {
  if (!Array.isArray(value)) return { ok: false, message: COMPANION_MESSAGES.messages };
  if (value.length > MAX_POPULATE_MESSAGES) return { ok: false, message: COMPANION_MESSAGES.tooManyMessages };
  const entries: Pick<AiSessionMessageRecord, 'user' | 'prompt'>[] = [];
  for (const [i, entry] of value.entries()) {
    if (!isRecord(entry)) return { ok: false, message: `The messages.${i} entry must be an object with "user" and "prompt".` };
    if (entry.user !== 'assistant' && entry.user !== 'user') {
      return { ok: false, message: `The messages.${i}.user must be "assistant" or "user".` };
    }
    if (typeof entry.prompt !== 'string') return { ok: false, message: `The messages.${i}.prompt must be text.` };
    if (entry.prompt.length > MAX_PROMPT_LENGTH) {
      return { ok: false, message: `The messages.${i}.prompt may not be longer than ${MAX_PROMPT_LENGTH} characters.` };
    }
    // Copies just these two fields, so anything else the client put in the entry is not stored.
    entries.push({ user: entry.user, prompt: entry.prompt });
  }
  return { ok: true, value: entries };
}

export const companionRoutes: RouteModule = ({ store, requireAuth }) => {
  const router = express.Router();
  // Looked up on each call instead of once, so the handlers follow the store if its state object
  // is replaced.
  const companion = () => store.state.companion;
  const stamp = () => serviceTimestamp(store.now());

  router.get('/user/ai-sessions/current', requireAuth, (_req, res) => {
    const session = currentOrNewAiSession(companion(), currentAccount(res).record.id, store.now());
    sendOk(res, 'AI session fetched successfully', aiSessionJson(session));
  });

  router.post('/user/ai-sessions/send-message', requireAuth, async (req, res) => {
    const { ai_session_id: id, prompt } = bodyFields(req);
    if (!isSessionIdText(id)) return sendError(res, 422, COMPANION_MESSAGES.sessionId);
    // Trimming serves only this test; the prompt is stored as typed, with its outer spaces.
    if (typeof prompt !== 'string' || prompt.trim() === '') return sendError(res, 422, COMPANION_MESSAGES.prompt);
    if (prompt.length > MAX_PROMPT_LENGTH) return sendError(res, 422, COMPANION_MESSAGES.promptTooLong);
    const session = ownSession(store, currentAccount(res), id);
    if (!session) return sendError(res, 404, COMPANION_MESSAGES.sessionNotFound);
    // Room for the reply is checked together with the prompt, before either is stored. Checking
    // the prompt alone could accept a message whose answer no longer fits.
    if (!hasRoomFor(session, [prompt, LONGEST_REPLY])) return sendError(res, 422, COMPANION_MESSAGES.sessionFull);

    session.record.messages.push(aiMessage('user', prompt, stamp()));
    // The companion takes a moment; its answer is kept even when the person has gone meanwhile.
    await pause(companion().replyDelayMs);
    // Replies go round in order: with 3 replies and `repliesGiven` at 4, 4 % 3 = 1 picks the
    // second. The counter is read after the pause and raised without another wait, so overlapping
    // sends take successive replies. The remainder stays inside the list, so the fallback merely
    // satisfies the type checker.
    const reply = COMPANION_REPLIES[session.repliesGiven % COMPANION_REPLIES.length] ?? COMPANION_REPLIES[0];
    session.repliesGiven += 1;
    session.record.messages.push(aiMessage('assistant', reply, stamp()));
    if (stillOpen(req, res)) sendOk(res, 'Message sent successfully', aiSessionJson(session));
  });

  router.post('/user/ai-sessions/populate', requireAuth, (req, res) => {
    const { ai_session_id: id, messages } = bodyFields(req);
    if (!isSessionIdText(id)) return sendError(res, 422, COMPANION_MESSAGES.sessionId);
    const transcript = parseTranscript(messages);
    if (!transcript.ok) return sendError(res, 422, transcript.message);
    const session = ownSession(store, currentAccount(res), id);
    if (!session) return sendError(res, 404, COMPANION_MESSAGES.sessionNotFound);
    // The transcript must fit as a whole; otherwise none of it is saved.
    if (!hasRoomFor(session, transcript.value.map((entry) => entry.prompt))) {
      return sendError(res, 422, COMPANION_MESSAGES.sessionFull);
    }

    // One time is shared by the whole batch, so the order of the conversation lies in the array
    // and not in the timestamps.
    const at = stamp();
    for (const entry of transcript.value) session.record.messages.push(aiMessage(entry.user, entry.prompt, at));
    sendOk(res, 'Conversation saved successfully', aiSessionJson(session));
  });

  router.post('/user/ai-sessions/send-review', requireAuth, (req, res) => {
    const { ai_session_id: id, feeling, comment } = bodyFields(req);
    if (!isSessionIdText(id)) return sendError(res, 422, COMPANION_MESSAGES.sessionId);
    if (!isMood(feeling)) return sendError(res, 422, COMPANION_MESSAGES.feeling);
    if (typeof comment !== 'string') return sendError(res, 422, COMPANION_MESSAGES.comment);
    if (comment.length > MAX_COMMENT_LENGTH) return sendError(res, 422, COMPANION_MESSAGES.commentTooLong);
    const session = ownSession(store, currentAccount(res), id);
    if (!session) return sendError(res, 404, COMPANION_MESSAGES.sessionNotFound);

    // This counter runs across all sessions and is separate from any list's length, so `seq` keeps
    // rising even when a session's reviews are capped.
    companion().reviewsReceived += 1;
    keepNewest(session.reviews, { seq: companion().reviewsReceived, feeling, comment, created_at: stamp() }, MAX_SESSION_REVIEWS);
    sendOk(res, 'Review sent successfully', aiSessionJson(session));
  });

  router.post('/user/mood-checker/save', requireAuth, (req, res) => {
    const { mood } = bodyFields(req);
    if (!isMood(mood)) return sendError(res, 422, COMPANION_MESSAGES.mood);
    const account = currentAccount(res);
    const at = stamp();
    const record = { id: companion().nextMoodCheckInId, mood, comment: null, status: 1, created_at: at, updated_at: at };
    companion().nextMoodCheckInId += 1;
    // The check-ins of all people share this list, so the limit counts everyone's together, not
    // each person's.
    keepNewest(companion().moodCheckIns, { userId: account.record.id, record }, MAX_MOOD_CHECK_INS);
    // The account holds the latest mood itself, so it does not depend on the check-in still being
    // in the capped list.
    account.record.mood = mood;
    sendOk(res, 'Mood saved successfully', { ...record });
  });

  router.get('/emergency-contacts/list', (_req, res) => {
    // Each contact and its image are copied for the answer; a contact whose image is null keeps
    // that null.
    sendOk(
      res,
      'Emergency contacts fetched successfully',
      companion().emergencyContacts.map((contact) => ({ ...contact, image: contact.image && { ...contact.image } })),
    );
  });

  router.get('/badges/list', requireAuth, (_req, res) => {
    // Without a badge this is undefined, so no badge in the list is marked as current.
    const currentId = currentAccount(res).record.badge?.id;
    sendOk(
      res,
      'Badges fetched successfully',
      companion().badges.map((badge) => ({ ...badge, image: { ...badge.image }, is_current_badge: badge.id === currentId })),
    );
  });

  return router;
};

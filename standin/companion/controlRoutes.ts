import express, { type Response, type Router } from 'express';

import { sendError } from '../envelope';
import type { ConversationStarterRecord } from '../records';
import type { StandinStore, UserAccount } from '../store';
import { isRecord, isWholeNumber } from '../validation';
import { aiSessionJson, currentOrNewAiSession, generatedMessages, MAX_SESSION_MESSAGES } from './state';

// Test hooks of the companion endpoints, under "/__control":
//   POST /ai-session             {email, messages?: n, starters?: [{content, options}]}: gives the
//                                person's current session (opened when there is none) n generated
//                                lines, alternating from the person's, and/or these opening
//                                questions ([] for none); answers with the session
//   POST /ai-session/reply-delay {delayMs}: the companion's pause before it answers (600 at start)
//   GET  /ai-session/reviews     ?email= optional: the reviews sent, oldest first
//   GET  /moods                  ?email= optional: the moods saved, oldest first
// "/__control/reset" puts all of it back with the rest of the store.

export const MAX_GENERATED_MESSAGES = MAX_SESSION_MESSAGES;

/** The account of the hook's "email"; undefined after a refusal (422 without one, 404 for an unknown one). */
export function accountOrRefuse(store: StandinStore, res: Response, email: unknown): UserAccount | undefined {
  if (typeof email !== 'string') {
    sendError(res, 422, '"email" is required.');
    return undefined;
  }
  const account = store.findAccountByEmail(email);
  if (!account) sendError(res, 404, 'No user has this e-mail.');
  return account;
}

/** Every account when no e-mail is given, else the one it names (undefined after a refusal). */
function accountFilter(store: StandinStore, res: Response, email: unknown): ((userId: number) => boolean) | undefined {
  if (email === undefined) return () => true;
  const account = accountOrRefuse(store, res, email);
  return account && ((userId) => userId === account.record.id);
}

function parseStarters(value: unknown): ConversationStarterRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const starters: ConversationStarterRecord[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || typeof entry.content !== 'string') return undefined;
    const options = entry.options ?? [];
    if (!Array.isArray(options) || !options.every((option) => typeof option === 'string')) return undefined;
    starters.push({ content: entry.content, options: [...(options as string[])] });
  }
  return starters;
}

export function companionControlRoutes(store: StandinStore): Router {
  const router = express.Router();
  const companion = () => store.state.companion;

  router.post('/ai-session', (req, res) => {
    const body: unknown = req.body;
    if (!isRecord(body)) return sendError(res, 422, 'The body must be a JSON object.');
    const { messages, starters } = body;
    if (messages !== undefined && !isWholeNumber(messages, 0, MAX_GENERATED_MESSAGES)) {
      return sendError(res, 422, `"messages" must be a whole number from 0 to ${MAX_GENERATED_MESSAGES}.`);
    }
    const parsedStarters = starters === undefined ? undefined : parseStarters(starters);
    if (starters !== undefined && parsedStarters === undefined) {
      return sendError(res, 422, '"starters" must be a list of {content: text, options: [text]}.');
    }
    const account = accountOrRefuse(store, res, body.email);
    if (!account) return;

    const session = currentOrNewAiSession(companion(), account.record.id, store.now());
    if (messages !== undefined) {
      session.record.messages = generatedMessages(messages, store.now());
      session.repliesGiven = Math.floor(messages / 2);
    }
    if (parsedStarters !== undefined) session.record.conversation_starter = parsedStarters;
    res.status(200).json(aiSessionJson(session));
  });

  router.post('/ai-session/reply-delay', (req, res) => {
    const delayMs: unknown = isRecord(req.body) ? req.body.delayMs : undefined;
    if (!isWholeNumber(delayMs, 0, 600_000)) return sendError(res, 422, '"delayMs" must be a whole number of milliseconds.');
    companion().replyDelayMs = delayMs;
    res.status(204).end();
  });

  router.get('/ai-session/reviews', (req, res) => {
    const wanted = accountFilter(store, res, req.query.email);
    if (!wanted) return;
    const reviews = companion()
      .aiSessions.filter((session) => wanted(session.userId))
      .flatMap((session) =>
        session.reviews.map(({ seq, ...review }) => ({
          seq,
          ai_session_id: session.record.id,
          email: store.findAccountById(session.userId)?.record.email ?? null,
          ...review,
        })),
      )
      .sort((a, b) => a.seq - b.seq)
      .map(({ seq: _seq, ...review }) => review);
    res.status(200).json(reviews);
  });

  router.get('/moods', (req, res) => {
    const wanted = accountFilter(store, res, req.query.email);
    if (!wanted) return;
    const moods = companion()
      .moodCheckIns.filter((entry) => wanted(entry.userId))
      .map((entry) => ({ email: store.findAccountById(entry.userId)?.record.email ?? null, ...entry.record }));
    res.status(200).json(moods);
  });

  return router;
}

/*
 * Lets a test arrange and inspect therapy state directly, without a bearer token. Most hooks find
 * the person by e-mail, while the one that moves a session goes by session id alone. Input is
 * checked before anything is written, and the writes land in the same store the person's own
 * endpoints use, so a test calls a hook first and then the ordinary endpoint.
 */
import express, { type Response, type Router } from 'express';

import { serviceTimestamp } from '../common';
import { sendError } from '../envelope';
import type { StandinStore, UserAccount } from '../store';
import { isRecord, isWholeNumber } from '../validation';
import { minutesOf } from './calendar';
import { resolveSession, sessionsOf, therapySessionJson } from './state';

// Test hooks of the therapy endpoints, under "/__control":
//   POST /therapy/availability {email, dates?: ["YYYY-MM-DD"], slots?: {day: ["10:00 AM"]}}: the
//                              days and times offered to that person instead of the working hours
//   POST /therapy/session      {id, startsInMinutes}: moves a session to start that many minutes
//                              from now (negative: it began that long ago)
//   POST /therapy/balance      {email, balance}: the person's session credits
//   GET  /therapy?email=       the person's sessions, balance and session reviews
// "/__control/reset" puts all of it back with the rest of the store.

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * An empty list passes, since there is no entry to fail the check.
 */
const isTextList = (value: unknown, check: (text: string) => boolean): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string' && check(entry));

/**
 * Sends the error reply itself, 422 for a missing e-mail and 404 for an unknown one, so a caller
 * that gets undefined must return without answering again.
 */
function account(store: StandinStore, res: Response, email: unknown): UserAccount | undefined {
  if (typeof email !== 'string') {
    sendError(res, 422, '"email" is required.');
    return undefined;
  }
  const found = store.findAccountByEmail(email);
  if (!found) sendError(res, 404, 'No user has this e-mail.');
  return found;
}

export function therapyControlRoutes(store: StandinStore): Router {
  const router = express.Router();
  const therapy = () => store.state.therapy;

  router.post('/therapy/availability', (req, res) => {
    const body: unknown = req.body;
    if (!isRecord(body)) return sendError(res, 422, 'The body must be a JSON object.');
    const person = account(store, res, body.email);
    if (!person) return;
    const { dates, slots } = body;
    // Only the shape is checked, so "2025-02-31" is accepted.
    if (dates !== undefined && !isTextList(dates, (d) => DAY.test(d))) return sendError(res, 422, '"dates" must be a list of YYYY-MM-DD days.');
    // The comparison is with undefined because "12:00 AM" gives 0 minutes, which is a valid time.
    // "1:00 PM" passes as 780, but "13:00" and "01:00 PM" do not.
    if (slots !== undefined && !(isRecord(slots) && Object.entries(slots).every(([day, times]) => DAY.test(day) && isTextList(times, (t) => minutesOf(t) !== undefined)))) {
      return sendError(res, 422, '"slots" must map YYYY-MM-DD days to lists of times such as "10:00 AM".');
    }
    // Replaces the person's whole entry: sending just dates discards slots set earlier.
    therapy().availability.set(person.record.id, { dates: dates as string[] | undefined, slots: slots as Record<string, string[]> | undefined });
    res.json({ ok: true });
  });

  router.post('/therapy/session', (req, res) => {
    const body: unknown = req.body;
    // The limit of 100,000 minutes is a little over 69 days either way.
    if (!isRecord(body) || !isWholeNumber(body.id, 1, 2 ** 31) || !isWholeNumber(body.startsInMinutes, -100_000, 100_000)) {
      return sendError(res, 422, '"id" and "startsInMinutes" must be whole numbers.');
    }
    const session = therapy().sessions.find((s) => s.id === body.id);
    if (!session) return sendError(res, 404, 'No such session.');
    // Minutes become milliseconds, so -30 puts the start half an hour before now.
    session.time = { kind: 'at', startsAt: serviceTimestamp(store.now() + (body.startsInMinutes as number) * 60_000) };
    // A session stored as completed returns to confirmed, the status that rescheduling and
    // cancelling ask for. Other statuses stay, so a cancelled session remains cancelled after
    // being moved.
    if (session.status === 'completed') session.status = 'confirmed';
    res.json({ ok: true, starts_at: session.time.startsAt });
  });

  router.post('/therapy/balance', (req, res) => {
    const body: unknown = req.body;
    if (!isRecord(body)) return sendError(res, 422, 'The body must be a JSON object.');
    const person = account(store, res, body.email);
    if (!person) return;
    // Zero is allowed and makes the person's next booking fail for lack of credits.
    if (!isWholeNumber(body.balance, 0, 1000)) return sendError(res, 422, '"balance" must be a whole number from 0 to 1000.');
    therapy().slotBalances.set(person.record.id, body.balance);
    res.json({ ok: true });
  });

  router.get('/therapy', (req, res) => {
    const person = account(store, res, req.query.email);
    if (!person) return;
    const id = person.record.id;
    const { upcoming, history } = sessionsOf(therapy(), id, store.now());
    const json = (list: typeof upcoming) => list.map((entry) => therapySessionJson(entry, person.record));
    // The sessions list shows statuses resolved for the current time, not the stored ones. Reviews
    // are given without the user id, and a person with no balance entry shows 0, as booking would
    // count it.
    res.json({
      upcoming: json(upcoming),
      history: json(history),
      balance: therapy().slotBalances.get(id) ?? 0,
      reviews: therapy().sessionReviews.filter((r) => r.userId === id).map(({ userId: _u, ...review }) => review),
      sessions: therapy().sessions.filter((s) => s.userId === id).map((s) => ({ id: s.id, status: resolveSession(s, store.now()).status })),
    });
  });

  return router;
}

/*
 * Serves the signed-in person's therapy requests from the shared in-memory store. A handler checks
 * the request first, answering 422 with reasons keyed by field, then looks up the person's own
 * data, and changes the stored objects in place once the checks have passed. Creating and
 * rescheduling share one function, and the session credits it spends are given back on cancelling.
 * Selecting a therapist depends on an earlier match call, which records the ids offered to that
 * person.
 */
import express, { type Response, type Router } from 'express';

import { currentAccount } from '../auth';
import { serviceTimestamp } from '../common';
import { envelope, sendError, sendOk } from '../envelope';
import type { StandinStore } from '../store';
import { isRecord } from '../validation';
import { availabilityData, freeTimes, newSession, offeredDays, ownSession, readBooking, type Reasons, requestZone } from './booking';
import { instantOf } from './calendar';
import { professionalDetailsJson, resolveSession, type StoredTherapySession, therapistAccountJson, therapySessionJson } from './state';

// Booking, rescheduling and cancelling, free days and times, focus areas, therapist matching and
// selection, and reviews. The person is always the bearer's.

function sendInvalid(res: Response, reasons: Reasons): void {
  // The errors object sits beside the envelope's own keys, mapping a field name to its list of
  // messages.
  res.status(422).json({ ...envelope(422, 'The given data was invalid.', null), errors: reasons });
}

/**
 * Exactly one digit held as text: "4" passes, while "0", "4.5" and the number 4 do not.
 */
const RATING_TEXT = /^[1-5]$/;

export function bookingRoutes(store: StandinStore, requireAuth: express.RequestHandler): Router {
  const router = express.Router();
  // Looked up at every use, so a handler works on the state the store holds now; a reference
  // captured once would go stale if that object were replaced.
  const therapy = () => store.state.therapy;
  // The session is resolved against the current time before it is turned into JSON, so the reply
  // can differ from the stored status.
  const sessionReply = (res: Response, message: string, session: StoredTherapySession) =>
    sendOk(res, message, therapySessionJson(resolveSession(session, store.now()), currentAccount(res).record));

  router.post('/user/session/schedule/fetch-dates', requireAuth, (req, res) => {
    sendOk(res, 'Available dates fetched successfully', offeredDays(therapy(), currentAccount(res), requestZone(req), store.now()));
  });

  router.get('/availability/get-availability', requireAuth, (req, res) => {
    const { date } = req.query;
    // One leading space is dropped, so " 2025-03-04" is read as "2025-03-04". A missing or
    // repeated parameter becomes empty text and fails the pattern below.
    const day = typeof date === 'string' ? date.replace(/^ /, '') : '';
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return sendInvalid(res, { date: ['The date must be a day as YYYY-MM-DD.'] });
    const times = freeTimes(therapy(), currentAccount(res), requestZone(req), day, store.now());
    sendOk(res, 'Availability fetched successfully', availabilityData(times));
  });

  // Every refusal comes before the first write, so a rejected request leaves sessions and balance
  // as they were. The function runs without awaiting anything, so two requests cannot interleave
  // between reading a balance and lowering it.
  function book(req: express.Request, res: Response, reschedule: boolean): void {
    const state = therapy();
    const account = currentAccount(res);
    const { choice, reasons } = readBooking(req.body, state);
    if (!choice) return sendInvalid(res, reasons);
    // Stays undefined for a new booking, which is how the later steps tell the two cases apart.
    const moved = reschedule ? ownSession(state, account, choice.sessionId) : undefined;
    if (reschedule && !moved) return sendError(res, 404, 'No such session.');
    // Taken once, so the status check, the free times and the stored timestamps agree on the same
    // moment.
    const now = store.now();
    if (moved && resolveSession(moved, now).status !== 'confirmed') return sendError(res, 422, 'Only an upcoming session can be rescheduled.');
    const therapist = account.record.matched_therapist;
    const zone = requestZone(req);
    // The chosen day and time are local to the request's zone: 10:00 AM in Asia/Dubai, four hours
    // ahead of UTC, becomes the instant 06:00 UTC.
    const startsAt = instantOf(zone, choice.day, choice.time);
    const free = freeTimes(state, account, zone, choice.day, now, moved?.id);
    // The time must equal one of the free texts exactly. Having no matched therapist, or a day and
    // time that give no instant, gets the same answer as a taken time.
    if (!therapist || startsAt === undefined || !free.includes(choice.time)) {
      return sendInvalid(res, { time: ['The chosen time is not available.'] });
    }
    // A move edits the stored session, which keeps its id and therapist, and returns before the
    // balance is touched, so rescheduling costs no credit.
    if (moved) {
      moved.time = { kind: 'at', startsAt: serviceTimestamp(startsAt) };
      moved.focus = choice.focus;
      moved.note = choice.note;
      moved.updated_at = serviceTimestamp(now);
      return sessionReply(res, 'Session rescheduled successfully', moved);
    }
    // A person without an entry counts as having 0 credits. With 1 left, this booking succeeds and
    // stores 0, and the next one is refused.
    const balance = state.slotBalances.get(account.record.id) ?? 0;
    if (balance < 1) return sendError(res, 422, 'You have no sessions left.');
    state.slotBalances.set(account.record.id, balance - 1);
    const session = newSession(state, account, therapist, choice, startsAt, now);
    state.sessions.push(session);
    sessionReply(res, 'Session scheduled successfully', session);
  }

  router.post('/user/session/schedule/create', requireAuth, (req, res) => book(req, res, false));
  router.post('/user/session/schedule/reschedule', requireAuth, (req, res) => book(req, res, true));

  router.post('/user/session/schedule/cancel', requireAuth, (req, res) => {
    const body: unknown = req.body;
    const reasons: Reasons = {};
    // The note is looked at only once the session id has passed, so this reply carries one reason
    // at a time.
    if (!isRecord(body) || typeof body.session_id !== 'string') reasons.session_id = ['The session id is required as text.'];
    else if (body.note !== undefined && body.note !== null && typeof body.note !== 'string') reasons.note = ['The note must be text.'];
    // A body that is not an object already has a reason by now; testing it again lets the compiler
    // treat body as a record below.
    if (!isRecord(body) || Object.keys(reasons).length > 0) return sendInvalid(res, reasons);
    const state = therapy();
    const account = currentAccount(res);
    const session = ownSession(state, account, body.session_id);
    if (!session) return sendError(res, 404, 'No such session.');
    // This has to come before the refund: a session that no longer resolves to confirmed must not
    // give a credit back.
    if (resolveSession(session, store.now()).status !== 'confirmed') return sendError(res, 422, 'Only an upcoming session can be cancelled.');
    session.status = 'cancelled';
    // A missing or null note keeps the one already stored, while an empty text replaces it.
    session.note = typeof body.note === 'string' ? body.note : session.note;
    session.updated_at = serviceTimestamp(store.now());
    // Returns the credit taken at booking: 2 becomes 3, and a missing entry becomes 1.
    state.slotBalances.set(account.record.id, (state.slotBalances.get(account.record.id) ?? 0) + 1);
    sessionReply(res, 'Session cancelled successfully', session);
  });

  router.get('/user/session/focus/list', requireAuth, (_req, res) => {
    sendOk(res, 'Focus areas fetched successfully', therapy().focusAreas.map((area) => ({ ...area })));
  });

  router.post('/user/session/therapist/match', requireAuth, (_req, res) => {
    const state = therapy();
    const own = currentAccount(res).record.matched_therapist;
    // The person's current therapist is always among the candidates.
    const offered = own && !state.candidates.some((c) => c.id === own.id) ? [...state.candidates, own] : state.candidates;
    // Replaces the ids from the person's previous match, so selection is judged against the latest
    // offer. When their own therapist had to be added, that went into a new array, leaving the
    // shared candidates unchanged.
    state.lastMatches.set(currentAccount(res).record.id, offered.map((c) => c.id ?? 0));
    sendOk(
      res,
      'Therapists matched successfully',
      offered.map((c) => {
        const user = therapistAccountJson(c);
        return {
          user: { id: user.id, avatar_url: user.avatar, name: user.name, role: user.role, avatar_background_color: '#D9E7E2',
            username: user.username, email: user.email, created_at: user.created_at, updated_at: user.updated_at },
          therapist: professionalDetailsJson(c),
        };
      }),
    );
  });

  router.post('/user/session/therapist/select', requireAuth, (req, res) => {
    const body: unknown = req.body;
    // The id arrives as text of one to ten digits, which Number converts exactly; "007" would mean
    // 7.
    if (!isRecord(body) || typeof body.therapist_user_id !== 'string' || !/^\d{1,10}$/.test(body.therapist_user_id)) {
      return sendInvalid(res, { therapist_user_id: ['The therapist user id is required as decimal text.'] });
    }
    const account = currentAccount(res);
    const id = Number(body.therapist_user_id);
    // Without an earlier match the list is empty, so the selection ends in a 404.
    const offered = therapy().lastMatches.get(account.record.id) ?? [];
    const own = account.record.matched_therapist;
    // The current therapist may have been offered without being a candidate, hence the second
    // place to look.
    const chosen = therapy().candidates.find((c) => c.id === id) ?? (own?.id === id ? own : undefined);
    if (!offered.includes(id) || !chosen) return sendError(res, 404, 'This therapist was not offered to you.');
    // The account gets its own deep copy, so later changes to the candidate do not reach it by
    // themselves; saving a therapist review therefore updates the copies too.
    account.record.matched_therapist = structuredClone(chosen);
    res.status(200).json({ message: 'Therapist selected successfully', code: 200, success: true, error_code: null, error_debug: null });
  });

  router.post('/user/session/reviews/create', requireAuth, (req, res) => {
    const body: unknown = req.body;
    const reasons: Reasons = {};
    // A body that is not an object is treated as empty, so all five fields are reported together.
    const fields = isRecord(body) ? body : {};
    if (typeof fields.therapy_session_id !== 'string') reasons.therapy_session_id = ['The session id is required as text.'];
    if (typeof fields.comment !== 'string') reasons.comment = ['The comment must be text.'];
    for (const key of ['rating', 'video_rating', 'audio_rating']) {
      const value = fields[key];
      if (typeof value !== 'string' || !RATING_TEXT.test(value)) reasons[key] = ['A rating is a whole number from "1" to "5" as text.'];
    }
    if (Object.keys(reasons).length > 0) return sendInvalid(res, reasons);
    const account = currentAccount(res);
    if (!ownSession(therapy(), account, fields.therapy_session_id)) return sendError(res, 404, 'No such session.');
    // The casts rely on the checks above. Ratings stay text, and a repeated review adds another
    // entry.
    therapy().sessionReviews.push({
      userId: account.record.id,
      therapy_session_id: fields.therapy_session_id as string,
      comment: fields.comment as string,
      rating: fields.rating as string,
      video_rating: fields.video_rating as string,
      audio_rating: fields.audio_rating as string,
    });
    sendOk(res, 'Review saved successfully', null);
  });

  router.post('/user/therapist-review/save-review', requireAuth, (req, res) => {
    const body: unknown = req.body;
    const fields = isRecord(body) ? body : {};
    const reasons: Reasons = {};
    // Takes JSON numbers with both bounds included: for 1 to 5, 5 passes, but 4.5 and "5" fail.
    const whole = (v: unknown, min: number, max: number) => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
    if (!whole(fields.therapist_id, 1, 2 ** 31)) reasons.therapist_id = ['The therapist id is required.'];
    if (!whole(fields.call_rating, 1, 5)) reasons.call_rating = ['The call rating is a whole number from 1 to 5.'];
    if (!whole(fields.session_rating, 1, 5)) reasons.session_rating = ['The session rating is a whole number from 1 to 5.'];
    if (typeof fields.feedback !== 'string') reasons.feedback = ['The feedback must be text.'];
    if (Object.keys(reasons).length > 0) return sendInvalid(res, reasons);
    const account = currentAccount(res);
    // A review is of a therapist the person had a session with.
    if (!therapy().sessions.some((s) => s.userId === account.record.id && s.therapist.id === fields.therapist_id)) {
      return sendInvalid(res, { therapist_id: ['You can only review a therapist you had a session with.'] });
    }
    // One therapist can be stored as several separate objects, so the profiles are gathered from
    // all accounts, sessions and candidates; updating just one would leave the others without the
    // review.
    const profiles = [
      ...store.state.accounts.map((a) => a.record.matched_therapist),
      ...therapy().sessions.map((s) => s.therapist),
      ...therapy().candidates,
    ].filter((p): p is NonNullable<typeof p> => p !== null && p.id === fields.therapist_id);
    if (profiles.length === 0) return sendError(res, 404, 'No such therapist.');
    const review = {
      id: therapy().nextReviewId++,
      call_rating: fields.call_rating as number,
      session_rating: fields.session_rating as number,
      name: account.record.name,
      avatar_url: account.record.avatar,
      feedback: fields.feedback as string,
      date: serviceTimestamp(store.now()),
    };
    // The public review holds a name and avatar but no account id, so its author is kept here
    // under the review id.
    therapy().reviewAuthors.set(review.id, account.record.id);
    // The Set drops repeats of the same object, which would otherwise receive the review twice.
    // Each profile gets its own copy of the review, with the same id.
    for (const profile of new Set(profiles)) profile.reviews.push({ ...review });
    res.status(200).json({ message: 'Review saved successfully', success: true, code: 200 });
  });

  return router;
}

import { mintToken, postJson, useStandin } from './helpers';
import { type Json } from './shapes';

const AMIRA = 'amira@velnix.test';
const LAYLA = 'layla@velnix.test';
const NOOR = 'noor@velnix.test';
const ZONE = 'Asia/Dubai';
// A Wednesday at 08:00 in Dubai.
const NOW = Date.parse('2025-04-02T04:00:00Z');

describe('booking, rescheduling and cancelling', () => {
  const ctx = useStandin(true);
  const tokens: Record<string, string> = {};

  beforeAll(async () => {
    for (const email of [AMIRA, LAYLA, NOOR]) tokens[email] = await mintToken(ctx.standin, email);
  });

  // The reset comes first, so that the tokens in use are minted after it, and the clock is set
  // last. Tests that book or set a balance rely on this to find the seeded three credits again.
  beforeEach(async () => {
    await postJson(`${ctx.standin.url}/__control/reset`, {});
    for (const email of [AMIRA, LAYLA, NOOR]) tokens[email] = await mintToken(ctx.standin, email);
    ctx.standin.store.now = () => NOW;
  });

  // The zone travels in a `timezone` header, and wall-clock times such as "10:00 AM" are read in
  // it. An undefined `body` sends none, as GET requires.
  async function call(email: string, method: string, path: string, body?: unknown, zone = ZONE) {
    const headers: Record<string, string> = { authorization: `Bearer ${tokens[email]}`, timezone: zone, 'content-type': 'application/json' };
    const res = await fetch(`${ctx.standin.apiBase}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as Json };
  }
  const control = async (path: string) => (await (await fetch(`${ctx.standin.url}/__control${path}`)).json()) as Json;
  // `data` is an object of slots on a day with free times but an empty array on a day without, so
  // both shapes are brought to a list here. Encoding the date keeps a leading blank intact as %20.
  const times = async (email: string, date: string) => {
    const reply = await call(email, 'GET', `/availability/get-availability?date=${encodeURIComponent(date)}`);
    expect(reply.status).toBe(200);
    const data = reply.body.data as Json | [];
    return Array.isArray(data) ? [] : Object.values(data).map((slot) => (slot as Json).start_time);
  };
  const balance = async (email: string) => (await call(email, 'GET', '/slots/balance')).body.data;
  // A well-formed booking for the day after NOW. Fields in `over` win because they are spread
  // last, so a test names just what it changes.
  const booking = (over: Json = {}) => ({ date: '2025-04-03', time: '10:00 AM', focus: ['Anxiety'], note: '', session_id: '', ...over });

  it('offers three weeks of working days in the zone of the request, never Fridays or Sundays, and none without a therapist', async () => {
    const dates = (await call(AMIRA, 'POST', '/user/session/schedule/fetch-dates')).body.data as string[];
    // NOW is Wednesday 2 April in Dubai, so the first date offered is tomorrow and not today.
    expect(dates[0]).toBe('2025-04-03');
    expect(dates).not.toContain('2025-04-04');
    expect(dates).not.toContain('2025-04-06');
    // Noon UTC keeps the weekday that of the written date; 0 is Sunday and 5 is Friday.
    expect(dates.every((d) => ![0, 5].includes(new Date(`${d}T12:00:00Z`).getUTCDay()))).toBe(true);
    // ISO dates sort as text in calendar order, so a string comparison will do. 23 April is 21
    // days after NOW.
    expect(dates.at(-1)! <= '2025-04-23').toBe(true);
    expect((await call(NOOR, 'POST', '/user/session/schedule/fetch-dates')).body.data).toEqual([]);
  });

  it('gives the free times in time order, with or without a leading blank, and [] on a day off', async () => {
    expect(await times(AMIRA, '2025-04-03')).toEqual(['10:00 AM', '11:00 AM', '1:00 PM', '3:00 PM', '5:00 PM']);
    expect(await times(AMIRA, ' 2025-04-03')).toHaveLength(5);
    expect(await times(AMIRA, '2025-04-04')).toEqual([]);
  });

  // The balance goes from 3 to 2 and back to 3, and the time leaves the free list and returns to
  // it, so a cancellation must undo both effects of the booking.
  it('takes a credit for a booking, drops the booked time and gives the credit back on cancelling', async () => {
    const booked = await call(AMIRA, 'POST', '/user/session/schedule/create', booking());
    expect(booked.status).toBe(200);
    const session = booked.body.data as Json;
    // Dubai is four hours ahead of UTC, so 10:00 AM there is stored as 06:00Z.
    expect(session).toMatchObject({ focus: ['Anxiety'], starts_at: '2025-04-03T06:00:00.000000Z', status: 'confirmed' });
    expect(await balance(AMIRA)).toBe(2);
    expect(await times(AMIRA, '2025-04-03')).not.toContain('10:00 AM');

    // The id comes back as a number in the booking but has to be sent as a string; the table of
    // malformed bodies has a numeric `session_id` refused.
    const cancelled = await call(AMIRA, 'POST', '/user/session/schedule/cancel', { session_id: String(session.id), note: 'Sorry' });
    expect(cancelled.body.data).toMatchObject({ status: 'cancelled' });
    expect(await balance(AMIRA)).toBe(3);
    expect(await times(AMIRA, '2025-04-03')).toContain('10:00 AM');
  });

  // The session keeps its id 503 and gets a new start: 3:00 PM in Dubai is 11:00Z. The balance
  // stays at 3 because the credit belongs to the session and not to its time.
  it('moves an own upcoming session on reschedule without taking a credit', async () => {
    const moved = await call(AMIRA, 'POST', '/user/session/schedule/reschedule', booking({ time: '3:00 PM', session_id: '503' }));
    expect(moved.body.data).toMatchObject({ id: 503, starts_at: '2025-04-03T11:00:00.000000Z' });
    expect(await balance(AMIRA)).toBe(3);
    expect(await times(AMIRA, '2025-04-03')).not.toContain('3:00 PM');
  });

  it('refuses a booking without credits with the reason', async () => {
    await postJson(`${ctx.standin.url}/__control/therapy/balance`, { email: AMIRA, balance: 0 });
    expect(await call(AMIRA, 'POST', '/user/session/schedule/create', booking())).toMatchObject({
      status: 422,
      body: { message: 'You have no sessions left.' },
    });
  });

  // These bodies are well formed, so the 404 comes from looking up the record and not from
  // validation. Another person's session gets the same answer as one that does not exist.
  it.each([
    ['reschedule of another person\'s session', LAYLA, 'POST', '/user/session/schedule/reschedule', booking({ session_id: '502' }), 404],
    ['cancel of another person\'s session', LAYLA, 'POST', '/user/session/schedule/cancel', { session_id: '502', note: null }, 404],
    ['cancel of a session that does not exist', AMIRA, 'POST', '/user/session/schedule/cancel', { session_id: '999', note: null }, 404],
    ['review of another person\'s session', LAYLA, 'POST', '/user/session/reviews/create',
      { therapy_session_id: '502', comment: '', rating: '4', video_rating: '4', audio_rating: '4' }, 404],
    ['select of a therapist never offered', AMIRA, 'POST', '/user/session/therapist/select', { therapist_user_id: '21' }, 404],
  ])('answers a %s with 404', async (_name, email, method, path, body, status) => {
    expect((await call(email, method, path, body)).status).toBe(status);
  });

  // Wire types differ by route: session reviews take ratings as strings, therapist reviews take
  // them as numbers. The times are checked against the day's offer, so 9:00 AM fails on a Thursday
  // that starts at 10:00 AM, and Friday 4 April fails under "time" because it has no times. Other
  // fields may be reported too; the test asks that the named one is among them.
  it.each([
    ['/user/session/schedule/create', booking({ focus: [] }), 'focus'],
    ['/user/session/schedule/create', booking({ focus: ['Juggling'] }), 'focus'],
    ['/user/session/schedule/create', booking({ date: '3 April' }), 'date'],
    ['/user/session/schedule/create', booking({ time: '9:00 AM' }), 'time'],
    ['/user/session/schedule/create', booking({ date: '2025-04-04' }), 'time'],
    ['/user/session/schedule/cancel', { session_id: 502 }, 'session_id'],
    ['/user/session/reviews/create', { therapy_session_id: '502', comment: '', rating: 4, video_rating: '0', audio_rating: '6' }, 'rating'],
    ['/user/therapist-review/save-review', { therapist_id: 9, call_rating: '4', session_rating: 4, feedback: '' }, 'call_rating'],
    ['/user/session/therapist/select', { therapist_user_id: 21 }, 'therapist_user_id'],
  ])('refuses a malformed body of %s with 422 and the reasons', async (path, body, field) => {
    const reply = await call(AMIRA, 'POST', path, body);
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors as Json)).toContain(field);
  });

  it('keeps session reviews as sent and joins therapist reviews to the therapist', async () => {
    const review = { therapy_session_id: '502', comment: 'Good', rating: '4', video_rating: '2', audio_rating: '5' };
    expect((await call(AMIRA, 'POST', '/user/session/reviews/create', review)).status).toBe(200);
    // The stored review is read back through the control route, and strict equality shows that the
    // ratings stay strings.
    expect((await control(`/therapy?email=${AMIRA}`)).reviews).toEqual([review]);
    const saved = await call(AMIRA, 'POST', '/user/therapist-review/save-review', { therapist_id: 9, call_rating: 5, session_rating: 4, feedback: 'Kind' });
    expect(saved.body).toEqual({ message: 'Review saved successfully', success: true, code: 200 });
    const me = await call(AMIRA, 'GET', '/user/me');
    const reviews = ((me.body.data as Json).matched_therapist as Json).reviews as Json[];
    // A new review goes to the end of the therapist's list, after those already there.
    expect(reviews.at(-1)).toMatchObject({ call_rating: 5, session_rating: 4, feedback: 'Kind' });
  });

  it('matches the seeded candidates and makes the chosen one the matched therapist', async () => {
    const matched = (await call(NOOR, 'POST', '/user/session/therapist/match')).body.data as Json[];
    expect(matched.map((m) => (m.user as Json).name)).toEqual(['Dr. Huda Salem', 'Dr. Karim Aziz', 'Dr. Maya Rahal']);
    // Candidate 22 is the second of the three matched, so the check of the profile below cannot
    // pass by the first one being taken by default.
    expect((await call(NOOR, 'POST', '/user/session/therapist/select', { therapist_user_id: '22' })).body).toMatchObject({ success: true });
    const me = await call(NOOR, 'GET', '/user/me');
    expect(((me.body.data as Json).matched_therapist as Json).full_name).toBe('Dr. Karim Aziz');
    expect((await call(NOOR, 'GET', '/user/session/focus/list')).body.data).toHaveLength(6);
  });

  it('offers what the hooks set and moves a session by the hook', async () => {
    await postJson(`${ctx.standin.url}/__control/therapy/availability`, { email: AMIRA, dates: ['2025-04-07'], slots: { '2025-04-07': ['4:00 PM'] } });
    expect((await call(AMIRA, 'POST', '/user/session/schedule/fetch-dates')).body.data).toEqual(['2025-04-07']);
    expect(await times(AMIRA, '2025-04-07')).toEqual(['4:00 PM']);
    // An empty `dates` means that nothing is offered; it does not bring the usual working days
    // back.
    await postJson(`${ctx.standin.url}/__control/therapy/availability`, { email: AMIRA, dates: [] });
    expect((await call(AMIRA, 'POST', '/user/session/schedule/fetch-dates')).body.data).toEqual([]);

    await postJson(`${ctx.standin.url}/__control/therapy/session`, { id: 502, startsInMinutes: 3 });
    const upcoming = (await call(AMIRA, 'GET', '/user/session/schedule/upcoming')).body.data as Json;
    // Three minutes are 180,000 ms, so the start is 04:03:00Z. `toISOString` writes three decimals
    // and the service six, hence the three added zeros. The session moved this close comes first
    // in the list.
    expect((upcoming.data as Json[])[0]).toMatchObject({ id: 502, starts_at: new Date(NOW + 180_000).toISOString().replace('Z', '000Z') });
  });
});

import express from 'express';
import type { AddressInfo } from 'node:net';

import { errorEnvelope } from '../errors';
import { mintToken, useStandin } from './helpers';

type Check = (value: unknown) => boolean;
type Json = Record<string, unknown>;

const isText: Check = (v) => typeof v === 'string';
const isInt: Check = (v) => Number.isInteger(v);
/**
 * The pattern is anchored at the start only, which leaves fractions and the zone free.
 * `Date.parse` then catches what the pattern lets through: `2027-13-01T00:00:00` has the right
 * form but gives NaN.
 */
const isIso: Check = (v) => typeof v === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/.test(v) && !Number.isNaN(Date.parse(v));
const isTextList: Check = (v) => Array.isArray(v) && v.every(isText);
const isObject: Check = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Leaves the value free but not the key: `expectShape` still fails if the key is absent.
 */
const anything: Check = () => true;
const nullOr = (check: Check): Check => (v) => v === null || check(v);

/** Checks that `value` has exactly these keys, in this order, each passing its check. */
function expectShape(value: unknown, shape: Record<string, Check>, where: string): Json {
  expect(isObject(value)).toBe(true);
  const record = value as Json;
  // Comparing the key lists as arrays catches missing, extra and reordered keys at once. `where`
  // is put on both sides so that a failure prints the path of the record it concerns.
  expect({ where, keys: Object.keys(record) }).toEqual({ where, keys: Object.keys(shape) });
  // The failing keys are gathered before asserting, so one run reports them together, for example
  // `user.id` and `user.email`, instead of stopping at the first.
  const failing = Object.entries(shape)
    .filter(([key, check]) => !check(record[key]))
    .map(([key]) => `${where}.${key}`);
  expect(failing).toEqual([]);
  return record;
}

const userShape: Record<string, Check> = {
  id: isInt,
  avatar: (v) => isText(v) && /^https?:\/\//.test(v as string),
  name: isText,
  role: isText,
  // Six hex digits in either case after the `#`: `#448AFF` passes and `448AFF` does not.
  avatar_background_color: (v) => typeof v === 'string' && /^#[0-9A-F]{6}$/i.test(v),
  username: isText,
  email: isText,
  birth_year: anything,
  stripe_customer_id: anything,
  mesibo_user_id: anything,
  mesibo_user_token: anything,
  mood: anything,
  badge_updated: anything,
  active_subscription: nullOr(isObject),
  feature_cards: isTextList,
  matched_therapist: nullOr(isObject),
  streaks: anything,
  badge: nullOr(isObject),
  created_at: isIso,
  updated_at: isIso,
  count_theraphy_session: isInt,
};

const imageShape = { id: isInt, name: anything, url: isText, mime_type: isText, size: isText, formatted_size: isText, created_at: isIso };
const badgeShape = {
  id: isInt, name: isText, description: anything, frequency: anything, duration: anything, status: anything,
  is_current_badge: anything, image: isObject, created_at: isIso, updated_at: isIso,
};
/**
 * `durations` and `benefits` are checked here merely for being lists; `expectUserRecord` goes
 * through their entries with the two tables below.
 */
const planShape = {
  id: isInt, name: anything, description: anything, frequency: anything, price: anything, discount: anything,
  status: anything, is_active_subscription: anything, durations: Array.isArray, benefits: Array.isArray,
  created_at: isIso, updated_at: isIso,
};
const durationShape = {
  id: isInt, frequency: anything, duration: anything, price: anything, discount: anything, stripe_price_id: anything,
  created_at: isIso, updated_at: isIso,
};
const benefitShape = { id: isInt, title: isText, key: isText, created_at: isIso, updated_at: isIso };
const subscriptionShape = {
  id: isInt, plan: isObject, stripe_subscription_id: anything, stripe_client_secret: anything, status: isText,
  created_at: isIso, updated_at: isIso,
};
/**
 * Takes a number or numeric text, so both 4.5 and `'4.5'` pass. Going through `String` makes null
 * fail: `Number(null)` is 0, but `Number('null')` is NaN.
 */
const rating: Check = (v) => !Number.isNaN(Number(String(v)));
const reviewShape = { id: isInt, call_rating: rating, session_rating: rating, name: isText, avatar_url: isText, feedback: isText, date: isIso };
const therapistShape: Record<string, Check> = {
  id: nullOr(isInt), avatar_id: nullOr(isText), full_name: nullOr(isText), phone_number: anything, phone_code: anything,
  gender: isText, countries_lived_in: isTextList, languages_spoken: isTextList, nationality: anything, country: anything,
  address: anything, bio: anything, title: anything, field: anything, years_of_experience: anything,
  emirate_of_licensure: isText, current_workplace: anything, weekly_time_spent: anything, interest_in_velnix: anything,
  intended_weekly_time: anything, heard_about_us: anything, treatable_conditions: anything,
  techniques_of_expertise: isTextList, certifications: anything, degrees: anything, comment: anything, status: isText,
  created_at: isIso, updated_at: isIso, reviews: Array.isArray,
};

/** Walks a user record and its nested records, checking every key's presence and type. */
function expectUserRecord(user: unknown): Json {
  const record = expectShape(user, userShape, 'user');
  // Null has already passed `nullOr` in the user table, and there is nothing below it to walk. The
  // same holds for the therapist and the badge.
  if (record.active_subscription !== null) {
    const sub = expectShape(record.active_subscription, subscriptionShape, 'subscription');
    const plan = expectShape(sub.plan, planShape, 'plan');
    // The index goes into the path, so a bad entry is reported as, say, `plan.durations[1].id`.
    (plan.durations as unknown[]).forEach((d, i) => expectShape(d, durationShape, `plan.durations[${i}]`));
    (plan.benefits as unknown[]).forEach((b, i) => expectShape(b, benefitShape, `plan.benefits[${i}]`));
  }
  if (record.matched_therapist !== null) {
    const therapist = expectShape(record.matched_therapist, therapistShape, 'therapist');
    (therapist.reviews as unknown[]).forEach((r, i) => expectShape(r, reviewShape, `therapist.reviews[${i}]`));
  }
  if (record.badge !== null) {
    const badge = expectShape(record.badge, badgeShape, 'badge');
    expectShape(badge.image, imageShape, 'badge.image');
  }
  return record;
}

describe('bearer check on /user/me', () => {
  const ctx = useStandin(true);

  it.each([
    ['no authorization header', undefined],
    ['an empty bearer', 'Bearer '],
    ['an unknown token', 'Bearer 0123456789abcdef'],
    ['another scheme', 'Basic YW1pcmE6MTIzNA=='],
  ])('answers %s with the 401 envelope', async (_case, authorization) => {
    // An undefined value leaves the header out of the request altogether, which is a different
    // case from sending a bearer with nothing after it.
    const res = await fetch(`${ctx.standin.apiBase}/user/me`, {
      headers: authorization === undefined ? {} : { authorization },
    });
    expect(res.status).toBe(401);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // The envelope is compared in full, so no further key may appear, and `code` repeats the HTTP
    // status.
    expect(await res.json()).toEqual({ message: 'Unauthenticated.', data: null, success: false, code: 401 });
  });

  it.each(['amira@velnix.test', 'yusuf@velnix.test', 'noor@velnix.test'])(
    'returns the full record of %s for its token',
    async (email) => {
      const token = await mintToken(ctx.standin, email);
      const res = await fetch(`${ctx.standin.apiBase}/user/me`, { headers: { authorization: `Bearer ${token}` } });
      expect(res.status).toBe(200);
      const body = (await res.json()) as Json;
      // `toMatchObject` below ignores extra keys and their order, so both are pinned here first.
      expect(Object.keys(body)).toEqual(['message', 'data', 'success', 'code']);
      expect(body).toMatchObject({ message: 'User fetched successfully', success: true, code: 200 });
      expect(expectUserRecord(body.data).email).toBe(email);
    },
  );

  // `expectUserRecord` skips a nested record that is null, so its checks run only if some account
  // has the filled form. This keeps a change of the seed from silently emptying the test above.
  it('seeds both the filled and the empty form of every nested record', () => {
    const records = ctx.standin.store.state.accounts.map((a) => a.record);
    for (const key of ['active_subscription', 'matched_therapist', 'badge'] as const) {
      expect(records.some((r) => r[key] === null)).toBe(true);
      expect(records.some((r) => r[key] !== null)).toBe(true);
    }
    const therapist = records.find((r) => r.matched_therapist !== null)?.matched_therapist;
    // A loop over an empty list checks nothing, so the seeded reviews, durations and benefits must
    // have entries.
    expect(therapist?.reviews.length).toBeGreaterThan(0);
    const plan = records.find((r) => r.active_subscription !== null)?.active_subscription?.plan;
    expect(plan?.durations.length).toBeGreaterThan(0);
    expect(plan?.benefits.length).toBeGreaterThan(0);
  });

  it('keeps passcodes only as hashes that verify', () => {
    const account = ctx.standin.store.findAccountByEmail('amira@velnix.test');
    // Throwing narrows the type for the lines below and names the cause if the seed no longer has
    // this account.
    if (!account) throw new Error('demo user missing');
    // Three parts joined by dollar signs, the last two in lowercase hex; a passcode kept as plain
    // text would not match.
    expect(account.passcodeHash).toMatch(/^scrypt\$[0-9a-f]+\$[0-9a-f]+$/);
    expect(ctx.standin.store.checkPasscode(account, '1234')).toBe(true);
    expect(ctx.standin.store.checkPasscode(account, '4321')).toBe(false);
  });

  it('answers an unknown route with the 404 envelope', async () => {
    const res = await fetch(`${ctx.standin.apiBase}/no/such/route`);
    expect(res.status).toBe(404);
    // The message is left open here; the other three fields of the envelope are fixed.
    expect(await res.json()).toMatchObject({ data: null, success: false, code: 404 });
  });
});

describe('error envelope', () => {
  it.each([
    ['a thrown error', () => { throw new Error('boom'); }],
    ['a rejected promise', async () => { throw new Error('boom'); }],
  ])('turns %s into the 500 envelope', async (_case, handler) => {
    const app = express();
    // A synchronous throw is caught by Express around the handler. The async case relies on the
    // installed Express passing a rejected promise on to the error middleware; without that the
    // request would stay unanswered.
    app.get('/fail', handler);
    // Must come after the route, since Express hands an error to the middleware registered later
    // than the handler that failed.
    app.use(errorEnvelope);
    // Port 0 lets the system choose a free port, which can be read from `address()` once the
    // server is listening.
    const server = app.listen(0, '127.0.0.1');
    await new Promise((resolve) => server.once('listening', resolve));
    try {
      const res = await fetch(`http://127.0.0.1:${(server.address() as AddressInfo).port}/fail`);
      expect(res.status).toBe(500);
      // The exact match also shows that the text of the thrown error, `boom`, does not reach the
      // client.
      expect(await res.json()).toEqual({ message: 'Server Error', data: null, success: false, code: 500 });
    } finally {
      // `close` waits for open connections, and `fetch` may keep its own alive for reuse, so they
      // are dropped first to let the callback fire promptly.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

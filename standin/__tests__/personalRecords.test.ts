/*
 * Checks that erasing a person's data or deleting the account reaches the stores it should and
 * touches nobody else's records. A table pairs each store with its fate and a function that counts
 * a person's records in it. The tests fill the stores for two people, count, send the request, and
 * compare the new counts with the table. Another test compares the table with the live state, so a
 * new collection has to be classified. The last group checks that ids are not handed out again
 * after records are gone.
 */
import type { StoreState } from '../store';
import { mintToken, postJson, useStandin } from './helpers';

// Erasure and deletion, walked over every store of the service: a store that holds a person's
// records and is missing from the table below fails the first test.

interface Person {
  /**
   * Most stores find a person by this id, but several of the auth stores are keyed by e-mail, so
   * both have to belong to the same account.
   */
  id: number;
  email: string;
}

/**
 * Counts are taken from the live state on each call and must be 0 when the person has nothing in
 * the store, since the tests compare them with 0.
 */
type Count = (state: StoreState, person: Person) => number;
const of = <T extends { userId: number }>(list: T[], person: Person) => list.filter((entry) => entry.userId === person.id).length;
/**
 * Counts the key and not what is stored under it: a person whose entry is an empty list still
 * counts as 1, so erasing has to remove the key.
 */
const has = (map: Map<number, unknown>, person: Person) => (map.has(person.id) ? 1 : 0);
/**
 * Conversations name their owner in user_id, not userId, so the helper for lists does not fit.
 * Messages carry a conversation id and no person, which is why their count goes through this set.
 */
const conversationIds = (state: StoreState, person: Person) => new Set(state.conversations.filter((c) => c.user_id === person.id).map((c) => c.id));
/**
 * The map's values are the authors' account ids, so a person with three reviews is found three
 * times.
 */
const reviewsBy = (state: StoreState, person: Person) => [...state.therapy.reviewAuthors.values()].filter((id) => id === person.id).length;

/** Each store of a person's records: what erasure does with it, and how many the person has. */
const STORES: [store: string, erasure: 'erased' | 'kept', count: Count][] = [
  ['accounts', 'kept', (s, p) => s.accounts.filter((a) => a.record.id === p.id).length],
  ['sessions', 'kept', (s, p) => [...s.sessions.values()].filter((id) => id === p.id).length],
  ['conversations', 'erased', (s, p) => conversationIds(s, p).size],
  ['messagesState.messages', 'erased', (s, p) => s.messagesState.messages.filter((m) => conversationIds(s, p).has(m.conversationId)).length],
  ['calls.records', 'erased', (s, p) => s.calls.records.filter((r) => r.calleeId === p.id).length],
  ['auth.codes', 'kept', (s, p) => (s.auth.codes.has(p.email) ? 1 : 0)],
  ['auth.codeSends', 'kept', (s, p) => (s.auth.codeSends.has(p.email) ? 1 : 0)],
  ['auth.verifiedEmails', 'kept', (s, p) => (s.auth.verifiedEmails.has(p.email) ? 1 : 0)],
  ['auth.loginFailures', 'kept', (s, p) => [...s.auth.loginFailures.keys()].filter((k) => k.startsWith(`${p.email} `)).length],
  ['auth.accountLoginFailures', 'kept', (s, p) => (s.auth.accountLoginFailures.has(p.email) ? 1 : 0)],
  ['auth.mailbox', 'kept', (s, p) => s.auth.mailbox.filter((m) => m.email === p.email).length],
  ['companion.aiSessions', 'erased', (s, p) => of(s.companion.aiSessions, p)],
  ['companion.moodCheckIns', 'erased', (s, p) => of(s.companion.moodCheckIns, p)],
  ['therapy.sessions', 'erased', (s, p) => of(s.therapy.sessions, p)],
  ['therapy.slotBalances', 'kept', (s, p) => has(s.therapy.slotBalances, p)],
  ['therapy.lastMatches', 'erased', (s, p) => has(s.therapy.lastMatches, p)],
  ['therapy.availability', 'erased', (s, p) => has(s.therapy.availability, p)],
  ['therapy.sessionReviews', 'erased', (s, p) => of(s.therapy.sessionReviews, p)],
  ['therapy.reviewAuthors', 'erased', reviewsBy],
  ['therapy.candidates', 'erased', (s, p) => s.therapy.candidates.flatMap((c) => c.reviews).filter((r) => r.name === nameOf(s, p)).length],
  ['notifications.entries', 'erased', (s, p) => of(s.notifications.entries, p)],
  ['notifications.assessmentInputs', 'erased', (s, p) => has(s.notifications.assessmentInputs, p)],
  ['account.payments', 'kept', (s, p) => of(s.account.payments, p)],
  ['account.usage', 'erased', (s, p) => of(s.account.usage, p)],
  ['account.passcodeHashes', 'kept', (s, p) => of([...s.account.passcodeHashes.values()], p)],
  ['account.verifyFailures', 'kept', (s, p) => has(s.account.verifyFailures, p)],
  ['account.pendingSubscriptions', 'kept', (s, p) => of([...s.account.pendingSubscriptions.values()], p)],
  ['payments.payments', 'kept', (s, p) => of(s.payments.payments, p)],
  ['payments.purchases', 'kept', (s, p) => of(s.payments.purchases, p)],
  ['payments.preferences', 'erased', (s, p) => has(s.payments.preferences, p)],
  ['selfcare.favourites', 'erased', (s, p) => has(s.selfcare.favourites, p)],
  ['selfcare.dailyTasks', 'erased', (s, p) => has(s.selfcare.dailyTasks, p)],
  ['selfcare.journals', 'erased', (s, p) => of(s.selfcare.journals, p)],
  ['selfcare.worksheets', 'erased', (s, p) => of(s.selfcare.worksheets, p)],
];

/** Parts of the state that hold nobody's records: catalogues, counters and settings. */
const NOT_PERSONAL = [
  'nextAccountId',
  'nextConversationId',
  'messagesState.nextMessageId',
  'calls.nextId',
  'auth.clientLoginFailures',
  'auth.resetFailures',
  'auth.googleIdentity',
  'companion.nextAiSessionId',
  'companion.reviewsReceived',
  'companion.replyDelayMs',
  'companion.nextMoodCheckInId',
  'companion.emergencyContacts',
  'companion.badges',
  'therapists.accounts',
  'therapists.sessions',
  'therapy.focusAreas',
  'therapy.nextSessionId',
  'therapy.nextReviewId',
  'account.nextSubscriptionId',
  'account.nextUsageId',
  'account.nextGeneratedPayment',
  'payments.packages',
  'payments.outcome',
  'selfcare.media',
  'selfcare.categories',
  'selfcare.courses',
  'selfcare.promptCategories',
  'selfcare.prompts',
  'selfcare.nextJournalId',
];

function nameOf(state: StoreState, person: Person): string {
  // The reviews of candidates are matched by the reviewer's name, so the count needs the name the
  // account has at that moment. Once the account is gone the name becomes a text such as 'deleted
  // 1', and the lookup still returns a string.
  return state.accounts.find((a) => a.record.id === person.id)?.record.name ?? `deleted ${person.id}`;
}

/** The dotted names of the state's collections: top-level arrays and maps, and those one level in. */
function collections(state: StoreState): string[] {
  const names: string[] = [];
  for (const [key, value] of Object.entries(state)) {
    // Maps and arrays have to be ruled out here: Object.keys of a Map is empty, so a Map taken for
    // a group would vanish from the names. Counters and null are names of their own as well. A
    // state of { accounts: [], auth: { codes: new Map() } } gives ['accounts', 'auth.codes'].
    const isPlainObject = typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
    if (!isPlainObject) names.push(key);
    else for (const inner of Object.keys(value as object)) names.push(`${key}.${inner}`);
  }
  return names;
}

/**
 * Ids and e-mails have to match the seeded accounts, because the records are looked up by either
 * one.
 */
const AMIRA: Person = { id: 1, email: 'amira@velnix.test' };
const LAYLA: Person = { id: 4, email: 'layla@velnix.test' };
const NOOR: Person = { id: 3, email: 'noor@velnix.test' };

describe("a person's records", () => {
  const ctx = useStandin(true);
  const api = (path: string) => `${ctx.standin.apiBase}${path}`;
  const control = (path: string) => `${ctx.standin.url}/__control${path}`;
  // A function and not a constant, so that each use reads the store's current state and no object
  // is held across a reset.
  const state = () => ctx.standin.store.state;

  async function as(token: string, path: string, body?: unknown): Promise<number> {
    const headers = { authorization: `Bearer ${token}` };
    const res = body === undefined ? await fetch(api(path), { headers }) : await postJson(api(path), body, { headers });
    // The text is read and dropped so that the response is finished before the next request goes
    // out.
    await res.text();
    return res.status;
  }

  /** Puts at least one record of the person into every store of the table, through the service where it can. */
  async function fill(person: Person): Promise<string> {
    const token = await mintToken(ctx.standin, person.email);
    // The path is part of the comparison so that a failure tells which of the many requests did
    // not answer 200.
    const ok = async (path: string, body?: unknown) => expect([path, await as(token, path, body)]).toEqual([path, 200]);
    await ok('/user/ai-sessions/current');
    await ok('/messages/send-message', { receiver_id: '9', message: 'Hello' });
    await ok('/user/session/therapist/match', {});
    await ok('/wellness-library/courses/save-to-favourite', { wellness_course_id: String(state().selfcare.courses[0]!.id) });
    expect((await postJson(control('/therapy/availability'), { email: person.email, dates: ['2030-01-02'] })).status).toBe(200);
    expect((await postJson(control('/webrtc/call'), { email: person.email, sdpOffer: { type: 'offer', sdp: 'v=0' } })).status).toBe(200);
    expect((await postJson(control('/notifications'), { email: person.email, notifications: [{ id: 'n1', title: 'Hi', message: 'Hi', type: 'general' }] })).status).toBe(200);
    expect((await postJson(api('/auth/password/forgot'), { email: person.email })).status).toBe(200);
    // This login is meant to fail: the refused attempt is what puts entries into the stores of
    // login failures.
    expect((await postJson(api('/auth/login'), { email: person.email, password: '0000' })).status).toBe(422);

    // From here on most records are written straight into the store, as copies of seeded ones or
    // as literals.
    const s = state();
    const therapist = s.accounts.find((a) => a.record.id === person.id)!.record.matched_therapist!;
    // Amira's seeded session serves as the pattern, so she must still have one when this runs,
    // also when the person being filled is Layla. The id, the owner and the therapist are
    // replaced; other nested values stay shared, because a spread copies one level.
    const session = { ...s.therapy.sessions.find((x) => x.userId === AMIRA.id)!, id: s.therapy.nextSessionId++, userId: person.id, therapist };
    s.therapy.sessions.push(session);
    // The review names the session pushed just above, so that push has to come first.
    await ok('/user/session/reviews/create', { therapy_session_id: String(session.id), comment: 'Good', rating: '5', video_rating: '5', audio_rating: '5' });
    await ok('/user/therapist-review/save-review', { therapist_id: therapist.id, call_rating: 5, session_rating: 5, feedback: 'Kind' });
    // The last review of the therapist is the one the request above has just saved, so the order
    // matters. Its copy gives the first candidate a review under this person's name, without which
    // the count for candidates could be 0.
    s.therapy.candidates[0]!.reviews.push({ ...therapist.reviews.at(-1)! });
    s.therapy.slotBalances.set(person.id, 2);
    s.companion.moodCheckIns.push({ ...s.companion.moodCheckIns[0], userId: person.id } as never);
    s.payments.preferences.set(person.id, { focus: ['Anxiety'] });
    // Taking the id from the counter and moving it on keeps this entry from sharing an id with one
    // the service creates later.
    s.selfcare.journals.push({ id: s.selfcare.nextJournalId++, userId: person.id, promptId: null, body: 'A private line', created_at: '', updated_at: '' });
    s.notifications.assessmentInputs.set(person.id, [{ question_number: '1', user_input: 'Tired' }]);
    s.selfcare.dailyTasks.set(person.id, { ...[...s.selfcare.dailyTasks.values()][0]! } as never);
    // Adding the person's id keeps the copies apart when two people are filled: 901 for Amira, 904
    // for Layla.
    s.selfcare.worksheets.push({ ...s.selfcare.worksheets[0]!, id: 900 + person.id, userId: person.id });
    s.account.usage.push({ userId: person.id, id: s.account.nextUsageId++, count: 1, therapist: null, ageMs: 0 });
    s.account.payments.push({ ...s.account.payments[0]!, userId: person.id, id: `pi_test_${person.id}` });
    // The key contains the person's id because the store is a map: with one key for both, filling
    // Layla would replace Amira's entry and her count would drop to 0. The expiry lies a minute
    // ahead, so the entry is current while the test runs.
    s.account.passcodeHashes.set(`hash-${person.id}`, { userId: person.id, expiresAt: Date.now() + 60_000 });
    s.account.verifyFailures.set(person.id, [Date.now()]);
    s.account.pendingSubscriptions.set(`pi_sub_${person.id}`, { userId: person.id, planId: 2, durationId: 1, clientSecret: 'secret' });
    s.payments.payments.push({ id: `pi_pkg_${person.id}`, clientSecret: 's', userId: person.id, packageId: 1, amount: '100', status: 'succeeded', created_at: '' });
    s.payments.purchases.push({ paymentId: `pi_pkg_${person.id}`, userId: person.id, packageId: 1, slots: 1, amount: '100', created_at: '' });
    s.auth.verifiedEmails.set(person.email, Date.now() + 60_000);
    return token;
  }

  // The result holds plain numbers under the store names, so a snapshot taken before a request
  // does not change along with the state.
  const counts = (person: Person) => Object.fromEntries(STORES.map(([name, , count]) => [name, count(state(), person)]));

  beforeEach(async () => {
    await fetch(control('/reset'), { method: 'POST' });
  });

  it('names every collection of the service, as a store of records or as nobody’s', () => {
    const named = new Set([...STORES.map(([name]) => name), ...NOT_PERSONAL]);
    // Comparing with an empty list makes a failure print the unclassified names. A new field of
    // the state has to be added to one of the two lists before this passes.
    expect(collections(state()).filter((name) => !named.has(name))).toEqual([]);
  });

  it('erases every store its confirmation promises, keeps the account, its plan, credits and payments, and leaves others alone', async () => {
    const token = await fill(AMIRA);
    await fill(LAYLA);
    const before = counts(AMIRA);
    const layla = counts(LAYLA);
    // A store that was empty from the start would pass as erased without proving anything, so
    // every count must be above 0 first. The store names that fell short show up in the failure.
    expect(Object.entries(before).filter(([, n]) => n === 0)).toEqual([]);

    expect(await as(token, '/user/profile/erase-account-data', {})).toBe(200);

    const after = counts(AMIRA);
    // Erased stores go to 0 and kept ones stay as they were, except for sessions, which lose
    // exactly one: with 2 before, 1 is expected after.
    const expected = Object.fromEntries(
      STORES.map(([name, erasure]) => [name, erasure === 'erased' ? 0 : name === 'sessions' ? before[name]! - 1 : before[name]]),
    );
    expect(after).toEqual(expected);
    expect(counts(LAYLA)).toEqual(layla);
    // The account itself is kept, so its count cannot show that the personal fields on it were
    // cleared; they are checked one by one.
    expect(state().accounts.find((a) => a.record.id === AMIRA.id)?.record).toMatchObject({ streaks: 0, badge: null, mood: null });
  });

  it('deletes every record of the person from every store, and leaves others alone', async () => {
    const token = await fill(AMIRA);
    await fill(LAYLA);
    const layla = counts(LAYLA);

    expect(await as(token, '/user/profile/delete-account', { reason: 'Moving on' })).toBe(200);

    // Deletion makes no difference between erased and kept: each store in the table has to reach
    // 0, including payments and those keyed by e-mail.
    expect(counts(AMIRA)).toEqual(Object.fromEntries(STORES.map(([name]) => [name, 0])));
    expect(counts(LAYLA)).toEqual(layla);
  });

  describe('ids', () => {
    type Reply = { status: number; body: { data: unknown } };
    async function call(token: string, path: string, body?: unknown): Promise<Reply> {
      const headers = { authorization: `Bearer ${token}` };
      const res = body === undefined ? await fetch(api(path), { headers }) : await postJson(api(path), body, { headers });
      return { status: res.status, body: (await res.json()) as Reply['body'] };
    }
    const data = async <T>(reply: Promise<Reply>) => (await reply).body.data as T;

    /** Registers the e-mail through the code flow and answers the new account's token and id. */
    async function signUp(email: string): Promise<{ token: string; id: number }> {
      // The steps depend on each other: the first request has a code sent, the control route reads
      // it from the mailbox, and verifying it comes before the registration. The last mail is
      // taken because it holds the newest code.
      await postJson(api('/auth/register/steps'), { field: 'email', value: email });
      const mails = (await (await fetch(control(`/mailbox?email=${encodeURIComponent(email)}`))).json()) as { code: string }[];
      await postJson(api('/auth/otp/verify'), { email, code: mails.at(-1)?.code });
      const reply = await postJson(api('/auth/register'), { name: 'New', email, birth_year: '1996', password: '8642', avatar: '', role: 'User' });
      const { token, user } = ((await reply.json()) as { data: { token: string; user: { id: number } } }).data;
      return { token, id: user.id };
    }
    const journal = (token: string) => data<{ id: number }>(call(token, '/guided-journals/save', { guided_prompt_id: null, body: 'Mine alone' }));
    const journals = (token: string) => data<unknown[]>(call(token, '/guided-journals'));
    // Opens a session of its own for the request. The cases mint another token afterwards instead
    // of going on with an earlier one.
    const erase = async (email: string) => expect((await call(await mintToken(ctx.standin, email), '/user/profile/erase-account-data', {})).status).toBe(200);
    const messages = (token: string) => data<{ conversation_id: number; message: string }[]>(call(token, '/messages/get-matched-messages?therapist_id=9'));
    const send = (token: string, message: string) => data<{ conversation_id: number }>(call(token, '/messages/send-message', { receiver_id: '9', message }));

    /** Each case answers the id before, the id handed out after, and what the new owner sees of the old records. */
    it.each<[string, () => Promise<[before: number, after: number, inherited: unknown[]]>]>([
      [
        'an account signed up after the newest one was deleted',
        async () => {
          const first = await signUp('first@velnix.test');
          await journal(first.token);
          // Without this deletion the second account would get a higher id in any case; removing
          // the newest one first is what puts the numbering to the test.
          expect((await call(first.token, '/user/profile/delete-account', { reason: '' })).status).toBe(200);
          const next = await signUp('second@velnix.test');
          return [first.id, next.id, await journals(next.token)];
        },
      ],
      [
        'the conversation of the next person matched with the therapist, after the newest conversation was erased',
        async () => {
          const before = (await send(await mintToken(ctx.standin, LAYLA.email), 'Only for my therapist')).conversation_id;
          await erase(LAYLA.email);
          const noor = state().accounts.find((a) => a.record.email === NOOR.email)!;
          // Noor is given the therapist Amira has by writing to the store, so that her message
          // goes to the same receiver, 9, as Layla's erased one.
          noor.record.matched_therapist = state().accounts.find((a) => a.record.id === AMIRA.id)!.record.matched_therapist;
          const token = await mintToken(ctx.standin, NOOR.email);
          const after = (await send(token, 'My first line')).conversation_id;
          return [before, after, (await messages(token)).filter((m) => m.message !== 'My first line')];
        },
      ],
      [
        "the erased person's own next conversation",
        async () => {
          const before = (await send(await mintToken(ctx.standin, LAYLA.email), 'Before the erasure')).conversation_id;
          await erase(LAYLA.email);
          const token = await mintToken(ctx.standin, LAYLA.email);
          // The check comes before the next message is sent, so it shows that nothing of the old
          // conversation is left to read.
          expect(await messages(token)).toEqual([]);
          const after = (await send(token, 'Starting over')).conversation_id;
          return [before, after, (await messages(token)).filter((m) => m.message !== 'Starting over')];
        },
      ],
      [
        'a journal entry written after an erasure',
        async () => {
          const before = (await journal(await mintToken(ctx.standin, AMIRA.email))).id;
          await erase(AMIRA.email);
          const token = await mintToken(ctx.standin, AMIRA.email);
          const after = (await journal(token)).id;
          // Both entries have the same text, so the old one can be told from the new one by its id
          // alone.
          return [before, after, (await journals(token)).filter((j) => (j as { id: number }).id !== after)];
        },
      ],
      [
        'an AI session opened after an erasure',
        async () => {
          const before = (await data<{ id: number }>(call(await mintToken(ctx.standin, AMIRA.email), '/user/ai-sessions/current'))).id;
          await erase(AMIRA.email);
          const after = (await data<{ id: number }>(call(await mintToken(ctx.standin, AMIRA.email), '/user/ai-sessions/current'))).id;
          // The reply is used for its id alone, so there is nothing inherited to report and the
          // list is empty.
          return [before, after, []];
        },
      ],
    ])('%s gets an id never handed out before, and nothing of the earlier owner', async (_case, run) => {
      const [before, after, inherited] = await run();
      // An id worked out as the highest one left plus one would fail here: with 7 as the newest
      // and erased, the next would be 7 again. A counter that keeps running gives 8. Reusing ids
      // could tie leftovers of the earlier owner to the new one, which the second check looks for.
      expect(after).toBeGreaterThan(before);
      expect(inherited).toEqual([]);
    });
  });
});

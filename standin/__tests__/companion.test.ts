/*
 * Exercises the companion chat, its reviews, the mood check-in, the helplines and the badges over
 * HTTP. Requests go out through `call` under a seeded account's token, and the replies are checked
 * with the shared shape helpers. Control routes set up what the public ones do not offer, such as
 * the reply delay or a long session, and read back what was stored. The hook before each test
 * resets the state, mints new tokens and sets the delay to zero, so the tests can count on session
 * ids and on the companion's replies starting from the first.
 */
import { COMPANION_REPLIES } from '../companion/state';
import { COMPANION_MESSAGES } from '../routes/companion';
import { mintToken, postJson, useStandin } from './helpers';
import {
  expectAiSession,
  expectBadge,
  expectEnvelope,
  expectShape,
  imageShape,
  isInt,
  isIso,
  isObject,
  isText,
  type Json,
  nullOr,
} from './shapes';

const AMIRA = 'amira@velnix.test';
const YUSUF = 'yusuf@velnix.test';
const NOOR = 'noor@velnix.test';
const LAYLA = 'layla@velnix.test';

describe('companion endpoints', () => {
  const ctx = useStandin(true);
  const api = (path: string) => `${ctx.standin.apiBase}${path}`;
  const control = (path: string) => `${ctx.standin.url}/__control${path}`;
  // Keyed by e-mail and refilled before each test, so `call` picks up the current token by the
  // account it is given.
  const tokens: Record<string, string> = {};

  beforeEach(async () => {
    await fetch(control('/reset'), { method: 'POST' });
    for (const email of [AMIRA, YUSUF, NOOR, LAYLA]) tokens[email] = await mintToken(ctx.standin, email);
    // With no delay the companion's answer is already in the reply to a sent message. One test
    // raises the delay to a minute, so it has to be put back; asserting the 204 makes a failing
    // hook show up here and not as slow tests.
    expect((await postJson(control('/ai-session/reply-delay'), { delayMs: 0 })).status).toBe(204);
  });

  // The presence of a body picks the method: without one this is a GET, with one a POST. A POST
  // therefore needs at least `{}`.
  async function call(email: string, path: string, body?: unknown): Promise<{ status: number; body: Json }> {
    const headers = { authorization: `Bearer ${tokens[email]}` };
    const res = body === undefined ? await fetch(api(path), { headers }) : await postJson(api(path), body, { headers });
    return { status: res.status, body: (await res.json()) as Json };
  }

  // Not a pure read: an account without a session gets one opened by this request. The tests use
  // it both to obtain an id and to look at the state afterwards, and the shape is checked on each
  // use.
  async function currentSession(email: string): Promise<Json> {
    const reply = await call(email, '/user/ai-sessions/current');
    expect(reply.status).toBe(200);
    return expectAiSession(expectEnvelope(reply.body, isObject, 'AI session fetched successfully'));
  }

  const messagesOf = (session: Json) => session.messages as { user: string; prompt: string }[];

  it.each([
    ['GET', '/user/ai-sessions/current'],
    ['POST', '/user/ai-sessions/send-message'],
    ['POST', '/user/ai-sessions/populate'],
    ['POST', '/user/ai-sessions/send-review'],
    ['POST', '/user/mood-checker/save'],
    ['GET', '/badges/list'],
  ])('%s %s needs the bearer session', async (method, path) => {
    // `fetch` rejects a GET with a body, so that one goes without. The POSTs carry valid empty
    // JSON, which leaves the missing bearer as the reason for the 401.
    const res = await fetch(api(path), { method, headers: { 'content-type': 'application/json' }, body: method === 'GET' ? undefined : '{}' });
    expect(res.status).toBe(401);
  });

  describe('current AI session', () => {
    it('opens a new session on the first ask and keeps giving it', async () => {
      const first = await currentSession(YUSUF);
      expect(first).toMatchObject({ is_new: true, messages: [], ends_at: null });
      const starters = first.conversation_starter as { content: string; options: string[] }[];
      expect(starters).toHaveLength(4);
      expect(starters[2]?.options).toContain('Other');
      expect(starters.every((s) => s.content !== '')).toBe(true);

      // Asking again must return the session already opened, and another account must get a
      // different one.
      expect((await currentSession(YUSUF)).id).toBe(first.id);
      expect((await currentSession(AMIRA)).id).not.toBe(first.id);
    });

    it("gives Noor's conversation under way, opened by a system line", async () => {
      const session = await currentSession(NOOR);
      expect(session.is_new).toBe(false);
      const users = messagesOf(session).map((m) => m.user);
      expect(users[0]).toBe('system');
      // After the system line the roles alternate, and the companion has both the first and the
      // last word.
      expect(users.slice(1)).toEqual(['assistant', 'user', 'assistant', 'user', 'assistant']);
    });
  });

  describe('send-message', () => {
    it('keeps the message, then the companion answers in turn; the reply is the whole session', async () => {
      // The session gives its id as a number but `send-message` takes it as text, hence
      // `String(id)` here and in later tests; a numeric id is among the refused bodies below.
      const { id } = await currentSession(AMIRA);
      // The second prompt has blanks around it, and the history below expects them unchanged: a
      // prompt must not be blank, yet it is stored untrimmed.
      for (const prompt of ['I feel tired', '  And a bit low ']) {
        const reply = await call(AMIRA, '/user/ai-sessions/send-message', { ai_session_id: String(id), prompt });
        expect(reply.status).toBe(200);
        const session = expectAiSession(expectEnvelope(reply.body, isObject));
        expect(session).toMatchObject({ id, is_new: false });
      }
      const session = await currentSession(AMIRA);
      // Read back with a separate request, so this is what was kept and not just what was
      // answered. The first message draws reply 0 and the second reply 1.
      expect(messagesOf(session)).toEqual([
        expect.objectContaining({ user: 'user', prompt: 'I feel tired' }),
        expect.objectContaining({ user: 'assistant', prompt: COMPANION_REPLIES[0] }),
        expect.objectContaining({ user: 'user', prompt: '  And a bit low ' }),
        expect.objectContaining({ user: 'assistant', prompt: COMPANION_REPLIES[1] }),
      ]);
    });

    // Session 1 belongs to NOOR while the caller is YUSUF. A bad prompt for it still gives 422, so
    // the body is checked before the session is looked up. With a sound body it gives the same 404
    // and message as the unknown id 999, so the reply does not tell that the session exists.
    it.each<[string, Json, number, string]>([
      ['a numeric id', { ai_session_id: 1, prompt: 'Hi' }, 422, COMPANION_MESSAGES.sessionId],
      ['an id that is not decimal', { ai_session_id: '1a', prompt: 'Hi' }, 422, COMPANION_MESSAGES.sessionId],
      ['no id', { prompt: 'Hi' }, 422, COMPANION_MESSAGES.sessionId],
      ['no prompt', { ai_session_id: '1' }, 422, COMPANION_MESSAGES.prompt],
      ['a blank prompt', { ai_session_id: '1', prompt: ' \n ' }, 422, COMPANION_MESSAGES.prompt],
      ['a prompt that is not text', { ai_session_id: '1', prompt: 5 }, 422, COMPANION_MESSAGES.prompt],
      ['an unknown session', { ai_session_id: '999', prompt: 'Hi' }, 404, COMPANION_MESSAGES.sessionNotFound],
      ["another person's session", { ai_session_id: '1', prompt: 'Hi' }, 404, COMPANION_MESSAGES.sessionNotFound],
    ])('refuses %s and keeps the session as it was', async (_case, body, status, message) => {
      // The count is taken from the owner's session, the one a request wrongly let through would
      // have changed.
      const before = messagesOf(await currentSession(NOOR)).length;
      const reply = await call(YUSUF, '/user/ai-sessions/send-message', body);
      expect(reply).toEqual({ status, body: { message, data: null, success: false, code: status } });
      expect(messagesOf(await currentSession(NOOR))).toHaveLength(before);
    });

    it('keeps the message while the companion is still thinking', async () => {
      const { id } = await currentSession(AMIRA);
      // A minute is far longer than the checks below take, which holds open the moment between
      // storing the message and answering it.
      await postJson(control('/ai-session/reply-delay'), { delayMs: 60_000 });
      // Lets the test drop the request instead of sitting out the delay.
      const pending = new AbortController();
      // Deliberately not awaited, since the reply is a minute away. The catch is attached at once
      // because aborting rejects the promise, which would otherwise surface as an unhandled
      // rejection.
      const sent = postJson(
        api('/user/ai-sessions/send-message'),
        { ai_session_id: String(id), prompt: 'Are you there?' },
        { headers: { authorization: `Bearer ${tokens[AMIRA]}` }, signal: pending.signal },
      ).catch(() => undefined);
      // The post and the first read race each other, so the session is read again until the
      // message has arrived.
      const waitForIt = async (): Promise<Json> => {
        for (;;) {
          const session = await currentSession(AMIRA);
          if (messagesOf(session).length > 0) return session;
        }
      };
      // A single entry from the user: the message is stored before the delay and the companion's
      // answer is not there yet.
      expect(messagesOf(await waitForIt()).map((m) => m.user)).toEqual(['user']);
      // Aborting has to come before the await, which would otherwise last as long as the delay.
      pending.abort();
      await sent;
    });
  });

  describe('populate', () => {
    it('appends the transcript; a message sent next follows it', async () => {
      const { id } = await currentSession(AMIRA);
      const transcript = [
        { user: 'assistant', prompt: "Hi, I'm Velnix. How are you feeling right now?" },
        { user: 'user', prompt: 'Not great' },
        { user: 'assistant', prompt: 'What would you like us to focus on today?' },
      ];
      const populated = await call(AMIRA, '/user/ai-sessions/populate', { ai_session_id: String(id), messages: transcript });
      expect(populated.status).toBe(200);
      // The stored entries may carry more than the author and the text, so each is matched on
      // those two fields, in the order sent.
      expect(messagesOf(expectAiSession(expectEnvelope(populated.body, isObject)))).toEqual(
        transcript.map((entry) => expect.objectContaining(entry)),
      );

      // The transcript holds two lines by the assistant, yet the next answer is reply 0: populated
      // lines do not move the companion's turn forward.
      const sent = await call(AMIRA, '/user/ai-sessions/send-message', { ai_session_id: String(id), prompt: 'Stress' });
      expect(messagesOf(expectAiSession(expectEnvelope(sent.body, isObject))).map((m) => [m.user, m.prompt])).toEqual([
        ...transcript.map((entry) => [entry.user, entry.prompt]),
        ['user', 'Stress'],
        ['assistant', COMPANION_REPLIES[0]],
      ]);
    });

    // The messages name the offending index counted from 0. In the system line case entry 0 is
    // valid and must not be kept either, so the list is accepted or refused as a whole. The
    // undefined list is dropped when the body is serialised, so the key is absent from the
    // request.
    it.each<[string, unknown, string]>([
      ['no list', undefined, COMPANION_MESSAGES.messages],
      ['a list of texts', ['Hi'], 'The messages.0 entry must be an object with "user" and "prompt".'],
      ['a system line', [{ user: 'user', prompt: 'a' }, { user: 'system', prompt: 'b' }], 'The messages.1.user must be "assistant" or "user".'],
      ['a prompt that is not text', [{ user: 'user', prompt: null }], 'The messages.0.prompt must be text.'],
    ])('refuses %s and appends nothing', async (_case, messages, message) => {
      const { id } = await currentSession(AMIRA);
      const reply = await call(AMIRA, '/user/ai-sessions/populate', { ai_session_id: String(id), messages });
      expect(reply).toMatchObject({ status: 422, body: { message, success: false } });
      expect(messagesOf(await currentSession(AMIRA))).toEqual([]);
    });

    it("refuses another person's session", async () => {
      // The messages are valid, so the refusal comes from the session, which belongs to NOOR.
      const reply = await call(AMIRA, '/user/ai-sessions/populate', { ai_session_id: '1', messages: [{ user: 'user', prompt: 'x' }] });
      expect(reply.status).toBe(404);
    });
  });

  describe('send-review', () => {
    // Reviews are read through the control route, because the reply to `send-review` is the
    // session and not the review.
    const reviews = async () => (await (await fetch(control('/ai-session/reviews'))).json()) as Json[];

    it('keeps the review, an empty comment too, and answers with the session', async () => {
      const reply = await call(NOOR, '/user/ai-sessions/send-review', { ai_session_id: '1', feeling: 'Happy', comment: '' });
      expect(reply.status).toBe(200);
      expect(expectAiSession(expectEnvelope(reply.body, isObject)).id).toBe(1);
      await call(NOOR, '/user/ai-sessions/send-review', { ai_session_id: '1', feeling: 'Sad', comment: 'Hard day' });
      // The id was sent as text and is kept as a number. The second review of the same session is
      // added after the first instead of replacing it.
      expect(await reviews()).toEqual([
        { ai_session_id: 1, email: NOOR, feeling: 'Happy', comment: '', created_at: expect.any(String) },
        { ai_session_id: 1, email: NOOR, feeling: 'Sad', comment: 'Hard day', created_at: expect.any(String) },
      ]);
    });

    // Leaving the comment out is refused although an empty one is accepted above: the key is
    // required, its text is not. The sender owns session 1, so ownership plays no part in these
    // refusals.
    it.each<[string, Json, number]>([
      ['an unknown feeling', { ai_session_id: '1', feeling: 'Angry', comment: '' }, 422],
      ['no comment', { ai_session_id: '1', feeling: 'Happy' }, 422],
      ['a comment that is not text', { ai_session_id: '1', feeling: 'Happy', comment: 3 }, 422],
      ['an id that is not text', { ai_session_id: 1, feeling: 'Happy', comment: '' }, 422],
    ])('refuses %s', async (_case, body, status) => {
      expect((await call(NOOR, '/user/ai-sessions/send-review', body)).status).toBe(status);
      expect(await reviews()).toEqual([]);
    });

    it("refuses a review of another person's session", async () => {
      expect((await call(AMIRA, '/user/ai-sessions/send-review', { ai_session_id: '1', feeling: 'Happy', comment: '' })).status).toBe(404);
      expect(await reviews()).toEqual([]);
    });
  });

  describe('session hooks', () => {
    // The count covers both roles together. The messages start with the user and alternate, so an
    // even number such as 2000 ends with the assistant.
    it('fills the current session with generated alternating messages', async () => {
      const res = await postJson(control('/ai-session'), { email: AMIRA, messages: 2000 });
      expect(res.status).toBe(200);
      const session = await currentSession(AMIRA);
      const users = messagesOf(session).map((m) => m.user);
      expect(users).toHaveLength(2000);
      expect(users.slice(0, 3)).toEqual(['user', 'assistant', 'user']);
      expect(users.at(-1)).toBe('assistant');
    });

    it('clears the starters, leaving a session with neither messages nor starters', async () => {
      expect((await postJson(control('/ai-session'), { email: YUSUF, starters: [] })).status).toBe(200);
      // Clearing the starters adds no message, so the session still counts as new.
      expect(await currentSession(YUSUF)).toMatchObject({ messages: [], conversation_starter: [], is_new: true });
    });

    // The first two rows use a seeded account, so the 422 comes from the field itself; the last
    // has a valid count and fails on the account.
    it.each<[string, Json, number]>([
      ['a negative count', { email: AMIRA, messages: -1 }, 422],
      ['starters that are not a list', { email: AMIRA, starters: 'none' }, 422],
      ['an unknown e-mail', { email: 'nobody@velnix.test', messages: 2 }, 404],
    ])('refuses %s', async (_case, body, status) => {
      expect((await postJson(control('/ai-session'), body)).status).toBe(status);
    });
  });

  describe('mood check-in', () => {
    const saved = async () => (await (await fetch(control('/moods'))).json()) as Json[];

    it('saves the mood once and answers with the entry', async () => {
      const reply = await call(AMIRA, '/user/mood-checker/save', { mood: 'Neutral' });
      expect(reply.status).toBe(200);
      const entry = expectShape(
        expectEnvelope(reply.body, isObject, 'Mood saved successfully'),
        { id: isInt, mood: isText, comment: nullOr(isText), status: () => true, created_at: isIso, updated_at: isIso },
        'mood',
      );
      expect(entry).toMatchObject({ mood: 'Neutral', comment: null });
      // A list of exactly one entry shows that the mood was saved once, and the id ties it to the
      // entry in the reply.
      expect(await saved()).toEqual([expect.objectContaining({ email: AMIRA, id: entry.id, mood: 'Neutral' })]);
      // The saved mood must also turn up on the user record, which is served by a different route.
      expect((await call(AMIRA, '/user/me')).body.data).toMatchObject({ mood: 'Neutral' });
    });

    // `%p` prints text with quotes, so the title tells the number 2 apart from a text.
    it.each([['happy'], ['Angry'], [2]])('refuses the mood %p', async (mood) => {
      const reply = await call(AMIRA, '/user/mood-checker/save', { mood });
      expect(reply).toMatchObject({ status: 422, body: { message: COMPANION_MESSAGES.mood } });
      expect(await saved()).toEqual([]);
    });
  });

  describe('helplines', () => {
    it('are served without a sign-in, one of them without a picture', async () => {
      // Uses bare `fetch`, because `call` would attach a token and hide whether one is needed.
      const res = await fetch(api('/emergency-contacts/list'));
      expect(res.status).toBe(200);
      const contacts = expectEnvelope(await res.json(), Array.isArray) as unknown[];
      expect(contacts).toHaveLength(3);
      // A contact may hold digits and spaces after an optional plus: `+1 800 273 8255` passes,
      // while hyphens or brackets would not.
      const shape = {
        id: isInt, title: isText, description: () => true, contact: (v: unknown) => typeof v === 'string' && /^\+?[\d ]+$/.test(v),
        status: () => true, image: nullOr(isObject), created_at: isIso, updated_at: isIso,
      };
      const records = contacts.map((c, i) => expectShape(c, shape, `contacts[${i}]`));
      // Exactly one null keeps both forms in the seed, so a client meets a helpline without a
      // picture as well as those with one.
      expect(records.filter((r) => r.image === null)).toHaveLength(1);
      records.filter((r) => r.image !== null).forEach((r, i) => expectShape(r.image, imageShape, `contacts[${i}].image`));
      expect(records[0]?.contact).toBe('+1 800 273 8255');
    });
  });

  describe('badges and streaks', () => {
    // The badges need 3, 7, 14 and 30 days. A streak of 10 has passed 3 and 7 but not 14, and a
    // single badge is current, not both. A streak of 3 already earns one, so the bound is
    // inclusive; 2 and 0 fall short of the first.
    it.each([
      [AMIRA, 10, 'Week Warrior'],
      [NOOR, 3, 'Three-Day Spark'],
      [LAYLA, 2, null],
      [YUSUF, 0, null],
    ])('mark the current badge of %s as "/user/me" gives it', async (email, streak, badgeName) => {
      const list = await call(email, '/badges/list');
      expect(list.status).toBe(200);
      const badges = (expectEnvelope(list.body, Array.isArray, 'Badges fetched successfully') as unknown[]).map((b, i) =>
        expectBadge(b, `badges[${i}]`),
      );
      expect(badges.map((b) => b.duration)).toEqual([3, 7, 14, 30]);
      // Comparing the whole list of current names also catches a second badge being marked.
      expect(badges.filter((b) => b.is_current_badge).map((b) => b.name)).toEqual(badgeName === null ? [] : [badgeName]);

      const me = (await call(email, '/user/me')).body.data as Json;
      expect(me.streaks).toBe(streak);
      // The user record and the badge list must agree: null where the list marks none, otherwise
      // the same name with its current flag set.
      if (badgeName === null) expect(me.badge).toBeNull();
      else expect(expectBadge(me.badge, 'user.badge')).toMatchObject({ name: badgeName, is_current_badge: true });
    });
  });
});

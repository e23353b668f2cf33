import { AMIRA_ENDED_AI_SESSION_ID } from '../notifications/state';
import { NOTIFICATION_MESSAGES } from '../routes/notifications';
import { mintToken, postJson, useStandin } from './helpers';

const AMIRA = 'amira@velnix.test';
const YUSUF = 'yusuf@velnix.test';
const LAYLA = 'layla@velnix.test';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely, key by key
type Loose = any;
/**
 * A null read_at marks an unread entry. What data_id points at depends on the type, a course for
 * one kind and an AI session for another, so it stays unknown.
 */
type Entry = { id: string; type: string; read_at: string | null; created_at: string; extra?: unknown; data_id: unknown };

describe('notifications and the assessment chat', () => {
  const ctx = useStandin(true);
  const api = (path: string) => `${ctx.standin.apiBase}${path}`;
  const control = (path: string) => `${ctx.standin.url}/__control${path}`;
  const tokens: Record<string, string> = {};

  beforeEach(async () => {
    await fetch(control('/reset'), { method: 'POST' });
    // Minting comes after the reset so that the tokens belong to the state the test runs on; those
    // of an earlier test are overwritten.
    for (const email of [AMIRA, YUSUF, LAYLA]) tokens[email] = await mintToken(ctx.standin, email);
  });

  async function call(email: string | null, path: string, body?: unknown): Promise<{ status: number; body: Loose }> {
    // A null email sends no authorization header at all, which is how the 401 case is made.
    const headers: Record<string, string> = email === null ? {} : { authorization: `Bearer ${tokens[email]}` };
    const res = body === undefined ? await fetch(api(path), { headers }) : await postJson(api(path), body, { headers });
    return { status: res.status, body: await res.json() };
  }
  // Sends a POST without a body, which call cannot do because it turns a missing body into a GET.
  const post = (email: string, path: string) =>
    fetch(api(path), { method: 'POST', headers: { authorization: `Bearer ${tokens[email]}` } }).then(async (r) => ({ status: r.status, body: await r.json() }));

  test('the seeded lists: every kind for one person, none for another, only read ones for a third', async () => {
    const amira = await call(AMIRA, '/notifications/list');
    expect(amira.status).toBe(200);
    expect(amira.body).toMatchObject({ success: true, code: 200 });
    const entries = amira.body.data as Entry[];
    expect(entries.map((e) => e.type)).toEqual(['badge', 'worksheet', 'conversation', 'welness_course', 'ai_session', 'session', 'subscription', 'anniversary']);
    expect(entries.every((e) => typeof e.id === 'string' && !Number.isNaN(Date.parse(e.created_at)))).toBe(true);
    // Ages are in whole seconds. The bounds are under 35, at least 5995 and at least 169195, so
    // the first three entries run from new to old; the 5 seconds taken off leave room for
    // rounding.
    const ages = entries.slice(0, 3).map((e) => Math.round((Date.now() - Date.parse(e.created_at)) / 1000));
    expect(ages[0]).toBeLessThan(35);
    expect(ages[1]).toBeGreaterThanOrEqual(100 * 60 - 5);
    expect(ages[2]).toBeGreaterThanOrEqual(47 * 3600 - 5);
    expect(entries.some((e) => e.read_at === null) && entries.some((e) => e.read_at !== null)).toBe(true);
    expect(entries.find((e) => e.type === 'conversation')?.extra).toMatchObject({ therapist: { id: 9, full_name: 'Dr. Omar Nasser' } });
    expect(entries.find((e) => e.type === 'ai_session')?.data_id).toBe(AMIRA_ENDED_AI_SESSION_ID);
    // The course notification opens a course the library has.
    const course = await call(AMIRA, `/wellness-library/courses/show/${String(entries.find((e) => e.type === 'welness_course')?.data_id)}`);
    expect(course.status).toBe(200);
    expect(course.body.data).toMatchObject({ title: 'Finding calm in five minutes' });

    expect((await call(YUSUF, '/notifications/list')).body.data).toEqual([]);
    const layla = (await call(LAYLA, '/notifications/list')).body.data as Entry[];
    // An empty list would pass the every check below, so the length is checked first.
    expect(layla.length).toBeGreaterThan(0);
    expect(layla.every((e) => e.read_at !== null)).toBe(true);
    expect((await call(null, '/notifications/list')).status).toBe(401);
  });

  test('the AI session of the "ai_session" notification is the person\'s own, and takes a review', async () => {
    const review = await call(AMIRA, '/user/ai-sessions/send-review', { ai_session_id: String(AMIRA_ENDED_AI_SESSION_ID), feeling: 'Happy', comment: '' });
    expect(review.status).toBe(200);
    const other = await call(YUSUF, '/user/ai-sessions/send-review', { ai_session_id: String(AMIRA_ENDED_AI_SESSION_ID), feeling: 'Happy', comment: '' });
    expect(other.status).toBe(404);
  });

  test('show sets the read time once; another person\'s or an unknown id is not found', async () => {
    const first = await call(AMIRA, '/notifications/101/show');
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({ id: '101', type: 'badge' });
    expect(first.body.data).not.toHaveProperty('extra');
    const readAt = first.body.data.read_at as string;
    expect(Number.isNaN(Date.parse(readAt))).toBe(false);
    // The pause moves the clock on by a few milliseconds, so a second show that wrote the time
    // again would differ from readAt.
    await new Promise((r) => setTimeout(r, 5));
    expect((await call(AMIRA, '/notifications/101/show')).body.data.read_at).toBe(readAt);
    const hook = (await (await fetch(control(`/notifications?email=${AMIRA}`))).json()) as Entry[];
    expect(hook.find((e) => e.id === '101')?.read_at).toBe(readAt);

    // The last id holds an escaped slash and must be taken as one unknown id, not as a path that
    // leads to 101. Another person's entry and an id nobody has get the same message, so the reply
    // does not tell them apart.
    for (const [email, id] of [[YUSUF, '101'], [AMIRA, '401'], [AMIRA, '999'], [AMIRA, '..%2F101']] as const) {
      const res = await call(email, `/notifications/${id}/show`);
      expect(res.status).toBe(404);
      expect(res.body).toMatchObject({ message: NOTIFICATION_MESSAGES.notFound, success: false });
    }
  });

  test('clear-all deletes only the person\'s own', async () => {
    const res = await post(AMIRA, '/notifications/clear-all');
    expect(res.status).toBe(200);
    expect((await call(AMIRA, '/notifications/list')).body.data).toEqual([]);
    expect((await call(LAYLA, '/notifications/list')).body.data.length).toBeGreaterThan(0);
  });

  test('the hook replaces a list, and refuses malformed records', async () => {
    // The records carry no read_at and must come back unread, with null. Their created_at must
    // come back exactly as sent, with no milliseconds added.
    const records = Array.from({ length: 3 }, (_, i) => ({ id: `n${i}`, title: `T${i}`, message: 'M', type: 'badge', created_at: '2026-01-01T00:00:00Z' }));
    expect((await postJson(control('/notifications'), { email: YUSUF, notifications: records })).status).toBe(200);
    const list = (await call(YUSUF, '/notifications/list')).body.data as Entry[];
    expect(list.map((e) => [e.id, e.read_at, e.created_at])).toEqual([
      ['n0', null, '2026-01-01T00:00:00Z'],
      ['n1', null, '2026-01-01T00:00:00Z'],
      ['n2', null, '2026-01-01T00:00:00Z'],
    ]);
    // Each malformed record is sent alone, so it has to be refused on its own account and cannot
    // hide behind another bad one.
    for (const bad of [{ id: 4 }, { id: 'x', created_at: 'soon' }, { id: 'x', read_at: 3 }, 'x']) {
      expect((await postJson(control('/notifications'), { email: YUSUF, notifications: [bad] })).status).toBe(422);
    }
    expect((await postJson(control('/notifications'), { email: 'nobody@velnix.test', notifications: [] })).status).toBe(404);
  });

  test('the questionnaire answers bare questions, records the inputs per person, and refuses other bodies', async () => {
    const first = await call(AMIRA, '/test/send-message', { question_number: '0', user_input: 'null' });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ question_number: '0', type: 'MCQ', is_bot: true });
    expect(first.body.message).toHaveLength(3);
    expect(first.body.options.some((o: { next: unknown }) => o.next === null)).toBe(true);
    expect((await call(AMIRA, '/test/send-message', { question_number: '1', user_input: 'Mostly calm' })).body.type).toBe('Subjective');
    expect((await call(AMIRA, '/test/send-message', { question_number: '-1', user_input: 'fine' })).body).toMatchObject({ type: 'Closing', options: [] });
    // The number 0 is refused although the text '0' is a valid question. '__proto__' is a name
    // plain objects inherit, so a lookup that did not check for own keys would find something
    // there instead of an unknown question.
    for (const body of [{ question_number: 0, user_input: 'x' }, { question_number: '0' }, { question_number: '77', user_input: 'x' }, { question_number: '__proto__', user_input: 'x' }]) {
      const res = await call(AMIRA, '/test/send-message', body);
      expect(res.status).toBe(422);
      expect(typeof res.body.message).toBe('string');
    }
    await call(YUSUF, '/test/send-message', { question_number: '0', user_input: 'null' });
    // The four refused bodies must leave no entry. The accepted ones are kept in the order sent,
    // and the opening 'null' is stored as the text it was.
    expect(await (await fetch(control(`/assessment?email=${AMIRA}`))).json()).toEqual([
      { question_number: '0', user_input: 'null' },
      { question_number: '1', user_input: 'Mostly calm' },
      { question_number: '-1', user_input: 'fine' },
    ]);
    expect(await (await fetch(control(`/assessment?email=${YUSUF}`))).json()).toEqual([{ question_number: '0', user_input: 'null' }]);
  });
});

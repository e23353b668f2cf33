/*
 * Reads the seeded therapy sessions and session credits over HTTP and checks lists, counts, dates
 * and paging. A token for each person is minted once before the tests and looked up by email.
 * Requests go through `get`, and `page` adds the checks of status, envelope and page shape before
 * a test sees the sessions. The tests change no records, so the clock put into the store is the
 * one thing to undo between them.
 */
import { mintToken, useStandin } from './helpers';
import { expectEnvelope, expectSessionPage, isInt, isObject, type Json } from './shapes';

const AMIRA = 'amira@velnix.test';
const YUSUF = 'yusuf@velnix.test';
const NOOR = 'noor@velnix.test';
const LAYLA = 'layla@velnix.test';

describe('therapy sessions and session credits', () => {
  const ctx = useStandin(true);
  const api = (path: string) => `${ctx.standin.apiBase}${path}`;
  const tokens: Record<string, string> = {};
  const realClock = () => Date.now();

  beforeAll(async () => {
    for (const email of [AMIRA, YUSUF, NOOR, LAYLA]) tokens[email] = await mintToken(ctx.standin, email);
  });

  // One test below replaces the store's clock with a fixed moment; without this the later tests
  // would ask for sessions as of that moment.
  afterEach(() => {
    ctx.standin.store.now = realClock;
  });

  // Without an email no authorization header is sent at all, which is how the 401 cases ask.
  async function get(email: string | undefined, path: string): Promise<{ status: number; body: Json }> {
    const headers: Record<string, string> = email === undefined ? {} : { authorization: `Bearer ${tokens[email]}` };
    const res = await fetch(api(path), { headers });
    return { status: res.status, body: (await res.json()) as Json };
  }

  async function page(email: string, list: 'upcoming' | 'history', query = '') {
    const reply = await get(email, `/user/session/schedule/${list}${query}`);
    expect(reply.status).toBe(200);
    return expectSessionPage(expectEnvelope(reply.body, isObject));
  }

  it.each(['/user/session/schedule/upcoming', '/user/session/schedule/history', '/slots/balance'])(
    '%s needs the bearer session',
    async (path) => {
      expect((await get(undefined, path)).status).toBe(401);
    },
  );

  // Sessions and credits are seeded separately: Noor has two credits and no session, Layla a past
  // session and no credit.
  it.each([
    [AMIRA, 2, 3, 3],
    [YUSUF, 0, 0, 0],
    [NOOR, 0, 0, 2],
    [LAYLA, 0, 1, 0],
  ])('give %s %i upcoming and %i past sessions and a balance of %i', async (email, upcoming, past, balance) => {
    const next = await page(email, 'upcoming');
    const history = await page(email, 'history');
    expect([next.sessions.length, history.sessions.length]).toEqual([upcoming, past]);
    expect([next.meta.total, history.meta.total]).toEqual([upcoming, past]);
    for (const session of [...next.sessions, ...history.sessions]) expect((session.user as Json).email).toBe(email);
    expect(history.sessions.every((s) => s.status === 'completed' || s.status === 'cancelled')).toBe(true);

    const credits = await get(email, '/slots/balance');
    expect(expectEnvelope(credits.body, isInt, 'Slot balance fetched successfully')).toBe(balance);
  });

  it.each([
    ['in the morning', [9, 0], [10, 0], 'confirmed'],
    ['late in the evening', [22, 30], [23, 0], 'confirmed'],
    ['just before midnight', [23, 55], [23, 45], 'ongoing'],
    ['just after midnight', [0, 5], [1, 15], 'confirmed'],
  ])("puts Amira's next session on today's date when asked %s", async (_case, [h, m], [startH, startM], status) => {
    // Months count from 0, so 5 is June. The date is built in the local zone and read back below
    // with local getters, so the expected hours hold in whatever zone the tests run.
    const now = new Date(2025, 5, 10, h, m).getTime();
    ctx.standin.store.now = () => now;
    const { sessions } = await page(AMIRA, 'upcoming');
    const start = new Date(sessions[0]?.starts_at as string);
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes()]).toEqual([
      2025, 5, 10, startH, startM,
    ]);
    // At 23:55 the session began at 23:45, ten minutes ago, so it is "ongoing" and still listed as
    // upcoming; in the other cases the start lies ahead.
    expect(sessions[0]?.status).toBe(status);
    expect(new Date(sessions[1]?.starts_at as string).getDate()).toBe(13);
  });

  it('describes the page', async () => {
    const { meta } = await page(AMIRA, 'upcoming');
    const path = api('/user/session/schedule/upcoming');
    expect(meta).toEqual({
      current_page: 1,
      first_page_url: `${path}?page=1`,
      from: 1,
      last_page: 1,
      last_page_url: `${path}?page=1`,
      next_page_url: null,
      path,
      per_page: 15,
      prev_page_url: null,
      to: 2,
      total: 2,
      can_load_more: false,
    });
    // A page past the last one is no error: it is empty, `from` and `to` are null, and the
    // previous page is still linked.
    const beyond = await page(AMIRA, 'upcoming', '?page=2');
    expect(beyond.sessions).toEqual([]);
    expect(beyond.meta).toMatchObject({ current_page: 2, from: null, to: null, prev_page_url: `${path}?page=1` });
  });

  it.each(['?page=0', '?page=abc', '?page=1&page=2'])('refuses the query %s', async (query) => {
    const reply = await get(AMIRA, `/user/session/schedule/history${query}`);
    expect(reply).toMatchObject({ status: 422, body: { success: false, code: 422 } });
  });
});

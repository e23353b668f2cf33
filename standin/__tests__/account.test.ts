import { mintToken, postJson, useStandin } from './helpers';

// The plans, histories and account requests: owner and id checks, the passcode hash, the rate
// limit, a deleted account's token and refused bodies.

const AMIRA = 'amira@velnix.test';
const YUSUF = 'yusuf@velnix.test';

describe('the account routes', () => {
  const ctx = useStandin(true);

  async function call(token: string, method: string, path: string, body?: unknown) {
    const url = `${ctx.standin.apiBase}${path}`;
    const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
    // A GET has to go through plain `fetch`, which rejects a GET that carries a body. Other
    // methods go through `postJson`, and a missing body becomes `{}`, so a POST called without one
    // still sends valid JSON.
    const res = body === undefined && method === 'GET' ? await fetch(url, { headers }) : await postJson(url, body ?? {}, { method, headers });
    // The body is parsed whatever the status, so a refusal must be JSON too; a reply that is not
    // makes the call reject instead of returning a status.
    return { status: res.status, body: (await res.json()) as { message: string; data: unknown } };
  }

  beforeEach(async () => {
    // Several tests leave marks: the passcode test alone makes two wrong attempts and changes the
    // passcode. The rate limit test needs its count to start at zero and `1234` to be right again.
    await postJson(`${ctx.standin.url}/__control/reset`, {});
  });

  describe('every route needs the bearer', () => {
    it.each([
      ['GET', '/finance/plans'],
      ['GET', '/slots/transaction-history'],
      ['GET', '/slots/slot-usage'],
      ['POST', '/user/passcode/verify'],
      ['POST', '/user/profile/delete-account'],
    ])('%s %s without a token is 401', async (method, path) => {
      // No header and no body are sent, so a 401 from the POST routes also shows that the bearer
      // is checked before the body.
      const res = await fetch(`${ctx.standin.apiBase}${path}`, { method });
      expect(res.status).toBe(401);
    });
  });

  describe('plans and subscriptions', () => {
    it('marks the caller plan, and Free for one without', async () => {
      const active = async (email: string) => {
        const { body } = await call(await mintToken(ctx.standin, email), 'GET', '/finance/plans');
        // Reducing the plans to the names of the marked ones lets one comparison fail both when no
        // plan is marked and when two are.
        return (body.data as { name: string; is_active_subscription: boolean }[]).filter((p) => p.is_active_subscription).map((p) => p.name);
      };
      expect(await active(AMIRA)).toEqual(['Premium']);
      expect(await active(YUSUF)).toEqual(['Free']);
    });

    it('cancels only the caller active subscription', async () => {
      const amira = await mintToken(ctx.standin, AMIRA);
      const yusuf = await mintToken(ctx.standin, YUSUF);
      // The two refusals come first because they must leave subscription 7 active for the 200 that
      // follows. The last call repeats the successful one and gets 404, so a cancelled
      // subscription counts as not found.
      expect((await call(yusuf, 'POST', '/finance/subscriptions/7/cancel')).status).toBe(404);
      expect((await call(amira, 'POST', '/finance/subscriptions/8/cancel')).status).toBe(404);
      expect((await call(amira, 'POST', '/finance/subscriptions/7/cancel')).status).toBe(200);
      expect((await call(amira, 'POST', '/finance/subscriptions/7/cancel')).status).toBe(404);
    });

    // The text `'11'` is refused although the number 11 is accepted in the next test, so the id is
    // not coerced. The value 999 has the right type and is still refused.
    it.each([[{}], [{ plan_duration_id: '11' }], [{ plan_duration_id: 999 }]])('refuses the initiate body %j', async (body) => {
      const { status, body: reply } = await call(await mintToken(ctx.standin, AMIRA), 'POST', '/finance/subscriptions/initiate', body);
      expect(status).toBe(422);
      expect(typeof reply.message).toBe('string');
    });

    it('answers a payment intent for a paid duration', async () => {
      const { status, body } = await call(await mintToken(ctx.standin, YUSUF), 'POST', '/finance/subscriptions/initiate', { plan_duration_id: 11 });
      expect(status).toBe(200);
      // The secret is matched by a fragment because the rest of it is not fixed here, while the
      // amount is compared as text with two decimals, not as a number.
      expect(body.data).toEqual({ client_secret: expect.stringContaining('_secret_'), amount: '39.00' });
    });
  });

  describe('histories', () => {
    it('gives the caller records only', async () => {
      const { body } = await call(await mintToken(ctx.standin, YUSUF), 'GET', '/slots/transaction-history');
      expect(body.data).toEqual([]);
      const amira = await call(await mintToken(ctx.standin, AMIRA), 'GET', '/slots/slot-usage');
      // Ownership is read from the nested `user` of an entry; 1 is the id of the AMIRA account.
      expect((amira.body.data as { user: { id: number } }[]).every((u) => u.user.id === 1)).toBe(true);
    });
  });

  describe('the passcode change', () => {
    it('takes a single-use hash of the caller and then only the new passcode', async () => {
      const token = await mintToken(ctx.standin, AMIRA);
      const wrong = await call(token, 'POST', '/user/passcode/verify', { passcode: '9999' });
      // A wrong passcode is a 422 and not a 401, so the session survives it and the same token
      // serves for the next call.
      expect(wrong.status).toBe(422);
      const { body } = await call(token, 'POST', '/user/passcode/verify', { passcode: '1234' });
      const { hash } = body.data as { hash: string };
      const other = await mintToken(ctx.standin, YUSUF);
      // The passcode and its confirmation agree here, which leaves the owner of the hash as the
      // reason for the refusal.
      expect((await call(other, 'POST', '/user/passcode/update', { hash, passcode: '4321', passcode_confirmation: '4321' })).status).toBe(422);
      // The refused attempt spent it.
      expect((await call(token, 'POST', '/user/passcode/update', { hash, passcode: '4321', passcode_confirmation: '4321' })).status).toBe(422);
      const again = (await call(token, 'POST', '/user/passcode/verify', { passcode: '1234' })).body.data as { hash: string };
      // The confirmation differs in its last digit, 4321 against 4322, while the hash is fresh and
      // belongs to the caller.
      expect((await call(token, 'POST', '/user/passcode/update', { hash: again.hash, passcode: '4321', passcode_confirmation: '4322' })).status).toBe(422);
      // A refused body leaves the hash for the next try.
      expect((await call(token, 'POST', '/user/passcode/update', { hash: again.hash, passcode: '4321', passcode_confirmation: '4321' })).status).toBe(200);
      // The old passcode must fail as well as the new one pass; the 200 of the update alone would
      // not show that the stored value changed.
      expect((await call(token, 'POST', '/user/passcode/verify', { passcode: '1234' })).status).toBe(422);
      expect((await call(token, 'POST', '/user/passcode/verify', { passcode: '4321' })).status).toBe(200);
    });

    it('answers 429 after five wrong passcodes in 15 minutes', async () => {
      const token = await mintToken(ctx.standin, AMIRA);
      for (let i = 0; i < 5; i += 1) expect((await call(token, 'POST', '/user/passcode/verify', { passcode: '0000' })).status).toBe(422);
      // The sixth attempt carries the right passcode and is still refused, so the limit is applied
      // before the passcode is compared.
      expect((await call(token, 'POST', '/user/passcode/verify', { passcode: '1234' })).status).toBe(429);
    });
  });

  describe('profile, deletion and erasure', () => {
    // Each row spoils one field and keeps the other plausible: a year sent as a number, a year too
    // far back, a name of blanks, and a name of 101 characters.
    it.each([
      [{ birth_year: 1990, name: 'A' }],
      [{ birth_year: '1898', name: 'A' }],
      [{ birth_year: '1990', name: '   ' }],
      [{ birth_year: '1990', name: 'x'.repeat(101) }],
    ])('refuses the profile body %j', async (body) => {
      expect((await call(await mintToken(ctx.standin, YUSUF), 'POST', '/user/profile/update', body)).status).toBe(422);
    });

    // The rows cover an id that is refused, a colour without its `#`, and a body that leaves
    // `avatar_id` out, which is a different case from sending it as null.
    it.each([[{ avatar_id: 99, avatar_background_color: '#448AFF' }], [{ avatar_id: null, avatar_background_color: '448AFF' }], [{ avatar_background_color: '#448AFF' }]])(
      'refuses the avatar body %j',
      async (body) => {
        expect((await call(await mintToken(ctx.standin, YUSUF), 'POST', '/user/profile/upload-avatar', body)).status).toBe(422);
      },
    );

    it('ends a deleted account and its token', async () => {
      const token = await mintToken(ctx.standin, YUSUF);
      // The refused request, with a reason of 2001 characters, must leave the account and token
      // intact, or the next call could not answer 200. An empty reason is accepted.
      expect((await call(token, 'POST', '/user/profile/delete-account', { reason: 'x'.repeat(2001) })).status).toBe(422);
      expect((await call(token, 'POST', '/user/profile/delete-account', { reason: '' })).status).toBe(200);
      expect((await call(token, 'GET', '/user/me')).status).toBe(401);
      // The token has just stopped working, so the store is asked directly whether the account is
      // gone.
      expect(ctx.standin.store.findAccountByEmail(YUSUF)).toBeUndefined();
    });

    it('erases the records but keeps the account, its plan and credits, and ends the session', async () => {
      const token = await mintToken(ctx.standin, AMIRA);
      expect((await call(token, 'POST', '/user/profile/erase-account-data')).status).toBe(200);
      expect((await call(token, 'GET', '/user/me')).status).toBe(401);
      // Erasing ends the session, so what is kept and what is dropped is read from the store: the
      // plan and a slot balance of 3 stay, while the streak falls to 0 and the sessions of user 1
      // disappear.
      const account = ctx.standin.store.findAccountByEmail(AMIRA)!;
      expect(account.record.active_subscription?.plan.name).toBe('Premium');
      expect(account.record.streaks).toBe(0);
      expect(ctx.standin.store.state.therapy.sessions.some((s) => s.userId === 1)).toBe(false);
      expect(ctx.standin.store.state.therapy.slotBalances.get(1)).toBe(3);
    });
  });
});

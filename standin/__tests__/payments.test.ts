import { mintToken, postJson, useStandin } from './helpers';

describe('the stand-in’s preferences, packages and payments', () => {
  const ctx = useStandin(true);
  const LAYLA = 'layla@velnix.test';

  const BODY = {
    therapeutic_approach: ['Family Therapy'],
    gender: 'Female',
    age_range: '35-44',
    language: 'English',
    culture_factor: 'No preference',
    specific_concerns: [],
    state_of_mind: 'Someone patient',
  };

  async function api(path: string, body?: unknown, token?: string) {
    // Without a token argument a new one is minted for Layla on each call; passing another
    // person's token makes the request theirs.
    const auth = { authorization: `Bearer ${token ?? (await mintToken(ctx.standin, LAYLA))}` };
    const res = body === undefined ? await fetch(ctx.standin.apiBase + path, { headers: auth }) : await postJson(ctx.standin.apiBase + path, body, { headers: auth });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }
  // No authorization header goes along: the id and the secret are what the payment is confirmed
  // with. An undefined secret drops out of the JSON body, which gives the missing-secret case.
  const confirm = (id: string, secret: unknown) => postJson(`${ctx.standin.url}/payments/payment_intents/${encodeURIComponent(id)}/confirm`, { client_secret: secret });
  const mine = async () => (await (await fetch(`${ctx.standin.url}/__control/payments?email=${LAYLA}`)).json()) as { balance: number; purchases: unknown[]; preferences: unknown };

  beforeEach(async () => {
    await postJson(`${ctx.standin.url}/__control/reset`, {});
  });

  describe('therapist preferences', () => {
    // A null reason marks the accepted body; otherwise it is the key that must appear among the
    // errors. An undefined gender vanishes in JSON and so counts as missing, a lone space counts
    // as empty, and 501 characters is one past the limit.
    test.each([
      ['the seven answers', BODY, 200, null],
      ['a missing answer', { ...BODY, gender: undefined }, 422, 'gender'],
      ['an unknown key', { ...BODY, mood: 'x' }, 422, 'mood'],
      ['a single choice as a list', { ...BODY, language: ['English'] }, 422, 'language'],
      ['an empty single choice', { ...BODY, age_range: ' ' }, 422, 'age_range'],
      ['a multi-choice as text', { ...BODY, specific_concerns: 'Stress' }, 422, 'specific_concerns'],
      ['a text over 500 characters', { ...BODY, state_of_mind: 'x'.repeat(501) }, 422, 'state_of_mind'],
      ['a list entry over 500 characters', { ...BODY, therapeutic_approach: ['x'.repeat(501)] }, 422, 'therapeutic_approach'],
      ['no object at all', ['gender'], 422, 'body'],
    ])('%s', async (_name, body, status, reason) => {
      const reply = await api('/user/therapy/preferences', body);
      expect(reply.status).toBe(status);
      if (reason) expect(Object.keys(reply.body.errors as object)).toContain(reason);
      else expect((await mine()).preferences).toEqual(BODY);
    });
  });

  describe('packages and their purchase', () => {
    test('the seeded packages, and a pending payment of the chosen one', async () => {
      const list = await api('/slots/available');
      expect((list.body.data as { slots: number; price: string }[]).map((p) => [p.slots, p.price])).toEqual([[1, '250.00'], [4, '800.00'], [8, '1500.00']]);
      const bought = await api('/slots/subscribe', { plan_id: 2 });
      expect(bought.body.data).toEqual({ client_secret: expect.stringMatching(/^pi_\w+_secret_\w+$/), amount: '800.00' });
      expect((await mine()).balance).toBe(0);
    });

    test.each([
      ['an unknown package', { plan_id: 99 }, 404],
      ['an inactive package', { plan_id: 4 }, 404],
      ['the id as text', { plan_id: '2' }, 422],
    ])('%s', async (_name, body, status) => {
      expect((await api('/slots/subscribe', body)).status).toBe(status);
    });

    test('a wrong secret is refused; the first confirmation credits, a second changes nothing', async () => {
      const secret = ((await api('/slots/subscribe', { plan_id: 2 })).body.data as { client_secret: string }).client_secret;
      // The secret starts with the payment id, so the part before the marker is the id the confirm
      // path needs.
      const id = secret.slice(0, secret.indexOf('_secret_'));
      // The altered secret still begins with the right one, so a comparison of prefixes would be
      // caught here.
      expect((await confirm(id, secret + 'x')).status).toBe(400);
      expect((await confirm(id, undefined)).status).toBe(400);
      expect((await mine()).balance).toBe(0);
      expect((await confirm(id, secret)).status).toBe(200);
      // A repeat answers 200 like the first, so a client may send it again without an error.
      // Package 2 holds 4 slots; crediting twice would leave 8 and a second purchase.
      expect((await confirm(id, secret)).status).toBe(200);
      const after = await mine();
      expect(after.balance).toBe(4);
      expect(after.purchases).toHaveLength(1);
    });

    test('a declining network answers 402 and credits nothing', async () => {
      // The outcome has to be set before the confirmation it decides. Subscribing still hands out
      // a secret under it; the refusal comes at the confirm step.
      await postJson(`${ctx.standin.url}/__control/payments/outcome`, { outcome: 'decline' });
      const secret = ((await api('/slots/subscribe', { plan_id: 1 })).body.data as { client_secret: string }).client_secret;
      const res = await confirm(secret.slice(0, secret.indexOf('_secret_')), secret);
      expect(res.status).toBe(402);
      expect(await res.json()).toEqual({ error: { code: 'card_declined', message: 'Your card was declined.' } });
      expect((await mine()).balance).toBe(0);
    });

    test('one person’s payment cannot be confirmed into another’s purchase list', async () => {
      const other = await mintToken(ctx.standin, 'noor@velnix.test');
      const secret = ((await api('/slots/subscribe', { plan_id: 1 }, other)).body.data as { client_secret: string }).client_secret;
      await confirm(secret.slice(0, secret.indexOf('_secret_')), secret);
      // Noor's token opened the payment, while mine reads Layla's records, so the purchase must
      // not show up here.
      expect((await mine()).purchases).toEqual([]);
    });
  });

  test('the match offers the person’s own therapist with the candidates', async () => {
    const reply = await api('/user/session/therapist/match', {});
    // The order is part of the check: the person's own therapist, 9, comes after the three
    // candidates.
    expect((reply.body.data as { user: { id: number } }[]).map((m) => m.user.id)).toEqual([21, 22, 23, 9]);
  });
});

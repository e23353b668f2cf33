import { DEEPER_THAN_LOGGED, LOGGED_BODY_DEPTH, type LoggedRequest } from '../control';
import { mintToken, postJson, useStandin } from './helpers';

describe('without test mode', () => {
  const ctx = useStandin(false);

  it.each([
    ['POST', '/__control/session'],
    ['POST', '/__control/reply'],
    ['GET', '/__control/requests'],
    ['POST', '/__control/reset'],
    ['POST', '/__control/realtime/trigger'],
    ['POST', '/__control/push'],
    ['GET', '/__control/push/stream?token=device-a'],
    ['POST', '/__control/ai-session'],
    ['POST', '/__control/ai-session/reply-delay'],
    ['GET', '/__control/moods'],
  ])('has no %s %s', async (method, path) => {
    const res = await fetch(`${ctx.standin.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify({ email: 'amira@velnix.test' }),
    });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ success: false, code: 404, data: null });
  });
});

describe('test hooks', () => {
  const ctx = useStandin(true);
  const api = (path: string) => `${ctx.standin.apiBase}${path}`;
  const control = (path: string) => `${ctx.standin.url}/__control${path}`;
  const cannedReply = async (reply: Record<string, unknown>) => {
    const res = await postJson(control('/reply'), reply);
    expect(res.status).toBe(204);
  };
  const loggedRequests = async () => (await (await fetch(control('/requests'))).json()) as LoggedRequest[];

  afterEach(async () => {
    await fetch(control('/reply'), { method: 'DELETE' });
    await fetch(control('/requests'), { method: 'DELETE' });
    await fetch(control('/reset'), { method: 'POST' });
  });

  describe('canned replies', () => {
    it.each([
      ['a 200 with errors', { status: 200, body: { message: 'Saved', errors: { email: ['Taken.', 'Invalid.'] } } }],
      ['a 200 with null errors', { status: 200, body: { message: 'Saved', errors: null, data: 1 } }],
      ['a 200 list', { status: 200, body: [{ id: 1 }, { id: 2 }] }],
      ['a 422', { status: 422, body: { message: 'The given data was invalid.', errors: { name: ['Required.'] } } }],
    ])('answers with %s once, then the real route again', async (_case, reply) => {
      await cannedReply({ method: 'GET', path: '/echo', ...reply });
      const canned = await fetch(api('/echo'));
      expect(canned.status).toBe(reply.status);
      expect(canned.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await canned.json()).toEqual(reply.body);

      const real = await fetch(api('/echo'));
      expect(await real.json()).toMatchObject({ message: 'Echo', success: true });
    });

    it('sends a raw body as-is with its content type', async () => {
      await cannedReply({ path: '/user/me', status: 502, rawBody: '<html>Bad gateway{', contentType: 'text/html' });
      const res = await fetch(api('/user/me'));
      expect(res.status).toBe(502);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await res.text()).toBe('<html>Bad gateway{');
    });

    it('matches by method and serves `times` requests', async () => {
      await cannedReply({ method: 'post', path: '/echo', status: 201, body: { n: 1 }, times: 2 });
      const statuses = [];
      for (const method of ['GET', 'POST', 'POST', 'POST']) statuses.push((await fetch(api('/echo'), { method })).status);
      expect(statuses).toEqual([200, 201, 201, 200]);
    });

    it('gives a 308 with its location, which a client can follow to the echo route', async () => {
      await cannedReply({ method: 'DELETE', path: '/items/5', status: 308, headers: { location: api('/echo') }, times: 2 });
      const manual = await fetch(api('/items/5'), { method: 'DELETE', redirect: 'manual' });
      expect(manual.status).toBe(308);
      expect(manual.headers.get('location')).toBe(api('/echo'));

      const followed = await postJson(api('/items/5'), { id: 5 }, { method: 'DELETE' });
      expect(await followed.json()).toMatchObject({ data: { method: 'DELETE', body: { id: 5 } } });
    });

    it('holds a delayed reply past a client time-out and still uses it up', async () => {
      await cannedReply({ path: '/user/me', status: 200, body: { late: true }, delayMs: 10_000 });
      await expect(fetch(api('/user/me'), { signal: AbortSignal.timeout(200) })).rejects.toThrow();
      expect((await fetch(api('/user/me'))).status).toBe(401);

      await cannedReply({ path: '/user/me', status: 200, body: { late: true }, delayMs: 50 });
      expect(await (await fetch(api('/user/me'))).json()).toEqual({ late: true });
    });

    it.each([
      ['no path', { status: 200 }],
      ['a path outside the api', { path: 'user/me', status: 200 }],
      ['a bad status', { path: '/user/me', status: 99 }],
      ['both bodies', { path: '/user/me', status: 200, body: {}, rawBody: 'x' }],
    ])('refuses a reply with %s', async (_case, reply) => {
      const res = await postJson(control('/reply'), reply);
      expect(res.status).toBe(422);
      expect(await res.json()).toMatchObject({ success: false, code: 422 });
    });

    it('are dropped by DELETE /__control/reply', async () => {
      await cannedReply({ path: '/echo', status: 500, body: {}, times: 5 });
      await fetch(control('/reply'), { method: 'DELETE' });
      expect((await fetch(api('/echo'))).status).toBe(200);
    });
  });

  describe('request log', () => {
    it('shows requests with their headers as received, and foreign ones tagged', async () => {
      await postJson(api('/echo?page=2&searchTerm=a+b'), { mood: 'Happy' }, {
        headers: { Authorization: 'Bearer abc123', Timezone: 'Asia/Dubai', 'X-Trace-Id': 'T-1' },
      });
      const foreign = await fetch(`${ctx.standin.foreignOrigin}/api/v1/echo`, { headers: { authorization: 'Bearer abc123' } });
      expect(await foreign.json()).toEqual({
        message: 'foreign host',
        data: { authorization: 'Bearer abc123' },
        success: true,
        code: 200,
      });

      const [service, host] = await loggedRequests();
      expect(service).toMatchObject({
        method: 'POST',
        path: '/echo',
        query: { page: '2', searchTerm: 'a b' },
        body: { mood: 'Happy' },
        foreign: false,
        headers: { authorization: 'Bearer abc123', timezone: 'Asia/Dubai', 'x-trace-id': 'T-1', 'content-type': 'application/json' },
      });
      expect(host).toMatchObject({ method: 'GET', path: '/api/v1/echo', foreign: true, headers: { authorization: 'Bearer abc123' } });

      await fetch(control('/requests'), { method: 'DELETE' });
      expect(await loggedRequests()).toEqual([]);
    });

    it('tells the foreign host sent no authorization', async () => {
      const res = await fetch(`${ctx.standin.foreignOrigin}/anything`, { method: 'POST' });
      expect(await res.json()).toMatchObject({ data: { authorization: null } });
    });

    it.each([
      ['objects', (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`],
      ['lists', (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`],
    ])('keeps answering after a body of deeply nested %s, logged cut off at its depth limit', async (_case, nested) => {
      const res = await fetch(api('/user/ai-sessions/populate'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: nested(100_000) });
      expect(res.status).toBe(401);
      await fetch(api('/echo?after=1'));

      const listed = await fetch(control('/requests'));
      expect(listed.status).toBe(200);
      const [deep, after] = (await listed.json()) as LoggedRequest[];
      let body = deep?.body;
      for (let level = 0; level < LOGGED_BODY_DEPTH; level += 1) body = Array.isArray(body) ? body[0] : (body as { a: unknown }).a;
      expect(body).toBe(DEEPER_THAN_LOGGED);
      expect(after).toMatchObject({ path: '/echo', query: { after: '1' } });
    });

    it('keeps only the last 100 requests', async () => {
      for (let i = 0; i < 105; i += 1) await fetch(api(`/echo?i=${i}`));
      const log = await loggedRequests();
      expect(log).toHaveLength(100);
      expect(log[0]?.query).toEqual({ i: '5' });
    });
  });

  describe('sessions and reset', () => {
    it('refuses a session for an unknown e-mail', async () => {
      const res = await postJson(control('/session'), { email: 'nobody@velnix.test' });
      expect(res.status).toBe(404);
    });

    it('puts the store back to the seed, ending the sessions', async () => {
      const token = await mintToken(ctx.standin, 'amira@velnix.test');
      const me = () => fetch(api('/user/me'), { headers: { authorization: `Bearer ${token}` } });
      expect((await me()).status).toBe(200);
      const account = ctx.standin.store.findAccountByEmail('amira@velnix.test');
      if (!account) throw new Error('demo user missing');
      account.record.name = 'Changed';

      expect((await fetch(control('/reset'), { method: 'POST' })).status).toBe(204);
      expect((await me()).status).toBe(401);
      expect(ctx.standin.store.findAccountByEmail('amira@velnix.test')?.record.name).toBe('Amira Haddad');
    });
  });
});

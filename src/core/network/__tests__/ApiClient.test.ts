/**
 * The API client against the real stand-in service over loopback: every reply kind the client
 * must tell apart, and the headers as the service receives them.
 */
import { type Standin, startStandin } from '@/../standin/server';
import { recorded } from '@/core/reporting/reportingAdapters';

import { ApiClient } from '../ApiClient';
import { ApiError } from '../ApiError';
import { RequestMethod } from '../RequestMethod';

let standin: Standin;
/**
 * The closures passed in `client` read `token` and `zone` when they are called, so a test sets
 * them by plain assignment. They are shared by the whole file, which is why `beforeEach` puts them
 * back.
 */
let token = '';
let zone: string | null = null;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so tests that reach the service take its addresses
  // from `standin`.
  standin = await startStandin({ port: 0, testMode: true, foreignPort: 0 });
});

afterAll(async () => {
  await standin.close();
});

beforeEach(async () => {
  token = '';
  zone = null;
  recorded.clear();
  // Programmed replies and the request log live in the service and outlast a test. A leftover
  // reply could answer the next test's call, and a leftover entry would shift the positions that
  // the header tests read from the log.
  await control('DELETE', '/reply');
  await control('DELETE', '/requests');
});

/**
 * Talks to the service's control paths with plain `fetch`, so that setting up a test does not
 * depend on the client under test.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${standin.url}/__control${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An empty body becomes null here, since `JSON.parse('')` throws.
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

async function received(): Promise<{ method: string; path: string; query: Record<string, unknown>; headers: Record<string, string>; body: unknown; foreign: boolean }[]> {
  return (await control('GET', '/requests')) as never;
}

function client(timeoutMs?: number): ApiClient {
  const c = new ApiClient({ baseUrl: standin.apiBase, timeoutMs, token: () => token, timezone: () => zone });
  c.init();
  return c;
}

/**
 * Flattens a call into a plain object that `toEqual` can compare. An `ApiError` gives `{ error }`
 * and anything else thrown gives `{ thrown }`, so a raw network or parse error cannot pass for an
 * expected `ApiError`.
 */
async function outcome(promise: Promise<{ status: number; data: unknown }>): Promise<unknown> {
  try {
    const reply = await promise;
    return { data: reply.data };
  } catch (error) {
    return error instanceof ApiError ? { error: error.message } : { thrown: String(error) };
  }
}

const errors2 = { field: ['First problem', 'Second problem'] };

describe('ApiClient.call', () => {
  // Each row holds a label, the reply to program and the expected outcome. Texts are joined with
  // ", " in a fixed order: the 422 row gives its "message" first, then the "errors" lists in key
  // order, hence "Invalid data, Taken, Too long, Required". A 401 drops its own message for
  // "Unauthorized". "errors" set to null does not count as a failure, while a filled "errors"
  // fails the call even with status 200.
  it.each([
    ['a JSON list', { status: 200, body: [1, 2] }, { data: [1, 2] }],
    ['a map', { status: 200, body: { message: 'ok', data: { a: 1 } } }, { data: { message: 'ok', data: { a: 1 } } }],
    ['a map with "errors": null', { status: 201, body: { message: 'ok', errors: null } }, { data: { message: 'ok', errors: null } }],
    ['a 2xx map with "errors"', { status: 200, body: { errors: errors2 } }, { error: 'First problem, Second problem' }],
    [
      'a 422 with "message" and "errors"',
      { status: 422, body: { message: 'Invalid data', errors: { email: ['Taken', 'Too long'], name: ['Required'] } } },
      { error: 'Invalid data, Taken, Too long, Required' },
    ],
    ['a 401 with a message', { status: 401, body: { message: 'Token expired' } }, { error: 'Unauthorized' }],
    ['a 500 with "msg", "message" and text "data"', { status: 500, body: { msg: 'A', message: 'B', data: 'C' } }, { error: 'A, B, C' }],
    ['a 2xx body that is not JSON', { status: 200, rawBody: '<html>hi</html>', contentType: 'text/html' }, { error: 'Oops!, Something went wrong, Please try again' }],
    ['a 502 page that is not JSON', { status: 502, rawBody: 'Bad gateway', contentType: 'text/plain' }, { error: 'Oops!, Something went wrong, Please try again' }],
    ['an empty 2xx body', { status: 204 }, { error: 'Oops!, Something went wrong, Please try again' }],
    [
      'a 2xx list nested 40,000 deep',
      { status: 200, rawBody: '['.repeat(40_000) + ']'.repeat(40_000), contentType: 'application/json' },
      { error: 'Oops!, Something went wrong, Please try again' },
    ],
  ])('%s', async (_label, reply, expected) => {
    await control('POST', '/reply', { method: 'POST', path: '/anything', ...reply });
    expect(await outcome(client().call('/anything', RequestMethod.post, { data: { x: 1 } }))).toEqual(expected);
  });

  it('fails with "Unauthorized" when /user/me is asked without a valid token', async () => {
    // No reply is programmed here, so the refusal comes from the service's own check of the token.
    token = 'not-a-session';
    expect(await outcome(client().call('/user/me', RequestMethod.get))).toEqual({ error: 'Unauthorized' });
  });

  it('reports a 2xx reply with "errors" by path, status and messages, never its body', async () => {
    // The address in "data" is a marker: the report must hold the path, status and messages, but
    // not this text.
    await control('POST', '/reply', { path: '/profile', status: 200, body: { errors: errors2, data: { email: 'amira@velnix.test' } } });
    await outcome(client().call('/profile', RequestMethod.get));
    expect(recorded.errors.join('\n')).toContain('GET /profile (200): First problem, Second problem');
    expect(recorded.errors.join('\n')).not.toContain('amira@velnix.test');
  });

  it('answers a 308 on its own origin with a POST of the same body and query to "location"', async () => {
    await control('POST', '/reply', {
      method: 'DELETE',
      path: '/journal',
      status: 308,
      body: { message: 'moved' },
      headers: { location: `${standin.apiBase}/echo` },
    });
    // The call starts as a DELETE, yet `/echo` must see a POST. The outer "data" comes from
    // `outcome` and the inner one from the echoed reply.
    const result = await outcome(client().call('/journal', RequestMethod.delete, { data: { id: 7 }, query: { page: '2' } }));
    expect(result).toMatchObject({ data: { data: { method: 'POST', body: { id: 7 }, query: { page: '2' } } } });
  });

  it('refuses a 308 to another host, so the token never leaves the service', async () => {
    token = 'secret-session-token';
    await control('POST', '/reply', {
      method: 'POST',
      path: '/journal',
      status: 308,
      body: {},
      headers: { location: `${standin.foreignOrigin}/steal` },
    });
    expect(await outcome(client().call('/journal', RequestMethod.post, { data: {} }))).toEqual({
      error: 'Oops!, Something went wrong, Please try again',
    });
    // The error text alone would not prove the rule, as a request could be sent and then fail. An
    // empty list of foreign requests shows that none went out.
    expect((await received()).filter((r) => r.foreign)).toEqual([]);
  });

  it('turns a failed redirect follow-up into an ApiError', async () => {
    // The redirect target is a path without a host, so it has to be resolved against the service's
    // origin. "Nope" is programmed only for `/b`, so seeing it proves that the second request was
    // made.
    await control('POST', '/reply', { method: 'POST', path: '/a', status: 308, body: {}, headers: { location: '/api/v1/b' } });
    await control('POST', '/reply', { method: 'POST', path: '/b', status: 422, body: { message: 'Nope' } });
    expect(await outcome(client().call('/a', RequestMethod.post, { data: {} }))).toEqual({ error: 'Nope' });
  });

  it('fails with the connection time-out text when the service is too slow', async () => {
    // The reply is held back for 800 ms while the client gives up after 150 ms.
    await control('POST', '/reply', { path: '/slow', status: 200, body: {}, delayMs: 800 });
    expect(await outcome(client(150).call('/slow', RequestMethod.get))).toEqual({ error: 'Connection timeout with API' });
  });

  it('fails with the cancellation text when the caller aborts', async () => {
    await control('POST', '/reply', { path: '/slow', status: 200, body: {}, delayMs: 800 });
    const abort = new AbortController();
    // The promise is kept rather than awaited, so that the abort after 50 ms meets a request still
    // waiting for its 800 ms reply.
    const pending = outcome(client().call('/slow', RequestMethod.get, { signal: abort.signal }));
    setTimeout(() => abort.abort(), 50);
    expect(await pending).toEqual({ error: 'Request to API was cancelled' });
  });

  it('fails with the generic text when nothing listens', async () => {
    const dead = new ApiClient({ baseUrl: 'http://127.0.0.1:9/api/v1', token: () => '', timezone: () => null });
    expect(await outcome(dead.call('/user/me', RequestMethod.get))).toEqual({ error: 'Oops!, Something went wrong, Please try again' });
  });
});

describe('request headers and query as the service receives them', () => {
  it('sends "Bearer " with no token and "Asia/Dubai" before the time zone is known', async () => {
    await client().call('/echo', RequestMethod.get);
    // Control calls do not show up in this log, so the first entry is the client's own request.
    const [req] = await received();
    // The HTTP layer trims the trailing blank of "Bearer ", as every fetch implementation does.
    expect(req?.headers.authorization).toMatch(/^Bearer ?$/);
    expect(req?.headers.timezone).toBe('Asia/Dubai');
    expect(req?.headers.accept).toBe('application/json');
    expect(req?.headers['content-type']).toContain('application/json');
  });

  it('sends the token and the device zone, and encodes "searchTerm" and "page" once', async () => {
    // The service issues a real session, so `/user/me` accepts the token and answers with that
    // session's email.
    const session = (await control('POST', '/session', { email: 'amira@velnix.test' })) as { token: string };
    token = session.token;
    zone = 'Europe/Madrid';
    const reply = await client().call<{ data: { email: string } }>('/user/me', RequestMethod.get);
    expect(reply.data.data.email).toBe('amira@velnix.test');

    // The blank, "&" and "+" expose encoding mistakes: a bare "&" would split the value, a bare
    // "+" would be read as a blank, and encoding twice would leave percent codes in the text
    // received.
    await client().call('/echo', RequestMethod.get, { query: { searchTerm: 'calm & sleep+more', page: '2' } });
    const log = await received();
    expect(log[0]?.headers.authorization).toBe(`Bearer ${token}`);
    expect(log[0]?.headers.timezone).toBe('Europe/Madrid');
    expect(log[1]?.query).toEqual({ searchTerm: 'calm & sleep+more', page: '2' });
  });
});

/*
 * Checks HomeRepository in two settings. The first group uses a fake API and looks at the calls
 * made, the records read and the errors logged. The second starts a local HTTP server and sends a
 * real ApiClient to it, because the headers can only be judged on a request that has actually gone
 * out; the server is steered and questioned through its control paths.
 */
import { type Standin, startStandin } from '@/../standin/server';
import { AppLogger, type LogLevel } from '@/core/logging/AppLogger';
import { JsonReadError } from '@/core/models/json';
import { ApiClient } from '@/core/network/ApiClient';
import { ApiError } from '@/core/network/ApiError';
import { RequestMethod } from '@/core/network/RequestMethod';
import { FakeApi, helplineJson, helplinesJson, moodReplyJson } from '@/features/companion/home/__tests__/homeKit';

import { HomeRepository } from '../HomeRepository';

let api: FakeApi;
let repository: HomeRepository;
let lines: [LogLevel, string][];
let stopLog: () => void;

beforeEach(() => {
  api = new FakeApi();
  repository = new HomeRepository(api as unknown as ApiClient);
  lines = [];
  stopLog = AppLogger.addSink((level, text) => lines.push([level, text]));
});

afterEach(() => stopLog());

describe('HomeRepository', () => {
  test('saves the mood by POST with {"mood"} and fetches the helplines by GET without a body', async () => {
    api.reply('/user/mood-checker/save', moodReplyJson('Happy'));
    api.reply('/emergency-contacts/list', helplinesJson(helplineJson(1, 'Samaritans', '116 123')));

    expect((await repository.saveMood('Happy')).data.mood).toBe('Happy');
    expect((await repository.fetchEmergencyContacts()).data[0]?.title).toBe('Samaritans');
    // One comparison covers both calls and their order; a `data` value on the helpline request
    // would make it fail.
    expect(api.calls).toEqual([
      { path: '/user/mood-checker/save', method: RequestMethod.post, data: { mood: 'Happy' } },
      { path: '/emergency-contacts/list', method: RequestMethod.get },
    ]);
  });

  test.each([
    ['a service failure', new ApiError('Unauthorized', 401), ApiError, 'Unauthorized'],
    ['a reply without "data"', { message: 'ok', success: true, code: 200 }, JsonReadError, '"data": expected'],
  ])('%s is logged at error level and passed on unchanged', async (_name, reply, kind, text) => {
    api.reply('/user/mood-checker/save', reply);
    api.reply('/emergency-contacts/list', reply);
    await expect(repository.saveMood('Sad')).rejects.toBeInstanceOf(kind);
    await expect(repository.fetchEmergencyContacts()).rejects.toThrow(text);
    // One line for each method, in the order of the calls. For saveMood this is also where the
    // message is checked, since its rejection above is tested by type alone.
    expect(lines.filter(([level]) => level === 'error').map(([, line]) => line)).toEqual([
      expect.stringContaining(text),
      expect.stringContaining(text),
    ]);
  });
});

describe('the helplines before login', () => {
  let standin: Standin;

  beforeAll(async () => {
    // Port 0 leaves the choice of a free port to the system, so the tests take the address from
    // `standin` and never assume one.
    standin = await startStandin({ port: 0, testMode: true, foreignPort: 0 });
  });

  afterAll(async () => {
    await standin.close();
  });

  const control = (method: string, path: string, body?: unknown) =>
    fetch(`${standin.url}/__control${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then(async (res) => {
      // Read as text first because a control answer may have no body, and res.json() would throw
      // on that; such an answer becomes null.
      const text = await res.text();
      return text ? (JSON.parse(text) as unknown) : null;
    });

  test('are read with no session token, and no token goes out', async () => {
    // Clears the recorded requests, so that the first entry read back below is the one this client
    // sent. The prepared reply has to be in place before the client asks.
    await control('DELETE', '/requests');
    const body = helplinesJson(helplineJson(1, 'Samaritans', '116 123'));
    await control('POST', '/reply', { method: 'GET', path: '/emergency-contacts/list', status: 200, body });
    const client = new ApiClient({ baseUrl: standin.apiBase, token: () => '', timezone: () => null });
    client.init();

    const reply = await new HomeRepository(client).fetchEmergencyContacts();

    expect(reply.data.map((h) => h.contact)).toEqual(['116 123']);
    const [request] = (await control('GET', '/requests')) as { method: string; path: string; headers: Record<string, string> }[];
    expect(request).toMatchObject({ method: 'GET', path: '/emergency-contacts/list' });
    // A missing header passes, and so does "Bearer" alone, with or without a blank after it; any
    // token text behind it fails the test.
    expect(request?.headers.authorization ?? '').toMatch(/^(Bearer ?)?$/);
  });
});

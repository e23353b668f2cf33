import { REALTIME_DEFAULTS, realtimeCredentials } from '../realtime';
import { nextEvent, serverLibrary, useClients } from './realtimeClients';
import { type Standin, startStandin } from '../server';

describe('realtime credentials', () => {
  it.each([
    ['the app defaults', {}, {}, REALTIME_DEFAULTS],
    [
      'the environment',
      {},
      { STANDIN_REALTIME_APP_ID: '77', STANDIN_REALTIME_KEY: 'envkey', STANDIN_REALTIME_SECRET: 'envsecret' },
      { appId: '77', key: 'envkey', secret: 'envsecret' },
    ],
    ['options over the environment', { key: 'optionkey' }, { STANDIN_REALTIME_KEY: 'envkey' }, { ...REALTIME_DEFAULTS, key: 'optionkey' }],
    ['defaults for blank variables', {}, { STANDIN_REALTIME_KEY: '  ' }, REALTIME_DEFAULTS],
  ])('come from %s', (_case, overrides, env, expected) => {
    // Precedence works field by field: with the option "optionkey" and the variable "envkey" the
    // key is "optionkey", while the app id and secret stay at their defaults. A variable of two
    // spaces counts as unset.
    expect(realtimeCredentials(overrides, env)).toEqual(expected);
  });

  it.each([
    ['a key with a slash', { key: 'a/b' }, /STANDIN_REALTIME_KEY/],
    ['an empty secret', { secret: '' }, /STANDIN_REALTIME_SECRET/],
    ['an app id with a space', { appId: '1 2' }, /STANDIN_REALTIME_APP_ID/],
  ])('refuse %s', (_case, overrides, message) => {
    // The call sits in a function so that toThrow can catch the error. The pattern expects the
    // variable's name even though the bad value came in as an option.
    expect(() => realtimeCredentials(overrides, {})).toThrow(message);
  });
});

describe('a stand-in started with its own credentials, outside test mode', () => {
  // Empty at first because useClients runs while tests are being registered, before beforeAll. It
  // keeps this object and reads ctx.standin later, so the object must be filled, not replaced.
  const ctx = {} as { standin: Standin };
  beforeAll(async () => {
    ctx.standin = await startStandin({ testMode: false, realtime: { appId: '5', key: 'ownkey', secret: 'ownsecret' } });
  });
  afterAll(() => ctx.standin.close());
  const clients = useClients(ctx);

  it('serves them on the websocket and the REST API', async () => {
    expect(ctx.standin.realtime).toMatchObject({ appId: '5', key: 'ownkey', secret: 'ownsecret' });
    const client = await clients.connect();
    const news = await clients.subscribe(client, 'news');
    const library = serverLibrary(ctx.standin);
    // Bound before the trigger, since an event arriving with no handler attached would be lost and
    // the wait would time out.
    const received = nextEvent(news, 'hello');
    await library.trigger('news', 'hello', { n: 1 });
    library.close();
    expect(await received).toEqual({ n: 1 });

    // This server was started with "ownkey", so a connection using the default key has to be
    // closed, with code 4001.
    const refused = clients.raw(`/app/${REALTIME_DEFAULTS.key}?protocol=7`);
    expect((await refused.closed()).code).toBe(4001);
  });
});

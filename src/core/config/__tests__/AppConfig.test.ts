/*
 * Checks how text settings turn into a frozen settings object or a `ConfigError`, and when a web
 * page may replace the built-in addresses. The first suite calls `parseSettings` with partial
 * input, so a field left out takes its default. The second goes through `appSettings`, which
 * depends on an environment variable and a global object, so its helper sets both, loads a new
 * module copy and cleans up afterwards.
 */
import { type AppSettings, ConfigError, parseSettings } from '../AppConfig';

describe('parseSettings', () => {
  it('takes the stand-in values by default', () => {
    const s = parseSettings({});
    expect(s.apiBaseUrl).toBe('http://127.0.0.1:8787/api/v1');
    expect(s.realtime).toMatchObject({ cluster: 'mt1', authEndpoint: null });
    expect(s.errorReportingDsn).toBeNull();
    // `Object.isFrozen` looks at the outer object alone, so this says nothing about the nested
    // `realtime`.
    expect(Object.isFrozen(s)).toBe(true);
  });

  it('normalises a trailing slash of the base URL', () => {
    expect(parseSettings({ apiBaseUrl: 'https://api.example.org/api/v1/' }).apiBaseUrl).toBe('https://api.example.org/api/v1');
  });

  // Each row sets one field and leaves the rest at their defaults, so the error can come from that
  // field alone. The third column is matched as a part of the message. Port 70000 lies above the
  // highest port, 65535.
  it.each([
    ['apiBaseUrl', 'http://api.example.org/api/v1', 'https'],
    ['apiBaseUrl', 'https://api.example.org/v2', '/api/v1'],
    ['apiBaseUrl', 'not a url', 'not a URL'],
    ['realtimeKey', 'ABC', 'hexadecimal'],
    ['realtimeSecret', '9e8d7c6b5a4f3e2d1c0b', 'test builds only'],
    ['analyticsToken', 'xyz', 'hexadecimal'],
    ['realtimePort', '70000', 'port'],
    ['errorReportingDsn', 'http://key@example.org/1', 'DSN'],
    ['testMode', 'maybe', 'true or false'],
    ['realtimeAuthEndpoint', 'http://api.example.org/api/v1/broadcasting/auth', 'https'],
    ['fallbackTherapistImageUrl', 'http://cdn.example.org/therapist.png', 'https'],
    ['fallbackTherapistImageUrl', 'therapist.png', 'not a URL'],
  ] as const)('refuses %s = %p', (name, value, message) => {
    expect(() => parseSettings({ [name]: value })).toThrow(ConfigError);
    expect(() => parseSettings({ [name]: value })).toThrow(message);
  });

  it('carries no realtime secret by default, and one only in a test build', () => {
    expect(parseSettings({}).realtime.secret).toBe('');
    // The table above refuses this same 20-digit secret without `testMode`.
    expect(parseSettings({ testMode: 'true', realtimeSecret: '9e8d7c6b5a4f3e2d1c0b' }).realtime.secret).toBe('9e8d7c6b5a4f3e2d1c0b');
    // Test mode lifts the ban on a secret, not the check of its format.
    expect(() => parseSettings({ testMode: 'true', realtimeSecret: 'short' })).toThrow('hexadecimal');
  });

  it('needs no realtime secret when the service authorises private channels', () => {
    const s = parseSettings({ realtimeAuthEndpoint: 'http://127.0.0.1:8787/api/v1/broadcasting/auth', realtimeSecret: '' });
    expect(s.realtime.authEndpoint).toBe('http://127.0.0.1:8787/api/v1/broadcasting/auth');
  });
});

describe('appSettings in the browser journeys', () => {
  // Port 20788 differs from the built-in 8787, so a result shows which source it came from.
  const PAGE = {
    apiBaseUrl: 'http://127.0.0.1:20788/api/v1',
    realtimeHost: 'localhost',
    realtimePort: '20788',
    realtimeAuthEndpoint: 'http://127.0.0.1:20788/api/v1/broadcasting/auth',
    realtimeSecret: 'ffffffffffffffffffff',
    testMode: 'false',
  };

  function settingsOf(testModeVariable: string | undefined, page: unknown) {
    const saved = process.env.EXPO_PUBLIC_TEST_MODE;
    // Assigning `undefined` to an environment variable would store the text "undefined", so an
    // absent variable has to be deleted, here and when restoring.
    if (testModeVariable === undefined) delete process.env.EXPO_PUBLIC_TEST_MODE;
    else process.env.EXPO_PUBLIC_TEST_MODE = testModeVariable;
    (globalThis as { __velnixTestSettings?: unknown }).__velnixTestSettings = page;
    try {
      // A fresh copy of the module: it reads the settings once.
      let read: (() => AppSettings) | undefined;
      // `isolateModules` runs its callback synchronously, so `read` is set before it is called
      // below.
      jest.isolateModules(() => {
        read = jest.requireActual<{ appSettings: () => AppSettings }>('../AppConfig').appSettings;
      });
      // Must run before `finally` removes the page object; an error thrown here still reaches the
      // test.
      return read!();
    } finally {
      delete (globalThis as { __velnixTestSettings?: unknown }).__velnixTestSettings;
      if (saved === undefined) delete process.env.EXPO_PUBLIC_TEST_MODE;
      else process.env.EXPO_PUBLIC_TEST_MODE = saved;
    }
  }

  it('a test build takes its service addresses from the page, and nothing else', () => {
    const s = settingsOf('true', PAGE);
    expect(s.apiBaseUrl).toBe(PAGE.apiBaseUrl);
    expect(s.realtime).toMatchObject({ host: 'localhost', port: 20788, authEndpoint: PAGE.realtimeAuthEndpoint });
    expect(s.realtime.secret).toBe(parseSettings({}).realtime.secret);
    expect(s.testMode).toBe(false);
  });

  // Each row breaks one condition: the flag is not 'true', the page is not an object, or its
  // values are not strings. In the last row the number 20788 is ignored rather than converted, so
  // the port stays 8787.
  it.each([
    ['a release build', undefined, PAGE],
    ['a build with test mode off', 'false', PAGE],
    ['a test build given no object', 'true', 'http://127.0.0.1:20788/api/v1'],
    ['a test build given values that are not text', 'true', { apiBaseUrl: 42, realtimePort: 20788 }],
  ])('%s keeps its built-in addresses', (_, flag, page) => {
    const s = settingsOf(flag, page);
    expect(s.apiBaseUrl).toBe('http://127.0.0.1:8787/api/v1');
    expect(s.realtime.port).toBe(8787);
  });

  it('a test build refuses a page address that is not a service address', () => {
    expect(() => settingsOf('true', { apiBaseUrl: 'http://example.org/api/v1' })).toThrow('https');
  });
});

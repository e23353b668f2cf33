import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';

const SECRET = '9e8d7c6b5a4f3e2d1c0b';

/** The build settings the app config hands to the bundle for these EXPO_PUBLIC_* variables. */
function settingsFor(env: Record<string, string>): Record<string, string> {
  const saved = { ...process.env };
  try {
    for (const key of Object.keys(process.env)) if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
    Object.assign(process.env, env);
    const config = appConfig({ config: {} } as ConfigContext);
    return (config.extra as { settings: Record<string, string> }).settings;
  } finally {
    process.env = saved;
  }
}

describe('the realtime secret in the build settings', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  afterAll(() => warn.mockRestore());

  it.each<[string, Record<string, string>, string]>([
    ['is empty by default', {}, ''],
    ['is carried by a test build that is given it', { EXPO_PUBLIC_TEST_MODE: 'true', EXPO_PUBLIC_REALTIME_SECRET: SECRET }, SECRET],
    ['is left out of any other build', { EXPO_PUBLIC_REALTIME_SECRET: SECRET }, ''],
    ['is empty when the override is set but empty', { EXPO_PUBLIC_TEST_MODE: 'true', EXPO_PUBLIC_REALTIME_SECRET: '' }, ''],
  ])('%s', (_case, env, secret) => {
    expect(settingsFor(env).realtimeSecret).toBe(secret);
  });

  it('keeps ignoring an empty override of the other settings', () => {
    expect(settingsFor({ EXPO_PUBLIC_API_BASE_URL: '' }).apiBaseUrl).toBe('http://127.0.0.1:8787/api/v1');
  });
});

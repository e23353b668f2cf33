import { ConfigError, parseSettings } from '../AppConfig';

describe('parseSettings', () => {
  it('takes the stand-in values by default', () => {
    const s = parseSettings({});
    expect(s.apiBaseUrl).toBe('http://127.0.0.1:8787/api/v1');
    expect(s.realtime).toMatchObject({ cluster: 'mt1', authEndpoint: null });
    expect(s.errorReportingDsn).toBeNull();
    expect(Object.isFrozen(s)).toBe(true);
  });

  it('normalises a trailing slash of the base URL', () => {
    expect(parseSettings({ apiBaseUrl: 'https://api.example.org/api/v1/' }).apiBaseUrl).toBe('https://api.example.org/api/v1');
  });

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
  ] as const)('refuses %s = %p', (name, value, message) => {
    expect(() => parseSettings({ [name]: value })).toThrow(ConfigError);
    expect(() => parseSettings({ [name]: value })).toThrow(message);
  });

  it('carries no realtime secret by default, and one only in a test build', () => {
    expect(parseSettings({}).realtime.secret).toBe('');
    expect(parseSettings({ testMode: 'true', realtimeSecret: '9e8d7c6b5a4f3e2d1c0b' }).realtime.secret).toBe('9e8d7c6b5a4f3e2d1c0b');
    expect(() => parseSettings({ testMode: 'true', realtimeSecret: 'short' })).toThrow('hexadecimal');
  });

  it('needs no realtime secret when the service authorises private channels', () => {
    const s = parseSettings({ realtimeAuthEndpoint: 'http://127.0.0.1:8787/api/v1/broadcasting/auth', realtimeSecret: '' });
    expect(s.realtime.authEndpoint).toBe('http://127.0.0.1:8787/api/v1/broadcasting/auth');
  });
});

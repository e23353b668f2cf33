// The app credentials of the realtime service. The defaults are the app's own build defaults, so
// an app built without realtime settings talks to a stand-in started without them.
//   STANDIN_REALTIME_APP_ID  app id used by the REST trigger API (default "1001")
//   STANDIN_REALTIME_KEY     public key, in the websocket path "/app/<key>"
//   STANDIN_REALTIME_SECRET  signs channel authorisations and REST requests

export interface RealtimeCredentials {
  appId: string;
  key: string;
  secret: string;
}

export const REALTIME_DEFAULTS: Readonly<RealtimeCredentials> = Object.freeze({
  appId: '1001',
  key: '5f1c0e2a9b7d4c3e8a61',
  secret: '9e8d7c6b5a4f3e2d1c0b',
});

const ENV_NAMES: Record<keyof RealtimeCredentials, string> = {
  appId: 'STANDIN_REALTIME_APP_ID',
  key: 'STANDIN_REALTIME_KEY',
  secret: 'STANDIN_REALTIME_SECRET',
};

// Ids and keys appear in paths and in "key:signature" pairs.
const PLAIN = /^[A-Za-z0-9_.-]+$/;

function pick(name: keyof RealtimeCredentials, override: string | undefined, env: NodeJS.ProcessEnv): string {
  const fromEnv = env[ENV_NAMES[name]];
  const value = override ?? (fromEnv === undefined || fromEnv.trim() === '' ? REALTIME_DEFAULTS[name] : fromEnv.trim());
  const valid = name === 'secret' ? value !== '' : PLAIN.test(value);
  if (!valid) {
    const rule = name === 'secret' ? 'must not be empty' : 'may hold only letters, digits, ".", "_" and "-"';
    throw new Error(`The realtime ${name} (${ENV_NAMES[name]}) ${rule}, got "${value}"`);
  }
  return value;
}

/** The credentials: explicit overrides first, then the environment, then the defaults. */
export function realtimeCredentials(
  overrides: Partial<RealtimeCredentials> = {},
  env: NodeJS.ProcessEnv = process.env,
): RealtimeCredentials {
  return {
    appId: pick('appId', overrides.appId, env),
    key: pick('key', overrides.key, env),
    secret: pick('secret', overrides.secret, env),
  };
}

import AsyncStorage from '@react-native-async-storage/async-storage';

import { type Standin, startStandin } from '@/../standin/server';
import { setAppSettingsForTests } from '@/core/config/AppConfig';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AuthTokens } from '@/features/auth/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { AppLock } from '@/core/navigation/AppLock';
import { ApiClient } from '@/core/network/ApiClient';
import { PushNotificationService } from '@/core/push';
import { recorded } from '@/core/reporting/reportingAdapters';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { UserController } from '@/core/session/UserController';
import { UserRepository } from '@/core/session/UserRepository';
import { AppPreferences } from '@/core/storage/AppPreferences';
import type { BiometricServiceInterface } from '@/features/auth/biometrics/BiometricAuthService';
import { BiometricController } from '@/features/auth/biometrics/BiometricController';

/** A request as the stand-in received it (path relative to "/api/v1"). */
export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

export interface MailboxEntry {
  readonly email: string;
  readonly purpose: 'signup' | 'reset';
  readonly code: string;
}

export const AMIRA = { email: 'amira@velnix.test', pin: '1234', name: 'Amira Haddad' } as const;

/** A phone's biometric check: it keeps the passcode of a new session for biometric unlock. */
const PHONE_BIOMETRICS: BiometricServiceInterface = {
  keepsPasscode: true,
  isAvailable: async () => true,
  authenticate: async () => ({ type: 'success', authenticated: true }),
};

/**
 * The real stand-in on a free loopback port for one test file, the app settings pointed at it in
 * test mode, a fresh API client, the current-user controller and a phone's biometric unlock in
 * the locator, and analytics started. Each test starts from the seeded service and a locked app.
 */
export function withAuthStandin() {
  const ctx = {} as { standin: Standin; api: ApiClient; logs: string[] };
  let stopLogs: (() => void) | undefined;
  let restoreStorage: (() => void) | undefined;

  beforeAll(async () => {
    ctx.standin = await startStandin({ port: 0, testMode: true });
  });

  afterAll(async () => {
    await ctx.standin?.close();
  });

  beforeEach(async () => {
    setAppSettingsForTests({ apiBaseUrl: ctx.standin.apiBase, testMode: 'true' });
    await control('POST', '/reset');
    await control('DELETE', '/requests');
    ctx.api = new ApiClient();
    ctx.api.init();
    serviceLocator.override(Tokens.UserController, new UserController(new UserRepository(ctx.api)));
    serviceLocator.override(AuthTokens.BiometricController, new BiometricController(AppPreferences, () => PHONE_BIOMETRICS));
    AppLock.resetForTests();
    PushNotificationService.resetForTests();
    await AppPreferences.setAuthToken('');
    await AppPreferences.setLoggedIn(false);
    await AppPreferences.writePasscode(null);
    recorded.clear();
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await ProductAnalytics.init('0'.repeat(32));
    quiet.mockRestore();
    ctx.logs = [];
    stopLogs = AppLogger.addSink((level, message) => ctx.logs.push(`${level}: ${message}`));
  });

  afterEach(async () => {
    stopLogs?.();
    ProductAnalytics.reset();
    restoreStorage?.();
    restoreStorage = undefined;
    await control('DELETE', '/reply');
  });

  async function control(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${ctx.standin.url}/__control${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  }

  return {
    ctx,
    control,
    /** The requests the service received since the test began, oldest first. */
    async received(): Promise<ReceivedRequest[]> {
      return (await control('GET', '/requests')) as ReceivedRequest[];
    },
    /** The newest code the service e-mailed to the address. */
    async lastCode(email: string): Promise<string> {
      const mail = (await control('GET', `/mailbox?email=${encodeURIComponent(email)}`)) as MailboxEntry[];
      const code = mail.at(-1)?.code;
      if (code === undefined) throw new Error('no code was e-mailed');
      return code;
    },
    /** The Google account the stand-in accepts, and the web adapter picks in the chooser. */
    async setGoogleIdentity(identity: { idToken: string | null; email: string; accessToken?: string | null }): Promise<void> {
      await control('POST', '/google-identity', identity);
    },
    /** The next reply of the path, instead of the real route. */
    async cannedReply(reply: { path: string; status: number; body?: unknown }): Promise<void> {
      await control('POST', '/reply', { method: 'POST', ...reply });
    },
    /** Makes the device refuse to store the logged-in flag, so that saving a session fails. */
    failSavingTheSession(): void {
      const setItem = jest.mocked(AsyncStorage.setItem);
      const write = setItem.getMockImplementation();
      restoreStorage = () => {
        if (write) setItem.mockImplementation(write);
      };
      setItem.mockImplementation(async (key: string, value: string) => {
        if (key === 'is_logged_in') throw new Error('The device storage is full');
        return write?.(key, value);
      });
    },
  };
}

/*
 * Runs the start-up sequence with the calendar and app-config modules mocked, and checks that a
 * failing, invalid or hanging step is logged and recorded while the root view still gets to run.
 * The runner flag, time zone and recorder are reset before each test because they outlive a single
 * one. Log lines are gathered through a sink that each test adds and removes itself. Build
 * settings sit in a mutable object behind the config mock, so one test can swap them and put them
 * back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Localization from 'expo-localization';

import { forgetAppSettingsForTests } from '@/core/config/AppConfig';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AccountTokens } from '@/features/account/tokens';
import { AuthTokens } from '@/features/auth/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { TimezoneService } from '@/core/network/TimezoneService';
import { recorded } from '@/core/reporting/reportingAdapters';

import { AppBootstrap } from '../AppBootstrap';
import { isAppRunning, resetAppRunner } from '@/core/bootstrap/appRunner';
import { main } from '../main';

jest.mock('expo-localization', () => ({ getCalendars: jest.fn(() => [{ timeZone: 'Europe/Madrid' }]) }));
// The build settings as the app config hands them over; none means the defaults.
const buildSettings: { current: Record<string, string> } = { current: {} };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so each read sees the settings of that moment; a plain property would keep the
    // object that was there when the mock was built.
    get expoConfig() {
      return { extra: { settings: buildSettings.current } };
    },
  },
}));

/**
 * Twenty timer turns let queued promise callbacks run, so work that start-up does not wait for can
 * finish before the assertions.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
};

/** Waits for the root view to run, at most `ms`. */
const untilRunning = async (ms = 3000) => {
  // Running out of time does not throw, so a caller has to check isAppRunning() afterwards.
  const deadline = Date.now() + ms;
  while (!isAppRunning() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
};

/**
 * Each line is the level, a space and the text, as in "error Start-up step ...". The sink goes on
 * collecting until stop is called.
 */
function recordLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  return { lines, stop: AppLogger.addSink((level, text) => lines.push(`${level} ${text}`)) };
}

beforeEach(() => {
  resetAppRunner();
  TimezoneService.reset();
  recorded.clear();
});

describe('start-up', () => {
  it('registers the services, reads the time zone and runs the root view', async () => {
    await new AppBootstrap().initialise();
    await settle();
    expect(TimezoneService.timezone).toBe('Europe/Madrid');
    expect(serviceLocator.isCreated(Tokens.UserController)).toBe(true);
    expect(serviceLocator.isCreated(AuthTokens.BiometricController)).toBe(true);
    expect(serviceLocator.isCreated(AccountTokens.ProfileController)).toBe(true);
    expect(serviceLocator.get(Tokens.UserController).currentUser).toBeNull();
    expect(isAppRunning()).toBe(true);
  });

  it('logs and reports failed steps and still runs the root view', async () => {
    // Only the next call throws; later calls get the Madrid calendar again.
    jest.mocked(Localization.getCalendars).mockImplementationOnce(() => {
      throw new Error('no calendars');
    });
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('storage unavailable'));
    const lines: string[] = [];
    const remove = AppLogger.addSink((level, text) => lines.push(`${level} ${text}`));

    await new AppBootstrap().initialise();
    await settle();
    remove();

    // Other lines and any order are allowed; only these two must be among them.
    expect(lines).toEqual(
      expect.arrayContaining([
        'error Start-up step "time zone" failed: no calendars',
        'error Start-up step "preferences" failed: storage unavailable',
      ]),
    );
    expect(recorded.errors.length).toBeGreaterThanOrEqual(2);
    expect(serviceLocator.isRegistered(Tokens.UserController)).toBe(true);
    expect(isAppRunning()).toBe(true);
  });

  it('logs and reports an invalid build setting and still runs the root view', async () => {
    buildSettings.current = { apiBaseUrl: 'http://api.velnix.example/api/v1' };
    forgetAppSettingsForTests();
    const log = recordLog();
    try {
      // Not awaited: the test polls for the running root view instead.
      void new AppBootstrap().initialise();
      await untilRunning();
    } finally {
      // Runs after a failed assertion or error too, so later tests, one of which expects the
      // default base URL, do not see this setting.
      log.stop();
      buildSettings.current = {};
      forgetAppSettingsForTests();
    }
    expect(isAppRunning()).toBe(true);
    expect(log.lines).toContain('error Start-up step "build settings" failed: apiBaseUrl must use https (http only on loopback)');
    expect(recorded.errors).toContain('ConfigError: apiBaseUrl must use https (http only on loopback)');
  });

  it('gives up waiting for a step that hangs, logs and reports it, and goes on to run the root view', async () => {
    // This promise never settles, so only the step's time limit can carry start-up past it.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(() => new Promise<string | null>(() => undefined));
    const log = recordLog();
    // The 50 is the limit in milliseconds that comes back in the "timed out after 50 ms" message.
    void new AppBootstrap(50).initialise();
    await untilRunning();
    log.stop();
    expect(isAppRunning()).toBe(true);
    expect(log.lines).toContain('error Start-up step "preferences" timed out after 50 ms');
    expect(recorded.errors).toEqual(expect.arrayContaining(['StartupStepTimeout: Start-up step "preferences" timed out after 50 ms']));
    expect(serviceLocator.isRegistered(Tokens.UserController)).toBe(true);
  });

  it('logs the base URL once, before start-up has finished', () => {
    const lines: string[] = [];
    const remove = AppLogger.addSink((level, text) => lines.push(`${level} ${text}`));
    // A run that never finishes shows that the log line does not wait for start-up to end.
    const run = jest.fn(() => new Promise<void>(() => undefined));
    main({ run } as unknown as AppBootstrap);
    // The second call must add neither a log line nor another run.
    main({ run } as unknown as AppBootstrap);
    remove();
    expect(lines.filter((l) => l.includes('Core Base URL: '))).toEqual(['debug Core Base URL: http://127.0.0.1:8787/api/v1']);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Localization from 'expo-localization';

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

const settle = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
};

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
    jest.mocked(Localization.getCalendars).mockImplementationOnce(() => {
      throw new Error('no calendars');
    });
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('storage unavailable'));
    const lines: string[] = [];
    const remove = AppLogger.addSink((level, text) => lines.push(`${level} ${text}`));

    await new AppBootstrap().initialise();
    await settle();
    remove();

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

  it('prints the base URL once, before start-up has finished', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const run = jest.fn(() => new Promise<void>(() => undefined));
    main({ run } as unknown as AppBootstrap);
    main({ run } as unknown as AppBootstrap);
    const lines = log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('Core Base URL: '));
    expect(lines).toEqual(['Core Base URL: http://127.0.0.1:8787/api/v1']);
    expect(run).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

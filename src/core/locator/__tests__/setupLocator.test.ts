/*
 * Checks the registry's basic rules, then the app's real setup on a fresh ServiceLocator instead
 * of the shared one. The setup tests first pin the number and order of registrations and that
 * nothing is created by registering. They then request controllers and watch which dependencies
 * come into being.
 */
import { ApiClient } from '@/core/network/ApiClient';

import { ServiceLocator, token } from '../ServiceLocator';
import { setupLocator } from '../setupLocator';
import { Tokens } from '../tokens';

describe('ServiceLocator', () => {
  it('refuses a second registration and an unknown type', () => {
    const locator = new ServiceLocator();
    const t = token<number>('Answer');
    locator.registerLazySingleton(t, () => 42);
    expect(() => locator.registerLazySingleton(t, () => 1)).toThrow('already registered');
    expect(() => locator.get(token<number>('Other'))).toThrow('not registered');
  });

  it('keeps nothing from a factory that throws and runs it again on the next request', () => {
    const locator = new ServiceLocator();
    const t = token<{ n: number }>('Flaky');
    let calls = 0;
    locator.registerLazySingleton(t, () => {
      calls += 1;
      if (calls === 1) throw new Error('first attempt fails');
      return { n: calls };
    });
    expect(() => locator.get(t)).toThrow('first attempt fails');
    expect(locator.isCreated(t)).toBe(false);
    const second = locator.get(t);
    expect(second).toEqual({ n: 2 });
    expect(locator.get(t)).toBe(second);
  });
});

describe('setupLocator', () => {
  it('registers the API client, 19 repositories, 18 controllers and the biometric service, creating none', async () => {
    const locator = new ServiceLocator();
    await setupLocator(locator);
    const names = locator.registeredNames();
    // 39 names in blocks: index 0 is the API client, 1 to 19 the repositories, 20 to 37 the
    // controllers, and 38 the biometric service. A new registration shifts the indexes checked
    // below.
    expect(names).toHaveLength(1 + 19 + 18 + 1);
    expect(names[0]).toBe('ApiClient');
    expect(names.slice(1, 4)).toEqual(['AuthRepositoryInterface', 'UserRepositoryInterface', 'HomeRepositoryInterface']);
    expect(names[19]).toBe('WorksheetRepositoryInterface');
    expect(names.slice(20, 23)).toEqual(['SignUpController', 'LoginController', 'UserController']);
    expect(names[37]).toBe('NotificationTapController');
    expect(names[38]).toBe('BiometricServiceInterface');
    // Covers only the kernel's tokens, not every registered name.
    expect(Object.values(Tokens).some((t) => locator.isCreated(t))).toBe(false);
  });

  it('creates a controller lazily, once, with its repository and the API client initialised once', async () => {
    const locator = new ServiceLocator();
    await setupLocator(locator);
    // Spied on the prototype because the client does not exist yet; this must come before the
    // first get to count its init. The spy still runs the real method.
    const init = jest.spyOn(ApiClient.prototype, 'init');

    const user = locator.get(Tokens.UserController);
    expect(locator.get(Tokens.UserController)).toBe(user);
    expect(locator.isCreated(Tokens.UserRepositoryInterface)).toBe(true);
    expect(locator.isCreated(Tokens.ApiClient)).toBe(true);
    // Requesting one controller must not create repositories it does not use.
    expect(locator.isCreated(Tokens.AuthRepositoryInterface)).toBe(false);

    locator.get(Tokens.TherapySessionController);
    locator.get(Tokens.ProfileController);
    // Still one call after three controllers, since the locator keeps the first client it made.
    expect(init).toHaveBeenCalledTimes(1);
    // The prototype is shared by every client in this test file, so the spy has to come off.
    init.mockRestore();
  });
});

/*
 * Checks the registrations setupLocator makes: their order, that no object exists until it is
 * asked for, and that the token sets agree with what is registered. Every test fills a locator of
 * its own, so objects created in one do not show up in another.
 */
import { ApiClient } from '@/core/network/ApiClient';

import { ServiceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AccountTokens } from '@/features/account/tokens';
import { AuthTokens } from '@/features/auth/tokens';
import { CompanionTokens } from '@/features/companion/tokens';
import { SelfcareTokens } from '@/features/selfcare/tokens';
import { TherapyTokens } from '@/features/therapy/tokens';

import { KERNEL_VIEWS, setupLocator } from '../setupLocator';

/**
 * A token added to one of these sets but never registered makes the last test fail.
 */
const ALL_TOKENS = [Tokens, AccountTokens, AuthTokens, CompanionTokens, SelfcareTokens, TherapyTokens].flatMap((t) => Object.values(t));

describe('setupLocator', () => {
  it('registers the API client, 19 repositories, 19 controllers and the biometric service, creating none', async () => {
    const locator = new ServiceLocator();
    await setupLocator(locator);
    const names = locator.registeredNames();
    // Forty names in a fixed order: the API client at 0, repositories at 1 to 19, controllers at
    // 20 to 38 and the biometric service at 39.
    expect(names).toHaveLength(1 + 19 + 19 + 1);
    expect(names[0]).toBe('ApiClient');
    expect(names.slice(1, 4)).toEqual(['AuthRepositoryInterface', 'UserRepositoryInterface', 'HomeRepositoryInterface']);
    expect(names[19]).toBe('WorksheetRepositoryInterface');
    expect(names.slice(20, 23)).toEqual(['SignUpController', 'LoginController', 'UserController']);
    expect(names[37]).toBe('NotificationTapController');
    expect(names[38]).toBe('TherapyPreferencesController');
    expect(names[39]).toBe('BiometricServiceInterface');
    expect(ALL_TOKENS.some((t) => locator.isCreated(t))).toBe(false);
  });

  it('creates a controller lazily, once, with its repository and the API client initialised once', async () => {
    const locator = new ServiceLocator();
    await setupLocator(locator);
    // Spied on the prototype because no client instance exists yet; it must be in place before the
    // first get.
    const init = jest.spyOn(ApiClient.prototype, 'init');

    const user = locator.get(Tokens.UserController);
    expect(locator.get(Tokens.UserController)).toBe(user);
    expect(locator.isCreated(Tokens.UserRepositoryInterface)).toBe(true);
    expect(locator.isCreated(Tokens.ApiClient)).toBe(true);
    // An unrelated repository stays uncreated, so asking for one controller builds only what it
    // needs.
    expect(locator.isCreated(AuthTokens.AuthRepositoryInterface)).toBe(false);

    locator.get(TherapyTokens.TherapySessionController);
    locator.get(AccountTokens.ProfileController);
    expect(init).toHaveBeenCalledTimes(1);
    init.mockRestore();
  });

  it('registers every token once, and the kernel reads a feature controller under its own name', async () => {
    const locator = new ServiceLocator();
    await setupLocator(locator);
    const names = locator.registeredNames();
    expect(new Set(names).size).toBe(names.length);
    expect(ALL_TOKENS.every((t) => locator.isRegistered(t))).toBe(true);
    for (const [kernel, feature] of KERNEL_VIEWS) {
      expect(kernel.name).toBe(feature.name);
      // Both tokens must yield one object, or the kernel and the feature would each hold their own
      // state.
      expect(locator.get(kernel)).toBe(locator.get(feature));
    }
  });
});

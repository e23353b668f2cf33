import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import type { UserModel } from '@/core/models/UserModel';
import { ErrorReporting } from '@/core/reporting/ErrorReporting';

import { AppPreferences, type AppPreferencesStore } from './AppPreferences';
import { LocalUserStore } from './LocalUserStore';

/** What a login, a registration or a social sign-in of an existing account hands over. */
export interface SessionReply {
  readonly data: { readonly token: string; readonly user: UserModel };
}

export class SessionSaveError extends Error {
  constructor(readonly cause: unknown) {
    super('The session could not be saved on this device');
    this.name = 'SessionSaveError';
  }
}

/**
 * Stores a new session. The token, the user and the passcode are written and awaited first;
 * "is_logged_in" is set last, so a killed app or a failed write never leaves a logged-in flag
 * without the data the app lock needs to unlock. The passcode goes through biometric unlock's
 * controller: it is kept only in the secure store, and only on a device that keeps one (the web
 * build keeps none, and removes one an earlier build may have left).
 */
export class AuthSessionSaver {
  constructor(
    private readonly store: LocalUserStore = new LocalUserStore(),
    private readonly prefs: AppPreferencesStore = AppPreferences,
  ) {}

  async saveSession(reply: SessionReply, passcode?: string | null): Promise<void> {
    const { token, user } = reply.data;
    try {
      await this.store.saveToken(token);
      await this.store.saveUser(user);
      serviceLocator.get(Tokens.UserController).add({ type: 'UserUpdated', user });
      await serviceLocator.get(Tokens.BiometricController).keepPasscode(passcode ?? null);
      await this.prefs.setLoggedIn(true);
    } catch (error) {
      AppLogger.error('Saving the session failed: ' + (error instanceof Error ? error.message : 'unknown error'));
      ErrorReporting.report(error, error instanceof Error ? error.stack : undefined);
      await this.forgetSession();
      throw new SessionSaveError(error);
    }
    AppLogger.info('USER DETAILS SAVED');
  }

  /** A session that could not be saved leaves nothing live: the run goes on logged out. */
  private async forgetSession(): Promise<void> {
    try {
      serviceLocator.get(Tokens.UserController).forgetUser();
    } catch (error) {
      ErrorReporting.report(error, error instanceof Error ? error.stack : undefined);
    }
    // The token leaves memory at once; removing what reached the store is best effort.
    await Promise.allSettled([this.store.saveToken(''), this.store.clearUser()]);
  }
}

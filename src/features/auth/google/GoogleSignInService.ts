import { appSettings } from '@/core/config/AppConfig';

import { googleSignInAdapter } from './googleSignInAdapter';
import type { GoogleAuthTokens, GoogleSignInAdapter } from './googleSignInAdapter.types';

export type { GoogleAuthTokens } from './googleSignInAdapter.types';

export const GOOGLE_SCOPES: readonly string[] = ['email', 'profile'];

export const GOOGLE_UNAVAILABLE_MESSAGE = 'Google sign-in is unavailable on this device';

/** Raised when the device or build cannot sign in with Google at all. */
export class GoogleSignInUnavailableError extends Error {
  constructor(readonly reason: string) {
    super(GOOGLE_UNAVAILABLE_MESSAGE);
    this.name = 'GoogleSignInUnavailableError';
  }
}

/** The server client id of the web sign-in client: the build setting "googleWebClientId", "" until the build has one. */
export function googleWebClientId(): string {
  return appSettings().googleWebClientId;
}

/** Interactive Google sign-in for the auth repository. */
export class GoogleSignInService {
  private configured = false;

  constructor(
    private readonly adapter: GoogleSignInAdapter = googleSignInAdapter,
    private readonly webClientId: () => string = googleWebClientId,
  ) {}

  /**
   * Signs the last account out (so the chooser is offered every time), runs the interactive
   * sign-in and returns the chosen account's tokens; none when the person cancels.
   */
  async signIn(): Promise<GoogleAuthTokens | null> {
    if (!this.configured) {
      this.adapter.configure({ webClientId: this.webClientId(), scopes: GOOGLE_SCOPES });
      this.configured = true;
    }
    await this.adapter.signOut();
    const outcome = await this.adapter.signIn();
    switch (outcome.type) {
      case 'success':
        return outcome.tokens;
      case 'cancelled':
        return null;
      case 'unavailable':
        throw new GoogleSignInUnavailableError(outcome.reason);
    }
  }
}

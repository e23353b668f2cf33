import type { GoogleSignInAdapter, GoogleSignInOutcome } from './googleSignInAdapter.types';

/**
 * Web build: there is no Google SDK, so a sign-in reports "unavailable". (Test builds take
 * googleSignInAdapter.e2e.ts, which signs in with the stand-in's test identity.)
 */
export const googleSignInAdapter: GoogleSignInAdapter = {
  configure(): void {},

  async signOut(): Promise<void> {},

  async signIn(): Promise<GoogleSignInOutcome> {
    return { type: 'unavailable', reason: 'Google sign-in is not available in this build' };
  },
};

/*
 * Turns the answers and error codes of the Google Sign-In SDK into the three outcomes success,
 * cancelled and unavailable. A sign-in runs in a fixed order: the Play services check, the
 * chooser, then the tokens of the account just chosen. Errors it does not recognise are rethrown
 * to the caller.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import type { GoogleSignInAdapter, GoogleSignInConfig, GoogleSignInOutcome } from './googleSignInAdapter.types';

/** Phones: the Google Sign-In SDK (standard sign-in with the account chooser). */

function code(error: unknown): string | null {
  return isErrorWithCode(error) ? error.code : null;
}

export const googleSignInAdapter: GoogleSignInAdapter = {
  configure(config: GoogleSignInConfig): void {
    // The spread makes a mutable array, since a readonly string[] cannot be passed where string[]
    // is expected.
    GoogleSignin.configure({ webClientId: config.webClientId, scopes: [...config.scopes] });
  },

  async signOut(): Promise<void> {
    await GoogleSignin.signOut();
  },

  async signIn(): Promise<GoogleSignInOutcome> {
    try {
      const available = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      if (!available) return { type: 'unavailable', reason: 'Google Play services are not available' };
    } catch (error) {
      // Missing services can arrive as a rejection as well as a false result, so both paths give
      // the same outcome.
      if (code(error) === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
        return { type: 'unavailable', reason: 'Google Play services are not available' };
      }
      throw error;
    }

    let response;
    try {
      response = await GoogleSignin.signIn();
    } catch (error) {
      // Versions before 13 reported a closed chooser as an error.
      if (code(error) === statusCodes.SIGN_IN_CANCELLED) return { type: 'cancelled' };
      if (code(error) === statusCodes.IN_PROGRESS) throw new Error('A Google sign-in is already in progress');
      throw error;
    }
    if (!isSuccessResponse(response)) return { type: 'cancelled' };

    const tokens = await GoogleSignin.getTokens();
    // With || an empty token counts as missing: the sign-in response's idToken comes first, then
    // the one from getTokens, then null.
    return {
      type: 'success',
      tokens: {
        idToken: response.data.idToken || tokens.idToken || null,
        accessToken: tokens.accessToken || null,
      },
    };
  },
};

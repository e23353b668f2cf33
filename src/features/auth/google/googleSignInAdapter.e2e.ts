import { appSettings, isTestBuild } from '@/core/config/AppConfig';

import type { GoogleSignInAdapter, GoogleSignInOutcome } from './googleSignInAdapter.types';

/**
 * Test builds of the web app, and tests: there is no Google SDK. Outside test mode a sign-in
 * reports "unavailable", as in the release twin (googleSignInAdapter.ts).
 * In test mode the chosen account is the one set on the stand-in with
 * POST "<origin>/__control/google-identity" {idToken, email, accessToken?, name?}, read back from
 * GET on the same path; when none is set the person "cancelled" the chooser.
 */

function identityUrl(): string {
  return `${new URL(appSettings().apiBaseUrl).origin}/__control/google-identity`;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export const googleSignInAdapter: GoogleSignInAdapter = {
  configure(): void {},

  async signOut(): Promise<void> {},

  async signIn(): Promise<GoogleSignInOutcome> {
    if (!isTestBuild()) return { type: 'unavailable', reason: 'Google sign-in is not available in this build' };
    const res = await fetch(identityUrl());
    if (res.status === 404) return { type: 'cancelled' };
    if (!res.ok) throw new Error(`The test Google account could not be read (status ${res.status})`);
    const body = (await res.json()) as Record<string, unknown> | null;
    return {
      type: 'success',
      tokens: { idToken: textOrNull(body?.idToken), accessToken: textOrNull(body?.accessToken) },
    };
  },
};

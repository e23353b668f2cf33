/** What the app needs of Google sign-in; the phone adapter wraps the Google SDK, the web twin does not. */

export interface GoogleSignInConfig {
  /** The server client id of the cloud project's web sign-in client. */
  readonly webClientId: string;
  readonly scopes: readonly string[];
}

/** The tokens of the chosen account; either may be missing when Google gives none. */
export interface GoogleAuthTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export type GoogleSignInOutcome =
  | { readonly type: 'success'; readonly tokens: GoogleAuthTokens }
  /** The person closed the account chooser. */
  | { readonly type: 'cancelled' }
  /** This device or build cannot sign in with Google (no Play services, no SDK, not in test mode). */
  | { readonly type: 'unavailable'; readonly reason: string };

export interface GoogleSignInAdapter {
  configure(config: GoogleSignInConfig): void;
  /** Forgets the account chosen last, so that the chooser is offered again. */
  signOut(): Promise<void>;
  /** The interactive sign-in with the account chooser, then the chosen account's tokens. */
  signIn(): Promise<GoogleSignInOutcome>;
}

// What the "/auth/" endpoints keep between requests: e-mailed codes, e-mails cleared for
// registration, failed log-ins, the outbox that tests read, and the Google identity accepted.
// It lives in the store's state, so a reset of the store clears all of it.

export type CodePurpose = 'signup' | 'reset';

/** Codes have at most this many digits; the service sends exactly this many. */
export const CODE_DIGITS = 4;
export const CODE_TTL_MS = 10 * 60_000;
/** Wrong tries a code survives; after that it is locked until a new one is sent. */
export const CODE_MAX_ATTEMPTS = 5;
/** Codes one e-mail may be sent within `CODE_SEND_WINDOW_MS`. */
export const CODE_SENDS_PER_WINDOW = 5;
export const CODE_SEND_WINDOW_MS = 60 * 60_000;
/** How long a verified e-mail (by code or by a Google identity) may be registered. */
export const VERIFIED_EMAIL_TTL_MS = 30 * 60_000;
/**
 * Failed log-ins within `LOGIN_WINDOW_MS` of one account from one client after which that client's
 * log-ins to the account are refused.
 */
export const LOGIN_MAX_FAILURES = 5;
/**
 * Failed log-ins of one account within `LOGIN_WINDOW_MS`, from any clients, after which every
 * log-in to it is refused until the window has passed or its PIN is reset: guesses spread over
 * many addresses still count against the account.
 */
export const LOGIN_ACCOUNT_MAX_FAILURES = 10;
/** Failed log-ins of one client, whatever the accounts, after which its log-ins are refused. */
export const LOGIN_CLIENT_MAX_FAILURES = 20;
export const LOGIN_WINDOW_MS = 15 * 60_000;
/** Wrong reset codes of one client within `RESET_WINDOW_MS` after which its resets are refused. */
export const RESET_CLIENT_MAX_FAILURES = 5;
export const RESET_WINDOW_MS = 15 * 60_000;
/** Keys a table of failure times holds at most; the stalest go first. */
export const FAILURE_KEYS_LIMIT = 10_000;
export const MAILBOX_LIMIT = 200;

/** The newest code sent to an e-mail. Only a digest of it is kept. */
export interface PendingCode {
  purpose: CodePurpose;
  /** Normalised (trimmed, lower-case). */
  email: string;
  digest: string;
  expiresAt: number;
  attemptsLeft: number;
}

/** One e-mail the service "sent". */
export interface MailboxEntry {
  email: string;
  purpose: CodePurpose;
  code: string;
  sentAt: string;
}

/** The Google account the stand-in accepts at "/auth/oauth-login" (set through the test hooks). */
export interface GoogleIdentity {
  /** Null: Google gives this account no identity token (as without a server client id). */
  idToken: string | null;
  /** Null: Google gives no access token. */
  accessToken: string | null;
  email: string;
  name: string;
}

export interface AuthState {
  /** Normalised e-mail → its newest code; a new code replaces the older one. */
  codes: Map<string, PendingCode>;
  /** Normalised e-mail → times codes were sent to it (for the send limit). */
  codeSends: Map<string, number[]>;
  /** Normalised e-mail → until when it may be registered. */
  verifiedEmails: Map<string, number>;
  /** `loginKey(e-mail, client)` → times of failed log-ins to that account from that client. */
  loginFailures: Map<string, number[]>;
  /** Normalised e-mail → times of failed log-ins to that account, from any client. */
  accountLoginFailures: Map<string, number[]>;
  /** Client address → times of its failed log-ins, to any account. */
  clientLoginFailures: Map<string, number[]>;
  /** Client address → times it sent a reset code that was wrong or locked. */
  resetFailures: Map<string, number[]>;
  /** Oldest first. */
  mailbox: MailboxEntry[];
  googleIdentity: GoogleIdentity | null;
}

export function createAuthState(): AuthState {
  return {
    codes: new Map(),
    codeSends: new Map(),
    verifiedEmails: new Map(),
    loginFailures: new Map(),
    accountLoginFailures: new Map(),
    clientLoginFailures: new Map(),
    resetFailures: new Map(),
    mailbox: [],
    googleIdentity: null,
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The e-mail as the service keys it (trimmed, lower-case), or undefined when it is not one. */
export function normalizeEmail(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const email = value.trim().toLowerCase();
  return email.length <= 254 && EMAIL.test(email) ? email : undefined;
}

/** Keeps the times within the window that ends now; drops the key when none are left. */
export function recentTimes(times: Map<string, number[]>, key: string, now: number, windowMs: number): number[] {
  const recent = (times.get(key) ?? []).filter((at) => at > now - windowMs && at <= now);
  if (recent.length === 0) times.delete(key);
  else times.set(key, recent);
  return recent;
}

/** The key of an account's failed log-ins from one client. */
export function loginKey(email: string, client: string): string {
  return `${email} ${client}`;
}

/** Adds a failure at `now` to the recent times of the key; the table keeps at most `FAILURE_KEYS_LIMIT` keys. */
export function addFailure(times: Map<string, number[]>, key: string, now: number, windowMs: number): void {
  const recent = recentTimes(times, key, now, windowMs);
  // Re-inserted, so the table stays ordered from the stalest key to the freshest.
  times.delete(key);
  times.set(key, [...recent, now]);
  for (const stalest of times.keys()) {
    if (times.size <= FAILURE_KEYS_LIMIT) break;
    times.delete(stalest);
  }
}

/** Forgets the failed log-ins to the account from every client (after its PIN was reset). */
export function forgetLoginFailures(auth: AuthState, email: string): void {
  const prefix = loginKey(email, '');
  for (const key of auth.loginFailures.keys()) if (key.startsWith(prefix)) auth.loginFailures.delete(key);
  auth.accountLoginFailures.delete(email);
}

/**
 * The recent failures that hold back a log-in to the account from the client now (per account
 * and client, per client, per account), or undefined when it may be tried.
 */
export function loginHeldBack(auth: AuthState, email: string, client: string, now: number): number[] | undefined {
  const limits: [Map<string, number[]>, string, number][] = [
    [auth.loginFailures, loginKey(email, client), LOGIN_MAX_FAILURES],
    [auth.clientLoginFailures, client, LOGIN_CLIENT_MAX_FAILURES],
    [auth.accountLoginFailures, email, LOGIN_ACCOUNT_MAX_FAILURES],
  ];
  for (const [times, key, max] of limits) {
    const recent = recentTimes(times, key, now, LOGIN_WINDOW_MS);
    if (recent.length >= max) return recent;
  }
  return undefined;
}

/** Counts a wrong PIN against the account from the client, the client and the account. */
export function noteLoginFailure(auth: AuthState, email: string, client: string, now: number): void {
  addFailure(auth.loginFailures, loginKey(email, client), now, LOGIN_WINDOW_MS);
  addFailure(auth.clientLoginFailures, client, now, LOGIN_WINDOW_MS);
  addFailure(auth.accountLoginFailures, email, now, LOGIN_WINDOW_MS);
}

/**
 * A right PIN forgets that client's failures on the account. The account's own count stays until
 * its window passes, so a log-in of the person does not open another round of guesses.
 */
export function noteLoginSuccess(auth: AuthState, email: string, client: string): void {
  auth.loginFailures.delete(loginKey(email, client));
}

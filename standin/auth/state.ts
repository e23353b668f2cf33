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
/** Failed log-ins of one e-mail within `LOGIN_WINDOW_MS` after which log-ins are refused. */
export const LOGIN_MAX_FAILURES = 5;
export const LOGIN_WINDOW_MS = 15 * 60_000;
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
  /** Normalised e-mail → times of failed log-ins. */
  loginFailures: Map<string, number[]>;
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

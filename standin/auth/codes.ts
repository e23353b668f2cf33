import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

import {
  type AuthState,
  CODE_DIGITS,
  CODE_MAX_ATTEMPTS,
  CODE_SEND_WINDOW_MS,
  CODE_SENDS_PER_WINDOW,
  CODE_TTL_MS,
  type CodePurpose,
  MAILBOX_LIMIT,
  type MailboxEntry,
  type PendingCode,
  recentTimes,
} from './state';

// E-mailed codes: bound to the e-mail they were sent to, single use, expiring, and locked after
// `CODE_MAX_ATTEMPTS` wrong tries with that e-mail. Only their digests are kept; the clear text
// goes to the mailbox.

const CODE_FORMAT = new RegExp(`^\\d{1,${CODE_DIGITS}}$`);

export function isCodeText(value: unknown): value is string {
  return typeof value === 'string' && CODE_FORMAT.test(value);
}

function digestOf(code: string): string {
  return createHash('sha256').update(code).digest('hex');
}

function sameDigest(a: string, b: string): boolean {
  return timingSafeEqual(Buffer.from(a, 'hex'), Buffer.from(b, 'hex'));
}

function isLive(code: PendingCode, now: number): boolean {
  return code.expiresAt > now;
}

function randomCode(): string {
  return String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
}

/** Whether another code may be sent to the e-mail now (at most a few an hour). */
export function maySendCode(auth: AuthState, email: string, now: number): boolean {
  return recentTimes(auth.codeSends, email, now, CODE_SEND_WINDOW_MS).length < CODE_SENDS_PER_WINDOW;
}

/** Sends a new code to the e-mail (it replaces any older one) and returns the mail. */
export function sendCode(auth: AuthState, purpose: CodePurpose, email: string, now: number): MailboxEntry {
  // A reset is redeemed by its code alone, so no two live reset codes may be equal.
  const taken = new Set(
    [...auth.codes.values()]
      .filter((c) => c.purpose === 'reset' && c.email !== email && isLive(c, now))
      .map((c) => c.digest),
  );
  let code = randomCode();
  while (purpose === 'reset' && taken.has(digestOf(code))) code = randomCode();

  auth.codes.set(email, {
    purpose,
    email,
    digest: digestOf(code),
    expiresAt: now + CODE_TTL_MS,
    attemptsLeft: CODE_MAX_ATTEMPTS,
  });
  auth.codeSends.set(email, [...recentTimes(auth.codeSends, email, now, CODE_SEND_WINDOW_MS), now]);
  const mail: MailboxEntry = { email, purpose, code, sentAt: new Date(now).toISOString() };
  auth.mailbox.push(mail);
  if (auth.mailbox.length > MAILBOX_LIMIT) auth.mailbox.splice(0, auth.mailbox.length - MAILBOX_LIMIT);
  return mail;
}

/** The line the command line prints for a mail, e.g. "Mail to amira@velnix.test: your PIN reset code is 0421". */
export function mailLine(mail: Pick<MailboxEntry, 'email' | 'purpose' | 'code'>): string {
  return `Mail to ${mail.email}: your ${mail.purpose === 'signup' ? 'sign-up' : 'PIN reset'} code is ${mail.code}`;
}

export type CodeCheck =
  | { ok: true; purpose: CodePurpose; email: string }
  | { ok: false; reason: 'invalid' | 'locked' };

/**
 * Checks a code against the newest one sent to the e-mail. A wrong code uses up one try of that
 * e-mail's code. A sign-up code is used up by a right check; a reset code stays for
 * "/auth/password/reset".
 */
export function checkCode(auth: AuthState, email: string, code: string, now: number): CodeCheck {
  const pending = auth.codes.get(email);
  if (!pending || !isLive(pending, now)) {
    auth.codes.delete(email);
    return { ok: false, reason: 'invalid' };
  }
  if (pending.attemptsLeft <= 0) return { ok: false, reason: 'locked' };
  if (!sameDigest(pending.digest, digestOf(code))) {
    pending.attemptsLeft -= 1;
    return { ok: false, reason: 'invalid' };
  }
  if (pending.purpose === 'signup') auth.codes.delete(email);
  return { ok: true, purpose: pending.purpose, email };
}

/**
 * Uses up the live reset code equal to `code` and returns its e-mail. The request names no
 * e-mail, so a wrong code uses up nobody's tries (the route limits the client that sent it
 * instead); a code locked by wrong checks with its e-mail stays locked here too.
 */
export function redeemResetCode(auth: AuthState, code: string, now: number): CodeCheck {
  const digest = digestOf(code);
  const match = [...auth.codes.values()].find((c) => c.purpose === 'reset' && isLive(c, now) && sameDigest(c.digest, digest));
  if (!match) return { ok: false, reason: 'invalid' };
  if (match.attemptsLeft <= 0) return { ok: false, reason: 'locked' };
  auth.codes.delete(match.email);
  return { ok: true, purpose: 'reset', email: match.email };
}

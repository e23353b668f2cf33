/*
 * Turns sign-in, sign-up and forgotten-PIN requests into changes to the store and its auth state.
 * Registration needs an entry in `verifiedEmails`, which comes either from a checked sign-up code
 * or from a Google sign-in with an unregistered address, expires after a set time and is used up
 * by the new account. A reset instead redeems an e-mailed code directly, sets the PIN and ends the
 * old sessions. The handlers validate the shape of the input first, and where tries are limited
 * they check the limit before the PIN or code.
 */
import { timingSafeEqual } from 'node:crypto';

import express, { type Request, type Response } from 'express';

import { checkCode, isCodeText, maySendCode, redeemResetCode, sendCode } from '../auth/codes';
import {
  addFailure,
  forgetLoginFailures,
  loginHeldBack,
  LOGIN_WINDOW_MS,
  normalizeEmail,
  noteLoginFailure,
  noteLoginSuccess,
  recentTimes,
  RESET_CLIENT_MAX_FAILURES,
  RESET_WINDOW_MS,
  VERIFIED_EMAIL_TTL_MS,
} from '../auth/state';
import { sendError, sendOk } from '../envelope';
import { avatarAddressOf } from '../profile';
import type { Json } from '../records';
import { registeredUserRecord } from '../seed';
import type { StandinStore, UserAccount } from '../store';
import type { RouteModule } from './context';

// Accounts: log-in preview and log-in by e-mail and PIN, Google sign-in, the e-mailed sign-up
// code and its check, registration, and the forgotten-PIN code and reset. The "password" is the
// person's four-digit PIN. Refusals of a PIN or a code answer 422 or 429 with a "message" (a 401
// would read as an expired session to the app). Log-ins are limited per account and client, per
// client and per account whatever the client; wrong codes per e-mail (at the check) and per client (at the reset).

/** Longest push token, and longest Google token. */
export const MAX_TOKEN_LENGTH = 4096;

/**
 * Several routes share these texts, so a new wording shows in all of them: `pinFormat`, for
 * example, serves log-in, registration and reset.
 */
export const MESSAGES = {
  invalidEmail: 'Please enter a valid email address.',
  noAccount: 'We could not find an account with that email.',
  emailTaken: 'This email is already registered. Please log in instead.',
  badCredentials: 'The email or PIN is incorrect.',
  pinFormat: 'The PIN must be 4 digits.',
  codeFormat: 'The code must be up to 4 digits.',
  codeInvalid: 'The code is invalid or has expired.',
  codeLocked: 'Too many incorrect attempts. Please request a new code.',
  tooManyCodes: 'Too many codes requested. Please try again later.',
  notVerified: 'Please verify your email before registering.',
  googleTokenMissing: 'The Google token is required.',
  googleRejected: 'The Google sign-in could not be verified.',
  providerUnsupported: 'This sign-in provider is not supported.',
  pushTokens: `The push tokens must be text of up to ${MAX_TOKEN_LENGTH} characters.`,
  avatar: 'The avatar must be the id of a picture of the avatar catalogue.',
} as const;

const PIN = /^\d{4}$/;
const MAX_NAME_LENGTH = 100;

/** The client a request came from: the peer address (no forwarding header is trusted). */
export function clientOf(req: Request): string {
  // Used as the key for counting failures. Requests without a known address all fall under
  // "unknown" and so share one count.
  return req.ip ?? req.socket.remoteAddress ?? 'unknown';
}

export function tooManyTries(res: Response, what: string, failures: readonly number[], windowMs: number, now: number): void {
  // Expects the failures oldest first, since the wait ends when the oldest leaves the window. With
  // the oldest at 1,000,000 ms, a window of 900,000 and now at 1,750,000, 150,000 ms remain,
  // announced as 3 minutes. An empty list gives the whole window.
  const waitMs = (failures[0] ?? now) + windowMs - now;
  sendError(res, 429, `Too many ${what}. Please try again in ${minutesLeft(waitMs)} minutes.`);
}

function fields(req: Request): Record<string, unknown> {
  const body: unknown = req.body;
  // A missing body, null or an array becomes an empty record, so handlers see undefined fields and
  // refuse them by their normal checks.
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // `timingSafeEqual` throws when the lengths differ, so they are compared first, in bytes rather
  // than characters.
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Picks five fields by name, because the preview goes to someone who has not signed in. A field
 * added to the record later stays out unless listed here.
 */
function previewOf(account: UserAccount) {
  const { avatar, name, role, avatar_background_color, email } = account.record;
  return { avatar, name, role, avatar_background_color, email };
}

function minutesLeft(ms: number): number {
  // Rounds up, so 61,000 ms reads as 2 minutes, and never goes below 1, even for a wait of zero or
  // less.
  return Math.max(1, Math.ceil(ms / 60_000));
}

/** A birth year as the sign-up sends it: four-digit text or a whole number, not in the future. */
function birthYearOf(value: unknown, now: number): Json | undefined {
  const thisYear = new Date(now).getUTCFullYear();
  // Only four-digit text is converted. Other text stays a string and fails the number test on the
  // next line.
  const year = typeof value === 'string' && /^\d{4}$/.test(value.trim()) ? Number(value.trim()) : value;
  if (typeof year !== 'number' || !Number.isInteger(year) || year < 1900 || year > thisYear) return undefined;
  // The year keeps the form it was sent in: " 1990 " gives the text "1990", the number 1990 stays
  // a number.
  return typeof value === 'string' ? value.trim() : year;
}

/** An optional push token: absent, null or text of at most `MAX_TOKEN_LENGTH` characters. */
function optionalToken(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.length <= MAX_TOKEN_LENGTH);
}

export const authRoutes: RouteModule = ({ store }) => {
  const router = express.Router();
  const auth = () => store.state.auth;

  router.post('/auth/login/preview', (req, res) => {
    const email = normalizeEmail(fields(req).email);
    if (email === undefined) return sendError(res, 422, MESSAGES.invalidEmail);
    const account = store.findAccountByEmail(email);
    if (!account) return sendError(res, 404, MESSAGES.noAccount);
    sendOk(res, 'User found', previewOf(account));
  });

  router.post('/auth/login', (req, res) => {
    const body = fields(req);
    const email = normalizeEmail(body.email);
    if (email === undefined) return sendError(res, 422, MESSAGES.invalidEmail);
    // Format errors return before the limit is consulted and are not noted as failed log-ins.
    if (typeof body.password !== 'string' || !PIN.test(body.password)) return sendError(res, 422, MESSAGES.pinFormat);
    if (!optionalToken(body.fcm_token) || !optionalToken(body.apn_token)) return sendError(res, 422, MESSAGES.pushTokens);

    const now = store.now();
    const client = clientOf(req);
    // The result is the list of failures that blocks this log-in, from which the waiting time is
    // worked out. While it blocks, even the right PIN is refused.
    const heldBack = loginHeldBack(auth(), email, client, now);
    if (heldBack) return tooManyTries(res, 'login attempts', heldBack, LOGIN_WINDOW_MS, now);
    const account = store.findAccountByEmail(email);
    // An unknown e-mail and a wrong PIN are treated alike: both are noted as a failure and get the
    // same answer.
    if (!account || !store.checkPasscode(account, body.password)) {
      noteLoginFailure(auth(), email, client, now);
      return sendError(res, 422, MESSAGES.badCredentials);
    }
    noteLoginSuccess(auth(), email, client);
    sendOk(res, 'Login successful', { token: store.createSession(account.record.id), user: account.record });
  });

  router.post('/auth/oauth-login', (req, res) => {
    const { token, provider } = fields(req);
    if (provider !== 'google') return sendError(res, 422, MESSAGES.providerUnsupported);
    if (typeof token !== 'string' || token.trim() === '') return sendError(res, 422, MESSAGES.googleTokenMissing);
    if (token.length > MAX_TOKEN_LENGTH) return sendError(res, 422, MESSAGES.googleRejected);
    const identity = auth().googleIdentity;
    // The token must equal the one held in the auth state. If no identity is set, or its token is
    // empty, every Google sign-in is refused.
    if (!identity?.idToken || !sameText(token, identity.idToken)) return sendError(res, 422, MESSAGES.googleRejected);

    const email = normalizeEmail(identity.email);
    if (email === undefined) return sendError(res, 422, MESSAGES.googleRejected);
    const account = store.findAccountByEmail(email);
    if (account) {
      sendOk(res, 'Login successful', {
        token: store.createSession(account.record.id),
        email: account.record.email,
        provider: 'google',
        user: account.record,
        new_user: false,
      });
      return;
    }
    // Google vouches for the e-mail: it may be registered without a code.
    auth().verifiedEmails.set(email, store.now() + VERIFIED_EMAIL_TTL_MS);
    // No session exists yet, hence the null token and user. `new_user` tells the app to go on to
    // registration, which must happen before the entry set above expires.
    sendOk(res, 'Please complete your registration', {
      token: null,
      email,
      provider: 'google',
      user: null,
      new_user: true,
    });
  });

  router.post('/auth/register/steps', (req, res) => {
    const { field, value } = fields(req);
    if (field !== 'email') return sendError(res, 422, 'Only the "email" step is checked here.');
    const email = normalizeEmail(value);
    if (email === undefined) return sendError(res, 422, MESSAGES.invalidEmail);
    // Checked before a code is sent, and again at registration, because the address may be taken
    // in between.
    if (store.findAccountByEmail(email)) return sendError(res, 422, MESSAGES.emailTaken);
    sendCodeOrRefuse(store, res, 'signup', email, 'We have sent a verification code to your email.');
  });

  router.post('/auth/otp/verify', (req, res) => {
    const body = fields(req);
    const email = normalizeEmail(body.email);
    if (email === undefined) return sendError(res, 422, MESSAGES.invalidEmail);
    if (!isCodeText(body.code)) return sendError(res, 422, MESSAGES.codeFormat);
    const check = checkCode(auth(), email, body.code, store.now());
    if (!check.ok) return refuseCode(res, check.reason);
    // A reset code can pass this check too, but it does not open the way to registration; only a
    // sign-up code does.
    if (check.purpose === 'signup') auth().verifiedEmails.set(email, store.now() + VERIFIED_EMAIL_TTL_MS);
    sendOk(res, 'Code verified successfully.', null);
  });

  router.post('/auth/register', (req, res) => {
    const body = fields(req);
    const now = store.now();
    const email = normalizeEmail(body.email);
    if (email === undefined) return sendError(res, 422, MESSAGES.invalidEmail);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '' || name.length > MAX_NAME_LENGTH) return sendError(res, 422, 'Please enter a nickname of up to 100 characters.');
    const birthYear = birthYearOf(body.birth_year, now);
    if (birthYear === undefined) return sendError(res, 422, 'Please enter a valid birth year.');
    if (typeof body.password !== 'string' || !PIN.test(body.password)) return sendError(res, 422, MESSAGES.pinFormat);
    // Undefined stands for an avatar that was not accepted; any other result goes into the new
    // record.
    const avatar = avatarAddressOf(body.avatar, store.media);
    if (avatar === undefined) return sendError(res, 422, MESSAGES.avatar);
    // Case and surrounding spaces do not matter, so " User " passes.
    if (typeof body.role !== 'string' || body.role.trim().toLowerCase() !== 'user') {
      return sendError(res, 422, 'Only user accounts can be registered here.');
    }
    if (!optionalToken(body.fcm_token) || !optionalToken(body.apn_token)) return sendError(res, 422, MESSAGES.pushTokens);
    if (store.findAccountByEmail(email)) return sendError(res, 422, MESSAGES.emailTaken);
    const verifiedUntil = auth().verifiedEmails.get(email);
    // An entry that ends exactly now has already expired. It is removed here, so the person has to
    // verify the address again.
    if (verifiedUntil === undefined || verifiedUntil <= now) {
      auth().verifiedEmails.delete(email);
      return sendError(res, 403, MESSAGES.notVerified);
    }

    // Used up only after all checks have passed, so a refused name or PIN does not cost the person
    // the verification.
    auth().verifiedEmails.delete(email);
    const account = store.addAccount(
      (id) => registeredUserRecord(id, { name, email, avatar, birthYear }, new Date(now), store.media),
      body.password,
    );
    sendOk(res, 'Registered successfully', { token: store.createSession(account.record.id), user: account.record });
  });

  router.post('/auth/password/forgot', (req, res) => {
    const email = normalizeEmail(fields(req).email);
    if (email === undefined) return sendError(res, 422, MESSAGES.invalidEmail);
    if (!store.findAccountByEmail(email)) return sendError(res, 404, MESSAGES.noAccount);
    sendCodeOrRefuse(store, res, 'reset', email, 'We have sent a reset code to your email.');
  });

  router.post('/auth/password/reset', (req, res) => {
    const { password, code } = fields(req);
    if (typeof password !== 'string' || !PIN.test(password)) return sendError(res, 422, MESSAGES.pinFormat);
    if (!isCodeText(code)) return sendError(res, 422, MESSAGES.codeFormat);
    const now = store.now();
    const client = clientOf(req);
    // The request carries no e-mail, only the code, so wrong tries can be counted only by client.
    const failures = recentTimes(auth().resetFailures, client, now, RESET_WINDOW_MS);
    // Comes before the code is redeemed, so a client over the limit cannot use up a valid code.
    if (failures.length >= RESET_CLIENT_MAX_FAILURES) return tooManyTries(res, 'incorrect codes', failures, RESET_WINDOW_MS, now);
    const check = redeemResetCode(auth(), code, now);
    if (!check.ok) {
      addFailure(auth().resetFailures, client, now, RESET_WINDOW_MS);
      return refuseCode(res, check.reason);
    }
    // The redeemed code tells whose PIN is to change. The account may have gone since the code was
    // sent, and then the code is reported as invalid.
    const account = store.findAccountByEmail(check.email);
    if (!account) return refuseCode(res, 'invalid');
    store.setPasscode(account, password);
    // Whoever was signed in under the old PIN has to log in again. This request creates no session
    // either, so the person logs in with the new PIN.
    store.revokeSessionsOf(account.record.id);
    // Failures noted for this address were made against the old PIN, so they are dropped.
    forgetLoginFailures(auth(), check.email);
    sendOk(res, 'Your PIN has been reset.', null);
  });

  return router;
};

function sendCodeOrRefuse(
  store: StandinStore,
  res: Response,
  purpose: 'signup' | 'reset',
  email: string,
  message: string,
): void {
  const now = store.now();
  // The limit is tested before a code is made, so a refused request sends no mail.
  if (!maySendCode(store.state.auth, email, now)) return sendError(res, 429, MESSAGES.tooManyCodes);
  // `sendCode` returns the mail, and `onMail` passes it on before the request is answered.
  store.onMail(sendCode(store.state.auth, purpose, email, now));
  sendOk(res, message, null);
}

function refuseCode(res: Response, reason: 'invalid' | 'locked'): void {
  // A locked code answers 429 and asks for a new code, while a wrong or expired one answers 422.
  if (reason === 'locked') sendError(res, 429, MESSAGES.codeLocked);
  else sendError(res, 422, MESSAGES.codeInvalid);
}

import express, { type Request, type RequestHandler, type Response } from 'express';

import { bearerToken } from '../auth';
import { loginHeldBack, LOGIN_WINDOW_MS, normalizeEmail, noteLoginFailure, noteLoginSuccess } from '../auth/state';
import { sendError, sendOk } from '../envelope';
import { hashPasscode, verifyPasscode } from '../passcode';
import { clientOf, MESSAGES, tooManyTries } from '../routes/auth';
import type { RouteModule } from '../routes/context';
import type { StandinStore } from '../store';
import { bodyFields } from '../validation';

// The therapists' side of the service: they sign in with their e-mail and PIN at
// POST /therapist/auth/login {email, password} and get a bearer token of their own, which the
// channel authorisation takes for "private-therapist_<own id>" (the relayed call signalling) and
// the conversations they are in. Their log-ins are limited as the people's are. A therapist's
// token opens nothing of a person's API.

/** The therapists who can sign in, as seeded; the PIN is kept only as a hash. */
export const THERAPIST_SIGN_INS = [
  { id: 9, email: 'omar.nasser@velnix.test', name: 'Dr. Omar Nasser', passcode: '9090' },
  { id: 11, email: 'lina.farah@velnix.test', name: 'Dr. Lina Farah', passcode: '1111' },
  { id: 21, email: 'huda.salem@velnix.test', name: 'Dr. Huda Salem', passcode: '2121' },
  { id: 22, email: 'karim.aziz@velnix.test', name: 'Dr. Karim Aziz', passcode: '2222' },
  { id: 23, email: 'maya.rahal@velnix.test', name: 'Dr. Maya Rahal', passcode: '2323' },
] as const;

export interface TherapistAccount {
  id: number;
  email: string;
  name: string;
  passcodeHash: string;
}

export interface TherapistsState {
  accounts: TherapistAccount[];
  /** Bearer token → therapist id. */
  sessions: Map<string, number>;
}

const seededHashes = new Map<string, string>();

export function seedTherapists(): TherapistsState {
  const accounts = THERAPIST_SIGN_INS.map(({ id, email, name, passcode }) => {
    // Hashing is slow on purpose: each seeded PIN is hashed once per process.
    let hash = seededHashes.get(email);
    if (hash === undefined) {
      hash = hashPasscode(passcode);
      seededHashes.set(email, hash);
    }
    return { id, email, name, passcodeHash: hash };
  });
  return { accounts, sessions: new Map() };
}

/** The private channel where the service relays a person's call signalling to the therapist. */
export function therapistChannel(therapistId: number): string {
  return `private-therapist_${therapistId}`;
}

/** The therapist a request's bearer token names, or undefined. */
export function therapistFor(store: StandinStore, req: Request): TherapistAccount | undefined {
  const token = bearerToken(req.get('authorization'));
  const id = token === undefined ? undefined : store.state.therapists.sessions.get(token);
  return id === undefined ? undefined : store.state.therapists.accounts.find((t) => t.id === id);
}

/** Failed log-ins of therapists are counted apart from the people's, under this key. */
const limitKey = (email: string) => `therapist ${email}`;

export const therapistRoutes: RouteModule = ({ store }) => {
  const router = express.Router();

  const login: RequestHandler = (req: Request, res: Response) => {
    const body = bodyFields(req);
    const email = normalizeEmail(body.email);
    if (email === undefined) return sendError(res, 422, MESSAGES.invalidEmail);
    if (typeof body.password !== 'string' || !/^\d{4}$/.test(body.password)) return sendError(res, 422, MESSAGES.pinFormat);
    const { auth, therapists } = store.state;
    const now = store.now();
    const client = clientOf(req);
    const heldBack = loginHeldBack(auth, limitKey(email), client, now);
    if (heldBack) return tooManyTries(res, 'login attempts', heldBack, LOGIN_WINDOW_MS, now);
    const therapist = therapists.accounts.find((t) => t.email === email);
    if (!therapist || !verifyPasscode(body.password, therapist.passcodeHash)) {
      noteLoginFailure(auth, limitKey(email), client, now);
      return sendError(res, 422, MESSAGES.badCredentials);
    }
    noteLoginSuccess(auth, limitKey(email), client);
    const token = store.createToken();
    therapists.sessions.set(token, therapist.id);
    sendOk(res, 'Login successful', { token, therapist: { id: therapist.id, name: therapist.name, email: therapist.email } });
  };
  router.post('/therapist/auth/login', login);

  return router;
};

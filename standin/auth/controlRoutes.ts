import { randomBytes } from 'node:crypto';

import express, { type Router } from 'express';

import { sendError } from '../envelope';
import type { StandinStore } from '../store';
import { type GoogleIdentity, normalizeEmail } from './state';

// Test hooks of the "/auth/" endpoints, under "/__control":
//   GET    /mailbox?email=   the codes "e-mailed" to that address, newest last
//   POST   /google-identity  {idToken, email, name?, accessToken?}: the Google account to accept;
//                            a null token stands for one that Google does not give
//   GET    /google-identity  that account (the web build's Google adapter reads it), 404 when none
//   DELETE /google-identity  accept no Google account
// "/__control/reset" clears all of it with the rest of the store.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseIdentity(input: unknown): { ok: true; value: GoogleIdentity } | { ok: false; message: string } {
  if (!isRecord(input)) return { ok: false, message: 'The body must be a JSON object.' };
  const { idToken, accessToken, email, name } = input;
  if (idToken !== null && (typeof idToken !== 'string' || idToken.trim() === '')) {
    return { ok: false, message: '"idToken" must be non-empty text or null.' };
  }
  if (normalizeEmail(email) === undefined) return { ok: false, message: '"email" must be an e-mail address.' };
  if (accessToken !== undefined && accessToken !== null && (typeof accessToken !== 'string' || accessToken === '')) {
    return { ok: false, message: '"accessToken" must be non-empty text or null when given.' };
  }
  if (name !== undefined && typeof name !== 'string') return { ok: false, message: '"name" must be text when given.' };
  return {
    ok: true,
    value: {
      idToken: idToken as string | null,
      accessToken: accessToken === undefined ? `standin-access-${randomBytes(12).toString('hex')}` : (accessToken as string | null),
      email: (email as string).trim(),
      name: name ?? '',
    },
  };
}

export function authControlRoutes(store: StandinStore): Router {
  const router = express.Router();

  router.get('/mailbox', (req, res) => {
    const email = normalizeEmail(req.query.email);
    if (email === undefined) {
      sendError(res, 422, '"email" must be an e-mail address.');
      return;
    }
    res.status(200).json(store.state.auth.mailbox.filter((entry) => entry.email === email));
  });

  router.post('/google-identity', (req, res) => {
    const parsed = parseIdentity(req.body);
    if (!parsed.ok) {
      sendError(res, 422, parsed.message);
      return;
    }
    store.state.auth.googleIdentity = parsed.value;
    res.status(200).json(parsed.value);
  });

  router.get('/google-identity', (_req, res) => {
    const identity = store.state.auth.googleIdentity;
    if (!identity) {
      sendError(res, 404, 'No Google identity is set.');
      return;
    }
    res.status(200).json(identity);
  });

  router.delete('/google-identity', (_req, res) => {
    store.state.auth.googleIdentity = null;
    res.status(204).end();
  });

  return router;
}

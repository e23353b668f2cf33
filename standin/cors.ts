import type { RequestHandler } from 'express';

import { sendError } from './envelope';

// CORS for the web build, which is served from another loopback port. Only loopback origins
// are answered; any other origin gets no CORS headers, so browsers keep the reply from it.

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE';
export const ALLOWED_HEADERS = 'authorization, content-type, accept, timezone';
export const EXPOSED_HEADERS = 'location';

export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

export function cors(): RequestHandler {
  return (req, res, next) => {
    const origin = req.get('origin');
    const preflight = req.method === 'OPTIONS' && req.get('access-control-request-method') !== undefined;
    if (origin !== undefined) res.vary('Origin');
    const allowed = origin !== undefined && isLoopbackOrigin(origin);
    if (allowed) {
      res.set('Access-Control-Allow-Origin', origin);
      res.set('Access-Control-Expose-Headers', EXPOSED_HEADERS);
    }
    if (!preflight) {
      next();
      return;
    }
    if (!allowed) {
      sendError(res, 403, 'Origin not allowed.');
      return;
    }
    res.set('Access-Control-Allow-Methods', ALLOWED_METHODS);
    res.set('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    res.set('Access-Control-Max-Age', '600');
    res.status(204).end();
  };
}

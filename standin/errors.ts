import type { ErrorRequestHandler, RequestHandler } from 'express';

import { sendError } from './envelope';

// Unknown routes and failures still answer with the envelope. Nothing is written to the console.

export const notFound: RequestHandler = (_req, res) => {
  sendError(res, 404, 'Route not found.');
};

interface HttpError {
  status: number;
  expose?: boolean;
  type?: string;
  message: string;
}

/** What the body parsers' refusals say, by their error type. */
const BODY_ERRORS: Partial<Record<string, string>> = {
  'entity.parse.failed': 'The request body is not valid JSON.',
  'entity.too.large': 'The request body is too large.',
};

function isClientError(err: unknown): err is HttpError {
  if (typeof err !== 'object' || err === null) return false;
  const status = (err as { status?: unknown }).status;
  return typeof status === 'number' && status >= 400 && status < 500;
}

export const errorEnvelope: ErrorRequestHandler = (err: unknown, req, res, _next) => {
  if (res.headersSent) {
    req.socket.destroy();
    return;
  }
  if (isClientError(err)) {
    const known = err.type === undefined ? undefined : BODY_ERRORS[err.type];
    const message = known ?? (err.expose ? err.message : 'Bad request.');
    sendError(res, err.status, message);
    return;
  }
  sendError(res, 500, 'Server Error');
};

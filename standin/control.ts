import express, { type Request, type RequestHandler, type Response, type Router } from 'express';

import { authControlRoutes } from './auth/controlRoutes';
import { bodyParsers } from './bodies';
import { accountControlRoutes } from './account/controlRoutes';
import { companionControlRoutes } from './companion/controlRoutes';
import { notificationsControlRoutes } from './notifications/controlRoutes';
import { selfcareControlRoutes } from './selfcare/controlRoutes';
import { sendError } from './envelope';
import { paymentsControlRoutes } from './payments/controlRoutes';
import { therapyControlRoutes } from './therapy/controlRoutes';
import { callControlRoutes } from './therapy/calls';
import { therapistPeerRoutes } from './therapy/therapistPeer';
import { messageControlRoutes } from './therapy/messages';
import { parsePushRequest, PushHub } from './push';
import { isChannelName } from './realtime';
import type { StandinStore } from './store';

// Test hooks: canned replies, a log of received requests, session minting, realtime events,
// push messages, the companion's sessions and saved moods, and reset. The router and the middlewares here are mounted only in test mode.

export const REQUEST_LOG_LIMIT = 100;
/** Levels of a logged body; what lies deeper is logged as `DEEPER_THAN_LOGGED`. */
export const LOGGED_BODY_DEPTH = 32;
export const DEEPER_THAN_LOGGED = `[nested deeper than ${LOGGED_BODY_DEPTH} levels]`;
/** Canned replies waiting at most. */
export const CANNED_REPLY_LIMIT = 1_000;

/** A reply to give instead of the real route, to the next `remaining` matching requests. */
export interface CannedReply {
  /** Upper-case HTTP method, or undefined for any method. */
  method: string | undefined;
  /** Path relative to "/api/v1", e.g. "/user/me". */
  path: string;
  status: number;
  /** JSON body; ignored when `rawBody` is set; no body when both are undefined. */
  body: unknown;
  hasBody: boolean;
  /** Text sent exactly as given (e.g. an HTML page or broken JSON). */
  rawBody: string | undefined;
  contentType: string | undefined;
  headers: Record<string, string>;
  delayMs: number;
  remaining: number;
}

export interface LoggedRequest {
  method: string;
  /** Relative to "/api/v1" for the service; the full path for the foreign host. */
  path: string;
  query: unknown;
  /** Header names lower-cased, values as received. */
  headers: Record<string, string | string[]>;
  body: unknown;
  foreign: boolean;
}

export class ControlState {
  private replies: CannedReply[] = [];
  private log: LoggedRequest[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();
  /** Push messages and the streams that read them. */
  readonly push = new PushHub();

  /** False when `CANNED_REPLY_LIMIT` replies are waiting already. */
  addReply(reply: CannedReply): boolean {
    if (this.replies.length >= CANNED_REPLY_LIMIT) return false;
    this.replies.push(reply);
    return true;
  }

  clearReplies(): void {
    this.replies = [];
  }

  /** Takes one use of the oldest canned reply matching the request, if any. */
  takeReply(method: string, path: string): CannedReply | undefined {
    const reply = this.replies.find((r) => r.path === path && (r.method === undefined || r.method === method));
    if (!reply) return undefined;
    reply.remaining -= 1;
    if (reply.remaining <= 0) this.replies = this.replies.filter((r) => r !== reply);
    return reply;
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > REQUEST_LOG_LIMIT) this.log.splice(0, this.log.length - REQUEST_LOG_LIMIT);
  }

  requests(): readonly LoggedRequest[] {
    return this.log;
  }

  clearRequests(): void {
    this.log = [];
  }

  /** Runs the action after a delay; pending actions are dropped by `dispose`. */
  schedule(delayMs: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delayMs);
    this.timers.add(timer);
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.replies = [];
    this.log = [];
    this.push.dispose();
  }
}

function receivedHeaders(req: Request): Record<string, string | string[]> {
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = value;
  }
  return headers;
}

/**
 * A copy of a parsed body that the log can always send back: objects and lists below
 * `LOGGED_BODY_DEPTH` levels are cut off (a deeply nested body would overflow the stack of the
 * JSON writer).
 */
export function loggedBody(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= LOGGED_BODY_DEPTH) return DEEPER_THAN_LOGGED;
  if (Array.isArray(value)) return value.map((entry: unknown) => loggedBody(entry, depth + 1));
  // fromEntries keeps a "__proto__" key of the body as a plain key.
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, loggedBody(entry, depth + 1)]));
}

/** Adds every request that passes to the request log (after body parsing). */
export function recordRequests(control: ControlState, foreign = false): RequestHandler {
  return (req, _res, next) => {
    control.record({
      method: req.method,
      path: req.path,
      query: loggedBody(req.query),
      headers: receivedHeaders(req),
      body: loggedBody(req.body ?? null),
      foreign,
    });
    next();
  };
}

function sendCanned(res: Response, reply: CannedReply): void {
  res.status(reply.status);
  for (const [name, value] of Object.entries(reply.headers)) res.set(name, value);
  if (reply.rawBody !== undefined) {
    res.type(reply.contentType ?? 'text/plain; charset=utf-8');
    res.send(reply.rawBody);
  } else if (reply.hasBody) {
    res.type(reply.contentType ?? 'application/json');
    res.send(JSON.stringify(reply.body));
  } else {
    if (reply.contentType !== undefined) res.type(reply.contentType);
    res.end();
  }
}

/** Answers a request from the canned replies when one matches; otherwise passes it on. */
export function cannedReplies(control: ControlState): RequestHandler {
  return (req, res, next) => {
    const reply = control.takeReply(req.method, req.path);
    if (!reply) {
      next();
      return;
    }
    if (reply.delayMs <= 0) {
      sendCanned(res, reply);
      return;
    }
    control.schedule(reply.delayMs, () => {
      if (!res.writableEnded && !req.socket.destroyed) sendCanned(res, reply);
    });
  };
}

type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

export function parseCannedReply(input: unknown): Parsed<CannedReply> {
  if (!isRecord(input)) return { ok: false, message: 'The reply must be a JSON object.' };
  const { method, path, status, rawBody, contentType, headers, delayMs = 0, times = 1 } = input;
  if (method !== undefined && typeof method !== 'string') return { ok: false, message: '"method" must be text.' };
  if (typeof path !== 'string' || !path.startsWith('/')) {
    return { ok: false, message: '"path" must be text starting with "/", relative to /api/v1.' };
  }
  if (!isWholeNumber(status, 100, 599)) return { ok: false, message: '"status" must be an HTTP status code.' };
  if (rawBody !== undefined && typeof rawBody !== 'string') return { ok: false, message: '"rawBody" must be text.' };
  if (rawBody !== undefined && 'body' in input) return { ok: false, message: 'Give "body" or "rawBody", not both.' };
  if (contentType !== undefined && typeof contentType !== 'string') {
    return { ok: false, message: '"contentType" must be text.' };
  }
  if (headers !== undefined && !(isRecord(headers) && Object.values(headers).every((v) => typeof v === 'string'))) {
    return { ok: false, message: '"headers" must map header names to texts.' };
  }
  if (!isWholeNumber(delayMs, 0, 600_000)) return { ok: false, message: '"delayMs" must be a whole number of milliseconds.' };
  if (!isWholeNumber(times, 1, 1_000_000)) return { ok: false, message: '"times" must be a positive whole number.' };
  return {
    ok: true,
    value: {
      method: method?.toUpperCase(),
      path,
      status,
      body: input.body,
      hasBody: 'body' in input,
      rawBody,
      contentType,
      headers: (headers as Record<string, string> | undefined) ?? {},
      delayMs,
      remaining: times,
    },
  };
}

/** What the control routes need of the realtime service. */
export interface RealtimeTrigger {
  trigger(channel: string, event: string, data: unknown): Promise<void>;
  /** The application key, for the test pages that connect themselves. */
  readonly credentials?: { readonly key: string };
}

/** The "/__control" routes. */
export function controlRoutes(store: StandinStore, control: ControlState, realtime: RealtimeTrigger): Router {
  const router = express.Router();
  router.use(bodyParsers());
  router.use(authControlRoutes(store));
  router.use(companionControlRoutes(store));
  router.use(notificationsControlRoutes(store));
  router.use(therapyControlRoutes(store));
  router.use(paymentsControlRoutes(store));
  router.use(selfcareControlRoutes(store));
  const publish = (channel: string, event: string, data: unknown) => realtime.trigger(channel, event, data);
  router.use(messageControlRoutes(store, publish));
  router.use(callControlRoutes(store, publish));
  router.use(therapistPeerRoutes(realtime.credentials?.key ?? ''));
  router.use(accountControlRoutes(store));

  router.post('/session', (req, res) => {
    const email: unknown = isRecord(req.body) ? req.body.email : undefined;
    if (typeof email !== 'string') {
      sendError(res, 422, '"email" is required.');
      return;
    }
    const account = store.findAccountByEmail(email);
    if (!account) {
      sendError(res, 404, 'No seeded user has this e-mail.');
      return;
    }
    res.status(200).json({ token: store.createSession(account.record.id) });
  });

  router.post('/reply', (req, res) => {
    const parsed = parseCannedReply(req.body);
    if (!parsed.ok) {
      sendError(res, 422, parsed.message);
      return;
    }
    if (!control.addReply(parsed.value)) {
      sendError(res, 429, `At most ${CANNED_REPLY_LIMIT} canned replies can wait.`);
      return;
    }
    res.status(204).end();
  });

  router.delete('/reply', (_req, res) => {
    control.clearReplies();
    res.status(204).end();
  });

  router.get('/requests', (_req, res) => {
    res.status(200).json(control.requests());
  });

  router.delete('/requests', (_req, res) => {
    control.clearRequests();
    res.status(204).end();
  });

  router.post('/reset', (_req, res) => {
    store.reset();
    control.push.clearQueue();
    res.status(204).end();
  });

  // {channel, event, data}: published through the `pusher` library; data goes as JSON text
  // unless it is text already.
  router.post('/realtime/trigger', async (req, res) => {
    const body: unknown = req.body;
    if (!isRecord(body)) {
      sendError(res, 422, 'The body must be a JSON object.');
      return;
    }
    const { channel, event, data = null } = body;
    if (!isChannelName(channel)) {
      sendError(res, 422, '"channel" must be a channel name.');
      return;
    }
    if (typeof event !== 'string' || event === '') {
      sendError(res, 422, '"event" must be non-empty text.');
      return;
    }
    try {
      await realtime.trigger(channel, event, data);
    } catch (error) {
      sendError(res, 502, error instanceof Error ? error.message : String(error));
      return;
    }
    res.status(200).json({ ok: true });
  });

  // {kind, message: {data, notification?}, token?}: to the stream of the token, or to all.
  router.post('/push', (req, res) => {
    const parsed = parsePushRequest(req.body);
    if (!parsed.ok) {
      sendError(res, 422, parsed.message);
      return;
    }
    const delivered = control.push.deliver(parsed.value.delivery, parsed.value.token);
    res.status(200).json({ ok: true, delivered, queued: delivered === 0 });
  });

  router.get('/push', (_req, res) => {
    res.status(200).json({ streams: control.push.streamCount(), queued: control.push.queuedCount() });
  });

  router.get('/push/stream', (req, res) => {
    const { token } = req.query;
    if (token !== undefined && (typeof token !== 'string' || token === '')) {
      sendError(res, 422, '"token" must be non-empty text when given.');
      return;
    }
    control.push.open(res, token);
  });

  return router;
}

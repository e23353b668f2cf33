/*
 * Turns signed HTTP requests into publishes on the shared ChannelHub and answers channel queries
 * from it, keeping no state of its own. A POST runs through the raw body parser, then
 * signedRequest, then its handler, which parses the JSON, has checkEvent turn it into
 * TriggeredEvent values and hands those to the hub. The parser has to run before the signature
 * check, because body_md5 is compared with the body's bytes. Parsing and checking report problems
 * as Checked values, which the handlers answer with status 400.
 */
import express, { type Request, type RequestHandler, type Response, type Router } from 'express';

import { isChannelName, isReservedEvent, isSocketId } from './channels';
import type { ChannelHub } from './hub';
import type { RealtimeCredentials } from './settings';
import { hmacHex, md5Hex, safeEqual } from './signing';

// The HTTP API of the realtime service, as the official `pusher` server library calls it:
//   POST /apps/<appId>/events        {name, data, channels | channel, socket_id?}
//   POST /apps/<appId>/batch_events  {batch: [{channel, name, data, socket_id?}]}
//   GET  /apps/<appId>/channels      ?filter_by_prefix=&info=user_count
// Every request carries the signed query auth_key, auth_timestamp, auth_version, body_md5 and
// auth_signature. Success is 200 "{}" (or the channel list); failures are plain-text messages.

/** How far (seconds) auth_timestamp may be from the server's clock. */
export const TIMESTAMP_WINDOW_S = 600;
export const MAX_CHANNELS_PER_EVENT = 100;
export const MAX_BATCH_EVENTS = 10;
const MAX_EVENT_NAME = 200;
const BODY_LIMIT = '1mb';

function fail(res: Response, status: number, message: string): void {
  res.status(status).type('text/plain').send(message);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The raw query pairs, or undefined when a key repeats. */
function queryPairs(rawQuery: string): Map<string, string> | undefined {
  const pairs = new Map<string, string>();
  // URLSearchParams decodes escapes, so the signing text is built from decoded values:
  // "filter_by_prefix=a%2Cb" is signed as "filter_by_prefix=a,b".
  for (const [name, value] of new URLSearchParams(rawQuery)) {
    if (pairs.has(name)) return undefined;
    pairs.set(name, value);
  }
  return pairs;
}

/** "<METHOD>\n<path>\n<the query but auth_signature, sorted by key, as k=v joined by &>". */
export function restSigningText(method: string, path: string, params: Map<string, string>): string {
  // auth_signature is left out because it can't cover itself. The order is by plain string
  // comparison, independent of locale, so both sides arrive at the same text: POST on
  // /apps/7/events with auth_version=1.0&auth_key=k gives "POST", "/apps/7/events" and
  // "auth_key=k&auth_version=1.0" on three lines.
  const sorted = [...params]
    .filter(([name]) => name !== 'auth_signature')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return `${method.toUpperCase()}\n${path}\n${sorted}`;
}

function rawBody(req: Request): Buffer {
  // req.body is no Buffer when the request had no body or the route has no parser, as with the
  // channel list; both count as zero bytes.
  return Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
}

/** Checks the app id and the signed query of a request. */
function signedRequest(credentials: RealtimeCredentials): RequestHandler {
  return (req, res, next) => {
    if (req.params.appId !== credentials.appId) {
      fail(res, 404, `Unknown app id "${String(req.params.appId)}".`);
      return;
    }
    // originalUrl still has the mount path that Express strips from req.url inside a router. The
    // caller signs the full path, so req.url would give a different text.
    const url = req.originalUrl;
    const mark = url.indexOf('?');
    const path = mark < 0 ? url : url.slice(0, mark);
    const params = queryPairs(mark < 0 ? '' : url.slice(mark + 1));
    if (!params) {
      fail(res, 400, 'A query parameter is given twice.');
      return;
    }
    if (params.get('auth_key') !== credentials.key) {
      fail(res, 401, 'Unknown auth_key.');
      return;
    }
    if (params.get('auth_version') !== '1.0') {
      fail(res, 401, 'auth_version must be 1.0.');
      return;
    }
    const givenTimestamp = params.get('auth_timestamp');
    if (givenTimestamp === undefined || !/^\d{1,15}$/.test(givenTimestamp)) {
      fail(res, 401, 'auth_timestamp must be a Unix time in seconds.');
      return;
    }
    const timestamp = Number(givenTimestamp);
    const now = Math.floor(Date.now() / 1000);
    // The window is inclusive and works both ways: at server time 1000000, 999400 and 1000600
    // pass, while 999399 is refused.
    if (Math.abs(now - timestamp) > TIMESTAMP_WINDOW_S) {
      fail(res, 401, `Timestamp expired: given ${timestamp}, not within ${TIMESTAMP_WINDOW_S}s of server time ${now}.`);
      return;
    }
    const body = rawBody(req);
    const bodyMd5 = params.get('body_md5');
    // The signature covers method, path and query only, so body_md5, itself a signed parameter, is
    // what ties the body to it. A request with neither body nor body_md5 skips this step.
    if (body.length > 0 || bodyMd5 !== undefined) {
      if (bodyMd5 === undefined) {
        fail(res, 401, 'body_md5 is required with a body.');
        return;
      }
      if (!safeEqual(bodyMd5, md5Hex(body))) {
        fail(res, 401, 'body_md5 does not match the MD5 of the body.');
        return;
      }
    }
    const signature = params.get('auth_signature') ?? '';
    const text = restSigningText(req.method, path, params);
    if (!safeEqual(signature, hmacHex(credentials.secret, text))) {
      fail(res, 401, `Invalid signature: expected the HMAC SHA256 hex digest of ${JSON.stringify(text)}.`);
      return;
    }
    next();
  };
}

/**
 * An event that passed checkEvent: 1 to 100 valid channel names, with repeats kept, so a channel
 * named twice is published to twice. socketId is the socket to leave out.
 */
interface TriggeredEvent {
  channels: string[];
  name: string;
  data: string;
  socketId: string | undefined;
}

type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * With allowMany, "channels" wins over "channel" when both are given; without it, "channels" is
 * ignored and only "channel" counts. `where` opens each message, so a batch caller learns which
 * entry failed.
 */
function checkEvent(input: unknown, where: string, allowMany: boolean): Checked<TriggeredEvent> {
  if (!isRecord(input)) return { ok: false, message: `${where} must be a JSON object.` };
  const { name, data, channels, channel, socket_id: socketId } = input;
  if (typeof name !== 'string' || name === '' || name.length > MAX_EVENT_NAME) {
    return { ok: false, message: `${where}: "name" must be text of 1 to ${MAX_EVENT_NAME} characters.` };
  }
  if (isReservedEvent(name)) return { ok: false, message: `${where}: "${name}" is a protocol event name.` };
  if (typeof data !== 'string') return { ok: false, message: `${where}: "data" must be text (JSON-encode other values).` };
  let list: unknown[];
  if (allowMany && channels !== undefined) {
    if (!Array.isArray(channels)) return { ok: false, message: `${where}: "channels" must be a list.` };
    list = channels;
  } else {
    list = channel === undefined ? [] : [channel];
  }
  if (list.length === 0) return { ok: false, message: `${where}: name the ${allowMany ? '"channels" (or "channel")' : '"channel"'}.` };
  if (list.length > MAX_CHANNELS_PER_EVENT) {
    return { ok: false, message: `${where}: at most ${MAX_CHANNELS_PER_EVENT} channels per event.` };
  }
  // A null entry is found and reported. Parsed JSON holds no undefined, so an undefined result
  // means that every name passed.
  const invalid = list.find((c) => !isChannelName(c));
  if (invalid !== undefined) return { ok: false, message: `${where}: invalid channel name ${JSON.stringify(invalid)}.` };
  if (socketId !== undefined && !isSocketId(socketId)) {
    return { ok: false, message: `${where}: "socket_id" must look like "123.456".` };
  }
  return { ok: true, value: { channels: list as string[], name, data, socketId } };
}

function jsonBody(req: Request): Checked<unknown> {
  try {
    return { ok: true, value: JSON.parse(rawBody(req).toString('utf8')) };
  } catch {
    return { ok: false, message: 'The body is not valid JSON.' };
  }
}

function publish(hub: ChannelHub, event: TriggeredEvent): void {
  // The hub's delivery counts are dropped: a channel without subscribers is no error, and the
  // event isn't kept for later ones.
  for (const channel of event.channels) hub.publish(channel, { event: event.name, channel, data: event.data }, event.socketId);
}

function sendEmptyObject(res: Response): void {
  res.status(200).type('application/json').send('{}');
}

export function realtimeRestRoutes(hub: ChannelHub, credentials: RealtimeCredentials): Router {
  const router = express.Router();
  // Accepts every content type and leaves the body as a Buffer, since parsed JSON could not be
  // hashed back to the same digest. A body over the limit fails here, before the signature is
  // looked at.
  const body = express.raw({ type: () => true, limit: BODY_LIMIT });
  const signed = signedRequest(credentials);

  router.post('/:appId/events', body, signed, (req, res) => {
    const parsed = jsonBody(req);
    // A failed parse has the same shape as a failed check, so one branch below answers both.
    const event = parsed.ok ? checkEvent(parsed.value, 'The event', true) : parsed;
    if (!event.ok) {
      fail(res, 400, event.message);
      return;
    }
    publish(hub, event.value);
    sendEmptyObject(res);
  });

  router.post('/:appId/batch_events', body, signed, (req, res) => {
    const parsed = jsonBody(req);
    if (!parsed.ok) {
      fail(res, 400, parsed.message);
      return;
    }
    const batch = isRecord(parsed.value) ? parsed.value.batch : undefined;
    if (!Array.isArray(batch) || batch.length === 0 || batch.length > MAX_BATCH_EVENTS) {
      fail(res, 400, `"batch" must be a list of 1 to ${MAX_BATCH_EVENTS} events.`);
      return;
    }
    // The whole batch is checked before anything is published: if the entry at index 3 is bad,
    // entries 0 to 2 are not sent either.
    const events: TriggeredEvent[] = [];
    for (const [index, input] of batch.entries()) {
      const event = checkEvent(input, `Event ${index}`, false);
      if (!event.ok) {
        fail(res, 400, event.message);
        return;
      }
      events.push(event.value);
    }
    for (const event of events) publish(hub, event);
    sendEmptyObject(res);
  });

  router.get('/:appId/channels', signed, (req, res) => {
    const prefix = typeof req.query.filter_by_prefix === 'string' ? req.query.filter_by_prefix : '';
    const info = typeof req.query.info === 'string' ? req.query.info.split(',') : [];
    const withUserCount = info.includes('user_count');
    // user_count counts distinct users, not sockets: one user with two open sockets counts as 1.
    // Other channels get an empty object even when the count is asked for.
    const channels = hub
      .occupiedChannels()
      .filter((name) => name.startsWith(prefix))
      .map((name) => [name, withUserCount && name.startsWith('presence-') ? { user_count: hub.presence(name).count } : {}]);
    res.status(200).json({ channels: Object.fromEntries(channels) });
  });

  return router;
}

/*
 * Speaks the server side of a websocket channel protocol on top of an existing HTTP server. An
 * upgrade becomes a websocket first and is then checked for path, app key and protocol version; a
 * refused socket gets an error message and a close code, an accepted one a connection object. From
 * then on each message is parsed, dispatched by its event name and turned into calls on the hub,
 * which all connections share. A socket's channels are recorded both here, for the channel limit,
 * and in the hub, so the two must change together.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { type RawData, WebSocket, WebSocketServer } from 'ws';

import { channelKind, isChannelName } from './channels';
import type { ChannelHub, PresenceMember, RealtimeClient, ServerMessage } from './hub';
import type { RealtimeCredentials } from './settings';
import { channelAuth, channelSigningText, safeEqual } from './signing';

// The websocket side of the Pusher channels protocol (version 7, as pusher-js speaks it),
// sharing the HTTP server of the REST service: clients connect to "/app/<key>".

export const PROTOCOL_VERSION = '7';
/** Seconds of silence after which a client pings; told to the client when it connects. */
export const ACTIVITY_TIMEOUT_S = 120;
/**
 * 262,144 bytes. The ws library rejects a larger message itself with an "error" event, so
 * `receive` never sees it.
 */
const MAX_MESSAGE_BYTES = 256 * 1024;
/** How long `close` waits for a client to answer the close frame before dropping it. */
const CLOSE_GRACE_MS = 1000;
/**
 * Exactly one path segment after "/app/": "/app/abc" yields "abc", while "/app/" and "/app/abc/"
 * do not match.
 */
const APP_PATH = /^\/app\/([^/]+)$/;

/** Close codes of the protocol: 4000–4099 tell the client not to reconnect. */
export const CloseCode = {
  unknownApp: 4001,
  unsupportedProtocol: 4007,
} as const;

/** Codes of "pusher:error" replies that leave the connection open (4300–4399: other errors). */
export const ErrorCode = {
  tooManyChannels: 4300,
  /** The protocol's code for a request refused by a rate limit. */
  rateLimited: 4301,
} as const;

/** Channels one socket may be subscribed to at once. */
export const MAX_CHANNELS_PER_SOCKET = 100;
/** Subscribe requests one socket may send within `SUBSCRIBE_WINDOW_MS`, refused ones included. */
export const MAX_SUBSCRIBES_PER_WINDOW = 200;
export const SUBSCRIBE_WINDOW_MS = 10_000;

export interface ProtocolEndpoint {
  /**
   * Resolves once the clients are gone and the websocket server is closed. The HTTP server stays
   * open, as its owner must close it.
   */
  close(): Promise<void>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The ws library may deliver a message in pieces. They are joined before decoding, because a
 * multi-byte character split between two pieces would otherwise be garbled.
 */
function messageText(raw: RawData): string {
  if (Buffer.isBuffer(raw)) return raw.toString('utf8');
  if (Array.isArray(raw)) return Buffer.concat(raw).toString('utf8');
  return Buffer.from(raw).toString('utf8');
}

/** pusher-js sends `data` as an object; other clients may send it as JSON text. */
function messageData(data: unknown): Record<string, unknown> {
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      return isRecord(parsed) ? parsed : {};
    } catch {
      // Text that does not parse counts as an empty record, so the handlers find no `channel` in
      // it and no exception escapes the socket's message listener.
      return {};
    }
  }
  return isRecord(data) ? data : {};
}

function presenceMember(channelData: string): PresenceMember | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(channelData);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  const userId = parsed.user_id;
  // The finite check matters even for parsed JSON: a number such as 1e999 parses to Infinity.
  if (!((typeof userId === 'string' && userId !== '') || (typeof userId === 'number' && Number.isFinite(userId)))) {
    return undefined;
  }
  // Ids become text, so 7 and "7" name the same member. A missing "user_info" becomes null.
  return { userId: String(userId), userInfo: parsed.user_info ?? null };
}

class ProtocolConnection implements RealtimeClient {
  readonly socketId: string;
  /** The channels this socket is subscribed to. */
  private readonly channels = new Set<string>();
  /** When its recent subscribe requests came, oldest first. */
  private subscribeTimes: number[] = [];

  constructor(
    private readonly ws: WebSocket,
    private readonly hub: ChannelHub,
    private readonly credentials: RealtimeCredentials,
  ) {
    // The id has to exist before the hub learns of this connection, and the client needs it from
    // the greeting below, since it is part of the text that channel signatures cover.
    this.socketId = hub.newSocketId();
    hub.connect(this);
    ws.on('message', (raw) => this.receive(messageText(raw)));
    ws.on('close', () => hub.disconnect(this));
    this.send({
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: this.socketId, activity_timeout: ACTIVITY_TIMEOUT_S }),
    });
  }

  send(message: ServerMessage): void {
    // A message for a socket that is closing or closed is dropped silently, so callers need not
    // check its state.
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(JSON.stringify(message));
  }

  private error(message: string, code: number | null = null): void {
    this.send({ event: 'pusher:error', data: { message, code } });
  }

  private subscriptionError(channel: string, type: string, status: number, error: string): void {
    this.send({ event: 'pusher:subscription_error', channel, data: { type, error, status } });
  }

  private receive(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      this.error('The message is not valid JSON.');
      return;
    }
    // `messageData` accepts data as an object or as JSON text, but the envelope itself must be an
    // object.
    if (!isRecord(message) || typeof message.event !== 'string') {
      this.error('A message needs an "event" name.');
      return;
    }
    const { event } = message;
    if (event === 'pusher:ping') this.send({ event: 'pusher:pong', data: '{}' });
    else if (event === 'pusher:subscribe') this.subscribe(messageData(message.data));
    else if (event === 'pusher:unsubscribe') this.unsubscribe(messageData(message.data));
    else if (event.startsWith('client-')) this.clientEvent(event, message.channel, message.data);
    // Anything else (a pong, a sign-in this server does not offer) is ignored, as the protocol allows.
  }

  /** Counts the request; false (after the error reply) when the socket sent too many of late. */
  private maySubscribe(channel: string): boolean {
    const now = Date.now();
    // A sliding window: a request made at 0 ms still counts at 9,999 ms and drops out at 10,000
    // ms.
    this.subscribeTimes = this.subscribeTimes.filter((at) => at > now - SUBSCRIBE_WINDOW_MS);
    // Recorded before the limit is checked, so refused requests count too, and a client that keeps
    // retrying at full speed stays refused.
    this.subscribeTimes.push(now);
    if (this.subscribeTimes.length > MAX_SUBSCRIBES_PER_WINDOW) {
      this.error(`Too many subscribe requests: at most ${MAX_SUBSCRIBES_PER_WINDOW} in ${SUBSCRIBE_WINDOW_MS / 1000} seconds.`, ErrorCode.rateLimited);
      return false;
    }
    // Subscribing again to a channel already held passes even at the limit, because it adds no
    // channel.
    if (!this.channels.has(channel) && this.channels.size >= MAX_CHANNELS_PER_SOCKET) {
      this.error(`Too many channels: one connection may hold at most ${MAX_CHANNELS_PER_SOCKET}.`, ErrorCode.tooManyChannels);
      return false;
    }
    return true;
  }

  private join(channel: string, member?: PresenceMember): void {
    this.channels.add(channel);
    this.hub.subscribe(this, channel, member);
  }

  private subscribe(data: Record<string, unknown>): void {
    const { channel } = data;
    if (!isChannelName(channel)) {
      this.error('pusher:subscribe needs a valid channel name.');
      return;
    }
    if (!this.maySubscribe(channel)) return;
    const kind = channelKind(channel);
    if (kind === 'public') {
      this.join(channel);
      return;
    }

    const { auth } = data;
    // Only presence channels sign their data. For a private channel this stays undefined, so any
    // "channel_data" sent along is left out of the expected signature.
    const channelData = kind === 'presence' ? data.channel_data : undefined;
    if (kind === 'presence' && typeof channelData !== 'string') {
      this.subscriptionError(channel, 'AuthError', 401, 'A presence channel needs "channel_data".');
      return;
    }
    if (typeof auth !== 'string') {
      this.subscriptionError(channel, 'AuthError', 401, `"${channel}" needs an "auth" signature.`);
      return;
    }
    const signed = channelData as string | undefined;
    // The expected value is computed from this connection's own socket id, so an "auth" issued for
    // another connection does not match.
    if (!safeEqual(auth, channelAuth(this.credentials, this.socketId, channel, signed))) {
      const text = channelSigningText(this.socketId, channel, signed);
      this.subscriptionError(channel, 'AuthError', 401, `Invalid signature: "auth" must be "<key>:" and the HMAC SHA256 hex digest of "${text}".`);
      return;
    }
    if (signed === undefined) {
      this.join(channel);
      return;
    }
    // Parsed only after the signature matched, so the "user_id" taken from it is the one that was
    // signed.
    const member = presenceMember(signed);
    if (!member) {
      this.subscriptionError(channel, 'InvalidChannelData', 400, '"channel_data" must be a JSON object with a "user_id".');
      return;
    }
    this.join(channel, member);
  }

  private unsubscribe(data: Record<string, unknown>): void {
    // Without a channel name there is nothing to leave, and the request is dropped without a
    // reply.
    if (typeof data.channel !== 'string') return;
    this.channels.delete(data.channel);
    this.hub.unsubscribe(this, data.channel);
  }

  private clientEvent(event: string, channel: unknown, data: unknown): void {
    if (!isChannelName(channel)) {
      this.error('A client event needs a valid channel name.');
      return;
    }
    if (channelKind(channel) === 'public') {
      this.error('Client event rejected - only supported on private and presence channels');
      return;
    }
    if (!this.hub.isSubscribed(this.socketId, channel)) {
      this.error('Client event rejected - you must be subscribed to the channel');
      return;
    }
    // The sender's id comes from the membership the hub holds, not from the message, so a client
    // cannot choose the "user_id" that others receive. Without a member the field is left out.
    const member = this.hub.memberOf(this.socketId, channel);
    const relayed: ServerMessage = { event, channel, data };
    if (member) relayed.user_id = member.userId;
    this.hub.publish(channel, relayed, this.socketId);
  }
}

function refuse(ws: WebSocket, code: number, message: string): void {
  // The error has to go out before the close, since nothing can be sent afterwards.
  ws.send(JSON.stringify({ event: 'pusher:error', data: { message, code } }));
  // A close reason may hold at most 123 bytes.
  ws.close(code, Buffer.from(message).subarray(0, 123).toString());
}

function appKey(pathname: string): string | undefined {
  const match = APP_PATH.exec(pathname);
  if (!match?.[1]) return undefined;
  try {
    // Throws on a malformed escape such as "%E0%A4", which then counts as a path without a key.
    return decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
}

/** Answers websocket upgrades of `server` with the protocol. */
export function attachProtocol(server: Server, hub: ChannelHub, credentials: RealtimeCredentials): ProtocolEndpoint {
  // With `noServer` it does not listen by itself; `onUpgrade` hands it each request.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });

  const accept = (ws: WebSocket, req: IncomingMessage) => {
    // Attached before anything else, also for sockets about to be refused: an "error" event
    // without a listener would be thrown and could end the process.
    ws.on('error', () => ws.terminate());
    // `req.url` holds only path and query, so the base merely makes it parseable; its host is not
    // used.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const key = appKey(url.pathname);
    if (key === undefined) {
      refuse(ws, CloseCode.unknownApp, `Nothing to connect to at ${url.pathname}; the path is /app/<key>.`);
    } else if (key !== credentials.key) {
      refuse(ws, CloseCode.unknownApp, `App key ${key} not in this cluster.`);
    } else if (url.searchParams.get('protocol') !== PROTOCOL_VERSION) {
      refuse(ws, CloseCode.unsupportedProtocol, `Unsupported protocol version; this server speaks ${PROTOCOL_VERSION}.`);
    } else {
      new ProtocolConnection(ws, hub, credentials);
    }
  };

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // The handshake is completed before any check, because a close code can reach the client only
    // over an open websocket.
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws, req));
  };
  server.on('upgrade', onUpgrade);

  let closing: Promise<void> | undefined;
  const closeClient = (ws: WebSocket) =>
    new Promise<void>((resolve) => {
      // A closed socket emits no further "close" event, so waiting for one would never end.
      if (ws.readyState === WebSocket.CLOSED) {
        resolve();
        return;
      }
      // `terminate` also leads to a "close" event, so the promise resolves even when the client
      // never answers.
      const timer = setTimeout(() => ws.terminate(), CLOSE_GRACE_MS);
      ws.once('close', () => {
        clearTimeout(timer);
        resolve();
      });
      ws.close(1001, 'Server shutting down');
    });

  return {
    close() {
      // The first call starts the shutdown; later calls get the same promise.
      closing ??= (async () => {
        // The listener goes first, so that no new upgrade is accepted after the list of clients is
        // taken below.
        server.off('upgrade', onUpgrade);
        await Promise.all([...wss.clients].map(closeClient));
        await new Promise<void>((resolve) => wss.close(() => resolve()));
      })();
      return closing;
    },
  };
}

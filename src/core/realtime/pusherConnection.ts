/*
 * Wraps a pusher-js client behind the app's connection interface. The constructor wires up
 * authorisation and error messages; subscribe then keeps one held channel per name, whose single
 * global listener feeds receive. From there readEvent checks and normalises the event, which goes
 * to the app-wide callback, the channel's own callback and, for a confirmation, the success
 * callback, in that order. Those three run guarded, so a throw in one does not stop the next.
 * Closing is final: afterwards subscribe throws and connect rejects.
 */
import { AppLogger } from '@/core/logging/AppLogger';
import { ErrorReporting } from '@/core/reporting/ErrorReporting';

import type { RealtimeEvent } from './RealtimeEventController';
import type {
  ChannelAuthorization,
  ChannelAuthorizer,
  RealtimeChannel,
  RealtimeConnection,
  RealtimeConnectionSettings,
  RealtimeConnectionState,
  RealtimeEventCallback,
} from './realtimeAdapter.types';

// The connection over pusher-js, shared by both platform adapters. What is used of pusher-js is
// described here structurally, so that its types stay inside this folder.

type Listener = (...args: never[]) => void;

interface AuthParams {
  socketId: string;
  channelName: string;
}
interface AuthData {
  auth: string;
  channel_data?: string;
  shared_secret?: string;
}
type AuthCallback = (error: Error | null, data: AuthData | null) => void;
type AuthHandler = (params: AuthParams, callback: AuthCallback) => void;

export interface PusherChannelApi {
  readonly subscribed: boolean;
  bind_global(callback: Listener): unknown;
  unbind_global(callback?: Listener): unknown;
}

export interface PusherApi {
  readonly connection: {
    readonly state: string;
    readonly socket_id: string | undefined;
    bind(event: string, callback: Listener): unknown;
    unbind(event?: string, callback?: Listener): unknown;
  };
  /**
   * The handler inside is writable: the constructor swaps in its own when an endpoint is
   * configured.
   */
  readonly config: { channelAuthorizer: AuthHandler };
  subscribe(name: string): PusherChannelApi;
  unsubscribe(name: string): void;
  connect(): void;
  disconnect(): void;
}

export interface PusherOptions {
  cluster: string;
  wsHost: string;
  wsPort: number;
  wssPort: number;
  forceTLS: boolean;
  enabledTransports: ('ws' | 'wss')[];
  channelAuthorization:
    | { customHandler: AuthHandler }
    | { endpoint: string; transport: 'ajax'; headersProvider: () => Record<string, string> };
}

export type CreatePusher = (key: string, options: PusherOptions) => PusherApi;

const SUBSCRIPTION_SUCCEEDED = 'pusher:subscription_succeeded';
const SUBSCRIPTION_ERROR = 'pusher:subscription_error';
const INTERNAL_PREFIX = 'pusher_internal';

/** HMAC-SHA256 signatures in hex: never written to the log. */
const SIGNATURE = /[0-9a-f]{64}/gi;

/** A line of the client library, fit for the log: no signatures, no echoed payloads. */
export function logSafe(text: string): string {
  // The payload is cut first, through to the end of the text with its line breaks; hex runs of 64
  // digits in what is left are then replaced.
  return text.replace(/Data was:[\s\S]*$/, 'Data was: [withheld]').replace(SIGNATURE, '[signature]');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // Arrays are excluded, so a list does not pass for an object with named fields.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The event's data as JSON text, or undefined when it has none that is JSON. */
function jsonText(data: unknown): string | undefined {
  // The client library decodes JSON data; text that reaches us is what it could not decode,
  // unless it is JSON text carried inside a JSON string.
  if (typeof data === 'string') {
    // Parsed only as a check: the text {"a":1} is returned exactly as it came, while hello gives
    // undefined.
    try {
      JSON.parse(data);
      return data;
    } catch {
      return undefined;
    }
  }
  // JSON.stringify would throw on a bigint and return undefined for the other three. A null passes
  // and becomes the text null.
  if (data === undefined || typeof data === 'function' || typeof data === 'symbol' || typeof data === 'bigint') return undefined;
  try {
    // Throws on a circular value or a nested bigint, which then counts as data that is not JSON.
    return JSON.stringify(data);
  } catch {
    return undefined;
  }
}

export type EventReading = { readonly event: RealtimeEvent } | { readonly ignored: string };

/** Reads one event of a channel as the client library hands it over. */
export function readEvent(channelName: string, eventName: unknown, data: unknown, metadata?: unknown): EventReading {
  if (typeof eventName !== 'string' || eventName === '') return { ignored: 'the event has no name' };
  const text = jsonText(data);
  if (text === undefined) return { ignored: `the data of "${eventName}" is not JSON` };
  // Gives internal events their public name: pusher_internal:subscription_succeeded becomes
  // pusher:subscription_succeeded, the name that receive compares with.
  const name = eventName.startsWith(INTERNAL_PREFIX) ? 'pusher' + eventName.slice(INTERNAL_PREFIX.length) : eventName;
  const userId = isRecord(metadata) ? metadata.user_id : undefined;
  // A numeric id becomes text, 7 giving "7"; without a usable id the userId key is absent
  // altogether.
  const event: RealtimeEvent =
    typeof userId === 'string' || typeof userId === 'number'
      ? { channelName, eventName: name, data: text, userId: String(userId) }
      : { channelName, eventName: name, data: text };
  // Frozen because the same object is handed to the app-wide callback and then to the channel's
  // own, so neither can alter what the other sees.
  return { event: Object.freeze(event) };
}

/** The message of an error the client library emits, without what it received. */
export function describeClientError(error: unknown): string {
  if (!isRecord(error)) return 'unknown error';
  const type = typeof error.type === 'string' ? error.type : 'Error';
  // Carries the message it could not parse.
  if (type === 'MessageParseError') return 'MessageParseError: a message that is not JSON was dropped';
  // Details are looked for in error.data, then error.error.data, then error.error. With type
  // PusherError and data { code: 4001, message: 'No app' } the result is "PusherError (4001): No
  // app"; with no details only the type remains.
  const inner = isRecord(error.data) ? error.data : isRecord(error.error) ? (isRecord(error.error.data) ? error.error.data : error.error) : {};
  const code = typeof inner.code === 'number' ? ` (${inner.code})` : '';
  const message = typeof inner.message === 'string' && inner.message !== '' ? `: ${inner.message}` : '';
  return logSafe(`${type}${code}${message}`);
}

/**
 * Takes the type as the message and joins the status to the error: { type: 'AuthError', error:
 * 'denied', status: 403 } gives "AuthError" and "denied (status 403)". Absent or mistyped fields
 * fall back to fixed texts or are left out.
 */
function subscriptionFailure(data: unknown): { message: string; error: string } {
  if (!isRecord(data)) return { message: 'subscription refused', error: 'unknown' };
  const message = typeof data.type === 'string' ? data.type : 'subscription refused';
  const status = typeof data.status === 'number' ? ` (status ${data.status})` : '';
  const error = typeof data.error === 'string' ? data.error : 'unknown';
  return { message: logSafe(message), error: logSafe(error + status) };
}

/**
 * Keeps an Error as it is, uses a string as the message, and gives anything else, null included, a
 * fixed message.
 */
function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(typeof error === 'string' ? error : 'The channel could not be authorised');
}

function isAuthorization(value: unknown): value is ChannelAuthorization {
  // Authorisers are replaceable, so their answer is checked at run time. Only the presence of a
  // text auth counts; extra fields are not looked at.
  return isRecord(value) && typeof value.auth === 'string';
}

/** The text fields of an answer of the authorisation endpoint. */
function asAuthorization(data: AuthData): ChannelAuthorization {
  const fields: Record<string, string> = {};
  // Values that are not text are dropped, to fit the string-only fields of ChannelAuthorization.
  for (const [name, value] of Object.entries(data)) if (typeof value === 'string') fields[name] = value;
  return { ...fields, auth: data.auth };
}

/**
 * Carries the state that prevented or ended the attempt. The value "closed" comes from
 * PusherConnection itself and is not a RealtimeConnectionState.
 */
export class RealtimeConnectError extends Error {
  constructor(readonly state: string) {
    super(`The realtime connection is ${state}`);
    this.name = 'RealtimeConnectError';
  }
}

/**
 * Lets the state getter check the library's plain string at run time.
 */
const STATES: readonly RealtimeConnectionState[] = ['initialized', 'connecting', 'connected', 'unavailable', 'failed', 'disconnected'];

/**
 * Ties a library channel to the app's callbacks and to the listener bound on it, which unsubscribe
 * needs for unbinding. The callbacks are looked up at delivery, so a replacement takes effect
 * without binding again.
 */
class HeldChannel implements RealtimeChannel {
  onEvent: RealtimeEventCallback | null = null;
  onSucceeded: () => void = () => undefined;

  constructor(
    readonly name: string,
    readonly api: PusherChannelApi,
    readonly listener: Listener,
  ) {}

  get isSubscribed(): boolean {
    return this.api.subscribed;
  }
}

/** Runs a callback of the app; its failure is reported and never reaches the client library. */
function guarded(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    // The log gets only the error's name; the error itself goes to ErrorReporting, whose report
    // swallows its own failures.
    AppLogger.error(`Realtime ${what} failed: ${error instanceof Error ? error.name : 'error'}`);
    ErrorReporting.report(error, error instanceof Error ? error.stack : undefined);
  }
}

export class PusherConnection implements RealtimeConnection {
  private readonly pusher: PusherApi;
  /**
   * Held channels by name. An event for a name that is no longer in here is dropped by receive.
   */
  private readonly channels = new Map<string, HeldChannel>();
  private current: ChannelAuthorizer;
  private closed = false;

  constructor(
    createPusher: CreatePusher,
    private readonly settings: RealtimeConnectionSettings,
  ) {
    // Bridges the library's callback to the promise-based authoriser. The current authoriser is
    // read at call time, so it can be assigned further down and replaced later without rebuilding
    // the client.
    const authorize: AuthHandler = ({ channelName, socketId }, callback) => {
      let answer: Promise<ChannelAuthorization>;
      try {
        answer = this.current(channelName, socketId);
      } catch (error) {
        // A synchronous throw takes the same path as a rejection, so the library still gets its
        // callback.
        answer = Promise.reject(error);
      }
      answer.then(
        (data) => (isAuthorization(data) ? callback(null, data) : callback(new Error('The authoriser gave no "auth"'), null)),
        (error: unknown) => callback(asError(error), null),
      );
    };
    const endpoint = settings.authEndpoint;
    this.pusher = createPusher(settings.key, {
      cluster: settings.cluster,
      wsHost: settings.host,
      wsPort: settings.port,
      wssPort: settings.port,
      forceTLS: settings.useTls,
      enabledTransports: ['ws', 'wss'],
      // pusher-js has no setting for the gap between reconnections: after a dropped connection
      // it tries again after 1 s by itself.
      channelAuthorization: endpoint
        ? { endpoint: endpoint.url, transport: 'ajax', headersProvider: endpoint.headers }
        : { customHandler: authorize },
    });
    if (endpoint) {
      // The library's own endpoint authoriser is the initial one; the slot can replace it.
      const builtIn = this.pusher.config.channelAuthorizer;
      // Calls the captured handler rather than the config slot: that slot is about to hold
      // authorize, which would lead straight back here without end.
      this.current = (channelName, socketId) =>
        new Promise((resolve, reject) =>
          builtIn({ channelName, socketId }, (error, data) => (error || !data ? reject(asError(error)) : resolve(asAuthorization(data)))),
        );
      this.pusher.config.channelAuthorizer = authorize;
    } else {
      this.current = settings.authorizer;
    }
    this.pusher.connection.bind('error', (error: unknown) => settings.onError(describeClientError(error)));
  }

  get authorizer(): ChannelAuthorizer {
    return this.current;
  }

  set authorizer(value: ChannelAuthorizer) {
    this.current = value;
  }

  get state(): RealtimeConnectionState {
    const state = this.pusher.connection.state as RealtimeConnectionState;
    // An unlisted state reads as connecting, so connect waits for a change instead of rejecting.
    return STATES.includes(state) ? state : 'connecting';
  }

  get socketId(): string | null {
    // Given out only while connected, so an id left over from an earlier socket is not used.
    return this.state === 'connected' ? (this.pusher.connection.socket_id ?? null) : null;
  }

  hasChannel(name: string): boolean {
    return this.channels.has(name);
  }

  channel(name: string): RealtimeChannel | undefined {
    return this.channels.get(name);
  }

  channelNames(): string[] {
    // A copy, so close can remove channels while it walks the names.
    return [...this.channels.keys()];
  }

  subscribe(name: string, onSucceeded: () => void, onEvent?: RealtimeEventCallback): RealtimeChannel {
    if (this.closed) throw new RealtimeConnectError('closed');
    const api = this.pusher.subscribe(name);
    let held = this.channels.get(name);
    if (!held) {
      // One listener per held channel: however often it is subscribed, each event is delivered once.
      const listener = (eventName: unknown, data: unknown, metadata: unknown) => this.receive(name, eventName, data, metadata);
      api.bind_global(listener);
      held = new HeldChannel(name, api, listener);
      this.channels.set(name, held);
    }
    // A repeated subscribe replaces the success callback, but keeps the channel's event callback
    // unless a new one is given.
    held.onSucceeded = onSucceeded;
    if (onEvent) held.onEvent = onEvent;
    // An already confirmed channel may send no further confirmation, so success is signalled here,
    // after subscribe has returned. The identity check skips it when the channel was dropped, or
    // dropped and held anew, in the meantime.
    if (api.subscribed) {
      const channel = held;
      queueMicrotask(() => {
        if (this.channels.get(name) === channel) guarded('subscription callback', onSucceeded);
      });
    }
    return held;
  }

  unsubscribe(name: string): void {
    const held = this.channels.get(name);
    if (held) {
      // Passing the listener removes just this one; without an argument pusher-js clears every
      // global binding of the channel.
      held.api.unbind_global(held.listener);
      this.channels.delete(name);
    }
    if (!this.closed) this.pusher.unsubscribe(name);
  }

  connect(): Promise<void> {
    if (this.closed) return Promise.reject(new RealtimeConnectError('closed'));
    const state = this.state;
    if (state === 'connected') return Promise.resolve();
    // The library keeps trying on its own in these states; there is nothing to wait for now.
    if (state === 'unavailable' || state === 'failed') return Promise.reject(new RealtimeConnectError(state));
    return new Promise<void>((resolve, reject) => {
      // Settles on the first decisive state and then unbinds itself; a change to connecting is
      // passed over. Concurrent calls each bind a listener of their own.
      const onChange = (change: { current?: unknown }) => {
        const current = change.current;
        if (current === 'connected') {
          this.pusher.connection.unbind('state_change', onChange);
          resolve();
        } else if (current === 'unavailable' || current === 'failed' || current === 'disconnected') {
          this.pusher.connection.unbind('state_change', onChange);
          reject(new RealtimeConnectError(current));
        }
      };
      // Bound before connecting, so a change emitted during the connect call is not missed.
      this.pusher.connection.bind('state_change', onChange);
      this.pusher.connect();
    });
  }

  close(): void {
    if (this.closed) return;
    // Must run before the flag is set, because unsubscribe skips the library once the connection
    // is closed.
    for (const name of this.channelNames()) this.unsubscribe(name);
    this.closed = true;
    // The resulting disconnected state rejects a connect call that is still waiting.
    this.pusher.disconnect();
  }

  private receive(channelName: string, eventName: unknown, data: unknown, metadata: unknown): void {
    const held = this.channels.get(channelName);
    if (!held) return;
    // A refusal goes to onSubscriptionError alone; neither event callback sees it.
    if (eventName === SUBSCRIPTION_ERROR) {
      const { message, error } = subscriptionFailure(data);
      this.settings.onSubscriptionError(message, error);
      return;
    }
    const reading = readEvent(channelName, eventName, data, metadata);
    if ('ignored' in reading) {
      AppLogger.warning(`Realtime event on ${channelName} ignored: ${reading.ignored}`);
      return;
    }
    const { event } = reading;
    guarded('event stream', () => this.settings.onEvent(event));
    // Read after the app-wide callback has run, so a callback installed there already receives
    // this event.
    const own = held.onEvent;
    if (own) guarded('channel callback', () => own(event));
    // Compares the normalised name, so a confirmation under the internal prefix matches too.
    if (event.eventName === SUBSCRIPTION_SUCCEEDED) guarded('subscription callback', held.onSucceeded);
  }
}

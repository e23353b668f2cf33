import { appSettings } from '@/core/config/AppConfig';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { ErrorReporting } from '@/core/reporting/ErrorReporting';
import { AppPreferences } from '@/core/storage/AppPreferences';

import { endpointHeaders, endpointTakesBearer } from './channelAuth';
import { connectivity } from './connectivity';
import type { RealtimeEvent } from './RealtimeEventController';
import { realtimeAdapter } from './realtimeAdapter';
import type { ChannelAuthorization, RealtimeConnection, RealtimeConnectionSettings } from './realtimeAdapter.types';

/** The app-wide connection slot and what goes with it; every handle works on this one. */
interface Slot {
  connection: RealtimeConnection | null;
  /** The start under way; simultaneous requests share it. */
  starting: Promise<RealtimeConnection | null> | null;
  /** Bumped at the end of a session: a start begun before keeps nothing. */
  session: number;
  /** Channels asked for while there was no connection; subscribed once there is one. */
  pending: Set<string>;
  /** Stops waiting for connectivity to return. */
  stopWatching: (() => void) | null;
  /** The next try after a failed start. */
  retry: ReturnType<typeof setTimeout> | null;
  /** Failed starts in a row; sets the pause before the next try. */
  failures: number;
}

const slot: Slot = { connection: null, starting: null, session: 0, pending: new Set(), stopWatching: null, retry: null, failures: 0 };

/** The pause before a failed start is tried again: it doubles with each failure, up to the cap. */
export const RETRY_FIRST_PAUSE_MS = 1000;
export const RETRY_MAX_PAUSE_MS = 60_000;

function report(error: unknown): void {
  ErrorReporting.report(error, error instanceof Error ? error.stack : undefined);
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

function signingSecret(): string {
  const { secret } = appSettings().realtime;
  if (secret === '') throw new Error('No realtime secret is configured: private channels are authorised by the service');
  return secret;
}

function forwardToStream(event: RealtimeEvent): void {
  serviceLocator.get(Tokens.RealtimeEventController).onEvent(event);
}

function connectionSettings(): RealtimeConnectionSettings {
  const { apiBaseUrl, realtime } = appSettings();
  AppLogger.redact(realtime.secret);
  const endpoint = realtime.authEndpoint;
  if (endpoint !== null && !endpointTakesBearer(endpoint, apiBaseUrl)) {
    AppLogger.warning('The realtime authorisation endpoint is not on the API origin: it gets no bearer token');
  }
  return {
    key: realtime.key,
    cluster: realtime.cluster,
    host: realtime.host,
    port: realtime.port,
    useTls: realtime.useTls,
    authEndpoint:
      endpoint === null ? null : { url: endpoint, headers: () => endpointHeaders(endpoint, apiBaseUrl, AppPreferences.authToken) },
    authorizer: (channelName, socketId, options) => new RealtimeClient().authorizeChannel(channelName, socketId, options),
    onEvent: forwardToStream,
    onSubscriptionError: (message, error) => AppLogger.warning('onSubscriptionError: ' + message + ' Exception: ' + error),
    onError: (message) => AppLogger.debug('Pusher Error: ' + message),
  };
}

async function isOnline(): Promise<boolean> {
  try {
    return await connectivity.isOnline();
  } catch {
    // The platform cannot tell: try to connect.
    return true;
  }
}

function stopWatching(): void {
  const stop = slot.stopWatching;
  slot.stopWatching = null;
  stop?.();
}

/** Starts again once the device is back online. */
function watchConnectivity(): void {
  if (slot.stopWatching) return;
  const session = slot.session;
  slot.stopWatching = connectivity.onChange((online) => {
    if (!online || session !== slot.session || slot.connection) return;
    stopWatching();
    void startShared();
  });
}

/** The socket is for a signed-in person only: without a bearer token nothing connects. */
function isSignedIn(): boolean {
  return AppPreferences.authToken !== '';
}

function stopRetrying(): void {
  if (slot.retry !== null) clearTimeout(slot.retry);
  slot.retry = null;
}

/** Tries the start again after a pause that grows with each failure in a row. */
function retryLater(session: number): void {
  if (slot.retry !== null || session !== slot.session) return;
  const pause = Math.min(RETRY_FIRST_PAUSE_MS * 2 ** Math.min(slot.failures, 16), RETRY_MAX_PAUSE_MS);
  slot.failures += 1;
  AppLogger.info(`The realtime connection is tried again in ${pause} ms`);
  slot.retry = setTimeout(() => {
    slot.retry = null;
    if (session === slot.session) void startShared();
  }, pause);
}

function subscribePending(): void {
  const names = [...slot.pending];
  slot.pending.clear();
  if (names.length === 0) return;
  try {
    const controller = serviceLocator.get(Tokens.RealtimeEventController);
    for (const name of names) void controller.subscribeChannel(name);
  } catch (error) {
    report(error);
  }
}

async function start(session: number): Promise<RealtimeConnection | null> {
  if (!isSignedIn()) return null;
  if (!(await isOnline())) {
    if (session === slot.session) watchConnectivity();
    return null;
  }
  if (session !== slot.session) return null;
  let connection: RealtimeConnection | null = null;
  try {
    connection = await realtimeAdapter.createConnection(connectionSettings());
    // A logout while the client library loaded: no socket opens for the session that ended.
    if (session !== slot.session) {
      connection.close();
      return null;
    }
    await connection.connect();
  } catch (error) {
    // A failed start keeps nothing: the next request for the client starts again.
    connection?.close();
    AppLogger.error('The realtime connection did not start: ' + describe(error));
    report(error);
    // Online, it is tried again after a pause; offline, once the device is back online.
    const online = await isOnline();
    if (session === slot.session && isSignedIn()) {
      if (online) retryLater(session);
      else watchConnectivity();
    }
    return null;
  }
  if (session !== slot.session) {
    connection.close();
    return null;
  }
  slot.connection = connection;
  slot.failures = 0;
  stopRetrying();
  stopWatching();
  subscribePending();
  return connection;
}

function startShared(): Promise<RealtimeConnection | null> {
  if (slot.connection) return Promise.resolve(slot.connection);
  if (!slot.starting) {
    const starting: Promise<RealtimeConnection | null> = start(slot.session).finally(() => {
      if (slot.starting === starting) slot.starting = null;
    });
    slot.starting = starting;
  }
  return slot.starting;
}

/**
 * The app's connection to the realtime channel service, held in one app-wide slot, and the
 * signing of private-channel subscriptions. Handles carry no state of their own.
 */
export class RealtimeClient {
  /** A handle; ask it for `client`. */
  static get instance(): Promise<RealtimeClient> {
    return Promise.resolve(new RealtimeClient());
  }

  /** The connection, started first when there is none; none while offline or when the start failed. */
  static get client(): Promise<RealtimeConnection | null> {
    return startShared();
  }

  /** Starts the connection once a person is signed in (at sign-in, or with the token kept from before); never fails. */
  static init(): Promise<void> {
    return new RealtimeClient().init();
  }

  /** Subscribes the channel through the event stream as soon as there is a connection. */
  static subscribeWhenConnected(channelName: string): void {
    slot.pending.add(channelName);
  }

  /**
   * Ends the signed-in person's use of the connection (logout): every channel is unsubscribed,
   * the connection is closed and the slot emptied, no start is tried again, and nothing asked for
   * before is subscribed later.
   */
  static endSession(): void {
    slot.session += 1;
    slot.starting = null;
    slot.pending.clear();
    slot.failures = 0;
    stopRetrying();
    stopWatching();
    const connection = slot.connection;
    slot.connection = null;
    try {
      connection?.close();
    } catch (error) {
      report(error);
    }
  }

  static resetForTests(): void {
    RealtimeClient.endSession();
  }

  async init(): Promise<void> {
    try {
      await startShared();
    } catch (error) {
      AppLogger.error('The realtime connection did not start: ' + describe(error));
      report(error);
    }
  }

  get client(): Promise<RealtimeConnection | null> {
    return startShared();
  }

  /** {"auth": key + ":" + signature of "<socket id>:<channel>"}; the options are not used. */
  async authorizeChannel(channelName: string, socketId: string, _options?: unknown): Promise<ChannelAuthorization> {
    const secret = signingSecret();
    const { channelAuthValue } = await import('./channelSigning');
    return { auth: channelAuthValue(appSettings().realtime.key, secret, socketId, channelName) };
  }

  /** Lower-case hex HMAC-SHA256 of the text, keyed with the application secret. */
  async signHmac(text: string): Promise<string> {
    const secret = signingSecret();
    const { hmacSha256Hex } = await import('./channelSigning');
    return hmacSha256Hex(secret, text);
  }
}

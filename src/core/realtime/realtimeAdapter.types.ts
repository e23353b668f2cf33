import type { RealtimeEvent } from './RealtimeEventController';

/** Receives the events of one channel, or of every channel. */
export type RealtimeEventCallback = (event: RealtimeEvent) => void;

/** The answer for a private channel: {"auth": key + ":" + signature}, plus any extra fields. */
export interface ChannelAuthorization {
  readonly auth: string;
  readonly [field: string]: string;
}

/** Authorises the subscription of `channelName` by the socket `socketId`. */
export type ChannelAuthorizer = (channelName: string, socketId: string, options?: unknown) => Promise<ChannelAuthorization>;

/** A channel held by the connection. */
export interface RealtimeChannel {
  readonly name: string;
  /** Whether the service has confirmed the subscription. */
  readonly isSubscribed: boolean;
  /** The channel's own callback, called after the app-wide one for each of its events; replaceable. */
  onEvent: RealtimeEventCallback | null;
}

export type RealtimeConnectionState = 'initialized' | 'connecting' | 'connected' | 'unavailable' | 'failed' | 'disconnected';

/** The app's one connection to the realtime channel service. */
export interface RealtimeConnection {
  readonly state: RealtimeConnectionState;
  /** The service's id of this connection, once connected. */
  readonly socketId: string | null;
  hasChannel(name: string): boolean;
  channel(name: string): RealtimeChannel | undefined;
  channelNames(): string[];
  /**
   * Subscribes (or keeps) the channel. `onSucceeded` runs at each confirmation of the subscription,
   * at once when it is confirmed already; `onEvent`, when given, becomes the channel's own callback.
   */
  subscribe(name: string, onSucceeded: () => void, onEvent?: RealtimeEventCallback): RealtimeChannel;
  unsubscribe(name: string): void;
  /** Resolves once connected (at once when connected already); rejects when the attempt ends without a connection. */
  connect(): Promise<void>;
  /** Unsubscribes every channel and disconnects for good; the object is unusable afterwards. */
  close(): void;
  /** Authorises private channels; replaceable. */
  authorizer: ChannelAuthorizer;
}

export interface RealtimeConnectionSettings {
  readonly key: string;
  readonly cluster: string;
  readonly host: string;
  readonly port: number;
  readonly useTls: boolean;
  /** When set, private channels are authorised by this endpoint instead of `authorizer`. */
  readonly authEndpoint: { readonly url: string; readonly headers: () => Record<string, string> } | null;
  /** The initial authoriser when there is no endpoint. */
  readonly authorizer: ChannelAuthorizer;
  /** Called first for every event of every channel. */
  readonly onEvent: RealtimeEventCallback;
  readonly onSubscriptionError: (message: string, error: string) => void;
  readonly onError: (message: string) => void;
}

/**
 * Creates connections; one implementation per platform, both over the same client library (which
 * the web build loads only with the first connection).
 */
export interface RealtimeAdapter {
  createConnection(settings: RealtimeConnectionSettings): Promise<RealtimeConnection>;
}

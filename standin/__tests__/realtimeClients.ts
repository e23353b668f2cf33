import { Agent } from 'node:http';

import PusherServer from 'pusher';
import Pusher, { type Channel, type Options } from 'pusher-js';
import WebSocket from 'ws';

import type { Standin } from '../server';

// pusher-js clients and the official server library, pointed at a stand-in.

export const WAIT_MS = 3000;

/** Resolves with the first value `subscribe` hands to its callback, or fails after `ms`. */
export function waitFor<T>(what: string, subscribe: (done: (value: T) => void) => void, ms = WAIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Timed out waiting for ${what}`)), ms);
    subscribe((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

/** Polls `check` until it holds, or fails after `ms`. */
export async function until(what: string, check: () => boolean | Promise<boolean>, ms = WAIT_MS): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The next `event` on the channel, with its data. */
export function nextEvent<T = unknown>(channel: Channel, event: string): Promise<T> {
  return waitFor(`"${event}" on ${channel.name}`, (done: (value: T) => void) => {
    const handler = (data: T) => {
      channel.unbind(event, handler);
      done(data);
    };
    channel.bind(event, handler);
  });
}

/** Every event the channel emits, in order, as [name, data]. */
export function recordEvents(channel: Channel): [string, unknown][] {
  const seen: [string, unknown][] = [];
  channel.bind_global((event: string, data: unknown) => {
    seen.push([event, data]);
  });
  return seen;
}

/** The `pusher` server library, on an agent that `close` drops. */
export function serverLibrary(standin: Standin, secret = standin.realtime.secret): PusherServer & { close(): void } {
  const agent = new Agent({ keepAlive: false });
  const { appId, key, host, port } = standin.realtime;
  const library = new PusherServer({ appId, key, secret, host, port: String(port), useTLS: false, agent });
  return Object.assign(library, { close: () => agent.destroy() });
}

/** A protocol message as the server sends it; `data` is still JSON text for channel events. */
export interface WireMessage {
  event: string;
  channel?: string;
  data: unknown;
  user_id?: string;
}

/** A bare websocket speaking the protocol by hand. */
export interface RawSocket {
  send(message: Record<string, unknown>): void;
  /** The next message not taken yet. */
  next(): Promise<WireMessage>;
  /** Close code and reason, once the server closes the socket. */
  closed(): Promise<{ code: number; reason: string }>;
}

export interface Clients {
  /** A connected pusher-js client; disconnected after each test. */
  connect(options?: Partial<Options>): Promise<Pusher>;
  /** Subscribes and waits for the confirmation. */
  subscribe(client: Pusher, name: string): Promise<Channel>;
  /** A bare websocket to `path` (with its query) on the stand-in; closed after each test. */
  raw(path: string): RawSocket;
}

/** Signs private and presence channels locally, as a server holding the secret would. */
export function signingHandler(library: PusherServer, channelData?: (socketId: string) => PusherServer.PresenceChannelData): Partial<Options> {
  return {
    channelAuthorization: {
      customHandler: ({ socketId, channelName }, callback) =>
        callback(null, library.authorizeChannel(socketId, channelName, channelData?.(socketId))),
    },
  } as Partial<Options>;
}

/** pusher-js clients for one test file, disconnected (and gone from the server) after each test. */
export function useClients(ctx: { standin: Standin }): Clients {
  const open: Pusher[] = [];
  const sockets: WebSocket[] = [];

  afterEach(async () => {
    for (const client of open.splice(0)) client.disconnect();
    for (const socket of sockets.splice(0)) socket.terminate();
    await until('the clients to disconnect', () => ctx.standin.realtime.socketCount() === 0);
  });

  return {
    async connect(options = {}) {
      const { key, host, port } = ctx.standin.realtime;
      const client = new Pusher(key, {
        cluster: 'mt1',
        wsHost: host,
        wsPort: port,
        forceTLS: false,
        enabledTransports: ['ws'],
        disableStats: true,
        ...options,
      });
      open.push(client);
      await waitFor('the connection', (done: (value: void) => void) => client.connection.bind('connected', () => done()));
      return client;
    },
    async subscribe(client, name) {
      const channel = client.subscribe(name);
      await nextEvent(channel, 'pusher:subscription_succeeded');
      return channel;
    },
    raw(path) {
      const { host, port } = ctx.standin.realtime;
      const ws = new WebSocket(`ws://${host}:${port}${path}`);
      sockets.push(ws);
      ws.on('error', () => undefined);
      const received: WireMessage[] = [];
      const waiting: ((message: WireMessage) => void)[] = [];
      ws.on('message', (raw) => {
        const message = JSON.parse(String(raw)) as WireMessage;
        const taker = waiting.shift();
        if (taker) taker(message);
        else received.push(message);
      });
      let closedWith: { code: number; reason: string } | undefined;
      const closeWaiters: ((value: { code: number; reason: string }) => void)[] = [];
      ws.once('close', (code, reason) => {
        closedWith = { code, reason: String(reason) };
        for (const waiter of closeWaiters.splice(0)) waiter(closedWith);
      });
      const opened = new Promise<void>((resolve) => ws.once('open', () => resolve()));
      return {
        send(message) {
          void opened.then(() => ws.send(JSON.stringify(message)));
        },
        next() {
          const message = received.shift();
          if (message) return Promise.resolve(message);
          return waitFor('a message', (done: (value: WireMessage) => void) => waiting.push(done));
        },
        closed() {
          if (closedWith) return Promise.resolve(closedWith);
          return waitFor('the server to close the socket', (done: (value: { code: number; reason: string }) => void) =>
            closeWaiters.push(done),
          );
        },
      };
    },
  };
}

import { type Standin, startStandin } from '@/../standin/server';
import { type RawSettings, setAppSettingsForTests } from '@/core/config/AppConfig';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLogger, type LogLevel } from '@/core/logging/AppLogger';
import { AppPreferences } from '@/core/storage/AppPreferences';

import { RealtimeClient } from '../RealtimeClient';
import { type RealtimeEvent, RealtimeEventController } from '../RealtimeEventController';

// A real stand-in (Pusher channels protocol on its HTTP port) for the realtime tests.

export const WAIT_MS = 4000;

/** The bearer token of the signed-in person the tests pretend (the socket opens only for one). */
export const SIGNED_IN_TOKEN = 'live-test-token-1';

/** Polls until `check` holds; fails after `ms`. */
export async function until(what: string, check: () => boolean, ms = WAIT_MS): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The events the app-wide stream emitted, in order. */
export function recordStream(controller: RealtimeEventController): RealtimeEvent[] {
  const seen: RealtimeEvent[] = [];
  controller.subscribe((state) => {
    if (state.type === 'RealtimeEventReceived') seen.push(state.event);
  });
  return seen;
}

/** The log lines of each test. */
export function recordLog(): { level: LogLevel; message: string }[] {
  const lines: { level: LogLevel; message: string }[] = [];
  let stop: (() => void) | undefined;
  beforeEach(() => {
    lines.length = 0;
    stop = AppLogger.addSink((level, message) => lines.push({ level, message }));
  });
  afterEach(() => stop?.());
  return lines;
}

export interface LiveContext {
  standin: Standin;
  /** The app-wide stream of the current test. */
  controller: RealtimeEventController;
  /** Everything the stream emitted in the current test. */
  seen: RealtimeEvent[];
  /** Points the app's settings at the stand-in, with `extra` on top. */
  pointAtStandin(extra?: Partial<RawSettings>): void;
  /** Waits for an event on the stream; `name` "subscribed" stands for the subscription's confirmation. */
  waitForEvent(channel: string, name: string): Promise<RealtimeEvent>;
  /** Triggers `event` and then a marker on the same channel, and waits for the marker. */
  triggerAndSettle(channel: string, event: string, data: unknown): Promise<void>;
}

/** A stand-in for the test file, and a fresh event stream and realtime slot for each test. */
export function liveStandin(): LiveContext {
  let markers = 0;
  const ctx = {} as LiveContext;

  ctx.pointAtStandin = (extra = {}) => {
    const { key, secret, host, port } = ctx.standin.realtime;
    setAppSettingsForTests({
      apiBaseUrl: ctx.standin.apiBase,
      testMode: 'true',
      realtimeKey: key,
      realtimeSecret: secret,
      realtimeHost: host,
      realtimePort: String(port),
      realtimeUseTls: 'false',
      ...extra,
    });
  };

  ctx.waitForEvent = async (channel, name) => {
    const eventName = name === 'subscribed' ? 'pusher:subscription_succeeded' : name;
    const matches = (e: RealtimeEvent) => e.channelName === channel && e.eventName === eventName;
    await until(`"${eventName}" on ${channel}`, () => ctx.seen.some(matches));
    return ctx.seen.find(matches) as RealtimeEvent;
  };

  ctx.triggerAndSettle = async (channel, event, data) => {
    markers += 1;
    const marker = `marker-${markers}`;
    await ctx.standin.realtime.trigger(channel, event, data);
    // Events reach a socket in order: once the marker is in, so is everything before it.
    await ctx.standin.realtime.trigger(channel, marker, {});
    await ctx.waitForEvent(channel, marker);
  };

  beforeAll(async () => {
    ctx.standin = await startStandin({ port: 0, testMode: true });
  });

  afterAll(async () => {
    await ctx.standin?.close();
  });

  beforeEach(() => {
    ctx.controller = new RealtimeEventController();
    serviceLocator.override(Tokens.RealtimeEventController, ctx.controller);
    ctx.seen = recordStream(ctx.controller);
    ctx.pointAtStandin();
    void AppPreferences.setAuthToken(SIGNED_IN_TOKEN);
  });

  afterEach(async () => {
    RealtimeClient.resetForTests();
    await until('the sockets to close', () => ctx.standin.realtime.socketCount() === 0);
  });

  return ctx;
}

/** The browser's network flag and events, which the web build follows. */
export function browserNetwork(online: boolean): { goOnline(): void; goOffline(): void; restore(): void } {
  const g = globalThis as unknown as Record<string, unknown>;
  const target = new EventTarget();
  const saved = { add: g.addEventListener, remove: g.removeEventListener, navigator: g.navigator };
  const navigator = { onLine: online };
  g.addEventListener = target.addEventListener.bind(target);
  g.removeEventListener = target.removeEventListener.bind(target);
  Object.defineProperty(g, 'navigator', { value: navigator, configurable: true, writable: true });
  return {
    goOnline() {
      navigator.onLine = true;
      target.dispatchEvent(new Event('online'));
    },
    goOffline() {
      navigator.onLine = false;
      target.dispatchEvent(new Event('offline'));
    },
    restore() {
      g.addEventListener = saved.add;
      g.removeEventListener = saved.remove;
      Object.defineProperty(g, 'navigator', { value: saved.navigator, configurable: true, writable: true });
    },
  };
}

/** A bearer token of a seeded person, minted by the stand-in's test hook. */
export async function mintToken(standin: Standin, email: string): Promise<string> {
  const res = await fetch(`${standin.url}/__control/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  if (res.status !== 200) throw new Error(`Could not mint a token (${res.status})`);
  return ((await res.json()) as { token: string }).token;
}

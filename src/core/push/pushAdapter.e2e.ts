import { appSettings, isTestBuild } from '@/core/config/AppConfig';
import { AppLogger } from '@/core/logging/AppLogger';
import { parseJson } from '@/core/models/json';

import type { PushAdapter } from './pushAdapter.types';
import { readPushMessage, type PushMessage } from './pushMessage';
import { webBanners } from './webBanners';

/**
 * Test builds of the web app, and tests. Outside test mode there is no push service: no token, no
 * messages, as in the release twin (pushAdapter.ts).
 *
 * In test mode the device token is "web-" and a random part (kept for the browser tab, so a
 * reload keeps it), and messages come from the stand-in's Server-Sent Events stream
 * `<origin>/__control/push/stream?token=<token>`: "push" events of JSON {kind, message}, where
 * a message is {messageId?, data: {...}, notification?: {title?, body?}} and the kind says where
 * it goes:
 * - "foreground": to the foreground listeners;
 * - "background": to the background handler; a message with a notification part is also shown
 *   as a banner in the platform's place, whose tap goes to the opened-app listeners;
 * - "opened": to the opened-app listeners;
 * - "initial": the message that launched the app, read once at start.
 * The stand-in sends what waited for the stream right after it opens, so the initial message is
 * taken from what arrives within a moment of opening.
 */

export interface PushStreamEvent {
  readonly data: unknown;
}

/** The part of the browser's EventSource that the twin uses. */
export interface PushEventSource {
  onopen: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  addEventListener(type: string, listener: (event: PushStreamEvent) => void): void;
  close(): void;
}

export type PushEventSourceFactory = (url: string) => PushEventSource;

export interface PlatformShownNotification {
  readonly id: string;
  readonly title: string | null;
  readonly body: string | null;
  readonly message: PushMessage;
}

/** The notifications this twin showed in the platform's place (background messages with a notification part). */
export const platformShownNotifications: PlatformShownNotification[] = [];

const TOKEN_KEY = 'velnix.webPushToken';
/** The stream's event name. */
const PUSH_EVENT = 'push';
/** What waited for the stream arrives right after it opens; this long after, nothing more is due. */
const HELD_MESSAGES_GRACE_MS = 500;
/** The longest the initial message waits for a stream that does not open. */
const INITIAL_WAIT_MS = 3000;

type Listener<T> = (value: T) => void;

function browserEventSource(url: string): PushEventSource | null {
  const Source = (globalThis as { EventSource?: new (url: string) => PushEventSource }).EventSource;
  return Source ? new Source(url) : null;
}

let factory: PushEventSourceFactory | null = null;
let source: PushEventSource | null = null;
let token: string | null = null;
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
let initialMessage: PushMessage | null = null;
let ready = false;
let graceTimer: ReturnType<typeof setTimeout> | null = null;
let readyWaiters: (() => void)[] = [];
let platformIds = 0;
const foregroundListeners = new Set<Listener<PushMessage>>();
const openedListeners = new Set<Listener<PushMessage>>();
const refreshListeners = new Set<Listener<string>>();
const waitingForeground: PushMessage[] = [];
const waitingOpened: PushMessage[] = [];

function randomToken(): string {
  const part = () => Math.random().toString(36).slice(2, 10).padEnd(8, '0');
  return 'web-' + part() + part() + part();
}

function tabStorage(): { getItem(k: string): string | null; setItem(k: string, v: string): void } | null {
  try {
    return (globalThis as { sessionStorage?: Storage }).sessionStorage ?? null;
  } catch {
    return null;
  }
}

function deviceToken(): string {
  if (token) return token;
  const stored = tabStorage()?.getItem(TOKEN_KEY);
  token = stored && stored.startsWith('web-') ? stored : randomToken();
  tabStorage()?.setItem(TOKEN_KEY, token);
  return token;
}

function markReady(): void {
  if (ready) return;
  ready = true;
  const waiters = readyWaiters;
  readyWaiters = [];
  for (const resolve of waiters) resolve();
}

function deliver(message: PushMessage, listeners: Set<Listener<PushMessage>>, waiting: PushMessage[]): void {
  if (listeners.size === 0) {
    waiting.push(message);
    return;
  }
  for (const listener of [...listeners]) listener(message);
}

function showInPlatformsPlace(message: PushMessage): void {
  platformIds += 1;
  const shown: PlatformShownNotification = {
    id: String(platformIds),
    title: message.notification?.title ?? null,
    body: message.notification?.body ?? null,
    message,
  };
  platformShownNotifications.push(shown);
  webBanners.show({
    id: shown.id,
    source: 'platform',
    title: shown.title,
    body: shown.body,
    onTap: () => deliver(message, openedListeners, waitingOpened),
  });
}

function received(text: unknown): void {
  let event: unknown;
  try {
    event = typeof text === 'string' ? parseJson(text) : null;
  } catch {
    event = null;
  }
  const record = typeof event === 'object' && event !== null ? (event as Record<string, unknown>) : {};
  const kind = record['kind'];
  const message = readPushMessage(record['message']);
  if (!message) {
    AppLogger.warning('The push stream sent an event that is not a message');
    return;
  }
  switch (kind) {
    case 'foreground':
      deliver(message, foregroundListeners, waitingForeground);
      break;
    case 'opened':
      deliver(message, openedListeners, waitingOpened);
      break;
    case 'initial':
      initialMessage = message;
      markReady();
      break;
    case 'background':
      if (message.notification) showInPlatformsPlace(message);
      void backgroundHandler?.(message);
      break;
    default:
      AppLogger.warning('The push stream sent an event of an unknown kind');
  }
}

function streamUrl(): string {
  const origin = new URL(appSettings().apiBaseUrl).origin;
  return `${origin}/__control/push/stream?token=${encodeURIComponent(deviceToken())}`;
}

function openStream(): void {
  if (source || !isTestBuild()) return;
  const create = factory ?? browserEventSource;
  try {
    source = create(streamUrl());
  } catch (error) {
    AppLogger.warning('The push stream could not be opened: ' + (error instanceof Error ? error.message : String(error)));
    source = null;
  }
  if (!source) {
    markReady();
    return;
  }
  source.addEventListener(PUSH_EVENT, (event) => received(event.data));
  source.onopen = () => {
    if (graceTimer === null && !ready) graceTimer = setTimeout(markReady, HELD_MESSAGES_GRACE_MS);
  };
  // The browser reconnects by itself; the initial message does not wait for a stream that is down.
  source.onerror = () => markReady();
}

function closeStream(): void {
  source?.close();
  source = null;
  if (graceTimer !== null) clearTimeout(graceTimer);
  graceTimer = null;
}

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>, waiting?: T[]): () => void {
  listeners.add(listener);
  if (waiting) for (const value of waiting.splice(0)) listener(value);
  return () => {
    listeners.delete(listener);
  };
}

export const pushAdapter: PushAdapter = {
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },

  async requestPermission() {},

  async setForegroundPresentationOptions() {},

  async getToken() {
    if (!isTestBuild()) return null;
    const current = deviceToken();
    openStream();
    return current;
  },

  async getInitialMessage() {
    if (!isTestBuild()) return null;
    openStream();
    if (!ready) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, INITIAL_WAIT_MS);
        readyWaiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    const message = initialMessage;
    initialMessage = null;
    return message;
  },

  onMessage(listener) {
    openStream();
    return subscribe(foregroundListeners, listener, waitingForeground);
  },

  onMessageOpenedApp(listener) {
    openStream();
    return subscribe(openedListeners, listener, waitingOpened);
  },

  onTokenRefresh(listener) {
    return subscribe(refreshListeners, listener);
  },
};

/** Tests: the token changes (to the given one, else a new random one), and the stream follows it. */
export function refreshWebPushTokenForTests(next?: string): void {
  token = next ?? randomToken();
  tabStorage()?.setItem(TOKEN_KEY, token);
  for (const listener of [...refreshListeners]) listener(token);
  closeStream();
  openStream();
}

/** Tests: the stream source to use in place of the browser's EventSource. */
export function setPushEventSourceFactoryForTests(next: PushEventSourceFactory | null): void {
  factory = next;
}

export function resetPushAdapterForTests(): void {
  closeStream();
  markReady();
  token = null;
  backgroundHandler = null;
  initialMessage = null;
  ready = false;
  factory = null;
  foregroundListeners.clear();
  openedListeners.clear();
  refreshListeners.clear();
  waitingForeground.length = 0;
  waitingOpened.length = 0;
  platformShownNotifications.length = 0;
}

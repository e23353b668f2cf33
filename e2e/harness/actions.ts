import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';

import { type Locator } from 'playwright-core';

import { type JourneyContext } from './types';

// What journeys do again and again: the stand-in's test hooks, polling, the app's test probes,
// and the way in through a saved session and the app lock.

/** Bound of the polling waits. */
export const WAIT_MS = 15_000;

export interface LoggedRequest {
  method: string;
  path: string;
  query: unknown;
  headers: Record<string, string | string[]>;
  body: unknown;
}

export async function control<T = unknown>(ctx: JourneyContext, method: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(new URL(ctx.apiBase).origin + '/__control' + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  assert.ok(reply.ok, `${method} /__control${path}: ${reply.status} ${text}`);
  return (text === '' ? null : JSON.parse(text)) as T;
}

/** The seeded service and an empty request log. */
export async function freshStandin(ctx: JourneyContext): Promise<void> {
  await control(ctx, 'POST', '/reset');
  await control(ctx, 'DELETE', '/requests');
}

/** The requests the stand-in received, oldest first; only those of one method and path when given. */
export async function requests(ctx: JourneyContext, method?: string, path?: string): Promise<LoggedRequest[]> {
  const all = await control<LoggedRequest[]>(ctx, 'GET', '/requests');
  return all.filter((r) => (method === undefined || r.method === method) && (path === undefined || r.path === path));
}

/** Polls `read` until `done` holds, for at most `ms`. */
export async function until<T>(what: string, read: () => Promise<T>, done: (value: T) => boolean, ms = WAIT_MS): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function testId(ctx: JourneyContext, id: string): Locator {
  return ctx.page.locator(`[data-testid="${id}"]`);
}

export const pathname = (ctx: JourneyContext) => new URL(ctx.page.url()).pathname;

/** Waits for the screen of a route and checks the address names it. */
export async function onScreen(ctx: JourneyContext, route: string, timeout = 30_000): Promise<void> {
  await testId(ctx, `screen-${route}`).waitFor({ state: 'visible', timeout });
  assert.equal(pathname(ctx), '/' + route);
}

export function toast(ctx: JourneyContext, kind: 'success' | 'error', text: string): Locator {
  return ctx.page.locator(`[data-testid="toast-${kind}"]`, { hasText: text }).first();
}

/** Calls one of the test build's probes (see the app's test hooks). */
export async function probe<T = unknown>(ctx: JourneyContext, name: string, ...args: unknown[]): Promise<T> {
  await ctx.page.waitForFunction(() => '__velnixTest' in globalThis);
  return ctx.page.evaluate(
    async ([key, params]) => {
      const hooks = (globalThis as unknown as { __velnixTest: Record<string, (...a: unknown[]) => unknown> }).__velnixTest;
      return hooks[key as string]!(...(params as unknown[]));
    },
    [name, args] as const,
  ) as Promise<T>;
}

export interface Account {
  readonly email: string;
  readonly passcode: string;
}

/**
 * A person who logged in on an earlier visit opens the app again and unlocks it with the passcode:
 * the home screen is shown.
 */
export async function unlockedHome(ctx: JourneyContext, account: Account): Promise<void> {
  await lockScreen(ctx, account);
  await unlock(ctx, account);
}

/** A person who logged in on an earlier visit opens the app again: the lock screen is shown. */
export async function lockScreen(ctx: JourneyContext, account: Account): Promise<void> {
  await ctx.page.goto(ctx.appUrl + '/');
  await testId(ctx, 'splash-screen').waitFor({ state: 'visible' });
  await probe(ctx, 'saveSession', account.email, account.passcode);
  await ctx.page.reload();
  await testId(ctx, 'passcode-auth-screen').waitFor({ state: 'visible' });
  await testId(ctx, 'splash-screen').waitFor({ state: 'detached' });
}

/** Types the passcode on the lock screen: the home screen is shown. */
export async function unlock(ctx: JourneyContext, account: Account): Promise<void> {
  const dots = async () => [...((await testId(ctx, 'passcode-dots').textContent()) ?? '')].filter((c) => c === '⬤').length;
  for (const [index, digit] of [...account.passcode].entries()) {
    await testId(ctx, `keypad-${digit}`).click();
    await until('the passcode dots', dots, (n) => n === index + 1);
  }
  await testId(ctx, 'keypad-submit').click();
  await onScreen(ctx, 'menuScreen');
}

/** Follows a link inside the running app, as the browser's history does. */
export async function followLink(ctx: JourneyContext, target: string): Promise<void> {
  await ctx.page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, target);
}

/** Opens the app, then the bot chat of the welcome flow, as a link inside the app would. */
export async function openWelcomeBotChat(ctx: JourneyContext): Promise<void> {
  await ctx.page.goto(ctx.appUrl + '/');
  await testId(ctx, 'intro-slides').waitFor({ state: 'visible' });
  await followLink(ctx, '/botChatScreen?botChatFlow=welcome');
  await testId(ctx, 'bot-chat-screen').waitFor({ state: 'visible' });
}

/** A new address of letters only, so that no code or PIN can turn up inside it by chance. */
export function freshEmail(name: string): string {
  const letters = [...randomBytes(10)].map((byte) => String.fromCharCode(97 + (byte % 26))).join('');
  return `${name}.${letters}@velnix.test`;
}

/** Logs in at the stand-in directly, as the app would; gives the status. */
export async function serviceLogin(ctx: JourneyContext, email: string, pin: string): Promise<number> {
  const reply = await fetch(ctx.apiBase + '/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email, password: pin, fcm_token: '', apn_token: '' }),
  });
  await reply.text();
  return reply.status;
}

/** Sends a push with this data from the stand-in while the app is open, and taps its banner. */
export async function tapPush(ctx: JourneyContext, data: Record<string, string>): Promise<void> {
  await until('the push stream', async () => (await control<{ streams: number }>(ctx, 'GET', '/push')).streams, (n) => n > 0);
  await control(ctx, 'POST', '/push', { kind: 'foreground', message: { data: { title: 'Velnix', body: 'Something new for you', ...data } } });
  const banner = testId(ctx, 'local-notification').first();
  await banner.waitFor({ state: 'visible' });
  await banner.click();
}

/** The keys of the web build's secure store (IndexedDB), the values stay sealed. */
export function secureStoreKeys(ctx: JourneyContext): Promise<string[]> {
  return ctx.page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('velnix-secure-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

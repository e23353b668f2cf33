import assert from 'node:assert/strict';

import { type Locator } from 'playwright-core';

import { secureStoreKeys } from '../harness/actions';
import { type Journey, type JourneyContext } from '../harness/types';

// The road into the app: the splash, the intro slides with the way into the bot chat, and the app
// lock of a later start (unlock, wrong and incomplete passcodes, the passcode reset, logout).

const AMIRA = { email: 'amira@velnix.test', name: 'Amira Haddad', passcode: '1234' } as const;
/** What the stand-in answers a log-in with the wrong PIN. */
const WRONG_PIN_MESSAGE = 'The email or PIN is incorrect.';
const PIN_INCOMPLETE = 'Pin is incomplete';
const DOT = '⬤';
/** Bound of the polling waits below. */
const WAIT_MS = 15_000;
/** The intro moves on every 5 s (each move eased over 2 s): slide 3 is in view after about 12 s. */
const INTRO_LAST_SLIDE_MS = 25_000;

interface Probes {
  saveSession(email: string, passcode: string): Promise<string>;
  biometrics(outcome: 'unavailable' | 'success' | 'failure', enable?: boolean): Promise<boolean>;
}

interface LoggedRequest {
  method: string;
  path: string;
  query: unknown;
  headers: Record<string, string | string[]>;
  body: unknown;
}

interface MailboxEntry {
  email: string;
  purpose: 'signup' | 'reset';
  code: string;
}

function origin(ctx: JourneyContext): string {
  return new URL(ctx.apiBase).origin;
}

async function control<T = unknown>(ctx: JourneyContext, method: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(origin(ctx) + '/__control' + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  assert.ok(reply.ok, `${method} /__control${path}: ${reply.status} ${text}`);
  return (text === '' ? null : JSON.parse(text)) as T;
}

/** The seeded service and an empty request log. */
async function freshStandin(ctx: JourneyContext): Promise<void> {
  await control(ctx, 'POST', '/reset');
  await control(ctx, 'DELETE', '/requests');
}

const requests = (ctx: JourneyContext) => control<LoggedRequest[]>(ctx, 'GET', '/requests');

function testId(ctx: JourneyContext, id: string): Locator {
  return ctx.page.locator(`[data-testid="${id}"]`);
}

async function probe<K extends keyof Probes>(
  ctx: JourneyContext,
  name: K,
  ...args: Parameters<Probes[K]>
): Promise<Awaited<ReturnType<Probes[K]>>> {
  await ctx.page.waitForFunction(() => '__velnixTest' in globalThis);
  return ctx.page.evaluate(
    async ([key, params]) => {
      const hooks = (globalThis as unknown as { __velnixTest: Record<string, (...a: unknown[]) => unknown> }).__velnixTest;
      return hooks[key as string]!(...(params as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Probes[K]>>>;
}

/** Polls `read` until `done` holds, for at most `ms`. */
async function until<T>(what: string, read: () => Promise<T>, done: (value: T) => boolean, ms = WAIT_MS): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the element lies wholly inside the window (it has slid or scrolled into view). */
async function inView(ctx: JourneyContext, element: Locator, what: string, ms = WAIT_MS): Promise<void> {
  await element.waitFor({ state: 'visible', timeout: ms });
  const view = ctx.page.viewportSize();
  assert.ok(view, 'the page has no viewport');
  await until(
    what + ' in view',
    () => element.boundingBox(),
    (box) =>
      box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= view.width + 0.5 && box.y + box.height <= view.height + 0.5,
    ms,
  );
}

function errorToast(ctx: JourneyContext, text: string): Locator {
  return ctx.page.locator('[data-testid="toast-error"]', { hasText: text }).first();
}

const pathname = (ctx: JourneyContext) => new URL(ctx.page.url()).pathname;

function plainStorage(ctx: JourneyContext): Promise<Record<string, string>> {
  return ctx.page.evaluate(() => ({ ...localStorage }));
}

/** The first screen of a run: the splash, then (2 s later) what it hands over to. */
async function throughSplash(ctx: JourneyContext, next: 'passcode-auth-screen' | 'intro-slides'): Promise<void> {
  await testId(ctx, 'splash-screen').waitFor({ state: 'visible' });
  await testId(ctx, next).waitFor({ state: 'visible' });
  await testId(ctx, 'splash-screen').waitFor({ state: 'detached' });
  assert.equal(pathname(ctx), next === 'intro-slides' ? '/onBoardingPage' : '/passcodeAuthScreen');
}

/**
 * A person who logged in on an earlier visit: the app is opened, the seeded person logs in with
 * the service and the session is stored as a log-in stores it. Returns the session's token.
 */
async function savedSession(ctx: JourneyContext): Promise<string> {
  await ctx.page.goto(ctx.appUrl + '/');
  await testId(ctx, 'splash-screen').waitFor({ state: 'visible' });
  const token = await probe(ctx, 'saveSession', AMIRA.email, AMIRA.passcode);
  assert.match(token, /\S{16,}/);
  // The web build has no biometric unlock: the passcode is kept nowhere.
  const keys = await secureStoreKeys(ctx);
  assert.ok(keys.includes('authToken') && keys.includes('usersData'), `secure store holds ${keys.join(', ')}`);
  assert.ok(!keys.includes('password_koey'), `the passcode is in the secure store: ${keys.join(', ')}`);
  const plain = await plainStorage(ctx);
  assert.equal(plain.is_logged_in, 'true');
  assert.ok(!('password_koey' in plain) && !Object.values(plain).includes(AMIRA.passcode), JSON.stringify(plain));
  return token;
}

/** A later start (a reload) with the saved session: the splash, then the lock greeting the person. */
async function laterStart(ctx: JourneyContext): Promise<void> {
  await ctx.page.reload();
  await throughSplash(ctx, 'passcode-auth-screen');
  await lockGreets(ctx);
}

async function lockGreets(ctx: JourneyContext): Promise<void> {
  const welcome = testId(ctx, 'lock-welcome');
  await until('the lock greeting', async () => (await welcome.textContent()) ?? '', (text) => text === 'Welcome ' + AMIRA.name);
  await testId(ctx, 'lock-avatar').waitFor({ state: 'visible' });
}

async function dotsShown(ctx: JourneyContext): Promise<number> {
  const text = (await testId(ctx, 'passcode-dots').textContent()) ?? '';
  return [...text].filter((c) => c === DOT).length;
}

/** Types digits on the lock's keypad, each one showing its dot. */
async function typeOnKeypad(ctx: JourneyContext, digits: string): Promise<void> {
  const before = await dotsShown(ctx);
  for (const [index, digit] of [...digits].entries()) {
    await testId(ctx, `keypad-${digit}`).click();
    await until('dots', () => dotsShown(ctx), (n) => n === before + index + 1);
  }
}

/** Types the passcode and submits it; the home screen opens. */
async function unlockWith(ctx: JourneyContext, passcode: string): Promise<void> {
  await typeOnKeypad(ctx, passcode);
  await testId(ctx, 'keypad-submit').click();
  await testId(ctx, 'screen-menuScreen').waitFor({ state: 'visible' });
  assert.equal(pathname(ctx), '/menuScreen');
  await testId(ctx, 'passcode-auth-screen').waitFor({ state: 'detached' });
}

/** Types into the answer bar of the current bot-chat line and sends it. */
async function answerInChat(ctx: JourneyContext, answerBar: string, text: string): Promise<void> {
  const bar = testId(ctx, answerBar);
  await bar.waitFor({ state: 'visible' });
  await bar.locator('[data-testid="chat-input"]').fill(text);
  await bar.locator('[data-testid="chat-send"]').click();
}

/** A bot line with this text, once it is shown. */
async function botSays(ctx: JourneyContext, text: string): Promise<void> {
  await testId(ctx, 'bot-chat-lines').getByText(text, { exact: false }).first().waitFor({ state: 'visible' });
}

/** The intro's last slide is in view (it has no page dots, and its own background). */
async function onLastIntroSlide(ctx: JourneyContext, timeout = INTRO_LAST_SLIDE_MS): Promise<void> {
  await testId(ctx, 'intro-background-chat').waitFor({ state: 'visible', timeout });
  await testId(ctx, 'intro-dots').waitFor({ state: 'detached' });
  await slideInView(ctx, 2).waitFor({ state: 'attached' });
  // The move to it has ended: the whole slide is in the window.
  await inView(ctx, testId(ctx, 'intro-carousel-page-2'), 'the last slide');
}

function slideInView(ctx: JourneyContext, index: number): Locator {
  return ctx.page.locator(`[data-testid="intro-carousel-page-${index}"]:not([aria-hidden="true"])`);
}

/** Drags the intro carousel one slide on, as a finger would. */
async function swipeIntro(ctx: JourneyContext): Promise<void> {
  const box = await testId(ctx, 'intro-carousel').boundingBox();
  assert.ok(box, 'the intro carousel has no box');
  const y = box.y + box.height / 2;
  await ctx.page.mouse.move(box.x + box.width * 0.85, y);
  await ctx.page.mouse.down();
  await ctx.page.mouse.move(box.x + box.width * 0.15, y, { steps: 8 });
  await ctx.page.mouse.up();
}

export const journeys: Journey[] = [
  {
    name: 'a first start shows the splash, then the intro slides, whose last slide opens the chat sign-up',
    timeoutMs: 90_000,
    async run(ctx) {
      await freshStandin(ctx);
      await ctx.page.goto(ctx.appUrl + '/');
      await throughSplash(ctx, 'intro-slides');
      assert.equal(await testId(ctx, 'passcode-auth-screen').count(), 0);
      assert.deepEqual(await secureStoreKeys(ctx), []);
      await ctx.screenshot('intro-first-slide');

      // The slides move on by themselves, one after the other, up to the last one.
      await slideInView(ctx, 0).waitFor({ state: 'attached' });
      await slideInView(ctx, 1).waitFor({ state: 'attached', timeout: INTRO_LAST_SLIDE_MS });
      await onLastIntroSlide(ctx);
      const chat = testId(ctx, 'intro-chat');
      await chat.waitFor({ state: 'visible' });
      assert.match((await chat.textContent()) ?? '', /Sign up\/Log in via Chat/i);
      await ctx.screenshot('intro-last-slide');

      await chat.click();
      await testId(ctx, 'bot-chat-screen').waitFor({ state: 'visible' });
      const url = new URL(ctx.page.url());
      assert.equal(url.pathname, '/botChatScreen');
      assert.equal(url.searchParams.get('botChatFlow'), 'welcome');
      // The welcome conversation: the greeting, then the nickname question with its answer bar.
      await botSays(ctx, 'I’m Velnix');
      await botSays(ctx, 'Please choose a nickname');
      await testId(ctx, 'nickname-answer').waitFor({ state: 'visible' });
      await ctx.screenshot('welcome-chat');
    },
  },
  {
    name: 'a later start with a saved session shows the splash, then the lock, and the passcode opens the home screen',
    async run(ctx) {
      await freshStandin(ctx);
      await savedSession(ctx);
      await laterStart(ctx);
      assert.equal(await dotsShown(ctx), 0);
      await ctx.screenshot('lock-welcome');

      await unlockWith(ctx, AMIRA.passcode);
      await ctx.screenshot('home');

      // Back leaves the app rather than returning to the lock or the splash: neither is behind the home screen.
      await ctx.page.goBack();
      await ctx.page.waitForURL((url) => url.pathname !== '/menuScreen');
      const after = new URL(ctx.page.url());
      const inApp = after.origin === new URL(ctx.appUrl).origin;
      assert.ok(!inApp || !['/', '/splash', '/passcodeAuthScreen'].includes(after.pathname), `back went to ${after.href}`);
      assert.equal(await testId(ctx, 'passcode-auth-screen').count(), 0);
      assert.equal(await testId(ctx, 'splash-screen').count(), 0);
      await ctx.screenshot('after-back');
    },
  },
  {
    name: 'on the lock a wrong passcode shows the service message and empties the dots, and a short one is incomplete',
    async run(ctx) {
      await freshStandin(ctx);
      await savedSession(ctx);
      await laterStart(ctx);

      await typeOnKeypad(ctx, '9999');
      await testId(ctx, 'keypad-submit').click();
      await inView(ctx, errorToast(ctx, WRONG_PIN_MESSAGE), 'the refusal toast');
      await until('dots after the refusal', () => dotsShown(ctx), (n) => n === 0);
      await ctx.screenshot('wrong-passcode');
      assert.equal(pathname(ctx), '/passcodeAuthScreen');
      const logins = async () => (await requests(ctx)).filter((r) => r.method === 'POST' && r.path === '/auth/login');
      // The stored session's log-in, then the refused attempt.
      assert.equal((await logins()).length, 2);

      await typeOnKeypad(ctx, '12');
      await testId(ctx, 'keypad-submit').click();
      await inView(ctx, errorToast(ctx, PIN_INCOMPLETE), 'the incomplete toast');
      assert.equal(pathname(ctx), '/passcodeAuthScreen');
      assert.equal(await testId(ctx, 'screen-menuScreen').count(), 0);
      // Nothing was sent for the incomplete passcode.
      assert.equal((await logins()).length, 2);
      await ctx.screenshot('incomplete-passcode');
    },
  },
  {
    name: 'tap to reset opens the PIN reset chat over the lock, and the new passcode unlocks afterwards',
    timeoutMs: 120_000,
    async run(ctx) {
      const NEW_PASSCODE = '5678';
      await freshStandin(ctx);
      await savedSession(ctx);
      await laterStart(ctx);

      await testId(ctx, 'lock-reset').click();
      await testId(ctx, 'bot-chat-screen').waitFor({ state: 'visible' });
      const url = new URL(ctx.page.url());
      assert.equal(url.pathname, '/botChatScreen');
      assert.equal(url.searchParams.get('botChatFlow'), 'passwordReset');
      // The lock stays below the chat.
      assert.equal(await testId(ctx, 'passcode-auth-screen').count(), 1);
      await botSays(ctx, 'Resetting your pin is easy');
      await ctx.screenshot('reset-chat');

      await answerInChat(ctx, 'reset-email-answer', AMIRA.email);
      await botSays(ctx, 'one-time verification code');
      const mail = await until(
        'the reset code in the mailbox',
        () => control<MailboxEntry[]>(ctx, 'GET', '/mailbox?email=' + encodeURIComponent(AMIRA.email)),
        (entries) => entries.some((e) => e.purpose === 'reset'),
      );
      const code = mail.filter((e) => e.purpose === 'reset').at(-1)!.code;
      await answerInChat(ctx, 'reset-code-answer', code);
      await answerInChat(ctx, 'reset-pin-answer', NEW_PASSCODE);
      await answerInChat(ctx, 'reset-confirm-pin-answer', NEW_PASSCODE);
      await botSays(ctx, 'Success! Your password has been reset');
      await ctx.screenshot('reset-done');

      // The chat then logs the person in with the new PIN and hands back to the lock.
      await answerInChat(ctx, 'login-email-answer', AMIRA.email);
      await answerInChat(ctx, 'login-pin-answer', NEW_PASSCODE);
      await testId(ctx, 'bot-chat-screen').waitFor({ state: 'detached' });
      await testId(ctx, 'passcode-auth-screen').waitFor({ state: 'visible' });
      assert.equal(pathname(ctx), '/passcodeAuthScreen');
      assert.equal(await testId(ctx, 'screen-talkToVelnixScreen').count(), 0);
      await lockGreets(ctx);
      await ctx.screenshot('back-on-lock');

      // The old passcode no longer opens the app; the new one does.
      await typeOnKeypad(ctx, AMIRA.passcode);
      await testId(ctx, 'keypad-submit').click();
      await inView(ctx, errorToast(ctx, WRONG_PIN_MESSAGE), 'the refusal toast');
      await until('dots after the refusal', () => dotsShown(ctx), (n) => n === 0);
      await unlockWith(ctx, NEW_PASSCODE);
      await ctx.screenshot('home-after-reset');
    },
  },
  {
    name: 'logout from the lock asks first, then shows the intro, also after a reload, and the old token is never sent again',
    timeoutMs: 150_000,
    async run(ctx) {
      await freshStandin(ctx);
      const oldToken = await savedSession(ctx);
      await laterStart(ctx);

      await testId(ctx, 'lock-logout').click();
      await testId(ctx, 'logout-dialog').waitFor({ state: 'visible' });
      await ctx.screenshot('logout-dialog');
      // Cancel keeps the session.
      await testId(ctx, 'logout-cancel').click();
      await testId(ctx, 'logout-dialog').waitFor({ state: 'detached' });
      assert.equal(pathname(ctx), '/passcodeAuthScreen');

      await testId(ctx, 'lock-logout').click();
      await testId(ctx, 'logout-dialog').waitFor({ state: 'visible' });
      const loggedOutAt = (await requests(ctx)).length;
      await testId(ctx, 'logout-confirm').click();
      await testId(ctx, 'intro-slides').waitFor({ state: 'visible' });
      await testId(ctx, 'logout-dialog').waitFor({ state: 'detached' });
      assert.equal(pathname(ctx), '/onBoardingPage');
      await until('the stored session', () => secureStoreKeys(ctx), (keys) => !keys.includes('authToken') && !keys.includes('usersData'));
      assert.equal((await plainStorage(ctx)).is_logged_in, 'false');
      await ctx.screenshot('logged-out');

      await ctx.page.reload();
      await throughSplash(ctx, 'intro-slides');
      assert.equal(await testId(ctx, 'passcode-auth-screen').count(), 0);

      // The person logs in again through the chat; none of these requests carries the old token.
      await swipeIntro(ctx);
      await slideInView(ctx, 1).waitFor({ state: 'attached' });
      await swipeIntro(ctx);
      await onLastIntroSlide(ctx);
      await testId(ctx, 'intro-chat').click();
      await testId(ctx, 'bot-chat-screen').waitFor({ state: 'visible' });
      await answerInChat(ctx, 'nickname-answer', 'Amira');
      await testId(ctx, 'welcome-login').click();
      await testId(ctx, 'login-email').click();
      await answerInChat(ctx, 'login-email-answer', AMIRA.email);
      await answerInChat(ctx, 'login-pin-answer', AMIRA.passcode);
      await testId(ctx, 'screen-talkToVelnixScreen').waitFor({ state: 'visible' });

      const after = (await requests(ctx)).slice(loggedOutAt);
      const paths = after.map((r) => `${r.method} ${r.path}`);
      assert.ok(paths.includes('POST /auth/login/preview') && paths.includes('POST /auth/login'), paths.join(', '));
      const carrying = after.filter((r) => JSON.stringify(r).includes(oldToken));
      assert.deepEqual(carrying.map((r) => `${r.method} ${r.path}`), []);
      await ctx.screenshot('logged-in-again');
    },
  },
  {
    name: 'a reload of the home address while locked lands on the lock, not the home screen',
    async run(ctx) {
      await freshStandin(ctx);
      await savedSession(ctx);
      await laterStart(ctx);
      await unlockWith(ctx, AMIRA.passcode);

      await ctx.page.reload();
      await throughSplash(ctx, 'passcode-auth-screen');
      assert.equal(await testId(ctx, 'screen-menuScreen').count(), 0);
      await lockGreets(ctx);
      await ctx.screenshot('lock-after-reload');

      // Unlocking opens the page the address named.
      await unlockWith(ctx, AMIRA.passcode);
      await ctx.screenshot('home-after-unlock');
    },
  },
  {
    name: 'with biometric unlock on, a refused prompt leaves the lock as it was and a passed one opens the home screen',
    async run(ctx) {
      await freshStandin(ctx);
      const token = await savedSession(ctx);
      // The person switched biometric unlock on (the prompt passed); the device keeps no passcode.
      assert.equal(await probe(ctx, 'biometrics', 'success', true), true);
      await laterStart(ctx);
      const biometricKey = testId(ctx, 'keypad-biometric');
      await biometricKey.waitFor({ state: 'visible' });
      assert.equal(await testId(ctx, 'keypad-submit').count(), 0);
      await ctx.screenshot('lock-biometric');

      await probe(ctx, 'biometrics', 'failure');
      await control(ctx, 'DELETE', '/requests');
      await biometricKey.click();
      await new Promise((resolve) => setTimeout(resolve, 1500));
      assert.equal(pathname(ctx), '/passcodeAuthScreen');
      assert.deepEqual((await requests(ctx)).map((r) => `${r.method} ${r.path}`), []);

      // A passed prompt refreshes the person with the saved session and unlocks.
      await probe(ctx, 'biometrics', 'success');
      await biometricKey.click();
      await testId(ctx, 'screen-menuScreen').waitFor({ state: 'visible' });
      assert.equal(pathname(ctx), '/menuScreen');
      const me = (await requests(ctx)).filter((r) => r.path === '/user/me');
      assert.ok(me.length > 0 && me.every((r) => JSON.stringify(r.headers).includes(token)), JSON.stringify(me));
      await ctx.screenshot('home-after-biometrics');
    },
  },
];

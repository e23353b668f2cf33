import assert from 'node:assert/strict';

import { type Locator, type Page } from 'playwright-core';

import { followLink, freshEmail, serviceLogin } from '../harness/actions';
import { type Journey, type JourneyContext } from '../harness/types';

// The accounts part of the bot chat, driven as a person would: signing up with an e-mailed code,
// logging in by e-mail and PIN, resetting a forgotten PIN, and continuing with Google. The
// stand-in keeps its state between journeys, so each journey starts by resetting it and signs up
// with an address of its own.

const SLOW_JOURNEY_MS = 150_000;
/** How long a poll of the stand-in (mailbox, request log) may go on. */
const POLL_MS = 10_000;

const AMIRA = { email: 'amira@velnix.test', pin: '1234' };
const YUSUF = { email: 'yusuf@velnix.test', pin: '2468' };

/**
 * The bubbles show fixed masks in place of secrets: four stars for a PIN, seven for an e-mailed
 * code. The journeys compare them literally, so the number of stars matters.
 */
const PIN_MASK = '****';
const CODE_MASK = '*******';
const WRONG_PIN_MESSAGE = 'The email or PIN is incorrect.';
const BIRTH_YEAR_LINE = 'To verify your age, what’s your year of birth?';

interface MailboxEntry {
  email: string;
  purpose: string;
  code: string;
  sentAt: string;
}

interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

// The stand-in's test hooks

function controlUrl(ctx: JourneyContext, path: string): string {
  // Only the origin of apiBase is kept, because the hooks sit beside the API and not under it: a
  // base ending in /api/v1 turns '/reset' into '/__control/reset' on the same host.
  return new URL(ctx.apiBase).origin + '/__control' + path;
}

async function control(ctx: JourneyContext, method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(controlUrl(ctx, path), {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The text is read before the status is checked, so a failing call can report what the service
  // said. An empty reply becomes null, as JSON.parse would throw on an empty string.
  const text = await reply.text();
  assert.ok(reply.ok, `${method} /__control${path}: ${reply.status} ${text}`);
  return text === '' ? null : (JSON.parse(text) as unknown);
}

/** A fresh stand-in: the seeded accounts with their PINs, no codes sent, no Google account, an empty log. */
async function freshStandin(ctx: JourneyContext): Promise<void> {
  // The log is cleared after the reset, so it starts empty for the journey. Checks that expect
  // exactly one request, or an exact list of bodies, rely on this.
  await control(ctx, 'POST', '/reset');
  await control(ctx, 'DELETE', '/requests');
}

/** Puts the seeded PINs back for the journeys that follow (errors here do not matter). */
async function tidyUp(ctx: JourneyContext): Promise<void> {
  // Called from a finally block, where a new error would replace the one that made the journey
  // fail. That is why a failed reset is swallowed.
  await control(ctx, 'POST', '/reset').catch(() => undefined);
}

/**
 * Reads first and looks at the clock afterwards, so even a slow first read gets its chance. It
 * pauses 100 ms between reads and gives up after about ten seconds with the last value in the
 * message. An error thrown by read ends the polling at once.
 */
async function until<T>(what: string, read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + POLL_MS;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The newest code of this purpose "e-mailed" to the address. */
async function mailedCode(ctx: JourneyContext, email: string, purpose: 'signup' | 'reset'): Promise<string> {
  // Filters by purpose, so a sign-up code is not mistaken for a reset code sent to the same
  // address. The address is encoded because characters such as + have a meaning of their own in a
  // query.
  const read = async () =>
    ((await control(ctx, 'GET', '/mailbox?email=' + encodeURIComponent(email))) as MailboxEntry[]).filter(
      (entry) => entry.purpose === purpose,
    );
  const entries = await until(`the ${purpose} code for ${email}`, read, (list) => list.length > 0);
  // The list cannot be empty here, as until returns only once it holds an entry. The last entry is
  // taken as the newest.
  return entries.at(-1)!.code;
}

async function requestsTo(ctx: JourneyContext, method: string, path: string): Promise<LoggedRequest[]> {
  const log = (await control(ctx, 'GET', '/requests')) as LoggedRequest[];
  // Accepts a logged path with or without the /api/v1 prefix, so '/auth/login' also finds
  // '/api/v1/auth/login'. The comparison is otherwise exact, and '/auth/login/preview' is not
  // counted.
  return log.filter((entry) => entry.method === method && (entry.path === path || entry.path === '/api/v1' + path));
}

// The app

const testId = (id: string) => `[data-testid="${id}"]`;

/** Opens the app and waits for the intro slides that follow the splash. */
async function openApp(ctx: JourneyContext): Promise<void> {
  await ctx.page.goto(ctx.appUrl + '/');
  await ctx.page.locator(testId('splash-screen')).waitFor({ state: 'visible' });
  await ctx.page.locator(testId('intro-slides')).waitFor({ state: 'visible' });
}

/**
 * The chat is opened by a link followed inside the running app, after the intro has appeared. The
 * flow in the query decides whether it starts with the welcome or with the PIN reset.
 */
async function openBotChat(ctx: JourneyContext, flow: 'welcome' | 'passwordReset'): Promise<void> {
  await openApp(ctx);
  await followLink(ctx, `/botChatScreen?botChatFlow=${flow}`);
  await ctx.page.locator(testId('bot-chat-screen')).waitFor({ state: 'visible' });
}

/** The person's bubbles, oldest first (the chat's list is drawn newest first). */
async function replies(page: Page): Promise<string[]> {
  // A snapshot without waiting: bubbles that are still to come are missing from it. Use
  // waitForReplies first when a certain state is needed.
  const texts = await page.locator(`${testId('bot-chat-screen')} ${testId('user-reply-text')}`).allTextContents();
  return texts.reverse();
}

async function botLines(page: Page): Promise<string[]> {
  const texts = await page.locator(`${testId('bot-chat-screen')} ${testId('bot-line')}`).allTextContents();
  return texts.reverse();
}

/** Waits until the person's bubbles read exactly these, oldest first. */
async function waitForReplies(page: Page, expected: readonly string[]): Promise<void> {
  // The comparison runs inside the page, where this module's constants and helpers do not exist.
  // The selectors and the expected texts are therefore passed in as arguments.
  await page.waitForFunction(
    ([screen, reply, want]) => {
      const shown = [...document.querySelectorAll(`${screen} ${reply}`)].map((node) => node.textContent ?? '').reverse();
      // Both the length and each text must match, so an additional bubble or a repeated one keeps
      // the wait going until it times out.
      return shown.length === want.length && shown.every((text, index) => text === want[index]);
    },
    [testId('bot-chat-screen'), testId('user-reply-text'), expected] as const,
  ).catch(async (error: unknown) => {
    // A bare timeout would not tell what was on the screen, so the error is rebuilt with the
    // wanted and the shown bubbles side by side.
    throw new Error(`replies: wanted ${JSON.stringify(expected)}, shown ${JSON.stringify(await replies(page))}\n${String(error)}`);
  });
}

/** Waits for a bot line holding this text. */
async function waitForBotLine(page: Page, text: string): Promise<void> {
  // The text may be part of a longer line and may occur in several. Taking the first match avoids
  // the error Playwright raises when a locator is ambiguous.
  await page.locator(`${testId('bot-chat-screen')} ${testId('bot-line')}`).filter({ hasText: text }).first().waitFor({ state: 'visible' });
}

function answerBar(page: Page, answer: string): Locator {
  // The chat shows a different input for each question, told apart by the answer's id. Going
  // through that id makes sure that text is typed into the question it is meant for.
  return page.locator(`${testId('bot-chat-answer-bar')} ${testId(answer)}`);
}

/** Types into the answer bar of this answer and sends it. */
async function typeAnswer(page: Page, answer: string, text: string): Promise<void> {
  const bar = answerBar(page, answer);
  // Waiting for the bar of this particular answer keeps the journey in step with the bot. fill
  // replaces whatever the field held, so nothing from a refused attempt is sent along.
  await bar.waitFor({ state: 'visible' });
  await bar.locator(testId('chat-input')).fill(text);
  await bar.locator(testId('chat-send')).click();
}

async function choose(page: Page, choice: string): Promise<void> {
  await page.locator(`${testId('bot-chat-screen')} ${testId(choice)}`).click();
}

async function inputType(page: Page, answer: string): Promise<string | null> {
  return answerBar(page, answer).locator(testId('chat-input')).getAttribute('type');
}

async function waitForScreen(page: Page, route: string): Promise<void> {
  // The screen gets up to 30 seconds to appear, as it can follow several bot lines and a request.
  // The address is compared only after that.
  await page.locator(testId(`screen-${route}`)).waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, '/' + route);
}

async function loggedInFlag(page: Page): Promise<string | null> {
  // Reads 'true' once a session is saved and null when the key is absent, which is how the
  // journeys check that no session exists yet.
  return page.evaluate(() => window.localStorage.getItem('is_logged_in'));
}

/** No bubble of the chat shows the PIN. */
async function assertPinNeverShown(page: Page, pin: string): Promise<void> {
  // Looks at the bubbles of both sides, since the bot could repeat a PIN as easily as the person's
  // own bubble could show it. It covers what is on the screen at this moment, so it is called
  // again after more lines have arrived.
  for (const text of [...(await replies(page)), ...(await botLines(page))]) {
    assert.ok(!text.includes(pin), `a bubble shows the PIN: "${text}"`);
  }
}

/** The welcome flow up to the choice between signing up and logging in. */
async function welcomeWithNickname(ctx: JourneyContext, nickname: string): Promise<void> {
  // The nickname is sent only after the bot's first line. The wait for the sign-up choice at the
  // end means that callers can click either choice straight away.
  await waitForBotLine(ctx.page, 'I’m Velnix');
  await typeAnswer(ctx.page, 'nickname-answer', nickname);
  await waitForReplies(ctx.page, [nickname]);
  await waitForBotLine(ctx.page, `Lovely to meet you ${nickname}!`);
  await ctx.page.locator(testId('welcome-signup')).waitFor({ state: 'visible' });
}

/** The birth year, the PIN and its confirmation, up to the registration's masked bubble. */
async function finishSignUp(ctx: JourneyContext, earlier: readonly string[], pin: string): Promise<void> {
  // `earlier` must list all the bubbles already shown, as each wait compares the whole list. With
  // ['Noa', 'b', 'c'] the list grows to six entries: those three, then '1990', '****' and '****'.
  const page = ctx.page;
  await typeAnswer(page, 'birth-year-answer', '1990');
  await waitForReplies(page, [...earlier, '1990']);
  await page.locator(testId('terms-notice')).waitFor({ state: 'visible' });
  await answerBar(page, 'set-pin-answer').waitFor({ state: 'visible' });
  // The field's type is checked before the PIN is typed, so that the digits are hidden from the
  // first one on.
  assert.equal(await inputType(page, 'set-pin-answer'), 'password', 'the PIN field hides what is typed');
  await typeAnswer(page, 'set-pin-answer', pin);
  await waitForReplies(page, [...earlier, '1990', PIN_MASK]);
  await waitForBotLine(page, 'please confirm your pin');
  assert.equal(await inputType(page, 'confirm-pin-answer'), 'password', 'the confirmation field hides what is typed');
  await typeAnswer(page, 'confirm-pin-answer', pin);
  await waitForReplies(page, [...earlier, '1990', PIN_MASK, PIN_MASK]);
}

/** The registration the stand-in received: one, for this address, with this PIN and a user's role. */
async function assertRegistered(ctx: JourneyContext, email: string, pin: string, nickname: string): Promise<void> {
  // Polling ends at the first registration, and the assertion below then requires exactly one, so
  // a request sent twice is noticed. The birth year compared here is the 1990 that finishSignUp
  // types.
  const registered = await until('POST /auth/register', () => requestsTo(ctx, 'POST', '/auth/register'), (list) => list.length > 0);
  assert.equal(registered.length, 1, JSON.stringify(registered));
  const body = registered[0]!.body as Record<string, unknown>;
  assert.equal(body.email, email);
  assert.equal(body.password, pin);
  assert.equal(body.name, nickname);
  assert.equal(body.birth_year, '1990');
  assert.equal(body.role, 'User');
  // Logging in directly at the service shows that the account exists with this PIN, independently
  // of what the chat displays.
  assert.equal(await serviceLogin(ctx, email, pin), 200, 'the new account logs in with its PIN');
}

/** Every address the tab has been at, oldest first (the browser's own history of the tab). */
async function addressHistory(ctx: JourneyContext): Promise<string[]> {
  // Page scripts cannot read the addresses in a tab's history, so they are fetched over the
  // browser's debugging protocol. The session is detached in any case, even when the command
  // fails.
  const cdp = await ctx.context.newCDPSession(ctx.page);
  try {
    const history = (await cdp.send('Page.getNavigationHistory')) as { entries: { url: string }[] };
    return history.entries.map((entry) => entry.url);
  } finally {
    await cdp.detach();
  }
}

/**
 * The hand-over to the companion chat, with the session stored. Nothing the person typed (the PIN,
 * nickname, e-mail, birth year) stands in the address or in any address of the tab's history:
 * the transcript travels as a held key.
 */
async function assertHandedOver(ctx: JourneyContext, typed: readonly string[] = []): Promise<void> {
  await waitForScreen(ctx.page, 'talkToVelnixScreen');
  assert.equal(await loggedInFlag(ctx.page), 'true', 'the session is saved');
  const current = await ctx.page.evaluate(() => window.location.href);
  // Matched on the raw address, where the colon after 'held' is still encoded as %3A. The search
  // for typed text below works on decoded addresses instead.
  assert.match(current, /\/talkToVelnixScreen\?authMessages=held%3A/, 'the transcript is handed over as a key');
  // Decoding and lower-casing make the search independent of how a text was written: an address
  // with name%40host is found when looking for Name@host. The typed texts must not be blank, since
  // an empty string is contained in every address.
  const addresses = [current, ...(await addressHistory(ctx))].map((url) => decodeURIComponent(url).toLowerCase());
  for (const text of typed) {
    const leaked = addresses.find((url) => url.includes(text.trim().toLowerCase()));
    assert.equal(leaked, undefined, `what the person typed is in an address: ${leaked ?? ''}`);
  }
}

// The journeys

async function signUpJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  const page = ctx.page;
  const email = freshEmail('newcomer');
  const pin = '4321';
  const nickname = 'Lina';

  // The way in that the intro offers: the button of its last slide.
  await openApp(ctx);
  await page.locator(testId('intro-background-chat')).waitFor({ state: 'visible' });
  await page.locator(testId('intro-chat')).click();
  await page.locator(testId('bot-chat-screen')).waitFor({ state: 'visible' });

  await welcomeWithNickname(ctx, nickname);
  await choose(page, 'welcome-signup');
  await waitForBotLine(page, 'Please choose how you’d like to sign up:');
  await choose(page, 'signup-email');
  await waitForReplies(page, [nickname, "I'd like to sign up/register", 'Sign up with Email']);

  // The spaces around the address are deliberate input. The bot's line, the bubble and the request
  // below must all carry the trimmed address.
  await typeAnswer(page, 'signup-email-answer', `   ${email}  `);
  await waitForBotLine(page, `A verification code has just been sent to your email ${email}.`);
  const sent = [nickname, "I'd like to sign up/register", 'Sign up with Email', email];
  await waitForReplies(page, sent);
  // Read after the bot has announced the code, so the request has been answered by then. The exact
  // list also rules out a second attempt.
  const steps = await requestsTo(ctx, 'POST', '/auth/register/steps');
  assert.deepEqual(
    steps.map((entry) => entry.body),
    [{ field: 'email', value: email }],
  );

  // The code can be fetched only now, as the service issues it in reply to the address sent above.
  const code = await mailedCode(ctx, email, 'signup');
  await typeAnswer(page, 'signup-code-answer', code);
  await waitForBotLine(page, 'Your email has been verified!');
  await waitForReplies(page, [...sent, CODE_MASK]);
  const verified = await requestsTo(ctx, 'POST', '/auth/otp/verify');
  assert.deepEqual(
    verified.map((entry) => entry.body),
    [{ email, code }],
  );

  await finishSignUp(ctx, [...sent, CODE_MASK], pin);
  await assertPinNeverShown(page, pin);
  await ctx.screenshot('pin-confirmed');
  await assertRegistered(ctx, email, pin, nickname);

  // The assistant's notes on what it is not, then the companion chat.
  await waitForBotLine(page, 'I am not a replacement for medical care');
  // Checked a second time because further bot lines have arrived since the first check.
  await assertPinNeverShown(page, pin);
  await assertHandedOver(ctx, [pin, nickname, email, '1990']);
  await ctx.screenshot('signed-up');
}

/**
 * Logs in to a seeded account, first with a wrong PIN and then with the right one. The failed try
 * must leave the chat where it was, so that the same question can be answered again.
 */
async function logInJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  const page = ctx.page;
  await openBotChat(ctx, 'welcome');
  await welcomeWithNickname(ctx, 'Amira');
  await choose(page, 'welcome-login');
  await waitForBotLine(page, 'How will you like to access your account.');
  await choose(page, 'login-email');
  await waitForBotLine(page, 'Please provide your email.');

  await typeAnswer(page, 'login-email-answer', ` ${AMIRA.email} `);
  await waitForReplies(page, ['Amira', "I'd like to log in", 'Continue with Email', AMIRA.email]);
  const previews = await requestsTo(ctx, 'POST', '/auth/login/preview');
  assert.deepEqual(
    previews.map((entry) => entry.body),
    [{ email: AMIRA.email }],
  );
  await waitForBotLine(page, 'Now, please enter your pin.');
  await page.locator(testId('forgot-pin-link')).waitFor({ state: 'visible' });
  assert.equal(await inputType(page, 'login-pin-answer'), 'password', 'the PIN field hides what is typed');

  // A wrong PIN: the service's message, and the PIN line can still be answered.
  await typeAnswer(page, 'login-pin-answer', '9999');
  const toast = page.locator(testId('toast-error')).filter({ hasText: WRONG_PIN_MESSAGE });
  await toast.first().waitFor({ state: 'visible' });
  // The loading dialog has to be gone before the bubbles and the flag are read, so that they show
  // the state after the refusal.
  await page.locator(testId('loading-dialog')).waitFor({ state: 'hidden' });
  await ctx.screenshot('wrong-pin');
  await answerBar(page, 'login-pin-answer').waitFor({ state: 'visible' });
  // The bubbles are the same four as before the attempt: a refused PIN leaves no masked bubble
  // behind.
  assert.deepEqual(await replies(page), ['Amira', "I'd like to log in", 'Continue with Email', AMIRA.email]);
  assert.equal(await loggedInFlag(page), null, 'no session after a wrong PIN');

  await typeAnswer(page, 'login-pin-answer', AMIRA.pin);
  await waitForReplies(page, ['Amira', "I'd like to log in", 'Continue with Email', AMIRA.email, PIN_MASK]);
  const logins = await requestsTo(ctx, 'POST', '/auth/login');
  // Both attempts must be in the log in order, the wrong PIN first. Only the address and the PIN
  // are compared, so other fields of the login body do not matter.
  assert.deepEqual(
    logins.map((entry) => {
      const body = entry.body as Record<string, unknown>;
      return [body.email, body.password];
    }),
    [
      [AMIRA.email, '9999'],
      [AMIRA.email, AMIRA.pin],
    ],
  );
  await assertPinNeverShown(page, AMIRA.pin);
  await assertHandedOver(ctx, [AMIRA.pin, AMIRA.email]);
  await ctx.screenshot('logged-in');
}

/**
 * Resets the PIN of a seeded account and goes on to log in with the new one. Everything after the
 * service reset runs inside try, so the old PIN is restored for later journeys even when a step
 * fails.
 */
async function resetPinJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  const page = ctx.page;
  const newPin = '8642';
  try {
    await openBotChat(ctx, 'passwordReset');
    await waitForBotLine(page, 'Resetting your pin is easy.');
    await typeAnswer(page, 'reset-email-answer', `  ${YUSUF.email} `);
    await waitForBotLine(page, 'We\'ve sent a one-time verification code to your email.');
    await waitForReplies(page, [YUSUF.email]);

    const code = await mailedCode(ctx, YUSUF.email, 'reset');
    await typeAnswer(page, 'reset-code-answer', code);
    await waitForReplies(page, [YUSUF.email, CODE_MASK]);
    await waitForBotLine(page, 'Please set up your pin.');
    assert.equal(await inputType(page, 'reset-pin-answer'), 'password', 'the PIN field hides what is typed');
    await typeAnswer(page, 'reset-pin-answer', newPin);
    await waitForReplies(page, [YUSUF.email, CODE_MASK, PIN_MASK]);
    await waitForBotLine(page, 'please confirm your pin');
    await typeAnswer(page, 'reset-confirm-pin-answer', newPin);
    await waitForBotLine(page, 'Success! Your password has been reset.');
    // The last bubble, for the confirmed PIN, carries the seven-star mask in this flow, while the
    // sign-up shows four stars for its confirmation.
    await waitForReplies(page, [YUSUF.email, CODE_MASK, PIN_MASK, CODE_MASK]);
    const resets = await requestsTo(ctx, 'POST', '/auth/password/reset');
    // The request carries the new PIN and the e-mailed code, and no address.
    assert.deepEqual(
      resets.map((entry) => entry.body),
      [{ password: newPin, code }],
    );
    assert.equal(await serviceLogin(ctx, YUSUF.email, YUSUF.pin), 422, 'the old PIN is refused');
    await ctx.screenshot('pin-reset');

    // The chat goes on with the log-in, which takes the new PIN.
    await typeAnswer(page, 'login-email-answer', YUSUF.email);
    await waitForReplies(page, [YUSUF.email, CODE_MASK, PIN_MASK, CODE_MASK, YUSUF.email]);
    await waitForBotLine(page, 'Now, please enter your pin.');
    await typeAnswer(page, 'login-pin-answer', newPin);
    await waitForReplies(page, [YUSUF.email, CODE_MASK, PIN_MASK, CODE_MASK, YUSUF.email, PIN_MASK]);
    await assertPinNeverShown(page, newPin);
    const logins = await requestsTo(ctx, 'POST', '/auth/login');
    // Only the last log-in is compared, so earlier attempts in the log, such as a direct one by
    // serviceLogin, make no difference.
    const lastLogin = logins.at(-1)?.body as Record<string, unknown> | undefined;
    assert.deepEqual([lastLogin?.email, lastLogin?.password], [YUSUF.email, newPin]);
    await until('the saved session', () => loggedInFlag(page), (flag) => flag === 'true');
    // Opened for a PIN reset, the chat hands over to the app lock rather than the companion chat.
    await page.locator(testId('passcode-auth-screen')).waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(new URL(page.url()).pathname, '/passcodeAuthScreen');
    assert.equal(await serviceLogin(ctx, YUSUF.email, newPin), 200, 'the new PIN logs in');
    await ctx.screenshot('logged-in-with-new-pin');
  } finally {
    await tidyUp(ctx);
  }
}

async function googleExistingJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  const page = ctx.page;
  // The identity is registered before the chat opens, so it is ready when Google is chosen. Its
  // token is the one the OAuth request below must carry.
  await control(ctx, 'POST', '/google-identity', { idToken: 'google-id-amira', email: AMIRA.email, name: 'Amira Haddad' });
  await openBotChat(ctx, 'welcome');
  await welcomeWithNickname(ctx, 'Amira');
  await choose(page, 'welcome-login');
  await waitForBotLine(page, 'How will you like to access your account.');
  await choose(page, 'login-google');
  await waitForReplies(page, ['Amira', "I'd like to log in", 'Continue with Google']);
  const oauth = await requestsTo(ctx, 'POST', '/auth/oauth-login');
  assert.equal(oauth.length, 1, JSON.stringify(oauth));
  assert.equal((oauth[0]!.body as Record<string, unknown>).token, 'google-id-amira');
  // The address already has an account, so the chat must log in without registering anything.
  assert.equal((await requestsTo(ctx, 'POST', '/auth/register')).length, 0);
  await assertHandedOver(ctx);
  await ctx.screenshot('google-logged-in');
}

/**
 * Signs up with a Google address that has no account. Google supplies the address, so no code is
 * e-mailed, but the birth year and a PIN are still asked for before the account is registered.
 */
async function googleNewFromSignUpJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  const page = ctx.page;
  const email = freshEmail('googler');
  const pin = '5173';
  await control(ctx, 'POST', '/google-identity', { idToken: 'google-id-new', email, name: 'New Googler' });
  await openBotChat(ctx, 'welcome');
  await welcomeWithNickname(ctx, 'Noa');
  await choose(page, 'welcome-signup');
  await waitForBotLine(page, 'Please choose how you’d like to sign up:');
  await choose(page, 'signup-google');
  // On this way in, the third bubble is the address from Google. When the same thing starts from
  // the log-in, it is the text 'Continue with Google'.
  const earlier = ['Noa', "I'd like to sign up/register", email];
  await waitForReplies(page, earlier);
  await waitForBotLine(page, BIRTH_YEAR_LINE);
  await answerBar(page, 'birth-year-answer').waitFor({ state: 'visible' });
  // Choosing Google alone must not save a session for an unknown address. The flag may be set only
  // after the registration further down.
  assert.equal(await loggedInFlag(page), null, 'no session before the registration');
  await ctx.screenshot('google-new-birth-year');

  await finishSignUp(ctx, earlier, pin);
  // The account gets the nickname typed in the chat, 'Noa', and not the name in the Google
  // identity.
  await assertRegistered(ctx, email, pin, 'Noa');
  await assertPinNeverShown(page, pin);
  await assertHandedOver(ctx, [pin, email]);
  await ctx.screenshot('google-signed-up');
}

async function googleNewFromLogInJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  const page = ctx.page;
  const email = freshEmail('googler');
  const pin = '7319';
  // This identity comes without a name, and the registered name is again the nickname from the
  // chat.
  await control(ctx, 'POST', '/google-identity', { idToken: 'google-id-new', email });
  await openBotChat(ctx, 'welcome');
  await welcomeWithNickname(ctx, 'Sami');
  await choose(page, 'welcome-login');
  await waitForBotLine(page, 'How will you like to access your account.');
  await choose(page, 'login-google');
  const earlier = ['Sami', "I'd like to log in", 'Continue with Google'];
  await waitForReplies(page, earlier);
  await waitForBotLine(page, BIRTH_YEAR_LINE);
  await answerBar(page, 'birth-year-answer').waitFor({ state: 'visible' });
  assert.equal(await loggedInFlag(page), null, 'no session before the registration');
  await ctx.screenshot('google-new-birth-year');

  await finishSignUp(ctx, earlier, pin);
  // The address does not appear among the bubbles here, so this check is the one that shows the
  // registration used the address from the Google identity.
  await assertRegistered(ctx, email, pin, 'Sami');
  await assertPinNeverShown(page, pin);
  await assertHandedOver(ctx, [pin, email]);
  await ctx.screenshot('google-signed-up');
}

/**
 * All entries share the limit of 150 seconds, which has to cover the splash, the bot's lines and
 * the individual waits of up to 30 seconds.
 */
export const journeys: Journey[] = [
  {
    name: 'signing up in the bot chat with an e-mailed code registers the account and saves the session',
    timeoutMs: SLOW_JOURNEY_MS,
    run: signUpJourney,
  },
  {
    name: 'logging in by e-mail in the bot chat refuses a wrong PIN and then takes the right one',
    timeoutMs: SLOW_JOURNEY_MS,
    run: logInJourney,
  },
  {
    name: 'a forgotten PIN is reset in the bot chat and the new PIN logs in',
    timeoutMs: SLOW_JOURNEY_MS,
    run: resetPinJourney,
  },
  {
    name: 'continuing with Google for an existing account logs in',
    timeoutMs: SLOW_JOURNEY_MS,
    run: googleExistingJourney,
  },
  {
    name: 'signing up with Google for a new e-mail goes on to the birth year and registers',
    timeoutMs: SLOW_JOURNEY_MS,
    run: googleNewFromSignUpJourney,
  },
  {
    name: 'logging in with Google for a new e-mail goes on to the birth year and registers',
    timeoutMs: SLOW_JOURNEY_MS,
    run: googleNewFromLogInJourney,
  },
];

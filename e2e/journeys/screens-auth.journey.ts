/*
 * Drives the sign-up, Google sign-up, log-in and passcode-reset chains in the browser and checks
 * both what the pages show and what the service received. Each journey begins with freshStandin
 * and enters its chain through openStep, then alternates input (send, typePasscode) with
 * visibleStep, so that typing waits for the step that takes it. Mailed codes are read back through
 * mailedCode, while requests and serviceLogin confirm outcomes outside the page. The reset journey
 * changes a shared account's passcode and therefore resets the service when it ends.
 */
import assert from 'node:assert/strict';

import { type Locator } from 'playwright-core';

import { control, followLink, freshEmail, freshStandin, onScreen, probe, requests, serviceLogin, testId, toast, until } from '../harness/actions';
import { type Journey, type JourneyContext } from '../harness/types';

// The screen-by-screen sign-up, log-in and passcode reset, driven as a person would, one step a
// page: each step's assistant line, its field or keypad, and where it leads.

const SLOW_JOURNEY_MS = 150_000;

/**
 * Accounts the journeys use without registering them, so the service must know both after
 * freshStandin. The log-in journey builds its wrong passcode from the digits 1234, so changing
 * them means changing those key presses too.
 */
const AMIRA = { email: 'amira@velnix.test', passcode: '1234' };
const YUSUF = { email: 'yusuf@velnix.test', passcode: '2468' };

/**
 * The part of a mailbox entry that is read here: purpose separates sign-up codes from reset codes
 * sent to the same address.
 */
interface MailboxEntry {
  purpose: string;
  code: string;
}

/**
 * Polls the mailbox until a code for this purpose arrives, since the mail may land after the code
 * step is already visible. The address is encoded because characters such as "+" would change
 * meaning in a query string.
 */
async function mailedCode(ctx: JourneyContext, email: string, purpose: 'signup' | 'reset'): Promise<string> {
  const read = async () =>
    (await control<MailboxEntry[]>(ctx, 'GET', '/mailbox?email=' + encodeURIComponent(email))).filter((e) => e.purpose === purpose);
  // The predicate guarantees a non-empty list, which makes the non-null assertion hold. With
  // several codes for one purpose, the entry listed last is used.
  return (await until(`the ${purpose} code for ${email}`, read, (list) => list.length > 0)).at(-1)!.code;
}

/** Opens the app (splash, then the intro slides) and follows a link to a step. */
async function openStep(ctx: JourneyContext, route: string, step: string): Promise<Locator> {
  // Starts at the root and waits for the slides, so the app is running before followLink acts. A
  // page past login opened directly by its address would land on the splash instead.
  await ctx.page.goto(ctx.appUrl + '/');
  await testId(ctx, 'intro-slides').waitFor({ state: 'visible' });
  await followLink(ctx, '/' + route);
  return visibleStep(ctx, step);
}

/**
 * Waits up to 30 seconds for a step and returns its locator, so callers can search for text and
 * keys inside that step alone.
 */
async function visibleStep(ctx: JourneyContext, step: string): Promise<Locator> {
  const locator = testId(ctx, step);
  await locator.waitFor({ state: 'visible', timeout: 30_000 });
  return locator;
}

/** Types into a step's pill field and taps its send icon. */
async function send(ctx: JourneyContext, field: string, text: string): Promise<void> {
  // fill replaces the field's content, so a retry after a refused value needs no clearing first.
  // The send icon's test id must be the field's id plus "-send".
  await testId(ctx, field).fill(text);
  await testId(ctx, `${field}-send`).click();
}

/**
 * Counts the filled dot characters, so placeholders drawn with another character are ignored, and
 * missing text counts as zero.
 */
async function dotsShown(keys: Locator): Promise<number> {
  return [...((await keys.locator('[data-testid="passcode-dots"]').textContent()) ?? '')].filter((c) => c === '⬤').length;
}

/** Types digits on a step's keypad (waiting for each dot) and taps the forward key. */
async function typePasscode(step: Locator, digits: string): Promise<void> {
  for (const [index, digit] of [...digits].entries()) {
    await step.locator(`[data-testid="keypad-${digit}"]`).click();
    // Expects exactly one more dot after each key, so the keypad must be empty at the start: after
    // the first digit the count has to be 1. Waiting here also keeps quick taps from outrunning
    // the display.
    await until('the passcode dots', () => dotsShown(step), (n) => n === index + 1);
  }
  await step.locator('[data-testid="keypad-submit"]').click();
}

async function nativeToast(ctx: JourneyContext, text: string): Promise<void> {
  // Several toasts with the same text may be present at once, and first() keeps Playwright's
  // strict mode from rejecting that.
  await ctx.page.locator('[data-testid="native-toast"]', { hasText: text }).first().waitFor({ state: 'visible' });
}

/**
 * Reads the app's own flag from the page's storage: the string 'true' when logged in, null when
 * the key is absent.
 */
async function loggedIn(ctx: JourneyContext): Promise<string | null> {
  return ctx.page.evaluate(() => window.localStorage.getItem('is_logged_in'));
}

/** The address never carries what the person typed. */
function assertAddressClean(ctx: JourneyContext, ...typed: string[]): void {
  const address = decodeURIComponent(ctx.page.url());
  for (const text of typed) assert.ok(!address.includes(text), `the address holds typed text: ${address}`);
}

async function signUpJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  const email = freshEmail('noor');
  const passcode = '5173';

  // The purpose card opens the nickname step, like the intro's sign-up answer.
  await openStep(ctx, 'signUpIntro', 'sign-up-purpose');
  await testId(ctx, 'purpose-card').click();
  await visibleStep(ctx, 'nickname-step');
  await testId(ctx, 'nickname-step-back').click();
  await visibleStep(ctx, 'sign-up-purpose');

  await followLink(ctx, '/onboardingIntro');
  await visibleStep(ctx, 'onboarding-intro');
  await ctx.page.waitForTimeout(900);
  await ctx.screenshot('screens-onboarding-intro');
  await testId(ctx, 'onboarding-create-account').click();
  await visibleStep(ctx, 'nickname-step');
  // Sending the empty field must show the error and keep the step open, as the next send types
  // into the same field.
  await testId(ctx, 'nickname-field-send').click();
  await testId(ctx, 'nickname-field-error').filter({ hasText: 'Enter your name' }).waitFor();
  await send(ctx, 'nickname-field', 'Noor');

  const avatars = await visibleStep(ctx, 'avatar-step');
  await avatars.getByText('Great choice, Noor!', { exact: false }).waitFor();
  await testId(ctx, 'avatar-catalogue').waitFor({ state: 'visible' });
  await testId(ctx, 'avatar-continue').click();
  await nativeToast(ctx, 'Please select an avatar');
  await testId(ctx, 'avatar-2').click();
  await ctx.screenshot('screens-avatar-chosen');
  await testId(ctx, 'avatar-continue').click();

  const option = await visibleStep(ctx, 'signup-option-step');
  await option.getByText('Awesome choice, Noor 🎉', { exact: false }).waitFor();
  await testId(ctx, 'signup-option-email').click();
  await visibleStep(ctx, 'signup-email-step');
  await send(ctx, 'signup-email-field', email);

  const codeStep = await visibleStep(ctx, 'signup-code-step');
  await codeStep.getByText(email, { exact: false }).waitFor();
  const code = await mailedCode(ctx, email, 'signup');
  // Derives a code that is certain to be wrong: one above the mailed code, wrapped and padded to
  // four digits. 0041 gives 0042, and 9999 gives 0000.
  await send(ctx, 'signup-code-field', String((Number(code) + 1) % 10_000).padStart(4, '0'));
  await toast(ctx, 'error', 'The code is invalid or has expired.').waitFor({ state: 'visible' });
  assert.ok(await codeStep.isVisible(), 'the code step stays');
  await send(ctx, 'signup-code-field', code);

  await visibleStep(ctx, 'birth-year-step');
  await send(ctx, 'birth-year-field', '1996');

  const passcodeStep = await visibleStep(ctx, 'set-passcode-step');
  // The first entry asks for a confirmation, and a differing second entry discards both and
  // returns to the create prompt. The journey waits for that prompt before typing the real
  // passcode twice, or the digits could count towards the old round.
  await typePasscode(passcodeStep, '1234');
  await passcodeStep.getByText('please confirm your passcode', { exact: false }).waitFor();
  await typePasscode(passcodeStep, '9999');
  await nativeToast(ctx, 'Passcode mismatch');
  await passcodeStep.getByText('Please create a 4-digit passcode', { exact: false }).waitFor();
  await ctx.screenshot('screens-passcode-mismatch');
  await typePasscode(passcodeStep, passcode);
  await typePasscode(passcodeStep, passcode);

  await visibleStep(ctx, 'biometric-step');
  // The account is registered and logged in before the permission steps, so their answers do not
  // decide whether sign-up succeeds.
  assert.equal(await loggedIn(ctx), 'true', 'registered and logged in');
  await probe(ctx, 'biometrics', 'success');
  await testId(ctx, 'biometric-yes').click();
  await visibleStep(ctx, 'notification-step');
  assert.equal(await probe(ctx, 'biometrics', 'success'), true, 'biometric unlock is on');
  await testId(ctx, 'notification-no').click();
  await onScreen(ctx, 'menuScreen');
  assertAddressClean(ctx, email, passcode);

  // The home stands alone: going back does not return into the chain.
  await ctx.page.goBack().catch(() => undefined);
  // An absence check would pass at once, so this pause gives a wrongly kept step time to appear.
  await ctx.page.waitForTimeout(500);
  assert.equal(await testId(ctx, 'set-passcode-step').count(), 0, 'no step of the chain is left below the home');

  const [registration] = await requests(ctx, 'POST', '/auth/register');
  // The value sent is '62' although the tapped test id is avatar-2, so the number in the test id
  // is not what the service receives.
  assert.equal((registration?.body as Record<string, unknown>).avatar, '62', 'the chosen catalogue image is sent');

  // Later the account logs in and shows the chosen avatar. With biometric unlock on, the lock
  // takes the passcode at its fourth digit.
  await ctx.page.goto(ctx.appUrl + '/');
  await testId(ctx, 'splash-screen').waitFor({ state: 'visible' });
  // The saved session takes effect with the reload, after which the app opens on the passcode lock
  // rather than the intro slides.
  await probe(ctx, 'saveSession', email, passcode);
  await ctx.page.reload();
  const lock = await visibleStep(ctx, 'passcode-auth-screen');
  await testId(ctx, 'keypad-biometric').waitFor({ state: 'visible' });
  // typePasscode would not fit here, because it taps the forward key after the last digit and the
  // lock has already moved on by then.
  for (const digit of passcode) await lock.locator(`[data-testid="keypad-${digit}"]`).click();
  await onScreen(ctx, 'menuScreen');
  const avatar = await testId(ctx, 'home-avatar').innerHTML();
  assert.ok(avatar.includes('/media/avatars/owl.svg'), `the home shows the chosen avatar: ${avatar}`);
  await ctx.screenshot('screens-signed-up-home');
}

/** Google on the sign-up option step, for a person the service does not know yet and for a known one. */
async function googleSignUpJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  const email = freshEmail('googler');
  // Sets the identity that the Google button will yield. It has to be in place before the tap
  // further down.
  await control(ctx, 'POST', '/google-identity', { idToken: 'google-id-new', email, name: 'New Googler' });

  await openStep(ctx, 'onboardingIntro', 'onboarding-intro');
  await testId(ctx, 'onboarding-create-account').click();
  await visibleStep(ctx, 'nickname-step');
  await send(ctx, 'nickname-field', 'Noa');
  await visibleStep(ctx, 'avatar-step');
  await testId(ctx, 'avatar-1').click();
  await testId(ctx, 'avatar-continue').click();
  await visibleStep(ctx, 'signup-option-step');
  await testId(ctx, 'signup-option-google').click();

  await visibleStep(ctx, 'birth-year-step');
  // count() includes hidden elements, so a second copy of the step stacked beneath the visible one
  // would fail this.
  assert.equal(await testId(ctx, 'birth-year-step').count(), 1, 'one birth-year step');
  await testId(ctx, 'loading-dialog').waitFor({ state: 'detached' });
  assert.equal((await requests(ctx, 'POST', '/auth/oauth-login')).length, 1);
  await send(ctx, 'birth-year-field', '1990');
  const passcodeStep = await visibleStep(ctx, 'set-passcode-step');
  await typePasscode(passcodeStep, '7319');
  await typePasscode(passcodeStep, '7319');
  await visibleStep(ctx, 'biometric-step');
  // Logging in at the service with the draft's e-mail and the new passcode proves the account
  // exists there, whatever the page shows.
  assert.equal(await serviceLogin(ctx, email, '7319'), 200, 'registered with the Google e-mail of the draft');
  await ctx.screenshot('screens-google-new-registered');

  // A known person goes home.
  await control(ctx, 'POST', '/google-identity', { idToken: 'google-id-amira', email: AMIRA.email, name: 'Amira Haddad' });
  // Empties the request log so that the later count of one covers only the known person's log-in.
  // The first half has already recorded one.
  await control(ctx, 'DELETE', '/requests');
  // Clearing the storage removes the login flag left by the registration, so openStep finds the
  // intro slides again.
  await ctx.page.evaluate(() => window.localStorage.clear());
  await openStep(ctx, 'signupOptionScreen', 'signup-option-step');
  await testId(ctx, 'signup-option-google').click();
  await onScreen(ctx, 'menuScreen');
  await testId(ctx, 'loading-dialog').waitFor({ state: 'detached' });
  assert.equal((await requests(ctx, 'POST', '/auth/oauth-login')).length, 1);
  await ctx.screenshot('screens-google-known-home');
}

async function logInJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);

  // The one-page form: a domain without a dot is refused before anything is sent.
  await openStep(ctx, 'login', 'login-form');
  await testId(ctx, 'login-email').fill('amira@velnix');
  await testId(ctx, 'login-continue').click();
  await testId(ctx, 'login-email-error').filter({ hasText: 'Enter a valid email.' }).waitFor();
  await ctx.screenshot('screens-login-form');
  await testId(ctx, 'login-privacy').click();
  await testId(ctx, 'login-terms-of-service').click();
  const links = await probe<string[]>(ctx, 'openedLinks');
  assert.ok(links.some((l) => l.endsWith('/privacy-policy')) && links.some((l) => l.endsWith('/terms-and-conditions')), JSON.stringify(links));
  // No preview request means that the form itself refused the address, without asking the service.
  assert.equal((await requests(ctx, 'POST', '/auth/login/preview')).length, 0);

  await followLink(ctx, '/onboardingIntro');
  await visibleStep(ctx, 'onboarding-intro');
  await testId(ctx, 'onboarding-have-account').click();
  await visibleStep(ctx, 'new-login-step');
  await testId(ctx, 'new-login-email').click();
  await visibleStep(ctx, 'login-preview-step');
  await testId(ctx, 'login-preview-field-send').click();
  await testId(ctx, 'login-preview-field-error').filter({ hasText: 'Enter email' }).waitFor();
  await send(ctx, 'login-preview-field', 'nobody.here@velnix.test');
  await toast(ctx, 'error', 'We could not find an account with that email.').waitFor({ state: 'visible' });
  await send(ctx, 'login-preview-field', AMIRA.email);

  const step = await visibleStep(ctx, 'passcode-step');
  // Leaves time for a second passcode step to be pushed before the count, which would otherwise
  // pass too early.
  await ctx.page.waitForTimeout(300);
  assert.equal(await testId(ctx, 'passcode-step').count(), 1, 'one passcode step');
  await typePasscode(step, '123');
  await nativeToast(ctx, 'Passcode incomplete');
  assert.equal((await requests(ctx, 'POST', '/auth/login')).length, 0);
  // The refused digits 123 are still in place, so 4 makes 1234, the right passcode. Backspace
  // returns to 123 and 9 makes 1239, which is wrong. If this keypad submitted at the fourth digit
  // or ignored backspace, the log-in would succeed and the error toast would not come.
  await step.locator('[data-testid="keypad-4"]').click();
  await step.locator('[data-testid="keypad-backspace"]').click();
  await step.locator('[data-testid="keypad-9"]').click();
  await step.locator('[data-testid="keypad-submit"]').click();
  await toast(ctx, 'error', 'The email or PIN is incorrect.').waitFor({ state: 'visible' });
  // The keypad must be empty before typePasscode runs again, since that expects one dot after its
  // first key.
  await until('the emptied dots', () => dotsShown(step), (n) => n === 0);
  await ctx.screenshot('screens-wrong-passcode');
  await typePasscode(step, AMIRA.passcode);
  await onScreen(ctx, 'menuScreen');
  assertAddressClean(ctx, AMIRA.email);
  await ctx.screenshot('screens-logged-in-home');
}

async function resetJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  const newPasscode = '4826';
  try {
    await openStep(ctx, 'passwordResetEmailScreen', 'reset-email-step');
    // The domain has no dot, so the field shows its own error and the step stays open for the
    // valid address.
    await send(ctx, 'reset-email-field', 'yusuf@velnix');
    await testId(ctx, 'reset-email-field-error').filter({ hasText: 'Invalid email' }).waitFor();
    await send(ctx, 'reset-email-field', YUSUF.email);

    const codeStep = await visibleStep(ctx, 'reset-code-step');
    await codeStep.getByText(`verification code to ${YUSUF.email}.`, { exact: false }).waitFor();
    assertAddressClean(ctx, YUSUF.email);
    const code = await mailedCode(ctx, YUSUF.email, 'reset');
    await send(ctx, 'reset-code-field', String((Number(code) + 1) % 10_000).padStart(4, '0'));
    await toast(ctx, 'error', 'The code is invalid or has expired.').waitFor({ state: 'visible' });
    // The pause gives a duplicate toast time to show before the count is taken.
    await ctx.page.waitForTimeout(300);
    assert.equal(await ctx.page.locator('[data-testid="toast-error"]').count(), 1, 'one toast for a wrong code');
    await send(ctx, 'reset-code-field', code);

    const passcodeStep = await visibleStep(ctx, 'reset-passcode-step');
    // Checked before the new passcode is typed, because the code has just been used to move on and
    // could have travelled in the address.
    assertAddressClean(ctx, code);
    await typePasscode(passcodeStep, newPasscode);
    await typePasscode(passcodeStep, newPasscode);
    await visibleStep(ctx, 'biometric-step');
    assert.equal(await loggedIn(ctx), 'true', 'logged in with the new passcode');
    await testId(ctx, 'biometric-no').click();
    await visibleStep(ctx, 'notification-step');
    await testId(ctx, 'notification-yes').click();
    await onScreen(ctx, 'menuScreen');
    assertAddressClean(ctx, YUSUF.email, code, newPasscode);

    // Both passcodes are tried at the service itself: 422 for the old one shows that it was
    // replaced rather than joined by the new one.
    assert.equal(await serviceLogin(ctx, YUSUF.email, YUSUF.passcode), 422, 'the old passcode no longer logs in');
    assert.equal(await serviceLogin(ctx, YUSUF.email, newPasscode), 200, 'the new passcode logs in');
    await ctx.screenshot('screens-reset-home');
  } finally {
    // Runs on failure too, so the changed passcode is not left for later journeys. A failed reset
    // is swallowed because an error thrown in finally would replace the one that broke the
    // journey.
    await control(ctx, 'POST', '/reset').catch(() => undefined);
  }
}

/**
 * Every entry carries the longer limit of 150 seconds, as a single visibleStep may already wait 30
 * of them and each chain passes through several.
 */
export const journeys: Journey[] = [
  {
    name: 'signing up screen by screen: nickname, avatar, e-mail code, birth year, passcode and permissions, then the home',
    timeoutMs: SLOW_JOURNEY_MS,
    run: signUpJourney,
  },
  {
    name: 'continuing with Google on the sign-up option step: a new person goes on to the birth year, a known one home',
    timeoutMs: SLOW_JOURNEY_MS,
    run: googleSignUpJourney,
  },
  {
    name: 'logging in screen by screen refuses an unknown e-mail, a short and a wrong passcode, then takes the right one',
    timeoutMs: SLOW_JOURNEY_MS,
    run: logInJourney,
  },
  {
    name: 'resetting the passcode screen by screen logs in with the new passcode only',
    timeoutMs: SLOW_JOURNEY_MS,
    run: resetJourney,
  },
];

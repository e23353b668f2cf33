import assert from 'node:assert/strict';

import {
  type Account,
  control,
  freshStandin,
  onScreen,
  pathname,
  probe,
  serviceLogin,
  requests,
  secureStoreKeys,
  testId,
  toast,
  unlockedHome,
  until,
} from '../harness/actions';
import { type Journey, type JourneyContext } from '../harness/types';

// The account part of the app: settings, the passcode change and biometric unlock, the language
// sheet, plans, the histories, profile and avatar editing, deletion and the support mails.

const AMIRA: Account = { email: 'amira@velnix.test', passcode: '1234' };
/**
 * The journeys pick an account by the data it is expected to have: AMIRA has a Premium plan,
 * payments and slot usage, while YUSUF has no payment history and starts editing without a chosen
 * birth year.
 */
const YUSUF: Account = { email: 'yusuf@velnix.test', passcode: '2468' };

/**
 * The common start of the settings journeys. The reset comes before the login, so the session
 * belongs to the freshly seeded service and changes made by an earlier journey, such as a new
 * passcode or a deleted account, are gone.
 */
async function openSettings(ctx: JourneyContext, account: Account): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, account);
  await testId(ctx, 'home-settings').click();
  await onScreen(ctx, 'settingsScreen');
}

/**
 * The tile's id is built from its title, so 'Logout' becomes 'settings-tile-Logout'. The title
 * must match the app's spelling and capitals exactly.
 */
const tile = (ctx: JourneyContext, title: string) => testId(ctx, `settings-tile-${title}`);
/** Whether a switch is on: the checkbox inside the web switch. */
const checked = (ctx: JourneyContext, id: string) =>
  testId(ctx, id).evaluate((el) => (el instanceof HTMLInputElement ? el : el.querySelector('input'))?.checked === true);

/**
 * Flips one of the two switches, reloads to see what was stored, logs out, and then signs in a
 * second account on the same device to check that the first one's name is not carried over.
 */
async function settingsJourney(ctx: JourneyContext): Promise<void> {
  await openSettings(ctx, AMIRA);
  await testId(ctx, 'settings-user-name').filter({ hasText: 'Amira Haddad' }).waitFor();
  await testId(ctx, 'settings-avatar').waitFor();
  for (const card of ['settings-subscription', 'settings-preferences', 'settings-community', 'settings-account', 'settings-logout']) {
    await testId(ctx, card).waitFor();
  }
  // The starting value is asserted before the click, since a switch that was already on would be
  // turned off by it and the wait below would fail for an unclear reason.
  assert.equal(await checked(ctx, 'switch-sounds'), false);
  await testId(ctx, 'switch-sounds').click();
  // The click returns before the new state has to be drawn, so the value is polled until it reads
  // true instead of being read once.
  await until('the sounds switch', () => checked(ctx, 'switch-sounds'), (on) => on);
  assert.equal(await checked(ctx, 'switch-notifications'), false, 'the other switch keeps its value until the next start');
  await ctx.screenshot('account-settings');

  // After a reload the lock opens the page it covered.
  await ctx.page.reload();
  await unlockAgain(ctx, AMIRA.passcode);
  await onScreen(ctx, 'settingsScreen');
  // Both switches are expected on here, although only the sounds switch was clicked: the
  // notifications switch read false before the reload and takes its changed value at this start.
  assert.equal(await checked(ctx, 'switch-sounds'), true);
  assert.equal(await checked(ctx, 'switch-notifications'), true);

  await tile(ctx, 'Logout').click();
  await testId(ctx, 'logout-dialog').waitFor();
  await ctx.page.getByText('Confirm', { exact: true }).click();
  await testId(ctx, 'intro-slides').waitFor();
  // Going back after the logout must not reopen the settings. The intro is awaited first and the
  // path checked second, so the assertion runs on the settled page. The reload then checks that a
  // new start does not find a session either.
  await ctx.page.goBack();
  await testId(ctx, 'intro-slides').waitFor();
  assert.notEqual(pathname(ctx), '/settingsScreen');
  await ctx.page.reload();
  await testId(ctx, 'intro-slides').waitFor();
  await ctx.screenshot('account-after-logout');

  // The next person sees nothing of the first.
  await unlockedHome(ctx, YUSUF);
  await testId(ctx, 'home-settings').click();
  await onScreen(ctx, 'settingsScreen');
  await testId(ctx, 'settings-user-name').filter({ hasText: 'Yusuf Karim' }).waitFor();
  // count() does not wait, so this check stands after the second account's name has appeared.
  // Before that, zero matches could simply mean that the page was still empty.
  assert.equal(await ctx.page.getByText('Amira Haddad').count(), 0);
}

/** After a reload: the lock, then the passcode digit by digit (with biometrics on, four digits submit). */
async function unlockAgain(ctx: JourneyContext, passcode: string, biometricOn = false): Promise<void> {
  // The lock must be visible and the splash gone from the page before the first key press,
  // otherwise a click could meet the splash instead of the keypad.
  await testId(ctx, 'passcode-auth-screen').waitFor({ state: 'visible' });
  await testId(ctx, 'splash-screen').waitFor({ state: 'detached' });
  // Counts the filled dots by character, so a text with two '⬤' gives 2 whatever other characters
  // stand beside them. Missing text counts as 0.
  const dots = async () => [...((await testId(ctx, 'passcode-dots').textContent()) ?? '')].filter((c) => c === '⬤').length;
  for (const [index, digit] of [...passcode].entries()) {
    await testId(ctx, `keypad-${digit}`).click();
    // Waiting for the dot after each digit keeps the presses in step with the lock: the digit at
    // index 0 must give one dot, index 1 two. With biometrics on, the fourth digit submits by
    // itself and the dots may be cleared or gone by then, so the wait covers just the first three.
    if (!biometricOn || index < 3) await until('the passcode dots', dots, (n) => n === index + 1);
  }
  if (!biometricOn) await testId(ctx, 'keypad-submit').click();
}

/**
 * Types a code of any length and submits it. Unlike unlockAgain it does not follow the dots, so
 * callers wait for the toast, heading or screen that shows the result.
 */
async function enterCode(ctx: JourneyContext, code: string): Promise<void> {
  for (const digit of code) await testId(ctx, `keypad-${digit}`).click();
  await testId(ctx, 'keypad-submit').click();
}

const heading = async (ctx: JourneyContext) => (await testId(ctx, 'change-passcode-heading').textContent()) ?? '';
const bottomToast = (ctx: JourneyContext, text: string) => ctx.page.getByText(text, { exact: true }).first();

async function passcodeJourney(ctx: JourneyContext): Promise<void> {
  await openSettings(ctx, AMIRA);
  await tile(ctx, 'Security & privacy').click();
  await onScreen(ctx, 'securityPrivacyScreen');
  await tile(ctx, 'Change PIN').click();
  await onScreen(ctx, 'changePasscodeScreen');
  await enterCode(ctx, '123');
  await bottomToast(ctx, 'Passcode incomplete').waitFor();
  // Up to five backspaces empty the entry, which can still hold the three digits of the refused
  // code. A press that fails is ignored, since the pad may already be empty. Digits left behind
  // would become part of the next code.
  await testId(ctx, 'keypad-backspace').click().catch(() => undefined);
  for (let i = 0; i < 4; i += 1) await testId(ctx, 'keypad-backspace').click().catch(() => undefined);
  // A wrong current passcode is refused by a toast, and the right one is typed straight after it
  // without backspaces, so the screen has to empty the entry after a refusal.
  await enterCode(ctx, '9999');
  await toast(ctx, 'error', 'incorrect').waitFor();
  await enterCode(ctx, '1234');
  await toast(ctx, 'success', 'Passcode correct').waitFor();
  // The same keypad serves the current, the new and the confirming passcode, and the heading is
  // the one sign of which is being asked for. Typing before it has changed would put the digits
  // into the wrong step.
  await until('the set heading', () => heading(ctx), (t) => t === 'Set your login passcode.');
  await enterCode(ctx, '4321');
  await until('the confirm heading', () => heading(ctx), (t) => t === 'Confirm your login passcode.');
  // One digit differs from 4321, so the confirmation fails. The flow then returns to setting the
  // passcode rather than to confirming it, which is why 4321 is entered twice below.
  await enterCode(ctx, '4322');
  await bottomToast(ctx, 'Passcode mismatch').waitFor();
  await until('back to the set heading', () => heading(ctx), (t) => t === 'Set your login passcode.');
  await enterCode(ctx, '4321');
  await enterCode(ctx, '4321');
  await onScreen(ctx, 'securityPrivacyScreen');
  await toast(ctx, 'success', 'Passcode updated successfully').waitFor();
  await ctx.screenshot('account-passcode-changed');

  // Biometric unlock: off after a refused prompt, on after a passed one.
  await probe(ctx, 'biometrics', 'failure');
  await testId(ctx, 'switch-biometric').click();
  // A switch that should stay off offers no change to wait for. The half second gives a wrong flip
  // time to show before the value is read once.
  await new Promise((resolve) => setTimeout(resolve, 500));
  assert.equal(await checked(ctx, 'switch-biometric'), false);
  await probe(ctx, 'biometrics', 'success');
  await testId(ctx, 'switch-biometric').click();
  await until('the biometric switch', () => checked(ctx, 'switch-biometric'), (on) => on);

  // The language sheet changes nothing.
  await tile(ctx, 'Change Language').click();
  await testId(ctx, 'app-language-sheet').waitFor();
  await ctx.page.getByText('App language').first().waitFor();
  // Saving without a choice leaves the sheet open, so the wait after it expects the sheet to be
  // still there. Choosing English is what closes it.
  await testId(ctx, 'language-save').click();
  await testId(ctx, 'app-language-sheet').waitFor();
  await ctx.screenshot('account-language-sheet');
  await testId(ctx, 'language-english').click();
  await testId(ctx, 'app-language-sheet').waitFor({ state: 'detached' });

  // The lock takes the new passcode, not the old one.
  await ctx.page.reload();
  // With biometric unlock on, the fourth digit submits, so the third argument stops unlockAgain
  // from pressing a submit key afterwards.
  await unlockAgain(ctx, '1234', true);
  await toast(ctx, 'error', 'incorrect').waitFor();
  // The second reload brings the lock back in its starting state, so the dots count up from zero
  // again for the new passcode.
  await ctx.page.reload();
  await unlockAgain(ctx, '4321', true);
  await onScreen(ctx, 'menuScreen');
}

const NOOR: Account = { email: 'noor@velnix.test', passcode: '1357' };

const fault = (ctx: JourneyContext, method: string, path: string, times = 1) =>
  control(ctx, 'POST', '/reply', { method, path, status: 500, body: { message: 'Server Error', success: false, code: 500, data: null }, times });

/**
 * Follows one subscription from Premium to none. The order matters: the plan cards are checked
 * while the plan is still active, and cancelling comes before the check of the view without a
 * plan.
 */
async function plansJourney(ctx: JourneyContext): Promise<void> {
  await openSettings(ctx, AMIRA);
  await followRoute(ctx, 'manageSubscriptionScreen');
  await testId(ctx, 'manage-heading').filter({ hasText: 'Current Plan' }).waitFor();
  await testId(ctx, 'plan-title').filter({ hasText: 'Premium' }).waitFor();
  await ctx.screenshot('account-manage-subscription');
  await testId(ctx, 'change-plan').click();
  await onScreen(ctx, 'selectPlanScreen');
  await testId(ctx, 'select-plan-heading').waitFor();
  const free = testId(ctx, 'plan-card-3');
  await free.getByText('FREE', { exact: true }).waitFor();
  // The prefix selector matches subscribe buttons of any number within this card. The card's FREE
  // label was awaited first, so a count of 0 describes a drawn card.
  assert.equal(await free.locator('[data-testid^="subscribe-"]').count(), 0, 'the free plan has no buttons');
  await testId(ctx, 'plan-card-2').getByText('Current Plan', { exact: true }).waitFor();
  // Being attached is enough here, as the button need not be visible. Playwright normalises
  // whitespace when matching text, so the line break in the string also matches a space.
  await testId(ctx, 'plan-card-1').getByText('Subscribe Monthly\n(39.00 AED/month)').waitFor({ state: 'attached' });
  await ctx.screenshot('account-select-plan');

  // Cancelling the subscription lands on the settings.
  await testId(ctx, 'cancel-subscription').click();
  await testId(ctx, 'confirm-action-card').waitFor();
  await testId(ctx, 'confirm-action-confirm').click();
  await onScreen(ctx, 'settingsScreen');
  await toast(ctx, 'success', 'Subscription canceled').waitFor();
  await followRoute(ctx, 'manageSubscriptionScreen');
  await testId(ctx, 'no-active-plan').getByText('You have no active plan.').waitFor();
  await testId(ctx, 'change-plan').waitFor();

  // Plans failing: the failure view, then "Try again".
  await fault(ctx, 'GET', '/finance/plans');
  await testId(ctx, 'change-plan').click();
  await onScreen(ctx, 'selectPlanScreen');
  await testId(ctx, 'plans-error').waitFor();
  await ctx.screenshot('account-plans-failed');
  await ctx.page.getByText('Try again').click();
  await testId(ctx, 'select-plan-heading').waitFor();
}

/**
 * Opens the payment sheet twice for the same button: the first is cancelled and must leave the
 * plan screen as it was, the second is paid and must change the current plan from Premium to
 * Basic.
 */
async function subscribeJourney(ctx: JourneyContext): Promise<void> {
  await openSettings(ctx, AMIRA);
  await followRoute(ctx, 'manageSubscriptionScreen');
  await testId(ctx, 'change-plan').click();
  await onScreen(ctx, 'selectPlanScreen');
  const basic = testId(ctx, 'plan-card-1');

  // A cancelled sheet: nothing bought, no failure toast.
  await basic.locator('[data-testid="subscribe-11"]').click();
  await testId(ctx, 'google-pay-unavailable').waitFor();
  await testId(ctx, 'proceed-with-card').click();
  await testId(ctx, 'test-payment-sheet').waitFor();
  await testId(ctx, 'test-payment-cancel').click();
  // The sheet and the loading dialog must both be gone before the toasts are counted. The count is
  // taken at once, so during loading it could be 0 merely because the outcome was not known yet.
  await testId(ctx, 'test-payment-sheet').waitFor({ state: 'detached' });
  await testId(ctx, 'loading-dialog').waitFor({ state: 'detached' });
  assert.equal(await ctx.page.locator('[data-testid="toast-error"]').count(), 0);
  assert.equal(pathname(ctx), '/selectPlanScreen');

  await basic.locator('[data-testid="subscribe-11"]').click();
  await testId(ctx, 'proceed-with-card').click();
  await testId(ctx, 'test-payment-item').filter({ hasText: 'Basic' }).waitFor();
  // The amount on the sheet is the monthly price on the plan card, 39.00 AED, which ties the
  // button that was pressed to the sum being charged.
  await testId(ctx, 'test-payment-amount').filter({ hasText: '39.00 AED' }).waitFor();
  await ctx.screenshot('account-subscription-sheet');
  await testId(ctx, 'test-payment-pay').click();
  await onScreen(ctx, 'settingsScreen');
  await toast(ctx, 'success', 'Payment successful.').waitFor();
  // The plan screen is opened anew after the payment, so the title comes from a fresh visit and
  // not from the screen shown before the purchase.
  await followRoute(ctx, 'manageSubscriptionScreen');
  await testId(ctx, 'plan-title').filter({ hasText: 'Basic' }).waitFor();
  await ctx.screenshot('account-subscribed');
}

/** Opens a route inside the running app, as a link would. */
async function followRoute(ctx: JourneyContext, route: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is dispatched by hand for
  // the app's router to notice. A page load would not do instead, as it brings up the lock. The
  // route is given without its leading slash, which is added here: 'settingsScreen' becomes
  // '/settingsScreen'.
  await ctx.page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, '/' + route);
  await onScreen(ctx, route);
}

const HISTORY_FAILED = 'Ooops something went wrong ensure you have a good network and retry.';
const sectionTitles = (ctx: JourneyContext) => testId(ctx, 'history-section').allTextContents();

async function historiesJourney(ctx: JourneyContext): Promise<void> {
  await openSettings(ctx, AMIRA);
  await tile(ctx, 'Payment history').click();
  await onScreen(ctx, 'purchasePlanHistoryScreen');
  // Reading the titles does not wait for them, so the count is polled until all five sections are
  // drawn. The order is compared afterwards.
  await until('the sections', () => sectionTitles(ctx), (t) => t.length === 5);
  assert.deepEqual(await sectionTitles(ctx), ['Today', 'Last 7 Days', 'Last 1 Month', 'Last 6 Months', 'Last 1 Year']);
  await ctx.page.getByText('4 slots').first().waitFor();
  await ctx.page.getByText('AED 800').first().waitFor();
  await testId(ctx, 'status-success').first().waitFor();
  await ctx.screenshot('account-payment-history');
  // The request count is taken before the period changes and compared after the list has shrunk to
  // one payment. Equal counts show that the filter works on entries already loaded.
  const before = (await requests(ctx, 'GET', '/slots/transaction-history')).length;
  await testId(ctx, 'period-selector').click();
  await testId(ctx, 'period-Today').click();
  await until('today only', () => testId(ctx, 'history-list').locator('[data-testid^="payment-"]').count(), (n) => n === 1);
  assert.equal((await requests(ctx, 'GET', '/slots/transaction-history')).length, before, 'a period change asks nothing');
  await ctx.page.goBack();
  await onScreen(ctx, 'settingsScreen');

  await tile(ctx, 'Slot Usage history').click();
  await onScreen(ctx, 'slotUsageHistoryScreen');
  // Limits the texts to this screen. A locator is looked up anew on each use, so the same constant
  // still works after the screen has been left and reopened below.
  const usage = testId(ctx, 'screen-slotUsageHistoryScreen');
  await usage.getByText('Created therapy session with 1 slot').first().waitFor();
  await usage.getByText('Session with Dr. Omar Nasser').first().waitFor();
  await ctx.screenshot('account-usage-history');

  // The service unreachable: the failure view and "Please refresh app"; "Try again" once it is back.
  await ctx.page.goBack();
  await onScreen(ctx, 'settingsScreen');
  await ctx.stopStandin();
  try {
    await tile(ctx, 'Slot Usage history').click();
    await onScreen(ctx, 'slotUsageHistoryScreen');
    await usage.getByTestId('history-error').waitFor();
    await usage.getByText(HISTORY_FAILED).waitFor();
    await testId(ctx, 'period-refresh').filter({ hasText: 'Please refresh app' }).waitFor();
    assert.equal(await usage.getByText('Created therapy session with 1 slot').count(), 0);
    await ctx.screenshot('account-usage-unreachable');
  } finally {
    await ctx.startStandin();
  }
  // A restarted stand-in has forgotten every session: the person's session is taken again.
  await probe(ctx, 'saveSession', AMIRA.email, AMIRA.passcode);
  await usage.getByText('Try again').click();
  await usage.getByText('Session with Dr. Omar Nasser').first().waitFor();
  await usage.getByTestId('history-error').waitFor({ state: 'detached' });
  assert.equal(await testId(ctx, 'period-refresh').count(), 0, 'the refresh hint goes with the failure');
  assert.equal((await requests(ctx, 'GET', '/slots/slot-usage')).length, 1, 'the retry asked the service again');
  await ctx.screenshot('account-usage-back');
}

async function emptyHistoryJourney(ctx: JourneyContext): Promise<void> {
  await openSettings(ctx, YUSUF);
  await tile(ctx, 'Payment history').click();
  await onScreen(ctx, 'purchasePlanHistoryScreen');
  await ctx.page.getByText('No Payment History Yet.').waitFor();
  await ctx.screenshot('account-no-payments');
}

async function editProfileJourney(ctx: JourneyContext): Promise<void> {
  await openSettings(ctx, YUSUF);
  await testId(ctx, 'settings-edit-profile').click();
  await onScreen(ctx, 'editProfileScreen');
  // The field is polled until it holds the address, which also shows that the profile has been
  // filled in before anything is edited or saved.
  await until('the e-mail field', () => testId(ctx, 'email').inputValue(), (v) => v === YUSUF.email);
  assert.equal(await testId(ctx, 'email').isEditable(), false, 'the e-mail address is read-only');
  await testId(ctx, 'birth-year-card').click();
  await testId(ctx, 'year-sheet').getByText('Select year').waitFor();
  // The year can lie outside the visible part of the sheet, so it is scrolled into view before the
  // click.
  await testId(ctx, 'year-1990').scrollIntoViewIfNeeded();
  await testId(ctx, 'year-1990').click();
  await until('the year', () => testId(ctx, 'birth-year-text').textContent(), (t) => t === '1990');
  await testId(ctx, 'nickname').fill('Yusuf K.');
  await testId(ctx, 'save-profile').click();
  await toast(ctx, 'success', 'Profile updated').waitFor();
  await testId(ctx, 'edit-profile-name').filter({ hasText: 'Yusuf K.' }).waitFor();
  await ctx.screenshot('account-profile-updated');

  // The empty nickname is sent to the service and refused there, as the second logged body below
  // shows. The form has to keep the year 1990 after that refusal.
  await testId(ctx, 'nickname').fill('');
  await testId(ctx, 'save-profile').click();
  await toast(ctx, 'error', 'name').waitFor();
  assert.equal(await testId(ctx, 'birth-year-text').textContent(), '1990', 'the values stay');
  const sent = await requests(ctx, 'POST', '/user/profile/update');
  // Both saves are compared in order and in full, so an extra field, a missing one or a repeated
  // request fails the check.
  assert.deepEqual(sent.map((r) => r.body), [{ birth_year: '1990', name: 'Yusuf K.' }, { birth_year: '1990', name: '' }]);
}

const CATALOGUE_DELAY_MS = 2_500;

/** The stand-in's own avatar catalogue, answered to the next request only after a delay. */
async function slowCatalogue(ctx: JourneyContext, account: Account, delayMs: number): Promise<void> {
  // Logs in on its own to get a token, fetches the real catalogue and queues that same body with a
  // delay. The fetch must come before the queueing, or this helper would receive the delayed reply
  // itself and the app would load without a spinner.
  const login = await fetch(ctx.apiBase + '/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.passcode, fcm_token: '', apn_token: '' }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const catalogue = await fetch(ctx.apiBase + '/profile/avatars', { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } });
  assert.equal(catalogue.status, 200);
  await control(ctx, 'POST', '/reply', { method: 'GET', path: '/profile/avatars', status: 200, body: await catalogue.json(), delayMs });
}

/**
 * Covers the avatar screen with a slow, a normal and a failing catalogue. The picked avatar and
 * colour are followed from the preview through the request to the profile header.
 */
async function avatarJourney(ctx: JourneyContext): Promise<void> {
  await openSettings(ctx, NOOR);
  await testId(ctx, 'settings-edit-profile').click();
  await onScreen(ctx, 'editProfileScreen');
  // The catalogue answers slowly: a spinner first, then the grid.
  await slowCatalogue(ctx, NOOR, CATALOGUE_DELAY_MS);
  await testId(ctx, 'change-avatar').click();
  await onScreen(ctx, 'editAvatarScreen');
  await testId(ctx, 'avatar-catalogue-loading').waitFor();
  assert.equal(await testId(ctx, 'avatar-catalogue').count(), 0, 'no grid before the catalogue arrives');
  await ctx.screenshot('account-avatar-loading');
  // The limit leaves ten seconds on top of the delay: 2,500 + 10,000 = 12,500 ms.
  await testId(ctx, 'avatar-catalogue').waitFor({ timeout: CATALOGUE_DELAY_MS + 10_000 });
  await testId(ctx, 'avatar-catalogue-loading').waitFor({ state: 'detached' });
  assert.equal(await testId(ctx, 'avatar-catalogue').locator('[role="radio"]').count(), 8);
  // A ringed cell draws a border around its circle.
  const ringed = (id: string) =>
    testId(ctx, id).evaluate((el) => el.firstElementChild !== null && getComputedStyle(el.firstElementChild).borderTopWidth === '1px');
  // One ringed and one plain cell are checked, so a grid that rings every cell does not pass. A
  // cell without a child element counts as not ringed.
  await until('her own avatar ringed', () => ringed('avatar-3'), (on) => on);
  assert.equal(await ringed('avatar-1'), false);
  await testId(ctx, 'avatar-5').click();
  await testId(ctx, 'avatar-tab-Avatar Background').click();
  await testId(ctx, 'avatar-colour-3').click();
  // The browser reports the colour as decimal rgb while the request carries hex. They are the same
  // colour: #448AFF is 0x44 = 68, 0x8A = 138 and 0xFF = 255.
  await until(
    'the preview colour',
    () => testId(ctx, 'avatar-preview').evaluate((el) => getComputedStyle(el).backgroundColor),
    (c) => c === 'rgb(68, 138, 255)',
  );
  await ctx.screenshot('account-avatar-picked');
  await testId(ctx, 'save-avatar').click();
  await onScreen(ctx, 'editProfileScreen');
  await toast(ctx, 'success', 'Avatar uploaded!').waitFor();
  const sent = await requests(ctx, 'POST', '/user/profile/upload-avatar');
  // The last upload is the one compared. It must carry the avatar and the colour together,
  // although they were picked on separate tabs.
  assert.deepEqual(sent.at(-1)?.body, { avatar_id: 5, avatar_background_color: '#448AFF' });
  await until(
    'the header colour',
    () => testId(ctx, 'edit-profile-avatar').evaluate((el) => getComputedStyle(el).backgroundColor),
    (c) => c === 'rgb(68, 138, 255)',
  );
  await ctx.screenshot('account-avatar-uploaded');

  // A failing catalogue: the failure view and "Try again".
  await fault(ctx, 'GET', '/profile/avatars');
  await testId(ctx, 'change-avatar').click();
  await testId(ctx, 'avatar-catalogue-error').waitFor();
  await ctx.page.getByText('Try again').click();
  await testId(ctx, 'avatar-catalogue').waitFor();
}

/** The session the web build keeps: the sealed entries of its secure store, and the logged-in flag. */
const SESSION_ENTRIES = ['authToken', 'password_koey', 'usersData'];
async function sessionOnDevice(ctx: JourneyContext): Promise<string[]> {
  // Other keys of the secure store are ignored. The flag counts only when its text is 'true', and
  // sorting makes the result independent of the store's key order, so callers can compare whole
  // arrays. An empty array means that none of the four entries is present.
  const sealed = (await secureStoreKeys(ctx)).filter((k) => SESSION_ENTRIES.includes(k));
  const flag = await ctx.page.evaluate(() => localStorage.getItem('is_logged_in'));
  return [...sealed, ...(flag === 'true' ? ['is_logged_in'] : [])].sort();
}

/**
 * The settings have a 'Delete Account' tile of their own with the same id. Limiting the search to
 * this screen keeps the match unique if both screens are in the page, since Playwright refuses to
 * click when a locator matches several elements.
 */
const deleteScreenTile = (ctx: JourneyContext, title: string) => testId(ctx, 'screen-deleteAccountScreen').locator(`[data-testid="settings-tile-${title}"]`);

async function deletionJourney(ctx: JourneyContext): Promise<void> {
  await openSettings(ctx, YUSUF);
  await tile(ctx, 'Delete Account').click();
  await onScreen(ctx, 'deleteAccountScreen');
  await deleteScreenTile(ctx, 'Delete Account').click();
  await testId(ctx, 'confirm-action-cancel').click();
  await testId(ctx, 'confirm-action-card').waitFor({ state: 'detached' });
  await deleteScreenTile(ctx, 'Delete Account').click();
  await testId(ctx, 'confirm-action-confirm').click();
  await testId(ctx, 'delete-reason-sheet').waitFor();
  await ctx.page.keyboard.press('Escape');
  await testId(ctx, 'delete-reason-sheet').waitFor({ state: 'detached' });
  // Read while no deletion has been confirmed with a reason, so the log must be empty. The check
  // at the end then expects a single entry, the one with the reason.
  assert.equal((await requests(ctx, 'POST', '/user/profile/delete-account')).length, 0, 'a dismissed reason sheet sends nothing');
  await deleteScreenTile(ctx, 'Delete Account').click();
  await testId(ctx, 'confirm-action-confirm').click();
  await testId(ctx, 'delete-reason').fill('Moving on');
  await ctx.screenshot('account-delete-reason');
  await testId(ctx, 'delete-reason-confirm').click();
  await testId(ctx, 'success-dialog-card').waitFor();
  await testId(ctx, 'success-done').click();
  await testId(ctx, 'intro-slides').waitFor();
  await ctx.screenshot('account-deleted');
  // No way back: the back step leaves the app, and opening it again shows the intro.
  await ctx.page.goBack();
  assert.ok(!pathname(ctx).includes('deleteAccountScreen') && !pathname(ctx).includes('settingsScreen'));
  await ctx.page.goto(ctx.appUrl + '/');
  await testId(ctx, 'intro-slides').waitFor();
  const sent = await requests(ctx, 'POST', '/user/profile/delete-account');
  assert.deepEqual(sent.map((r) => r.body), [{ reason: 'Moving on' }]);
  // Asks the service directly with the old credentials, so the deletion is checked where the
  // account lived and not merely by the app showing the intro.
  assert.notEqual(await serviceLogin(ctx, YUSUF.email, YUSUF.passcode), 200, 'the account is gone');
  assert.deepEqual(await sessionOnDevice(ctx), [], 'nothing of the account stays on the device');
}

const streakText = (ctx: JourneyContext) => testId(ctx, 'streak-card-text').textContent();

/**
 * Erases the data of an account that has some, with the first attempt failing, and logs in again
 * with the same passcode. That second login works because the erasure removes the streak and usage
 * but not the account.
 */
async function erasureJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, AMIRA);
  // The streak of 10 is recorded as the starting point. Without it, the 0 after the erasure would
  // prove nothing.
  await until('her streak', () => streakText(ctx), (t) => t === 'You’re on a 10-day winning streak!');
  await testId(ctx, 'home-settings').click();
  await onScreen(ctx, 'settingsScreen');
  // Without biometric unlock the passcode is not kept.
  assert.deepEqual(await sessionOnDevice(ctx), ['authToken', 'is_logged_in', 'usersData'], 'the session is on the device until the erasure');
  await tile(ctx, 'Delete Account').click();
  await onScreen(ctx, 'deleteAccountScreen');
  // One failure is queued, so the first confirmation brings the error toast and leaves the card
  // open. The second press on the same card reaches the real service and completes the erasure.
  await fault(ctx, 'POST', '/user/profile/erase-account-data');
  await deleteScreenTile(ctx, 'Erase Data').click();
  await testId(ctx, 'confirm-action-confirm').click();
  await toast(ctx, 'error', 'Server Error').waitFor();
  await testId(ctx, 'confirm-action-card').waitFor();
  await testId(ctx, 'confirm-action-confirm').click();
  await testId(ctx, 'success-dialog-card').waitFor();
  await ctx.screenshot('account-data-erased');
  await testId(ctx, 'success-done').click();
  await testId(ctx, 'intro-slides').waitFor();
  await ctx.page.reload();
  await testId(ctx, 'intro-slides').waitFor();
  // The reload before this check makes sure the entries are gone from storage and are not written
  // again when the app starts.
  assert.deepEqual(await sessionOnDevice(ctx), [], 'nothing of the session stays on the device');

  // The next login starts fresh: no streak, no usage; the account, its plan and its payments stay.
  await unlockedHome(ctx, AMIRA);
  await until('the streak after the erasure', () => streakText(ctx), (t) => t === 'You’re on a 0-day winning streak!');
  await ctx.screenshot('account-erased-home');
  await testId(ctx, 'home-settings').click();
  await onScreen(ctx, 'settingsScreen');
  await testId(ctx, 'settings-user-name').filter({ hasText: 'Amira Haddad' }).waitFor();
  await tile(ctx, 'Slot Usage history').click();
  await onScreen(ctx, 'slotUsageHistoryScreen');
  const usage = testId(ctx, 'screen-slotUsageHistoryScreen');
  await usage.getByText('No Slot Usage History Yet.').waitFor();
  // The text for an empty history has been awaited above, so the list has finished loading and a
  // count of 0 means that no entry is left.
  assert.equal(await usage.getByText('Created therapy session with 1 slot').count(), 0);
  await ctx.screenshot('account-erased-usage');
  await ctx.page.goBack();
  await onScreen(ctx, 'settingsScreen');
  await tile(ctx, 'Payment history').click();
  await onScreen(ctx, 'purchasePlanHistoryScreen');
  await ctx.page.getByText('AED 800').first().waitFor();
  await ctx.page.goBack();
  await followRoute(ctx, 'manageSubscriptionScreen');
  await testId(ctx, 'plan-title').filter({ hasText: 'Premium' }).waitFor();
}

/**
 * Reaches the support page from the lock without unlocking. The session is saved once the page is
 * open, since the probe runs in the app, and the reload makes the app start with that session and
 * show the lock.
 */
async function supportJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await ctx.page.goto(ctx.appUrl + '/');
  await probe(ctx, 'saveSession', AMIRA.email, AMIRA.passcode);
  await ctx.page.reload();
  await testId(ctx, 'passcode-auth-screen').waitFor();
  await testId(ctx, 'splash-screen').waitFor({ state: 'detached' });
  await testId(ctx, 'lock-support').click();
  await onScreen(ctx, 'supportScreen');
  await ctx.screenshot('account-support');
  await testId(ctx, 'support-mail').click();
  await testId(ctx, 'feedback-mail').click();
  await testId(ctx, 'support-mailbox').click();
  // The links are recorded by the app's probe rather than opened in a mail program. Polling ends
  // when three mailto links are there, and other links opened meanwhile are filtered out.
  const links = await until('the mail links', () => probe<string[]>(ctx, 'openedLinks'), (l) => l.filter((x) => x.startsWith('mailto:')).length === 3);
  const pad = (n: number) => '%20'.repeat(n);
  // Builds the expected body already percent-encoded: %0A is a line break, %2C a comma and %20 a
  // space. The number sets the indentation, so 30 puts thirty %20 before the prompt, the closing
  // words, the name and at the very end.
  const body = (greeting: string, prompt: string, n: number) =>
    `${greeting}%0A%0A%0A${pad(n)}${prompt}%0A%0A%0A${pad(n)}Best%20Regards%2C%0A%0A${pad(n)}Your%20Name%0A%0A${pad(n)}`;
  const mailbox = 'support@velnix.example';
  // The links are compared in click order: support, feedback, then the mailbox, whose body is
  // indented by 42 spaces instead of 30.
  assert.deepEqual(links.filter((x) => x.startsWith('mailto:')), [
    `mailto:${mailbox}?subject=Support&body=${body('Hello%20Velnix%20Support%20Team%2C', 'Please%20write%20what%20support%20you%20need.', 30)}`,
    `mailto:${mailbox}?subject=Feedback&body=${body('Hello%20Velnix%20Feedback%20Team%2C', 'Please%20write%20your%20feedback%20here.', 30)}`,
    `mailto:${mailbox}?subject=Write%20a%20subject%20here&body=${body('Hello%20Velnix%20Support%20Team%2C', 'Write%20the%20reason%20for%20your%20contact.', 42)}`,
  ]);
}

export const journeys: Journey[] = [
  { name: 'account: settings, the two switches and a logout that leaves nothing for the next person', timeoutMs: 150_000, run: settingsJourney },
  { name: 'account: passcode change, biometric switch and the language sheet', timeoutMs: 150_000, run: passcodeJourney },
  { name: 'account: the current plan, the plans to choose from, cancelling, no plan and plans failing', timeoutMs: 120_000, run: plansJourney },
  { name: 'account: subscribing to Basic through the card sheet, a cancelled sheet buying nothing', timeoutMs: 120_000, run: subscribeJourney },
  { name: 'account: payment and usage histories by period, and the failure view while the service is unreachable', timeoutMs: 120_000, run: historiesJourney },
  { name: 'account: no payment history yet', run: emptyHistoryJourney },
  { name: 'account: edit profile without a birth year, the year sheet and the service refusing an empty nickname', timeoutMs: 120_000, run: editProfileJourney },
  { name: 'account: change avatar with its colour, the spinner of a slow catalogue, and a failing catalogue', timeoutMs: 120_000, run: avatarJourney },
  { name: 'account: deleting the account with a reason', timeoutMs: 120_000, run: deletionJourney },
  { name: 'account: erasing the data, first failing, then for good, and the next login starts fresh', timeoutMs: 120_000, run: erasureJourney },
  { name: 'account: the support mails from the lock', run: supportJourney },
];

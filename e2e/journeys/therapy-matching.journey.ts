/*
 * Walks through the therapy screens as four seeded accounts whose different credits and matches
 * decide which screen or sheet appears. The short helpers wait on test ids and exact texts, and
 * count and payments look at what reached the service, so a journey can compare the screen with
 * the requests and purchases behind it. Failures come from canned replies or a chosen payment
 * outcome, which have to be set before the tap or navigation that meets them. Each journey resets
 * the service first and then opens its account.
 */
import assert from 'node:assert/strict';

import { control, followLink, freshStandin, onScreen, probe, requests, testId, toast, unlockedHome, until } from '../harness/actions';
import { type Journey, type JourneyContext } from '../harness/types';

// Choosing a therapist, the therapist profile, buying session packages through the test payment
// sheet, the plans page, a failing balance and the change-therapist chat.

/** Three credits, matched with Dr. Omar Nasser. */
const AMIRA = { email: 'amira@velnix.test', passcode: '1234' };
/** Nothing at all: no therapist, credits or sessions. */
const YUSUF = { email: 'yusuf@velnix.test', passcode: '2468' };
/** Two credits, no therapist, no sessions. */
const NOOR = { email: 'noor@velnix.test', passcode: '1357' };
/** Matched, no credits left. */
const LAYLA = { email: 'layla@velnix.test', passcode: '3690' };

/**
 * Screens can lie stacked in the page, and Playwright refuses to wait on a locator with several
 * matches, so the first one is taken.
 */
const visible = (ctx: JourneyContext, id: string) => testId(ctx, id).first().waitFor({ state: 'visible' });
/**
 * Waits for removal from the page and not just for hiding, so a later count of zero holds.
 */
const gone = (ctx: JourneyContext, id: string) => testId(ctx, id).first().waitFor({ state: 'detached' });
const words = (ctx: JourneyContext, text: string) => ctx.page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
/**
 * Missing text becomes an empty string and the edges are trimmed, so callers can compare with
 * exact labels.
 */
const text = async (ctx: JourneyContext, id: string) => ((await testId(ctx, id).first().textContent()) ?? '').trim();
/** A screenshot once sheets and dialogs have finished moving in. */
const shot = async (ctx: JourneyContext, name: string) => {
  await new Promise((r) => setTimeout(r, 700));
  await ctx.screenshot(name);
};
/**
 * The number of requests recorded up to now. Where earlier steps may have made some, callers take
 * a count first and compare with it afterwards.
 */
const count = async (ctx: JourneyContext, method: string, path: string) => (await requests(ctx, method, path)).length;
/**
 * Only the fields read here. The preferences can be null, so callers have to allow for that.
 */
type Purchases = { payments: { status: string }[]; purchases: unknown[]; balance: number; preferences: Record<string, unknown> | null };
const payments = (ctx: JourneyContext, email: string) => control<Purchases>(ctx, 'GET', `/payments?email=${email}`);

/**
 * Ends with the tap and does not wait for a screen, because the same tile leads to the therapy
 * screen or to the plans page depending on the account.
 */
async function therapyTab(ctx: JourneyContext, account: { email: string; passcode: string }): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, account);
  await testId(ctx, 'home-tile-professional-support').click();
}

/**
 * Question and option both count from zero. The header is tapped only if the option is not in the
 * page yet, as a card that is already open needs no tap.
 */
async function answer(ctx: JourneyContext, question: number, option: number): Promise<void> {
  const card = `preference-card-${question}`;
  if ((await testId(ctx, `${card}-option-${option}`).count()) === 0) await testId(ctx, `${card}-header`).click();
  await testId(ctx, `${card}-option-${option}`).click();
}

async function choosingJourney(ctx: JourneyContext): Promise<void> {
  await therapyTab(ctx, NOOR);
  await onScreen(ctx, 'therapyScreen');
  await until('the balance', () => text(ctx, 'credits-label'), (t) => t === '2 sessions left');
  await testId(ctx, 'choose-therapist').click();
  await words(ctx, 'Therapist Preferences');
  // All seven cards, 0 to 6, start without an answer, so nothing is chosen on the person's behalf.
  for (let i = 0; i < 7; i++) assert.equal(await text(ctx, `preference-card-${i}-summary`), 'choose preference');
  await shot(ctx, 'preferences-questionnaire');
  // Answers cards 0 to 5 and leaves out the last, which is what makes the submit below fail.
  for (const [q, o] of [[0, 0], [1, 1], [2, 0], [3, 0], [4, 0], [5, 4]] as const) await answer(ctx, q, o);
  await testId(ctx, 'preferences-submit').click();
  await toast(ctx, 'error', 'Please answer all questions.').waitFor({ state: 'visible' });
  // The app turns the incomplete form down by itself, before anything is sent.
  assert.equal(await count(ctx, 'POST', '/user/therapy/preferences'), 0);
  await answer(ctx, 6, 1);
  // The chosen option of the last card opens a free text field. What is typed there is found again
  // below as state_of_mind in the saved preferences.
  await testId(ctx, 'preference-card-6-specify').fill('A therapist who speaks slowly');
  await testId(ctx, 'preferences-submit').click();
  await toast(ctx, 'success', 'Preferences saved successfully').waitFor({ state: 'visible' });
  await until('the matches', () => text(ctx, 'matches-heading'), (t) => t === '3 matches');
  assert.equal((await payments(ctx, NOOR.email)).preferences?.state_of_mind, 'A therapist who speaks slowly');
  assert.equal(await count(ctx, 'POST', '/user/session/therapist/match'), 2);
  await shot(ctx, 'three-matches');

  await testId(ctx, 'match-card-21-view-profile').click();
  await visible(ctx, 'screen-therapistProfile');
  assert.equal(await text(ctx, 'profile-name'), 'Dr. Huda Salem, PhD Clinical Psychology');
  // This therapist has not been chosen yet, so the profile offers neither scheduling nor
  // messaging. The profile journey sees both for a matched therapist.
  assert.equal(await testId(ctx, 'profile-schedule').count(), 0);
  assert.equal(await testId(ctx, 'profile-message').count(), 0);
  await testId(ctx, 'profile-back').click();
  await testId(ctx, 'match-card-22-choose').click();
  await toast(ctx, 'success', 'Therapist selected successfully').waitFor({ state: 'visible' });
  // The therapy screen is pushed over the one the questionnaire was opened from.
  await testId(ctx, 'screen-therapyScreen').last().waitFor({ state: 'visible' });
  assert.equal(new URL(ctx.page.url()).pathname, '/therapyScreen');
  await testId(ctx, 'schedule-session').last().waitFor({ state: 'visible' });
  await testId(ctx, 'therapist-profile').last().waitFor({ state: 'visible' });
  await shot(ctx, 'therapist-chosen');

  // Queued before the link is followed, because the screen asks for matches as it opens.
  await control(ctx, 'POST', '/reply', { method: 'POST', path: '/user/session/therapist/match', status: 500, body: { message: 'Matching is down' } });
  await followLink(ctx, '/acceptTherapistScreen');
  await visible(ctx, 'match-retry');
  await words(ctx, 'Matching is down');
  await shot(ctx, 'match-failed');
  // A successful reply with an empty list, which has to lead to the "none found" view and not to
  // the retry view of a failure.
  await control(ctx, 'POST', '/reply', { method: 'POST', path: '/user/session/therapist/match', status: 200, body: { message: 'No therapist matches your preferences yet', data: [], success: true, code: 200 } });
  await testId(ctx, 'match-retry').getByText('Try again').click();
  await until('no matches', () => text(ctx, 'matches-heading'), (t) => t === '0 matches');
  await words(ctx, 'No therapist found');
  await shot(ctx, 'no-therapist');
  const before = await count(ctx, 'POST', '/user/session/therapist/match');
  await testId(ctx, 'no-therapist-retry').click();
  // Exactly one more request than before the tap, so the button does ask the service again.
  await until('the new match', () => count(ctx, 'POST', '/user/session/therapist/match'), (n) => n === before + 1);
  // Her new therapist is one of the three candidates.
  await until('the matches again', () => text(ctx, 'matches-heading'), (t) => t === '3 matches');
  await shot(ctx, 'matches-again');
}

async function profileJourney(ctx: JourneyContext): Promise<void> {
  await therapyTab(ctx, AMIRA);
  await onScreen(ctx, 'therapyScreen');
  await until('the balance', () => text(ctx, 'credits-label'), (t) => t === '3 sessions left');
  await testId(ctx, 'therapist-profile').click();
  await visible(ctx, 'screen-therapistProfile');
  await visible(ctx, 'profile-cover');
  assert.equal(await text(ctx, 'profile-name'), 'Dr. Omar Nasser, PhD Clinical Psychology');
  assert.equal(await text(ctx, 'profile-rating'), '4.5');
  assert.equal(await text(ctx, 'profile-certifications'), 'DHA licence');
  await words(ctx, 'About Dr. Omar Nasser');
  await words(ctx, 'Specializations:');
  await words(ctx, 'Reviews');
  await shot(ctx, 'therapist-profile');
  assert.equal(await text(ctx, 'profile-message'), 'Message Dr. Omar Nasser');
  await testId(ctx, 'profile-message').click();
  // Only the route is checked, and browser history then leads back to the profile.
  await until('the chat route', async () => new URL(ctx.page.url()).pathname, (p) => p === '/therapistChatScreen');
  await ctx.page.goBack();
  await visible(ctx, 'profile-schedule');
  await testId(ctx, 'profile-schedule').click();
  await visible(ctx, 'choose-date-sheet');
  // Closing the date sheet leaves the profile in place, so the change of therapist can start from
  // it.
  await testId(ctx, 'choose-date-close').click();
  await gone(ctx, 'choose-date-sheet');

  await testId(ctx, 'profile-change-therapist').click();
  await words(ctx, 'Would you like to change your preference?');
  await shot(ctx, 'change-preference');
  // "No" goes straight to the matches with the preferences as they are; "Yes", further down, opens
  // the questionnaire first.
  await testId(ctx, 'change-preference-no').click();
  await onScreen(ctx, 'acceptTherapistScreen');
  // Four and not three, because the matched therapist is listed as well, under id 9.
  await until('the matches', () => text(ctx, 'matches-heading'), (t) => t === '4 matches');
  await visible(ctx, 'match-card-9-view-profile');
  // Her own therapist's card can only be viewed, whereas card 21 beside it still has its "choose"
  // button.
  assert.equal(await testId(ctx, 'match-card-9-choose').count(), 0);
  assert.equal(await testId(ctx, 'match-card-21-choose').count(), 1);
  await shot(ctx, 'own-therapist-card');

  await testId(ctx, 'match-card-9-view-profile').click();
  await visible(ctx, 'profile-change-therapist');
  await testId(ctx, 'profile-change-therapist').click();
  await testId(ctx, 'change-preference-yes').click();
  await words(ctx, 'Therapist Preferences');
  // Every card is answered this time, and the last one with an option that is submitted without
  // filling in any text.
  for (const [q, o] of [[0, 1], [1, 2], [2, 1], [3, 1], [4, 0], [5, 0], [6, 0]] as const) await answer(ctx, q, o);
  await testId(ctx, 'preferences-submit').click();
  await toast(ctx, 'success', 'Preferences saved successfully').waitFor({ state: 'visible' });
  await until('the matches', () => text(ctx, 'matches-heading'), (t) => t === '4 matches');
  await shot(ctx, 'matches-after-update');
}

async function zeroBalanceJourney(ctx: JourneyContext): Promise<void> {
  await therapyTab(ctx, LAYLA);
  await onScreen(ctx, 'therapyScreen');
  await until('the balance', () => text(ctx, 'credits-label'), (t) => t === '0 sessions left');
  // No tap led here: with a balance of zero the sheet opens by itself.
  await visible(ctx, 'buy-more-sheet');
  // The second package is selected in advance and the first is not.
  await visible(ctx, 'slot-package-2-selected');
  await visible(ctx, 'slot-package-1-unselected');
  assert.equal(await text(ctx, 'slot-package-2-saving'), 'SAVE 20%');
  await shot(ctx, 'buy-more-sheet');
  await ctx.page.keyboard.press('Escape');
  await gone(ctx, 'buy-more-sheet');
  // The sheet opened on its own once, so the pause makes sure that it does not do so again after
  // being dismissed.
  await new Promise((r) => setTimeout(r, 1500));
  assert.equal(await testId(ctx, 'buy-more-sheet').count(), 0);
  // Without credits, scheduling leads to the packages. The purchases below all start from this
  // sheet.
  await testId(ctx, 'schedule-session').click();
  await visible(ctx, 'buy-more-sheet');

  // Cancelling the sheet: nothing paid, no failure, the card tappable again.
  await testId(ctx, 'slot-package-2').click();
  await visible(ctx, 'test-payment-sheet');
  // Item and amount have to belong to the package that was tapped.
  assert.equal(await text(ctx, 'test-payment-item'), 'Four Sessions');
  assert.equal(await text(ctx, 'test-payment-amount'), '800.00 AED');
  await words(ctx, 'Pay now');
  await shot(ctx, 'test-payment-sheet');
  await testId(ctx, 'test-payment-cancel').click();
  await gone(ctx, 'test-payment-sheet');
  // The processing view has to go along with the sheet, or the cards beneath it could not be
  // tapped again.
  await gone(ctx, 'processing-payment');
  // Cancelling is not a failure, so no error toast of any wording may be showing.
  assert.equal(await ctx.page.locator('[data-testid="toast-error"]').count(), 0);
  assert.equal((await payments(ctx, LAYLA.email)).balance, 0);

  // Chosen before the payment starts. The app still opens the sheet, and the failure comes only
  // after "pay".
  await control(ctx, 'POST', '/payments/outcome', { outcome: 'decline' });
  await testId(ctx, 'slot-package-2').click();
  await testId(ctx, 'test-payment-pay').click();
  await toast(ctx, 'error', 'Payment failed: Exception: Payment confirmation failed').waitFor({ state: 'visible' });
  assert.equal((await payments(ctx, LAYLA.email)).balance, 0);
  await shot(ctx, 'payment-declined');

  // Here the subscribe request itself fails, so the payment sheet must never open, as the count
  // below confirms.
  await control(ctx, 'POST', '/reply', { method: 'POST', path: '/slots/subscribe', status: 500, body: { message: 'Payments are paused' } });
  await testId(ctx, 'slot-package-2').click();
  await toast(ctx, 'error', 'Payment failed: Payments are paused').waitFor({ state: 'visible' });
  assert.equal(await testId(ctx, 'test-payment-sheet').count(), 0);

  // Replaces the "decline" set earlier, which this last attempt must not meet.
  await control(ctx, 'POST', '/payments/outcome', { outcome: 'succeed' });
  await testId(ctx, 'slot-package-2').click();
  // The processing view is already up while the payment sheet waits for an answer.
  await visible(ctx, 'processing-payment');
  await testId(ctx, 'test-payment-pay').click();
  await visible(ctx, 'payment-success-sheet');
  await words(ctx, 'Payment Successful!');
  await shot(ctx, 'payment-successful');
  await ctx.page.keyboard.press('Escape');
  await gone(ctx, 'payment-success-sheet');
  // From 0 to 4 sessions: the package bought is the one shown as "Four Sessions".
  await until('the new balance', () => text(ctx, 'credits-label'), (t) => t === '4 sessions left');
  await gone(ctx, 'buy-more-sheet');
  // Buying from the therapy screen has to return to it; a second copy pushed on top would give
  // two.
  assert.equal(await testId(ctx, 'screen-therapyScreen').count(), 1);
  const bought = await payments(ctx, LAYLA.email);
  assert.equal(bought.balance, 4);
  // Four attempts were made (cancelled, declined, refused by the service, paid), and only the paid
  // one may leave a purchase.
  assert.equal(bought.purchases.length, 1);
  await shot(ctx, 'four-sessions-left');
}

async function plansJourney(ctx: JourneyContext): Promise<void> {
  await therapyTab(ctx, YUSUF);
  // An account with no therapist, credits or sessions lands on the plans page instead of the
  // therapy screen.
  await onScreen(ctx, 'thearphyPlanScreen');
  await words(ctx, 'Speak to a therapist');
  await visible(ctx, 'slot-package-2-selected');
  await shot(ctx, 'plans-page');
  await testId(ctx, 'plan-terms').click();
  await testId(ctx, 'plan-privacy').click();
  // Reads the links the app asked to open, gathered over both taps. Only their endings are
  // compared, so the host does not matter.
  const links = await probe<string[]>(ctx, 'openedLinks');
  assert.ok(links.some((l) => l.endsWith('/terms-and-conditions')), links.join(', '));
  assert.ok(links.some((l) => l.endsWith('/privacy-policy')), links.join(', '));

  // Both counts are taken before going back, as opening the page may already have made such
  // requests.
  const upcoming = await count(ctx, 'GET', '/user/session/schedule/upcoming');
  const balances = await count(ctx, 'GET', '/slots/balance');
  await testId(ctx, 'plan-back').click();
  await onScreen(ctx, 'menuScreen');
  // Asks for more than before and not for exactly one more, so several reloads pass, but both
  // kinds have to happen.
  await until('the reloads', async () => [await count(ctx, 'GET', '/user/session/schedule/upcoming'), await count(ctx, 'GET', '/slots/balance')], ([u, b]) => u! > upcoming && b! > balances);

  await testId(ctx, 'home-tile-professional-support').click();
  await onScreen(ctx, 'thearphyPlanScreen');
  await testId(ctx, 'slot-package-2').click();
  await testId(ctx, 'test-payment-pay').click();
  await words(ctx, 'Payment Successful!');
  await ctx.page.keyboard.press('Escape');
  // Closing the success sheet leads on to the therapy screen and not back to the plans.
  await onScreen(ctx, 'therapyScreen');
  // The purchase brought credits but no therapist, so choosing one is still offered.
  await visible(ctx, 'choose-therapist');
  await until('the new balance', () => text(ctx, 'credits-label'), (t) => t === '4 sessions left');
  await shot(ctx, 'plans-purchase');
}

async function failingBalanceJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, NOOR);
  // Repeated so that further balance requests fail as well while the screen opens; a single
  // failure could be followed by a good answer.
  await control(ctx, 'POST', '/reply', { method: 'GET', path: '/slots/balance', status: 500, body: { message: 'Credits are unavailable' }, times: 5 });
  await followLink(ctx, '/therapyScreen');
  await onScreen(ctx, 'therapyScreen');
  await until('the failed balance', () => text(ctx, 'credits-label'), (t) => t === 'Balance unavailable');
  await visible(ctx, 'balance-retry');
  await shot(ctx, 'balance-unavailable');
  // Drops the failures that were not used up, as the retry could otherwise run into one.
  await control(ctx, 'DELETE', '/reply');
  const upcoming = await count(ctx, 'GET', '/user/session/schedule/upcoming');
  const balances = await count(ctx, 'GET', '/slots/balance');
  await testId(ctx, 'balance-retry').getByText('Try again').click();
  // One more balance request and, by the check below, no further request for upcoming sessions:
  // the retry reloads only the part that failed.
  await until('one more balance request', () => count(ctx, 'GET', '/slots/balance'), (n) => n === balances + 1);
  assert.equal(await count(ctx, 'GET', '/user/session/schedule/upcoming'), upcoming);
}

async function changeTherapistJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, AMIRA);
  await followLink(ctx, '/changeTherapistScreen');
  await onScreen(ctx, 'changeTherapistScreen');
  await words(ctx, 'Hey Amira Haddad!');
  await shot(ctx, 'change-therapist');
  await testId(ctx, 'change-therapist-update').click();
  await onScreen(ctx, 'userPreferenceScreen');
  // The first option of every card is enough here; only where the app goes after saving matters.
  for (const [q, o] of [[0, 0], [1, 0], [2, 0], [3, 0], [4, 0], [5, 0], [6, 0]] as const) await answer(ctx, q, o);
  await testId(ctx, 'preferences-submit').click();
  await toast(ctx, 'success', 'Preferences saved successfully').waitFor({ state: 'visible' });
  // Opened from this screen, the questionnaire returns to it after saving instead of going on to
  // the matches.
  await onScreen(ctx, 'changeTherapistScreen');
  // Saving the preferences alone must not ask for a match. That request comes only with "keep"
  // below.
  assert.equal(await count(ctx, 'POST', '/user/session/therapist/match'), 0);
  await testId(ctx, 'change-therapist-keep').click();
  await onScreen(ctx, 'matchTherapistScreen');
  await visible(ctx, 'match-therapist-back');
  // Counted from the fresh start of the journey, so this is the first match request of all.
  await until('one match request', () => count(ctx, 'POST', '/user/session/therapist/match'), (n) => n === 1);
  await shot(ctx, 'match-therapist');
}

/**
 * The two entries without timeoutMs leave their limit to the harness; the longer journeys set
 * their own.
 */
export const journeys: Journey[] = [
  { name: 'matching: choosing a therapist, the questionnaire, three matches, a failing match and none found', timeoutMs: 150_000, run: choosingJourney },
  { name: 'matching profile: values, message, schedule and changing therapist both ways', timeoutMs: 150_000, run: profileJourney },
  { name: 'matching packages: buying at a zero balance, cancel, decline, failing subscribe and success', timeoutMs: 150_000, run: zeroBalanceJourney },
  { name: 'matching plans page: links, back reloads, and a purchase landing on the therapy screen', timeoutMs: 150_000, run: plansJourney },
  { name: 'matching balance failure: badge, retry view and a balance-only retry', run: failingBalanceJourney },
  { name: 'matching change therapist chat: update the preference, or keep it and match again', run: changeTherapistJourney },
];

import assert from 'node:assert/strict';

import {
  control,
  followLink,
  freshStandin,
  onScreen,
  pathname,
  pause,
  probe,
  requests,
  tapPush,
  testId,
  toast,
  unlockedHome,
  until,
} from '../harness/actions';
import { type Journey, type JourneyContext } from '../harness/types';

// The assessment chat, the notifications list with its bell and tiles, and tapped pushes routed
// past the app lock.

/** Every kind of notification, read and unread. */
const AMIRA = { email: 'amira@velnix.test', passcode: '1234' };
/** No notifications. */
const YUSUF = { email: 'yusuf@velnix.test', passcode: '2468' };

/**
 * Expected both for a chat answer that fails and for a notifications list that fails to load, each
 * time together with the retry button.
 */
const FAILED = 'Ooops something went wrong ensure you have a good network and retry.';

/**
 * Parses the page's address afresh on every call, so call it after onScreen has confirmed the new
 * screen; earlier it could still read the previous address.
 */
const query = (ctx: JourneyContext) => new URL(ctx.page.url()).searchParams;

/**
 * Walks the chat from the first question to its closing turn: a chip, a typed answer that fails
 * once, then another chip. The answers are checked on the page as they happen and in the service's
 * record at the end.
 */
async function assessmentJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, AMIRA);
  await followLink(ctx, '/betaTalkVelnixScreen');
  await onScreen(ctx, 'betaTalkVelnixScreen');
  const lines = testId(ctx, 'assessment-line');
  await until('the first question', () => lines.count(), (n) => n === 3);
  // Chip ids count from 0, so this is the third choice. A question answered by chips shows no text
  // input beside them.
  assert.equal(await testId(ctx, 'assessment-chip-2').count(), 1);
  assert.equal(await testId(ctx, 'assessment-input').count(), 0);
  await ctx.screenshot('assessment-first-question');

  // A chip gives way to the answer at the right.
  await testId(ctx, 'assessment-chip-1').click();
  await testId(ctx, 'assessment-answer').first().waitFor({ state: 'visible' });
  assert.equal(await testId(ctx, 'assessment-chips').count(), 0);
  await ctx.page.getByText('A bit stressed').waitFor({ state: 'visible' });

  // A typed answer; the first try fails, "Try again" sends it again.
  const input = testId(ctx, 'assessment-input');
  await input.waitFor({ state: 'visible' });
  await input.fill('Work has been a lot lately');
  // The 500 must be planted before the click that sends. One request uses it up: the retry below
  // goes to the same path and gets through.
  await control(ctx, 'POST', '/reply', { method: 'POST', path: '/test/send-message', status: 500, body: { message: 'Resting.' } });
  await testId(ctx, 'assessment-send').click();
  await ctx.page.getByText(FAILED).waitFor({ state: 'visible' });
  // While the failure is shown the input is gone, so the retry button is the way on and the typed
  // text cannot be changed in between.
  assert.equal(await testId(ctx, 'assessment-input').count(), 0);
  await testId(ctx, 'retry-button').click();
  await testId(ctx, 'assessment-chip-0').waitFor({ state: 'visible' });
  // Sending again must reuse the line already in the chat; a second copy would make this 2.
  assert.equal(await ctx.page.getByText('Work has been a lot lately').count(), 1);

  // The closing turn leaves no input and no chips.
  await testId(ctx, 'assessment-chip-0').click();
  await ctx.page.getByText('Thank you for sharing. That is all for now.').waitFor({ state: 'visible' });
  // Gives a late input or row of chips time to appear, since the two counts below do not wait.
  await pause(300);
  assert.equal(await testId(ctx, 'assessment-input').count(), 0);
  assert.equal(await testId(ctx, 'assessment-chips').count(), 0);
  const inputs = await control<{ question_number: string; user_input: string }[]>(ctx, 'GET', `/assessment?email=${AMIRA.email}`);
  // The opening turn is recorded as question 0 with the text 'null', and the answer to the last
  // chip under -1. The typed answer stands here once although it was sent twice, so the refused
  // try left no entry.
  assert.deepEqual(inputs, [
    { question_number: '0', user_input: 'null' },
    { question_number: '1', user_input: 'A bit stressed' },
    { question_number: '2', user_input: 'Work has been a lot lately' },
    { question_number: '-1', user_input: 'Yes, please' },
  ]);
  // The last answer grows in (300 ms wait, 400 ms growth) before the picture.
  await pause(500);
  await ctx.screenshot('assessment-closed');
}

/**
 * Waits for the list to be back, so that the next tile click does not go to the screen being left.
 */
async function backToList(ctx: JourneyContext): Promise<void> {
  await ctx.page.goBack();
  await onScreen(ctx, 'notificationsScreen');
}

/**
 * Reads the unread marks now on the page and cuts each test id down to its number:
 * 'notification-unread-105' gives '105'. The sort compares text, which matches number order here
 * because the ids all have three digits. It does not wait, so the list must already be shown.
 */
async function unreadIds(ctx: JourneyContext): Promise<string[]> {
  const ids = await ctx.page.locator('[data-testid^="notification-unread-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('notification-unread-', '')).sort();
}

/**
 * Follows one person's list from four unread entries to none and then to an empty list. The steps
 * depend on each other: the tiles opened on the way are what leaves 105 as the last unread one.
 */
async function listJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, AMIRA);
  await testId(ctx, 'notification-bell').waitFor({ state: 'visible' });
  // No dot yet, although four entries are unread; it is expected once the list has been visited
  // and left with unread entries.
  assert.equal(await testId(ctx, 'notification-bell-dot').count(), 0);

  await testId(ctx, 'notification-bell').click();
  await onScreen(ctx, 'notificationsScreen');
  // Waits for the last tile first, because evaluateAll takes whatever is on the page at that
  // moment and could otherwise return a shorter list.
  await testId(ctx, 'notification-tile-108').waitFor({ state: 'visible' });
  const order = await ctx.page.locator('[data-testid^="notification-tile-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  assert.deepEqual(order, ['101', '102', '103', '104', '105', '106', '107', '108'].map((id) => 'notification-tile-' + id));
  assert.deepEqual(await unreadIds(ctx), ['101', '102', '103', '105']);
  assert.equal(await testId(ctx, 'notification-time-101').textContent(), 'a moment ago');
  assert.equal(await testId(ctx, 'notification-time-102').textContent(), '2 hours ago');
  assert.equal(await testId(ctx, 'notification-time-103').textContent(), 'a day ago');
  await ctx.screenshot('notifications-list');

  await ctx.page.goBack();
  await onScreen(ctx, 'menuScreen');
  await testId(ctx, 'notification-bell-dot').waitFor({ state: 'visible' });
  await testId(ctx, 'notification-bell').click();
  await onScreen(ctx, 'notificationsScreen');
  await testId(ctx, 'notification-tile-101').waitFor({ state: 'visible' });

  await testId(ctx, 'notification-tile-101').click();
  await onScreen(ctx, 'badgesScreen');
  await backToList(ctx);
  await testId(ctx, 'notification-tile-102').click();
  await onScreen(ctx, 'summariesScreen');
  // Query values are text, hence '2' and not the number.
  assert.equal(query(ctx).get('tabIndex'), '2');
  await backToList(ctx);
  await testId(ctx, 'notification-tile-103').click();
  await onScreen(ctx, 'therapistChatScreen');
  // The therapist travels as JSON in the address. Without the parameter this parses to null, and
  // reading the id on the next line throws, which fails the journey as well.
  const therapist = JSON.parse(query(ctx).get('therapist') ?? 'null') as { id?: number; full_name?: string };
  assert.deepEqual([therapist.id, therapist.full_name], [9, 'Dr. Omar Nasser']);
  await backToList(ctx);
  await testId(ctx, 'notification-tile-104').click();
  await testId(ctx, 'course-preview-sheet').waitFor({ state: 'visible' });
  await pause(600); // the dialog, menu and toast fades
  await ctx.screenshot('notifications-course-preview');
  await testId(ctx, 'course-preview-close').click();
  // The sheet has to be gone before the next tile is clicked, or it could still lie over the list.
  await testId(ctx, 'course-preview-sheet').waitFor({ state: 'detached' });

  // The unread AI-session review: dismissed it stays unread; a sent review marks it read.
  await testId(ctx, 'notification-tile-105').click();
  await testId(ctx, 'ai-session-review-sheet').waitFor({ state: 'visible' });
  await ctx.page.keyboard.press('Escape');
  await testId(ctx, 'ai-session-review-sheet').waitFor({ state: 'detached' });
  // Opening 101, 102 and 103 marked them read, so of the four unread at the start just the
  // dismissed review is left.
  assert.deepEqual(await unreadIds(ctx), ['105']);
  await testId(ctx, 'notification-tile-105').click();
  await testId(ctx, 'ai-session-review-submit').click();
  await testId(ctx, 'ai-session-review-sheet').waitFor({ state: 'detached' });
  assert.deepEqual(await unreadIds(ctx), []);
  // Asks the service too: the marks could vanish from the page without the entries being stored as
  // read.
  const read = await control<{ id: string; read_at: string | null }[]>(ctx, 'GET', `/notifications?email=${AMIRA.email}`);
  assert.deepEqual(read.filter((n) => n.read_at === null).map((n) => n.id), []);
  // The sheet was opened twice but submitted once; a second request would mean that dismissing it
  // also sent a review.
  assert.equal((await requests(ctx, 'POST', '/user/ai-sessions/send-review')).length, 1);

  await ctx.page.goBack();
  await onScreen(ctx, 'menuScreen');
  await pause(300);
  assert.equal(await testId(ctx, 'notification-bell-dot').count(), 0);

  // "Clear All": a failure keeps the list; then the list is cleared and empty.
  await testId(ctx, 'notification-bell').click();
  await onScreen(ctx, 'notificationsScreen');
  await testId(ctx, 'notification-tile-101').waitFor({ state: 'visible' });
  // Planted for the first "Clear All"; the second call goes to the same path and succeeds.
  await control(ctx, 'POST', '/reply', { method: 'POST', path: '/notifications/clear-all', status: 500, body: { message: 'Clearing is resting.' } });
  const clearAll = async () => {
    await testId(ctx, 'notifications-menu').click();
    await testId(ctx, 'notifications-menu-item-clear').click();
  };
  await clearAll();
  await toast(ctx, 'error', 'Clearing is resting.').waitFor({ state: 'visible' });
  assert.equal(await testId(ctx, 'notification-tile-101').count(), 1);
  await clearAll();
  await toast(ctx, 'success', 'Notifications cleared').waitFor({ state: 'visible' });
  await ctx.page.getByText('You have no notifications').waitFor({ state: 'visible' });
  await pause(600); // the dialog, menu and toast fades
  await ctx.screenshot('notifications-cleared');
}

/**
 * Plants the failure after the unlock and before the bell is tapped, so that it meets the load of
 * the list screen and not a request made on the way there.
 */
async function emptyListJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, YUSUF);
  await control(ctx, 'POST', '/reply', { method: 'GET', path: '/notifications/list', status: 500, body: { message: 'Resting.' } });
  await testId(ctx, 'notification-bell').click();
  await onScreen(ctx, 'notificationsScreen');
  await ctx.page.getByText(FAILED).waitFor({ state: 'visible' });
  await testId(ctx, 'retry-button').click();
  await ctx.page.getByText('You have no notifications').waitFor({ state: 'visible' });
  assert.equal(await ctx.page.locator('[data-testid^="notification-tile-"]').count(), 0);
  await ctx.screenshot('notifications-empty');
}

/** A push shown by the app, then tapped. */
async function unlockWith(ctx: JourneyContext, passcode: string): Promise<void> {
  // Clicks one key per digit, '2468' being four clicks, and then submits. It does not wait for a
  // screen, because the one that follows depends on whether a tapped push is pending; the caller
  // checks that.
  for (const digit of passcode) await testId(ctx, `keypad-${digit}`).click();
  await testId(ctx, 'keypad-submit').click();
}

const THERAPIST = {
  avatar_id: 'https://cdn.velnix.app/therapists/9.jpg',
  full_name: 'Dr. Omar Nasser',
  created_at: '2025-01-06T09:00:00.000Z',
  phone_number: '501234567',
  id: 9,
  title: 'Clinical Psychology',
  user_id: 9,
};

/**
 * Taps pushes in three states: unlocked, locked and logged out. The order matters, since the lock
 * and the logout are reached from the session that the earlier steps left.
 */
async function pushTapJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, AMIRA);

  await tapPush(ctx, { type: 'badge' });
  await onScreen(ctx, 'badgesScreen');
  await ctx.page.goBack();
  await onScreen(ctx, 'menuScreen');

  // "session" takes the whole stack: nothing is below it, and a reload starts again at the lock.
  await tapPush(ctx, { type: 'session' });
  await onScreen(ctx, 'therapyScreen');
  assert.equal(await probe<boolean>(ctx, 'canPop'), false);
  // A full page load drops the unlocked state held in the page, which brings the lock back while
  // the person stays signed in.
  await ctx.page.goto(ctx.appUrl + '/');
  await testId(ctx, 'passcode-auth-screen').waitFor({ state: 'visible' });
  assert.notEqual(pathname(ctx), '/menuScreen');

  // On the lock a tap opens nothing; after the unlock, the home and then the tapped screen.
  await tapPush(ctx, { type: 'conversation', extra: JSON.stringify({ therapist: THERAPIST }) });
  // Leaves time for a wrongly opened chat to show up; the count right after would otherwise pass
  // too early.
  await pause(500);
  assert.equal(await testId(ctx, 'screen-therapistChatScreen').count(), 0);
  await testId(ctx, 'passcode-auth-screen').waitFor({ state: 'visible' });
  await unlockWith(ctx, AMIRA.passcode);
  await onScreen(ctx, 'therapistChatScreen');
  const therapist = JSON.parse(query(ctx).get('therapist') ?? 'null') as { full_name?: string };
  assert.equal(therapist.full_name, 'Dr. Omar Nasser');
  await ctx.screenshot('push-conversation-after-unlock');
  // Going back must reach the home, which proves that it was placed below the tapped screen.
  await ctx.page.goBack();
  await onScreen(ctx, 'menuScreen');

  // After a logout a tap opens nothing, for this person or the next.
  await ctx.page.goto(ctx.appUrl + '/');
  await testId(ctx, 'passcode-auth-screen').waitFor({ state: 'visible' });
  await testId(ctx, 'lock-logout').click();
  await testId(ctx, 'logout-confirm').click();
  await testId(ctx, 'intro-slides').waitFor({ state: 'visible' });
  await tapPush(ctx, { type: 'badge' });
  await pause(500);
  assert.equal(await testId(ctx, 'screen-badgesScreen').count(), 0);
  await unlockedHome(ctx, YUSUF);
  // The badge push was tapped while nobody was signed in. The wait lets a tap that had been kept
  // open its screen for the next person, which the two checks below would catch.
  await pause(800);
  assert.equal(pathname(ctx), '/menuScreen');
  assert.equal(await testId(ctx, 'screen-badgesScreen').count(), 0);
  await ctx.screenshot('push-after-logout');
}

export const journeys: Journey[] = [
  { name: 'the assessment chat: chips, a typed answer, a failed answer sent again, the closing turn', run: assessmentJourney },
  { name: 'the notifications list: order, dots, ages, each tile, the bell dot and "Clear All"', run: listJourney },
  { name: 'a failed notifications load recovers on "Try again"; a person without notifications sees the empty card', run: emptyListJourney },
  { name: 'tapped pushes open their screens on the home, wait for the unlock, and open nothing after a logout', run: pushTapJourney },
];

import assert from 'node:assert/strict';

import { freshStandin, onScreen, pause, requests, testId, toast } from '../harness/actions';
import { joinButtonOfSoonSession } from '../harness/therapy';
import { type Journey, type JourneyContext } from '../harness/types';

// A session held on the service's session page: joined from the therapy tab, left on the page,
// then the rating of the therapist.

const AMIRA = { email: 'amira@velnix.test', passcode: '1234' };

async function webSessionJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  const join = await joinButtonOfSoonSession(ctx, AMIRA);

  // The listener is set before the click; a window that opened before anyone waited for it would
  // be missed.
  const opened = ctx.context.waitForEvent('page');
  await join.click();
  const sessionPage = await opened;
  await sessionPage.waitForLoadState();
  assert.equal(new URL(sessionPage.url()).pathname, '/video-session/');
  assert.equal(new URL(sessionPage.url()).searchParams.get('id'), '502');
  assert.equal(await sessionPage.locator('#session-id').textContent(), '502');
  await testId(ctx, 'web-video-session').waitFor({ state: 'visible' });

  // A message from anywhere else ends nothing.
  await ctx.page.evaluate(() => window.postMessage('ended', '*'));
  // An absence cannot be waited for, so a wrongly accepted message gets half a second to open the
  // sheet before the count.
  await pause(500);
  assert.equal(await testId(ctx, 'therapist-rating-sheet').count(), 0);
  await ctx.screenshot('web-session-open');

  await sessionPage.locator('#leave').click();
  await testId(ctx, 'therapist-rating-sheet').waitFor({ state: 'visible' });
  await ctx.page.getByText('Please rate your therapy session', { exact: true }).waitFor({ state: 'visible' });
  assert.equal(await testId(ctx, 'therapist-rating-with').textContent(), 'Session with Dr. Omar Nasser:');
  assert.equal(await testId(ctx, 'therapist-rating-submit').count(), 0);
  await testId(ctx, 'rating-session-5').click();
  // One rating is not enough: the submit button appears only after the call has been rated too.
  assert.equal(await testId(ctx, 'therapist-rating-submit').count(), 0);
  await testId(ctx, 'rating-call-4').click();
  await testId(ctx, 'therapist-rating-text').fill('Felt heard, thank you.');
  await pause(300);
  await ctx.screenshot('web-session-rating');
  await testId(ctx, 'therapist-rating-submit').click();
  await toast(ctx, 'success', 'Review saved successfully').waitFor({ state: 'visible' });
  await ctx.page.getByText('Thank you for your feedback!', { exact: true }).waitFor({ state: 'visible' });
  const [saved] = (await requests(ctx, 'POST', '/user/therapist-review/save-review')).map((r) => r.body);
  // The ratings are sent as numbers, and 4 and 5 differ so that a swap of the two would fail.
  assert.deepEqual(saved, { therapist_id: 9, call_rating: 4, session_rating: 5, feedback: 'Felt heard, thank you.' });
  await pause(300);
  await ctx.screenshot('web-session-thanks');
  await testId(ctx, 'feedback-thanks-done').click();
  await testId(ctx, 'therapist-rating-sheet').waitFor({ state: 'detached' });
  await onScreen(ctx, 'therapyScreen');
  await ctx.screenshot('web-session-done');
}

/**
 * No time zone is set because nothing here compares a time.
 */
export const journeys: Journey[] = [
  { name: 'web video session: joined in a new window, left there, then the therapist rating and its thanks', timeoutMs: 120_000, run: webSessionJourney },
];

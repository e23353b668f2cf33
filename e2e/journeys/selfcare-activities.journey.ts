import assert from 'node:assert/strict';

import { followLink, freshStandin, onScreen, pause, requests, testId, toast, unlockedHome, until } from '../harness/actions';
import { AMIRA, failNext, text, YUSUF } from '../harness/selfcare';
import { type Journey, type JourneyContext } from '../harness/types';

// My Activities (the daily task, the summaries, the move to the worksheets) and the coming-soon
// pages of the home's daily activities.

const tabSelected = async (ctx: JourneyContext, index: number) =>
  (await testId(ctx, `activities-tabs-tab-${index}`).getAttribute('aria-selected')) === 'true';

/** Back home through the menu button, then a link into My Activities. */
async function openFromHome(ctx: JourneyContext, link: string): Promise<void> {
  await testId(ctx, 'menu-button').click();
  await onScreen(ctx, 'menuScreen');
  await followLink(ctx, link);
}

async function activitiesJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, AMIRA);
  await testId(ctx, 'home-tile-my-activities').click();
  await onScreen(ctx, 'summariesScreen');
  await testId(ctx, 'daily-task-card').waitFor({ state: 'visible' });
  assert.match(await text(ctx, 'daily-task-card'), /Task: Write down one thing you are grateful for\./);
  await testId(ctx, 'daily-task-not-done').waitFor({ state: 'visible' });
  await pause(500);
  assert.equal((await requests(ctx, 'GET', '/daily-tasks/list')).length, 1);
  assert.ok(await tabSelected(ctx, 0));

  // The check asks the service, which toggles; the tab reloads and draws the new colour. The
  // request is held back on its way (a slow network): the check spins, and nothing is reported
  // until the service answers.
  let letThrough = () => {};
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  await ctx.page.route('**/api/v1/daily-tasks/save', async (route) => {
    await held;
    await route.continue();
  });
  await testId(ctx, 'daily-task-toggle').click();
  await testId(ctx, 'daily-task-saving').waitFor({ state: 'visible' });
  await pause(500);
  assert.ok(await testId(ctx, 'daily-task-saving').isVisible());
  assert.equal(await toast(ctx, 'success', 'Task updated').count(), 0);
  await ctx.screenshot('activities-task-saving');
  letThrough();
  await toast(ctx, 'success', 'Task updated').waitFor({ state: 'visible' });
  await ctx.page.unroute('**/api/v1/daily-tasks/save');
  await testId(ctx, 'daily-task-saving').waitFor({ state: 'detached' });
  await testId(ctx, 'daily-task-done').waitFor({ state: 'visible' });
  await until('the reload', async () => (await requests(ctx, 'GET', '/daily-tasks/list')).length, (n) => n === 2);
  const saves = await requests(ctx, 'POST', '/daily-tasks/save');
  assert.deepEqual(saves.map((r) => r.body), [{ daily_task_id: '11' }]);
  await ctx.screenshot('activities-task-done');

  // A failed reload: "Ooops!" with the failure's text, until "Try again".
  await failNext(ctx, 'GET', '/daily-tasks/list');
  await testId(ctx, 'daily-task-toggle').click();
  await testId(ctx, 'error-retry-view-title').waitFor({ state: 'visible' });
  assert.equal(await text(ctx, 'error-retry-view-title'), 'Ooops!');
  assert.equal(await text(ctx, 'error-retry-view-message'), 'Server error');
  await ctx.screenshot('activities-task-failed');
  await ctx.page.getByText('Try again').click();
  await testId(ctx, 'daily-task-not-done').waitFor({ state: 'visible' });

  await testId(ctx, 'activities-tabs-tab-1').click();
  await testId(ctx, 'no-summary').waitFor({ state: 'visible' });
  assert.equal(await text(ctx, 'no-summary-title'), 'No Summary');
  await ctx.screenshot('activities-summaries');

  // From a worksheet notification: the first tab, then the Worksheet tab 300 ms later.
  await openFromHome(ctx, '/summariesScreen?tabIndex=2');
  await testId(ctx, 'worksheet-list').waitFor({ state: 'visible' });
  assert.ok(await tabSelected(ctx, 2));
  await ctx.screenshot('activities-worksheets');

  // A tab that is not there keeps the first one.
  await openFromHome(ctx, '/summariesScreen?tabIndex=7');
  await testId(ctx, 'daily-task-card').waitFor({ state: 'visible' });
  await pause(800);
  assert.ok(await tabSelected(ctx, 0));
  assert.equal(await testId(ctx, 'worksheet-list').count(), 0);

  // An unreadable "tabIndex": the route's failure view.
  await openFromHome(ctx, '/summariesScreen?tabIndex=two');
  await ctx.page.getByText('This page could not be opened').waitFor({ state: 'visible' });
}

async function sleepJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, YUSUF);
  await testId(ctx, 'daily-activities-strip').waitFor({ state: 'visible' });
  await testId(ctx, 'daily-activity-5-picture').click();
  await onScreen(ctx, 'sleep');
  assert.equal(await text(ctx, 'serving-soon-title'), 'Daily Task');
  assert.equal(await text(ctx, 'serving-soon-text'), '"Serving soon!"');
  await ctx.screenshot('sleep-coming-soon');
  await testId(ctx, 'menu-button').click();
  await onScreen(ctx, 'menuScreen');
  // Only the home is left.
  await testId(ctx, 'screen-sleep').waitFor({ state: 'detached' });
  await ctx.screenshot('sleep-back-home');
}

export const journeys: Journey[] = [
  { name: 'selfcare: My Activities and the daily task', run: activitiesJourney },
  { name: 'selfcare: a coming-soon page of the daily activities', run: sleepJourney },
];

import assert from 'node:assert/strict';

import { followLink, freshStandin, onScreen, pause, testId, unlockedHome, until } from '../harness/actions';
import { AMIRA, FAILED, failNext, mediaSeen, onlyMedia, openMindfulness, seconds, text, watchMedia } from '../harness/selfcare';
import { type Journey, type JourneyContext } from '../harness/types';

// The audio and video courses of the library, with their players.

async function audioJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await watchMedia(ctx);
  await unlockedHome(ctx, AMIRA);
  // Queued before the tile is clicked, since the page asks for the details as it opens. One
  // failure is enough: the request sent by "Try again" succeeds.
  await failNext(ctx, 'GET', '/wellness-library/courses/show/102');
  await openMindfulness(ctx);
  await testId(ctx, 'course-tile-102').click();
  await onScreen(ctx, 'audioArticleScreen');
  // The details fail: the fixed text, while the audio plays on.
  await ctx.page.getByText(FAILED).waitFor({ state: 'visible' });
  // A time above zero is required too, because an element can be unpaused before any sound has
  // played.
  const early = await until('the audio playing', () => onlyMedia(ctx), (m) => m !== null && !m.paused && m.currentTime > 0);
  await pause(2000);
  const later = await onlyMedia(ctx);
  assert.ok(early && later && !later.paused, 'the audio plays on');
  // Two seconds pass between the readings and 1.5 are demanded, which leaves half a second for a
  // stall: from 0.3 s the audio must have reached 1.8 s.
  assert.ok(later.currentTime >= early.currentTime + 1.5, `the audio went on from ${early.currentTime} s to ${later.currentTime} s`);
  assert.ok(await ctx.page.getByText(FAILED).isVisible());
  assert.equal(await testId(ctx, 'audio-controls').count(), 0);
  await ctx.screenshot('audio-details-failed');
  // "Try again" brings the controls: playing, at the time played meanwhile, and the left time runs.
  await ctx.page.getByText('Try again').click();
  await testId(ctx, 'audio-controls').waitFor({ state: 'visible' });
  assert.equal(await testId(ctx, 'play_button').getAttribute('aria-label'), 'Pause');
  // The label shows whole seconds, so the played time is rounded down: 2.7 s is met by "0:00:02".
  // A player that started over with the retry would show less at first.
  await until('the time played meanwhile', () => text(ctx, 'audio-left-time'), (t) => seconds(t) >= Math.floor(later.currentTime));
  const first = await until('the left time running', () => text(ctx, 'audio-left-time'), (t) => t !== '' && t !== '0:00:00');
  assert.equal(await text(ctx, 'audio-right-time'), '0:00:30');
  await testId(ctx, 'play_button').click();
  await until('the pause shown', () => testId(ctx, 'play_button').getAttribute('aria-label'), (label) => label === 'Play');
  // The player reports its position every 250 ms: a report sent as the pause began may still arrive.
  await ctx.page.waitForTimeout(500);
  const paused = await text(ctx, 'audio-left-time');
  await ctx.page.waitForTimeout(1500);
  // The wait is longer than a second, so a player still running would have changed the
  // whole-second label.
  assert.equal(await text(ctx, 'audio-left-time'), paused);
  await testId(ctx, 'play_button').click();
  await testId(ctx, 'foward').click();
  // Only the seconds field is compared, which is enough for a track of 30 s. Nine instead of ten
  // allows for rounding: from "0:00:03" the label must reach 12.
  await until('forward ten seconds', () => text(ctx, 'audio-left-time'), (t) => Number(t.split(':')[2]) >= Number(first.split(':')[2]) + 9);
  await testId(ctx, 'back').click();
  await until('back ten seconds', () => text(ctx, 'audio-left-time'), (t) => Number(t.split(':')[2]) < 12);
  const slider = await testId(ctx, 'audio-slider').boundingBox();
  assert.ok(slider);
  // 80% of the width is 24 s of the 30; the check accepts 22 and up, as the click need not land
  // exactly.
  await ctx.page.mouse.click(slider.x + slider.width * 0.8, slider.y + slider.height / 2);
  await until('the slider seek', () => text(ctx, 'audio-left-time'), (t) => Number(t.split(':')[2]) >= 22);
  await ctx.screenshot('audio-playing');
  // Leaving ends playback.
  await ctx.page.goBack();
  await onScreen(ctx, 'allArticlesScreen');
  // Exactly one element in the list, and paused: a second player, or one still running after the
  // page closed, fails here.
  assert.deepEqual((await mediaSeen(ctx)).map((m) => m.paused), [true]);

  await testId(ctx, 'course-tile-103').click();
  await testId(ctx, 'audio-controls').waitFor({ state: 'visible' });
  await until('the duration', () => text(ctx, 'audio-right-time'), (t) => t === '0:00:09');
  // A ten-second jump does not fit into nine seconds. The attribute is read once without waiting,
  // so the duration has to be shown first.
  assert.equal(await testId(ctx, 'foward').getAttribute('aria-disabled'), 'true');
  await ctx.page.goBack();
  await testId(ctx, 'course-tile-104').click();
  await testId(ctx, 'audio-not-available').waitFor({ state: 'visible' });
  await ctx.screenshot('audio-not-available');
}

async function videoJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, AMIRA);
  await openMindfulness(ctx);
  await testId(ctx, 'course-tile-105').click();
  await onScreen(ctx, 'videoArticleScreen');
  await testId(ctx, 'video-header').waitFor({ state: 'visible' });
  await ctx.screenshot('video-course');
  assert.equal(await text(ctx, 'course-title'), 'Mindful minute');
  await testId(ctx, 'video-play').click();
  await onScreen(ctx, 'videoPlayerScreen');
  // The player's own controls (the browser's): the play control sits at the left of the button
  // row, above the timeline along the bottom; the page cannot reach into them, so it is clicked
  // where it is drawn.
  const video = ctx.page.locator('video');
  await video.waitFor({ state: 'visible' });
  // From readyState 1 the metadata is loaded, so the video's size is known before its box is
  // measured for the click.
  await until('the video ready', () => video.evaluate((v: HTMLVideoElement) => v.readyState), (r) => r >= 1);
  assert.equal(await video.evaluate((v: HTMLVideoElement) => v.controls && v.paused), true);
  await ctx.screenshot('video-player-controls');
  const box = await video.boundingBox();
  assert.ok(box);
  // For a box at x 0, y 100 and 300 high, the click lands at 24, 352.
  await ctx.page.mouse.click(box.x + 24, box.y + box.height - 48);
  // A paused video counts as 0, so only one that is running and past half a second passes.
  await until('the video playing', () => video.evaluate((v: HTMLVideoElement) => (v.paused ? 0 : v.currentTime)), (t) => t > 0.5);
  await ctx.screenshot('video-playing');

  await followLink(ctx, '/videoArticleScreen?id=108');
  await testId(ctx, 'video-play').click();
  await onScreen(ctx, 'videoPlayerScreen');
  await testId(ctx, 'video-error').waitFor({ state: 'visible', timeout: 20_000 });
  await ctx.screenshot('video-broken');
}

export const journeys: Journey[] = [
  { name: 'selfcare: an audio course', run: audioJourney },
  { name: 'selfcare: a video course', run: videoJourney },
];

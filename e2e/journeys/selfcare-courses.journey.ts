import assert from 'node:assert/strict';

import { followLink, freshStandin, onScreen, testId, unlockedHome, until } from '../harness/actions';
import { AMIRA, FAILED, failNext, openMindfulness, text } from '../harness/selfcare';
import { type Journey, type JourneyContext } from '../harness/types';

// The audio and video courses of the library, with their players.

async function audioJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, AMIRA);
  await failNext(ctx, 'GET', '/wellness-library/courses/show/102');
  await openMindfulness(ctx);
  await testId(ctx, 'course-tile-102').click();
  await onScreen(ctx, 'audioArticleScreen');
  // The details fail, the audio plays on; "Try again" brings the controls, whose left time runs.
  await ctx.page.getByText(FAILED).waitFor({ state: 'visible' });
  await ctx.page.getByText('Try again').click();
  await testId(ctx, 'audio-controls').waitFor({ state: 'visible' });
  const first = await until('the left time running', () => text(ctx, 'audio-left-time'), (t) => t !== '' && t !== '0:00:00');
  assert.equal(await text(ctx, 'audio-right-time'), '0:00:30');
  await testId(ctx, 'play_button').click();
  const paused = await text(ctx, 'audio-left-time');
  await ctx.page.waitForTimeout(1500);
  assert.equal(await text(ctx, 'audio-left-time'), paused);
  await testId(ctx, 'play_button').click();
  await testId(ctx, 'foward').click();
  await until('forward ten seconds', () => text(ctx, 'audio-left-time'), (t) => Number(t.split(':')[2]) >= Number(first.split(':')[2]) + 9);
  await testId(ctx, 'back').click();
  await until('back ten seconds', () => text(ctx, 'audio-left-time'), (t) => Number(t.split(':')[2]) < 12);
  const slider = await testId(ctx, 'audio-slider').boundingBox();
  assert.ok(slider);
  await ctx.page.mouse.click(slider.x + slider.width * 0.8, slider.y + slider.height / 2);
  await until('the slider seek', () => text(ctx, 'audio-left-time'), (t) => Number(t.split(':')[2]) >= 22);
  await ctx.screenshot('audio-playing');
  // Leaving ends playback.
  await ctx.page.goBack();
  await onScreen(ctx, 'allArticlesScreen');
  assert.equal(await ctx.page.evaluate(() => [...document.querySelectorAll('audio')].some((a) => !a.paused)), false);

  await testId(ctx, 'course-tile-103').click();
  await testId(ctx, 'audio-controls').waitFor({ state: 'visible' });
  await until('the duration', () => text(ctx, 'audio-right-time'), (t) => t === '0:00:09');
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
  const video = ctx.page.locator('video');
  await video.waitFor({ state: 'attached' });
  await video.evaluate((v: HTMLVideoElement) => v.play());
  await until('the video playing', () => video.evaluate((v: HTMLVideoElement) => v.currentTime), (t) => t > 0.5);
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

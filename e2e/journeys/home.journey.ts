import assert from 'node:assert/strict';

import {
  freshStandin,
  onScreen,
  openWelcomeBotChat,
  pathname,
  pause,
  probe,
  requests,
  testId,
  toast,
  unlockedHome,
  until,
} from '../harness/actions';
import { type Journey, type JourneyContext } from '../harness/types';

// The home screen of a signed-in person: the greeting, the mood check-in, the streak and the
// badges, today's session or the daily activities, the way to professional support, and the
// helplines of the SOS screen (also reachable from the bot chat before any login).

/** A session later today, three credits: the therapy screen. Streak 10, current badge of 7 days. */
const AMIRA = { email: 'amira@velnix.test', passcode: '1234', name: 'Amira Haddad' };
/** No credits and no sessions: the plans page. Streak 0, no badge. */
const YUSUF = { email: 'yusuf@velnix.test', passcode: '2468', name: 'Yusuf Karim' };

const MOOD_SAVED = 'Mood updated! Thanks for sharing.';

async function savedMoods(ctx: JourneyContext): Promise<string[]> {
  const saves = await requests(ctx, 'POST', '/user/mood-checker/save');
  return saves.map((r) => String((r.body as { mood?: unknown }).mood));
}

async function homeJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  const page = ctx.page;
  await unlockedHome(ctx, AMIRA);
  assert.equal(await testId(ctx, 'home-greeting').textContent(), 'Hello ' + AMIRA.name);
  await page.getByText('How are you feeling today?').waitFor({ state: 'visible' });
  await until('the streak', async () => (await testId(ctx, 'streak-card').textContent()) ?? '', (t) => t.includes('You’re on a 10-day winning streak!'));

  // The home loads the upcoming sessions itself: today's session is shown.
  const today = testId(ctx, 'today-session-card');
  await today.waitFor({ state: 'visible' });
  assert.match((await today.textContent()) ?? '', /Session with /);
  assert.equal(await testId(ctx, 'daily-activities-strip').count(), 0);
  await ctx.screenshot('home');

  // Mood: quick changes save once, half a second after the last one.
  await testId(ctx, 'mood-label-Happy').click();
  await testId(ctx, 'mood-label-Neutral').click();
  await toast(ctx, 'success', MOOD_SAVED).waitFor({ state: 'visible' });
  await pause(800);
  assert.deepEqual(await savedMoods(ctx), ['Neutral']);
  await ctx.screenshot('mood-saved');

  // A drag of the thumb to the far left ends on "Sad".
  const thumb = testId(ctx, 'mood-slider-thumb');
  const track = testId(ctx, 'mood-slider-track');
  const from = await thumb.boundingBox();
  const along = await track.boundingBox();
  assert.ok(from && along, 'the slider is on screen');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(from.x + from.width / 2 - ((from.x - along.x + from.width / 2 - 2) * step) / 10, from.y + from.height / 2);
  }
  await page.mouse.up();
  await until('the dragged mood', () => savedMoods(ctx), (moods) => moods.length === 2);
  assert.deepEqual(await savedMoods(ctx), ['Neutral', 'Sad']);

  // A tap on the track picks the segment under it.
  await page.mouse.click(along.x + along.width - 4, along.y + along.height / 2);
  await until('the tapped mood', () => savedMoods(ctx), (moods) => moods.length === 3);
  assert.equal((await savedMoods(ctx))[2], 'Happy');

  // The badges: the current one and shorter ones earned, the longer ones locked.
  await testId(ctx, 'streak-view-badges').click();
  await onScreen(ctx, 'badgesScreen');
  await testId(ctx, 'badge-tile').first().waitFor({ state: 'visible' });
  const tiles = await testId(ctx, 'badge-tile').count();
  const locked = await testId(ctx, 'badge-tile-locked').count();
  assert.ok(tiles >= 2 && locked >= 1, `${tiles} earned, ${locked} locked`);
  await ctx.screenshot('badges');
  await page.goBack();
  await onScreen(ctx, 'menuScreen');

  // Professional support with credits and sessions: the therapy screen.
  await testId(ctx, 'home-tile-professional-support').click();
  await onScreen(ctx, 'therapyScreen');
  await ctx.screenshot('therapy');
}

async function noSessionsJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, YUSUF);
  await until('the streak', async () => (await testId(ctx, 'streak-card').textContent()) ?? '', (t) => t.includes('You’re on a 0-day winning streak!'));
  await testId(ctx, 'daily-activities-strip').waitFor({ state: 'visible' });
  assert.equal(await testId(ctx, 'today-session-card').count(), 0);
  await ctx.screenshot('home-daily-activities');

  // No credits and no sessions: the plans page.
  await testId(ctx, 'home-tile-professional-support').click();
  await onScreen(ctx, 'thearphyPlanScreen');
  const checks = (await requests(ctx)).map((r) => `${r.method} ${r.path}`);
  for (const path of ['GET /user/session/schedule/upcoming', 'GET /user/session/schedule/history', 'GET /slots/balance']) {
    assert.ok(checks.includes(path), `${path} not asked: ${checks.join(', ')}`);
  }
  await ctx.screenshot('plans');
}

async function dialledLinks(ctx: JourneyContext): Promise<string[]> {
  return probe<string[]>(ctx, 'openedLinks');
}

async function sosJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  const page = ctx.page;

  // Before any login: from the bot chat.
  await openWelcomeBotChat(ctx);
  await testId(ctx, 'bot-chat-sos').click();
  await onScreen(ctx, 'emergencySosScreen');
  await page.getByText('In case of an emergency, here are the helpline numbers you can contact for immediate assistance:').waitFor({ state: 'visible' });
  const contacts = testId(ctx, 'sos-contact');
  await contacts.first().waitFor({ state: 'visible' });
  assert.equal(await contacts.count(), 3);
  await ctx.screenshot('sos-before-login');

  // Signed in: from the home screen's SOS pill, loaded anew. The dial comes last: the browser
  // hands a "tel:" link to the system, which a headless browser has not got.
  await unlockedHome(ctx, AMIRA);
  await testId(ctx, 'home-sos').click();
  await onScreen(ctx, 'emergencySosScreen');
  await contacts.nth(2).waitFor({ state: 'visible' });
  assert.equal((await requests(ctx, 'GET', '/emergency-contacts/list')).length, 2);
  await ctx.screenshot('sos-from-home');
  await contacts.first().click();
  await until('the dialled number', () => dialledLinks(ctx), (links) => links.includes('tel:+1 800 273 8255'));
  assert.equal(pathname(ctx), '/emergencySosScreen');
}

export const journeys: Journey[] = [
  {
    name: 'the home greets the person, saves the mood once, shows the streak, the badges, today’s session and leads to therapy',
    timeoutMs: 120_000,
    run: homeJourney,
  },
  {
    name: 'with no credits and no sessions the home shows the daily activities and professional support opens the plans',
    run: noSessionsJourney,
  },
  {
    name: 'the SOS screen lists the helplines, also before any login, and a tap dials the number',
    run: sosJourney,
  },
];

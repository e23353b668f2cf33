/**
 * Benchmark (not a test): tap to first content on the first and the second open of each screen
 * a person opens from the home (and the settings and the library; the therapist chat from today's
 * session on the home), against gifted-chat's first draw of the same 2,000 messages, in the same
 * run.
 *
 * Each run opens the test web build in a fresh browser context (nothing cached), unlocks the
 * home, waits for the page to settle (so the idle prefetch can do its work, as it would while a
 * person reads the home), then opens each screen, goes back, opens it again and goes back. The
 * gifted anchor's run (a fresh context, a tap on its button, the first message row drawn)
 * alternates with ours. A time runs from the tap's pointerdown to the end of the first animation
 * frame in which the page draws the content, as the page itself sees it: the task after that
 * frame's rendering. (A frame's own timestamp is when it began, before the work that ran ahead of
 * its callbacks; taken alone it would leave out a long task that builds the content.) Prints per
 * screen the medians over the runs, the ratio of the first open to gifted's first draw (goal: at
 * most 1) and to the screen's own second open (goal: at most 1.5), and each run's times.
 *
 * Needs the test web build (npm test makes dist-test; or set E2E_DIST), Chromium, and the gifted
 * anchor's web export (see ../shared/anchors/README.md): --gifted DIR (its dist folder).
 * Run: npx tsx scripts/bench-open.ts --gifted /tmp/anchors/gifted/dist [--runs 5] [--messages 2000]
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type Locator, type Page } from 'playwright-core';

import { control, followLink, onScreen, testId, unlockedHome } from '../e2e/harness/actions';
import { categoryLink } from '../e2e/harness/selfcare';
import { type JourneyContext } from '../e2e/harness/types';
import { argNumber, withBenchPage } from './lib/benchFigures';
import { startStaticServer } from './lib/staticServer';

const ACCOUNT = { email: 'amira@velnix.test', passcode: '1234' };
/** Time after the home is up before the first tap: a person reading the home. */
const SETTLE_MS = 3000;

interface Screen {
  name: string;
  /** The page the tap is on, reached from the home. */
  origin: (ctx: JourneyContext) => Promise<void>;
  originRoute: string;
  tap: string;
  content: string;
  /** How the screen closes again (the browser's back unless given). */
  close?: string;
}

const fromHome = async () => undefined;
const fromSettings = async (ctx: JourneyContext) => {
  await testId(ctx, 'home-settings').click();
  await onScreen(ctx, 'settingsScreen');
};
const fromCategory = async (ctx: JourneyContext) => {
  await followLink(ctx, categoryLink(1, 'Mindfulness'));
  await onScreen(ctx, 'allArticlesScreen');
  await testId(ctx, 'course-tile-101').waitFor({ state: 'visible' });
};

const SCREENS: Screen[] = [
  { name: 'companion chat', origin: fromHome, originRoute: 'menuScreen', tap: 'home-talk-to-velnix', content: '[data-testid="ai-chat-message"]' },
  { name: 'therapist chat', origin: fromHome, originRoute: 'menuScreen', tap: 'today-session-chat', content: '[data-testid="therapist-chat-list"] [data-testid="chat-bubble-text"]' },
  { name: 'session details', origin: fromHome, originRoute: 'menuScreen', tap: 'today-session-card', content: '[data-testid="session-details-message"]', close: 'session-details-close' },
  { name: 'notifications', origin: fromHome, originRoute: 'menuScreen', tap: 'notification-bell', content: '[data-testid^="notification-tile-"]' },
  { name: 'journal', origin: fromHome, originRoute: 'menuScreen', tap: 'home-tile-guided-journal', content: '[data-testid^="journal-card-"]' },
  { name: 'library', origin: fromHome, originRoute: 'menuScreen', tap: 'home-tile-wellness-library', content: '[data-testid="serving-soon-text"]' },
  { name: 'My Activities', origin: fromHome, originRoute: 'menuScreen', tap: 'home-tile-my-activities', content: '[data-testid="daily-task-card"]' },
  { name: 'therapy', origin: fromHome, originRoute: 'menuScreen', tap: 'home-tile-professional-support', content: '[data-testid="therapy-title"]' },
  { name: 'settings', origin: fromHome, originRoute: 'menuScreen', tap: 'home-settings', content: '[data-testid^="settings-tile-"]' },
  { name: 'payment history', origin: fromSettings, originRoute: 'settingsScreen', tap: 'settings-tile-Payment history', content: '[data-testid^="payment-"]' },
  { name: 'slot usage history', origin: fromSettings, originRoute: 'settingsScreen', tap: 'settings-tile-Slot Usage history', content: '[data-testid^="usage-"], [data-testid="history-empty"]' },
  { name: 'a course', origin: fromCategory, originRoute: 'allArticlesScreen', tap: 'course-tile-101', content: '[data-testid="course-body"]' },
];

/**
 * Watches the page for one tap: from the tap's pointerdown to the end of the first frame that
 * draws an element matching `content` (laid out with a size, and neither hidden nor at opacity 0).
 * The page looks at every frame itself: the driver's own waiting polls at growing intervals (20,
 * 50, 100 ms...), which would round a time up to its next poll.
 */
function watchTap(content: string): string {
  return `(() => {
    const g = globalThis;
    g.__benchOpen = undefined;
    const shown = () => {
      const el = document.querySelector(${JSON.stringify(content)});
      if (!el) return false;
      const box = el.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) return false;
      return typeof el.checkVisibility !== 'function' || el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    document.addEventListener('pointerdown', (event) => {
      const tap = event.timeStamp;
      const frame = () => {
        if (!shown()) {
          requestAnimationFrame(frame);
          return;
        }
        // A message posted from the frame's callback is taken after the frame's rendering (style,
        // layout, paint): the time the content is drawn, with the work that made it.
        const drawn = new MessageChannel();
        drawn.port1.onmessage = () => {
          g.__benchOpen = performance.now() - tap;
        };
        drawn.port2.postMessage(null);
      };
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  })()`;
}

/** Milliseconds from a tap on `tap` to the end of the first frame that draws `content`. */
async function timeTap(page: Page, tap: Locator, content: string): Promise<number> {
  await page.evaluate(watchTap(content));
  await tap.click();
  const took = await page.waitForFunction(() => (globalThis as { __benchOpen?: number }).__benchOpen, undefined, { timeout: 60_000 });
  return (await took.jsonValue()) as number;
}

/** Milliseconds from a tap on `tap` to the first `content` drawn. */
function timeOpen(ctx: JourneyContext, tap: string, content: string): Promise<number> {
  return timeTap(ctx.page, testId(ctx, tap), content);
}

async function back(ctx: JourneyContext, screen: Screen): Promise<void> {
  if (screen.close) {
    await testId(ctx, screen.close).click();
    await ctx.page.locator(screen.content).first().waitFor({ state: 'detached', timeout: 30_000 });
  } else {
    await ctx.page.goBack();
  }
  await onScreen(ctx, screen.originRoute);
}

/** One run of every screen in a fresh context: first and second open of each. */
async function runOnce(ctx: JourneyContext, browser: Browser): Promise<Map<string, [number, number]>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const run = { ...ctx, page, context } as JourneyContext;
  const out = new Map<string, [number, number]>();
  try {
    await unlockedHome(run, ACCOUNT);
    await page.waitForTimeout(SETTLE_MS);
    for (const screen of SCREENS) {
      await screen.origin(run);
      const first = await timeOpen(run, screen.tap, screen.content);
      await back(run, screen);
      const second = await timeOpen(run, screen.tap, screen.content);
      await back(run, screen);
      if (screen.originRoute !== 'menuScreen') {
        await page.goBack();
        await onScreen(run, 'menuScreen');
      }
      out.set(screen.name, [first, second]);
    }
  } finally {
    await context.close();
  }
  return out;
}

/** gifted-chat's first draw: a fresh context, a tap on its button, the first message row drawn. */
async function giftedOnce(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page: Page = await context.newPage();
    await page.goto(url + '/');
    await page.locator('[data-testid="home-open-chat"]').waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(500);
    return await timeTap(page, page.locator('[data-testid="home-open-chat"]'), '[data-testid="chat-message"]');
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function argValue(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main(): Promise<void> {
  const runs = argNumber('--runs', 5);
  const messages = argNumber('--messages', 2000);
  const giftedDir = path.resolve(argValue('--gifted') ?? '');
  if (!existsSync(path.join(giftedDir, 'index.html'))) {
    throw new Error('--gifted DIR must be the gifted anchor\'s web export (see ../shared/anchors/README.md)');
  }
  const gifted = await startStaticServer({ root: giftedDir, port: 0 });
  try {
    await withBenchPage(async (ctx, chromium) => {
      await control(ctx, 'POST', '/ai-session', { email: ACCOUNT.email, messages });
      await control(ctx, 'POST', '/journals', { email: ACCOUNT.email, entries: 1000 });
      await control(ctx, 'POST', '/therapy/conversation', { email: ACCOUNT.email, count: messages });
      const browser = ctx.context.browser()!;
      await giftedOnce(browser, gifted.url);
      const giftedRuns: number[] = [];
      const ours = new Map<string, { first: number[]; second: number[] }>(SCREENS.map((s) => [s.name, { first: [], second: [] }]));
      for (let i = 0; i < runs; i++) {
        const order = i % 2 === 0 ? ['gifted', 'ours'] : ['ours', 'gifted'];
        for (const which of order) {
          if (which === 'gifted') giftedRuns.push(await giftedOnce(browser, gifted.url));
          else {
            for (const [name, [first, second]] of await runOnce(ctx, browser)) {
              ours.get(name)!.first.push(first);
              ours.get(name)!.second.push(second);
            }
          }
        }
      }
      const g = median(giftedRuns);
      console.log(`First opens of the web build (Chromium ${chromium}, ${runs} runs, interleaved with the gifted anchor)`);
      console.log(`gifted-chat first draw of ${messages} messages: median ${g.toFixed(0)} ms  [${giftedRuns.map((v) => v.toFixed(0)).join(' ')}]`);
      console.log('screen                first   second  first/gifted  first/second   first opens, second opens (each run)');
      for (const [name, { first, second }] of ours) {
        const f = median(first);
        const s = median(second);
        const okGifted = f <= g ? 'ok' : 'OVER';
        const okSecond = f <= 1.5 * s ? 'ok' : 'OVER';
        console.log(
          `${name.padEnd(20)} ${f.toFixed(0).padStart(6)} ${s.toFixed(0).padStart(8)}  ${(f / g).toFixed(2).padStart(8)} ${okGifted.padEnd(4)}  ${(f / s).toFixed(2).padStart(8)} ${okSecond.padEnd(4)}  ` +
            `[${first.map((v) => v.toFixed(0)).join(' ')}] [${second.map((v) => v.toFixed(0)).join(' ')}]`,
        );
      }
    });
  } finally {
    await gifted.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

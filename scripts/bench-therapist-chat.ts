/**
 * Benchmark (not a test): the therapist chat with a long conversation in the web build.
 *
 * Gives the demo person's conversation with her therapist 2,000 messages on the stand-in, opens
 * the app, unlocks it, opens the chat from today's session on the home, and prints
 *   - the time from the tap on "Message" to the first message drawn and to the newest message in view, and
 *   - the frame times while the list is scrolled from the newest message up to the oldest, and
 *   - how often, while it is scrolled back down to the newest, part of the list shows no row: a
 *     list that draws too little ahead looks smooth and shows gaps instead.
 *
 * Needs the test web build (npm test makes dist-test; or set E2E_DIST) and Chromium.
 * Run: npx tsx scripts/bench-therapist-chat.ts [--messages 2000]
 */
import { control, testId, unlockedHome } from '../e2e/harness/actions';
import { argNumber, scrollToEnd, scrollToOldest, summary, withBenchPage } from './lib/benchFigures';

const ACCOUNT = { email: 'amira@velnix.test', passcode: '1234' };
/** More of the list's height than this without a row, in a frame, is a gap. */
const GAP_PX = 20;

/**
 * Records, in every frame, how much of the chat list's visible height no row covers (plain text:
 * no helpers reach the page). Reading the rows' boxes in each frame costs time, so this runs on a
 * scroll of its own, not the timed one.
 */
const START_GAP_RECORDING = `(() => {
  const g = globalThis;
  g.__benchGaps = [];
  g.__benchGapsStop = false;
  const list = document.querySelector('[data-testid="therapist-chat-list"]');
  const scroller = [list, ...list.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1);
  const rows = '[data-testid="therapist-message"],[data-testid="own-message"],[data-testid="chat-day-separator"]';
  requestAnimationFrame(function tick() {
    const view = scroller.getBoundingClientRect();
    const spans = [...scroller.querySelectorAll(rows)]
      .map((row) => row.getBoundingClientRect())
      .map((box) => [Math.max(box.top, view.top), Math.min(box.bottom, view.bottom)])
      .filter(([top, bottom]) => bottom > top)
      .sort((a, b) => a[0] - b[0]);
    let covered = 0;
    let reached = view.top;
    for (const [top, bottom] of spans) {
      if (bottom <= reached) continue;
      covered += bottom - Math.max(top, reached);
      reached = bottom;
    }
    g.__benchGaps.push(view.height - covered);
    if (!g.__benchGapsStop) requestAnimationFrame(tick);
  });
})()`;
const STOP_GAP_RECORDING = `(() => {
  globalThis.__benchGapsStop = true;
  return globalThis.__benchGaps ?? [];
})()`;

async function main(): Promise<void> {
  const count = argNumber('--messages', 2000);
  await withBenchPage(async (ctx, chromium) => {
    const { page } = ctx;
    await control(ctx, 'POST', '/therapy/conversation', { email: ACCOUNT.email, count });
    await unlockedHome(ctx, ACCOUNT);
    await testId(ctx, 'today-session-card').click();
    await testId(ctx, 'session-details-message').waitFor({ state: 'visible' });

    // From the tap on "Message" to the first message drawn, and to the newest in view.
    await page.evaluate(() => {
      (globalThis as { __benchTap?: number }).__benchTap = performance.now();
    });
    await testId(ctx, 'session-details-message').click();
    await page.locator('[data-testid="therapist-chat-list"] [data-testid="chat-bubble-text"]').first().waitFor({ state: 'visible', timeout: 60_000 });
    const firstDrawn = await page.evaluate(() => performance.now() - (globalThis as { __benchTap?: number }).__benchTap!);
    const newest = `Message ${count} of ${count}`;
    await page.waitForFunction(
      (text) =>
        [...document.querySelectorAll('[data-testid="chat-bubble-text"]')].some((row) => {
          const box = row.getBoundingClientRect();
          return row.textContent === text && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
        }),
      newest,
      { timeout: 60_000 },
    );
    const newestInView = await page.evaluate(() => performance.now() - (globalThis as { __benchTap?: number }).__benchTap!);
    const drawnRows = await testId(ctx, 'chat-bubble-text').count();

    const scroll = await scrollToOldest(page, 'therapist-chat-list');
    await page.evaluate(START_GAP_RECORDING);
    const back = await scrollToEnd(page, 'therapist-chat-list');
    const gaps = ((await page.evaluate(STOP_GAP_RECORDING)) as number[]).slice(1);
    const withGap = gaps.filter((px) => px > GAP_PX);

    console.log(`Therapist chat with ${count} messages (web build, Chromium ${chromium})`);
    console.log(`time to first message drawn: ${firstDrawn.toFixed(0)} ms`);
    console.log(`time to the newest message in view: ${newestInView.toFixed(0)} ms`);
    console.log(`rows in the page after opening: ${drawnRows}`);
    console.log(`scroll to the top: ${scroll.reachedTop ? 'reached' : 'NOT reached'} in ${scroll.ms} ms`);
    console.log(summary('frame times while scrolling', scroll.frames));
    console.log(
      `scrolled back down (${back.reachedTop ? 'reached the newest' : 'did NOT reach the newest'}): ${withGap.length} of ${gaps.length} frames ` +
        `with more than ${GAP_PX} px of the list empty, the largest gap ${Math.round(Math.max(0, ...gaps))} px`,
    );
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/**
 * Benchmark (not a test): the therapist chat with a long conversation in the web build.
 *
 * Gives the demo person's conversation with her therapist 2,000 messages on the stand-in, opens
 * the app, unlocks it, opens the chat from today's session on the home, and prints
 *   - the time from the tap on "Message" to the first message drawn and to the newest message in view, and
 *   - the frame times while the list is scrolled from the newest message up to the oldest.
 *
 * Needs the test web build (npm test makes dist-test; or set E2E_DIST) and Chromium.
 * Run: npx tsx scripts/bench-therapist-chat.ts [--messages 2000]
 */
import { control, testId, unlockedHome } from '../e2e/harness/actions';
import { argNumber, scrollToOldest, summary, withBenchPage } from './lib/benchFigures';

const ACCOUNT = { email: 'amira@velnix.test', passcode: '1234' };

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

    console.log(`Therapist chat with ${count} messages (web build, Chromium ${chromium})`);
    console.log(`time to first message drawn: ${firstDrawn.toFixed(0)} ms`);
    console.log(`time to the newest message in view: ${newestInView.toFixed(0)} ms`);
    console.log(`rows in the page after opening: ${drawnRows}`);
    console.log(`scroll to the top: ${scroll.reachedTop ? 'reached' : 'NOT reached'} in ${scroll.ms} ms`);
    console.log(summary('frame times while scrolling', scroll.frames));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

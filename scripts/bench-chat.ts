/**
 * Benchmark (not a test): the companion chat with a long history in the web build.
 *
 * Fills the demo person's current AI session on the stand-in with 2,000 messages, opens the app,
 * unlocks it, opens the companion chat from the home screen, and prints
 *   - the time from the tap to the first message drawn and to the newest message in view, and
 *   - the frame times while the list is scrolled from the newest message up to the oldest.
 *
 * Needs the test web build (npm test makes dist-test; or set E2E_DIST) and Chromium.
 * Run: npx tsx scripts/bench-chat.ts [--messages 2000]
 */
import { control, testId, unlockedHome } from '../e2e/harness/actions';
import { argNumber, scrollToOldest, summary, withBenchPage } from './lib/benchFigures';

const ACCOUNT = { email: 'amira@velnix.test', passcode: '1234' };

async function main(): Promise<void> {
  const count = argNumber('--messages', 2000);
  await withBenchPage(async (ctx, chromium) => {
    const page = ctx.page;
    await control(ctx, 'POST', '/ai-session', { email: ACCOUNT.email, messages: count });
    await unlockedHome(ctx, ACCOUNT);

    // From the tap on "Talk to Velnix" to the first message drawn, and to the newest in view.
    await page.evaluate(() => {
      (globalThis as { __benchTap?: number }).__benchTap = performance.now();
    });
    await testId(ctx, 'home-talk-to-velnix').click();
    await testId(ctx, 'ai-chat-message').first().waitFor({ state: 'visible', timeout: 60_000 });
    const firstDrawn = await page.evaluate(() => performance.now() - (globalThis as { __benchTap?: number }).__benchTap!);
    await page.waitForFunction(
      () => {
        const rows = [...document.querySelectorAll('[data-testid="ai-chat-message"]')];
        return rows.some((row) => {
          const box = row.getBoundingClientRect();
          return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
        });
      },
      undefined,
      { timeout: 60_000 },
    );
    const newestInView = await page.evaluate(() => performance.now() - (globalThis as { __benchTap?: number }).__benchTap!);
    const drawnRows = await testId(ctx, 'ai-chat-message').count();

    // Scroll from the newest message to the oldest with the wheel, recording every frame.
    const scroll = await scrollToOldest(page, 'ai-chat-list');

    console.log(`Companion chat with ${count} messages of history (web build, Chromium ${chromium})`);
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

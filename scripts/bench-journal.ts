/**
 * Benchmark (not a test): the guided journal with a long list in the web build.
 *
 * Gives a person 1,000 journal entries on the stand-in, opens the app, unlocks it, opens the
 * journal list from the home screen, and prints
 *   - the time from the tap to the first entry card drawn, and
 *   - the frame times while the list is scrolled from the first entry down to the last.
 *
 * Needs the test web build (npm test makes dist-test; or set E2E_DIST) and Chromium.
 * Run: npx tsx scripts/bench-journal.ts [--entries 1000]
 */
import { control, testId, unlockedHome } from '../e2e/harness/actions';
import { argNumber, START_FRAME_RECORDING, STOP_FRAME_RECORDING, summary, withBenchPage } from './lib/benchFigures';

const ACCOUNT = { email: 'amira@velnix.test', passcode: '1234' };

async function main(): Promise<void> {
  const count = argNumber('--entries', 1000);
  await withBenchPage(async (ctx, chromium) => {
    const page = ctx.page;
    await control(ctx, 'POST', '/journals', { email: ACCOUNT.email, entries: count });
    await unlockedHome(ctx, ACCOUNT);

    await page.evaluate(() => {
      (globalThis as { __benchTap?: number }).__benchTap = performance.now();
    });
    await testId(ctx, 'home-tile-guided-journal').click();
    await page.locator('[data-testid^="journal-card-"][data-testid$="-menu"]').first().waitFor({ state: 'visible', timeout: 60_000 });
    const firstCard = await page.evaluate(() => performance.now() - (globalThis as { __benchTap?: number }).__benchTap!);
    const drawnCards = await page.locator('[data-testid^="journal-card-"][data-testid$="-menu"]').count();

    const list = testId(ctx, 'journal-list');
    const box = await list.boundingBox();
    if (!box) throw new Error('The journal list is not on screen.');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(START_FRAME_RECORDING);
    const started = Date.now();
    let reachedEnd = false;
    for (let step = 0; step < 6000 && Date.now() - started < 180_000; step++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(16);
      if (step % 20 === 19) {
        // The oldest entry (the last of the list) is drawn.
        reachedEnd = (await page.getByText(`Entry ${count}:`, { exact: false }).count()) > 0;
        if (reachedEnd) break;
      }
    }
    const scrollMs = Date.now() - started;
    const frames = (await page.evaluate(STOP_FRAME_RECORDING)) as number[];

    console.log(`Journal list with ${count} entries (web build, Chromium ${chromium})`);
    console.log(`time to the first entry card drawn: ${firstCard.toFixed(0)} ms`);
    console.log(`cards in the page after opening: ${drawnCards}`);
    console.log(`scroll to the last entry: ${reachedEnd ? 'reached' : 'NOT reached'} in ${scrollMs} ms`);
    console.log(summary('frame times while scrolling', frames.slice(1)));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

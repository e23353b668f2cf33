/**
 * Benchmark (not a test): the payment history with many payments in the web build.
 *
 * Gives the demo person 5,000 more payments on the stand-in, opens the app, unlocks it, opens the
 * settings and then "Payment history", and prints
 *   - the time from the tap to the first payment row drawn, and
 *   - the time from choosing "Last 1 Month" to the filtered list drawn, and
 *   - the frame times while the whole list ("View all") is scrolled to its end.
 *
 * Needs the test web build (npm test makes dist-test; or set E2E_DIST) and Chromium.
 * Run: npx tsx scripts/bench-history.ts [--payments 5000]
 */
import { control, onScreen, testId, unlockedHome } from '../e2e/harness/actions';
import { argNumber, scrollToEnd, summary, withBenchPage } from './lib/benchFigures';

const ACCOUNT = { email: 'amira@velnix.test', passcode: '1234' };

async function main(): Promise<void> {
  const count = argNumber('--payments', 5000);
  await withBenchPage(async (ctx, chromium) => {
    const { page } = ctx;
    await control(ctx, 'POST', '/payments/generate', { email: ACCOUNT.email, count });
    await unlockedHome(ctx, ACCOUNT);
    await testId(ctx, 'home-settings').click();
    await onScreen(ctx, 'settingsScreen');

    await page.evaluate(() => {
      (globalThis as { __benchAt?: number }).__benchAt = performance.now();
    });
    await testId(ctx, 'settings-tile-Payment history').click();
    await page.locator('[data-testid^="payment-"]').first().waitFor({ state: 'visible', timeout: 60_000 });
    const firstRender = await page.evaluate(() => performance.now() - (globalThis as { __benchAt?: number }).__benchAt!);

    await testId(ctx, 'period-selector').click();
    await page.evaluate(() => {
      (globalThis as { __benchAt?: number }).__benchAt = performance.now();
    });
    await testId(ctx, 'period-Last 1 Month').click();
    await testId(ctx, 'history-list').locator('[data-testid^="payment-"]').first().waitFor({ state: 'visible', timeout: 60_000 });
    const periodChange = await page.evaluate(() => performance.now() - (globalThis as { __benchAt?: number }).__benchAt!);

    console.log(`Payments History with ${count + 6} payments (web build, Chromium ${chromium})`);
    console.log(`time to first render: ${firstRender.toFixed(0)} ms`);
    console.log(`time to a period change ("Last 1 Month"): ${periodChange.toFixed(0)} ms`);

    // Back to every period, then a full scroll of the list, recording every frame.
    await testId(ctx, 'period-selector').click();
    await testId(ctx, 'period-View all').click();
    await page.waitForTimeout(1000);
    const scroll = await scrollToEnd(page, 'history-sections');
    console.log(`scroll to the last payment: ${scroll.reachedTop ? 'reached' : 'NOT reached'} in ${scroll.ms} ms`);
    console.log(summary('frame times while scrolling', scroll.frames));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

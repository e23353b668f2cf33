/**
 * Benchmark (not a test): the notifications list with 1,000 entries in the web build.
 *
 * Gives the demo person 1,000 notifications on the stand-in (the notifications hook), opens the
 * app, unlocks it, taps the bell on the home screen, and prints
 *   - the time from the tap to the first tile drawn, and
 *   - the frame times while the list is scrolled from the top to its last entry.
 *
 * Needs the test web build (npm test makes dist-test; or set E2E_DIST) and Chromium.
 * Run: npx tsx scripts/bench-notifications.ts [--notifications 1000]
 */
import { control, testId, unlockedHome } from '../e2e/harness/actions';
import { argNumber, START_FRAME_RECORDING, STOP_FRAME_RECORDING, summary, withBenchPage } from './lib/benchFigures';

const ACCOUNT = { email: 'amira@velnix.test', passcode: '1234' };
const TYPES = ['badge', 'worksheet', 'session', 'subscription', 'welness_course'] as const;

function notifications(count: number): unknown[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    title: `Notification ${i + 1}`,
    message: `Something new for you, number ${i + 1}, waits in Velnix.`,
    type: TYPES[i % TYPES.length],
    data_id: i + 1,
    read_at: i % 3 === 0 ? null : new Date(now - i * 60_000).toISOString(),
    created_at: new Date(now - i * 37 * 60_000).toISOString(),
  }));
}

async function main(): Promise<void> {
  const count = argNumber('--notifications', 1000);
  await withBenchPage(async (ctx, chromium) => {
    const page = ctx.page;
    await control(ctx, 'POST', '/notifications', { email: ACCOUNT.email, notifications: notifications(count) });
    await unlockedHome(ctx, ACCOUNT);

    // From the tap on the bell to the first tile drawn.
    await page.evaluate(() => {
      (globalThis as { __benchTap?: number }).__benchTap = performance.now();
    });
    await testId(ctx, 'notification-bell').click();
    await testId(ctx, 'notification-tile-1').waitFor({ state: 'visible', timeout: 60_000 });
    const firstRender = await page.evaluate(() => performance.now() - (globalThis as { __benchTap?: number }).__benchTap!);
    const drawnTiles = await page.locator('[data-testid^="notification-tile-"]').count();

    // Scroll from the top to the last entry with the wheel, recording every frame.
    const list = testId(ctx, 'notifications-list');
    const box = await list.boundingBox();
    if (!box) throw new Error('The notifications list is not on screen.');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(START_FRAME_RECORDING);
    const last = testId(ctx, `notification-tile-${count}`);
    const started = Date.now();
    let reachedEnd = false;
    for (let step = 0; step < 10_000 && Date.now() - started < 180_000; step++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(16);
      if (step % 20 === 19 && (await last.count()) > 0 && (await last.isVisible())) {
        reachedEnd = true;
        break;
      }
    }
    const scrollMs = Date.now() - started;
    const frames = (await page.evaluate(STOP_FRAME_RECORDING)) as number[];

    console.log(`Notifications list with ${count} entries (web build, Chromium ${chromium})`);
    console.log(`first render, from the tap on the bell to the first tile: ${firstRender.toFixed(0)} ms`);
    console.log(`tiles in the page after opening: ${drawnTiles}`);
    console.log(`scroll to the last entry: ${reachedEnd ? 'reached' : 'NOT reached'} in ${scrollMs} ms`);
    console.log(summary('frame times while scrolling', frames.slice(1)));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

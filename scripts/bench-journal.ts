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
import path from 'node:path';

import { findChromium, launchBrowser } from '../e2e/harness/browser';
import { control, testId, unlockedHome } from '../e2e/harness/actions';
import { StandinProcess } from '../e2e/harness/standin';
import { type JourneyContext } from '../e2e/harness/types';
import { frameSummary, START_FRAMES, STOP_FRAMES } from './lib/frameFigures';
import { startStaticServer } from './lib/staticServer';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist-test');
const PORT = Number(process.env.E2E_STANDIN_PORT ?? 18787);
const ACCOUNT = { email: 'amira@velnix.test', passcode: '1234' };

function argNumber(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

async function main(): Promise<void> {
  const count = argNumber('--entries', 1000);
  const standin = new StandinProcess(ROOT, PORT);
  const apiBase = await standin.start();
  const server = await startStaticServer({ root: DIST, port: 0 });
  const browser = await launchBrowser(findChromium());
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const ctx = { page, context, appUrl: server.url, apiBase } as unknown as JourneyContext;

    await control(ctx, 'POST', '/reset');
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
    await page.evaluate(START_FRAMES);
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
    const frames = (await page.evaluate(STOP_FRAMES)) as number[];

    console.log(`Journal list with ${count} entries (web build, Chromium ${browser.version()})`);
    console.log(`time to the first entry card drawn: ${firstCard.toFixed(0)} ms`);
    console.log(`cards in the page after opening: ${drawnCards}`);
    console.log(`scroll to the last entry: ${reachedEnd ? 'reached' : 'NOT reached'} in ${scrollMs} ms`);
    console.log(frameSummary('frame times while scrolling', frames.slice(1)));
  } finally {
    await browser.close();
    await server.close();
    await standin.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

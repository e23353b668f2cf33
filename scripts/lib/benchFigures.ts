import path from 'node:path';

import { type Page } from 'playwright-core';

import { findChromium, launchBrowser } from '../../e2e/harness/browser';
import { control } from '../../e2e/harness/actions';
import { StandinProcess } from '../../e2e/harness/standin';
import { type JourneyContext } from '../../e2e/harness/types';
import { startStaticServer } from './staticServer';

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Runs a benchmark against the test web build (dist-test, or E2E_DIST) and a fresh stand-in on
 * E2E_STANDIN_PORT, in a phone-sized page; everything is stopped afterwards. `chromiumArgs` are
 * added to the browser's usual flags.
 */
export async function withBenchPage(
  run: (ctx: JourneyContext, chromium: string) => Promise<void>,
  chromiumArgs: readonly string[] = [],
): Promise<void> {
  const dist = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist-test');
  const standin = new StandinProcess(ROOT, Number(process.env.E2E_STANDIN_PORT ?? 18787));
  const apiBase = await standin.start();
  const server = await startStaticServer({ root: dist, port: 0 });
  const browser = await launchBrowser(findChromium(), chromiumArgs);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const ctx = { page, context, appUrl: server.url, apiBase } as unknown as JourneyContext;
    await control(ctx, 'POST', '/reset');
    await run(ctx, browser.version());
  } finally {
    await browser.close();
    await server.close();
    await standin.stop();
  }
}

/** The number after `name` on the command line, when it is a positive whole number. */
export function argNumber(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** One line of frame-time figures: count, mean, p50, p95, the longest, and the frames over 16.7 ms and over 50 ms. */
export function summary(label: string, values: number[]): string {
  if (values.length === 0) return `${label}: no frames`;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  const slow = values.filter((v) => v > 1000 / 60 + 0.5).length;
  const long = values.filter((v) => v > 50).length;
  return (
    `${label}: ${values.length} frames, mean ${mean.toFixed(1)} ms, p50 ${at(0.5).toFixed(1)} ms, ` +
    `p95 ${at(0.95).toFixed(1)} ms, longest ${sorted[sorted.length - 1]!.toFixed(1)} ms, ${slow} over 16.7 ms, ${long} over 50 ms`
  );
}

/** Starts recording the time of every animation frame in the page (plain text: no helpers reach it). */
export const START_FRAME_RECORDING = `(() => {
  const g = globalThis;
  g.__benchFrames = [];
  g.__benchStop = false;
  let last = performance.now();
  requestAnimationFrame(function tick(now) {
    g.__benchFrames.push(now - last);
    last = now;
    if (!g.__benchStop) requestAnimationFrame(tick);
  });
})()`;

/** Stops the recording and hands the frame times over. */
export const STOP_FRAME_RECORDING = `(() => {
  const g = globalThis;
  g.__benchStop = true;
  return g.__benchFrames ?? [];
})()`;

/** What a scroll of a list from its newest message to its oldest recorded. */
export interface ScrollRun {
  /** Frame times, the first (partial) one left out. */
  frames: number[];
  /** Whether the scroll reached the list's far end (its top, or its bottom for `scrollToEnd`). */
  reachedTop: boolean;
  ms: number;
}

/** Scrolls the list with this test id with the wheel until its far end, recording every frame. */
async function scrollList(page: Page, listTestId: string, direction: 'up' | 'down'): Promise<ScrollRun> {
  const box = await page.locator(`[data-testid="${listTestId}"]`).boundingBox();
  if (!box) throw new Error('The list is not on screen.');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(START_FRAME_RECORDING);
  const started = Date.now();
  let reachedTop = false;
  for (let step = 0; step < 10_000 && Date.now() - started < 180_000; step++) {
    await page.mouse.wheel(0, direction === 'up' ? -600 : 600);
    await page.waitForTimeout(16);
    if (step % 20 === 19) {
      reachedTop = await page.evaluate(
        ([id, up]) => {
          const scrollers = [...document.querySelectorAll(`[data-testid="${id}"] *, [data-testid="${id}"]`)].filter((el) => el.scrollHeight > el.clientHeight + 1);
          // No named helper here: the page knows none of the runner's helpers.
          return scrollers.length > 0 && scrollers.every((el) => (up ? el.scrollTop <= 0 : el.scrollTop + el.clientHeight >= el.scrollHeight - 1));
        },
        [listTestId, direction === 'up'] as const,
      );
      if (reachedTop) break;
    }
  }
  const ms = Date.now() - started;
  const frames = (await page.evaluate(STOP_FRAME_RECORDING)) as number[];
  return { frames: frames.slice(1), reachedTop, ms };
}

/** Scrolls the list with this test id up with the wheel until its top, recording every frame. */
export const scrollToOldest = (page: Page, listTestId: string) => scrollList(page, listTestId, 'up');

/** Scrolls the list with this test id down with the wheel until its end, recording every frame. */
export const scrollToEnd = (page: Page, listTestId: string) => scrollList(page, listTestId, 'down');

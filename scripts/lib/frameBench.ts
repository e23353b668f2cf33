import { type Page } from 'playwright-core';

// The frame recording that the chat benchmarks share: every animation frame's time while a
// message list is scrolled from its newest message up to its oldest, and its summary.

/** "label: N frames, mean, p50, p95, max, how many over 16.7 ms". */
export function frameSummary(label: string, values: number[]): string {
  if (values.length === 0) return `${label}: no frames`;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  const slow = values.filter((v) => v > 1000 / 60 + 0.5).length;
  return (
    `${label}: ${values.length} frames, mean ${mean.toFixed(1)} ms, p50 ${at(0.5).toFixed(1)} ms, ` +
    `p95 ${at(0.95).toFixed(1)} ms, max ${sorted[sorted.length - 1]!.toFixed(1)} ms, ${slow} over 16.7 ms`
  );
}

export interface ScrollRun {
  /** Frame times, the first (partial) one left out. */
  frames: number[];
  reachedTop: boolean;
  ms: number;
}

/** Scrolls the list with this test id up with the wheel until its top, recording every frame. */
export async function scrollToOldest(page: Page, listTestId: string): Promise<ScrollRun> {
  const box = await page.locator(`[data-testid="${listTestId}"]`).boundingBox();
  if (!box) throw new Error('The message list is not on screen.');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Plain text, so that the runner's helpers for named functions do not reach the page.
  await page.evaluate(`(() => {
    const g = globalThis;
    g.__benchFrames = [];
    g.__benchStop = false;
    let last = performance.now();
    requestAnimationFrame(function tick(now) {
      g.__benchFrames.push(now - last);
      last = now;
      if (!g.__benchStop) requestAnimationFrame(tick);
    });
  })()`);
  const started = Date.now();
  let reachedTop = false;
  for (let step = 0; step < 4000 && Date.now() - started < 120_000; step++) {
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(16);
    if (step % 20 === 19) {
      reachedTop = await page.evaluate((id) => {
        const scrollers = [...document.querySelectorAll(`[data-testid="${id}"] *, [data-testid="${id}"]`)].filter((el) => el.scrollHeight > el.clientHeight + 1);
        return scrollers.length > 0 && scrollers.every((el) => el.scrollTop <= 0);
      }, listTestId);
      if (reachedTop) break;
    }
  }
  const ms = Date.now() - started;
  const frames = await page.evaluate(() => {
    const g = globalThis as { __benchFrames?: number[]; __benchStop?: boolean };
    g.__benchStop = true;
    return g.__benchFrames ?? [];
  });
  return { frames: frames.slice(1), reachedTop, ms };
}

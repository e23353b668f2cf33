/** One line of frame-time figures: count, mean, p50, p95, max and the frames over 16.7 ms. */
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

/** Starts recording the time between animation frames in the page (read with `stopFrames`). */
export const START_FRAMES = `(() => {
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

/** Stops the recording and returns the frame times. */
export const STOP_FRAMES = `(() => {
  const g = globalThis;
  g.__benchStop = true;
  return g.__benchFrames ?? [];
})()`;

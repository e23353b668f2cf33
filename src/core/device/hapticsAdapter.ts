import type { HapticsAdapter } from './hapticsAdapter.types';

/** Web build and tests: each call is recorded here ('success', 'vibrate:<ms>', 'cancel'), the newest few hundred. */
export const recordedVibrations: string[] = [];
const KEPT = 300;

function record(entry: string): void {
  recordedVibrations.push(entry);
  if (recordedVibrations.length > KEPT) recordedVibrations.shift();
}

function browserVibrate(pattern: number): void {
  const nav = (globalThis as { navigator?: { vibrate?: (pattern: number) => boolean } }).navigator;
  try {
    nav?.vibrate?.(pattern);
  } catch {
    // A browser that refuses (no user gesture yet) simply does not vibrate.
  }
}

/** Web: `navigator.vibrate` where the browser has it. */
export const hapticsAdapter: HapticsAdapter = {
  async success(): Promise<void> {
    record('success');
  },
  vibrate(ms: number): void {
    record(`vibrate:${ms}`);
    browserVibrate(ms);
  },
  cancel(): void {
    record('cancel');
    browserVibrate(0);
  },
};

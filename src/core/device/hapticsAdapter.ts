import type { HapticsAdapter } from './hapticsAdapter.types';

/** Web build and tests: each call is recorded here ('success', 'vibrate:<ms>', 'cancel'). */
export const recordedVibrations: string[] = [];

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
    recordedVibrations.push('success');
  },
  vibrate(ms: number): void {
    recordedVibrations.push(`vibrate:${ms}`);
    browserVibrate(ms);
  },
  cancel(): void {
    recordedVibrations.push('cancel');
    browserVibrate(0);
  },
};

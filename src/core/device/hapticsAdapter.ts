import { keepNewest } from '@/core/data/keepNewest';

import type { HapticsAdapter } from './hapticsAdapter.types';
import { recordedVibrations } from './recordings';

/** Web build and tests: each call is recorded ('success', 'vibrate:<ms>', 'cancel'). */
export { recordedVibrations } from './recordings';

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
    keepNewest(recordedVibrations, 'success');
  },
  vibrate(ms: number): void {
    keepNewest(recordedVibrations, `vibrate:${ms}`);
    browserVibrate(ms);
  },
  cancel(): void {
    keepNewest(recordedVibrations, 'cancel');
    browserVibrate(0);
  },
};

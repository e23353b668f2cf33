import type { HapticsAdapter } from './hapticsAdapter.types';

/** Web build and tests: no vibration; each call is recorded here ('success'). */
export const recordedVibrations: string[] = [];

export const hapticsAdapter: HapticsAdapter = {
  async success(): Promise<void> {
    recordedVibrations.push('success');
  },
};

import { AppLogger } from '@/core/logging/AppLogger';

import { hapticsAdapter } from './hapticsAdapter';

export const Haptics = {
  /** The device's short success vibration. Never fails: a failing vibration is only logged. */
  async successVibration(): Promise<void> {
    try {
      await hapticsAdapter.success();
    } catch (error) {
      AppLogger.warning('Success vibration failed: ' + (error instanceof Error ? error.message : String(error)));
    }
  },
};

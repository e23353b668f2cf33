import { AppLogger } from '@/core/logging/AppLogger';

import { hapticsAdapter } from './hapticsAdapter';

function failed(what: string, error: unknown): void {
  AppLogger.warning(`${what} failed: ` + (error instanceof Error ? error.message : String(error)));
}

export const Haptics = {
  /** Vibrates for `ms` (an incoming call); never fails. */
  vibrate(ms: number): void {
    try {
      hapticsAdapter.vibrate(ms);
    } catch (error) {
      failed('Vibration', error);
    }
  },

  /** Stops the vibration; never fails. */
  cancelVibration(): void {
    try {
      hapticsAdapter.cancel();
    } catch (error) {
      failed('Stopping the vibration', error);
    }
  },

  /** The device's short success vibration. Never fails: a failing vibration is only logged. */
  async successVibration(): Promise<void> {
    try {
      await hapticsAdapter.success();
    } catch (error) {
      AppLogger.warning('Success vibration failed: ' + (error instanceof Error ? error.message : String(error)));
    }
  },
};

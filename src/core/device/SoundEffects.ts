import { AppLogger } from '@/core/logging/AppLogger';
import { AppPreferences, type AppPreferencesStore } from '@/core/storage/AppPreferences';

import { Haptics } from './Haptics';
import { soundAdapter } from './soundAdapter';
import type { SoundAdapter, SoundName, SoundPlayer } from './soundAdapter.types';

/**
 * The two chat sounds. One app-wide player, made on first use and shared by both sounds, so a new
 * sound replaces one still playing. Nothing plays while the ringer is silent (vibrate-only still
 * plays) or while the stored "sound_enabled" flag is off (off when unset).
 */
export class SoundEffectsService {
  private player: SoundPlayer | null = null;

  constructor(
    private readonly adapter: SoundAdapter = soundAdapter,
    private readonly prefs: AppPreferencesStore = AppPreferences,
    private readonly haptics: Pick<typeof Haptics, 'successVibration'> = Haptics,
  ) {}

  /** The received-message sound, then the success vibration. */
  playNotificationSound(): Promise<void> {
    return this.play('velnix.mp3', true);
  }

  /** The sent-message sound. */
  playSentSound(): Promise<void> {
    return this.play('sent2.mp3', false);
  }

  private async play(sound: SoundName, vibrateAfter: boolean): Promise<void> {
    try {
      if ((await this.adapter.ringerMode()) === 'silent') return;
      if (!this.prefs.isSoundEnabled()) return;
      this.player ??= this.adapter.createPlayer();
      await this.player.play(sound);
    } catch (error) {
      AppLogger.warning(`Sound ${sound} failed: ` + (error instanceof Error ? error.message : String(error)));
      return;
    }
    if (vibrateAfter) await this.haptics.successVibration();
  }
}

export const SoundEffects = new SoundEffectsService();

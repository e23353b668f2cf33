import { keepNewest } from '@/core/data/keepNewest';

import { recordedSounds } from './recordings';
import type { RingerMode, SoundAdapter, SoundName } from './soundAdapter.types';

/**
 * Web build and tests: nothing is played. Every sound that would play is recorded in
 * `recordedSounds`; the ringer is "normal" unless a test says otherwise.
 */
export { recordedSounds } from './recordings';

export const soundAdapterForTests = {
  ringerMode: 'normal' as RingerMode,
  playersCreated: 0,
  reset(): void {
    this.ringerMode = 'normal';
    this.playersCreated = 0;
    recordedSounds.length = 0;
  },
};

export const soundAdapter: SoundAdapter = {
  createPlayer() {
    soundAdapterForTests.playersCreated += 1;
    return {
      async play(sound: SoundName): Promise<void> {
        keepNewest(recordedSounds, sound);
      },
    };
  },
  async ringerMode(): Promise<RingerMode> {
    return soundAdapterForTests.ringerMode;
  },
};

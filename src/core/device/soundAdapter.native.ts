/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves sounds only through literal require() calls. */
import { type AudioPlayer, createAudioPlayer } from 'expo-audio';
import { Platform } from 'react-native';
import { getRingerMode, RINGER_MODE } from 'react-native-volume-manager';

import type { RingerMode, SoundAdapter, SoundName, SoundPlayer } from './soundAdapter.types';

const SOURCES: Record<SoundName, number> = {
  'velnix.mp3': require('../../../assets/audio/velnix.mp3'),
  'sent2.mp3': require('../../../assets/audio/sent2.mp3'),
};

/** How long a start may take before `play` resolves anyway. */
const START_TIMEOUT_MS = 1500;

function waitUntilPlaying(player: AudioPlayer): Promise<void> {
  if (player.playing) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      subscription.remove();
      resolve();
    };
    const timer = setTimeout(done, START_TIMEOUT_MS);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.playing) done();
    });
  });
}

class NativeSoundPlayer implements SoundPlayer {
  private readonly player: AudioPlayer = createAudioPlayer(null);

  async play(sound: SoundName): Promise<void> {
    this.player.replace(SOURCES[sound]);
    this.player.play();
    await waitUntilPlaying(this.player);
  }
}

/** Phones: expo-audio, and the ringer mode where the platform tells it (Android; iOS counts as normal). */
export const soundAdapter: SoundAdapter = {
  createPlayer: () => new NativeSoundPlayer(),
  async ringerMode(): Promise<RingerMode> {
    if (Platform.OS !== 'android') return 'normal';
    try {
      const mode = await getRingerMode();
      if (mode === RINGER_MODE.silent) return 'silent';
      if (mode === RINGER_MODE.vibrate) return 'vibrate';
      return 'normal';
    } catch {
      return 'normal';
    }
  },
};

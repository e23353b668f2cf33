/** The device's ringer mode: silent mutes the chat sounds; vibrate-only still plays them. */
export type RingerMode = 'silent' | 'vibrate' | 'normal';

/** The bundled chat sounds (assets/audio/). */
export type SoundName = 'velnix.mp3' | 'sent2.mp3';

/** One audio player: playing a sound replaces the one still playing. */
export interface SoundPlayer {
  /** Starts the sound from its beginning; resolves once it has started. */
  play(sound: SoundName): Promise<void>;
}

export interface SoundAdapter {
  createPlayer(): SoundPlayer;
  ringerMode(): Promise<RingerMode>;
}

/*
 * Wraps one expo-audio player at a time and turns its periodic status updates into separate
 * duration, position, completion and state events. `play` creates the native player and subscribes
 * `onStatus`, which compares each update with the last known values and emits on a change;
 * `pause`, `resume` and `release` set the state themselves. Subscribing returns the function that
 * unsubscribes. Events are not replayed to late listeners, so `getDuration`, `getCurrentPosition`
 * and `state` give the values reached so far. `disposed` is final: after it `play` returns early
 * and updates are dropped.
 */
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { AppLogger } from '@/core/logging/AppLogger';

/** The player's states as the controls show them. */
export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/** What to do at the end of the audio: `stop` leaves it paused at the start. */
export type ReleaseMode = 'stop' | 'release';

type Listener<T> = (value: T) => void;

/** The audio page's player: operations, and four streams built from the player's status. */
export interface CourseAudioPlayerInterface {
  readonly state: AudioPlayerState;
  setReleaseMode(mode: ReleaseMode): void;
  play(url: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Position in milliseconds. */
  seek(positionMs: number): Promise<void>;
  /** In milliseconds; null until the player knows it. */
  getDuration(): Promise<number | null>;
  getCurrentPosition(): Promise<number | null>;
  onDurationChanged(listener: Listener<number>): () => void;
  onPositionChanged(listener: Listener<number>): () => void;
  onPlayerComplete(listener: Listener<void>): () => void;
  onPlayerStateChanged(listener: Listener<AudioPlayerState>): () => void;
  release(): Promise<void>;
}

class Stream<T> {
  private readonly listeners = new Set<Listener<T>>();
  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(value: T): void {
    // Goes over a copy, so a listener that unsubscribes itself or adds another during the call
    // does not change who gets this value.
    for (const listener of [...this.listeners]) listener(value);
  }
}

/**
 * Whole milliseconds, so 1.25 gives 1250 and tiny fractions of a second do not count as a change.
 */
const toMs = (seconds: number) => Math.round(seconds * 1000);

/** `CourseAudioPlayerInterface` over expo-audio (the same module on phones and the web). */
export class CourseAudioPlayer implements CourseAudioPlayerInterface {
  private player: AudioPlayer | null = null;
  private mode: ReleaseMode = 'release';
  private current: AudioPlayerState = 'stopped';
  private durationMs: number | null = null;
  private positionMs: number | null = null;
  private readonly durations = new Stream<number>();
  private readonly positions = new Stream<number>();
  private readonly completions = new Stream<void>();
  private readonly states = new Stream<AudioPlayerState>();

  get state(): AudioPlayerState {
    return this.current;
  }

  /** Read through a method: `release` may have run while `play` was waiting. */
  private isDisposed(): boolean {
    return this.current === 'disposed';
  }

  setReleaseMode(mode: ReleaseMode): void {
    this.mode = mode;
  }

  async play(url: string): Promise<void> {
    if (this.current === 'disposed') return;
    // The audio module loads with the first audio played (on the web, a bundle of its own).
    const { createAudioPlayer } = await import('expo-audio');
    // The import gives `release` a chance to run first; without this second check a player would
    // start with nobody left to remove it.
    if (this.isDisposed()) return;
    // A second `play` replaces the first player, which must be removed or it could keep sounding
    // under the new one.
    this.player?.remove();
    const player = createAudioPlayer({ uri: url }, { updateInterval: 250 });
    this.player = player;
    player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
    player.play();
    this.setState('playing');
  }

  async pause(): Promise<void> {
    this.player?.pause();
    // Before the first `play` there is no native player, so the state stays as it is.
    if (this.player) this.setState('paused');
  }

  async resume(): Promise<void> {
    this.player?.play();
    if (this.player) this.setState('playing');
  }

  async seek(positionMs: number): Promise<void> {
    await this.player?.seekTo(positionMs / 1000);
  }

  async getDuration(): Promise<number | null> {
    return this.durationMs;
  }

  async getCurrentPosition(): Promise<number | null> {
    return this.positionMs;
  }

  onDurationChanged(listener: Listener<number>): () => void {
    return this.durations.listen(listener);
  }

  onPositionChanged(listener: Listener<number>): () => void {
    return this.positions.listen(listener);
  }

  onPlayerComplete(listener: Listener<void>): () => void {
    return this.completions.listen(listener);
  }

  onPlayerStateChanged(listener: Listener<AudioPlayerState>): () => void {
    return this.states.listen(listener);
  }

  async release(): Promise<void> {
    // Clears the field and marks the state before touching the native player, so a status update
    // caused by pausing is dropped by `onStatus`. A second call finds no player and emits nothing,
    // as the state is unchanged.
    const player = this.player;
    this.player = null;
    this.setState('disposed');
    try {
      player?.pause();
      player?.remove();
    } catch (error) {
      AppLogger.warning('Audio player release: ' + (error instanceof Error ? error.message : String(error)));
    }
  }

  private onStatus(status: AudioStatus): void {
    if (this.current === 'disposed') return;
    // An update before loading, or with duration 0, leaves the known duration as it is.
    if (status.isLoaded && status.duration > 0) {
      const duration = toMs(status.duration);
      if (duration !== this.durationMs) {
        this.durationMs = duration;
        this.durations.emit(duration);
      }
    }
    const position = toMs(status.currentTime);
    if (position !== this.positionMs) {
      this.positionMs = position;
      this.positions.emit(position);
    }
    if (status.didJustFinish) {
      if (this.mode === 'stop') {
        this.player?.pause();
        void this.player?.seekTo(0);
        // Set without a position event, so a later update at 0 counts as unchanged.
        this.positionMs = 0;
      }
      this.setState('completed');
      this.completions.emit();
      // Stops here so that an update still marked as playing cannot turn `completed` back into
      // `playing`.
      return;
    }
    if (status.playing && this.current !== 'playing') this.setState('playing');
  }

  private setState(state: AudioPlayerState): void {
    if (state === this.current) return;
    this.current = state;
    this.states.emit(state);
  }
}

/*
 * Checks `CourseAudioPlayer` against a mocked `createAudioPlayer`. `started` builds a player,
 * subscribes to its four streams before playing and returns the native mock, whose `emitStatus`
 * feeds updates into `onStatus`. The tests then compare the collected events, the state and the
 * calls made on the mock.
 */
import { createAudioPlayer } from 'expo-audio';

import { CourseAudioPlayer } from '../CourseAudioPlayer';

type MockPlayer = ReturnType<typeof createAudioPlayer> & { emitStatus(status: object): void; playing: boolean };

/**
 * A loaded 30-second file playing from 0; a test overrides the fields it cares about.
 */
const status = (over: object) => ({ isLoaded: true, duration: 30, currentTime: 0, playing: true, didJustFinish: false, ...over });

async function started(mode: 'stop' | 'release' = 'stop') {
  const player = new CourseAudioPlayer();
  player.setReleaseMode(mode);
  const seen = { durations: [] as number[], positions: [] as number[], completions: 0, states: [] as string[] };
  // Subscribed before `play`, as the first `playing` is emitted during that call and would be
  // missed later.
  player.onDurationChanged((d) => seen.durations.push(d));
  player.onPositionChanged((p) => seen.positions.push(p));
  player.onPlayerComplete(() => seen.completions++);
  player.onPlayerStateChanged((s) => seen.states.push(s));
  await player.play('http://127.0.0.1/media/courses/calm_breath.mp3');
  // The latest result belongs to the `play` above; earlier tests may have left others in the mock.
  const native = jest.mocked(createAudioPlayer).mock.results.at(-1)!.value as MockPlayer;
  return { player, native, seen };
}

describe('CourseAudioPlayer', () => {
  it('plays the address at once and builds the streams from the status updates, in milliseconds', async () => {
    const { player, native, seen } = await started();
    expect(createAudioPlayer).toHaveBeenLastCalledWith({ uri: 'http://127.0.0.1/media/courses/calm_breath.mp3' }, expect.anything());
    expect(native.play).toHaveBeenCalled();
    expect(player.state).toBe('playing');
    native.emitStatus(status({ currentTime: 1.25 }));
    // The same position twice emits once, and the unchanged 30 seconds give one duration event
    // over three updates.
    native.emitStatus(status({ currentTime: 1.25 }));
    native.emitStatus(status({ currentTime: 2.5 }));
    expect(seen.durations).toEqual([30_000]);
    expect(seen.positions).toEqual([1250, 2500]);
    await expect(player.getDuration()).resolves.toBe(30_000);
    await expect(player.getCurrentPosition()).resolves.toBe(2500);
    await player.seek(12_345);
    expect(native.seekTo).toHaveBeenCalledWith(12.345);
  });

  it('plays nothing when released while the audio module was still loading', async () => {
    const player = new CourseAudioPlayer();
    const calls = jest.mocked(createAudioPlayer).mock.calls.length;
    // Not awaited: `play` stops at its import, `release` disposes the player meanwhile, and `play`
    // then returns before creating anything.
    const playing = player.play('http://127.0.0.1/media/courses/calm_breath.mp3');
    await player.release();
    await playing;
    expect(jest.mocked(createAudioPlayer).mock.calls.length).toBe(calls);
    expect(player.state).toBe('disposed');
  });

  it('knows no duration before the file is loaded', async () => {
    const { player, native, seen } = await started();
    native.emitStatus(status({ isLoaded: false, duration: 0 }));
    expect(seen.durations).toEqual([]);
    await expect(player.getDuration()).resolves.toBeNull();
  });

  it('in stop mode ends paused at the start, and says so once', async () => {
    const { player, native, seen } = await started('stop');
    // The position first becomes 30 000, then the finish branch pauses, seeks to 0 and sets
    // `completed`.
    native.emitStatus(status({ currentTime: 30, didJustFinish: true, playing: false }));
    expect(native.pause).toHaveBeenCalled();
    expect(native.seekTo).toHaveBeenCalledWith(0);
    expect(seen.completions).toBe(1);
    expect(player.state).toBe('completed');
  });

  it('pauses and resumes, and after release ends playback and ignores late updates', async () => {
    const { player, native, seen } = await started();
    await player.pause();
    expect(player.state).toBe('paused');
    await player.resume();
    // Read before `release`, which would add `disposed` to the list.
    expect(seen.states).toEqual(['playing', 'paused', 'playing']);
    await player.release();
    expect(native.remove).toHaveBeenCalled();
    native.emitStatus(status({ currentTime: 9 }));
    expect(seen.positions).toEqual([]);
    // Comparing the count before and after shows that `play` on a disposed player creates no
    // native one.
    const made = jest.mocked(createAudioPlayer).mock.calls.length;
    await player.play('http://127.0.0.1/other.mp3');
    expect(jest.mocked(createAudioPlayer).mock.calls).toHaveLength(made);
    expect(player.state).toBe('disposed');
  });
});

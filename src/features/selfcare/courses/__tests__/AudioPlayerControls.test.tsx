/*
 * Renders the audio controls against a hand-driven player and checks their texts, slider, buttons
 * and seeks. `FakePlayer` leaves the duration and position questions open until `answer` settles
 * them, records `pause`, `resume` and `seek` without acting on them, and passes stream events
 * through `send`. `shown` covers the usual start: render, answer, then let the promises run.
 * Because the fake neither moves nor changes state when asked, what a test sees after a tap comes
 * from the controls themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { expectIcon } from '@/../test/support/icons';

import { AudioPlayerControls } from '../AudioPlayerControls';
import type { AudioPlayerState, CourseAudioPlayerInterface } from '../CourseAudioPlayer';

type Listener<T> = (value: T) => void;

/** A player the test drives: it records what the controls ask and sends the streams' events. */
class FakePlayer implements CourseAudioPlayerInterface {
  state: AudioPlayerState = 'playing';
  readonly seeks: number[] = [];
  readonly calls: string[] = [];
  /**
   * Does nothing until the controls have asked; from then on it holds the resolver of the open
   * promise.
   */
  private durationAnswer: (value: number | null) => void = () => undefined;
  private positionAnswer: (value: number | null) => void = () => undefined;
  readonly durations = new Set<Listener<number>>();
  readonly positions = new Set<Listener<number>>();
  readonly completions = new Set<Listener<void>>();
  readonly states = new Set<Listener<AudioPlayerState>>();

  setReleaseMode(): void {}
  async play(): Promise<void> {}
  async pause(): Promise<void> {
    this.calls.push('pause');
  }
  async resume(): Promise<void> {
    this.calls.push('resume');
  }
  async seek(ms: number): Promise<void> {
    this.seeks.push(ms);
  }
  getDuration(): Promise<number | null> {
    return new Promise((resolve) => (this.durationAnswer = resolve));
  }
  getCurrentPosition(): Promise<number | null> {
    return new Promise((resolve) => (this.positionAnswer = resolve));
  }
  /**
   * The listener sets are public so that a test can send to them and check that unsubscribing
   * emptied them.
   */
  onDurationChanged(l: Listener<number>) {
    this.durations.add(l);
    return () => void this.durations.delete(l);
  }
  onPositionChanged(l: Listener<number>) {
    this.positions.add(l);
    return () => void this.positions.delete(l);
  }
  onPlayerComplete(l: Listener<void>) {
    this.completions.add(l);
    return () => void this.completions.delete(l);
  }
  onPlayerStateChanged(l: Listener<AudioPlayerState>) {
    this.states.add(l);
    return () => void this.states.delete(l);
  }
  async release(): Promise<void> {}

  /**
   * Call it after rendering, once both questions have been asked. Resolving merely queues the code
   * that waits, which is why `shown` adds another `act`.
   */
  answer(duration: number | null, position: number | null): void {
    act(() => {
      this.durationAnswer(duration);
      this.positionAnswer(position);
    });
  }
  send<T>(listeners: Set<Listener<T>>, value: T): void {
    act(() => listeners.forEach((l) => l(value)));
  }
}

/**
 * For example `ms(0, 2, 56, 500)` is 176 and a half seconds, 176 500.
 */
const ms = (h: number, m: number, s: number, millis = 0) => ((h * 60 + m) * 60 + s) * 1000 + millis;
/**
 * Children can be one string or a list of pieces; both come out as one string, and no children as
 * an empty one.
 */
const textOf = (id: string) => {
  const node = screen.getByTestId(id);
  return ([] as unknown[]).concat(node.props.children).join('');
};
const sliderNow = () => screen.getByTestId('audio-slider').props.accessibilityValue.now as number;
const forwardDisabled = () => screen.getByTestId('foward').props.accessibilityState?.disabled === true;

async function tap(id: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
    // Tap feedback waits before the action runs.
    await new Promise((resolve) => setTimeout(resolve, 350));
  });
}

async function shown(duration: number | null, position: number | null): Promise<FakePlayer> {
  const player = new FakePlayer();
  render(<AudioPlayerControls player={player} />);
  player.answer(duration, position);
  // An empty async `act` lets the code waiting on the answers run and render before the test
  // looks.
  await act(async () => undefined);
  return player;
}

describe('AudioPlayerControls', () => {
  // The figures agree with `audioMath`. First row: 10 900 of 187 000 ms is 5.8, shown as 6
  // percent; the buttons count whole seconds, so 10 gives back 0 and forward 20 000. With 176.5
  // seconds gone, 187 - 176 leaves 11 and forward still works; at 177 it leaves 10 and the button
  // is disabled. A position equal to the duration puts the slider at 0, not 100.
  it.each([
    // position, duration, left, right, slider (percent), back seeks to, forward seeks to (null: disabled)
    ['the first worked value', ms(0, 0, 10, 900), ms(0, 3, 7), '0:00:10', '0:03:07', 6, 0, 20_000],
    ['eleven seconds in', ms(0, 0, 11), ms(0, 3, 7), '0:00:11', '0:03:07', 6, 1000, 21_000],
    ['eleven seconds left', ms(0, 2, 56, 500), ms(0, 3, 7), '0:02:56', '0:03:07', 94, 166_000, 186_000],
    ['ten seconds left', ms(0, 2, 57), ms(0, 3, 7), '0:02:57', '0:03:07', 95, 167_000, null],
    ['a 9-second audio', ms(0, 0, 3), ms(0, 0, 9), '0:00:03', '0:00:09', 33, 0, null],
    ['no position yet', null, ms(0, 1, 0), '0:01:00', '0:01:00', 0, 0, 10_000],
    ['the position at the duration', ms(0, 1, 0), ms(0, 1, 0), '0:01:00', '0:01:00', 0, 50_000, null],
    ['an hour and two minutes', ms(0, 0, 0), ms(1, 2, 0), '0:00:00', '1:02:00', 0, 0, 10_000],
    ['no duration', ms(0, 0, 5), null, '0:00:05', '', 0, 0, null],
  ])('%s', async (_case, position, duration, leftText, rightText, slider, back, forward) => {
    const player = await shown(duration, position);
    expect(textOf('audio-left-time')).toBe(leftText);
    expect(textOf('audio-right-time')).toBe(rightText);
    expect(sliderNow()).toBe(slider);
    await tap('back');
    expect(player.seeks).toEqual([back]);
    expect(forwardDisabled()).toBe(forward === null);
    // The fake did not move on the back seek, so forward still counts from the first position. A
    // disabled button must add no seek.
    await tap('foward');
    expect(player.seeks).toEqual(forward === null ? [back] : [back, forward]);
  });

  it('shows nothing on the left without a position or a duration', async () => {
    await shown(null, null);
    expect(textOf('audio-left-time')).toBe('');
    expect(textOf('audio-right-time')).toBe('');
  });

  it('follows the streams; completion shows play, 0:00:00 and the slider at 0', async () => {
    const player = await shown(null, null);
    // 12 of 30 seconds puts the slider at 40 percent.
    player.send(player.durations, ms(0, 0, 30));
    player.send(player.positions, ms(0, 0, 12));
    expect(textOf('audio-left-time')).toBe('0:00:12');
    expect(sliderNow()).toBe(40);
    expect(screen.getByTestId('play_button').props.accessibilityLabel).toBe('Pause');
    player.send(player.completions, undefined);
    expect(textOf('audio-left-time')).toBe('0:00:00');
    expect(sliderNow()).toBe(0);
    expect(screen.getByTestId('play_button').props.accessibilityLabel).toBe('Play');
  });

  it('draws the back, play and forward icons of the screen at their sizes, the pause while playing', async () => {
    const player = await shown(ms(0, 3, 7), ms(0, 0, 1));
    // 0xE524, 0xF79E and 0xF00A0 of the screens.
    expectIcon('back-icon', 'replay-10', 25, '#FFFFFF');
    expectIcon('foward-icon', 'forward-10', 25, '#FFFFFF');
    expectIcon('play_button-icon', 'pause', 16, '#FFFFFF');
    // The event alone says paused; the fake's `state` field still reads `playing`, so the icon has
    // to follow the stream.
    act(() => player.states.forEach((l) => l('paused')));
    expectIcon('play_button-icon', 'play-arrow', 30, '#FFFFFF');
  });

  it('pauses while playing and resumes otherwise', async () => {
    const player = await shown(ms(0, 0, 30), ms(0, 0, 1));
    // The fake sends no state event after a tap, so the label must change through the controls'
    // own doing.
    await tap('play_button');
    expect(screen.getByTestId('play_button').props.accessibilityLabel).toBe('Play');
    await tap('play_button');
    expect(player.calls).toEqual(['pause', 'resume']);
    expect(screen.getByTestId('play_button').props.accessibilityLabel).toBe('Pause');
  });

  it('seeks a tap on the slider to the rounded millisecond, and not without a duration', async () => {
    // The tap at 100 on a track of 200 is one half, and half of 250 ms is 125. The release at the
    // same point adds no second seek.
    const player = await shown(250, 0);
    const slider = screen.getByTestId('audio-slider');
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 200 } } });
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 100, pageX: 120 } });
    fireEvent(slider, 'responderRelease', { nativeEvent: { locationX: 100, pageX: 120 } });
    expect(player.seeks).toEqual([125]);

    const silent = await shown(null, null);
    const other = screen.getAllByTestId('audio-slider').at(-1)!;
    fireEvent(other, 'layout', { nativeEvent: { layout: { width: 200 } } });
    fireEvent(other, 'responderGrant', { nativeEvent: { locationX: 100, pageX: 120 } });
    expect(silent.seeks).toEqual([]);
  });

  it('seeks at every step of a drag, the thumb following the finger, also past the ends of the track', async () => {
    const player = await shown(10_000, 1000);
    const slider = screen.getByTestId('audio-slider');
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 200 } } });
    // Down at a quarter of the track (page x 70), then right and back, and off both ends.
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 50, pageX: 70 } });
    // The grant puts the left end of the track at page x 70 - 50 = 20. The moves carry `locationX`
    // 0, so the place has to come from `pageX`: 90 is 70 / 200 = 0.35, or 3500 of 10 000 ms. 400
    // and -300 lie off the track and are held to 10 000 and 0.
    for (const pageX of [90, 130, 110, 400, -300]) fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 0, pageX } });
    expect(player.seeks).toEqual([2500, 3500, 5500, 4500, 10_000, 0]);
    expect(sliderNow()).toBe(0);
    // (170 - 20) / 200 is 75 percent, which is also the 7500 at the end of the seeks.
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 0, pageX: 170 } });
    expect(sliderNow()).toBe(75);
    // Let go: the slider shows the player's position again; a move without a finger down seeks nothing.
    fireEvent(slider, 'responderRelease', { nativeEvent: { locationX: 0, pageX: 170 } });
    // Back to the answered 1000 of 10 000 ms, as the fake did not move on the seeks.
    expect(sliderNow()).toBe(10);
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 0, pageX: 20 } });
    expect(player.seeks).toEqual([2500, 3500, 5500, 4500, 10_000, 0, 7500]);
  });

  it('ignores answers and events that come after it is gone, and stops following', async () => {
    const player = new FakePlayer();
    const view = render(<AudioPlayerControls player={player} />);
    view.unmount();
    expect(player.positions.size + player.durations.size + player.completions.size + player.states.size).toBe(0);
    const errors = jest.spyOn(console, 'error');
    // The answers arrive after the unmount, and handling them must not log an error.
    player.answer(ms(0, 1, 0), ms(0, 0, 4));
    expect(errors).not.toHaveBeenCalled();
  });
});

/*
 * Drives the mood slider with raw touch events and label presses, and checks the selected option,
 * the thumb's place and the requests that reach a fake API. Time is moved by hand, because a
 * choice is saved after a quiet period of 500 ms. A test therefore makes its gestures, advances
 * the clock, lets pending promises settle and then reads the saved moods. The slider is rendered
 * inside the overlay host so that the toasts of success and failure can be found on the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { recorded } from '@/core/reporting/reportingAdapters';
import { OverlayHost } from '@/core/ui/overlays';

import { MoodSlider } from '../MoodSlider';
import { type FakeApi, moodReplyJson, settle, useHomeLocator } from './homeKit';

// The default design frame is 390 wide: the track is 358 and one step (390 + 32) / 3.
const STEP = (390 + 32) / 3;
/**
 * The thumb starts 15 in from the left edge: position 0 gives 15, and position 2 gives 15 + 2 ×
 * 140.67, about 296.3.
 */
const thumbLeftAt = (position: number) => 15 + STEP * position;
const SAVE = '/user/mood-checker/save';

let api: FakeApi;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await ProductAnalytics.init('test-token');
});

beforeEach(async () => {
  jest.useFakeTimers();
  api = await useHomeLocator();
  recorded.clear();
});

afterEach(() => jest.useRealTimers());

const show = () =>
  render(
    <OverlayHost>
      <MoodSlider />
    </OverlayHost>,
  );

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Lists the moods sent to the save path in call order, so one comparison checks both the values
 * and the number of requests.
 */
const savedMoods = () => api.calls.filter((c) => c.path === SAVE).map((c) => (c.data as { mood: string }).mood);
const thumb = () => screen.getByTestId('mood-slider-thumb');
const label = (name: string) => fireEvent.press(screen.getByTestId(`mood-label-${name}`));

/**
 * `p` is measured in steps, so 1.5 is the middle of the second segment. The release is what
 * chooses; the grant before it completes the touch as a real one would arrive.
 */
function tapTrack(p: number): void {
  const track = screen.getByTestId('mood-slider-track');
  fireEvent(track, 'responderGrant', { nativeEvent: { locationX: p * STEP, pageX: p * STEP } });
  fireEvent(track, 'responderRelease', { nativeEvent: { locationX: p * STEP, pageX: p * STEP } });
}

/** Takes the thumb at its centre and lets go with the finger over position `p` of the track. */
function dragThumbTo(p: number, from: number): void {
  // Half the thumb's width of 50 is added to get its centre. The grant's locationX of 25 plus the
  // thumb's left edge then equals pageX, so the position the slider works out is simply pageX /
  // STEP, which is `p` again.
  const start = thumbLeftAt(from) + 25;
  fireEvent(thumb(), 'responderGrant', { nativeEvent: { locationX: 25, pageX: start } });
  // A stop halfway shows that the last point counts, not the first one the finger passes.
  fireEvent(thumb(), 'responderMove', { nativeEvent: { locationX: 25, pageX: (start + p * STEP) / 2 } });
  fireEvent(thumb(), 'responderMove', { nativeEvent: { locationX: 25, pageX: p * STEP } });
  fireEvent(thumb(), 'responderRelease', { nativeEvent: { locationX: 25, pageX: p * STEP } });
}

describe('choosing a mood', () => {
  // Positions are cut down, not rounded: 0.99 and 0.8 give Sad, 1.5 gives Neutral. Values outside
  // the list are clamped, so -0.4 gives Sad and 2.4, 2.7 and 2.8 give Happy.
  test.each([
    ['a tap on the track at 2.7', 'Sad', () => tapTrack(2.7), 'Happy'],
    ['a tap on the track at 0.99', 'Happy', () => tapTrack(0.99), 'Sad'],
    ['a tap on the track at 1.5', 'Sad', () => tapTrack(1.5), 'Neutral'],
    ['a tap left of the track', 'Neutral', () => tapTrack(-0.4), 'Sad'],
    ['from Happy, a drag ending at 0.5', 'Happy', () => dragThumbTo(0.5, 2), 'Sad'],
    ['from Happy, a drag ending at 1.2', 'Happy', () => dragThumbTo(1.2, 2), 'Neutral'],
    ['from Happy, a drag past the end', 'Happy', () => dragThumbTo(2.8, 2), 'Happy'],
    ['from Neutral, a rightward drag ending at 1.5', 'Neutral', () => dragThumbTo(1.5, 1), 'Neutral'],
    ['from Neutral, a drag ending at 0.8', 'Neutral', () => dragThumbTo(0.8, 1), 'Sad'],
    ['from Sad, a drag ending at 1.5', 'Sad', () => dragThumbTo(1.5, 0), 'Neutral'],
    ['from Sad, a drag to the far end', 'Sad', () => dragThumbTo(2.4, 0), 'Happy'],
    ['a tap on the label "Happy"', 'Sad', () => label('Happy'), 'Happy'],
  ])('%s selects the segment it ends on', async (_name, startAt, gesture, expected) => {
    show();
    // The slider starts at Sad, so other starting points are set by a label press. That press also
    // schedules a save, but no time passes before the gesture replaces it, which leaves one
    // request at the end.
    if (startAt !== 'Sad') label(startAt);
    gesture();
    const position = ['Sad', 'Neutral', 'Happy'].indexOf(expected);
    expect(thumb().props.accessibilityLabel).toBe(expected);
    expect(StyleSheet.flatten(thumb().props.style).left).toBeCloseTo(thumbLeftAt(position));
    advance(500);
    await settle();
    expect(savedMoods()).toEqual([expected]);
  });

  test('a touch of the thumb that never moves sends nothing', async () => {
    show();
    // 40 is the centre of the thumb at position 0: 15 + 25. With no move between grant and
    // release, the slider treats the touch as no drag and schedules nothing.
    fireEvent(thumb(), 'responderGrant', { nativeEvent: { locationX: 25, pageX: 40 } });
    fireEvent(thumb(), 'responderRelease', { nativeEvent: { locationX: 25, pageX: 40 } });
    advance(1000);
    await settle();
    expect(savedMoods()).toEqual([]);
    expect(thumb().props.accessibilityLabel).toBe('Sad');
  });

  test('the labels tell a screen reader which mood is chosen, and a tapped label is announced', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    announce.mockClear();
    const selected = () => ['Sad', 'Neutral', 'Happy'].filter((name) => screen.getByTestId(`mood-label-${name}`).props.accessibilityState?.selected);
    show();
    expect(selected()).toEqual(['Sad']);
    label('Happy');
    expect(selected()).toEqual(['Happy']);
    // Read before the drag below, so this list covers the label press alone.
    expect(announce.mock.calls).toEqual([['Mood: Happy']]);
    dragThumbTo(1.2, 2);
    expect(selected()).toEqual(['Neutral']);
    announce.mockRestore();
  });
});

describe('saving the mood', () => {
  test('three taps within 500 ms send one request, "Neutral", then the toast, the user refresh and the event', async () => {
    api.reply(SAVE, moodReplyJson('Neutral'));
    show();
    label('Sad');
    advance(100);
    label('Happy');
    advance(100);
    label('Neutral');
    // Each tap restarts the wait. "Neutral" comes 200 ms after the first tap, so at 699 ms in
    // total nothing has been sent yet, and one more millisecond sends the last choice.
    advance(499);
    await settle();
    expect(savedMoods()).toEqual([]);
    advance(1);
    await settle();

    expect(savedMoods()).toEqual(['Neutral']);
    expect(within(screen.getByTestId('toast-success')).getByText('Mood updated! Thanks for sharing.')).toBeTruthy();
    expect(api.paths()).toContain('/user/me');
    // The mood in the event is taken from the service's reply, not from the tapped label, which is
    // why a reply is set up first.
    expect(recorded.events).toContainEqual({ kind: 'track', name: 'Mood Slider Updated', value: { 'Selected mood': { mood: 'Neutral' } } });
  });

  // The first reply arrives but cannot be parsed, and the parser's text is shown as it is. The
  // second is an error without text, for which a general message takes over.
  test.each([
    ['a reply without "data"', { message: 'ok', success: true, code: 200 }, '"data": expected object, got nothing (key missing)'],
    ['an empty failure text', new Error(''), 'An error occurred, please try again'],
  ])('%s shows the error toast and keeps the choice', async (_name, reply, text) => {
    api.reply(SAVE, reply);
    show();
    label('Happy');
    advance(500);
    await settle();
    expect(within(screen.getByTestId('toast-error')).getByText(text)).toBeTruthy();
    // A failed save does not move the thumb back, and the single entry below shows that nothing is
    // sent again by itself.
    expect(thumb().props.accessibilityLabel).toBe('Happy');
    expect(savedMoods()).toEqual(['Happy']);
  });

  test('a choice made just before the home closes is saved as it goes, once, and the gone view reacts to nothing', async () => {
    api.reply(SAVE, moodReplyJson('Happy'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Home({ open }: { open: boolean }) {
      return <OverlayHost>{open ? <MoodSlider /> : null}</OverlayHost>;
    }
    const view = render(<Home open />);
    label('Sad');
    label('Happy');
    // Removes the slider while the overlay host stays mounted, so a toast shown afterwards would
    // still be visible to the test.
    view.rerender(<Home open={false} />);
    await settle();
    // The clock has not been advanced by 500 ms here: the request comes from the cleanup on
    // unmount, which flushes the waiting choice.
    expect(savedMoods()).toEqual(['Happy']);

    // Goes well past the original delay to show that the flushed save does not run a second time.
    advance(1000);
    await settle();
    expect(savedMoods()).toEqual(['Happy']);
    // The save succeeded, yet the toast and the user refresh are missing because the slider's
    // listener went away with the view.
    expect(screen.queryByTestId('toast-success')).toBeNull();
    expect(api.paths()).not.toContain('/user/me');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

/*
 * Drives the carousel with a fake clock and synthetic touches, then checks it from three sides:
 * the indexes it reported, the slide that can be reached, and the row's offset. No layout event is
 * sent, so the slides keep the window's width and offsets are multiples of it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { IntroCarousel } from '../IntroCarousel';
import { swipe } from './swipe';

const PAGES = ['one', 'two', 'three'].map((word) => <Text key={word}>{word}</Text>);

/**
 * The returned array is live: later page changes are pushed into it, so a test can read it after
 * every step. The opening slide is not reported, hence it starts empty.
 */
function showCarousel({ autoAdvance = true }: { autoAdvance?: boolean } = {}) {
  const changes: number[] = [];
  render(<IntroCarousel pages={PAGES} autoAdvance={autoAdvance} onPageChanged={(index) => changes.push(index)} height={600} testID="carousel" />);
  return changes;
}

/**
 * Timers set React state, so the clock moves inside act to have the renders done before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The slides that assistive technologies (and the queries) can reach: only the one in view. */
const reachable = () => ['one', 'two', 'three'].filter((word) => screen.queryByText(word) !== null);

/** Each slide is as wide as the window until the carousel is laid out. */
const pageWidth = Dimensions.get('window').width;

beforeEach(() => jest.useFakeTimers());

afterEach(() => jest.useRealTimers());

describe('IntroCarousel', () => {
  test('moves on once per 5 s period, sliding the row a whole slide over 2 s, and stops at the last slide', () => {
    const changes = showCarousel();
    const row = () => screen.getByTestId('carousel-row');
    advance(4999);
    expect(changes).toEqual([]);
    advance(1);
    expect(changes).toEqual([1]);
    expect(reachable()).toEqual(['two']);
    // Halfway through the 2 s move the exact offset depends on the easing, so the test just
    // requires it to lie strictly between the two slides.
    advance(1000);
    const midway = (row().props.style as { transform: { translateX: number }[] }).transform[0]?.translateX ?? 0;
    expect(midway).toBeLessThan(0);
    expect(midway).toBeGreaterThan(-pageWidth);
    advance(1000);
    expect(row()).toHaveStyle({ transform: [{ translateX: -pageWidth }] });
    // This brings the clock to 10000 ms, the second tick: periods are counted from tick to tick,
    // not from the end of a move.
    advance(3000);
    expect(changes).toEqual([1, 2]);
    // The interval keeps ticking, but the next index would be 3, past the last index 2, so nothing
    // is reported.
    advance(60000);
    expect(changes).toEqual([1, 2]);
    expect(reachable()).toEqual(['three']);
    expect(row()).toHaveStyle({ transform: [{ translateX: -2 * pageWidth }] });
  });

  test('without auto-advance it stays where it is', () => {
    const changes = showCarousel({ autoAdvance: false });
    advance(30000);
    expect(changes).toEqual([]);
    expect(reachable()).toEqual(['one']);
  });

  // The columns are start slide, drag as a share of the width, duration, reported changes and
  // final slide. Slow drags round: 0.6 gives slide 1, 0.3 gives 0. Flings round in their
  // direction: 0.15 goes up to 1, and 0.85 goes down to 0. In a 750 wide window, 0.15 over 200 ms
  // is about 0.56 pixels per ms, above the 0.3 limit, while 0.6 over 4000 ms is about 0.11.
  test.each([
    ['a slow drag past half a slide turns the page', 0, -0.6, 4000, [1], 'two'],
    ['a slow drag short of half a slide springs back', 0, -0.3, 4000, [], 'one'],
    ['a quick short fling turns the page', 0, -0.15, 200, [1], 'two'],
    ['a fling back turns the page back', 1, 0.15, 200, [1, 0], 'one'],
    ['a drag backwards on the first slide stays on it', 0, 0.6, 600, [], 'one'],
    ['a drag forwards on the last slide does not wrap round', 2, -0.6, 600, [1, 2], 'three'],
  ])('%s', (_name, startPage, share, ms, expected, shown) => {
    const changes = showCarousel({ autoAdvance: false });
    // These swipes reach the start slide, and their changes are part of the expected list. The 400
    // ms wait outlasts the 300 ms settling.
    for (let i = 0; i < startPage; i++) {
      swipe(screen.getByTestId('carousel'), -0.6 * pageWidth);
      advance(400);
    }
    swipe(screen.getByTestId('carousel'), share * pageWidth, { ms });
    advance(400);
    expect(changes).toEqual(expected);
    expect(reachable()).toEqual([shown]);
    const index = ['one', 'two', 'three'].indexOf(shown);
    expect(screen.getByTestId('carousel-row')).toHaveStyle({ transform: [{ translateX: -index * pageWidth }] });
  });

  test('a finger on the carousel holds the timer; a new period starts when it lifts', () => {
    const changes = showCarousel();
    advance(3000);
    // A drag of 2 pixels is below the slop, so it counts as a tap. The 3000 ms already waited are
    // lost, as the touch clears the interval.
    const lift = swipe(screen.getByTestId('carousel'), 2, { hold: true });
    advance(10000);
    expect(changes).toEqual([]);
    lift();
    advance(4999);
    expect(changes).toEqual([]);
    advance(1);
    expect(changes).toEqual([1]);
  });

  test('a finger put down during a move lets it finish on the slide it was heading for', () => {
    const changes = showCarousel();
    // The move to slide 1 began at 5000 ms and is 500 ms in. The touch stops the row; the release
    // sends it on to the index already set, so no second change is reported.
    advance(5500);
    swipe(screen.getByTestId('carousel'), 0);
    advance(400);
    expect(changes).toEqual([1]);
    expect(screen.getByTestId('carousel-row')).toHaveStyle({ transform: [{ translateX: -pageWidth }] });
  });
});

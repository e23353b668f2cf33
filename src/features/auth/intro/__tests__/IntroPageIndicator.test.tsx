/*
 * Checks the dots on a fake clock at the start, middle and end of a fade. The selected state
 * follows the prop at once, while the colours lag behind it, so the two are checked at different
 * moments.
 */
import { act, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { IntroPageIndicator } from '../IntroPageIndicator';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Each dot's colour as a number, so that "#002C3C" and "rgba(0, 44, 60, 1)" compare equal. */
const dotColours = () =>
  [0, 1, 2].map((i) => {
    const style = screen.getByTestId(`dots-${i}`).props.style as { backgroundColor: string };
    return processColor(style.backgroundColor);
  });

/**
 * Written out here instead of read from IntroColors, so a change of palette makes these
 * expectations fail.
 */
const DARK = processColor('#002C3C');
const LIGHT = processColor('#99BEB7');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('IntroPageIndicator', () => {
  test('marks the current dot dark and the others light, and moves the mark over 700 ms', () => {
    const view = render(<IntroPageIndicator currentIndex={0} count={3} testID="dots" />);
    expect(dotColours()).toEqual([DARK, LIGHT, LIGHT]);
    expect(screen.getByTestId('dots-0')).toBeSelected();

    view.rerender(<IntroPageIndicator currentIndex={1} count={3} testID="dots" />);
    expect(screen.getByTestId('dots-1')).toBeSelected();
    // Half of the 700 ms: both dots are between the end colours, which shows a fade and not a
    // jump.
    advance(350);
    const [leaving, arriving] = dotColours();
    expect([leaving, arriving].some((colour) => colour === DARK || colour === LIGHT)).toBe(false);
    advance(350);
    expect(dotColours()).toEqual([LIGHT, DARK, LIGHT]);
  });
});

/*
 * Plays the splash on fake timers and checks when it ends, where it leads and how its logo and
 * words fade in. `startApp` renders the splash with the app's own routed page, so the hand-over is
 * seen as a real change of path. The logged-in flag in the preferences picks the destination, and
 * tests set it before starting. The fades are checked without rendering: `opacityAt` works out
 * each opacity from the ranges the screen module exports.
 */
import { Redirect, Stack, router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import RoutedPage from '../../../../../app/[route]';
import { unnamedControls } from '@/../test/support/a11y';
import { AppLock } from '@/core/navigation/AppLock';
import { AppRouter } from '@/core/navigation/AppRouter';
import { resetRouteHostForTests } from '@/root/RouteHost';
import { AppPreferences } from '@/core/storage/AppPreferences';
import { expectFirstPageFacesOnly } from '@/../test/support/typefaces';

import { SPLASH_DURATION_MS, SPLASH_EASE_IN, SPLASH_FADES, fadeRange } from '../SplashScreen';

function startApp() {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Redirect href="/splash" />,
      '[route]': RoutedPage,
    },
    { initialUrl: '/splash' },
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  AppLock.resetForTests();
  AppRouter.resetForTests();
  resetRouteHostForTests();
});

afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  test.each([
    ['logged in', '/passcodeAuthScreen', true],
    ['not logged in (or logged out)', '/onBoardingPage', false],
  ])('%s: after exactly 2 s it replaces itself with %s', async (_name, next, loggedIn) => {
    // Stored before the app starts, so the flag is already settled when the splash comes to its
    // end.
    await AppPreferences.setLoggedIn(loggedIn);
    const app = startApp();
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    for (const word of ['Accessible', 'Affordable', 'Anonymous.']) expect(screen.getByText(word)).toBeOnTheScreen();
    expect(unnamedControls()).toEqual([]);
    expectFirstPageFacesOnly(screen.toJSON());
    // One millisecond short of the end the splash must still be there; the next one triggers the
    // hand-over.
    advance(SPLASH_DURATION_MS - 1);
    expect(app.getPathname()).toBe('/splash');
    advance(1);
    expect(app.getPathname()).toBe(next);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // Replaced, not pushed: there is nothing to go back to.
    expect(router.canGoBack()).toBe(false);
  });

  test('reads the flag when the play ends, not when it starts', async () => {
    await AppPreferences.setLoggedIn(false);
    const app = startApp();
    advance(1000);
    // The flag changes halfway through the 2 s. A value read at the start would lead to onboarding
    // instead of the lock.
    await act(() => AppPreferences.setLoggedIn(true));
    advance(1000);
    expect(app.getPathname()).toBe('/passcodeAuthScreen');
  });

  test('a page opened over it holds the hand-over until the splash is back on top and has played again', async () => {
    await AppPreferences.setLoggedIn(false);
    const app = startApp();
    advance(500);
    act(() => void AppRouter.push('botChatScreen', { botChatFlow: 'passwordReset' }));
    // By now 5.5 s have passed since the start, well over the splash's own time, yet the opened
    // page is still on top.
    advance(5000);
    expect(app.getPathname()).toBe('/botChatScreen');
    act(() => AppRouter.pop());
    expect(app.getPathname()).toBe('/splash');
    // The full time counts again after the return, not just the 1.5 s that were left when the page
    // was opened.
    advance(SPLASH_DURATION_MS - 1);
    expect(app.getPathname()).toBe('/splash');
    advance(1);
    expect(app.getPathname()).toBe('/onBoardingPage');
    expect(router.canGoBack()).toBe(false);
  });
});

/** The opacity that a fade gives at a moment of the play (straight lines between its points). */
function opacityAt(fade: { from: number; to: number }, ms: number): number {
  const { inputRange, outputRange } = fadeRange(fade.from, fade.to);
  // The ranges are given as fractions of the whole play, so 600 ms of 2000 becomes 0.3.
  const t = ms / SPLASH_DURATION_MS;
  // Before the first point the fade holds its first value; the last return does the same after the
  // final point.
  if (t <= (inputRange[0] ?? 0)) return outputRange[0] ?? 0;
  for (let i = 1; i < inputRange.length; i++) {
    const x0 = inputRange[i - 1] ?? 0;
    const x1 = inputRange[i] ?? 0;
    if (t <= x1) {
      const y0 = outputRange[i - 1] ?? 0;
      const y1 = outputRange[i] ?? 0;
      // Linear interpolation within the segment found: between (0.2, 0) and (0.4, 1), t = 0.3
      // gives 0 + 1 * 0.1 / 0.2 = 0.5.
      return y0 + ((y1 - y0) * (t - x0)) / (x1 - x0);
    }
  }
  return outputRange[outputRange.length - 1] ?? 0;
}

describe('the splash fades', () => {
  // Each row is the moment one fade has just finished and the next has not begun: at 600 ms the
  // logo is at 1 and "Accessible" still at 0. All four are done by 1800 ms and hold until the end.
  test.each([
    [0, [0, 0, 0, 0]],
    [600, [1, 0, 0, 0]],
    [1000, [1, 1, 0, 0]],
    [1400, [1, 1, 1, 0]],
    [1800, [1, 1, 1, 1]],
    [2000, [1, 1, 1, 1]],
  ])('at %i ms: logo, "Accessible", "Affordable", "Anonymous." at %j', (ms, expected) => {
    expect(SPLASH_FADES.map((fade) => opacityAt(fade, ms))).toEqual(expected);
  });

  test('each fade eases in: slow at first, following the curve', () => {
    const [logo, accessible] = SPLASH_FADES;
    // A quarter into the logo's 600 ms and halfway through the 400 ms of "Accessible".
    expect(opacityAt(logo, 150)).toBeCloseTo(SPLASH_EASE_IN(0.25), 2);
    // 800 ms is 200 ms into a fade that runs from 600 to 1000. The comparison is approximate
    // because straight segments only come close to the curve.
    expect(opacityAt(accessible, 800)).toBeCloseTo(SPLASH_EASE_IN(0.5), 2);
    // A linear fade would give 0.5 here, so a value under 0.4 shows a slow start.
    expect(SPLASH_EASE_IN(0.5)).toBeLessThan(0.4);
  });
});

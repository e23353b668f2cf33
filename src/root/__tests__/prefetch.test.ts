/*
 * Checks when prefetchWhenIdle and startWhenIdle run the work they are given, and which pages the
 * route table gives work to. Paint, idle time and presses become queues fired by hand, so a test
 * sets their order itself. On the web the paint comes first, then idle time or, for fetches only,
 * a press. AppLock decides whether someone counts as signed in, and it is asked when the work is
 * due, not just when it is scheduled.
 */
import { Platform } from 'react-native';

import { AppLogger } from '@/core/logging/AppLogger';
import { AppLock } from '@/core/navigation/AppLock';

import { prefetchWhenIdle, setPrefetchTimingForTests, startWhenIdle } from '../prefetch';
import { prefetchesFrom, requestsAheadFrom } from '../routeTable';

/** The page's first paint and the browser's idle time, given by hand. */
function manualTiming() {
  const painted: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const presses: (() => void)[] = [];
  // Each registration returns its own undo, which is how closing a page reaches these queues.
  setPrefetchTimingForTests({
    afterFirstPaint: (run) => {
      painted.push(run);
      return () => painted.splice(painted.indexOf(run), 1);
    },
    whenIdle: (run) => {
      idle.push(run);
      return () => idle.splice(idle.indexOf(run), 1);
    },
    onPressIn: (run) => {
      presses.push(run);
      return () => presses.splice(presses.indexOf(run), 1);
    },
  });
  return {
    // splice(0) empties the queue before running it, so a callback fires once and one registered
    // during the run waits for the next call.
    paint: () => painted.splice(0).forEach((run) => run()),
    idle: () => idle.splice(0).forEach((run) => run()),
    // Press listeners stay registered after firing. Looping over a copy lets a callback remove
    // itself without making the loop skip its neighbour.
    press: () => [...presses].forEach((run) => run()),
    listening: () => presses.length,
  };
}

/**
 * Platform.OS is shared by the tests and some of them change it, so the first value is kept for
 * afterEach.
 */
const originalOS = Platform.OS;

beforeEach(() => {
  // The web is the default because fetches are not scheduled on phones.
  Platform.OS = 'web';
  AppLock.resetForTests();
});
afterEach(() => {
  Platform.OS = originalOS;
  setPrefetchTimingForTests(null);
});

describe('prefetching what a page opens', () => {
  test('starts only after the first paint, when the browser is idle, for a signed-in person', () => {
    const timing = manualTiming();
    const load = jest.fn(() => Promise.resolve());
    AppLock.markUnlocked();
    prefetchWhenIdle([load]);
    expect(load).not.toHaveBeenCalled();
    // Idle time before the paint must not count. Traced, load stands at 0 after this idle(), 0
    // after paint() and 1 after the second idle().
    timing.idle();
    expect(load).not.toHaveBeenCalled();
    timing.paint();
    expect(load).not.toHaveBeenCalled();
    timing.idle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a press on the page after its paint fetches at once, for a signed-in person only, and only once', () => {
    const timing = manualTiming();
    const load = jest.fn(() => Promise.resolve());
    prefetchWhenIdle([load]);
    // Both early presses are refused, one for coming before the paint and one for finding nobody
    // signed in. The press after markUnlocked() still fetches, so a refusal must not remove the
    // listener; a successful fetch must, and it must cancel the idle run too.
    timing.press();
    timing.paint();
    timing.press();
    expect(load).not.toHaveBeenCalled();
    AppLock.markUnlocked();
    timing.press();
    expect(load).toHaveBeenCalledTimes(1);
    timing.press();
    timing.idle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(timing.listening()).toBe(0);
  });

  test('the press listener goes with the page', () => {
    const timing = manualTiming();
    const load = jest.fn(() => Promise.resolve());
    AppLock.markUnlocked();
    // The returned function is the page's own cancel. The listener count goes from 1 after the
    // paint to 0 after the close.
    const close = prefetchWhenIdle([load]);
    timing.paint();
    expect(timing.listening()).toBe(1);
    close();
    expect(timing.listening()).toBe(0);
    timing.press();
    expect(load).not.toHaveBeenCalled();
  });

  test.each([
    ['nobody is signed in', false, () => undefined],
    ['the person logged out before the browser was idle', true, () => AppLock.markLocked()],
  ])('fetches nothing when %s', (_name, signedIn, meanwhile) => {
    const timing = manualTiming();
    const load = jest.fn(() => Promise.resolve());
    if (signedIn) AppLock.markUnlocked();
    prefetchWhenIdle([load]);
    timing.paint();
    // Runs between the paint and the idle time, so a sign-in checked only at scheduling would miss
    // the logout.
    meanwhile();
    timing.idle();
    expect(load).not.toHaveBeenCalled();
  });

  test('a page closed before the browser is idle fetches nothing; a failed fetch is left to the opening', async () => {
    const timing = manualTiming();
    AppLock.markUnlocked();
    const closed = jest.fn(() => Promise.resolve());
    // The trailing call cancels at once, before the paint has happened.
    prefetchWhenIdle([closed])();
    timing.paint();
    timing.idle();
    expect(closed).not.toHaveBeenCalled();
    const failing = jest.fn(() => Promise.reject(new Error('offline')));
    prefetchWhenIdle([failing]);
    timing.paint();
    timing.idle();
    expect(failing).toHaveBeenCalledTimes(1);
    // Gives the rejection's handlers a turn to run before the test ends.
    await Promise.resolve();
  });

  test('phones have every screen already: nothing is scheduled', () => {
    Platform.OS = 'ios';
    const timing = manualTiming();
    const load = jest.fn(() => Promise.resolve());
    AppLock.markUnlocked();
    prefetchWhenIdle([load]);
    timing.paint();
    timing.idle();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('what each page prefetches', () => {
  test('the home and the therapy page fetch the screens they open; the pages before login none', () => {
    // Lower bounds leave room for more screens, while the pages before login must give exactly an
    // empty list, as must an unknown name.
    expect(prefetchesFrom('menuScreen').length).toBeGreaterThanOrEqual(3);
    expect(prefetchesFrom('therapyScreen').length).toBeGreaterThanOrEqual(2);
    for (const page of ['splash', 'onBoardingPage', 'passcodeAuthScreen', 'login', 'noSuchPage']) expect(prefetchesFrom(page)).toEqual([]);
  });
});

describe('first requests asked for while a page is idle', () => {
  test.each(['web', 'ios'] as const)('start after the paint, when idle, for a signed-in person (%s)', (os) => {
    Platform.OS = os;
    const timing = manualTiming();
    const start = jest.fn();
    AppLock.markUnlocked();
    startWhenIdle([start]);
    // A start ignores presses, unlike a fetch: on the web, one before and one after the paint both
    // leave the count at 0.
    timing.press();
    timing.idle();
    // Phones have no paint signal: they wait for idle time only.
    if (os === 'web') {
      expect(start).not.toHaveBeenCalled();
      timing.paint();
      timing.press();
      expect(start).not.toHaveBeenCalled();
      timing.idle();
    }
    expect(start).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the person logged out before the app was idle', () => AppLock.markLocked(), undefined],
    ['the page closed before the app was idle', () => undefined, true],
  ])('start nothing when %s', (_name, meanwhile, close) => {
    const timing = manualTiming();
    const start = jest.fn();
    AppLock.markUnlocked();
    const cancel = startWhenIdle([start]);
    timing.paint();
    meanwhile();
    // The first row locks the app and leaves the page open, the second cancels while still signed
    // in, so each tests one condition alone.
    if (close) cancel();
    timing.idle();
    expect(start).not.toHaveBeenCalled();
  });

  test('a start that throws is logged by name and leaves the others to run', () => {
    const timing = manualTiming();
    const warning = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    const later = jest.fn();
    AppLock.markUnlocked();
    startWhenIdle([
      () => {
        // The message must stay out of the log; the warning expected below carries only the
        // error's name.
        throw new TypeError('secret-token in a message');
      },
      later,
    ]);
    timing.paint();
    timing.idle();
    expect(later).toHaveBeenCalledTimes(1);
    expect(warning).toHaveBeenCalledWith('A request ahead did not start: TypeError');
    warning.mockRestore();
  });

  test('only the home asks ahead: for the journal list', () => {
    expect(requestsAheadFrom('menuScreen')).toHaveLength(1);
    for (const page of ['therapyScreen', 'splash', 'passcodeAuthScreen', 'guidedJournalScreen', 'noSuchPage']) expect(requestsAheadFrom(page)).toEqual([]);
  });
});

/*
 * Runs the tap controller and its listener against a real router with small tracked pages, and
 * checks which screens end up on the stack. A tap is added to the controller, is held or passed on
 * depending on lock, login and top page, and the listener then routes and consumes it. The
 * recorded state names show how often that happened. Timers are faked, so each step has to be
 * followed by a wait before the stack is read.
 */
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppLock } from '@/core/navigation/AppLock';
import { AppRouter } from '@/core/navigation/AppRouter';
import { AppPreferences } from '@/core/storage/AppPreferences';
import { settle } from '@/features/companion/home/__tests__/homeKit';
import { CompanionTokens } from '@/features/companion/tokens';

import { NotificationTapController, type NotificationTapState } from '../NotificationTapController';
import { NotificationTapListener } from '../NotificationTapListener';
import { trackedPage } from './trackedPage';

/**
 * A held tap is handed on from a timeout of 0 ms, which faked timers do not fire by themselves.
 * Advancing by 50 ms runs it, and settling again lets the navigation finish.
 */
const wait = async () => {
  await settle();
  act(() => void jest.advanceTimersByTime(50));
  await settle();
};

/**
 * Replaced before each test; "states" collects the type of each state in order.
 */
let taps: NotificationTapController;
let states: NotificationTapState['type'][];

/**
 * Login is set before rendering, since a tap on the lock is held only for a logged-in person. The
 * returned function reads the stack afresh at each call, from bottom to top.
 */
async function openOn(initialUrl: string, loggedIn = true) {
  await AppPreferences.setLoggedIn(loggedIn);
  const app = renderRouter(
    {
      // The listener sits in the layout, so it stays mounted while pages below it change.
      _layout: () => (
        <NotificationTapListener>
          <Stack screenOptions={{ headerShown: false }} />
        </NotificationTapListener>
      ),
      passcodeAuthScreen: trackedPage('passcodeAuthScreen'),
      menuScreen: trackedPage('menuScreen'),
      badgesScreen: trackedPage('badgesScreen'),
      therapyScreen: trackedPage('therapyScreen'),
    },
    { initialUrl },
  );
  await wait();
  return () => app.getRouterState()?.routes[0]?.state?.routes.map((r) => r.name) ?? [];
}

/** What the app lock does on a right passcode. */
async function unlockFromTheLock() {
  // The order matters: after markUnlocked the lock page is still on top, so the held tap keeps
  // waiting, and only the move to the menu completes the unlock.
  act(() => {
    AppLock.markUnlocked();
    AppRouter.go('menuScreen');
  });
  await wait();
}

const tap = (data: Record<string, unknown> | null) => act(() => taps.add({ type: 'NotificationTapReceived', data }));

afterEach(() => jest.useRealTimers());

// The lock and router are shared by all tests and are reset first. The controller is created after
// the logout, and it must be in the locator before rendering, because the listener looks it up
// when it mounts.
beforeEach(async () => {
  jest.useFakeTimers();
  AppLock.resetForTests();
  AppRouter.resetForTests();
  await AppPreferences.markLoggedOut();
  taps = new NotificationTapController();
  states = [];
  taps.subscribe((s) => states.push(s.type));
  serviceLocator.override(CompanionTokens.NotificationTapController, taps);
});

describe('NotificationTapController with its listener', () => {
  test('a tap on the lock opens nothing there; after the unlock the home, then the tapped screen on top', async () => {
    const stack = await openOn('/passcodeAuthScreen');
    await tap({ type: 'badge' });
    await wait();
    expect(stack()).toEqual(['passcodeAuthScreen']);
    await unlockFromTheLock();
    // The tapped page lies above the menu, so going back leads home and not to the lock.
    expect(stack()).toEqual(['menuScreen', 'badgesScreen']);
    expect(states).toEqual(['NotificationTapPending', 'NotificationTapEmpty']);
  });

  test('a routed tap never routes again; each new tap routes once', async () => {
    const stack = await openOn('/menuScreen');
    act(() => AppLock.markUnlocked());
    await tap({ type: 'badge' });
    await wait();
    expect(stack()).toEqual(['menuScreen', 'badgesScreen']);
    expect(taps.data).toBeNull();
    // Locking and unlocking again shows that nothing is left over: the consumed tap does not bring
    // the badges page back.
    act(() => AppLock.markLocked());
    await unlockFromTheLock();
    expect(stack()).toEqual(['menuScreen']);
    await tap({ type: 'session' });
    await tap({ type: 'session' });
    await wait();
    // A session tap leaves its page alone on the stack, unlike the badge tap, which was put above
    // the menu. One badge and two session taps make the three pending states.
    expect(stack()).toEqual(['therapyScreen']);
    expect(states.filter((s) => s === 'NotificationTapPending')).toHaveLength(3);
  });

  test('back on the lock after an unlock, a tap waits for the next unlock', async () => {
    const stack = await openOn('/menuScreen');
    act(() => AppLock.markUnlocked());
    // The lock still counts as unlocked here; the lock page on top is enough to hold the tap.
    // Hence a plain move to the menu releases it, with no new markUnlocked.
    act(() => AppRouter.go('passcodeAuthScreen'));
    await wait();
    await tap({ type: 'badge' });
    await wait();
    expect(stack()).toEqual(['passcodeAuthScreen']);
    act(() => AppRouter.go('menuScreen'));
    await wait();
    expect(stack()).toEqual(['menuScreen', 'badgesScreen']);
  });

  test('a tap while logged out is dropped, for this person or the next', async () => {
    const stack = await openOn('/passcodeAuthScreen', false);
    await tap({ type: 'badge' });
    // Logging in afterwards must not revive the tap, as it was dropped on arrival and not held.
    await AppPreferences.setLoggedIn(true);
    await unlockFromTheLock();
    expect(stack()).toEqual(['menuScreen']);
    expect(states).toEqual([]);
  });

  test('a logout drops a held tap', async () => {
    const stack = await openOn('/passcodeAuthScreen');
    await tap({ type: 'badge' });
    // The logout clears the held data and ends the waiting, so the next login and unlock find
    // nothing to hand on.
    await act(() => AppPreferences.markLoggedOut().then(() => undefined));
    await AppPreferences.setLoggedIn(true);
    await unlockFromTheLock();
    expect(stack()).toEqual(['menuScreen']);
    expect(states.filter((s) => s === 'NotificationTapPending')).toEqual([]);
  });

  test('a newer held tap replaces an older one; a tap without data routes nothing', async () => {
    const stack = await openOn('/passcodeAuthScreen');
    await tap({ type: 'session' });
    await tap(null);
    await unlockFromTheLock();
    expect(stack()).toEqual(['menuScreen']);
    // The null tap replaced the session tap, so one pending state appears, not two. The listener
    // skips routing for null but still consumes it, which gives the empty state.
    expect(states).toEqual(['NotificationTapPending', 'NotificationTapEmpty']);
  });
});

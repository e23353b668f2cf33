/*
 * Checks where a tapped push message leads and when it must lead nowhere. `arrange` sets the login
 * flag, the lock and the starting page; a test then hands the message data to `PushMessageRouter`
 * and compares both the returned route and the names on the navigator's stack. One table of taps
 * serves the unlocked tests, the argument test and the blocked states, so a new row is tried in
 * all three blocked states as well.
 */
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

import { AppLock } from '@/core/navigation/AppLock';
import { AppRouter } from '@/core/navigation/AppRouter';
import { findRoute } from '@/core/navigation/routes';
import { PushMessageRouter } from '@/core/push/PushMessageRouter';
import { AppPreferences } from '@/core/storage/AppPreferences';
import { settle } from '@/features/companion/home/__tests__/homeKit';

import { therapistJson } from './notificationFixtures';
import { trackedPage } from './trackedPage';

const PAGES = [
  'passcodeAuthScreen',
  'menuScreen',
  'supportScreen',
  'badgesScreen',
  'therapyScreen',
  'summariesScreen',
  'therapistChatScreen',
  'wellnessLibraryScreen',
  'selectPlanScreen',
] as const;

export function renderPages(initialUrl: string) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      ...Object.fromEntries(PAGES.map((name) => [name, trackedPage(name)])),
    },
    { initialUrl },
  );
}

/**
 * Reads the names from the state nested in the first outer route, where the Stack keeps its pages,
 * bottom first; empty while there is no such state.
 */
export function stackOf(app: ReturnType<typeof renderRouter>): string[] {
  return app.getRouterState()?.routes[0]?.state?.routes.map((r) => r.name) ?? [];
}

/**
 * Push data carries `extra` as JSON text, not as the object a list entry holds.
 */
const extra = JSON.stringify({ therapist: therapistJson });

/**
 * A null route means that the tap must change nothing. `go` replaces the whole stack, `push` adds
 * to it.
 */
const TAPS: [string, Record<string, unknown>, { operation: 'push' | 'go'; name: string; args?: Record<string, string> } | null][] = [
  ['session', { type: 'session' }, { operation: 'go', name: 'therapyScreen' }],
  ['badge', { type: 'badge' }, { operation: 'push', name: 'badgesScreen' }],
  ['welness_course', { type: 'welness_course' }, { operation: 'push', name: 'wellnessLibraryScreen' }],
  ['worksheet', { type: 'worksheet' }, { operation: 'push', name: 'summariesScreen', args: { tabIndex: '2' } }],
  ['subscription', { type: 'subscription' }, { operation: 'push', name: 'selectPlanScreen' }],
  ['conversation', { type: 'conversation', extra }, { operation: 'push', name: 'therapistChatScreen', args: { therapist: JSON.stringify(therapistJson) } }],
  ['conversation, "extra" no JSON', { type: 'conversation', extra: '{therapist' }, null],
  ['conversation, "extra" a list', { type: 'conversation', extra: '[1]' }, null],
  ['conversation, therapist unreadable', { type: 'conversation', extra: JSON.stringify({ therapist: { id: 'x' } }) }, null],
  ['conversation, no "extra"', { type: 'conversation' }, null],
  ['ai_session', { type: 'ai_session', data_id: '4' }, null],
  ['an unknown type', { type: 'birthday' }, null],
  ['no type', {}, null],
];

type LockState = 'unlocked' | 'lock on top' | 'a screen above the lock' | 'logged out';

/**
 * Each blocked state leaves a single condition unmet: the lock page on top though marked unlocked,
 * the lock still set beneath a support page, or no login on an unlocked menu. A wrong result thus
 * points to one check.
 */
async function arrange(state: LockState) {
  AppLock.resetForTests();
  AppRouter.resetForTests();
  await AppPreferences.setLoggedIn(state !== 'logged out');
  const onLock = state === 'lock on top' || state === 'a screen above the lock';
  const app = renderPages(onLock ? '/passcodeAuthScreen' : '/menuScreen');
  if (state === 'a screen above the lock') act(() => void AppRouter.push('supportScreen'));
  // The top-route check alone keeps a tap on the lock from routing.
  if (state !== 'a screen above the lock') AppLock.markUnlocked();
  await settle();
  return app;
}

describe('PushMessageRouter.routeNotificationTap', () => {
  test.each(TAPS)('unlocked, %s', async (_name, data, expected) => {
    const app = await arrange('unlocked');
    let route: unknown;
    act(() => {
      route = PushMessageRouter.routeNotificationTap(data);
    });
    await settle();
    expect(route).toEqual(expected);
    if (expected === null) {
      expect(stackOf(app)).toEqual(['menuScreen']);
    } else {
      // Starting from the menu, `go` leaves `['therapyScreen']` alone, while a badge push gives
      // `['menuScreen', 'badgesScreen']`.
      expect(stackOf(app)).toEqual(expected.operation === 'go' ? [expected.name] : ['menuScreen', expected.name]);
    }
  });

  test('the therapist argument reads back as the therapist of "extra"; tabIndex reads as 2', () => {
    // The match is on the exact name, so the longer names that begin with `conversation` are not
    // picked up.
    const conversation = TAPS.find(([name]) => name === 'conversation')![2]!;
    const worksheet = TAPS.find(([name]) => name === 'worksheet')![2]!;
    expect(findRoute('therapistChatScreen')!.parse(conversation.args!)).toEqual({
      therapist: expect.objectContaining({ id: 9, full_name: 'Dr. Omar Nasser', user_id: 41 }),
    });
    expect(findRoute('summariesScreen')!.parse(worksheet.args!)).toEqual({ tabIndex: 2 });
  });

  test.each<[LockState, string[]]>([
    ['lock on top', ['passcodeAuthScreen']],
    ['a screen above the lock', ['passcodeAuthScreen', 'supportScreen']],
    ['logged out', ['menuScreen']],
  ])('%s: no type routes and the stack stays', async (state, stack) => {
    const app = await arrange(state);
    expect(PushMessageRouter.canRouteNotification()).toBe(false);
    // All taps run on one stack without a reset, so a single one that got through would show in
    // the final comparison.
    for (const [, data] of TAPS) {
      act(() => {
        expect(PushMessageRouter.routeNotificationTap(data)).toBeNull();
      });
    }
    await settle();
    expect(stackOf(app)).toEqual(stack);
  });
});

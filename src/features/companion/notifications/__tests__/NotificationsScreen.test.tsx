/*
 * Renders the notifications list above a menu page with the bell, with tracked pages as its
 * targets, and feeds it replies from a fake API. Tests queue replies first, since opening the list
 * loads it; `open` then lands on the menu and pushes the list. Taps run through
 * `openNotification`, and the checks read the path, the overlays, the unread dots and the requests
 * sent. Timers are faked, so pending work finishes when a test calls `settle` or advances the
 * clock.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';

import { unnamedControls } from '@/../test/support/a11y';
import type { JsonObject } from '@/core/models/json';
import { AppRouter } from '@/core/navigation/AppRouter';
import { findRoute } from '@/core/navigation/routes';
import { ApiError } from '@/core/network/ApiError';
import { OverlayHost, overlayStack } from '@/core/ui/overlays';
import { type FakeApi, settle, useHomeLocator } from '@/features/companion/home/__tests__/homeKit';
import { NotificationBellButton } from '@/features/companion/notifications/NotificationBellButton';

import { NotificationsScreen } from '../NotificationsScreen';
import { detailJson, listJson, notificationJson, therapistJson } from './notificationFixtures';
import { trackedPage } from './trackedPage';

const MIN = 60_000;
const H = 60 * MIN;

/**
 * A menu page holding just the bell. The effect reports the route to AppRouter on mount, so that
 * `menuScreen` is known beneath the list; what `track` returns goes to React as the effect's
 * cleanup.
 */
function Home() {
  useEffect(() => AppRouter.track('menuScreen', undefined), []);
  return <NotificationBellButton />;
}

let api: FakeApi;

/**
 * Starts on the menu rather than on the list, so that there is a page to pop back to. The first
 * settle lets the menu report itself before the push; the second lets the list finish loading.
 */
async function open() {
  const app = renderRouter(
    {
      _layout: () => (
        <OverlayHost>
          <Stack screenOptions={{ headerShown: false }} />
        </OverlayHost>
      ),
      menuScreen: Home,
      notificationsScreen: () => <NotificationsScreen args={{}} />,
      ...Object.fromEntries(
        ['therapyScreen', 'badgesScreen', 'summariesScreen', 'selectPlanScreen', 'therapistChatScreen'].map((n) => [n, trackedPage(n)]),
      ),
    },
    { initialUrl: '/menuScreen' },
  );
  await settle();
  act(() => void AppRouter.push('notificationsScreen'));
  await settle();
  return app;
}

/**
 * Counts as marking read just the paths that end in `/show`. The course request
 * `/wellness-library/courses/show/31` ends in its id, so it stays out of the result.
 */
const shows = () => api.paths().filter((p) => p.endsWith('/show'));

beforeEach(async () => {
  jest.useFakeTimers();
  AppRouter.resetForTests();
  api = await useHomeLocator();
});

afterEach(() => jest.useRealTimers());

describe('NotificationsScreen', () => {
  test('the list in the service order with dots and ages; the bell dot follows the unread ones', async () => {
    const now = Date.now();
    api.reply(
      '/notifications/list',
      listJson(
        notificationJson('a', 'badge', { created_at: new Date(now - 30_000).toISOString() }, now),
        notificationJson('b', 'worksheet', { created_at: new Date(now - 100 * MIN).toISOString(), read_at: '2026-01-01T00:00:00Z' }, now),
        notificationJson('c', 'session', { created_at: new Date(now - 47 * H).toISOString(), read_at: '2026-01-01T00:00:00Z' }, now),
      ),
    );
    api.reply('/notifications/a/show', detailJson('a'));
    // The queued reply already holds the unread entry `a`, yet the bell by itself shows no dot:
    // one is expected only after the list has been opened. This first tree is unmounted before
    // `open` renders the second.
    renderRouter({ _layout: () => <Stack screenOptions={{ headerShown: false }} />, menuScreen: Home }, { initialUrl: '/menuScreen' });
    await settle();
    expect(screen.queryByTestId('notification-bell-dot')).toBeNull();
    screen.unmount();

    const app = await open();
    expect(screen.getAllByTestId(/^notification-tile-/).map((t) => t.props.testID)).toEqual([
      'notification-tile-a',
      'notification-tile-b',
      'notification-tile-c',
    ]);
    // 100 minutes are 1.67 hours and read as 2, while 47 hours, an hour short of two days, still
    // read as one day.
    expect(['a', 'b', 'c'].map((id) => screen.getByTestId(`notification-time-${id}`).props.children)).toEqual([
      'a moment ago',
      '2 hours ago',
      'a day ago',
    ]);
    expect(screen.getByTestId('notification-unread-a')).toBeTruthy();
    expect(screen.queryByTestId('notification-unread-b')).toBeNull();
    expect(unnamedControls()).toEqual([]);

    act(() => AppRouter.pop());
    await settle();
    expect(app.getPathname()).toBe('/menuScreen');
    expect(screen.getByTestId('notification-bell-dot')).toBeTruthy();

    fireEvent.press(screen.getByTestId('notification-bell'));
    await settle();
    fireEvent.press(screen.getByTestId('notification-tile-a'));
    await settle();
    expect(app.getPathname()).toBe('/badgesScreen');
    // Two pops, as the stack is now menu, list, badges; the dot has to be gone once the menu is
    // back on top.
    act(() => AppRouter.pop());
    act(() => AppRouter.pop());
    await settle();
    expect(screen.queryByTestId('notification-bell-dot')).toBeNull();
  });

  // Columns: type, overriding fields, path opened (null when the list stays), search parameters,
  // and whether the entry is marked read. An already read badge is marked again, an unreadable or
  // absent therapist is marked without opening a chat, and an unknown type does neither.
  test.each<[string, JsonObject, string | null, Record<string, string>, boolean]>([
    ['session', {}, '/therapyScreen', {}, true],
    ['badge', {}, '/badgesScreen', {}, true],
    ['badge', { read_at: '2026-01-01T00:00:00Z' }, '/badgesScreen', {}, true],
    ['worksheet', {}, '/summariesScreen', { tabIndex: '2' }, true],
    ['subscription', {}, '/selectPlanScreen', {}, true],
    ['conversation', { extra: { therapist: therapistJson } }, '/therapistChatScreen', {}, true],
    ['conversation', { extra: { therapist: { id: 'x' } } }, null, {}, true],
    ['conversation', { extra: null }, null, {}, true],
    ['birthday', {}, null, {}, false],
  ])('a "%s" tile (case %#) opens its screen and marks it read as it should', async (type, fields, path, args, marked) => {
    api.reply('/notifications/list', listJson(notificationJson('n1', type, fields)));
    api.reply('/notifications/n1/show', detailJson('n1', type));
    const app = await open();
    fireEvent.press(screen.getByTestId('notification-tile-n1'));
    await settle();
    expect(app.getPathname()).toBe(path ?? '/notificationsScreen');
    // An empty `args` matches any parameters here, so just the worksheet row pins a value.
    expect(app.getSearchParams()).toMatchObject(args);
    if (path === '/therapistChatScreen') {
      const therapist = app.getSearchParams()['therapist'] as string;
      // The therapist travels as JSON text in the URL; parsing it through the route's own
      // definition shows that the contact with id 9 and user id 41 can be read back from it.
      expect(findRoute('therapistChatScreen')!.parse({ therapist })).toEqual({ therapist: expect.objectContaining({ id: 9, user_id: 41 }) });
      act(() => AppRouter.pop());
      await settle();
    } else if (path !== null) {
      // Back to the list, whose dot is checked below; rows with a null path never left it, so a
      // pop there would close the list.
      act(() => AppRouter.pop());
      await settle();
    }
    expect(shows()).toEqual(marked ? ['/notifications/n1/show'] : []);
    expect(screen.queryByTestId('notification-unread-n1') === null).toBe(marked);
  });

  test('a course tile marks read and opens the course preview dialog', async () => {
    api.reply('/notifications/list', listJson(notificationJson('w', 'welness_course', { data_id: 31 })));
    api.reply('/notifications/w/show', detailJson('w', 'welness_course'));
    const app = await open();
    fireEvent.press(screen.getByTestId('notification-tile-w'));
    await settle();
    expect(screen.getByTestId('fade-dialog')).toBeTruthy();
    expect(screen.getByTestId('course-preview-sheet')).toBeTruthy();
    expect(api.paths()).toContain('/wellness-library/courses/show/31');
    expect(app.getPathname()).toBe('/notificationsScreen');
    expect(shows()).toEqual(['/notifications/w/show']);
    fireEvent.press(screen.getByTestId('course-preview-close'));
    await settle();
    act(() => void jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('course-preview-sheet')).toBeNull();
  });

  test.each<[string, unknown, boolean]>([
    ['closed with true', true, true],
    ['dismissed', undefined, false],
  ])('an unread AI-session tile opens its review; %s, it is marked read only after a sent review', async (_name, result, marked) => {
    api.reply('/notifications/list', listJson(notificationJson('s', 'ai_session', { data_id: 5 }), notificationJson('r', 'ai_session', { read_at: '2026-01-01T00:00:00Z' })));
    api.reply('/notifications/s/show', detailJson('s', 'ai_session'));
    await open();
    // An AI-session entry that is already read opens nothing and sends no request, so `r` must not
    // appear in `shows()` at the end.
    fireEvent.press(screen.getByTestId('notification-tile-r'));
    await settle();
    expect(screen.queryByTestId('ai-session-review-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('notification-tile-s'));
    await settle();
    expect(screen.getByTestId('ai-session-review-sheet')).toBeTruthy();
    // Closes the dialog in place of the sheet. `openNotification` awaits this result and marks
    // read on exactly `true`; a dismissal gives `undefined`, which leaves the dot.
    act(() => void overlayStack.closeTop(result));
    await settle();
    expect(shows()).toEqual(marked ? ['/notifications/s/show'] : []);
    expect(screen.queryByTestId('notification-unread-s') === null).toBe(marked);
  });

  test('a failed load shows the retry view and "Try again" recovers; no entries show the empty card', async () => {
    // Replies are used up in order: the error answers the opening load, the empty list answers the
    // retry.
    api.reply('/notifications/list', new ApiError('Connection timeout with API'), listJson());
    await open();
    expect(screen.getByText('Ooops something went wrong ensure you have a good network and retry.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('You have no notifications')).toBeTruthy();
  });

  test('pulling to refresh reloads the list, and the empty card as well', async () => {
    api.reply('/notifications/list', listJson(notificationJson('a', 'badge')), listJson(), listJson(notificationJson('b', 'badge')));
    await open();
    const pull = async (testID: string) => {
      // Calls the handler on the `refreshControl` prop directly, since the test renderer has no
      // pull gesture.
      const refreshControl = screen.getByTestId(testID).props.refreshControl as { props: { onRefresh: () => void } };
      act(() => refreshControl.props.onRefresh());
      await settle();
    };
    await pull('notifications-list');
    expect(screen.getByText('You have no notifications')).toBeTruthy();
    await pull('notifications-empty');
    expect(screen.getByTestId('notification-tile-b')).toBeTruthy();
    expect(api.paths().filter((p) => p === '/notifications/list')).toHaveLength(3);
  });

  test('"Clear All" failing keeps the list with the error toast; succeeding reloads to the empty card', async () => {
    api.reply('/notifications/list', listJson(notificationJson('a', 'badge')), listJson());
    api.reply('/notifications/clear-all', new ApiError('Unauthorized'), { message: 'ok', data: null, success: true, code: 200 });
    await open();
    // Opens the menu, picks the clear item, and gives the overlays half a second of fake time to
    // finish.
    const clear = async () => {
      fireEvent.press(screen.getByTestId('notifications-menu'));
      await settle();
      fireEvent.press(screen.getByTestId('notifications-menu-item-clear'));
      await settle();
      act(() => void jest.advanceTimersByTime(500));
      await settle();
    };
    await clear();
    expect(screen.getByText('Unauthorized')).toBeTruthy();
    expect(screen.getByTestId('notification-tile-a')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    await clear();
    expect(screen.getByText('Notifications cleared')).toBeTruthy();
    expect(screen.getByText('You have no notifications')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // The opening load and the reload after the successful clear; the failed clear must not load
    // again.
    expect(api.paths().filter((p) => p === '/notifications/list')).toHaveLength(2);
  });
});

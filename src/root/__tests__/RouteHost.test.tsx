import { Redirect, Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import RoutedPage from '../../../app/[route]';
import { setupLocator } from '@/root/setupLocator';
import { recorded } from '@/core/reporting/reportingAdapters';

import { AppLock } from '@/core/navigation/AppLock';
import { AppRouter } from '@/core/navigation/AppRouter';
import { resetRouteHostForTests } from '../RouteHost';

function startApp(initialUrl = '/') {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Redirect href="/splash" />,
      '[route]': RoutedPage,
    },
    { initialUrl },
  );
}

beforeEach(() => {
  setupLocator();
  AppLock.resetForTests();
  AppRouter.resetForTests();
  resetRouteHostForTests();
  recorded.clear();
});

describe('the first page of a run', () => {
  test.each([
    ['/', null],
    ['/splash', null],
    ['/menuScreen', '/menuScreen'],
    ['/summariesScreen?tabIndex=2', '/summariesScreen?tabIndex=2'],
    // A page before login still starts at the splash, but is not kept for later.
    ['/login', null],
    ['/noSuchPage', null],
  ])('%s opens the splash (held link: %s)', async (url, held) => {
    const app = startApp(url);
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/splash');
    expect(AppLock.peekHeldLink()).toBe(held);
  });

  test('an address opened when already unlocked still starts at the splash', async () => {
    AppLock.markUnlocked();
    startApp('/menuScreen');
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  });
});

describe('pages past login', () => {
  test('stay closed while the app is locked, and the link is held', async () => {
    startApp('/splash');
    await screen.findByTestId('splash-screen');
    act(() => void AppRouter.push('menuScreen'));
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-menuScreen')).toBeNull();
    expect(AppLock.takeHeldLink()).toBe('/menuScreen');
  });

  test('open once the app is unlocked', async () => {
    startApp('/splash');
    await screen.findByTestId('splash-screen');
    AppLock.markUnlocked();
    act(() => AppRouter.go('menuScreen'));
    expect(await screen.findByTestId('screen-menuScreen')).toBeTruthy();
    expect(AppRouter.currentPath()).toBe('/menuScreen');
  });

  test('pages before login open while locked', async () => {
    startApp('/splash');
    await screen.findByTestId('splash-screen');
    act(() => void AppRouter.push('botChatScreen', { botChatFlow: 'passwordReset' }));
    expect(await screen.findByTestId('bot-chat-screen')).toBeTruthy();
  });
});

describe('navigation by route name', () => {
  async function unlockedAt(name: 'menuScreen') {
    startApp('/splash');
    await screen.findByTestId('splash-screen');
    AppLock.markUnlocked();
    act(() => AppRouter.go(name));
    await screen.findByTestId(`screen-${name}`);
  }

  test('push resolves with the value the page is popped with', async () => {
    await unlockedAt('menuScreen');
    let result: unknown = 'pending';
    act(() => {
      void AppRouter.push<number>('badgesScreen').then((value) => (result = value));
    });
    await screen.findByTestId('screen-badgesScreen');
    expect(AppRouter.currentPath()).toBe('/badgesScreen');
    await act(async () => AppRouter.pop(42));
    expect(await screen.findByTestId('screen-menuScreen')).toBeTruthy();
    expect(result).toBe(42);
  });

  test('a page closed by the system back gives no result', async () => {
    await unlockedAt('menuScreen');
    let result: unknown = 'pending';
    act(() => {
      void AppRouter.push('badgesScreen').then((value) => (result = value));
    });
    await screen.findByTestId('screen-badgesScreen');
    await act(async () => router.back());
    await screen.findByTestId('screen-menuScreen');
    expect(result).toBeUndefined();
  });

  test('go replaces the whole stack; replace swaps the top page', async () => {
    await unlockedAt('menuScreen');
    act(() => void AppRouter.push('badgesScreen'));
    await screen.findByTestId('screen-badgesScreen');
    act(() => AppRouter.replace('streakDetailsScreen'));
    await screen.findByTestId('screen-streakDetailsScreen');
    expect(router.canGoBack()).toBe(true);
    act(() => AppRouter.go('settingsScreen'));
    await screen.findByTestId('screen-settingsScreen');
    expect(router.canGoBack()).toBe(false);
    // Popping the only page does nothing.
    act(() => AppRouter.pop());
    expect(screen.getByTestId('screen-settingsScreen')).toBeTruthy();
  });

  test('every change of the top page is recorded as a screen view', async () => {
    await unlockedAt('menuScreen');
    act(() => void AppRouter.push('badgesScreen'));
    await screen.findByTestId('screen-badgesScreen');
    await act(async () => AppRouter.pop());
    await screen.findByTestId('screen-menuScreen');
    const views = recorded.events.filter((e) => e.kind === 'screen').map((e) => e.name);
    expect(views).toEqual(['splash', 'menuScreen', 'badgesScreen', 'menuScreen']);
  });
});

describe('a link the page cannot be built from', () => {
  test.each([
    ['summariesScreen', { tabIndex: 'two' }],
    ['therapyCallScreen', { callerId: '7', offer: '{"type":' }],
    ['botChatScreen', { botChatFlow: 'Welcome' }],
    ['talkToVelnixScreen', { authMessages: '{"a":1}' }],
  ] as const)('%s %j shows the failure view, is reported, and leads back', async (name, args) => {
    startApp('/splash');
    await screen.findByTestId('splash-screen');
    AppLock.markUnlocked();
    act(() => void AppRouter.push(name, args));
    expect(await screen.findByTestId('route-failure')).toBeTruthy();
    expect(recorded.errors.some((e) => e.includes('RouteArgumentError'))).toBe(true);
    fireEvent.press(screen.getByTestId('route-failure-back'));
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  });

  test('an unknown page name shows the failure view', async () => {
    startApp('/splash');
    await screen.findByTestId('splash-screen');
    act(() => router.push('/noSuchPage'));
    expect(await screen.findByText('Page not found')).toBeTruthy();
  });
});

/*
 * Drives the voice page inside an in-memory expo-router app whose other pages are plain text
 * stubs. One test walks from the menu through the chat to the voice page, visits the SOS page and
 * returns, then closes and inspects the remaining stack.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { unnamedControls } from '@/../test/support/a11y';
import { AppRouter } from '@/core/navigation/AppRouter';
import { settle, useHomeLocator } from '@/features/companion/home/__tests__/homeKit';

import { VoiceChatWithVelnixScreen } from '../VoiceChatWithVelnixScreen';

beforeEach(async () => {
  // Fake timers are installed before the locator setup and the render, so timers started by either
  // are under the test's control.
  jest.useFakeTimers();
  AppRouter.resetForTests();
  await useHomeLocator();
});

afterEach(() => jest.useRealTimers());

test('the close icon lands on the home with a fresh stack, also when opened from the AI chat', async () => {
  // Builds a stub component per route, with the same "screen-" testID pattern as the voice page.
  const page = (name: string) => () => <Text testID={`screen-${name}`}>{name}</Text>;
  const app = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      menuScreen: page('menuScreen'),
      talkToVelnixScreen: page('talkToVelnixScreen'),
      emergencySosScreen: page('emergencySosScreen'),
      voiceChatWithVelnixScreen: () => <VoiceChatWithVelnixScreen args={{}} />,
    },
    { initialUrl: '/menuScreen' },
  );
  // Two separate pushes put the chat beneath the voice page, so closing has more than one page to
  // clear.
  act(() => void AppRouter.push('talkToVelnixScreen'));
  act(() => void AppRouter.push('voiceChatWithVelnixScreen'));
  await settle();
  expect(screen.getByText('"Serving soon!"')).toBeTruthy();
  expect(unnamedControls()).toEqual([]);

  fireEvent.press(screen.getByTestId('voice-sos'));
  await settle();
  expect(app.getPathname()).toBe('/emergencySosScreen');
  act(() => AppRouter.pop());
  await settle();

  fireEvent.press(screen.getByTestId('voice-close'));
  await settle();
  expect(app.getPathname()).toBe('/menuScreen');
  // The path alone would look the same with old pages left underneath; the nested route list
  // proves that only the menu remains.
  expect(app.getRouterState()?.routes[0]?.state?.routes.map((r) => r.name)).toEqual(['menuScreen']);
});

/*
 * Drives the assessment screen inside a test router, with the service's replies queued on a fake
 * API. Replies must be queued before `open`, because mounting the screen already sends the first
 * request. The tests then tap or type, let the work settle, and check both what is shown and the
 * exact bodies sent. Timers are faked, so the answer bubbles grow when a test moves the clock.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { unnamedControls } from '@/../test/support/a11y';
import { expectIcon } from '@/../test/support/icons';
import { AppRouter } from '@/core/navigation/AppRouter';
import { ApiError } from '@/core/network/ApiError';
import { type FakeApi, settle, useHomeLocator } from '@/features/companion/home/__tests__/homeKit';

import { BetaTalkVelnixScreen } from '../BetaTalkVelnixScreen';

/**
 * The `next` values come back as `question_number` in the requests: after 'Badly', with next '1',
 * the answer is sent under '1', and the typed answer to the question below goes under its '2'.
 */
const first = {
  question_number: '0',
  description: 'Opening',
  type: 'MCQ',
  message: [
    { show: 'Hello, I am Velnix.', next: null },
    { show: 'I would like to ask a few questions.', next: null },
    { show: 'How have you been sleeping?', next: '1' },
  ],
  options: [
    { show: 'Well', next: '1' },
    { show: 'Badly', next: '1' },
    { show: 'Not sure', next: null },
  ],
  is_bot: true,
  assessment_key: 'sleep',
};
const typed = { ...first, question_number: '1', type: 'Subjective', message: [{ show: 'Tell me more.', next: '2' }], options: [] };
/**
 * Has neither options nor a typed reply, so the chat must end with no chips and no input bar.
 */
const closing = { ...first, question_number: '-1', type: 'Closing', message: [{ show: 'Thank you.', next: null }], options: [] };

let api: FakeApi;

/**
 * Starts on the home route and pushes the assessment over it, as the back button test needs a home
 * to return to. `settle` lets the first queued reply reach the screen.
 */
async function open() {
  const app = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      menuScreen: () => <Text testID="screen-menuScreen">home</Text>,
      betaTalkVelnixScreen: () => <BetaTalkVelnixScreen args={{}} />,
    },
    { initialUrl: '/menuScreen' },
  );
  act(() => void AppRouter.push('betaTalkVelnixScreen'));
  await settle();
  return app;
}

/**
 * Bodies of the assessment requests in call order; calls to other paths are left out.
 */
const sent = () => api.calls.filter((c) => c.path === '/test/send-message').map((c) => c.data);

beforeEach(async () => {
  jest.useFakeTimers();
  AppRouter.resetForTests();
  api = await useHomeLocator();
});

// Puts the real timers back, so code running after a test does not wait on a stopped clock.
afterEach(() => jest.useRealTimers());

test('chips, a typed answer and the closing turn; the back button goes home on a fresh stack', async () => {
  // Used up in this order, one per request: the opening, the chip's answer, the typed answer.
  api.reply('/test/send-message', first, typed, closing);
  const app = await open();
  expect(screen.getAllByTestId('assessment-line')).toHaveLength(3);
  // Three lines but one time, since the time belongs to the turn and not to its parts.
  expect(screen.getAllByTestId('assessment-time')).toHaveLength(1);
  expect(screen.queryByTestId('assessment-input')).toBeNull();
  expect(unnamedControls()).toEqual([]);

  fireEvent.press(screen.getByTestId('assessment-chip-1'));
  await settle();
  // The chat item draws chips for a multiple-choice turn with options, so this holds only if the
  // answered question is no longer such a turn in the controller's list.
  expect(screen.queryByTestId('assessment-chips')).toBeNull();
  expect(screen.getByText('Badly')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('assessment-input'), 'I wake up at night');
  // The send icon (0xF0147 of the screen) and the menu's (0xE404).
  expectIcon('assessment-send-icon', 'send', 25, '#002C3C');
  expectIcon('assessment-menu-icon', 'more-vert', 24, '#000000');
  fireEvent.press(screen.getByTestId('assessment-send'));
  await settle();
  expect(screen.getByText('I wake up at night')).toBeTruthy();
  expect(screen.getByText('Thank you.')).toBeTruthy();
  expect(screen.queryByTestId('assessment-input')).toBeNull();
  expect(screen.queryByTestId('assessment-chips')).toBeNull();
  // The opening request carries the string 'null' and not a null value, as nothing has been
  // answered yet.
  expect(sent()).toEqual([
    { question_number: '0', user_input: 'null' },
    { question_number: '1', user_input: 'Badly' },
    { question_number: '2', user_input: 'I wake up at night' },
  ]);

  fireEvent.press(screen.getByTestId('back-button'));
  await settle();
  expect(app.getPathname()).toBe('/menuScreen');
  // A leftover assessment route or a second home in the nested stack would show up here, which the
  // path alone would not reveal.
  expect(app.getRouterState()?.routes[0]?.state?.routes.map((r) => r.name)).toEqual(['menuScreen']);
});

test('a failed answer shows the retry view; "Try again" sends it again and shows the answer once', async () => {
  // Opens with the free-text question so the input bar is there at once; the error meets the typed
  // answer and `closing` meets the retry.
  api.reply('/test/send-message', typed, new ApiError('Receive timeout in connection with API'), closing);
  await open();
  fireEvent.changeText(screen.getByTestId('assessment-input'), 'not much');
  fireEvent.press(screen.getByTestId('assessment-send'));
  await settle();
  expect(screen.getByText('Ooops something went wrong ensure you have a good network and retry.')).toBeTruthy();
  expect(screen.queryByTestId('assessment-input')).toBeNull();
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  // The answer was already listed before the failure, so a retry that added its turn again would
  // give two.
  expect(screen.getAllByText('not much')).toHaveLength(1);
  expect(screen.getByText('Thank you.')).toBeTruthy();
  // The failed request and its repeat must have the same body; the user does not type the answer a
  // second time.
  expect(sent()).toEqual([
    { question_number: '0', user_input: 'null' },
    { question_number: '2', user_input: 'not much' },
    { question_number: '2', user_input: 'not much' },
  ]);
});

test('an answer that has grown in stays at full size when the list comes back after a retry', async () => {
  api.reply('/test/send-message', first, typed, new ApiError('Receive timeout in connection with API'), closing);
  await open();
  // Current scale of the answer bubbles in list order, newest first. `flat(3)` opens up nested
  // style arrays before the transform is looked up.
  const sizes = () =>
    screen.getAllByTestId('assessment-answer').map((bubble) => {
      const style = [bubble.props.style].flat(3).find((s) => s && 'transform' in s) as { transform: { scale: number }[] };
      return style.transform[0]!.scale;
    });
  fireEvent.press(screen.getByTestId('assessment-chip-1'));
  await settle();
  // 1000 ms is past the 700 ms of pause and growth, so the first answer finishes and is
  // remembered.
  act(() => void jest.advanceTimersByTime(1000));
  expect(sizes()).toEqual([1]);
  fireEvent.changeText(screen.getByTestId('assessment-input'), 'not much');
  fireEvent.press(screen.getByTestId('assessment-send'));
  await settle();
  // The retry view took the list away before the second answer's 700 ms were over. That answer was
  // not remembered and starts at 0 again, while the first comes back at 1.
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  // Newest first: the retried answer grows in again, the earlier one does not.
  expect(sizes()).toEqual([0, 1]);
});

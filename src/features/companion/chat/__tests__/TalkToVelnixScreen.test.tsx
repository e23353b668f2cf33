import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { BackHandler, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { unnamedControls } from '@/../test/support/a11y';
import { soundAdapterForTests } from '@/core/device/soundAdapter';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { CompanionTokens } from '@/features/companion/tokens';
import { AppRouter } from '@/core/navigation/AppRouter';
import { HeldRouteArgs } from '@/core/navigation/heldArgs';
import { parseAuthMessages } from '@/core/navigation/routeArgs';
import { ApiError } from '@/core/network/ApiError';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { recorded } from '@/core/reporting/reportingAdapters';
import { AppPreferences } from '@/core/storage/AppPreferences';
import { OverlayHost } from '@/core/ui/overlays';
import { AiChatMessage } from '@/core/models/AiChatMessage';
import type { NotificationsRepositoryInterface } from '@/features/companion/data/NotificationsRepository';
import { NotificationsController } from '@/features/companion/state/NotificationsController';
import { FakeAiSessions, type StoredMessage } from '@/features/companion/state/__tests__/aiSessionKit';

import { SESSION_FAILED_MESSAGE, TalkToVelnixScreen } from '../TalkToVelnixScreen';
import { BACK_PRESS, type BackListener } from '@/../test/support/backKey';

/**
 * What the fake server already holds for the session; its text is the first row once the session
 * has loaded.
 */
const EARLIER: StoredMessage[] = [{ user: 'assistant', prompt: 'Good to see you' }];
const TIMEOUT = new ApiError('Connection timeout with API');

let service: FakeAiSessions;
/**
 * The back key handlers now registered, oldest first, filled by the `BackHandler` mock in
 * `beforeEach`.
 */
let backHandlers: BackListener[];

/**
 * One page serves every route: the real chat for its own name, and for any other an empty view
 * named after the route. A missing transcript is read as `[]`, which opens the chat without
 * messages.
 */
function TestPage() {
  const params = useLocalSearchParams<{ route: string; authMessages?: string }>();
  if (params.route === 'talkToVelnixScreen') return <TalkToVelnixScreen args={{ authMessages: parseAuthMessages(HeldRouteArgs.resolve(params.authMessages ?? '[]')) }} />;
  return <View testID={`screen-${params.route}`} />;
}

/** The home screen, then the chat pushed over it with the transcript (none by default). */
async function openChat(fake: FakeAiSessions, seed: readonly AiChatMessage[] = []) {
  // The fake has to be in the locator before the chat is pushed, because the screen builds its
  // controller from it on first render.
  service = fake;
  serviceLocator.override(CompanionTokens.AiSessionRepositoryInterface, fake);
  // The bell of the bar reads the notifications kept so far; it never loads them itself.
  serviceLocator.override(CompanionTokens.NotificationsController, new NotificationsController({} as NotificationsRepositoryInterface));
  const app = renderRouter(
    {
      _layout: () => (
        <OverlayHost>
          <Stack screenOptions={{ headerShown: false }} />
        </OverlayHost>
      ),
      '[route]': TestPage,
    },
    { initialUrl: '/menuScreen' },
  );
  // Zero milliseconds still runs pending promises and timers already due. After the push below,
  // that includes the session request of a chat opened without a transcript, whose delay is 0.
  await advance(0);
  // Route parameters are text, so the transcript travels as JSON and `TestPage` parses it back
  // into messages.
  const args = seed.length > 0 ? { authMessages: JSON.stringify(seed.map((message) => message.toJson())) } : undefined;
  act(() => void AppRouter.push('talkToVelnixScreen', args));
  await advance(0);
  return app;
}

/**
 * Moves the fake clock inside `act`, so the state updates that timers and promises cause are
 * rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// Two sheets stacked are both marked modal, which hides each from the other's point of view.
const ALL = { includeHiddenElements: true } as const;
/**
 * Finds hidden elements too, since a control on a stacked sheet may be hidden from queries by the
 * other sheet.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID, ALL));
/** The list position of a row: the list draws its rows in any order and places each by its index. */
function positionOf(node: ReactTestInstance): number {
  // Climbs from the row to its nearest ancestor with a numeric `index`, the place the list gave
  // it.
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
    if (typeof at.props.index === 'number') return at.props.index;
  }
  // No ancestor carries an index; such a row sorts before the others.
  return -1;
}

/** The texts of the message rows, oldest first. */
const rows = () =>
  screen
    .queryAllByTestId('ai-chat-message')
    .sort((a, b) => positionOf(a) - positionOf(b))
    .map((row) => within(row).getByTestId('ai-chat-message-text').props.children as string);

/**
 * Opens the field only if the pill still stands in its place, so it can be called again once the
 * field is showing. The text must hold more than blanks, or there is no send button to press.
 */
async function typeAndSend(text: string): Promise<void> {
  if (screen.queryByTestId('ai-chat-input') === null) press('ai-chat-talk-pill');
  fireEvent.changeText(screen.getByTestId('ai-chat-input'), text);
  press('ai-chat-send');
  await advance(0);
}

beforeEach(async () => {
  // Fixes the clock at 9:30 on 1 May 2024; months count from 0, so 4 is May.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 30) });
  soundAdapterForTests.reset();
  // The router and the sound setting outlive a single test, so both are put back to a known state
  // before each one.
  AppRouter.resetForTests();
  await AppPreferences.setSoundEnabled(false);
  backHandlers = [];
  // Keeps the handlers in a list in place of the platform's, so a test can press the back key by
  // calling one. `remove` takes the handler out again, as the screen expects when it loses focus.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

afterEach(() => {
  ProductAnalytics.reset();
  jest.useRealTimers();
  // Gives back the real `BackHandler`, and `console.log` where a test silenced it.
  jest.restoreAllMocks();
});

describe('opening the chat', () => {
  it('from the home screen asks for the session at once and shows the typing row until the reply', async () => {
    const fake = new FakeAiSessions(EARLIER);
    // Without the hold the reply would arrive during `openChat`, and the typing row would be gone
    // before it could be checked.
    fake.hold('fetchCurrentSession');
    await openChat(fake);
    expect(screen.getByTestId('screen-talkToVelnixScreen')).toBeTruthy();
    expect(fake.callsOf('fetchCurrentSession')).toHaveLength(1);
    expect(screen.getByTestId('ai-chat-typing')).toBeTruthy();
    fake.releaseAll('fetchCurrentSession');
    await advance(0);
    expect(screen.queryByTestId('ai-chat-typing')).toBeNull();
    expect(rows()).toEqual(['Good to see you']);
  });

  it('with a transcript shows it at once, a message without a time showing none, and asks for the session a second later', async () => {
    const seed = [
      new AiChatMessage({ content: 'Welcome to Velnix', isVelnixMessage: true, sendingState: 'success', time: new Date(2024, 4, 1, 9, 5) }),
      new AiChatMessage({ content: 'Mira', isVelnixMessage: false, sendingState: 'success' }),
    ];
    await openChat(new FakeAiSessions(EARLIER), seed);
    expect(rows()).toEqual(['Welcome to Velnix', 'Mira']);
    // Two rows but one time: the second message was built without one.
    expect(screen.getAllByTestId('ai-chat-message-time').map((node) => node.props.children)).toEqual(['9:05 am']);
    // The two steps pin the delay exactly: no request at 999 ms, one at 1000 ms.
    await advance(999);
    expect(service.callsOf('fetchCurrentSession')).toHaveLength(0);
    await advance(1);
    expect(service.callsOf('fetchCurrentSession')).toHaveLength(1);
    // The loaded session replaces the handed-over transcript; it is not appended to it.
    expect(rows()).toEqual(['Good to see you']);
  });

  it('shows the error view when the session fails, and "Try again" loads it', async () => {
    const fake = new FakeAiSessions(EARLIER);
    fake.failNext('fetchCurrentSession', TIMEOUT);
    await openChat(fake);
    expect(screen.getByText(SESSION_FAILED_MESSAGE)).toBeTruthy();
    press('retry-button');
    await advance(0);
    expect(rows()).toEqual(['Good to see you']);
  });
});

describe('sending', () => {
  it('shows the field on a tap of the pill, the send arrow only for more than blanks, and sends the text as typed', async () => {
    await openChat(new FakeAiSessions(EARLIER));
    expect(screen.getByText('Talk to Velnix')).toBeTruthy();
    press('ai-chat-talk-pill');
    fireEvent.changeText(screen.getByTestId('ai-chat-input'), '   ');
    expect(screen.queryByTestId('ai-chat-send')).toBeNull();
    // The blanks around the word are deliberate: they show that the text is tested for blanks but
    // not trimmed before sending.
    await typeAndSend(' Hi ');
    expect(service.callsOf('sendMessage').map((call) => call.args)).toEqual([['42', ' Hi ']]);
    // The two spaces in the echo are the fake's own after the colon and the one typed before "Hi".
    expect(rows()).toEqual(['Good to see you', ' Hi ', 'Echo:  Hi']);
    expect(screen.getByTestId('ai-chat-input').props.value).toBe('');
  });

  it('counts a tap into the field as the start of a chat', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await ProductAnalytics.init('0'.repeat(32));
    // Drops whatever was recorded so far, so the event found below comes from opening the chat and
    // focusing the field.
    recorded.clear();
    await openChat(new FakeAiSessions(EARLIER));
    press('ai-chat-talk-pill');
    fireEvent(screen.getByTestId('ai-chat-input'), 'focus');
    expect(recorded.events).toContainEqual({ kind: 'track', name: 'Started Ai Chat Therapy', value: undefined });
  });

  it('keeps the typed text and sends nothing until the session is known', async () => {
    const fake = new FakeAiSessions(EARLIER);
    fake.hold('fetchCurrentSession');
    await openChat(fake);
    await typeAndSend('Hello');
    expect(fake.callsOf('sendMessage')).toHaveLength(0);
    // The field is cleared only when a message is really taken, so a press that comes too early
    // loses nothing.
    expect(screen.getByTestId('ai-chat-input').props.value).toBe('Hello');

    fake.releaseAll('fetchCurrentSession');
    await advance(0);
    // A plain press is enough, as the text is still in the field from the first try.
    press('ai-chat-send');
    await advance(0);
    expect(fake.callsOf('sendMessage').map((call) => call.args)).toEqual([['42', 'Hello']]);
  });

  it('offers "Retry" with the reason on a failed message only, and the retry delivers it', async () => {
    await openChat(new FakeAiSessions(EARLIER));
    service.failNext('sendMessage', TIMEOUT);
    await typeAndSend('Hello');
    // One button for two rows: the earlier message from the server offers none.
    expect(screen.getAllByTestId('ai-chat-retry')).toHaveLength(1);
    expect(within(screen.getByTestId('ai-chat-retry')).getByText('Retry')).toBeTruthy();
    expect(screen.getByTestId('ai-chat-failure')).toHaveTextContent('Connection timeout with API');
    press('ai-chat-retry');
    await advance(0);
    expect(screen.queryByTestId('ai-chat-retry')).toBeNull();
    expect(screen.queryByTestId('ai-chat-failure')).toBeNull();
    // "Hello" appears once, so the retry reuses the failed row instead of adding another.
    expect(rows()).toEqual(['Good to see you', 'Hello', 'Echo: Hello']);
  });
});

describe('leaving', () => {
  // Goes through both sheets, the question and then the review, which leaves the review on top
  // with the question still open beneath it. Each wait lets a sheet settle before the next press.
  async function endChat(): Promise<void> {
    press('ai-chat-close');
    await advance(300);
    press('end-chat-yes');
    await advance(300);
  }

  it('"No, continue chatting" returns to the chat; the review sheet\'s close icon uncovers the question again', async () => {
    const app = await openChat(new FakeAiSessions(EARLIER));
    press('ai-chat-close');
    await advance(300);
    fireEvent.press(screen.getByText('No, continue chatting'));
    await advance(300);
    expect(screen.queryByTestId('end-chat-sheet')).toBeNull();

    await endChat();
    expect(screen.getByText('How do you feel after our chat?', ALL)).toBeTruthy();
    press('chat-review-close');
    await advance(300);
    // Searching hidden elements as well proves the sheet is gone, not merely covered.
    expect(screen.queryByTestId('chat-review-sheet', ALL)).toBeNull();
    // Searched without hidden elements on purpose: the question must be back in view, not just
    // still mounted.
    expect(screen.getByText('Yes, end chat')).toBeTruthy();
    expect(app.getPathname()).toBe('/talkToVelnixScreen');
  });

  it.each([
    ['accepted', null],
    ['refused', new ApiError('Unauthorized', 401)],
  ])('sends the review for the session and goes home when it is %s', async (_label, failure) => {
    const app = await openChat(new FakeAiSessions(EARLIER));
    // Set after `openChat`, which is what assigns `service` for this test.
    if (failure) service.failNext('sendReview', failure);
    await endChat();
    press('chat-review-mood-Sad');
    fireEvent.changeText(screen.getByTestId('chat-review-comment', ALL), 'It helped a bit');
    press('chat-review-submit');
    await advance(300);
    expect(service.callsOf('sendReview').map((call) => call.args)).toEqual([['It helped a bit', 'Sad', '42']]);
    // The same path is expected in both cases: a refused review does not keep the person in the
    // chat.
    expect(app.getPathname()).toBe('/menuScreen');
    expect(screen.queryByTestId('end-chat-sheet', ALL)).toBeNull();
    // Compares two yes-or-no answers, so the error text must show when the review was refused and
    // must be absent when it was accepted.
    expect(screen.queryByText('Unauthorized') !== null).toBe(failure !== null);
  });

  it.each([
    ['ai-chat-sos', '/emergencySosScreen'],
    ['notification-bell', '/notificationsScreen'],
    ['ai-chat-settings', '/settingsScreen'],
    ['ai-chat-voice', '/voiceChatWithVelnixScreen'],
  ])('%s opens %s over the chat', async (testID, path) => {
    const app = await openChat(new FakeAiSessions(EARLIER));
    press(testID);
    await advance(300);
    expect(app.getPathname()).toBe(path);
  });

  it('names every control for a screen reader: the bar before and after typing, and the review sheet', async () => {
    await openChat(new FakeAiSessions(EARLIER));
    // An empty list means no control lacks a name. The check is repeated after typing and on the
    // sheets because each state draws different controls.
    expect(unnamedControls()).toEqual([]);
    press('ai-chat-talk-pill');
    fireEvent.changeText(screen.getByTestId('ai-chat-input'), 'Hi');
    expect(unnamedControls()).toEqual([]);
    await endChat();
    expect(unnamedControls()).toEqual([]);
  });

  it('goes home on the phone\'s back key', async () => {
    const app = await openChat(new FakeAiSessions(EARLIER));
    // Calls the handler registered last, as the platform asks the newest one first. With no sheet
    // open, the chat handles the key itself and goes home without asking.
    act(() => void backHandlers.at(-1)?.(BACK_PRESS));
    await advance(300);
    expect(app.getPathname()).toBe('/menuScreen');
  });
});

/*
 * Runs the whole home screen inside a real router stack and checks where its controls lead and
 * what gets recorded on the way. The other pages are stubs that print their arguments, so a test
 * can read both the path and what was passed. Therapy is a fake whose states the test sends by
 * hand, in any order, which is how the professional support tile is driven through its three
 * loads.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { unnamedControls } from '@/../test/support/a11y';
import { AppRouter } from '@/core/navigation/AppRouter';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { recorded } from '@/core/reporting/reportingAdapters';
import { OverlayHost } from '@/core/ui/overlays';

import { MenuScreen } from '../MenuScreen';
import { FakeTherapy, settle, useHomeLocator } from './homeKit';

/**
 * Each name becomes a stub route in openHome, so a page the home should reach has to be listed
 * here. The names must match the pushed routes letter for letter, odd spellings included.
 */
const PAGES = [
  'talkToVelnixScreen',
  'voiceChatWithVelnixScreen',
  'emergencySosScreen',
  'settingsScreen',
  'guidedJournalScreen',
  'summariesScreen',
  'wellnessLibraryScreen',
  'therapyScreen',
  'thearphyPlanScreen',
] as const;

function Page({ name }: { name: string }) {
  // `rk` is left out of the printed arguments, so a page opened with nothing else prints "{}".
  const { rk: _rk, ...args } = useLocalSearchParams();
  return <Text testID={`screen-${name}`}>{JSON.stringify(args)}</Text>;
}

let therapy: FakeTherapy;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await ProductAnalytics.init('test-token');
});

beforeEach(async () => {
  jest.useFakeTimers();
  AppRouter.resetForTests();
  await useHomeLocator();
  therapy = new FakeTherapy().install();
  // Cleared last, so that events recorded during the setup do not count towards a test's
  // expectations.
  recorded.clear();
});

afterEach(() => jest.useRealTimers());

async function openHome() {
  const routes = Object.fromEntries(PAGES.map((name) => [name, () => <Page name={name} />]));
  const app = renderRouter(
    {
      _layout: () => (
        <OverlayHost>
          <Stack screenOptions={{ headerShown: false }} />
        </OverlayHost>
      ),
      menuScreen: () => <MenuScreen args={{}} />,
      ...routes,
    },
    { initialUrl: '/menuScreen' },
  );
  await settle();
  return app;
}

type App = Awaited<ReturnType<typeof openHome>>;

/** The names of the pages on the stack, bottom first. */
function stackOf(app: App): string[] {
  // The root layout is itself a route, and the pages live in the state nested under it. Before
  // that nested state exists the result is an empty list.
  const inner = app.getRouterState()?.routes[0]?.state;
  return (inner?.routes ?? []).map((route) => route.name);
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('the home', () => {
  test('greets the person, tracks the visit and loads the upcoming sessions for today\'s card', async () => {
    await openHome();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hello Layla Haddad');
    expect(screen.getByText('How are you feeling today?')).toBeTruthy();
    for (const id of ['mood-slider', 'streak-card']) expect(screen.getByTestId(id)).toBeTruthy();
    expect(recorded.events).toContainEqual({ kind: 'track', name: 'Menu Screen Visited', value: undefined });
    // Opening the home sends exactly one request; the support tests below rely on this when they
    // drop the first event.
    expect(therapy.events).toEqual(['UpcomingSessionsRequested']);
  });

  test('the centre button opens the AI chat without a transcript, and logs no login', async () => {
    const app = await openHome();
    press('home-talk-to-velnix');
    await settle();
    expect(app.getPathname()).toBe('/talkToVelnixScreen');
    expect(screen.getByTestId('screen-talkToVelnixScreen')).toHaveTextContent('{}');
    // Comparing the full list, apart from screen views, is what proves that no login event was
    // logged: one extra event of another kind would fail the test.
    expect(recorded.events.filter((e) => e.kind !== 'screen')).toEqual([
      { kind: 'track', name: 'Menu Screen Visited', value: undefined },
      { kind: 'track', name: 'Visited Ai Chat Therapy Screen', value: undefined },
    ]);
  });

  test.each([
    ['home-voice', '/voiceChatWithVelnixScreen'],
    ['home-sos', '/emergencySosScreen'],
    ['home-settings', '/settingsScreen'],
    ['home-tile-guided-journal', '/guidedJournalScreen'],
    ['home-tile-my-activities', '/summariesScreen'],
    ['home-tile-wellness-library', '/wellnessLibraryScreen'],
  ])('%s opens %s without arguments', async (testID, pathname) => {
    const app = await openHome();
    press(testID);
    await settle();
    expect(app.getPathname()).toBe(pathname);
    // The slash turns into the dash of the test ID: "/settingsScreen" gives
    // "screen-settingsScreen".
    expect(screen.getByTestId(`screen${pathname.replace('/', '-')}`)).toHaveTextContent('{}');
  });

  test('names every control for a screen reader', async () => {
    await openHome();
    expect(unnamedControls()).toEqual([]);
  });
});

describe('professional support', () => {
  const session = { starts_at: new Date('2025-03-04T10:00:00.000Z') };
  const ALL = ['UpcomingSessionsLoaded', 'SessionHistoryLoaded', 'SlotBalanceLoaded'];

  // The plan page is expected just when the balance is 0 and both lists are empty; one session,
  // past or upcoming, or a positive balance leads to the therapy page. The last row sends the
  // balance twice, so three states have arrived while the history is still missing. Code that
  // merely counted arrivals to three would decide too early there.
  test.each([
    ['balance 0 and no sessions', '/thearphyPlanScreen', 0, [], [], ALL],
    ['balance 0 and one past session', '/therapyScreen', 0, [], [session], ALL],
    ['balance 0 and one upcoming session', '/therapyScreen', 0, [session], [], ALL],
    ['balance 3 and no sessions', '/therapyScreen', 3, [], [], ALL],
    ['balance 0, the loads in reverse', '/thearphyPlanScreen', 0, [], [], [...ALL].reverse()],
    ['balance 3, the balance first and twice', '/therapyScreen', 3, [], [], ['SlotBalanceLoaded', 'SlotBalanceLoaded', 'UpcomingSessionsLoaded', 'SessionHistoryLoaded']],
  ])('%s: %s, decided once when the last load arrives', async (_name, pathname, balance, upcoming, past, order) => {
    const app = await openHome();
    therapy.balance = balance;
    therapy.upcomingSessions = upcoming;
    therapy.pastSessions = past;

    press('home-tile-professional-support');
    await settle();
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    // The first event is the request made when the home opened, so slice(1) leaves the three sent
    // by the tile.
    expect(therapy.events.slice(1)).toEqual(['UpcomingSessionsRequested', 'SessionHistoryRequested', 'SlotBalanceRequested']);

    therapy.send(...order.slice(0, -1));
    await settle();
    // All but the last state have arrived, and the home must still be waiting.
    expect(app.getPathname()).toBe('/menuScreen');

    // The deciding state is followed at once by a full second set, so a decision repeated for
    // later states would push a second page.
    therapy.send(order[order.length - 1] as string, ...ALL);
    await settle();
    expect(app.getPathname()).toBe(pathname);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // Decided once: the states that follow push nothing more.
    therapy.send(...ALL);
    await settle();
    // The path alone would look the same with the page pushed twice; the stack shows that it was
    // pushed once.
    expect(stackOf(app)).toEqual(['menuScreen', pathname.slice(1)]);
  });

  test.each([
    ['the upcoming sessions', ['UpcomingSessionsFailed']],
    ['the session history', ['UpcomingSessionsLoaded', 'SessionHistoryFailed']],
    ['the slot balance, after both lists', ['UpcomingSessionsLoaded', 'SessionHistoryLoaded', 'SlotBalanceFailed']],
  ])('a failed load of %s closes the dialog and shows the toast', async (_name, states) => {
    const app = await openHome();
    press('home-tile-professional-support');
    await settle();
    therapy.send(...states);
    await settle();
    // A full set of successful loads after the failure must not revive the check: the person stays
    // on the home with the toast.
    therapy.send(...ALL);
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(within(screen.getByTestId('toast-error')).getByText('An error occurred while checking your subscription to this service.')).toBeTruthy();
    expect(app.getPathname()).toBe('/menuScreen');
  });
});

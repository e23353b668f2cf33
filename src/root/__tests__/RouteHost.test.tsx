/*
 * Mounts the routed page in the test router and checks which page opens, what the address, log and
 * reports hold, and when a page's first request starts. Most tests begin with startUnlocked or
 * startAtHome, because pages past login stay closed until AppLock is marked unlocked. They then
 * navigate through AppRouter and usually wait for the page's test id before the next step, as
 * screens can appear later than the call. The lock, router, route host and recorder keep state
 * between tests, so each is reset beforehand.
 */
import { Redirect, Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import RoutedPage from '../../../app/[route]';
import { AppLogger } from '@/core/logging/AppLogger';
import { setupLocator } from '@/root/setupLocator';
import { recorded } from '@/core/reporting/reportingAdapters';

import { AppLock } from '@/core/navigation/AppLock';
import { AppRouter } from '@/core/navigation/AppRouter';
import { HeldArgumentMissingError, HeldRouteArgs } from '@/core/navigation/heldArgs';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import type { AiSessionRepositoryInterface } from '@/features/companion/data/AiSessionRepository';
import type { TherapistMessageApi } from '@/features/therapy/data/TherapistMessageRepository';
import { CompanionTokens } from '@/features/companion/tokens';
import type { JournalRepositoryInterface } from '@/features/selfcare/data/repositories';
import { JournalListResponse } from '@/features/selfcare/models/journal';
import { envelopeJson, journalJson } from '@/features/selfcare/models/__tests__/selfcareFixtures';
import { JournalController } from '@/features/selfcare/state/controllers';
import { SelfcareTokens } from '@/features/selfcare/tokens';
import { TherapyTokens } from '@/features/therapy/tokens';
import { setPrefetchTimingForTests } from '../prefetch';
import { resetRouteHostForTests } from '../RouteHost';

/**
 * Apart from the index, which redirects to the splash, each one-part address is served by the same
 * dynamic page, so that page decides what a name shows.
 */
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

/** The app on its splash, unlocked (a person who has just signed in). */
async function startUnlocked() {
  const app = startApp('/splash');
  await screen.findByTestId('splash-screen');
  // Unlocking does not navigate: the app stays on the splash until the test moves it.
  AppLock.markUnlocked();
  return app;
}

/** The app past the splash, unlocked, on the home. */
async function startAtHome() {
  const app = await startUnlocked();
  // Since go replaces the stack, the home is the only page in it, and popping a page pushed later
  // leads back here.
  act(() => AppRouter.go('menuScreen'));
  await screen.findByTestId('screen-menuScreen');
  return app;
}

beforeEach(() => {
  setupLocator();
  AppLock.resetForTests();
  AppRouter.resetForTests();
  resetRouteHostForTests();
  recorded.clear();
});

describe('the first page of a run', () => {
  // The second column is the link kept for later. A held link keeps its query:
  // "/summariesScreen?tabIndex=2" is stored whole, while unknown pages and pages before login give
  // null.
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
    // The address changes too, so the requested page is found only in the held link.
    expect(app.getPathname()).toBe('/splash');
    expect(AppLock.peekHeldLink()).toBe(held);
  });

  test('an address opened when already unlocked still starts at the splash', async () => {
    // Unlocked before the app mounts, which shows that the lock state alone does not let a first
    // page skip the splash.
    AppLock.markUnlocked();
    startApp('/menuScreen');
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  });
});

describe('pages past login', () => {
  test('stay closed while the app is locked, and the link is held', async () => {
    startApp('/splash');
    await screen.findByTestId('splash-screen');
    // The void keeps act synchronous. Push returns a promise that settles when the page closes, so
    // handing it to act would make act wait for that.
    act(() => void AppRouter.push('menuScreen'));
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-menuScreen')).toBeNull();
    expect(AppLock.takeHeldLink()).toBe('/menuScreen');
  });

  test('open once the app is unlocked', async () => {
    await startUnlocked();
    act(() => AppRouter.go('menuScreen'));
    expect(await screen.findByTestId('screen-menuScreen')).toBeTruthy();
    expect(AppRouter.currentPath()).toBe('/menuScreen');
  });

  test('pages before login open while locked', async () => {
    startApp('/splash');
    await screen.findByTestId('splash-screen');
    // No markUnlocked comes before this, so the page has to open with the lock still on.
    act(() => void AppRouter.push('botChatScreen', { botChatFlow: 'passwordReset' }));
    expect(await screen.findByTestId('bot-chat-screen')).toBeTruthy();
  });
});

describe('navigation by route name', () => {
  async function unlockedAt(name: 'menuScreen') {
    await startUnlocked();
    act(() => AppRouter.go(name));
    await screen.findByTestId(`screen-${name}`);
  }

  test('push resolves with the value the page is popped with', async () => {
    await unlockedAt('menuScreen');
    // The starting text tells a promise that has not settled from one that settled with undefined.
    let result: unknown = 'pending';
    act(() => {
      void AppRouter.push<number>('badgesScreen').then((value) => (result = value));
    });
    await screen.findByTestId('screen-badgesScreen');
    expect(AppRouter.currentPath()).toBe('/badgesScreen');
    // The async act also runs the promise callback that stores the value, so result is set by the
    // time it is checked.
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
    // This closes the page without AppRouter.pop, so there is no value to pass on. The push
    // promise must still settle, or result would stay "pending" and its caller would wait forever.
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
    // The stack is now the home with the streak page on top: replace took the place of the badges
    // page and left the home below it.
    expect(router.canGoBack()).toBe(true);
    act(() => AppRouter.go('settingsScreen'));
    await screen.findByTestId('screen-settingsScreen');
    // After go the settings page stands alone, so there is nothing to go back to.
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
    // Coming back to the home counts as a new view, which is why menuScreen appears twice.
    expect(views).toEqual(['splash', 'menuScreen', 'badgesScreen', 'menuScreen']);
  });
});

describe('a link the page cannot be built from', () => {
  // Each row fails in its own way: text where a number is needed, JSON cut off halfway, a word
  // that is not accepted, and JSON that parses but has the wrong shape.
  test.each([
    ['summariesScreen', { tabIndex: 'two' }],
    ['therapyCallScreen', { callerId: '7', offer: '{"type":' }],
    ['botChatScreen', { botChatFlow: 'Welcome' }],
    ['talkToVelnixScreen', { authMessages: '{"a":1}' }],
  ] as const)('%s %j shows the failure view, is reported, and leads back', async (name, args) => {
    await startUnlocked();
    act(() => void AppRouter.push(name, args));
    expect(await screen.findByTestId('route-failure')).toBeTruthy();
    expect(recorded.errors.some((e) => e.includes('RouteArgumentError'))).toBe(true);
    fireEvent.press(screen.getByTestId('route-failure-back'));
    // The splash was the page below the failed one, so going back lands there.
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  });

  // Each case: the route, the key, the bad text and what in it is the person's own.
  test.each([
    ['summariesScreen', 'tabIndex', 'amira1987', ['amira1987']],
    ['matchTherapistScreen', 'updatedPreference', 'yes, Amira', ['yes, Amira']],
    ['botChatScreen', 'botChatFlow', 'amira@velnix.test', ['amira@velnix.test']],
    ['userPreferenceScreen', 'userPreferenceFlow', 'my private notes', ['my private notes']],
    ['talkToVelnixScreen', 'authMessages', 'I feel alone tonight', ['I feel alone tonight']],
    ['talkToVelnixScreen', 'authMessages', '[{"content":"I feel alone tonight","isVelnixMessage":1}]', ['I feel alone tonight']],
    ['therapyCallScreen', 'caller', '{"name":"Amira Haddad","phone":"+971500000001"', ['Amira Haddad', '+971500000001']],
    ['createJournalScreen', 'journal', '{"content":"Dear diary, today I cried"}', ['Dear diary, today I cried']],
  ] as const)('%s with a bad "%s" names the key; neither the log nor the report holds its text', async (name, key, value, own) => {
    const lines: string[] = [];
    // The level is ignored, so a leak in a debug line counts as much as one in an error. The sink
    // is added before the app starts and so also sees the lines of start-up.
    const stop = AppLogger.addSink((_level, line) => lines.push(line));
    await startUnlocked();
    act(() => void AppRouter.push(name, { [key]: value }));
    expect(await screen.findByTestId('route-failure')).toBeTruthy();
    stop();
    const written = [...lines, ...recorded.errors];
    // Without this check the test could pass by logging nothing at all; the key must be named even
    // though its value is kept out.
    expect(written.some((line) => line.includes(`argument "${key}" could not be read`))).toBe(true);
    // No five characters in a row of what the person wrote reach either.
    const slices = own.flatMap((text) => Array.from({ length: text.length - 4 }, (_, i) => text.slice(i, i + 5)));
    // A text of n characters gives n - 4 slices: "amira1987" has nine and gives five, from "amira"
    // to "a1987". A text under five characters would give none and so check nothing. Comparing the
    // found slices with an empty list makes a failure print what leaked.
    expect(slices.filter((slice) => written.some((line) => line.includes(slice)))).toEqual([]);
  });

  test('an unknown page name shows the failure view', async () => {
    startApp('/splash');
    await screen.findByTestId('splash-screen');
    // The app is still locked here, yet an unknown name gives the failure view and not the splash.
    act(() => router.push('/noSuchPage'));
    expect(await screen.findByText('Page not found')).toBeTruthy();
  });
});

describe('arguments that hold what a person typed', () => {
  const journal = JSON.stringify({
    id: 4,
    guided_prompt: null,
    body: 'Sunday: I told my sister about the panic attacks',
    status: 'draft',
    created_at: '2026-12-20T09:00:00.000Z',
    updated_at: '2026-12-20T09:30:00.000Z',
  });

  test('travel as a key the page reads back, never in the address', async () => {
    const app = await startUnlocked();
    act(() => void AppRouter.push('createJournalScreen', { journal }));
    expect(await screen.findByTestId('screen-createJournalScreen')).toBeTruthy();
    const address = app.getPathnameWithParams();
    expect(address).toMatch(/^\/createJournalScreen\?/);
    // The address is decoded first, so that percent-encoding cannot hide a match.
    expect(decodeURIComponent(address)).not.toMatch(/sister|panic|Sunday/);
    // The parameter carries only a key with the "held:" prefix; the text itself is looked up
    // through HeldRouteArgs.
    expect(app.getSearchParams().journal).toMatch(/^held:/);
  });

  test('are let go of once the page has left, and the same page opened again has the same address', async () => {
    const app = await startAtHome();
    // Reads the address and key while the page is on top, because the value is let go of after it
    // leaves.
    const open = async () => {
      act(() => void AppRouter.push('createJournalScreen', { journal }));
      expect(await screen.findByTestId('screen-createJournalScreen')).toBeTruthy();
      return { address: app.getPathnameWithParams(), key: app.getSearchParams().journal as string };
    };
    const first = await open();
    expect(HeldRouteArgs.resolve(first.key)).toBe(journal);
    await act(async () => AppRouter.pop());
    await screen.findByTestId('screen-menuScreen');
    // An empty async act gives pending effects and promise callbacks a turn, so the release that
    // follows the page's leaving has happened before the next check.
    await act(async () => undefined);
    // A key whose value is gone throws; it does not quietly give undefined.
    expect(() => HeldRouteArgs.resolve(first.key)).toThrow(HeldArgumentMissingError);
    const second = await open();
    // A key taken from an ever-growing count would fail here: the same argument, opened again
    // after its release, must give the same key.
    expect(second.address).toBe(first.address);
    expect(HeldRouteArgs.resolve(second.key)).toBe(journal);
  });

  test('a key whose value is gone opens the failure view', async () => {
    await startUnlocked();
    // "%3A" is an encoded colon, so the page receives "held:unknown": the right prefix with no
    // value behind it.
    act(() => router.push('/createJournalScreen?journal=held%3Aunknown'));
    expect(await screen.findByText('This page could not be opened')).toBeTruthy();
  });
});

describe('a page pushed by its view', () => {
  test('opens with only its id in the address, gives its result and is gone after closing', async () => {
    const app = await startAtHome();

    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = AppRouter.pushPage(() => <Text testID="held-page">Private words</Text>);
    });
    expect(await screen.findByTestId('held-page')).toBeTruthy();
    expect(app.getPathname()).toBe('/pushedPage');
    // The view is a function and cannot travel in an address, so the parameters must hold nothing
    // of its content.
    expect(JSON.stringify(app.getSearchParams())).not.toContain('Private');

    // The value reaches the promise from pushPage in the same way as for a page pushed by name.
    act(() => AppRouter.pop('done'));
    await expect(result).resolves.toBe('done');
    expect(await screen.findByTestId('screen-menuScreen')).toBeTruthy();
  });

  // The first id is well formed but has no view held for it; the second is not a number at all.
  // Both must end in the failure view.
  test.each(['/pushedPage?id=999', '/pushedPage?id=abc'])('%s with no held view shows a way back', async (url) => {
    await startUnlocked();
    act(() => void router.push(url));
    expect(await screen.findByTestId('route-failure')).toBeTruthy();
  });
});

describe('a first request that starts with the navigation', () => {
  // Puts a controller over a counting repository into the locator. Call it before the app starts,
  // so that the navigation and the screen both use this controller. The count rises when a request
  // is sent, not when its answer arrives.
  function countedJournals() {
    const calls = { count: 0 };
    const repository = {
      fetchJournals: async () => {
        calls.count += 1;
        return JournalListResponse.fromJson(envelopeJson([journalJson(1, 'First entry')]));
      },
    } as unknown as JournalRepositoryInterface;
    serviceLocator.override(SelfcareTokens.JournalController, new JournalController(repository));
    return calls;
  }

  test('is on its way as the route is pushed, and its screen does not send it again', async () => {
    const calls = countedJournals();
    await startUnlocked();
    act(() => void AppRouter.push('guidedJournalScreen'));
    // The request's promise steps run before the page's first render takes the thread.
    await act(async () => undefined);
    expect(calls.count).toBe(1);
    // The request has been counted while the screen is still absent, so it was the navigation and
    // not the page that sent it.
    expect(screen.queryByTestId('screen-guidedJournalScreen')).toBeNull();
    expect(await screen.findByText('First entry')).toBeTruthy();
    // Still one after the list is shown: the screen used the request already under way.
    expect(calls.count).toBe(1);
  });

  test('a list already held sends nothing, and its page is pushed at once', async () => {
    const calls = countedJournals();
    await startUnlocked();
    // Fills the controller beforehand. This is the single call counted below, so the push itself
    // must add none.
    await act(() => serviceLocator.get(SelfcareTokens.JournalController).ensureJournals());
    act(() => void AppRouter.push('guidedJournalScreen'));
    // Uses getBy and not findBy on purpose: with the list held, the page has to be there as soon
    // as the push returns.
    expect(screen.getByTestId('screen-guidedJournalScreen')).toBeTruthy();
    expect(calls.count).toBe(1);
  });

  // The last column lists the requests expected during the push. An empty transcript, "[]", counts
  // as none, so the session is still asked for; one with a message starts nothing at this point.
  test.each<[string, Record<string, string> | undefined, string[]]>([
    ['without a handed-over transcript: its session', undefined, ['session']],
    ['with an empty transcript: its session', { authMessages: '[]' }, ['session']],
    ['with a handed-over transcript: nothing (it asks a second later)', { authMessages: '[{"message":"Hi"}]' }, []],
  ])('the AI chat opened %s is asked for with the navigation', async (_label, args, expected) => {
    const started: string[] = [];
    serviceLocator.override(CompanionTokens.AiSessionRepositoryInterface, {
      startCurrentSession: () => void started.push('session'),
      // Never settles, so the chat stays waiting and no answer can affect what is checked.
      fetchCurrentSession: () => new Promise(() => undefined),
    } as unknown as AiSessionRepositoryInterface);
    await startUnlocked();
    act(() => void AppRouter.push('talkToVelnixScreen', args));
    // Checked with no wait after the push, so a request started later by the page's own timer
    // would not be counted.
    expect(started).toEqual(expected);
  });

  test('the therapist chat asks for the conversation with its therapist as it is pushed', async () => {
    const started: string[] = [];
    serviceLocator.override(TherapyTokens.TherapistMessageApi, {
      startMatchedMessages: (id: string) => void started.push(id),
      fetchMatchedMessages: () => new Promise(() => undefined),
    } as unknown as TherapistMessageApi);
    await startUnlocked();
    // The two ids differ on purpose: the conversation is asked for by user_id, 41, passed as text,
    // and not by the therapist's own id, 9.
    const therapist = { avatar_id: '', full_name: 'Dr. Omar Nasser', created_at: '2025-01-10T09:00:00.000Z', phone_number: '', id: 9, title: '', user_id: 41 };
    act(() => void AppRouter.push('therapistChatScreen', { therapist: JSON.stringify(therapist) }));
    expect(started).toEqual(['41']);
  });

  test('the home asks for the journal list while idle; the list then opens without asking', async () => {
    const calls = countedJournals();
    const idle: (() => void)[] = [];
    // Takes the timing into the test's hands: first-paint work runs at once, idle work is queued
    // until the test runs it, and press-in never fires. Each hook returns a function that does
    // nothing, in place of a cancel.
    setPrefetchTimingForTests({
      afterFirstPaint: (run) => (run(), () => undefined),
      whenIdle: (run) => (idle.push(run), () => undefined),
      onPressIn: () => () => undefined,
    });
    try {
      await startAtHome();
      // Reaching the home has only queued the request; nothing is sent before the idle turn.
      expect(calls.count).toBe(0);
      // splice(0) empties the queue before running its jobs, so a job queued meanwhile stays there
      // for a later turn.
      await act(async () => idle.splice(0).forEach((run) => run()));
      expect(calls.count).toBe(1);
      act(() => void AppRouter.push('guidedJournalScreen'));
      expect(await screen.findByText('First entry')).toBeTruthy();
      expect(calls.count).toBe(1);
    } finally {
      // Ends the override even when an assertion fails, so later tests do not run with the queued
      // timing.
      setPrefetchTimingForTests(null);
    }
  });

  test('starts nothing while the app is locked', async () => {
    const calls = countedJournals();
    startApp('/splash');
    await screen.findByTestId('splash-screen');
    act(() => void AppRouter.push('guidedJournalScreen'));
    // Gives a request the same chance to start as in the unlocked test; without this turn, a count
    // of zero would prove little.
    await act(async () => undefined);
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(calls.count).toBe(0);
  });
});

/*
 * Runs the intro slides on fake timers inside a small router and checks how they advance, react to
 * swipes and lead into the bot chat. `openIntro` starts at the splash and replaces it with the
 * intro; `advance` and `swipeTo` then move the slides, and `expectSlide` checks slide, dots and
 * background together. The sign-up controller is rebuilt before each test and placed in the
 * service locator, so a test can read the draft that the screen changes. The locator and
 * navigation state must be reset before rendering, since they outlive a single test.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';

import RoutedPage from '../../../../../app/[route]';
import { unnamedControls } from '@/../test/support/a11y';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { setupLocator } from '@/root/setupLocator';
import { AuthTokens } from '@/features/auth/tokens';
import { AppLock } from '@/core/navigation/AppLock';
import { AppRouter } from '@/core/navigation/AppRouter';
import { resetRouteHostForTests } from '@/root/RouteHost';
import { type AuthRepositoryInterface } from '@/features/auth/data/AuthRepository';
import { swipe } from '@/features/auth/intro/__tests__/swipe';
import { SignUpController } from '@/features/auth/state/SignUpController';
import { expectFirstPageFacesOnly } from '@/../test/support/typefaces';

import { IntroSlidesScreen } from '../IntroSlidesScreen';

/** The intro asks nothing of the service; any request would fail the test. */
const noRequests = new Proxy({} as AuthRepositoryInterface, {
  // Reading a property is harmless and yields a function; the error comes only when that function
  // is called, and it names the method that was asked for.
  get: (_target, name) => () => {
    throw new Error(`unexpected request: ${String(name)}`);
  },
});

let signUp: SignUpController;

/**
 * The `[route]` entry is the app's own page, so pressing the chat button renders the actual chat
 * screen. The returned app is used to read the path and parameters.
 */
function openIntro() {
  const app = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      intro: () => <IntroSlidesScreen args={{}} />,
      '[route]': RoutedPage,
    },
    { initialUrl: '/splash' },
  );
  // Every run starts at the splash, which the intro then replaces.
  act(() => router.replace('/intro'));
  expect(screen.getByTestId('intro-slides')).toBeOnTheScreen();
  return app;
}

/**
 * Wrapped in `act` so that state changes made by the timers are rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The slides in view (the others are hidden from assistive technologies and from the queries). */
const slidesInView = () => [1, 2, 3].filter((n) => screen.queryByTestId(`intro-slide-${n}`) !== null);

/** The dot marked current, or null when no dots show. */
function currentDot(): number | null {
  if (screen.queryByTestId('intro-dots') === null) return null;
  const selected = [0, 1, 2].filter((i) => screen.getByTestId(`intro-dots-${i}`).props.accessibilityState?.selected === true);
  // Two marked dots, or none while the dots show, fail here rather than being reported as some
  // slide.
  expect(selected).toHaveLength(1);
  return selected[0] ?? null;
}

const background = () => (screen.queryByTestId('intro-background-chat') !== null ? 'chat' : 'pictures');

/**
 * Slides count from 1 and dots from 0, so slide 2 expects dot 1. Slide 3 expects no dots and the
 * chat background.
 */
function expectSlide(n: number) {
  expect(slidesInView()).toEqual([n]);
  expect(currentDot()).toBe(n === 3 ? null : n - 1);
  expect(background()).toBe(n === 3 ? 'chat' : 'pictures');
}

/** A drag over most of a slide's width, and the time it takes to settle. */
function swipeTo(direction: 'next' | 'previous') {
  const slideWidth = Dimensions.get('window').width;
  // A negative distance drags to the left and brings the next slide: on a window 400 wide, "next"
  // moves by -240 and "previous" by 240.
  swipe(screen.getByTestId('intro-carousel'), (direction === 'next' ? -0.6 : 0.6) * slideWidth);
  advance(400);
}

beforeEach(() => {
  jest.useFakeTimers();
  setupLocator();
  AppLock.resetForTests();
  AppRouter.resetForTests();
  resetRouteHostForTests();
  signUp = new SignUpController(noRequests);
  // Comes after `setupLocator`, so that this controller takes the place of the registered one.
  serviceLocator.override(AuthTokens.SignUpController, signUp);
});

afterEach(() => jest.useRealTimers());

describe('IntroSlidesScreen', () => {
  test('left alone, it moves to slide 2 and then to slide 3, one move per 5 s, and then stays there', () => {
    openIntro();
    expectSlide(1);
    expect(screen.getByText('Personalized, Tech-Enabled Support, Anytime, Anywhere')).toBeOnTheScreen();
    expect(screen.getByText('Scientific, Safe, and Secure')).toBeOnTheScreen();
    expectFirstPageFacesOnly(screen.toJSON());
    // Stopping 1 ms short and then adding that 1 ms pins the move to exactly 5 s. The second move
    // is measured the same way from the first.
    advance(4999);
    expectSlide(1);
    advance(1);
    expectSlide(2);
    expect(screen.getByText('Begin your journey to better mental and emotional wellbeing')).toBeOnTheScreen();
    advance(4999);
    expectSlide(2);
    advance(1);
    expectSlide(3);
    expect(screen.getByText("Hi there! I'm Velnix, your mental wellness companion")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign up/Log in via Chat' })).toBeOnTheScreen();
    expectFirstPageFacesOnly(screen.toJSON());
    // Twelve more intervals pass, which shows that the slides do not wrap round to the first.
    advance(60000);
    expectSlide(3);
  });

  test('swiped straight to slide 3 and back, dots and background return, but it no longer moves by itself', () => {
    openIntro();
    swipeTo('next');
    expectSlide(2);
    swipeTo('next');
    expectSlide(3);
    swipeTo('previous');
    expectSlide(2);
    swipeTo('previous');
    expectSlide(1);
    // Six intervals without a move: a swipe ends the automatic play for good, even back on slide
    // 1.
    advance(30000);
    expectSlide(1);
  });

  test('"Sign up/Log in via Chat" marks the draft as a sign-up and opens the bot chat in its welcome flow, each time', async () => {
    const app = openIntro();
    // The moves come at 5 s and 10 s, so 12 s ends on slide 3 with 2 s to spare.
    advance(12000);
    expectSlide(3);
    fireEvent.press(screen.getByTestId('intro-chat'));
    expect(app.getPathname()).toBe('/botChatScreen');
    expect(app.getSearchParams().botChatFlow).toBe('welcome');
    expect(await screen.findByTestId('bot-chat-screen')).toBeOnTheScreen();
    expect(signUp.draft.role).toBe('User');

    // Clears the role set by the first press; otherwise the last check would pass even if the
    // second press set nothing.
    signUp.resetDraft();
    act(() => router.back());
    expect(app.getPathname()).toBe('/intro');
    // Left as it was: still on the last slide.
    expectSlide(3);
    fireEvent.press(screen.getByTestId('intro-chat'));
    expect(app.getPathname()).toBe('/botChatScreen');
    expect(signUp.draft.role).toBe('User');
  });

  test('names every control for a screen reader on each slide', () => {
    openIntro();
    for (const slide of [1, 2, 3]) {
      expectSlide(slide);
      expect(unnamedControls()).toEqual([]);
      // The loop relies on the automatic play to reach the next slide. After slide 3 the extra 5 s
      // have no effect.
      advance(5000);
    }
  });

  test('the "English" chip changes nothing', () => {
    const app = openIntro();
    advance(1000);
    fireEvent.press(screen.getByTestId('intro-language'));
    expect(app.getPathname()).toBe('/intro');
    expectSlide(1);
    // Together with the first second this makes 5 s, so the press neither stopped nor restarted
    // the timer.
    advance(4000);
    expectSlide(2);
  });
});

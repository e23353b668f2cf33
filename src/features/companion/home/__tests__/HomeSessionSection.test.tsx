/*
 * Exercises the part of the home that shows a card for a session starting today, or else the strip
 * of daily activities. A real session controller runs on a fake repository: a test queues a reply,
 * fires the load request and reads what the section renders. The clock is set before anything
 * else, since "today" is judged against it. The section is mounted in a real router stack with one
 * catch-all page, which lets the tests read the route that was opened and the therapist passed
 * along.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { View } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { TherapyTokens } from '@/features/therapy/tokens';
import { fullUserJson } from '@/core/models/__tests__/fixtures';
import type { JsonObject } from '@/core/models/json';
import { UserModel } from '@/core/models/UserModel';
import { AppRouter } from '@/core/navigation/AppRouter';
import { ApiError } from '@/core/network/ApiError';
import { OverlayHost } from '@/core/ui/overlays';
import { signInWithStreak } from '@/features/companion/badges/__tests__/badgeFixtures';
import type { TherapySessionApi } from '@/features/therapy/data/TherapySessionRepository';
import { listReply, sessionJson } from '@/features/therapy/models/__tests__/sessionFixtures';
import { parseTherapistContact } from '@/core/models/TherapistContact';
import { TherapySessionListResponse } from '@/features/therapy/models/TherapySessionResponses';
import { TherapySessionController } from '@/features/therapy/state/TherapySessionController';
import { DAILY_ACTIVITIES } from '@/features/selfcare/daily/DailyActivitiesStrip';

import { HomeSessionSection } from '../HomeSessionSection';

/**
 * Months count from 0 here, so this is 5 March 2025, 9:00 local time. The session dates in the
 * tests are chosen around it.
 */
const WEDNESDAY_MORNING = new Date(2025, 2, 5, 9);
const at = (id: number, startsAt: string) => sessionJson({ id, starts_at: startsAt, reference: `VX-${id}` });

/**
 * Taken from the front, one for each fetch. A queued Error is thrown as a failed call, and a fetch
 * with nothing queued fails with "no reply", so a load the test did not plan cannot pass for an
 * empty list.
 */
let replies: (JsonObject | Error)[];
let sessions: TherapySessionController;

beforeEach(async () => {
  jest.useFakeTimers({ now: WEDNESDAY_MORNING });
  AppRouter.resetForTests();
  replies = [];
  const repository = {
    fetchUpcomingSessions: async () => {
      const next = replies.shift();
      if (next === undefined || next instanceof Error) throw next ?? new Error('no reply');
      return TherapySessionListResponse.fromJson(next);
    },
  } as unknown as TherapySessionApi;
  sessions = new TherapySessionController(repository);
  // The section takes no controller as a prop, so the locator is where the view and the test come
  // to share this instance.
  serviceLocator.override(TherapyTokens.TherapySessionController, sessions);
  await signInWithStreak(5);
});

afterEach(() => {
  jest.useRealTimers();
});

function Page() {
  // The route name becomes the test ID, and the therapist argument, a JSON string, is kept as the
  // hint so that a test can parse it back.
  const { route, therapist } = useLocalSearchParams<{ route: string; therapist?: string }>();
  return <View testID={`screen-${route}`} accessibilityHint={therapist} />;
}

async function showHome() {
  const app = renderRouter(
    {
      _layout: () => (
        <OverlayHost>
          <Stack screenOptions={{ headerShown: false }} />
        </OverlayHost>
      ),
      index: () => <HomeSessionSection />,
      '[route]': Page,
    },
    { initialUrl: '/' },
  );
  // The empty async act lets promises and state updates started by the mount finish before the
  // first assertion.
  await act(async () => undefined);
  return app;
}

async function loadUpcoming(reply: JsonObject | Error) {
  // Queue first, then send the event: the fetch takes its reply while the event is handled, so the
  // other order would end in "no reply".
  replies.push(reply);
  await act(async () => sessions.add({ type: 'UpcomingSessionsRequested' }));
}

describe('today’s session or the daily activities', () => {
  it('shows the activities until the upcoming sessions have been loaded elsewhere', async () => {
    await showHome();
    expect(screen.getByTestId('daily-activities-strip')).toBeTruthy();
    await loadUpcoming(listReply([at(502, '2025-03-05T15:00:00')]));
    expect(screen.queryByTestId('daily-activities-strip')).toBeNull();
    expect(screen.getByTestId('today-session-card')).toBeTruthy();
  });

  // The first row separates list order from time order: 501 is tomorrow and is skipped, then 502
  // at 3 PM wins over 503 at 11 AM because it comes earlier in the list. A session counts by its
  // start, so 504 is today although it ends at 12:30 AM, while 506, at midnight sharp, already
  // belongs to tomorrow.
  test.each<[string, JsonObject[], [string, string] | null]>([
    [
      'the first of today’s sessions, in list order',
      [at(501, '2025-03-06T10:00:00'), at(502, '2025-03-05T15:00:00'), at(503, '2025-03-05T11:00:00')],
      ['Today, at 3:00 PM', '3:00 PM - 4:00 PM'],
    ],
    ['a session late tonight is today', [at(504, '2025-03-05T23:30:00')], ['Today, at 11:30 PM', '11:30 PM - 12:30 AM']],
    ['yesterday and tomorrow are not today', [at(505, '2025-03-04T15:00:00'), at(506, '2025-03-06T00:00:00')], null],
    ['an empty list', [], null],
  ])('%s', async (_name, list, shown) => {
    await showHome();
    await loadUpcoming(listReply(list));
    if (shown === null) {
      expect(screen.getByTestId('daily-activities-strip')).toBeTruthy();
      expect(screen.queryByTestId('today-session-card')).toBeNull();
      return;
    }
    const card = within(screen.getByTestId('today-session-card'));
    // The session's own therapist, whoever is matched now.
    expect(card.getByText('Session with Omar Nasser')).toBeTruthy();
    expect([card.getByTestId('today-session-day'), card.getByTestId('today-session-times')].map((t) => t.props.children)).toEqual(shown);
  });

  it('keeps today’s card when a later load fails', async () => {
    await showHome();
    await loadUpcoming(listReply([at(502, '2025-03-05T15:00:00')]));
    await loadUpcoming(new ApiError('Connection timeout with API'));
    // Confirms that the failure really reached the controller; without this check the card could
    // still be there simply because the second load had not run.
    expect(sessions.state.type).toBe('UpcomingSessionsFailed');
    expect(screen.getByTestId('today-session-card')).toBeTruthy();
  });
});

describe('today’s card', () => {
  it('names the session’s therapist when the person has no matched one', async () => {
    const users = serviceLocator.get(Tokens.UserController);
    // Sent before the home is mounted, so the section sees a person without a matched therapist
    // from its first render.
    await users.add({ type: 'UserUpdated', user: UserModel.fromJson({ ...fullUserJson, matched_therapist: null }) });
    await showHome();
    await loadUpcoming(listReply([at(502, '2025-03-05T15:00:00')]));
    expect(screen.getByText('Session with Omar Nasser')).toBeTruthy();
  });

  it('opens the session’s details on a tap, and the chat with the session’s therapist on "Chat"', async () => {
    const app = await showHome();
    await loadUpcoming(listReply([at(502, '2025-03-05T15:00:00')]));

    fireEvent.press(screen.getByTestId('today-session-card'));
    await act(async () => undefined);
    expect(within(screen.getByTestId('session-details-sheet')).getByText(/^Session with Omar Nasser/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('session-details-close'));
    // Under fake timers the closing of the sheet needs the clock moved by hand. The sheet must be
    // gone before the chat is pressed, so that the two taps are tested apart.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('session-details-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('today-session-chat'));
    await act(async () => undefined);
    expect(app.getPathname()).toBe('/therapistChatScreen');
    // The whole contact travels as one JSON route argument. Parsing it with the app's own parser
    // checks that the receiving side can read it, with an empty phone number included.
    const therapist = parseTherapistContact(JSON.parse(String(screen.getByTestId('screen-therapistChatScreen').props.accessibilityHint)));
    expect(therapist).toMatchObject({ id: 9, user_id: 9, full_name: 'Omar Nasser', title: 'Clinical Psychology', phone_number: '' });
  });
});

it('the daily activities open their pages, in order', async () => {
  const app = await showHome();
  // The pattern ends right after the digit, which leaves out the "-picture" IDs inside each item.
  // The first text found in an item is taken as its title.
  expect(screen.getAllByTestId(/^daily-activity-\d$/).map((item) => within(item).getAllByText(/./).at(0)?.props.children)).toEqual([
    'Journaling', 'Take a walk', 'Exercise', 'Read a book', 'Meditation', 'Sleep', 'Focus',
  ]);
  const opened: string[] = [];
  for (let i = 0; i < DAILY_ACTIVITIES.length; i++) {
    fireEvent.press(screen.getByTestId(`daily-activity-${i}-picture`));
    await act(async () => undefined);
    opened.push(app.getPathname());
    // Going back before the next press returns to the strip, so each recorded path comes from a
    // push made on the home.
    await act(async () => AppRouter.pop());
  }
  expect(opened).toEqual(['/guidedJournalScreen', '/takeAWalk', '/exercise', '/readABook', '/meditation', '/sleep', '/focus']);
});

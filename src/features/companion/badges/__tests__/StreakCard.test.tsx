/*
 * Renders the streak card through a two-route test router with the clock pinned, and checks which
 * weekdays are marked and what the card says. Each test fixes the time, then registers a user
 * controller, then renders, because the card must find both in place when it mounts. The second
 * suite keeps the controller, so it can change the streak under a card already on screen.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { View } from 'react-native';

import type { JsonValue } from '@/core/models/json';
import { UserModel } from '@/core/models/UserModel';
import { fullUserJson } from '@/core/models/__tests__/fixtures';
import { AppRouter } from '@/core/navigation/AppRouter';

import { StreakCard } from '../StreakCard';
import { WeekStreakRow } from '../WeekStreakRow';
import { signInWithStreak } from './badgeFixtures';

// Both suites pin the clock, so real timers come back before the next test.
afterEach(() => {
  jest.useRealTimers();
});

function Page() {
  const { route } = useLocalSearchParams<{ route: string }>();
  return <View testID={`screen-${route}`} />;
}

/**
 * Resets the shared router before rendering; the empty async act then lets pending effects and
 * promises settle before anything is queried.
 */
async function showCard() {
  AppRouter.resetForTests();
  const app = renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: () => <StreakCard />, '[route]': Page },
    { initialUrl: '/' },
  );
  await act(async () => undefined);
  return app;
}

/**
 * Indexes run from 0 for Monday to 6 for Sunday.
 */
const markedCells = () => [0, 1, 2, 3, 4, 5, 6].filter((i) => screen.queryByTestId(`streak-day-${i}-marked`) !== null);

describe('the week row', () => {
  // Months count from 0, so 2 is March. On Wednesday, ISO weekday 3, a streak of 2 starts at index
  // 1 and gives [1, 2]; a streak longer than the elapsed week is cut off at Monday.
  test.each<[string, Date, JsonValue | undefined, number[]]>([
    ['Wednesday, streak 2: Tuesday and Wednesday', new Date(2025, 2, 5, 9), 2, [1, 2]],
    ['Sunday, streak 10: the whole week', new Date(2025, 2, 9, 23, 59), 10, [0, 1, 2, 3, 4, 5, 6]],
    ['Monday, streak 5: Monday only', new Date(2025, 2, 3, 0, 1), 5, [0]],
    ['Friday, streak 0: none', new Date(2025, 2, 7, 12), 0, []],
    ['Friday, no streak at all: none', new Date(2025, 2, 7, 12), undefined, []],
  ])('%s', async (_name, now, streaks, marked) => {
    jest.useFakeTimers({ now });
    await signInWithStreak(streaks);
    await showCard();
    // No date is passed, so this result depends on the faked clock too.
    expect(WeekStreakRow.streakDays(typeof streaks === 'number' ? streaks : 0)).toEqual(marked);
    expect(markedCells()).toEqual(marked);
    expect(screen.queryAllByTestId(/^streak-day-\d-marked$/).map((n) => n.props.testID)).toEqual(marked.map((i) => `streak-day-${i}-marked`));
    expect(screen.getByTestId('streak-card-text').props.children).toBe(`You’re on a ${typeof streaks === 'number' ? streaks : 0}-day winning streak!`);
  });
});

describe('the streak card', () => {
  it('follows the current user and opens the badges', async () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 5, 9) });
    const users = await signInWithStreak(1);
    const app = await showCard();
    expect(markedCells()).toEqual([2]);

    // Still Wednesday: a streak of 3 now reaches back to Monday, giving [0, 1, 2].
    await act(async () => users.add({ type: 'UserUpdated', user: UserModel.fromJson({ ...fullUserJson, streaks: 3 }) }));
    expect(screen.getByText('You’re on a 3-day winning streak!')).toBeTruthy();
    expect(markedCells()).toEqual([0, 1, 2]);

    fireEvent.press(screen.getByTestId('streak-view-badges'));
    await act(async () => undefined);
    expect(app.getPathname()).toBe('/badgesScreen');
  });
});

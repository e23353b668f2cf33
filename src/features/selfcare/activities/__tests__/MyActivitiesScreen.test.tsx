/*
 * Checks how the activities screen picks its tab and what it sends on opening. The locator is
 * filled with real controllers over mocked repositories, and fake timers stand in for the delay
 * before the tab moves. Each test renders through `show`, advances the clock and reads the
 * selected tab from its accessibility state.
 */
import { act, render, screen } from '@testing-library/react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { recorded } from '@/core/reporting/reportingAdapters';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { OverlayHost, resetOverlaysForTests } from '@/core/ui/overlays';

import type { DailyTaskRepositoryInterface, WorksheetRepositoryInterface } from '../../data/repositories';
import { CurrentDailyTaskResponse } from '../../models/dailyTask';
import { WorksheetListResponse } from '../../models/worksheet';
import { dailyTaskJson, envelopeJson } from '../../models/__tests__/selfcareFixtures';
import { DailyTaskController } from '../../state/controllers';
import { SelfcareTokens } from '../../tokens';
import { MyActivitiesScreen, tabOf } from '../MyActivitiesScreen';

describe('tabOf', () => {
  // Covers the three valid tabs and both sides of the range: 3 is the first index too high, -1 the
  // first too low.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 0],
    [-1, 0],
    [7, 0],
  ])('"tabIndex" %i opens tab %i', (index, tab) => {
    expect(tabOf(index)).toBe(tab);
  });
});

describe('MyActivitiesScreen', () => {
  let tasks: jest.Mocked<Pick<DailyTaskRepositoryInterface, 'fetchCurrentTask'>>;

  beforeEach(async () => {
    jest.useFakeTimers();
    serviceLocator.reset();
    // Only the fetch is mocked, as these tests never press the done toggle; the fixture's task is
    // passed `false`.
    tasks = { fetchCurrentTask: jest.fn(async () => CurrentDailyTaskResponse.fromJson(envelopeJson(dailyTaskJson(false)))) };
    const taskRepository = tasks as unknown as DailyTaskRepositoryInterface;
    const sheets = { fetchWorksheets: jest.fn(async () => WorksheetListResponse.fromJson(envelopeJson([]))) } as unknown as WorksheetRepositoryInterface;
    serviceLocator.registerLazySingleton(SelfcareTokens.DailyTaskRepositoryInterface, () => taskRepository);
    // Built on the same mock as the registered repository, so the call count covers requests made
    // through the shared controller.
    serviceLocator.registerLazySingleton(SelfcareTokens.DailyTaskController, () => new DailyTaskController(taskRepository));
    serviceLocator.registerLazySingleton(SelfcareTokens.WorksheetRepositoryInterface, () => sheets);
    recorded.clear();
    // Runs after the recorder is cleared and before rendering, since the screen tracks its visit
    // only if a client exists.
    await ProductAnalytics.init('0'.repeat(32));
  });

  afterEach(() => {
    // Resetting the overlays can update the still mounted host, hence the `act`.
    act(() => resetOverlaysForTests());
    ProductAnalytics.reset();
    jest.useRealTimers();
  });

  const show = (tabIndex: number) =>
    render(
      <OverlayHost>
        <MyActivitiesScreen args={{ tabIndex }} />
      </OverlayHost>,
    );
  const selected = (i: number) => screen.getByTestId(`activities-tabs-tab-${i}`).props.accessibilityState.selected as boolean;

  it('opens on "Daily Tasks" with one request and one analytics event without properties', async () => {
    show(0);
    // 400 ms is past the 300 ms tab move, so the single request is counted after the timer has
    // fired; moving from 0 to 0 doesn't mount the tab again.
    await act(async () => jest.advanceTimersByTime(400));
    expect(selected(0)).toBe(true);
    expect(screen.getByTestId('daily-task-card')).toBeTruthy();
    expect(tasks.fetchCurrentTask).toHaveBeenCalledTimes(1);
    const visits = recorded.events.filter((e) => e.name === 'My Activities Screen Visited');
    expect(visits).toEqual([{ kind: 'track', name: 'My Activities Screen Visited', value: undefined }]);
  });

  it('moves to the Worksheet tab 300 ms after opening from a worksheet notification', async () => {
    show(2);
    // One millisecond short of the delay, the first tab must still be selected; the next single
    // millisecond completes the 300.
    await act(async () => jest.advanceTimersByTime(299));
    expect(selected(0)).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(selected(2)).toBe(true);
    // An empty async `act` lets the mocked worksheet promise settle, so the empty list's text can
    // appear.
    await act(async () => undefined);
    expect(screen.getByText('No Worksheet')).toBeTruthy();
  });
});

/*
 * Covers the favourite heart and the daily task check mark, two buttons that save through a
 * controller and then show what the reply says. Each test runs the real controller over a mock
 * repository, with an overlay host for the toasts. Saves are left pending, resolved or rejected by
 * the test, so the spinner, the new icon and the failure can each be observed in turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { ApiError } from '@/core/network/ApiError';
import { OverlayHost, resetOverlaysForTests } from '@/core/ui/overlays';
import { expectIcon } from '@/../test/support/icons';

import { DailyTaskDoneToggle } from '../../activities/MyActivitiesScreen';
import type { DailyTaskRepositoryInterface, WellnessLibraryRepositoryInterface } from '../../data/repositories';
import { DailyTaskSaveResponse } from '../../models/dailyTask';
import { FavouriteCoursesResponse, FavouriteSaveResponse } from '../../models/library';
import { dailyTaskJson, envelopeJson } from '../../models/__tests__/selfcareFixtures';
import { DailyTaskController, WellnessLibraryController } from '../../state/controllers';
import { SelfcareTokens } from '../../tokens';
import { FavouriteToggleButton } from '../courseViews';

/**
 * A promise settled from outside, which lets a test hold a save open and look at the button
 * meanwhile.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
function deferred<T>(): Deferred<T> {
  // The `!` is sound because a promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const saved = (inFavourite: boolean) => FavouriteSaveResponse.fromJson(envelopeJson({ in_favourite: inFavourite }));
const taskSaved = (done: boolean) => DailyTaskSaveResponse.fromJson(envelopeJson(dailyTaskJson(done)));
/**
 * `void` discards what the press returns, so `act` stays synchronous even if a handler gives back
 * a promise.
 */
const tap = (id: string) => act(() => void fireEvent.press(screen.getByTestId(id)));
/**
 * Lets pending promise callbacks and the renders they cause finish before the next assertion.
 */
const flush = () => act(async () => undefined);

// Hooks at file level run before those inside a `describe`, so the locator is emptied first and
// the suites then register their own mocks.
beforeEach(() => serviceLocator.reset());
afterEach(() => act(() => resetOverlaysForTests()));

describe('FavouriteToggleButton', () => {
  // One entry per save call, in call order, so a test can answer the first and the second tap
  // separately.
  let saves: Deferred<ReturnType<typeof saved>>[];
  let repo: jest.Mocked<Pick<WellnessLibraryRepositoryInterface, 'saveFavourite' | 'fetchFavouriteCourses'>>;

  beforeEach(() => {
    saves = [];
    // Only these two methods exist on the mock; the cast below hides that from the compiler, and a
    // call to another one would throw.
    repo = {
      saveFavourite: jest.fn((_courseId: string) => {
        const reply = deferred<ReturnType<typeof saved>>();
        saves.push(reply);
        return reply.promise;
      }),
      fetchFavouriteCourses: jest.fn(async () => FavouriteCoursesResponse.fromJson(envelopeJson([]))),
    };
    const repository = repo as unknown as WellnessLibraryRepositoryInterface;
    serviceLocator.registerLazySingleton(SelfcareTokens.WellnessLibraryRepositoryInterface, () => repository);
    serviceLocator.registerLazySingleton(SelfcareTokens.WellnessLibraryController, () => new WellnessLibraryController(repository));
    // Rendered after the registrations, because the button needs its controller from the locator.
    // Every test starts with the heart off.
    render(
      <OverlayHost>
        <FavouriteToggleButton initial={false} courseId="7" />
      </OverlayHost>,
    );
  });

  it('spins while saving, takes taps meanwhile, and shows what each reply says', async () => {
    tap('favourite-button');
    await flush();
    expect(screen.getByTestId('favourite-saving')).toBeTruthy();
    // The second tap comes while the first save is still open. It is neither blocked nor merged,
    // so two calls are expected.
    tap('favourite-button');
    await flush();
    expect(repo.saveFavourite.mock.calls).toEqual([['7'], ['7']]);
    await act(async () => saves[0]!.resolve(saved(true)));
    // The hearts: 0xF738 of the screens when favourite, the outlined 0xE25C when not.
    expectIcon('favourite-on', 'favorite', 18, '#0E5A63');
    // The later reply says false, so the heart goes back to the outline: the button follows each
    // reply as it arrives.
    await act(async () => saves[1]!.resolve(saved(false)));
    expectIcon('favourite-off', 'favorite-border', 18, '#0E5A63');
    // The service's favourites are fetched again once per save.
    expect(repo.fetchFavouriteCourses).toHaveBeenCalledTimes(2);
  });

  it('keeps the heart and shows the failure in a toast', async () => {
    tap('favourite-button');
    await flush();
    // With the save refused, the heart must keep its earlier state, and the favourites are not
    // fetched again.
    await act(async () => saves[0]!.reject(new ApiError('Unauthorized')));
    expect(screen.getByTestId('favourite-off')).toBeTruthy();
    expect(screen.getByText('Unauthorized')).toBeTruthy();
    expect(repo.fetchFavouriteCourses).not.toHaveBeenCalled();
  });
});

describe('DailyTaskDoneToggle', () => {
  let repo: jest.Mocked<Pick<DailyTaskRepositoryInterface, 'saveTask' | 'fetchCurrentTask'>>;

  beforeEach(() => {
    // The reload after a save never completes, so the icon seen in a test comes from the save's
    // reply alone.
    repo = { saveTask: jest.fn(), fetchCurrentTask: jest.fn(() => new Promise(() => undefined)) };
    const repository = repo as unknown as DailyTaskRepositoryInterface;
    serviceLocator.registerLazySingleton(SelfcareTokens.DailyTaskRepositoryInterface, () => repository);
    serviceLocator.registerLazySingleton(SelfcareTokens.DailyTaskController, () => new DailyTaskController(repository));
  });

  const show = (done: boolean) =>
    render(
      <OverlayHost>
        <DailyTaskDoneToggle done={done} taskId="11" />
      </OverlayHost>,
    );

  it('turns grey after a save that says not done, says "Task updated" and reloads the task', async () => {
    repo.saveTask.mockResolvedValue(taskSaved(false));
    // Starts as done, so the change to grey can only come from the reply, which says not done.
    show(true);
    // The check mark (0xE159 of the screens), golden while done, grey while not.
    expectIcon('daily-task-done', 'check-circle', 20, '#C9961A');
    tap('daily-task-toggle');
    await flush();
    expect(repo.saveTask).toHaveBeenCalledWith('11');
    expectIcon('daily-task-not-done', 'check-circle', 20, '#9E9E9E');
    expect(screen.getByText('Task updated')).toBeTruthy();
    expect(repo.fetchCurrentTask).toHaveBeenCalledTimes(1);
  });

  it('spins while the save runs and takes another tap meanwhile', async () => {
    // A save that never settles keeps the spinner on screen for as long as the test needs it.
    repo.saveTask.mockReturnValue(new Promise(() => undefined));
    show(false);
    tap('daily-task-toggle');
    await flush();
    expect(screen.getByTestId('daily-task-saving')).toBeTruthy();
    tap('daily-task-toggle');
    await flush();
    expect(repo.saveTask).toHaveBeenCalledTimes(2);
  });

  it('keeps its colour after a failed save, with the failure in a toast', async () => {
    // Each save is rejected. The mark must stay grey, and the current task is not requested again,
    // since a reload belongs to a successful save.
    repo.saveTask.mockRejectedValue(new ApiError('Connection timeout with API'));
    show(false);
    tap('daily-task-toggle');
    await flush();
    expect(screen.getByTestId('daily-task-not-done')).toBeTruthy();
    expect(screen.getByText('Connection timeout with API')).toBeTruthy();
    expect(repo.fetchCurrentTask).not.toHaveBeenCalled();
  });
});

/*
 * Drives the four self-care controllers with fake repositories and checks the states they emit and
 * the fields they keep. A fake holds just the methods its case needs and is cast to the full
 * interface. Successful replies are built from fixtures through the response models' own
 * `fromJson`, so they have the shape the controllers really get. Most cases await `add`, which has
 * to settle after the handler ends; the cases about late replies hold a promise open instead and
 * resolve it by hand.
 */
import { WeekdayCatalog } from '@/core/format/dateHelpers';
import { ApiError } from '@/core/network/ApiError';

import type { DailyTaskRepositoryInterface, JournalRepositoryInterface, WellnessLibraryRepositoryInterface, WorksheetRepositoryInterface } from '../../data/repositories';
import { CurrentDailyTaskResponse } from '../../models/dailyTask';
import { JournalListResponse } from '../../models/journal';
import { WorksheetDetailsResponse } from '../../models/worksheet';
import { dailyTaskJson, dayJson, envelopeJson, journalJson, worksheetJson } from '../../models/__tests__/selfcareFixtures';
import { DailyTaskController, JournalController, WellnessLibraryController, WorksheetController } from '../controllers';

/** The types of every state a controller emits. */
function recorder<S extends { type: string }>(controller: { subscribe(l: (s: S) => void): () => void }): S[] {
  // The array is returned at once and filled later, so the caller must keep this same reference.
  // States emitted before the subscription are not in it, and neither is the initial state, as the
  // expectations below show.
  const seen: S[] = [];
  controller.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * Drops the payloads so that a case can compare the order of states alone.
 */
const types = (states: { type: string }[]) => states.map((s) => s.type);

describe('WellnessLibraryController', () => {
  // Each row gives a case name, the error the repository throws and the text expected in the
  // failed state. The 401 of the ApiError must not show up in that text.
  it.each([
    ['an ApiError', new ApiError('Unauthorized', 401), 'Unauthorized'],
    ['a reply the readers reject', new Error('"data": expected list, got null'), '"data": expected list, got null'],
  ])('ends %s in the failed state with its text', async (_case, error, text) => {
    const repo = { fetchCategoryCourses: jest.fn().mockRejectedValue(error) } as unknown as WellnessLibraryRepositoryInterface;
    const controller = new WellnessLibraryController(repo);
    const seen = recorder(controller);
    await controller.add({ type: 'CategoryCoursesRequested', categoryId: '1' });
    // Compares the whole array, so an extra or repeated state fails the case as well as a missing
    // one.
    expect(seen).toEqual([{ type: 'CategoryCoursesLoading' }, { type: 'CategoryCoursesFailed', message: text }]);
  });
});

describe('DailyTaskController', () => {
  it('keeps `currentTask` through a failed reload', async () => {
    // The queued answers are used in call order: the first request succeeds and the second is
    // rejected.
    const fetchCurrentTask = jest.fn().mockResolvedValueOnce(CurrentDailyTaskResponse.fromJson(envelopeJson(dailyTaskJson(false)))).mockRejectedValueOnce(new ApiError('Connection timeout with API'));
    const controller = new DailyTaskController({ fetchCurrentTask } as unknown as DailyTaskRepositoryInterface);
    const seen = recorder(controller);
    await controller.add({ type: 'DailyTasksRequested' });
    await controller.add({ type: 'DailyTasksRequested' });
    expect(types(seen)).toEqual(['DailyTasksLoading', 'DailyTasksLoaded', 'DailyTasksLoading', 'DailyTasksFailed']);
    // The id comes from the first reply; a reload that cleared the field at its start or on
    // failure would give undefined here.
    expect(controller.currentTask?.id).toBe(11);
  });
});

describe('JournalController', () => {
  // Builds a list reply with one entry per id: `list(1, 2)` holds "entry 1" and "entry 2", and
  // `list()` is a successful reply with no entries.
  const list = (...ids: number[]) => JournalListResponse.fromJson(envelopeJson(ids.map((id) => journalJson(id, `entry ${id}`))));

  it('sets `journals` only from a successful list: empty, kept on failure, untouched by saves', async () => {
    // The three fetches answer in order with an empty list, two entries and a failure, while a
    // create fails whenever it is called.
    const repo = {
      fetchJournals: jest.fn().mockResolvedValueOnce(list()).mockResolvedValueOnce(list(1, 2)).mockRejectedValueOnce(new ApiError('Unauthorized')),
      createJournal: jest.fn().mockRejectedValue(new ApiError('Oops!, Something went wrong, Please try again')),
    } as unknown as JournalRepositoryInterface;
    const controller = new JournalController(repo);
    // Null means that no list has been loaded, which differs from the empty list expected two
    // lines down. `ensureJournals` relies on that difference to decide whether to ask.
    expect(controller.journals).toBeNull();
    await controller.add({ type: 'JournalsRequested' });
    expect(controller.journals).toEqual([]);
    await controller.add({ type: 'JournalsRequested' });
    await controller.add({ type: 'JournalsRequested' });
    await controller.add({ type: 'JournalCreateRequested', guidedPromptId: null, body: 'x' });
    // The two entries come from the second fetch and have outlived both the failed third fetch and
    // the failed create.
    expect(controller.journals?.map((e) => e.id)).toEqual([1, 2]);
    expect(controller.state).toEqual({ type: 'JournalCreateFailed', message: 'Oops!, Something went wrong, Please try again' });
  });

  it('forgets `journals` when the person logs out', async () => {
    const listeners: (() => void)[] = [];
    // A fake logout source: the comma expression stores the listener and then returns an
    // unsubscribe function that does nothing.
    const logouts = { onLoggedOut: (l: () => void) => (listeners.push(l), () => undefined) };
    const controller = new JournalController({ fetchJournals: async () => list(1) } as unknown as JournalRepositoryInterface, logouts);
    await controller.add({ type: 'JournalsRequested' });
    // Calling the stored listeners plays the part of a logout.
    listeners.forEach((l) => l());
    expect(controller.journals).toBeNull();
  });

  it('does not keep a list that arrives after the person logged out', async () => {
    const listeners: (() => void)[] = [];
    const logouts = { onLoggedOut: (l: () => void) => (listeners.push(l), () => undefined) };
    // Will hold the promise's `resolve`, so the case decides when the reply arrives. The empty
    // function only gives it a value until then.
    let answer: (value: unknown) => void = () => undefined;
    const fetchJournals = jest.fn().mockReturnValueOnce(new Promise((resolve) => (answer = resolve))).mockResolvedValueOnce(list(7));
    const controller = new JournalController({ fetchJournals } as unknown as JournalRepositoryInterface, logouts);
    const onItsWay = controller.ensureJournals();
    // Yields until the handler has really called the repository, by which time it has noted the
    // session number. A logout fired earlier would be counted before that note was taken, and the
    // list would then be kept.
    while (fetchJournals.mock.calls.length === 0) await Promise.resolve();
    listeners.forEach((l) => l());
    // The reply lands after the logout: the handler noted session 0, the controller is now at 1,
    // and so the list is not stored.
    answer(list(1, 2));
    await onItsWay;
    expect(controller.journals).toBeNull();
    expect(controller.state).toEqual({ type: 'JournalInitial' });
    // The next person's own list is asked for and kept.
    await controller.ensureJournals();
    expect(controller.journals?.map((e) => e.id)).toEqual([7]);
  });
});

describe('WorksheetController', () => {
  // Months count from 0, so this is 3 March 2025 at noon, a Monday. A fixed day keeps the starting
  // weekday independent of when the tests run.
  const monday = new Date(2025, 2, 3, 12);
  const details = (...days: ReturnType<typeof dayJson>[]) => WorksheetDetailsResponse.fromJson(envelopeJson(worksheetJson({ weekly_tasks: days })));
  // The names must match the catalogue exactly. A misspelt one would give undefined, and the
  // controller would then quietly keep its current weekday.
  const weekday = (name: string) => WeekdayCatalog.find((w) => w.name === name)!;

  // Each row holds a case name, the weekday to select, the days in the reply and the ids expected
  // to remain. In the first row only record 2, a Tuesday, falls out.
  it.each([
    ['every record of the weekday, any letter case, in reply order', 'Monday', [dayJson(1, 'monday'), dayJson(2, 'Tuesday'), dayJson(3, 'MONDAY'), dayJson(4, 'Monday')], [1, 3, 4]],
    ['no record for the weekday', 'Sunday', [dayJson(1, 'Monday')], []],
  ])('filters %s', async (_case, day, days, ids) => {
    const controller = new WorksheetController({ fetchWorksheetDetails: async () => details(...days) } as unknown as WorksheetRepositoryInterface, monday);
    await controller.add({ type: 'WorksheetDetailsRequested', worksheetId: '3' });
    await controller.add({ type: 'WorksheetDaySelected', weekday: weekday(day) });
    expect(controller.selectedDays.map((d) => d.id)).toEqual(ids);
  });

  it('emits no equal state: Wednesday twice gives one day list', async () => {
    const controller = new WorksheetController({ fetchWorksheetDetails: async () => details(dayJson(1, 'Wednesday')) } as unknown as WorksheetRepositoryInterface, monday);
    await controller.add({ type: 'WorksheetDetailsRequested', worksheetId: '3' });
    // Recording starts after the load, so the empty list emitted for Monday isn't counted. The
    // first Wednesday gives a list with record 1; the second holds the same object, compares equal
    // and is not emitted.
    const seen = recorder(controller);
    await controller.add({ type: 'WorksheetDaySelected', weekday: weekday('Wednesday') });
    await controller.add({ type: 'WorksheetDaySelected', weekday: weekday('Wednesday') });
    expect(types(seen)).toEqual(['WorksheetDayTasksLoaded']);
  });

  it('filters a reply by the weekday chosen while it was in flight, and keeps `allDays` on failure', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const fetchWorksheetDetails = jest
      .fn()
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockRejectedValueOnce(new ApiError('Unauthorized'));
    const controller = new WorksheetController({ fetchWorksheetDetails } as unknown as WorksheetRepositoryInterface, monday);
    // Deliberately not awaited: the request has to stay open while the weekday changes.
    const pending = controller.add({ type: 'WorksheetDetailsRequested', worksheetId: '3' });
    // This could never finish if events waited in one queue, because the details reply is released
    // only on the next line.
    await controller.add({ type: 'WorksheetDaySelected', weekday: weekday('Friday') });
    answer(details(dayJson(1, 'Monday'), dayJson(5, 'Friday')));
    await pending;
    expect(controller.selectedDays.map((d) => d.id)).toEqual([5]);

    await controller.add({ type: 'WorksheetDetailsRequested', worksheetId: '3' });
    expect(controller.state).toEqual({ type: 'WorksheetDetailsFailed', message: 'Unauthorized' });
    await controller.add({ type: 'WorksheetDaySelected', weekday: weekday('Monday') });
    // The failed request left the first reply's days in place, so Monday can still be found among
    // them.
    expect(controller.selectedDays.map((d) => d.id)).toEqual([1]);
  });

  it('starts on today\'s weekday in the loading state', () => {
    // 9 March 2025 is a Sunday. An empty repository is enough because the constructor calls none
    // of its methods.
    const controller = new WorksheetController({} as WorksheetRepositoryInterface, new Date(2025, 2, 9));
    expect(controller.selectedWeekday.code).toBe('SUN');
    expect(controller.state.type).toBe('WorksheetLoading');
  });
});

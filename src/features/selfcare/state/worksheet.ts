/*
 * Runs the worksheet requests and filters a weekly plan by weekday. Handlers emit a busy state,
 * await the repository and emit the result or a failure. Details replies take one more step: their
 * days are stored whole, and `filterDays` derives the visible ones from them, both when a reply
 * arrives and when a weekday is chosen. Changing the weekday therefore needs no new request. A
 * custom equality decides which repeated states are dropped.
 */
import { weekdayOf, type WeekdayRecord } from '@/core/format/dateHelpers';
import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { StateController } from '@/core/state/StateController';

import type { WorksheetRepositoryInterface } from '../data/repositories';
import type {
  WorksheetAnswersRequest,
  WorksheetDayModel,
  WorksheetListResponse,
  WorksheetQuestionsResponse,
} from '../models/worksheet';

export type WorksheetEvent =
  | { readonly type: 'WorksheetsRequested' }
  | { readonly type: 'WorksheetQuestionsRequested'; readonly worksheetId: string }
  | { readonly type: 'WorksheetAnswersSubmitRequested'; readonly request: WorksheetAnswersRequest }
  | { readonly type: 'WorksheetTaskMarkRequested'; readonly taskId: string }
  | { readonly type: 'WorksheetDetailsRequested'; readonly worksheetId: string }
  | { readonly type: 'WorksheetDaySelected'; readonly weekday: WeekdayRecord };

/**
 * The list request and the task mark share `WorksheetLoading` and `WorksheetRequestFailed`, so
 * those two states alone don't tell which request they belong to.
 */
export type WorksheetState =
  | { readonly type: 'WorksheetLoading' }
  | { readonly type: 'WorksheetsLoaded'; readonly response: WorksheetListResponse }
  | { readonly type: 'WorksheetRequestFailed'; readonly message: string }
  | { readonly type: 'WorksheetTaskMarked'; readonly reply: unknown }
  | { readonly type: 'WorksheetQuestionsLoading' }
  | { readonly type: 'WorksheetQuestionsLoaded'; readonly response: WorksheetQuestionsResponse }
  | { readonly type: 'WorksheetQuestionsFailed' }
  | { readonly type: 'WorksheetAnswersSubmitting' }
  | { readonly type: 'WorksheetAnswersSubmitted'; readonly reply: unknown }
  | { readonly type: 'WorksheetAnswersFailed'; readonly message: string }
  | { readonly type: 'WorksheetDetailsLoading' }
  | { readonly type: 'WorksheetDayTasksLoaded'; readonly days: readonly WorksheetDayModel[] }
  | { readonly type: 'WorksheetDetailsFailed'; readonly message: string };

/**
 * Two details-loading states are equal, and two day lists holding the same records in the same
 * order; every other state equals only itself.
 */
export function worksheetStatesEqual(a: WorksheetState, b: WorksheetState): boolean {
  if (a === b) return true;
  if (a.type === 'WorksheetDetailsLoading' && b.type === 'WorksheetDetailsLoading') return true;
  if (a.type === 'WorksheetDayTasksLoaded' && b.type === 'WorksheetDayTasksLoaded') {
    // Records are compared by identity and not by content. Choosing the same weekday twice gives
    // the same objects and counts as equal, while a reload builds new objects and so counts as a
    // change even if the data is the same. Two empty lists are equal as well.
    return a.days.length === b.days.length && a.days.every((day, i) => day === b.days[i]);
  }
  return false;
}

function logFailure(label: string, error: unknown): void {
  AppLogger.error(`${label}: ${errorText(error)}` + (error instanceof Error && error.stack ? '\n' + error.stack : ''));
}

/**
 * Worksheets of the person: the list, a weekly plan filtered by weekday, a questionnaire's
 * questions and answers, and the mark of one task. Each screen and task row makes its own.
 */
export class WorksheetController extends StateController<WorksheetEvent, WorksheetState> {
  /**
   * Every day of the last successful details reply, unfiltered. A failed request leaves it alone,
   * so weekdays can still be switched afterwards.
   */
  allDays: readonly WorksheetDayModel[] = [];
  /**
   * Derived from `allDays` and `selectedWeekday` by `filterDays`; setting it anywhere else would
   * let the three drift apart.
   */
  selectedDays: readonly WorksheetDayModel[] = [];
  selectedWeekday: WeekdayRecord;
  /** Whether a details reply has arrived; the failure text of the last details request, if it failed. */
  detailsLoaded = false;
  /**
   * Cleared only by a successful reply, so the old text remains while a retry is loading. It can
   * be set while `detailsLoaded` is true, when a later request fails after an earlier one worked.
   */
  detailsError: string | null = null;

  constructor(
    readonly repository: WorksheetRepositoryInterface,
    today: Date = new Date(),
  ) {
    super({ type: 'WorksheetLoading' }, { equals: worksheetStatesEqual });
    // Taken once at construction; after that only a `WorksheetDaySelected` event changes it.
    this.selectedWeekday = weekdayOf(today);
    this.on('WorksheetsRequested', async () => {
      this.emit({ type: 'WorksheetLoading' });
      try {
        this.emit({ type: 'WorksheetsLoaded', response: await this.repository.fetchWorksheets() });
      } catch (error) {
        this.emit({ type: 'WorksheetRequestFailed', message: errorText(error) });
      }
    });
    this.on('WorksheetQuestionsRequested', async ({ worksheetId }) => {
      this.emit({ type: 'WorksheetQuestionsLoading' });
      try {
        this.emit({ type: 'WorksheetQuestionsLoaded', response: await this.repository.fetchQuestions(worksheetId) });
      } catch {
        this.emit({ type: 'WorksheetQuestionsFailed' });
      }
    });
    this.on('WorksheetAnswersSubmitRequested', async ({ request }) => {
      this.emit({ type: 'WorksheetAnswersSubmitting' });
      try {
        this.emit({ type: 'WorksheetAnswersSubmitted', reply: await this.repository.submitAnswers(request) });
      } catch (error) {
        logFailure('Worksheet answers failed', error);
        this.emit({ type: 'WorksheetAnswersFailed', message: errorText(error) });
      }
    });
    // The reply is passed on as it came and the days held here are not updated; the task row flips
    // `completed` itself after the mark.
    this.on('WorksheetTaskMarkRequested', async ({ taskId }) => {
      this.emit({ type: 'WorksheetLoading' });
      try {
        this.emit({ type: 'WorksheetTaskMarked', reply: await this.repository.markTask(taskId) });
      } catch (error) {
        this.emit({ type: 'WorksheetRequestFailed', message: errorText(error) });
      }
    });
    this.on('WorksheetDetailsRequested', async ({ worksheetId }) => {
      this.emit({ type: 'WorksheetDetailsLoading' });
      try {
        const response = await this.repository.fetchWorksheetDetails(worksheetId);
        // The days and both flags are set before `filterDays` emits, so a listener reading the
        // fields on that state finds them up to date.
        this.allDays = response.data.weekly_tasks;
        this.detailsLoaded = true;
        this.detailsError = null;
        // Called without a weekday so that it uses the selection as it is now. If Friday was
        // chosen while the reply was on its way, the reply is filtered by Friday.
        this.filterDays();
      } catch (error) {
        logFailure('Worksheet details failed', error);
        this.detailsError = errorText(error);
        this.emit({ type: 'WorksheetDetailsFailed', message: errorText(error) });
      }
    });
    this.on('WorksheetDaySelected', ({ weekday }) => this.filterDays(weekday));
  }

  /**
   * Works out the visible days and emits them. With no argument the current weekday stays; before
   * any reply the result is simply an empty list.
   */
  private filterDays(weekday?: WeekdayRecord): void {
    if (weekday) this.selectedWeekday = weekday;
    // Both sides are lowercased, so "MONDAY" and "monday" match Monday. Several records for one
    // weekday are all kept, in reply order.
    const wanted = this.selectedWeekday.name.toLowerCase();
    this.selectedDays = this.allDays.filter((day) => day.day.toLowerCase() === wanted);
    this.emit({ type: 'WorksheetDayTasksLoaded', days: this.selectedDays });
  }
}

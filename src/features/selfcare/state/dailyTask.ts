/*
 * Loads the current daily task and saves its completion, reporting each step as a state. Both
 * events follow one pattern: emit a busy state, await the repository, then emit either the reply
 * or the error's text after logging it. The last loaded task is also kept in a field, so it stays
 * readable while later states replace the loaded one.
 */
import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { deepEqual, StateController } from '@/core/state/StateController';

import type { DailyTaskRepositoryInterface } from '../data/repositories';
import type { CurrentDailyTaskResponse, DailyTaskModel, DailyTaskSaveResponse } from '../models/dailyTask';

export type DailyTaskEvent =
  | { readonly type: 'DailyTasksRequested' }
  | { readonly type: 'DailyTaskCompleteRequested'; readonly taskId: string };

export type DailyTaskState =
  | { readonly type: 'DailyTaskInitial' }
  | { readonly type: 'DailyTasksLoading' }
  | { readonly type: 'DailyTasksLoaded'; readonly response: CurrentDailyTaskResponse }
  | { readonly type: 'DailyTasksFailed'; readonly message: string }
  | { readonly type: 'DailyTaskSaving' }
  | { readonly type: 'DailyTaskSaved'; readonly response: DailyTaskSaveResponse }
  | { readonly type: 'DailyTaskSaveFailed'; readonly message: string };

/**
 * Adds the stack on a new line only when there is one, since a thrown value need not be an Error.
 */
function logFailure(label: string, error: unknown): void {
  AppLogger.error(`${label}: ${errorText(error)}` + (error instanceof Error && error.stack ? '\n' + error.stack : ''));
}

/** The current daily task and its done toggle. Nothing of a task's text is logged. */
export class DailyTaskController extends StateController<DailyTaskEvent, DailyTaskState> {
  /** The task of the last successful reply; a failure keeps it. */
  currentTask: DailyTaskModel | null = null;

  constructor(readonly repository: DailyTaskRepositoryInterface) {
    super({ type: 'DailyTaskInitial' }, { equals: deepEqual });
    this.on('DailyTasksRequested', async () => {
      this.emit({ type: 'DailyTasksLoading' });
      try {
        const response = await this.repository.fetchCurrentTask();
        // Stored before the loaded state is emitted, so a listener reading `currentTask` on that
        // state already sees the new task.
        this.currentTask = response.data;
        this.emit({ type: 'DailyTasksLoaded', response });
      } catch (error) {
        logFailure('Daily task failed', error);
        this.emit({ type: 'DailyTasksFailed', message: errorText(error) });
      }
    });
    // A save leaves `currentTask` as it was; only another `DailyTasksRequested` replaces it.
    this.on('DailyTaskCompleteRequested', async ({ taskId }) => {
      this.emit({ type: 'DailyTaskSaving' });
      try {
        this.emit({ type: 'DailyTaskSaved', response: await this.repository.saveTask(taskId) });
      } catch (error) {
        logFailure('Daily task save failed', error);
        this.emit({ type: 'DailyTaskSaveFailed', message: errorText(error) });
      }
    });
  }
}

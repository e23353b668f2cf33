import { StateController } from '@/core/state/StateController';

import type { DailyTaskRepositoryInterface, JournalRepositoryInterface, WellnessLibraryRepositoryInterface } from '../data/repositories';

export type WellnessLibraryEvent = never;
export type WellnessLibraryState = { readonly type: 'WellnessLibraryInitial' };

export class WellnessLibraryController extends StateController<WellnessLibraryEvent, WellnessLibraryState> {
  constructor(readonly repository: WellnessLibraryRepositoryInterface) {
    super({ type: 'WellnessLibraryInitial' });
  }
}

export type JournalEvent = never;
export type JournalState = { readonly type: 'JournalInitial' };

export class JournalController extends StateController<JournalEvent, JournalState> {
  constructor(readonly repository: JournalRepositoryInterface) {
    super({ type: 'JournalInitial' });
  }
}

export type DailyTaskEvent = never;
export type DailyTaskState = { readonly type: 'DailyTaskInitial' };

export class DailyTaskController extends StateController<DailyTaskEvent, DailyTaskState> {
  constructor(readonly repository: DailyTaskRepositoryInterface) {
    super({ type: 'DailyTaskInitial' });
  }
}

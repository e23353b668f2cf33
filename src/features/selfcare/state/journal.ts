import { errorText } from '@/core/network/ApiError';
import { type ApiResponse } from '@/core/network/ApiResponse';
import { deepEqual, StateController } from '@/core/state/StateController';

import type { JournalRepositoryInterface } from '../data/repositories';
import type {
  GuidedPromptsResponse,
  JournalEntryModel,
  JournalListResponse,
  JournalSaveResponse,
  PromptCategoriesResponse,
} from '../models/journal';

export type JournalEvent =
  | { readonly type: 'PromptCategoriesRequested' }
  | { readonly type: 'GuidedPromptsRequested'; readonly categoryId: string }
  | { readonly type: 'JournalsRequested' }
  | { readonly type: 'JournalCreateRequested'; readonly guidedPromptId: string | null; readonly body: string }
  | { readonly type: 'JournalUpdateRequested'; readonly journalId: string; readonly guidedPromptId: string | null; readonly body: string }
  | { readonly type: 'JournalDeleteRequested'; readonly journalId: string };

export type JournalState =
  | { readonly type: 'JournalInitial' }
  | { readonly type: 'PromptCategoriesLoading' }
  | { readonly type: 'PromptCategoriesLoaded'; readonly response: PromptCategoriesResponse }
  | { readonly type: 'PromptCategoriesFailed'; readonly message: string }
  | { readonly type: 'GuidedPromptsLoading' }
  | { readonly type: 'GuidedPromptsLoaded'; readonly response: GuidedPromptsResponse }
  | { readonly type: 'GuidedPromptsFailed'; readonly message: string }
  | { readonly type: 'JournalsLoading' }
  | { readonly type: 'JournalsLoaded'; readonly response: JournalListResponse }
  | { readonly type: 'JournalsFailed'; readonly message: string }
  | { readonly type: 'JournalCreating' }
  | { readonly type: 'JournalCreated'; readonly response: JournalSaveResponse }
  | { readonly type: 'JournalCreateFailed'; readonly message: string }
  | { readonly type: 'JournalUpdating' }
  | { readonly type: 'JournalUpdated'; readonly response: JournalSaveResponse }
  | { readonly type: 'JournalUpdateFailed'; readonly message: string }
  | { readonly type: 'JournalDeleting' }
  | { readonly type: 'JournalDeleted'; readonly response: ApiResponse }
  | { readonly type: 'JournalDeleteFailed'; readonly message: string };

type Pending = Extract<JournalState, { readonly type: `${string}ing` }>['type'];

/** Where logouts are announced (the app's preferences). */
export interface LogoutSource {
  onLoggedOut(listener: () => void): () => void;
}

/**
 * The guided journal's requests. The app-wide instance keeps the last journal list in `journals`
 * and forgets it when the person logs out, so the next person never sees it.
 */
export class JournalController extends StateController<JournalEvent, JournalState> {
  journals: readonly JournalEntryModel[] | null = null;

  constructor(
    readonly repository: JournalRepositoryInterface,
    logouts?: LogoutSource,
  ) {
    super({ type: 'JournalInitial' }, { equals: deepEqual });
    logouts?.onLoggedOut(() => {
      this.journals = null;
    });
    this.on('PromptCategoriesRequested', () =>
      this.request('PromptCategoriesLoading', () => this.repository.fetchPromptCategories(), (response) => ({ type: 'PromptCategoriesLoaded', response }), (message) => ({ type: 'PromptCategoriesFailed', message })),
    );
    this.on('GuidedPromptsRequested', ({ categoryId }) =>
      this.request('GuidedPromptsLoading', () => this.repository.fetchGuidedPrompts(categoryId), (response) => ({ type: 'GuidedPromptsLoaded', response }), (message) => ({ type: 'GuidedPromptsFailed', message })),
    );
    this.on('JournalsRequested', () =>
      this.request(
        'JournalsLoading',
        () => this.repository.fetchJournals(),
        (response) => {
          this.journals = response.data;
          return { type: 'JournalsLoaded', response };
        },
        (message) => ({ type: 'JournalsFailed', message }),
      ),
    );
    this.on('JournalCreateRequested', ({ guidedPromptId, body }) =>
      this.request('JournalCreating', () => this.repository.createJournal(guidedPromptId, body), (response) => ({ type: 'JournalCreated', response }), (message) => ({ type: 'JournalCreateFailed', message })),
    );
    this.on('JournalUpdateRequested', ({ journalId, guidedPromptId, body }) =>
      this.request('JournalUpdating', () => this.repository.updateJournal(journalId, guidedPromptId, body), (response) => ({ type: 'JournalUpdated', response }), (message) => ({ type: 'JournalUpdateFailed', message })),
    );
    this.on('JournalDeleteRequested', ({ journalId }) =>
      this.request('JournalDeleting', () => this.repository.deleteJournal(journalId), (response) => ({ type: 'JournalDeleted', response }), (message) => ({ type: 'JournalDeleteFailed', message })),
    );
  }

  private async request<R>(loading: Pending, run: () => Promise<R>, loaded: (reply: R) => JournalState, failed: (message: string) => JournalState): Promise<void> {
    this.emit({ type: loading } as JournalState);
    let reply: R;
    try {
      reply = await run();
    } catch (error) {
      this.emit(failed(errorText(error)));
      return;
    }
    this.emit(loaded(reply));
  }
}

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
  private journalsLoad: Promise<void> | null = null;
  /** Counts logouts: a list asked for before one belongs to the person who left. */
  private session = 0;

  constructor(
    readonly repository: JournalRepositoryInterface,
    logouts?: LogoutSource,
  ) {
    super({ type: 'JournalInitial' }, { equals: deepEqual });
    logouts?.onLoggedOut(() => {
      this.session += 1;
      this.journals = null;
    });
    this.on('PromptCategoriesRequested', () =>
      this.runRequest(['PromptCategoriesLoading', 'PromptCategoriesLoaded', 'PromptCategoriesFailed'], () => this.repository.fetchPromptCategories()),
    );
    this.on('GuidedPromptsRequested', ({ categoryId }) =>
      this.runRequest(['GuidedPromptsLoading', 'GuidedPromptsLoaded', 'GuidedPromptsFailed'], () => this.repository.fetchGuidedPrompts(categoryId)),
    );
    this.on('JournalsRequested', async () => {
      const session = this.session;
      await this.runRequest(['JournalsLoading', 'JournalsLoaded', 'JournalsFailed'], () => this.repository.fetchJournals(), {
        keep: (response) => {
          if (this.session === session) this.journals = response.data;
        },
      });
      // A list that arrives after a logout is not the next person's: the controller starts over.
      if (this.session !== session) this.emit({ type: 'JournalInitial' });
    });
    this.on('JournalCreateRequested', ({ guidedPromptId, body }) =>
      this.runRequest(['JournalCreating', 'JournalCreated', 'JournalCreateFailed'], () => this.repository.createJournal(guidedPromptId, body)),
    );
    this.on('JournalUpdateRequested', ({ journalId, guidedPromptId, body }) =>
      this.runRequest(['JournalUpdating', 'JournalUpdated', 'JournalUpdateFailed'], () => this.repository.updateJournal(journalId, guidedPromptId, body)),
    );
    this.on('JournalDeleteRequested', ({ journalId }) =>
      this.runRequest(['JournalDeleting', 'JournalDeleted', 'JournalDeleteFailed'], () => this.repository.deleteJournal(journalId)),
    );
  }

  /**
   * Asks for the list only when none is held and none is on its way: the list's first open, which
   * may start with the navigation before the list's screen is drawn.
   */
  ensureJournals(): Promise<void> {
    if (this.journals !== null) return Promise.resolve();
    return (this.journalsLoad ??= this.add({ type: 'JournalsRequested' }).finally(() => {
      this.journalsLoad = null;
    }));
  }
}

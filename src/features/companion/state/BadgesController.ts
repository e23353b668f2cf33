/*
 * Loads the badge list through a repository and publishes the progress as states. A fetch event
 * moves the state to loading, then to loaded with the whole response or to error with a text. The
 * list is also held apart from the state, so it can be read while a later fetch is loading or has
 * failed.
 */
import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { StateController } from '@/core/state/StateController';
import type { BadgeListResponse } from '@/features/companion/models/BadgeListResponse';
import type { BadgeModel } from '@/core/models/BadgeModel';

import type { BadgesRepositoryInterface } from '../data/BadgesRepository';

export type BadgesEvent = { readonly type: 'FetchBadgesEvent' };

export type BadgesState =
  | { readonly type: 'BadgesInitialState' }
  | { readonly type: 'BadgesLoadingState' }
  | { readonly type: 'BadgesLoadedState'; readonly response: BadgeListResponse }
  | { readonly type: 'BadgesErrorState'; readonly message: string };

/** The badges of the service for the whole app; the kept list is replaced by every successful load. */
export class BadgesController extends StateController<BadgesEvent, BadgesState> {
  private kept: readonly BadgeModel[] = [];

  constructor(readonly repository: BadgesRepositoryInterface) {
    super({ type: 'BadgesInitialState' });
    this.on('FetchBadgesEvent', () => this.fetch());
  }

  get badges(): readonly BadgeModel[] {
    return this.kept;
  }

  private async fetch(): Promise<void> {
    this.emit({ type: 'BadgesLoadingState' });
    try {
      const response = await this.repository.fetchBadges();
      // Set before the loaded state goes out, so a listener that reads `badges` on that state
      // finds the new list. A rejected fetch skips this line and leaves the earlier list.
      this.kept = response.data;
      this.emit({ type: 'BadgesLoadedState', response });
    } catch (error) {
      this.emit({ type: 'BadgesErrorState', message: errorText(error) });
      AppLogger.error(errorText(error));
      // Handed on to the controllers' error hook (logger and error reporting).
      throw error;
    }
  }
}

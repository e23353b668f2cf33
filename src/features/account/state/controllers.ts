import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { StateController } from '@/core/state/StateController';
import { AppPreferences, type AppPreferencesStore } from '@/core/storage/AppPreferences';
import type { AvatarListResponse } from '@/features/account/models/AvatarModel';

import type { ProfileRepositoryInterface, SubscriptionRepositoryInterface } from '../data/repositories';

export type SubscriptionEvent = never;
export type SubscriptionState = { readonly type: 'SubscriptionInitial' };

export class SubscriptionController extends StateController<SubscriptionEvent, SubscriptionState> {
  constructor(readonly repository: SubscriptionRepositoryInterface) {
    super({ type: 'SubscriptionInitial' });
  }
}

export * from './SlotsController';
export type ProfileEvent = { readonly type: 'FetchAvatarsEvent' };

export type ProfileState =
  | { readonly type: 'ProfileInitial' }
  | { readonly type: 'AvatarsLoadingState' }
  | { readonly type: 'AvatarsLoadedState'; readonly response: AvatarListResponse }
  | { readonly type: 'AvatarsErrorState'; readonly message: string };

/** The account requests and the sound and notification switches of the settings. */
export class ProfileController extends StateController<ProfileEvent, ProfileState> {
  notificationsEnabled = false;
  soundEnabled = false;

  constructor(
    readonly repository: ProfileRepositoryInterface,
    private readonly prefs: AppPreferencesStore = AppPreferences,
  ) {
    super({ type: 'ProfileInitial' });
    this.on('FetchAvatarsEvent', () => this.fetchAvatars());
  }

  /** Both switches take the stored "sound_enabled" flag; called once at start-up. */
  loadSwitchValues(): void {
    const stored = this.prefs.isSoundEnabled();
    this.notificationsEnabled = stored;
    this.soundEnabled = stored;
  }

  private async fetchAvatars(): Promise<void> {
    this.emit({ type: 'AvatarsLoadingState' });
    try {
      const response = await this.repository.fetchAvatars();
      this.emit({ type: 'AvatarsLoadedState', response });
    } catch (error) {
      const message = errorText(error);
      AppLogger.info(message);
      this.emit({ type: 'AvatarsErrorState', message });
    }
  }
}

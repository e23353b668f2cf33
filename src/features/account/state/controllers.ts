import { StateController } from '@/core/state/StateController';

import { AppPreferences, type AppPreferencesStore } from '@/core/storage/AppPreferences';

import type { ProfileRepositoryInterface, SubscriptionRepositoryInterface } from '../data/repositories';

export type SubscriptionEvent = never;
export type SubscriptionState = { readonly type: 'SubscriptionInitial' };

export class SubscriptionController extends StateController<SubscriptionEvent, SubscriptionState> {
  constructor(readonly repository: SubscriptionRepositoryInterface) {
    super({ type: 'SubscriptionInitial' });
  }
}

export * from './SlotsController';
export type ProfileEvent = never;
export type ProfileState = { readonly type: 'ProfileInitial' };

/** The account requests and the sound and notification switches of the settings. */
export class ProfileController extends StateController<ProfileEvent, ProfileState> {
  notificationsEnabled = false;
  soundEnabled = false;

  constructor(
    readonly repository: ProfileRepositoryInterface,
    private readonly prefs: AppPreferencesStore = AppPreferences,
  ) {
    super({ type: 'ProfileInitial' });
  }

  /** Both switches take the stored "sound_enabled" flag; called once at start-up. */
  loadSwitchValues(): void {
    const stored = this.prefs.isSoundEnabled();
    this.notificationsEnabled = stored;
    this.soundEnabled = stored;
  }
}

/*
 * Turns account events into repository calls and publishes their progress as states. Each request
 * passes through run, which emits a busy state, awaits the call and emits a failure state if
 * anything throws; the success state is emitted by the request callback itself. Replies to profile
 * and avatar changes also carry a user record, which is forwarded to the user controller before
 * success is announced. The two switches bypass run: they start a preference write, set a public
 * field and emit at once, and views read the fields rather than the state.
 */
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import type { ApiResponse } from '@/core/network/ApiResponse';
import type { UserController } from '@/core/session/UserController';
import { StateController } from '@/core/state/StateController';
import { AppPreferences, type AppPreferencesStore } from '@/core/storage/AppPreferences';
import type { AvatarListResponse } from '@/features/account/models/AvatarModel';
import type { AvatarUploadResponse, PasscodeVerifyResponse, ProfileUpdateResponse } from '@/features/account/models/ProfileReplies';

import type { ProfileRepositoryInterface } from '../data/repositories';

export type ProfileEvent =
  | { readonly type: 'UpdateProfileEvent'; readonly name: string; readonly birthYear: number }
  | { readonly type: 'VerifyPasscodeEvent'; readonly passcode: string }
  | { readonly type: 'UpdatePasscodeEvent'; readonly hash: string; readonly passcode: string; readonly confirmation: string }
  | { readonly type: 'FetchAvatarsEvent' }
  | { readonly type: 'UploadAvatarEvent'; readonly avatarId: number | null; readonly colour: string }
  | { readonly type: 'DeleteAccountEvent'; readonly reason: string }
  | { readonly type: 'EraseAccountDataEvent' }
  | { readonly type: 'SoundSwitchChangedEvent'; readonly value: boolean }
  | { readonly type: 'NotificationsSwitchChangedEvent'; readonly value: boolean };

/**
 * The message is the text that errorText gives for the caught error.
 */
type Failure<T extends string> = { readonly type: T; readonly message: string };

/**
 * Each request has a busy, a success and a failure state. The busy names must end in "ingState",
 * because run accepts only names with that ending; one named differently would not compile there.
 * There is one current state for all requests, so a view should react only to the types of its own
 * request.
 */
export type ProfileState =
  | { readonly type: 'ProfileInitial' }
  | { readonly type: 'ProfileUpdatingState' }
  | { readonly type: 'ProfileUpdatedState'; readonly response: ProfileUpdateResponse }
  | Failure<'ProfileUpdateErrorState'>
  | { readonly type: 'PasscodeVerifyingState' }
  | { readonly type: 'PasscodeVerifiedState'; readonly response: PasscodeVerifyResponse }
  | Failure<'PasscodeVerifyErrorState'>
  | { readonly type: 'PasscodeUpdatingState' }
  | { readonly type: 'PasscodeUpdatedState'; readonly response: ApiResponse }
  | Failure<'PasscodeUpdateErrorState'>
  | { readonly type: 'AvatarsLoadingState' }
  | { readonly type: 'AvatarsLoadedState'; readonly response: AvatarListResponse }
  | Failure<'AvatarsErrorState'>
  | { readonly type: 'AvatarUploadingState' }
  | { readonly type: 'AvatarUploadedState'; readonly response: AvatarUploadResponse }
  | Failure<'AvatarUploadErrorState'>
  | { readonly type: 'AccountDeletingState' }
  | { readonly type: 'AccountDeletedState' }
  | Failure<'AccountDeleteErrorState'>
  | { readonly type: 'AccountDataErasingState' }
  | { readonly type: 'AccountDataErasedState'; readonly response: ApiResponse }
  | Failure<'AccountDataEraseErrorState'>
  | { readonly type: 'SoundSwitchChangedState'; readonly value: boolean }
  | { readonly type: 'NotificationsSwitchChangedState'; readonly value: boolean };

/**
 * The account requests of the signed-in person (profile, avatar, passcode, deletion, erasure)
 * and the sound and notification switches of the settings, both kept in "sound_enabled".
 */
export class ProfileController extends StateController<ProfileEvent, ProfileState> {
  /**
   * Both switches read as off until loadSwitchValues has run. They are kept as fields because the
   * state moves on to other requests and would lose them.
   */
  notificationsEnabled = false;
  soundEnabled = false;

  /**
   * The user controller is passed as a function, so the locator is asked only when a record has to
   * be forwarded and not while this controller is being built.
   */
  constructor(
    readonly repository: ProfileRepositoryInterface,
    private readonly prefs: AppPreferencesStore = AppPreferences,
    /** Where updated user records go. */
    private readonly users: () => Pick<UserController, 'add'> = () => serviceLocator.get(Tokens.UserController),
  ) {
    super({ type: 'ProfileInitial' });

    this.on('UpdateProfileEvent', ({ name, birthYear }) =>
      this.run('ProfileUpdatingState', 'ProfileUpdateErrorState', async () => {
        // The repository takes the birth year first and the name second, the reverse of the
        // event's order.
        const response = await this.repository.updateProfile(birthYear, name);
        // The updated record is sent before the success state is emitted, so listeners to that
        // state run after the user controller has been notified. The send is not awaited.
        void this.users().add({ type: 'UserUpdated', user: response.data });
        this.emit({ type: 'ProfileUpdatedState', response });
      }),
    );
    this.on('VerifyPasscodeEvent', ({ passcode }) =>
      this.run('PasscodeVerifyingState', 'PasscodeVerifyErrorState', async () => {
        // The state says that a reply arrived without an error; what the reply contains is left to
        // whoever reads response.
        this.emit({ type: 'PasscodeVerifiedState', response: await this.repository.verifyPasscode(passcode) });
      }),
    );
    this.on('UpdatePasscodeEvent', ({ hash, passcode, confirmation }) =>
      this.run('PasscodeUpdatingState', 'PasscodeUpdateErrorState', async () => {
        this.emit({ type: 'PasscodeUpdatedState', response: await this.repository.updatePasscode(hash, passcode, confirmation) });
      }),
    );
    this.on('FetchAvatarsEvent', () =>
      this.run('AvatarsLoadingState', 'AvatarsErrorState', async () => {
        this.emit({ type: 'AvatarsLoadedState', response: await this.repository.fetchAvatars() });
      }),
    );
    this.on('UploadAvatarEvent', ({ avatarId, colour }) =>
      this.run('AvatarUploadingState', 'AvatarUploadErrorState', async () => {
        // avatarId may be null and is handed on unchanged together with the colour.
        const response = await this.repository.uploadAvatar(avatarId, colour);
        void this.users().add({ type: 'UserUpdated', user: response.data });
        this.emit({ type: 'AvatarUploadedState', response });
      }),
    );
    this.on('DeleteAccountEvent', ({ reason }) =>
      this.run('AccountDeletingState', 'AccountDeleteErrorState', async () => {
        // The reply is dropped and the local session is not touched here, so whoever handles
        // AccountDeletedState has to take the person out of the signed-in screens.
        await this.repository.deleteAccount(reason);
        this.emit({ type: 'AccountDeletedState' });
      }),
    );
    this.on('EraseAccountDataEvent', () =>
      this.run('AccountDataErasingState', 'AccountDataEraseErrorState', async () => {
        this.emit({ type: 'AccountDataErasedState', response: await this.repository.eraseAccountData() });
      }),
    );
    // The write is started but not awaited, so the switch moves without waiting for storage. The
    // field has to be set before the emit, since the re-render it triggers reads the field. If the
    // write fails, the field keeps the new value until the app next loads the stored one.
    this.on('SoundSwitchChangedEvent', ({ value }) => {
      this.writeSoundFlag(value);
      this.soundEnabled = value;
      this.emit({ type: 'SoundSwitchChangedState', value });
    });
    this.on('NotificationsSwitchChangedEvent', ({ value }) => {
      this.writeSoundFlag(value);
      this.notificationsEnabled = value;
      this.emit({ type: 'NotificationsSwitchChangedState', value });
    });
  }

  /** Both switches take the stored "sound_enabled" flag; called once at start-up. */
  loadSwitchValues(): void {
    // Sets the fields without emitting, so a view that is already mounted is not told; it has to
    // run before the switches are first drawn.
    const stored = this.prefs.isSoundEnabled();
    this.notificationsEnabled = stored;
    this.soundEnabled = stored;
  }

  /**
   * Returns before the write finishes. The catch keeps a failed write from becoming an unhandled
   * rejection, and the log is its only trace.
   */
  private writeSoundFlag(value: boolean): void {
    this.prefs.setSoundEnabled(value).catch((error: unknown) => AppLogger.error('Storing the sound switch failed: ' + errorText(error)));
  }

  /** Busy state, the request, and on any failure the failure state with the error's text. */
  private async run(
    busy: Extract<ProfileState, { type: `${string}ingState` }>['type'],
    failed: Failure<string>['type'] & ProfileState['type'],
    request: () => Promise<void>,
  ): Promise<void> {
    // The cast is needed because the compiler cannot tell that a busy type chosen at run time has
    // no further fields.
    this.emit({ type: busy } as ProfileState);
    try {
      // The callback also emits the success state, so a throw after the reply, for instance while
      // forwarding the user, ends in the failure state too.
      await request();
    } catch (error) {
      const message = errorText(error);
      // Only the catalogue's failure is logged: the other replies may concern passcodes.
      if (failed === 'AvatarsErrorState') AppLogger.info(message);
      // The type of failed admits every state name, and the cast hides a mismatch, so callers must
      // pass one of the error states. The error is not rethrown: the emitted message is all that
      // listeners get.
      this.emit({ type: failed, message } as ProfileState);
    }
  }
}

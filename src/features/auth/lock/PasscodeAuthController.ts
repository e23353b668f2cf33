import { CallNotificationService } from '@/core/calls/CallNotificationService';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AuthTokens } from '@/features/auth/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import type { UserModel } from '@/core/models/UserModel';
import { AppLock } from '@/core/navigation/AppLock';
import { AppRouter } from '@/core/navigation/AppRouter';
import { errorText } from '@/core/network/ApiError';
import type { RealtimeEventController } from '@/core/realtime/RealtimeEventController';
import type { UserController, UserState } from '@/core/session/UserController';
import { StateController } from '@/core/state/StateController';
import { AppPreferences, type AppPreferencesStore } from '@/core/storage/AppPreferences';
import { type LoadingDialogHandle, UiHelpers } from '@/core/ui/overlays/UiHelpers';
import type { BiometricController } from '@/features/auth/biometrics/BiometricController';
import { PASSCODE_LENGTH } from '@/features/auth/passcode/PasscodeKeypad';
import { PasscodeResetController } from '@/features/auth/passcode/PasscodeResetController';
import { LoginController, type LoginState } from '@/features/auth/state/LoginController';

import { pageAfterUnlock } from './heldLink';

export const PIN_INCOMPLETE_MESSAGE = 'Pin is incomplete';

export type PasscodeAuthState =
  /** Keys are taken. */
  | { readonly type: 'PasscodeAuthReady' }
  /** An unlock is under way (or done): keys are ignored. */
  | { readonly type: 'PasscodeAuthWorking' };

const READY: PasscodeAuthState = Object.freeze({ type: 'PasscodeAuthReady' });
const WORKING: PasscodeAuthState = Object.freeze({ type: 'PasscodeAuthWorking' });

export interface PasscodeAuthParts {
  /** The app-wide current user. */
  readonly users: UserController;
  /** The app-wide biometric unlock. */
  readonly biometrics: BiometricController;
  readonly realtime: Pick<RealtimeEventController, 'subscribeChannel'>;
  /** The lock's own: only its results unlock the app. */
  readonly login: LoginController;
  readonly prefs: AppPreferencesStore;
}

// The person's channel is subscribed once per run (until a logout ends the session's channels),
// however often the lock is shown.
const subscribedChannels = new Set<string>();
const watchedStores = new WeakSet<AppPreferencesStore>();

function subscribeChannelOnce(parts: PasscodeAuthParts, channel: string): void {
  if (channel === '' || subscribedChannels.has(channel)) return;
  if (!watchedStores.has(parts.prefs)) {
    watchedStores.add(parts.prefs);
    parts.prefs.onLoggedOut(() => subscribedChannels.clear());
  }
  subscribedChannels.add(channel);
  void parts.realtime.subscribeChannel(channel);
}

export function resetPasscodeAuthForTests(): void {
  subscribedChannels.clear();
}

/**
 * What the app lock does: unlocks with the typed passcode or with biometrics, and logs out.
 *
 * Only the outcome of the lock's own requests opens the app: its own `LoginController`, or the
 * user refresh that it asked for itself. States that other screens cause on the app-wide user
 * controller never unlock it. The person's e-mail and id are read only once the cached user is
 * known; while a request runs, keys are ignored.
 */
export class PasscodeAuthController extends StateController<never, PasscodeAuthState> {
  /** Empties the keypad after a failed attempt. */
  readonly reset = new PasscodeResetController();
  private loading: LoadingDialogHandle | null = null;
  private userLookup: Promise<UserModel | null> | null = null;
  private setUp = false;
  /** The lock has been left (unlocked or logged out): nothing more happens here. */
  private left = false;

  constructor(readonly parts: PasscodeAuthParts) {
    super(READY, { equals: (a, b) => a === b });
  }

  /** The lock over the app-wide parts, with a login controller of its own. */
  static create(): PasscodeAuthController {
    return new PasscodeAuthController({
      users: serviceLocator.get(Tokens.UserController),
      biometrics: serviceLocator.get(AuthTokens.BiometricController),
      realtime: serviceLocator.get(Tokens.RealtimeEventController),
      login: new LoginController(serviceLocator.get(AuthTokens.AuthRepositoryInterface)),
      prefs: AppPreferences,
    });
  }

  get busy(): boolean {
    return this.state === WORKING;
  }

  /**
   * Starts listening while the lock is shown; returns what stops it. The first start also
   * subscribes the person's channel (once the user is known) and looks for a call accepted in
   * the system call UI.
   */
  start(): () => void {
    const { users, login } = this.parts;
    const stopUsers = users.subscribe((state) => {
      if (state.type === 'UserLoaded') subscribeChannelOnce(this.parts, users.userChannelName);
    });
    const stopLogin = login.subscribe((state) => this.onLoginState(state));
    if (!this.setUp) {
      this.setUp = true;
      void this.knownUser().then((user) => {
        if (user) subscribeChannelOnce(this.parts, users.userChannelName);
      });
      void CallNotificationService.checkAcceptedCallOnLaunch();
    }
    return () => {
      stopUsers();
      stopLogin();
    };
  }

  /** Logs in with the typed digits; fewer than four are refused with a toast. */
  submitPasscode(digits: string): void {
    if (this.busy) return;
    if (digits.length < PASSCODE_LENGTH) {
      UiHelpers.showErrorToast(PIN_INCOMPLETE_MESSAGE);
      return;
    }
    this.emit(WORKING);
    void this.logInWith(digits);
  }

  /**
   * The device prompt; once it passes, a login with the kept passcode, or without one a refresh
   * of the person from the service. A refused or unavailable prompt changes nothing.
   */
  unlockWithBiometrics(): void {
    if (this.busy) return;
    this.emit(WORKING);
    void this.runBiometricUnlock().catch((error: unknown) => {
      AppLogger.error('Biometric unlock failed: ' + errorText(error));
      this.closeLoading();
      this.becomeReady();
    });
  }

  /** Asks for confirmation; "Confirm" ends the session and opens the intro slides. */
  confirmLogout(): void {
    void UiHelpers.showLogoutDialog(() => {
      UiHelpers.safePop();
      this.logOut();
    });
  }

  private async runBiometricUnlock(): Promise<void> {
    const passed = await this.parts.biometrics.authenticate();
    if (this.left) return;
    if (!passed) {
      this.becomeReady();
      return;
    }
    const passcode = await this.parts.biometrics.storedPasscode();
    if (this.left) return;
    if (passcode === null) await this.refreshUser();
    else await this.logInWith(passcode);
  }

  private async logInWith(passcode: string): Promise<void> {
    const user = await this.knownUser();
    if (this.left) return;
    if (!user) {
      // Nobody to log in as: the session on this device is incomplete.
      AppLogger.warning('The app lock has no signed-in person; logging out');
      this.logOut();
      return;
    }
    void this.parts.login.add({ type: 'LoginSubmitted', email: user.email, passcode });
  }

  /** The current user; when none is loaded yet, the cached one once it is read (none when there is none). */
  private knownUser(): Promise<UserModel | null> {
    const { users } = this.parts;
    const current = users.currentUser;
    if (current) return Promise.resolve(current);
    this.userLookup ??= users.add({ type: 'CachedUserRequested' }).then(() => users.currentUser);
    return this.userLookup.then((user) => users.currentUser ?? user);
  }

  /** The lock's own user refresh: only its outcome counts. */
  private async refreshUser(): Promise<void> {
    const { users } = this.parts;
    const seen: { outcome: UserState | null } = { outcome: null };
    const stop = users.subscribe((state) => {
      if (state.type === 'UserLoading') this.showLoading();
      else if (state.type === 'UserLoaded' || state.type === 'UserLoadFailed') seen.outcome = state;
    });
    try {
      await users.add({ type: 'UserFetchRequested' });
    } finally {
      stop();
    }
    if (this.left) return;
    const outcome = seen.outcome;
    if (outcome?.type === 'UserLoaded') {
      this.unlock();
      return;
    }
    this.closeLoading();
    if (outcome?.type === 'UserLoadFailed') UiHelpers.showErrorToast(outcome.message);
    this.reset.reset();
    this.becomeReady();
  }

  private onLoginState(state: LoginState): void {
    if (this.left) return;
    switch (state.type) {
      case 'LoginLoading':
        this.showLoading();
        break;
      case 'LoginSucceeded':
        this.unlock();
        break;
      case 'LoginFailed':
        this.closeLoading();
        UiHelpers.showErrorToast(state.message);
        this.reset.reset();
        this.becomeReady();
        break;
      default:
        break;
    }
  }

  private unlock(): void {
    this.left = true;
    this.closeLoading();
    AppLock.markUnlocked();
    const target = pageAfterUnlock(AppLock.takeHeldLink());
    AppRouter.go(target.name, target.args);
  }

  private logOut(): void {
    this.left = true;
    this.emit(WORKING);
    this.closeLoading();
    this.parts.prefs.markLoggedOut().catch((error: unknown) => {
      AppLogger.error('Logging out failed: ' + errorText(error));
    });
    AppRouter.go('onBoardingPage');
  }

  private showLoading(): void {
    this.loading ??= UiHelpers.showLoadingDialog();
  }

  private closeLoading(): void {
    this.loading?.close();
    this.loading = null;
  }

  private becomeReady(): void {
    if (!this.left) this.emit(READY);
  }
}

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AuthTokens } from '@/features/auth/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { StateController } from '@/core/state/StateController';
import { AppPreferences, type AppPreferencesStore } from '@/core/storage/AppPreferences';

import type { BiometricServiceInterface } from './BiometricAuthService';

export const AUTHENTICATION_FAILED_MESSAGE = 'Authentication failed';

export type BiometricState =
  | { readonly type: 'BiometricInitial' }
  | { readonly type: 'BiometricEnabled' }
  | { readonly type: 'BiometricDisabled' }
  | { readonly type: 'BiometricFailed'; readonly message: string };

// The same record every time: emitting one that is already current tells listeners nothing new.
const INITIAL: BiometricState = Object.freeze({ type: 'BiometricInitial' });
const ENABLED: BiometricState = Object.freeze({ type: 'BiometricEnabled' });
const DISABLED: BiometricState = Object.freeze({ type: 'BiometricDisabled' });

function logWriteFailure(error: unknown): void {
  AppLogger.error('Storing the biometric switch failed: ' + errorText(error));
}

/**
 * Biometric unlock: the stored "biometric_enabled" flag with its in-memory copy `isEnabled`, the
 * yes-or-no check of the app lock, and the passcode that biometric unlock logs in with. That
 * passcode is kept only in the secure store, and only on a device that can check biometrics.
 */
export class BiometricController extends StateController<never, BiometricState> {
  isEnabled = false;

  constructor(
    private readonly prefs: AppPreferencesStore = AppPreferences,
    private readonly service: () => BiometricServiceInterface = () => serviceLocator.get(AuthTokens.BiometricServiceInterface),
  ) {
    super(INITIAL, { equals: (a, b) => a === b });
  }

  init(): void {
    this.isEnabled = this.prefs.isBiometricEnabled();
  }

  /** True only when the device prompt passed; false for a refusal and for any failure. Changes nothing. */
  async authenticate(): Promise<boolean> {
    try {
      const result = await this.service().authenticate();
      return result.type === 'success' && result.authenticated;
    } catch (error) {
      AppLogger.warning('Biometric check failed: ' + errorText(error));
      return false;
    }
  }

  /** Runs the device prompt; once it passes, biometric unlock is on (flag written without waiting). */
  async enable(): Promise<void> {
    let result;
    try {
      result = await this.service().authenticate();
    } catch (error) {
      this.emit({ type: 'BiometricFailed', message: errorText(error) });
      return;
    }
    if (result.type === 'failure') {
      this.emit({ type: 'BiometricFailed', message: result.message });
    } else if (result.authenticated) {
      this.prefs.setBiometricEnabled(true).catch(logWriteFailure);
      this.isEnabled = true;
      this.emit(ENABLED);
    } else {
      this.emit({ type: 'BiometricFailed', message: AUTHENTICATION_FAILED_MESSAGE });
    }
  }

  /** Turns biometric unlock off; no prompt. */
  disable(): void {
    this.prefs.setBiometricEnabled(false).catch(logWriteFailure);
    this.isEnabled = false;
    this.emit(DISABLED);
  }

  /** The passcode biometric unlock logs in with; none on a device that keeps none. */
  async storedPasscode(): Promise<string | null> {
    if (!this.service().keepsPasscode) return null;
    const passcode = await this.prefs.readPasscode();
    return passcode === '' ? null : passcode;
  }

  /**
   * Keeps the passcode of a new session for biometric unlock (none removes it). A device that
   * keeps none stores nothing, and removes what an earlier build may have left.
   */
  keepPasscode(passcode: string | null | undefined): Promise<void> {
    return this.prefs.writePasscode(this.service().keepsPasscode ? passcode : null);
  }
}

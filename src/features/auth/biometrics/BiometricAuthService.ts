import { biometricsAdapter } from './biometricsAdapter';
import type { BiometricPromptOptions, BiometricsAdapter } from './biometricsAdapter.types';

export const BIOMETRIC_UNAVAILABLE_MESSAGE = 'Biometric not available on device';

/** The device prompt of biometric unlock. */
export const BIOMETRIC_PROMPT: BiometricPromptOptions = Object.freeze({
  reason: 'Please authenticate',
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
  biometricOnly: false,
});

/** What a biometric check gives: the device's answer, or a failure with its text. */
export type BiometricAuthResult =
  | { readonly type: 'success'; readonly authenticated: boolean }
  | { readonly type: 'failure'; readonly message: string };

/** The device's biometric check, behind the locator type `BiometricServiceInterface`. */
export interface BiometricServiceInterface {
  /** Whether this device keeps the passcode for biometric unlock (only ever in its secure store). */
  readonly keepsPasscode: boolean;
  /** Whether the device can check biometrics. */
  isAvailable(): Promise<boolean>;
  /**
   * Runs the device prompt: a failure "Biometric not available on device" without a prompt when
   * the device cannot check biometrics, a failure with the platform's error code when the
   * facility fails, otherwise the device's answer.
   */
  authenticate(): Promise<BiometricAuthResult>;
}

export class BiometricAuthService implements BiometricServiceInterface {
  constructor(private readonly adapter: BiometricsAdapter = biometricsAdapter) {}

  get keepsPasscode(): boolean {
    return this.adapter.keepsPasscode;
  }

  isAvailable(): Promise<boolean> {
    return this.adapter.canCheckBiometrics();
  }

  async authenticate(): Promise<BiometricAuthResult> {
    if (!(await this.isAvailable())) return { type: 'failure', message: BIOMETRIC_UNAVAILABLE_MESSAGE };
    const outcome = await this.adapter.authenticate(BIOMETRIC_PROMPT);
    return outcome.type === 'answered'
      ? { type: 'success', authenticated: outcome.authenticated }
      : { type: 'failure', message: outcome.code };
  }
}

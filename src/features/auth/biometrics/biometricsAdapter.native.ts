import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricPromptOptions, BiometricPromptOutcome, BiometricsAdapter } from './biometricsAdapter.types';

/**
 * Phones: the platform's biometric prompt (fingerprint, face, or the device credential).
 *
 * The facility itself shows its error dialogs and never resumes a prompt interrupted by the app
 * going to the background (the prompt ends as cancelled), so `useErrorDialogs` and `stickyAuth`
 * need no setting of their own.
 */

/** Results that mean the person was not authenticated, rather than that the facility failed. */
const NOT_AUTHENTICATED: ReadonlySet<LocalAuthentication.LocalAuthenticationError> = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
]);

/** The platform error codes under the names the app reports them by; others keep their own. */
const ERROR_CODES: Partial<Record<LocalAuthentication.LocalAuthenticationError, string>> = {
  not_available: 'NotAvailable',
  not_enrolled: 'NotEnrolled',
  passcode_not_set: 'PasscodeNotSet',
  lockout: 'LockedOut',
};

export const biometricsAdapter: BiometricsAdapter = {
  keepsPasscode: true,

  canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),

  async authenticate(options: BiometricPromptOptions): Promise<BiometricPromptOutcome> {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: options.reason,
      disableDeviceFallback: options.biometricOnly,
      requireConfirmation: options.sensitiveTransaction,
    });
    if (result.success) return { type: 'answered', authenticated: true };
    if (NOT_AUTHENTICATED.has(result.error)) return { type: 'answered', authenticated: false };
    return { type: 'error', code: ERROR_CODES[result.error] ?? result.error };
  },
};

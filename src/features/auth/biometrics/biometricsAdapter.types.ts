/** What the app needs of the device's biometric check; the phone adapter wraps the platform facility. */

/** How the device prompt is asked for. */
export interface BiometricPromptOptions {
  /** The reason shown in the prompt. */
  readonly reason: string;
  /** The facility's own dialogs for its errors (nothing enrolled, locked out) are shown. */
  readonly useErrorDialogs: boolean;
  /** Whether a prompt interrupted by the app going to the background is asked again on return. */
  readonly stickyAuth: boolean;
  /** Marks the request as a sensitive transaction: a passive match (a face) needs an explicit confirmation. */
  readonly sensitiveTransaction: boolean;
  /** Biometrics only; when false the device credential (PIN, pattern, password) is accepted too. */
  readonly biometricOnly: boolean;
}

export type BiometricPromptOutcome =
  /** The facility answered: the person was authenticated, or not (refused, cancelled, not recognised). */
  | { readonly type: 'answered'; readonly authenticated: boolean }
  /** The facility failed with a platform error, named by its code ("NotAvailable", "NotEnrolled", ...). */
  | { readonly type: 'error'; readonly code: string };

export interface BiometricsAdapter {
  /** Whether the device can check biometrics at all. */
  canCheckBiometrics(): Promise<boolean>;
  /** Runs the device prompt. */
  authenticate(options: BiometricPromptOptions): Promise<BiometricPromptOutcome>;
  /**
   * Whether this build keeps the passcode for biometric unlock (in its secure store). A build
   * without biometrics keeps none.
   */
  readonly keepsPasscode: boolean;
}

import type { BiometricPromptOutcome, BiometricsAdapter } from './biometricsAdapter.types';

/**
 * Web build: browsers have no biometric check, so the device "cannot check biometrics" and no
 * passcode is kept for it. (Test builds take biometricsAdapter.e2e.ts, whose device can be pretended.)
 */
export const biometricsAdapter: BiometricsAdapter = {
  keepsPasscode: false,

  async canCheckBiometrics(): Promise<boolean> {
    return false;
  },

  async authenticate(): Promise<BiometricPromptOutcome> {
    return { type: 'error', code: 'NotAvailable' };
  },
};

import type { BiometricPromptOptions, BiometricPromptOutcome, BiometricsAdapter } from './biometricsAdapter.types';

/**
 * Web build and tests: browsers have no biometric check, so the device "cannot check biometrics"
 * and no passcode is kept for it. A test (or a test build, through its setting) may pretend a
 * device: `biometricsForTests.outcome` = 'success' (the prompt passes) or 'failure' (the prompt is
 * refused). The prompts asked for are recorded.
 */
export type BiometricsTestOutcome = 'unavailable' | 'success' | 'failure';

export const biometricsForTests = {
  outcome: 'unavailable' as BiometricsTestOutcome,
  prompts: [] as BiometricPromptOptions[],
  reset(): void {
    this.outcome = 'unavailable';
    this.prompts.length = 0;
  },
};

export const biometricsAdapter: BiometricsAdapter = {
  keepsPasscode: false,

  async canCheckBiometrics(): Promise<boolean> {
    return biometricsForTests.outcome !== 'unavailable';
  },

  async authenticate(options: BiometricPromptOptions): Promise<BiometricPromptOutcome> {
    biometricsForTests.prompts.push(options);
    if (biometricsForTests.outcome === 'unavailable') return { type: 'error', code: 'NotAvailable' };
    return { type: 'answered', authenticated: biometricsForTests.outcome === 'success' };
  },
};

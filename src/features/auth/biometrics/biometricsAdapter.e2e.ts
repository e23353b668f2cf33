import type { BiometricPromptOptions, BiometricPromptOutcome, BiometricsAdapter } from './biometricsAdapter.types';
import { biometricsForTests } from './biometricsTestFake';

export { biometricsForTests, type BiometricsTestOutcome } from './biometricsTestFake';

/**
 * Test builds of the web app, and tests: browsers have no biometric check, so no passcode is kept
 * for it; the device is the pretended one of `biometricsForTests` ("cannot check biometrics"
 * unless a test or the test hooks pretend one).
 */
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

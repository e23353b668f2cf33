import type { BiometricPromptOptions } from './biometricsAdapter.types';

/**
 * Test builds and tests only: the pretended biometric device of the web build. `outcome` =
 * 'success' (the prompt passes), 'failure' (the prompt is refused) or 'unavailable' (no device);
 * the prompts asked for are recorded.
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

/** The phone adapter over a stand-in of expo-local-authentication (a third-party native module). */
import * as LocalAuthentication from 'expo-local-authentication';

import { BIOMETRIC_PROMPT } from '@/features/auth/biometrics/BiometricAuthService';
import { biometricsAdapter } from '@/features/auth/biometrics/biometricsAdapter';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

const sdk = jest.mocked(LocalAuthentication);

beforeEach(() => jest.clearAllMocks());

test('asks the platform prompt with the reason, the device credential allowed and a confirmation required', async () => {
  await expect(biometricsAdapter.authenticate(BIOMETRIC_PROMPT)).resolves.toEqual({ type: 'answered', authenticated: true });
  expect(sdk.authenticateAsync).toHaveBeenCalledWith({
    promptMessage: 'Please authenticate',
    disableDeviceFallback: false,
    requireConfirmation: true,
  });
});

test.each<[LocalAuthentication.LocalAuthenticationError, unknown]>([
  ['user_cancel', { type: 'answered', authenticated: false }],
  ['system_cancel', { type: 'answered', authenticated: false }],
  ['authentication_failed', { type: 'answered', authenticated: false }],
  ['not_enrolled', { type: 'error', code: 'NotEnrolled' }],
  ['not_available', { type: 'error', code: 'NotAvailable' }],
  ['passcode_not_set', { type: 'error', code: 'PasscodeNotSet' }],
  ['lockout', { type: 'error', code: 'LockedOut' }],
  ['unable_to_process', { type: 'error', code: 'unable_to_process' }],
])('the platform result "%s"', async (error, outcome) => {
  sdk.authenticateAsync.mockResolvedValueOnce({ success: false, error });
  await expect(biometricsAdapter.authenticate(BIOMETRIC_PROMPT)).resolves.toEqual(outcome);
});

test('checks the hardware, and keeps the passcode for biometric unlock', async () => {
  sdk.hasHardwareAsync.mockResolvedValueOnce(false);
  await expect(biometricsAdapter.canCheckBiometrics()).resolves.toBe(false);
  expect(biometricsAdapter.keepsPasscode).toBe(true);
});

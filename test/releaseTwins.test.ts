// The release twins of the web build's test-build modules (`x.e2e.ts`), named by their files: the
// resolver gives every other import the test-build twin, as a web test build does.
import type { PushAdapter } from '@/core/push/pushAdapter.types';
import type { PaymentsAdapter } from '@/features/account/services/payments.types';
import { PaymentSdkError, WEB_PAYMENT_NOTE } from '@/features/account/services/payments.types';
import type { BiometricsAdapter } from '@/features/auth/biometrics/biometricsAdapter.types';
import type { GoogleSignInAdapter } from '@/features/auth/google/googleSignInAdapter.types';

/* eslint-disable @typescript-eslint/no-require-imports */
const modules = {
  pushAdapter: require('@/core/push/pushAdapter.ts') as { pushAdapter: PushAdapter },
  paymentsAdapter: require('@/features/account/services/paymentsAdapter.ts') as { paymentsAdapter: PaymentsAdapter },
  biometricsAdapter: require('@/features/auth/biometrics/biometricsAdapter.ts') as { biometricsAdapter: BiometricsAdapter },
  googleSignInAdapter: require('@/features/auth/google/googleSignInAdapter.ts') as { googleSignInAdapter: GoogleSignInAdapter },
};
/* eslint-enable @typescript-eslint/no-require-imports */
const { pushAdapter } = modules.pushAdapter;
const { paymentsAdapter } = modules.paymentsAdapter;
const { biometricsAdapter } = modules.biometricsAdapter;
const { googleSignInAdapter } = modules.googleSignInAdapter;

/**
 * A complete set of prompt options, so the refusal expected below cannot come from a missing
 * field.
 */
const PROMPT = { reason: 'Unlock', useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: false, biometricOnly: false };

describe('the web release build', () => {
  // The keys of `modules` double as the expected export names, so a new entry has to be filed
  // under the exact name its module exports. The whole key list is compared, and one extra export
  // fails.
  it.each(Object.entries(modules))('takes from %s the adapter alone, none of the test helpers', (name, loaded) => {
    expect(Object.keys(loaded)).toEqual([name]);
  });

  it('has no push service: no token, no initial message, listeners that never hear anything', async () => {
    // Both calls resolve with null instead of rejecting, the same answer the phone adapter gives
    // when it has no token.
    await expect(pushAdapter.getToken()).resolves.toBeNull();
    await expect(pushAdapter.getInitialMessage()).resolves.toBeNull();
    const listener = jest.fn();
    // Callers stop listening by calling what they get back, so a function is needed even where
    // nothing is ever delivered.
    const stop = pushAdapter.onMessage(listener);
    expect(typeof stop).toBe('function');
    stop();
    expect(listener).not.toHaveBeenCalled();
  });

  it('takes no card payments and says where they are', async () => {
    // The note serves twice: as a field that can be read before a payment is tried, and as the
    // text of the error from both steps.
    expect(paymentsAdapter.unavailableNote).toBe(WEB_PAYMENT_NOTE);
    // The steps are wrapped in functions so that each starts in its own turn. Called straight in
    // the list, the second would reject with no handler attached while the first was still
    // awaited.
    for (const step of [() => paymentsAdapter.presentPaymentSheet(), () => paymentsAdapter.confirmPaymentSheetPayment()]) {
      await expect(step()).rejects.toEqual(new PaymentSdkError(WEB_PAYMENT_NOTE, 'Failed'));
    }
    await expect(paymentsAdapter.isPlatformPaySupported()).resolves.toBe(false);
  });

  it('cannot check biometrics and keeps no passcode for them', async () => {
    expect(biometricsAdapter.keepsPasscode).toBe(false);
    await expect(biometricsAdapter.canCheckBiometrics()).resolves.toBe(false);
    // A check that cannot be made is a result with a code, not a rejection, so callers have to
    // look at the type.
    await expect(biometricsAdapter.authenticate(PROMPT)).resolves.toEqual({ type: 'error', code: 'NotAvailable' });
  });

  it('has no Google sign-in', async () => {
    // Only the type is compared; the adapter may return further fields with it.
    await expect(googleSignInAdapter.signIn()).resolves.toMatchObject({ type: 'unavailable' });
  });
});

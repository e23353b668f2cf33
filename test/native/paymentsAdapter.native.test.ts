/*
 * Runs the payment sheet service and the phone payments adapter on the Stripe library's own jest
 * mock, to pin what reaches the SDK and how its failures come back. A payment goes from the
 * service through the adapter into initPaymentSheet and then presentPaymentSheet. Stripe's sheet
 * calls resolve with an error field instead of rejecting, so the second test feeds in such results
 * and expects rejections.
 */
import { PaymentSheetService } from '@/features/account/services/PaymentSheetService';
import { PaymentType } from '@/features/account/models/PaymentRecords';
import { PaymentSdkError, type PaymentsAdapter } from '@/features/account/services/payments.types';

// The shipped mock of the SDK, with the SDK's own enumerations.
jest.mock('@stripe/stripe-react-native', () => ({
  ...jest.requireActual('@stripe/stripe-react-native/jest/mock.js'),
  PlatformPay: jest.requireActual('@stripe/stripe-react-native/lib/commonjs/types/PlatformPay'),
  PaymentSheet: jest.requireActual('@stripe/stripe-react-native/lib/commonjs/types/PaymentSheet'),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const stripe = require('@stripe/stripe-react-native') as Record<string, jest.Mock> & { PlatformPay: { ButtonType: Record<string, number>; PaymentType: Record<string, string> } };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { paymentsAdapter } = require('@/features/account/services/paymentsAdapter.native') as { paymentsAdapter: PaymentsAdapter };

/**
 * The amount 800 reaches both wallets below as the text '800.0': it is not scaled, only written
 * with one decimal.
 */
const intent = { message: 'ok', data: { client_secret: 'pi_7_secret_x', amount: 800 }, success: true, code: 200 };

test('the sheet is set up in custom flow with the wallets’ button kinds and the immediate item', async () => {
  await new PaymentSheetService(paymentsAdapter, () => 'key').pay({ intent, paymentType: PaymentType.onTime, itemLabel: 'Four Sessions' });
  // This is the first set-up recorded. A test that pays before this one without clearing the mocks
  // would shift it and break the count of one below.
  const params = stripe.initPaymentSheet!.mock.calls[0][0];
  // Other parameters may be present, but toMatchObject compares array lengths, so cartItems must
  // hold exactly one item.
  expect(params).toMatchObject({
    customFlow: true,
    primaryButtonLabel: 'Pay now',
    paymentIntentClientSecret: 'pi_7_secret_x',
    merchantDisplayName: 'Velnix',
    customerEphemeralKeySecret: 'key',
    googlePay: { merchantCountryCode: 'AE', amount: '800.0', buttonType: stripe.PlatformPay.ButtonType.Buy },
    applePay: { merchantCountryCode: 'AE', buttonType: stripe.PlatformPay.ButtonType.Pay, cartItems: [{ paymentType: stripe.PlatformPay.PaymentType.Immediate, label: 'Four Sessions', amount: '800.0' }] },
  });
  expect(stripe.presentPaymentSheet).toHaveBeenCalledTimes(1);
});

test('an SDK error result becomes a payment SDK error with its code', async () => {
  stripe.presentPaymentSheet!.mockResolvedValueOnce({ error: { code: 'Canceled', message: 'Canceled', localizedMessage: 'The payment has been canceled' } });
  await expect(paymentsAdapter.presentPaymentSheet()).rejects.toEqual(new PaymentSdkError('The payment has been canceled', 'Canceled'));
  // With no localizedMessage, the plain message has to fill that field; in the case above the
  // localized text wins over 'Canceled'.
  stripe.confirmPaymentSheetPayment!.mockResolvedValueOnce({ error: { code: 'Failed', message: 'Your card was declined.' } });
  await expect(paymentsAdapter.confirmPaymentSheetPayment()).rejects.toMatchObject({ localizedMessage: 'Your card was declined.', code: 'Failed' });
});

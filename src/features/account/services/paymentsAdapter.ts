import { type CardPaymentSettings, PaymentSdkError, type PaymentsAdapter, WEB_PAYMENT_NOTE } from './payments.types';

/**
 * Web build: there is no card-payment SDK, so no card payments are taken; the purchase screens
 * show `unavailableNote`. (Test builds take paymentsAdapter.e2e.ts, with its test payment sheet.)
 */
export const paymentsAdapter: PaymentsAdapter = {
  unavailableNote: WEB_PAYMENT_NOTE,

  async initCardPayments(_settings: CardPaymentSettings): Promise<void> {},

  async initPaymentSheet(): Promise<void> {
    throw new PaymentSdkError(WEB_PAYMENT_NOTE, 'Failed');
  },

  async presentPaymentSheet(): Promise<void> {
    throw new PaymentSdkError(WEB_PAYMENT_NOTE, 'Failed');
  },

  async confirmPaymentSheetPayment(): Promise<void> {
    throw new PaymentSdkError(WEB_PAYMENT_NOTE, 'Failed');
  },

  async isPlatformPaySupported(): Promise<boolean> {
    return false;
  },
};

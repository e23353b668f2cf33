import type { CardPaymentSettings, PaymentsAdapter } from './payments.types';

export const CARD_PAYMENT_APP_ONLY = 'Card payment is available in the Velnix app on your phone.';

/** Web build and tests: there is no card-payment SDK; start-up has nothing to prepare. */
export const paymentsAdapter: PaymentsAdapter = {
  async initCardPayments(_settings: CardPaymentSettings): Promise<void> {},
  async initWalletPay(): Promise<void> {},
  presentPaymentSheet(): Promise<void> {
    return Promise.reject(new Error(CARD_PAYMENT_APP_ONLY));
  },
  confirmPayment(): Promise<void> {
    return Promise.reject(new Error(CARD_PAYMENT_APP_ONLY));
  },
  async isPlatformPaySupported(): Promise<boolean> {
    return false;
  },
};

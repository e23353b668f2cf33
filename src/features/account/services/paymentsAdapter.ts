import type { CardPaymentSettings, PaymentsAdapter } from './payments.types';

/** Web build and tests: there is no card-payment SDK; start-up has nothing to prepare. */
export const paymentsAdapter: PaymentsAdapter = {
  async initCardPayments(_settings: CardPaymentSettings): Promise<void> {},
  async initWalletPay(): Promise<void> {},
};

import { initStripe } from '@stripe/stripe-react-native';

import type { CardPaymentSettings, PaymentsAdapter } from './payments.types';

export const paymentsAdapter: PaymentsAdapter = {
  async initCardPayments(settings: CardPaymentSettings): Promise<void> {
    await initStripe({
      publishableKey: settings.publishableKey,
      merchantIdentifier: settings.merchantIdentifier,
      urlScheme: settings.urlScheme,
    });
  },
  // The wallet buttons are configured by the payment sheet itself; nothing is prepared ahead.
  async initWalletPay(): Promise<void> {},
};

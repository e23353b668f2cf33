import {
  confirmPaymentSheetPayment,
  initPaymentSheet,
  initStripe,
  isPlatformPaySupported,
  presentPaymentSheet,
} from '@stripe/stripe-react-native';

import type { PaymentSheetRequest } from '@/features/account/models/PaymentIntentResponse';

import type { CardPaymentSettings, PaymentsAdapter } from './payments.types';

let returnUrl = '';

/** An SDK error fails with its localized message, keeping its code (a cancel is told by it). */
function sdkFailure(error: { code: string; localizedMessage?: string; message: string }): Error {
  return Object.assign(new Error(error.localizedMessage ?? error.message), { code: error.code });
}

export const paymentsAdapter: PaymentsAdapter = {
  async initCardPayments(settings: CardPaymentSettings): Promise<void> {
    returnUrl = `${settings.urlScheme}://redirect`;
    await initStripe({
      publishableKey: settings.publishableKey,
      merchantIdentifier: settings.merchantIdentifier,
      urlScheme: settings.urlScheme,
    });
  },
  // The wallet buttons are configured by the payment sheet itself; nothing is prepared ahead.
  async initWalletPay(): Promise<void> {},

  async presentPaymentSheet(request: PaymentSheetRequest): Promise<void> {
    const init = await initPaymentSheet({
      customFlow: true,
      primaryButtonLabel: 'Pay now',
      paymentIntentClientSecret: request.intent.data.client_secret,
      merchantDisplayName: 'Velnix',
      returnURL: returnUrl,
    });
    if (init.error) throw sdkFailure(init.error);
    const presented = await presentPaymentSheet();
    if (presented.error) throw sdkFailure(presented.error);
  },

  async confirmPayment(): Promise<void> {
    const confirmed = await confirmPaymentSheetPayment();
    if (confirmed.error) throw sdkFailure(confirmed.error);
  },

  async isPlatformPaySupported(): Promise<boolean> {
    return (await isPlatformPaySupported()) === true;
  },
};

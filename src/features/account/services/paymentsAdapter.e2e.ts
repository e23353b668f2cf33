import { appSettings, isTestBuild } from '@/core/config/AppConfig';

import { CANCELED_CODE, type CardPaymentSettings, PaymentSdkError, type PaymentSheetParams, type PaymentsAdapter, WEB_PAYMENT_NOTE } from './payments.types';
import { presentTestPaymentSheet } from './TestPaymentSheet';

/** The payment id a client secret names ("pi_123_secret_abc" → "pi_123"). */
export function paymentIdOf(clientSecret: string): string {
  const at = clientSecret.indexOf('_secret_');
  return at > 0 ? clientSecret.slice(0, at) : clientSecret;
}

let params: PaymentSheetParams | null = null;

/**
 * Test builds of the web app, and tests: there is no card-payment SDK. Test builds pretend to pay
 * with an in-page sheet whose confirmation goes to the card network's stand-in; outside test mode
 * no card payments are taken, as in the release twin (paymentsAdapter.ts). Failures look like the SDK's (a cancel has the code "Canceled").
 */
export const paymentsAdapter: PaymentsAdapter = {
  get unavailableNote(): string | null {
    return isTestBuild() ? null : WEB_PAYMENT_NOTE;
  },

  async initCardPayments(_settings: CardPaymentSettings): Promise<void> {},

  async initPaymentSheet(p: PaymentSheetParams): Promise<void> {
    if (!isTestBuild()) throw new PaymentSdkError(WEB_PAYMENT_NOTE, 'Failed');
    params = p;
  },

  async presentPaymentSheet(): Promise<void> {
    if (!params) throw new PaymentSdkError('The payment sheet is not set up.', 'Failed');
    const paid = await presentTestPaymentSheet(params);
    if (!paid) throw new PaymentSdkError('The payment has been canceled', CANCELED_CODE);
  },

  async confirmPaymentSheetPayment(): Promise<void> {
    const p = params;
    if (!p) throw new PaymentSdkError('No payment to confirm.', 'Failed');
    params = null;
    const origin = new URL(appSettings().apiBaseUrl).origin;
    const id = encodeURIComponent(paymentIdOf(p.paymentIntentClientSecret));
    let response: Response;
    try {
      response = await fetch(`${origin}/payments/payment_intents/${id}/confirm`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ client_secret: p.paymentIntentClientSecret }),
      });
    } catch {
      throw new PaymentSdkError('The card network could not be reached.', 'Failed');
    }
    if (response.ok) return;
    const reply = (await response.json().catch(() => null)) as { error?: { code?: unknown; message?: unknown } } | null;
    const message = typeof reply?.error?.message === 'string' ? reply.error.message : 'The payment failed.';
    throw new PaymentSdkError(message, typeof reply?.error?.code === 'string' ? reply.error.code : 'Failed');
  },

  async isPlatformPaySupported(): Promise<boolean> {
    return false;
  },
};

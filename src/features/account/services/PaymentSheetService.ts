import { appSettings } from '@/core/config/AppConfig';
import type { PaymentSheetRequest } from '@/features/account/models/PaymentIntentResponse';

import { PAYMENT_CANCELED_CODE } from './payments.types';
import { paymentsAdapter } from './paymentsAdapter';

/** Whether an error is the payment sheet closed by the person (not a failed payment). */
export function isPaymentCanceled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === PAYMENT_CANCELED_CODE;
}

export const PaymentSheetService = {
  /** Gives the card-payment SDK its publishable key, merchant identifier and return URL scheme. */
  initCardPayments(): Promise<void> {
    return paymentsAdapter.initCardPayments(appSettings().payments);
  },

  /** Presents the sheet for a payment the service created; the payment completes on `confirmPayment`. */
  pay(request: PaymentSheetRequest): Promise<void> {
    return paymentsAdapter.presentPaymentSheet(request);
  },

  confirmPayment(): Promise<void> {
    return paymentsAdapter.confirmPayment();
  },

  isPlatformPaySupported(): Promise<boolean> {
    return paymentsAdapter.isPlatformPaySupported().catch(() => false);
  },
};

let walletPay: Promise<void> | null = null;

export const WalletPayConfig = {
  /** Prepares the wallet-pay configuration once. */
  initWalletPay(): Promise<void> {
    if (!walletPay) {
      walletPay = paymentsAdapter.initWalletPay().catch((error: unknown) => {
        walletPay = null;
        throw error;
      });
    }
    return walletPay;
  },
};

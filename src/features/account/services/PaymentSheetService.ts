import { appSettings } from '@/core/config/AppConfig';

import { paymentsAdapter } from './paymentsAdapter';

export const PaymentSheetService = {
  /** Gives the card-payment SDK its publishable key, merchant identifier and return URL scheme. */
  initCardPayments(): Promise<void> {
    return paymentsAdapter.initCardPayments(appSettings().payments);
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

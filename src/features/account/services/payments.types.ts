import type { PaymentSheetRequest } from '@/features/account/models/PaymentIntentResponse';

export interface CardPaymentSettings {
  readonly publishableKey: string;
  readonly merchantIdentifier: string;
  readonly urlScheme: string;
}

export interface PaymentsAdapter {
  initCardPayments(settings: CardPaymentSettings): Promise<void>;
  initWalletPay(): Promise<void>;
  /** Sets up and presents the sheet; settles when the person has chosen how to pay. */
  presentPaymentSheet(request: PaymentSheetRequest): Promise<void>;
  /** Confirms the payment chosen in the presented sheet. */
  confirmPayment(): Promise<void>;
  /** Whether the device can pay with its wallet; no answer counts as false. */
  isPlatformPaySupported(): Promise<boolean>;
}

/** The code of the error the sheet fails with when the person closes it without paying. */
export const PAYMENT_CANCELED_CODE = 'Canceled';

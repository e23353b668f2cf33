import { appSettings } from '@/core/config/AppConfig';
import { AppLogger } from '@/core/logging/AppLogger';

import { PaymentType, type PaymentSheetRequest } from '../models/PaymentRecords';
import { paymentsAdapter } from './paymentsAdapter';
import {
  type ApplePayOptions,
  type GooglePayOptions,
  PaymentSdkError,
  type PaymentSheetParams,
  type PaymentsAdapter,
} from './payments.types';
import { randomUuidV4 } from '@/core/data/uuid';

export { WalletPayConfig } from './WalletPayConfig';

/** A payment step that failed with the SDK's text for the person; `code` tells a cancel from a failure. */
export class PaymentSheetFailure extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'PaymentSheetFailure';
  }
}

/** The wallets' amount: the shortest decimal form that reads back, always with a fraction (150 → "150.0"). */
export function walletAmountText(amount: number): string {
  const text = String(amount);
  return /[.eE]/.test(text) || !Number.isFinite(amount) ? text : text + '.0';
}

/** An SDK error becomes its localized message; any other error is logged and passes unchanged. */
function mapped(error: unknown): unknown {
  if (error instanceof PaymentSdkError) return new PaymentSheetFailure(error.localizedMessage, error.code);
  AppLogger.error('Payment sheet: ' + (error instanceof Error ? error.message : String(error)));
  return error;
}

const APPEARANCE: PaymentSheetParams['appearance'] = {
  colors: {
    primary: '#0E5F67',
    background: '#EFFAF6',
    componentBorder: '#0D5F67',
    componentText: '#013C51',
    primaryText: '#100F0F',
    secondaryText: '#100F0F',
    icon: '#000000',
  },
  shadowColor: '#FFFFFF',
  primaryButton: { background: '#0E5A63', text: '#FFFFFF' },
};

/**
 * The one road to the card-payment SDK: set up once at start-up, then one fresh instance per
 * payment. The client secret, the keys and the sheet's parameters never reach the log.
 */
export class PaymentSheetService {
  constructor(
    private readonly adapter: PaymentsAdapter = paymentsAdapter,
    private readonly uuid: () => string = randomUuidV4,
  ) {}

  /** Gives the card-payment SDK its publishable key, merchant identifier and return URL scheme. */
  static initCardPayments(adapter: PaymentsAdapter = paymentsAdapter): Promise<void> {
    return adapter.initCardPayments(appSettings().payments);
  }

  /** Whether the device can pay with its wallet; no answer (or a failing one) counts as false. */
  static isPlatformPaySupported(adapter: PaymentsAdapter = paymentsAdapter): Promise<boolean> {
    return adapter.isPlatformPaySupported().catch(() => false);
  }

  /** Why this build takes no card payments (shown instead of starting one); null where it does. */
  static unavailableNote(adapter: PaymentsAdapter = paymentsAdapter): string | null {
    return adapter.unavailableNote;
  }

  /** Sets the sheet up for the request and presents it; settles when the person has finished it. */
  async pay(request: PaymentSheetRequest): Promise<void> {
    const amount = walletAmountText(request.intent.data.amount);
    const oneOff = request.paymentType === PaymentType.onTime;
    let googlePay: GooglePayOptions;
    try {
      googlePay = {
        merchantCountryCode: 'AE',
        testEnv: appSettings().payments.walletTestEnvironment,
        amount,
        buttonKind: oneOff ? 'buy' : 'subscribe',
      };
    } catch (error) {
      throw mapped(error);
    }
    try {
      const applePay: ApplePayOptions = {
        merchantCountryCode: 'AE',
        cartItems: [
          oneOff
            ? { paymentType: 'Immediate', label: request.itemLabel, amount }
            : { paymentType: 'Recurring', label: request.itemLabel, amount, intervalUnit: 'month', intervalCount: 1 },
        ],
        buttonKind: oneOff ? 'pay' : 'subscribe',
      };
      await this.adapter.initPaymentSheet({
        customFlow: true,
        primaryButtonLabel: 'Pay now',
        paymentIntentClientSecret: request.intent.data.client_secret,
        merchantDisplayName: 'Velnix',
        applePay,
        googlePay,
        style: 'alwaysLight',
        allowsDelayedPaymentMethods: false,
        billingAddress: 'never',
        customerEphemeralKeySecret: this.uuid(),
        returnURL: appSettings().payments.urlScheme + '://redirect',
        appearance: APPEARANCE,
        itemLabel: request.itemLabel,
        amount: request.intent.data.amount,
      });
      await this.presentSheet();
    } catch (error) {
      throw mapped(error);
    }
  }

  async presentSheet(): Promise<void> {
    try {
      await this.adapter.presentPaymentSheet();
    } catch (error) {
      AppLogger.error('Error' + (error instanceof Error ? error.message : String(error)));
      throw error;
    }
    AppLogger.debug('Payment confirmed successfully');
  }

  /** Confirms the payment of the presented sheet; errors pass unchanged. */
  async confirmPayment(): Promise<void> {
    await this.adapter.confirmPaymentSheetPayment();
    AppLogger.debug('Checking here');
  }
}

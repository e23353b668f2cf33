export interface CardPaymentSettings {
  readonly publishableKey: string;
  readonly merchantIdentifier: string;
  readonly urlScheme: string;
}

export type WalletButtonKind = 'buy' | 'pay' | 'subscribe';

export interface GooglePayOptions {
  readonly merchantCountryCode: string;
  readonly testEnv: boolean;
  readonly amount: string;
  readonly buttonKind: WalletButtonKind;
}

export type ApplePaySummaryItem =
  | { readonly paymentType: 'Immediate'; readonly label: string; readonly amount: string }
  | { readonly paymentType: 'Recurring'; readonly label: string; readonly amount: string; readonly intervalUnit: 'month'; readonly intervalCount: 1 };

export interface ApplePayOptions {
  readonly merchantCountryCode: string;
  readonly cartItems: readonly ApplePaySummaryItem[];
  readonly buttonKind: WalletButtonKind;
}

/** The payment sheet's parameters, in the SDK's terms but free of its types. */
export interface PaymentSheetParams {
  readonly customFlow: true;
  readonly primaryButtonLabel: string;
  readonly paymentIntentClientSecret: string;
  readonly merchantDisplayName: string;
  readonly applePay: ApplePayOptions;
  readonly googlePay: GooglePayOptions;
  readonly style: 'alwaysLight';
  readonly allowsDelayedPaymentMethods: false;
  readonly billingAddress: 'never';
  readonly customerEphemeralKeySecret: string;
  readonly returnURL: string;
  readonly appearance: {
    readonly colors: {
      readonly primary: string;
      readonly background: string;
      readonly componentBorder: string;
      readonly componentText: string;
      readonly primaryText: string;
      readonly secondaryText: string;
      readonly icon: string;
    };
    readonly shadowColor: string;
    readonly primaryButton: { readonly background: string; readonly text: string };
  };
  /** Shown by the web build's test sheet: what is being paid for, and how much (AED). */
  readonly itemLabel: string;
  readonly amount: number;
}

/** An error of the card-payment SDK: a text meant for the person, and its code ("Canceled", "Failed"). */
export class PaymentSdkError extends Error {
  constructor(
    readonly localizedMessage: string,
    readonly code: string,
  ) {
    super(localizedMessage);
    this.name = 'PaymentSdkError';
  }
}

/** The code of a sheet the person closed without paying. */
/** What the web build says instead of taking a card payment. */
export const WEB_PAYMENT_NOTE = 'Card payment is available in the Velnix app on your phone.';

export const CANCELED_CODE = 'Canceled';

/** The SDK calls the app makes; every failure of the SDK is a `PaymentSdkError`. */
export interface PaymentsAdapter {
  /** Why this build cannot take card payments, shown instead of starting one; null where it can. */
  readonly unavailableNote: string | null;
  initCardPayments(settings: CardPaymentSettings): Promise<void>;
  initPaymentSheet(params: PaymentSheetParams): Promise<void>;
  presentPaymentSheet(): Promise<void>;
  confirmPaymentSheetPayment(): Promise<void>;
  isPlatformPaySupported(): Promise<boolean>;
}

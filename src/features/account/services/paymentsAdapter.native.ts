/*
 * Translates the app's own payment types into Stripe's React Native calls, and Stripe's error
 * results back into PaymentSdkError. A payment runs in a fixed order: set up the sheet, present
 * it, then confirm. Inside the adapter's methods, the bare names call the imported Stripe
 * functions, not the methods of the same name.
 */
import {
  confirmPaymentSheetPayment,
  initPaymentSheet,
  initStripe,
  isPlatformPaySupported,
  PaymentSheet,
  PlatformPay,
  presentPaymentSheet,
  type StripeError,
} from '@stripe/stripe-react-native';

import { type CardPaymentSettings, PaymentSdkError, type PaymentSheetParams, type PaymentsAdapter, type WalletButtonKind } from './payments.types';

/**
 * Typed as a full Record, so a new button kind must be mapped here before the code compiles.
 */
const BUTTON: Record<WalletButtonKind, PlatformPay.ButtonType> = {
  buy: PlatformPay.ButtonType.Buy,
  pay: PlatformPay.ButtonType.Pay,
  subscribe: PlatformPay.ButtonType.Subscribe,
};

/**
 * These Stripe calls resolve with an error field instead of rejecting, so an unchecked result
 * would pass for success. The localized text is preferred, with the plain message as fallback. The
 * code is kept as a string, which lets callers tell "Canceled" from "Failed".
 */
function failIf(error: StripeError<string> | undefined): void {
  if (error) throw new PaymentSdkError(error.localizedMessage ?? error.message, String(error.code));
}

/**
 * Checking paymentType narrows the union, so the interval fields are read only for a recurring
 * item.
 */
function cartItem(item: PaymentSheetParams['applePay']['cartItems'][number]): PlatformPay.CartSummaryItem {
  if (item.paymentType === 'Immediate') {
    return { paymentType: PlatformPay.PaymentType.Immediate, label: item.label, amount: item.amount };
  }
  // The item type allows only a monthly interval with a count of 1, hence the fixed Month.
  return {
    paymentType: PlatformPay.PaymentType.Recurring,
    label: item.label,
    amount: item.amount,
    intervalUnit: PlatformPay.IntervalUnit.Month,
    intervalCount: item.intervalCount,
  };
}

/** The card-payment SDK on the phone: the only place that talks to it. */
export const paymentsAdapter: PaymentsAdapter = {
  unavailableNote: null,

  async initCardPayments(settings: CardPaymentSettings): Promise<void> {
    // initStripe resolves without an error field, so there is no result to hand to failIf.
    await initStripe({
      publishableKey: settings.publishableKey,
      merchantIdentifier: settings.merchantIdentifier,
      urlScheme: settings.urlScheme,
    });
  },

  async initPaymentSheet(p: PaymentSheetParams): Promise<void> {
    // With customFlow, presenting the sheet only collects the payment method; the charge waits for
    // confirmPaymentSheetPayment. The itemLabel and numeric amount are not passed on, as they
    // serve the test sheet.
    const { error } = await initPaymentSheet({
      customFlow: true,
      primaryButtonLabel: p.primaryButtonLabel,
      paymentIntentClientSecret: p.paymentIntentClientSecret,
      merchantDisplayName: p.merchantDisplayName,
      applePay: { merchantCountryCode: p.applePay.merchantCountryCode, cartItems: p.applePay.cartItems.map(cartItem), buttonType: BUTTON[p.applePay.buttonKind] },
      googlePay: {
        merchantCountryCode: p.googlePay.merchantCountryCode,
        testEnv: p.googlePay.testEnv,
        amount: p.googlePay.amount,
        buttonType: BUTTON[p.googlePay.buttonKind],
      },
      style: p.style,
      allowsDelayedPaymentMethods: p.allowsDelayedPaymentMethods,
      billingDetailsCollectionConfiguration: { address: PaymentSheet.AddressCollectionMode.NEVER },
      customerEphemeralKeySecret: p.customerEphemeralKeySecret,
      returnURL: p.returnURL,
      appearance: {
        colors: {
          primary: p.appearance.colors.primary,
          background: p.appearance.colors.background,
          componentBorder: p.appearance.colors.componentBorder,
          componentText: p.appearance.colors.componentText,
          primaryText: p.appearance.colors.primaryText,
          secondaryText: p.appearance.colors.secondaryText,
          icon: p.appearance.colors.icon,
        },
        shapes: { shadow: { color: p.appearance.shadowColor } },
        primaryButton: { colors: { light: { background: p.appearance.primaryButton.background, text: p.appearance.primaryButton.text } } },
      },
    });
    failIf(error);
  },

  async presentPaymentSheet(): Promise<void> {
    // A sheet closed without a choice also comes back as an error, so a normal return means the
    // person completed it.
    const { error } = await presentPaymentSheet();
    failIf(error);
  },

  async confirmPaymentSheetPayment(): Promise<void> {
    // The step that completes the payment in the custom flow; it relies on the sheet having been
    // set up and presented first.
    const { error } = await confirmPaymentSheetPayment();
    failIf(error);
  },

  async isPlatformPaySupported(): Promise<boolean> {
    return (await isPlatformPaySupported()) === true;
  },
};

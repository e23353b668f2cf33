/*
 * Builds one configuration each for Google Pay and Apple Pay from the app settings and holds them
 * in a module-wide slot, keyed by provider. The slot is null until initWalletPay has run and can
 * be filled only once, so readers of client must allow for null.
 */
import { appSettings } from '@/core/config/AppConfig';

/** One wallet configuration as the wallet-pay facility takes it. */
export interface WalletConfiguration {
  /**
   * Also the key under which the configuration is stored in the client map.
   */
  readonly provider: 'google_pay' | 'apple_pay';
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * Read-only to its users: a change means building a new map, not editing this one.
 */
export type WalletPayClient = ReadonlyMap<WalletConfiguration['provider'], WalletConfiguration>;

/** The two wallet configurations; the gateway and merchant values are build settings. */
export function walletConfigurations(): WalletConfiguration[] {
  // Settings are read on every call, but the stored client keeps the values from the moment it was
  // filled. walletTestEnvironment set to true gives 'TEST', otherwise 'PRODUCTION'.
  const p = appSettings().payments;
  return [
    {
      provider: 'google_pay',
      data: {
        environment: p.walletTestEnvironment ? 'TEST' : 'PRODUCTION',
        apiVersion: 2,
        apiVersionMinor: 0,
        allowedPaymentMethods: [
          {
            type: 'CARD',
            tokenizationSpecification: {
              type: 'PAYMENT_GATEWAY',
              parameters: { gateway: p.googlePayGatewayName, gatewayMerchantId: p.googlePayGatewayMerchantId },
            },
            parameters: {
              allowedCardNetworks: ['VISA', 'MASTERCARD'],
              allowedAuthMethods: ['PAN_ONLY', 'CRYPTOGRAM_3DS'],
              billingAddressRequired: true,
              billingAddressParameters: { format: 'FULL', phoneNumberRequired: true },
            },
          },
        ],
        merchantInfo: { merchantId: p.googlePayMerchantId, merchantName: p.googlePayMerchantName },
        transactionInfo: { countryCode: 'AE', currencyCode: 'AED' },
      },
    },
    {
      provider: 'apple_pay',
      data: {
        merchantIdentifier: p.merchantIdentifier,
        displayName: p.applePayDisplayName,
        merchantCapabilities: ['3DS', 'debit', 'credit'],
        supportedNetworks: ['amex', 'visa', 'discover', 'masterCard'],
        countryCode: 'AE',
        currencyCode: 'AED',
        requiredBillingContactFields: ['emailAddress', 'name', 'phoneNumber', 'postalAddress'],
        requiredShippingContactFields: [],
        shippingMethods: [
          { amount: '0.00', detail: 'Available within an hour', identifier: 'in_store_pickup', label: 'In-Store Pickup' },
          { amount: '4.99', detail: '5-8 Business Days', identifier: 'flat_rate_shipping_id_2', label: 'UPS Ground' },
          { amount: '29.99', detail: '1-3 Business Days', identifier: 'flat_rate_shipping_id_1', label: 'FedEx Priority Mail' },
        ],
      },
    },
  ];
}

/**
 * Shared by everything that imports this module; null means not prepared yet.
 */
let client: WalletPayClient | null = null;

/** The wallet configurations, prepared once at start-up; payments never go through them. */
export const WalletPayConfig = {
  get client(): WalletPayClient | null {
    return client;
  },

  /** Fills the client slot; a second call fails because the slot is filled. */
  async initWalletPay(): Promise<void> {
    // The function is async, so callers see this as a rejected promise. No await separates the
    // check from the assignment, so two overlapping calls cannot both pass.
    if (client !== null) throw new Error('The wallet-pay client is already set');
    // If building the configurations throws, the slot stays null and a later call can still fill
    // it.
    client = new Map(walletConfigurations().map((c) => [c.provider, c]));
  },

  /** Tests only. */
  resetForTests(): void {
    // Empties the slot so that the next initWalletPay succeeds instead of rejecting.
    client = null;
  },
};

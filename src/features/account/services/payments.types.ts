export interface CardPaymentSettings {
  readonly publishableKey: string;
  readonly merchantIdentifier: string;
  readonly urlScheme: string;
}

export interface PaymentsAdapter {
  initCardPayments(settings: CardPaymentSettings): Promise<void>;
  initWalletPay(): Promise<void>;
}

/*
 * Tests the payment sheet service and the wallet configuration against a recording adapter in
 * place of the payment SDK. The tests look at which SDK calls were made, in what order and with
 * which parameters, and at how SDK errors reach the caller. Settings, captured log lines and the
 * wallet client slot are shared module state, so they are prepared before each test and the sink
 * and settings are released after it.
 */
import { forgetAppSettingsForTests, setAppSettingsForTests } from '@/core/config/AppConfig';
import { AppLogger } from '@/core/logging/AppLogger';

import { type PaymentIntentResponse, PaymentType } from '../models/PaymentRecords';
import { PaymentSheetFailure, PaymentSheetService, walletAmountText, WalletPayConfig } from '../services/PaymentSheetService';
import { PaymentSdkError, type PaymentSheetParams, type PaymentsAdapter } from '../services/payments.types';
import { walletConfigurations } from '../services/WalletPayConfig';

/**
 * Both values have a recognizable text, so the log test can search the captured lines for them.
 */
const SECRET = 'pi_42_secret_do-not-log';
const KEY = 'pk_live_' + 'a'.repeat(99);

/** Records every SDK call; `fail` makes the named call fail with the given error. */
function recordingAdapter(fail: Partial<Record<keyof PaymentsAdapter, unknown>> = {}) {
  const calls: { name: string; params?: PaymentSheetParams }[] = [];
  // The call is recorded before it throws, so a failing step still appears in the list. A method
  // missing from `fail` succeeds.
  const step = (name: keyof PaymentsAdapter) => async (params?: unknown) => {
    calls.push({ name, params: params as PaymentSheetParams | undefined });
    if (fail[name] !== undefined) throw fail[name];
  };
  const adapter: PaymentsAdapter = {
    unavailableNote: null,
    initCardPayments: step('initCardPayments'),
    initPaymentSheet: step('initPaymentSheet'),
    presentPaymentSheet: step('presentPaymentSheet'),
    confirmPaymentSheetPayment: step('confirmPaymentSheetPayment'),
    // Answers false and isn't recorded, so it never shows up in the expected call lists.
    isPlatformPaySupported: async () => false,
  };
  return { adapter, calls };
}

/**
 * Builds a successful server answer in which the amount is the one thing that varies.
 */
const intent = (amount: number): PaymentIntentResponse => ({ message: 'ok', data: { client_secret: SECRET, amount }, success: true, code: 200 });

const logs: string[] = [];
let removeSink: () => void;
beforeEach(() => {
  setAppSettingsForTests({ stripePublishableKey: KEY, urlScheme: 'velnixpay', testMode: 'true' });
  // Emptied in place, because the array is a constant that the sink and the tests share.
  logs.length = 0;
  AppLogger.setConsoleEnabled(false);
  removeSink = AppLogger.addSink((_level, message) => logs.push(message));
  // The client slot can be filled once, so a client left by an earlier test would make the next
  // initWalletPay reject.
  WalletPayConfig.resetForTests();
});
afterEach(() => {
  // Without this, sinks would pile up and each message would be captured several times in later
  // tests.
  removeSink();
  forgetAppSettingsForTests();
});

describe('PaymentSheetService.pay', () => {
  // One row per payment type. The recurring one uses "subscribe" for both wallets, and its Apple
  // Pay item adds an interval of one month; the one-time row expects "buy" for Google Pay and
  // "pay" for Apple Pay.
  test.each([
    [PaymentType.onTime, 'buy', 'pay', { paymentType: 'Immediate', label: 'Four Sessions', amount: '150.0' }],
    [
      PaymentType.reOcurring,
      'subscribe',
      'subscribe',
      { paymentType: 'Recurring', label: 'Four Sessions', amount: '150.0', intervalUnit: 'month', intervalCount: 1 },
    ],
  ])('%s: Google Pay %s, Apple Pay %s with its item, and the fixed sheet', async (type, google, apple, item) => {
    const { adapter, calls } = recordingAdapter();
    // The second constructor argument supplies an id, expected below as
    // customerEphemeralKeySecret; a fixed one makes the parameters predictable.
    await new PaymentSheetService(adapter, () => 'uuid-4').pay({ intent: intent(150), paymentType: type, itemLabel: 'Four Sessions' });
    // The sheet has to be initialized before it is presented, and pay doesn't call
    // confirmPaymentSheetPayment itself.
    expect(calls.map((c) => c.name)).toEqual(['initPaymentSheet', 'presentPaymentSheet']);
    const p = calls[0]!.params!;
    expect(p.googlePay).toEqual({ merchantCountryCode: 'AE', testEnv: true, amount: '150.0', buttonKind: google });
    expect(p.applePay).toEqual({ merchantCountryCode: 'AE', cartItems: [item], buttonKind: apple });
    expect(p).toMatchObject({
      customFlow: true,
      primaryButtonLabel: 'Pay now',
      paymentIntentClientSecret: SECRET,
      merchantDisplayName: 'Velnix',
      style: 'alwaysLight',
      allowsDelayedPaymentMethods: false,
      billingAddress: 'never',
      customerEphemeralKeySecret: 'uuid-4',
      returnURL: 'velnixpay://redirect',
    });
  });

  // Whole amounts keep one decimal, so 150 becomes "150.0" and not "150", while 99.5 stays as it
  // is.
  test.each([
    [150, '150.0'],
    [99.5, '99.5'],
    [800, '800.0'],
    [0.1, '0.1'],
  ])('the wallet amount of %p is %p', (amount, text) => {
    expect(walletAmountText(amount)).toBe(text);
  });

  test('release builds take the wallets out of their test environment', async () => {
    // The setting is a string, and "false" must switch both the sheet's Google Pay flag and the
    // wallet configuration to production.
    setAppSettingsForTests({ testMode: 'false' });
    const { adapter, calls } = recordingAdapter();
    await new PaymentSheetService(adapter).pay({ intent: intent(10), paymentType: PaymentType.onTime, itemLabel: 'x' });
    expect(calls[0]!.params!.googlePay.testEnv).toBe(false);
    expect(walletConfigurations()[0]!.data.environment).toBe('PRODUCTION');
  });

  test('an SDK error becomes its localized message; any other error passes unchanged', async () => {
    const sdk = recordingAdapter({ presentPaymentSheet: new PaymentSdkError('The payment has been canceled', 'Canceled') });
    // Catching turns the rejection into a value, so the class and the fields of the same error can
    // be checked.
    const failure = await new PaymentSheetService(sdk.adapter).pay({ intent: intent(1), paymentType: PaymentType.onTime, itemLabel: 'x' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PaymentSheetFailure);
    expect(failure).toMatchObject({ message: 'The payment has been canceled', code: 'Canceled' });

    const odd = new TypeError('bridge gone');
    const other = recordingAdapter({ initPaymentSheet: odd });
    // toBe asks for the very same object: an error that isn't a PaymentSdkError must not be
    // wrapped or copied.
    await expect(new PaymentSheetService(other.adapter).pay({ intent: intent(1), paymentType: PaymentType.onTime, itemLabel: 'x' })).rejects.toBe(odd);
    // A failed initialization ends the payment before the sheet is presented.
    expect(other.calls.map((c) => c.name)).toEqual(['initPaymentSheet']);
  });

  test('no secret, key or parameter reaches the log', async () => {
    const { adapter } = recordingAdapter({ confirmPaymentSheetPayment: new PaymentSdkError('declined', 'Failed') });
    const service = new PaymentSheetService(adapter);
    await PaymentSheetService.initCardPayments(adapter);
    await service.pay({ intent: intent(5), paymentType: PaymentType.onTime, itemLabel: 'x' });
    // Unlike pay, confirmPayment lets the PaymentSdkError through without turning it into a
    // PaymentSheetFailure.
    await expect(service.confirmPayment()).rejects.toBeInstanceOf(PaymentSdkError);
    const text = logs.join('\n');
    expect(text).not.toContain(SECRET);
    expect(text).not.toContain(KEY);
    expect(text).not.toContain('uuid');
  });
});

describe('WalletPayConfig', () => {
  // The key order matters in this comparison: google_pay is registered before apple_pay.
  test('fills its client slot once; a second call fails', async () => {
    await WalletPayConfig.initWalletPay();
    expect([...WalletPayConfig.client!.keys()]).toEqual(['google_pay', 'apple_pay']);
    await expect(WalletPayConfig.initWalletPay()).rejects.toThrow('already set');
  });

  test('the gateway and merchant details are build settings', () => {
    setAppSettingsForTests({ googlePayGatewayName: 'gw', googlePayGatewayMerchantId: 'gwm', googlePayMerchantName: 'Shop', testMode: 'true' });
    // Searching the serialized data checks the values without tying the test to how deeply they
    // are nested.
    const google = JSON.stringify(walletConfigurations()[0]!.data);
    expect(google).toContain('"gateway":"gw"');
    expect(google).toContain('"gatewayMerchantId":"gwm"');
    expect(google).toContain('"merchantName":"Shop"');
    expect(google).toContain('"environment":"TEST"');
  });
});

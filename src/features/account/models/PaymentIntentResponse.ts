import { asObject, type JsonObject, reqString } from '@/core/models/json';
import { type ApiResponse, recordEnvelope } from '@/core/network/ApiResponse';

/** The payment the service created: the intent's client secret and the amount it charges. */
export type PaymentIntentData = { readonly client_secret: string; readonly amount: number };

export const PaymentIntentData = {
  fromJson(json: unknown): PaymentIntentData {
    const obj = asObject(json);
    const text = reqString(obj, 'amount');
    const amount = Number(text);
    if (text.trim() === '' || !Number.isFinite(amount)) throw new TypeError('"amount" is not a number');
    return { client_secret: reqString(obj, 'client_secret'), amount };
  },
  toJson(data: PaymentIntentData): JsonObject {
    return { client_secret: data.client_secret, amount: data.amount };
  },
};

/** Reply of the endpoints that create a payment. */
export type PaymentIntentResponse = ApiResponse<PaymentIntentData>;
export const PaymentIntentResponse = recordEnvelope(PaymentIntentData.fromJson, PaymentIntentData.toJson);

export enum PaymentType {
  onTime = 'onTime',
  reOcurring = 'reOcurring',
}

/** What one run of the payment sheet needs. */
export type PaymentSheetRequest = {
  readonly intent: PaymentIntentResponse;
  readonly paymentType: PaymentType;
  /** The package or plan name; labels the wallet's summary item. */
  readonly itemLabel: string;
};

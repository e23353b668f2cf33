import { asObject, JsonReadError, type JsonObject, reqObject, reqString } from '@/core/models/json';
import { recordEnvelope, type ApiResponse } from '@/core/network/ApiResponse';

const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** A decimal text as a number; anything else is `null`. */
export function decimalOf(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

/** The payment the service created: its client secret and the amount, a decimal text read as a number. */
export type PaymentIntentData = { readonly client_secret: string; readonly amount: number };

export const PaymentIntentData = {
  fromJson(json: unknown): PaymentIntentData {
    const obj = asObject(json);
    const client_secret = reqString(obj, 'client_secret');
    const amount = decimalOf(reqString(obj, 'amount'));
    if (amount === null) throw new JsonReadError(['amount'], 'decimal text', 'text that is not a number');
    return { client_secret, amount };
  },
  toJson(data: PaymentIntentData): JsonObject {
    return { client_secret: data.client_secret, amount: data.amount };
  },
};

export type PaymentIntentResponse = ApiResponse<PaymentIntentData>;
export const PaymentIntentResponse = recordEnvelope(PaymentIntentData.fromJson, PaymentIntentData.toJson);

/** One-off (a session package) or monthly (a subscription). */
export enum PaymentType {
  onTime = 'onTime',
  reOcurring = 'reOcurring',
}

/** What one payment needs: the service's intent, its kind and the label of the wallet item. */
export interface PaymentSheetRequest {
  readonly intent: PaymentIntentResponse;
  readonly paymentType: PaymentType;
  readonly itemLabel: string;
}

/** The read of "data" inside a reply; kept apart so that a failure names its key. */
export function intentOf(json: unknown): PaymentIntentData {
  return reqObject(asObject(json), 'data', PaymentIntentData.fromJson);
}

/*
 * Checks the readers of the account replies in both directions: a valid reply survives reading,
 * writing and reading again, and a faulty one fails the read. The inputs start from shared
 * fixtures and are then bent in one field, so that a failure points at that field. Payment intents
 * have their own cases, because their amount arrives as text and is turned into a number.
 */
import { JsonReadError } from '@/core/models/json';
import { PaymentIntentResponse } from '@/features/account/models/PaymentRecords';
import { PlanListResponse } from '@/features/account/models/PlanReplies';
import { PasscodeVerifyResponse, ProfileUpdateResponse } from '@/features/account/models/ProfileReplies';
import { SlotTransactionListResponse, SlotUsageListResponse } from '@/features/account/models/SlotHistory';

import { durationJson, envelope, paymentJson, planJson, usageJson, userJson } from './accountFixtures';

describe('reply records read strictly and write back what they read', () => {
  test.each([
    ['plans', PlanListResponse, envelope([planJson(3, 'Free', 0), planJson(2, 'Premium', 99, [durationJson(21, 'Monthly', '99.00')], true)])],
    ['payments', SlotTransactionListResponse, envelope([paymentJson('pi_1', '2025-02-01T10:00:00.000000Z'), { ...paymentJson('pi_2', '2025-02-02T10:00:00.000000Z'), description: 'x' }])],
    ['usage', SlotUsageListResponse, envelope([usageJson(1, { id: 9, name: 'Dr. Omar' }), usageJson(2, null)])],
    ['a profile reply', ProfileUpdateResponse, envelope(userJson())],
    ['a verify reply', PasscodeVerifyResponse, envelope({ hash: 'h' })],
  ] as const)('%s round trip', (_name, reader, json) => {
    // The readers in the table work on different record types, so TypeScript needs the casts to
    // call them through one signature.
    const read = (reader.fromJson as (j: unknown) => unknown)(json);
    const written = (reader.toJson as (r: unknown) => unknown)(read);
    // Two read records are compared, not two JSON values, so a harmless difference in notation,
    // such as fewer fraction digits in a date, does not fail the test.
    expect((reader.fromJson as (j: unknown) => unknown)(written)).toEqual(read);
  });

  test('a usage record without a therapist key reads as none', () => {
    // Takes the key out altogether, which is a different input from `therapist: null`; both must
    // read as null.
    const { therapist: _dropped, ...json } = usageJson(1, null);
    expect(SlotUsageListResponse.fromJson(envelope([json])).data[0]?.therapist).toBeNull();
  });

  // The rows hold functions, so the read happens inside the expectation below, where its error can
  // be caught. A read done while the table is built would break the whole group.
  test.each([
    ['a verify reply without "hash"', () => PasscodeVerifyResponse.fromJson(envelope({}))],
    ['a profile reply whose "data" is no object', () => ProfileUpdateResponse.fromJson(envelope('done'))],
    ['a payment whose "amount" is text', () => SlotTransactionListResponse.fromJson(envelope([{ ...paymentJson('p', '2025-01-01T00:00:00Z'), amount: '800' }]))],
    ['a payment without "package"', () => SlotTransactionListResponse.fromJson(envelope([{ ...paymentJson('p', '2025-01-01T00:00:00Z'), package: null }]))],
    ['a plan whose benefit has no title', () => PlanListResponse.fromJson(envelope([{ ...planJson(1, 'Basic', 39), benefits: [{ id: 1 }] }]))],
    ['a plan without "created_at"', () => PlanListResponse.fromJson(envelope([{ ...planJson(1, 'Basic', 39), created_at: null }]))],
  ])('%s fails the read', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  test.each([
    ['"150"', '150', 150],
    ['"99.5"', '99.5', 99.5],
  ])('a payment intent of amount %s reads', (_name, amount, expected) => {
    expect(PaymentIntentResponse.fromJson(envelope({ client_secret: 's', amount })).data.amount).toBe(expected);
  });

  // The rule is the reverse of the payment history above: there an amount sent as text fails, here
  // an amount sent as a number does.
  test.each([
    ['an amount that is a number', { client_secret: 's', amount: 150 }],
    ['an amount that is no number', { client_secret: 's', amount: 'abc' }],
    ['no client secret', { amount: '150' }],
  ])('a payment intent with %s fails', (_name, data) => {
    expect(() => PaymentIntentResponse.fromJson(envelope(data))).toThrow();
  });
});

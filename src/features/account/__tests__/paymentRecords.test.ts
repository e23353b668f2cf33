/*
 * Checks that a payment intent and a slot package are read strictly from raw reply JSON, and that
 * a savings percentage is given or withheld as it should be. The failing rows carry the name of
 * the offending field, which must occur in the error message, because toThrow with a text looks
 * for a substring.
 */
import { PaymentIntentResponse } from '../models/PaymentRecords';
import { savingsPercent, SlotPackageModel } from '../models/SlotPackageModel';

const envelope = (data: unknown) => ({ message: 'ok', data, success: true, code: 200 });

describe('PaymentIntentResponse', () => {
  test.each([
    ['"150" reads as 150', { client_secret: 'pi_1_secret_x', amount: '150' }, 150],
    ['"800.00" reads as 800', { client_secret: 'pi_1_secret_x', amount: '800.00' }, 800],
    ['a number fails', { client_secret: 'pi_1_secret_x', amount: 150 }, 'amount'],
    ['a text that is no number fails', { client_secret: 'pi_1_secret_x', amount: 'lots' }, 'amount'],
    ['no client secret fails', { amount: '150' }, 'client_secret'],
  ])('%s', (_name, data, expected) => {
    if (typeof expected === 'number') expect(PaymentIntentResponse.fromJson(envelope(data)).data.amount).toBe(expected);
    else expect(() => PaymentIntentResponse.fromJson(envelope(data))).toThrow(expected);
  });

  test('an envelope without "success" fails', () => {
    expect(() => PaymentIntentResponse.fromJson({ message: 'ok', data: { client_secret: 'x', amount: '1' }, code: 200 })).toThrow('success');
  });
});

const PACKAGE = {
  id: 2,
  name: 'Four Sessions',
  description: '4 therapy sessions',
  price: '800.00',
  slots: 4,
  status: 'active',
  created_at: '2024-11-04T09:00:00.000000Z',
  updated_at: '2024-11-04T09:00:00.000000Z',
};

describe('SlotPackageModel', () => {
  test.each([
    ['a full package reads and writes back', PACKAGE, null],
    ['a price as a number fails', { ...PACKAGE, price: 800 }, 'price'],
    ['slots as text fail', { ...PACKAGE, slots: '4' }, 'slots'],
    ['a missing name fails', { ...PACKAGE, name: undefined }, 'name'],
    ['a date that is no date fails', { ...PACKAGE, updated_at: 'soon' }, 'updated_at'],
  ])('%s', (_name, json, failure) => {
    // Written dates have three fraction digits where the input had six, so ".000000Z" is expected
    // back as ".000Z". The price stays the text "800.00" throughout.
    if (failure === null) expect(SlotPackageModel.toJson(SlotPackageModel.fromJson(json))).toEqual({ ...PACKAGE, created_at: '2024-11-04T09:00:00.000Z', updated_at: '2024-11-04T09:00:00.000Z' });
    else expect(() => SlotPackageModel.fromJson(json)).toThrow(failure);
  });
});

describe('the savings badge', () => {
  // The rows fit a base of 250 a session: 4 × 250 = 1000, so 800 saves 20 % and 833 saves 16.7 %,
  // rounded to 17. No saving, no sessions and a price that is no number give null.
  test.each([
    [4, '800', 20],
    [4, '1000', null],
    [4, '833', 17],
    [8, '1500.00', 25],
    [1, '250.00', null],
    [0, '100', null],
    [4, 'free', null],
  ])('%p sessions at %p: %p', (slots, price, saving) => {
    expect(savingsPercent(slots, price)).toBe(saving);
  });
});

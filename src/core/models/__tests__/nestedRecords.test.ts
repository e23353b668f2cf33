/*
 * Checks reading and writing of therapist reviews, plans and badges, using records cut out of one
 * full user fixture. Each group reads its record, pins the order of the written keys and reads the
 * output back through JSON text. Rows with one altered field then show which values are tolerated
 * and which raise an error naming the key path.
 */
import { PlanBenefitModel, PlanDurationModel, PlanModel } from '@/core/models/PlanModel';
import { BadgeModel } from '@/core/models/BadgeModel';
import { parseTherapistReview, therapistReviewToMap } from '@/core/models/TherapistReview';

import type { JsonObject } from '../json';
import { fullUserJson } from './fixtures';

/**
 * The casts are needed because a field of a JsonObject may be any JSON value. These lookups run
 * when the module loads, so the fixture must contain the subscription and the therapist's reviews
 * for any test here to start.
 */
const planJson = (fullUserJson.active_subscription as JsonObject).plan as JsonObject;
const badgeJson = fullUserJson.badge as JsonObject;
const reviewJson = ((fullUserJson.matched_therapist as JsonObject).reviews as JsonObject[])[0]!;

describe('TherapistReview', () => {
  // Ratings are read from numbers or numeric text, with surrounding spaces ignored, but are
  // written as text with at least one decimal: 4 becomes "4.0" while 3.25 stays "3.25".
  it.each<[unknown, number, string]>([
    [4, 4, '4.0'],
    ['4', 4, '4.0'],
    [' 4.5 ', 4.5, '4.5'],
    [3.25, 3.25, '3.25'],
    [0, 0, '0.0'],
  ])('reads the rating %j as %d and writes it as %j', (rating, value, text) => {
    const review = parseTherapistReview({ ...reviewJson, call_rating: rating });
    expect(review.call_rating).toBe(value);
    expect(therapistReviewToMap(review).call_rating).toBe(text);
  });

  // The empty text needs its own row because Number('') is 0 in JavaScript, so a bare conversion
  // would turn it into a rating of 0.
  it.each<[string, unknown, string]>([
    ['a word', 'five', 'got text that is not a number'],
    ['an empty text', '', 'got text that is not a number'],
    ['a boolean', true, 'got boolean'],
  ])('fails on a session rating that is %s', (_label, rating, got) => {
    expect(() => parseTherapistReview({ ...reviewJson, session_rating: rating })).toThrow(
      `"session_rating": expected number or numeric text, ${got}`,
    );
  });

  it('reads a review without ratings as 0 and one without a date as undated, and writes it back readable', () => {
    // One rating is removed and the other set to null, so both forms of absence are covered.
    const { call_rating: _c, date: _d, ...rest } = reviewJson;
    const review = parseTherapistReview({ ...rest, session_rating: null });
    // A missing rating gives the same 0 as a rating sent as 0, so the record can't tell them apart
    // afterwards; a missing date stays distinct as null.
    expect([review.call_rating, review.session_rating, review.date]).toEqual([0, 0, null]);
    expect(parseTherapistReview(JSON.parse(JSON.stringify(therapistReviewToMap(review))))).toStrictEqual(review);
  });

  it('reads missing or null texts as "" but fails on texts of another type', () => {
    const { name: _n, feedback: _f, ...rest } = reviewJson;
    // Name and feedback are absent and the avatar is null; all three end as empty text, so code
    // using the record needs no null check for them.
    const review = parseTherapistReview({ ...rest, avatar_url: null });
    expect([review.name, review.avatar_url, review.feedback]).toEqual(['', '', '']);
    // The leniency covers absence only: a number is not converted to text.
    expect(() => parseTherapistReview({ ...reviewJson, name: 12 })).toThrow('"name": expected text, got integer');
  });

  it('writes the keys in reading order and reads its own output back', () => {
    const review = parseTherapistReview(reviewJson);
    const map = therapistReviewToMap(review);
    expect(Object.keys(map)).toEqual(['id', 'call_rating', 'session_rating', 'name', 'avatar_url', 'feedback', 'date']);
    expect(parseTherapistReview(JSON.parse(JSON.stringify(map)))).toStrictEqual(review);
  });
});

describe('PlanModel', () => {
  it('writes "status" before "is_active_subscription", and its parts in table order', () => {
    // The fixture's plan needs at least one duration and one benefit, as the first of each is
    // written on its own below.
    const plan = PlanModel.fromJson(planJson);
    expect(Object.keys(PlanModel.toJson(plan))).toEqual([
      'id', 'name', 'description', 'frequency', 'price', 'discount', 'status', 'is_active_subscription',
      'durations', 'benefits', 'created_at', 'updated_at',
    ]);
    expect(Object.keys(PlanDurationModel.toJson(plan.durations[0]!))).toEqual([
      'id', 'frequency', 'duration', 'price', 'discount', 'stripe_price_id', 'created_at', 'updated_at',
    ]);
    expect(Object.keys(PlanBenefitModel.toJson(plan.benefits[0]!))).toEqual([
      'id', 'title', 'key', 'created_at', 'updated_at',
    ]);
  });

  it('round-trips, keeping "any" values as received', () => {
    const plan = PlanModel.fromJson(planJson);
    expect(plan.price).toBe(99);
    // The price stays the text it was sent as. Converting it to a number would lose the final
    // zero, and 950.4 would be written back. The first check shows that a numeric price likewise
    // stays a number.
    expect(plan.durations[1]?.price).toBe('950.40');
    expect(PlanModel.fromJson(JSON.parse(JSON.stringify(PlanModel.toJson(plan))))).toStrictEqual(plan);
  });

  // A null list of durations must fail instead of reading as empty, which is what optList would
  // give. In the path of a bad element the index follows its key directly, as in
  // "durations"[0]."id".
  it.each<[string, JsonObject, string]>([
    ['missing durations', { ...planJson, durations: null }, '"durations": expected list, got null'],
    ['benefits as a map', { ...planJson, benefits: {} }, '"benefits": expected list, got object'],
    [
      'a duration without an id',
      { ...planJson, durations: [{ ...(planJson.durations as JsonObject[])[0]!, id: null }] },
      '"durations"[0]."id": expected integer, got null',
    ],
    ['a text id', { ...planJson, id: '2' }, '"id": expected integer, got text'],
  ])('fails on %s', (_label, json, message) => {
    expect(() => PlanModel.fromJson(json)).toThrow(message);
  });
});

describe('BadgeModel', () => {
  it('writes the keys in table order and reads its own output back', () => {
    const badge = BadgeModel.fromJson(badgeJson);
    const json = BadgeModel.toJson(badge);
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'description', 'frequency', 'duration', 'status', 'is_current_badge', 'image',
      'created_at', 'updated_at',
    ]);
    // The trip through text proves that whatever the writer emits still satisfies the strict
    // reader, with no field lost or changed in type.
    expect(BadgeModel.fromJson(JSON.parse(JSON.stringify(json)))).toStrictEqual(badge);
  });

  // Taking the key out, where the name row uses null, exercises the other way a required field can
  // be absent; the two give different endings in the message.
  const { image: _image, ...withoutImage } = badgeJson;

  it.each<[string, JsonObject, string]>([
    ['without an image', withoutImage, '"image": expected object, got nothing (key missing)'],
    ['without a name', { ...badgeJson, name: null }, '"name": expected text, got null'],
  ])('fails %s', (_label, json, message) => {
    expect(() => BadgeModel.fromJson(json)).toThrow(message);
  });
});

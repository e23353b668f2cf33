/*
 * Exercises the user record and its nested parts (subscription, therapist, badge image) together
 * with the reply that wraps it. Tests start from one full fixture and change a single spot through
 * `edited`, then look at the value read, the error path reported or the JSON written. Round trips
 * go through JSON text, as a cache would hold it, and a separate group fixes the key order of the
 * writers. The fixture is shared, so tests work on copies and don't change it.
 */
import { Image } from '../Image';
import { JsonReadError, type JsonObject, type JsonValue } from '../json';
import { ActiveSubscription, TherapistProfile, UserModel, UserResponse } from '../UserModel';
import { fullUserJson } from './fixtures';

/**
 * null is itself a JSON value under test, so removing a key needs a marker that no JSON value can
 * equal.
 */
const REMOVE = Symbol('remove');

/** A deep copy of `json` with the value at `path` replaced (or the key removed). */
function edited(json: JsonObject, path: readonly (string | number)[], value: JsonValue | typeof REMOVE): JsonObject {
  const copy = JSON.parse(JSON.stringify(json)) as Record<string, unknown>;
  // Walks to the parent of the target. Every segment before the last must exist in the copy,
  // otherwise the walk ends in a TypeError. For ['badge', 'image', 'size'] it stops at `image` and
  // the last step then acts on 'size'.
  let node: Record<string | number, unknown> = copy;
  path.slice(0, -1).forEach((segment) => {
    node = node[segment] as Record<string | number, unknown>;
  });
  // The path must hold at least one segment; the assertion only quiets the type checker.
  const last = path[path.length - 1]!;
  // Meant for object keys: deleting a list index would leave a hole, not shorten the list.
  if (value === REMOVE) delete node[last];
  else node[last] = value;
  return copy as JsonObject;
}

/**
 * Reads the user back from text, so dates must be rebuilt and undefined values would be lost on
 * the way.
 */
const viaCache = (user: UserModel): UserModel =>
  UserModel.fromJson(JSON.parse(JSON.stringify(UserModel.toJson(user))));

describe('UserModel.fromJson', () => {
  it('reads the full record', () => {
    const user = UserModel.fromJson(fullUserJson);
    expect(user.id).toBe(42);
    expect(user.created_at).toEqual(new Date(Date.UTC(2024, 11, 1, 18, 22, 10)));
    // `mood` is passed through as sent: its `recorded_at` stays text, whereas `created_at` of the
    // user becomes a Date.
    expect(user.mood).toEqual({ id: 3, name: 'Happy', recorded_at: '2025-03-04T07:45:00.000000Z' });
    expect(user.active_subscription?.plan.durations.map((d) => d.id)).toEqual([11, 12]);
    expect(user.matched_therapist?.reviews.map((r) => [r.call_rating, r.session_rating])).toEqual([
      [5, 4.5],
      [4, 4],
    ]);
    expect(user.matched_therapist?.reviews[1]?.date).toEqual(new Date(Date.UTC(2025, 1, 25, 7, 30)));
    // The size is text by contract, even though it holds digits; the number 20480 is rejected
    // further down.
    expect(user.badge?.image.size).toBe('20480');
  });

  // Shows what absence turns into: lists become [], optional parts and loosely typed keys become
  // null, and the name in a therapist's review becomes ''. The date row writes the user and reads
  // it again before checking, so an absent date must also survive the writer.
  it.each<[string, readonly (string | number)[], JsonValue | typeof REMOVE, (u: UserModel) => void]>([
    ['missing "feature_cards" reads as []', ['feature_cards'], REMOVE, (u) => expect(u.feature_cards).toEqual([])],
    ['null "feature_cards" reads as []', ['feature_cards'], null, (u) => expect(u.feature_cards).toEqual([])],
    ['"active_subscription": null reads as none', ['active_subscription'], null, (u) => expect(u.active_subscription).toBeNull()],
    ['missing "matched_therapist" reads as none', ['matched_therapist'], REMOVE, (u) => expect(u.matched_therapist).toBeNull()],
    ['missing "badge" reads as none', ['badge'], REMOVE, (u) => expect(u.badge).toBeNull()],
    ['missing "any" key reads as null', ['mood'], REMOVE, (u) => expect(u.mood).toBeNull()],
    [
      'therapist without "techniques_of_expertise" reads []',
      ['matched_therapist', 'techniques_of_expertise'],
      REMOVE,
      (u) => expect(u.matched_therapist?.techniques_of_expertise).toEqual([]),
    ],
    [
      'therapist with null "id" keeps null',
      ['matched_therapist', 'id'],
      null,
      (u) => expect(u.matched_therapist?.id).toBeNull(),
    ],
    [
      'therapist without "full_name" reads null',
      ['matched_therapist', 'full_name'],
      REMOVE,
      (u) => expect(u.matched_therapist?.full_name).toBeNull(),
    ],
    [
      'review without a rating or a date reads 0 and no date',
      ['matched_therapist', 'reviews', 0, 'date'],
      REMOVE,
      (u) => expect(UserModel.fromJson(JSON.parse(JSON.stringify(UserModel.toJson(u)))).matched_therapist?.reviews[0]?.date).toBeNull(),
    ],
    [
      'review without "name" reads ""',
      ['matched_therapist', 'reviews', 0, 'name'],
      REMOVE,
      (u) => expect(u.matched_therapist?.reviews[0]?.name).toBe(''),
    ],
  ])('%s', (_label, path, value, check) => {
    check(UserModel.fromJson(edited(fullUserJson, path, value)));
  });

  // The first column is both the test name and the text the error must contain. It spells the path
  // from the root, with keys quoted and joined by dots and list positions in brackets counted from
  // 0: a number at ['feature_cards', 1] gives '"feature_cards"[1]'. Errors from nested readers
  // must therefore carry the keys of their parents.
  it.each<[string, readonly (string | number)[], JsonValue | typeof REMOVE]>([
    ['"email": expected text, got nothing (key missing)', ['email'], REMOVE],
    ['"avatar": expected text, got null', ['avatar'], null],
    ['"id": expected integer, got text', ['id'], '42'],
    ['"id": expected integer, got decimal number', ['id'], 42.5],
    ['"count_theraphy_session": expected integer, got nothing (key missing)', ['count_theraphy_session'], REMOVE],
    ['"created_at": expected ISO-8601 date-time text, got text that is not a date-time', ['created_at'], 'yesterday'],
    ['"feature_cards": expected list, got text', ['feature_cards'], 'journal'],
    ['"feature_cards"[1]: expected text, got integer', ['feature_cards', 1], 7],
    ['"active_subscription": expected object, got text', ['active_subscription'], 'none'],
    ['"active_subscription"."plan": expected object, got nothing (key missing)', ['active_subscription', 'plan'], REMOVE],
    ['"active_subscription"."plan"."benefits"[1]."title": expected text, got null', ['active_subscription', 'plan', 'benefits', 1, 'title'], null],
    ['"matched_therapist"."countries_lived_in": expected list, got nothing (key missing)', ['matched_therapist', 'countries_lived_in'], REMOVE],
    ['"matched_therapist"."gender": expected text, got null', ['matched_therapist', 'gender'], null],
    ['"matched_therapist"."reviews"[1]."call_rating": expected number or numeric text, got text that is not a number', ['matched_therapist', 'reviews', 1, 'call_rating'], 'great'],
    ['"matched_therapist"."reviews"[0]."date": expected ISO-8601 date-time text, got text that is not a date-time', ['matched_therapist', 'reviews', 0, 'date'], 'soon'],
    ['"badge"."image"."size": expected text, got integer', ['badge', 'image', 'size'], 20480],
    ['"badge"."image": expected object, got null', ['badge', 'image'], null],
  ])('fails: %s', (message, path, value) => {
    // Wrapped in a function because toThrow has to make the call itself; each of the two checks
    // runs a fresh read.
    const read = () => UserModel.fromJson(edited(fullUserJson, path, value));
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });

  // Since not all entries are arrays, jest passes each one as a single argument, so [] arrives as
  // the value itself and not as an empty argument list.
  it.each([null, [], 'user', 42])('fails on a non-object %j', (value) => {
    expect(() => UserModel.fromJson(value)).toThrow('value: expected object');
  });
});

describe('UserModel.toJson', () => {
  it('writes null for a missing subscription and [] for missing feature cards', () => {
    const json = UserModel.toJson(
      UserModel.fromJson(edited(edited(fullUserJson, ['feature_cards'], REMOVE), ['active_subscription'], null)),
    );
    // toHaveProperty fails on an absent key, so the empty subscription must be written as an
    // explicit null.
    expect(json).toHaveProperty('active_subscription', null);
    expect(json).toHaveProperty('feature_cards', []);
  });

  // A missing loose value gains a null key on writing, while a present falsy one such as
  // `badge_updated: false` must stay false and not collapse to null.
  it('keeps "any" values exactly, writing a missing one as null', () => {
    const json = UserModel.toJson(UserModel.fromJson(edited(fullUserJson, ['birth_year'], REMOVE)));
    expect(json).toHaveProperty('birth_year', null);
    expect(json.mood).toEqual(fullUserJson.mood);
    expect(json).toHaveProperty('badge_updated', false);
  });

  // The second row folds over seven keys, each step handing a copy with one key fewer to the next.
  // The third keeps the therapist but empties its nullable ids and its techniques, which takes the
  // nested defaults through the writer.
  it.each<[string, JsonObject]>([
    ['a full user (subscription with plan, therapist with reviews, badge)', fullUserJson],
    [
      'a user with every optional part empty',
      ['active_subscription', 'matched_therapist', 'badge', 'feature_cards', 'mood', 'streaks', 'birth_year'].reduce<JsonObject>(
        (json, key) => edited(json, [key], REMOVE),
        fullUserJson,
      ),
    ],
    [
      'a therapist with null ids and no techniques',
      edited(edited(edited(fullUserJson, ['matched_therapist', 'id'], null), ['matched_therapist', 'avatar_id'], null), [
        'matched_therapist',
        'techniques_of_expertise',
      ], REMOVE),
    ],
  ])('round-trips %s through the cache text', (_label, json) => {
    const user = UserModel.fromJson(json);
    // Two models are compared, not the input JSON, because reading already replaces missing keys
    // with null or []. toStrictEqual also tells an undefined property from an absent one.
    expect(viaCache(user)).toStrictEqual(user);
  });

  it('writes the same text again after a round trip', () => {
    const once = UserModel.toJson(UserModel.fromJson(fullUserJson));
    // Comparing text instead of objects makes key order and date format count as well, so a second
    // write must match the first character for character.
    expect(JSON.stringify(UserModel.toJson(UserModel.fromJson(JSON.parse(JSON.stringify(once)))))).toBe(
      JSON.stringify(once),
    );
  });
});

describe('writer key order', () => {
  // Read in the describe body because the table rows below need the values while tests are
  // collected. The fixture must contain a subscription, a therapist and a badge, or building the
  // rows fails.
  const user = UserModel.fromJson(fullUserJson);
  const subscription = user.active_subscription!;
  const therapist = user.matched_therapist!;

  it.each<[string, JsonObject, string[]]>([
    [
      'UserModel',
      UserModel.toJson(user),
      ['id', 'avatar', 'name', 'role', 'avatar_background_color', 'username', 'email', 'birth_year',
        'stripe_customer_id', 'mesibo_user_id', 'mesibo_user_token', 'mood', 'badge_updated',
        'active_subscription', 'feature_cards', 'matched_therapist', 'streaks', 'badge', 'created_at',
        'updated_at', 'count_theraphy_session'],
    ],
    [
      'ActiveSubscription',
      ActiveSubscription.toJson(subscription),
      ['id', 'plan', 'stripe_subscription_id', 'stripe_client_secret', 'status', 'created_at', 'updated_at'],
    ],
    [
      'TherapistProfile',
      TherapistProfile.toJson(therapist),
      ['id', 'avatar_id', 'full_name', 'phone_number', 'phone_code', 'gender', 'countries_lived_in',
        'languages_spoken', 'nationality', 'country', 'address', 'bio', 'title', 'field',
        'years_of_experience', 'emirate_of_licensure', 'current_workplace', 'weekly_time_spent',
        'interest_in_velnix', 'intended_weekly_time', 'heard_about_us', 'treatable_conditions',
        'techniques_of_expertise', 'certifications', 'degrees', 'comment', 'status', 'created_at',
        'updated_at', 'reviews'],
    ],
    [
      'Image',
      Image.toJson(user.badge!.image),
      ['id', 'name', 'url', 'mime_type', 'size', 'formatted_size', 'created_at'],
    ],
    [
      'UserResponse',
      UserResponse.toJson({ message: 'ok', data: user, success: true, code: 200 }),
      ['message', 'data', 'success', 'code'],
    ],
  ])('%s', (_name, json, keys) => {
    // The array comparison is sensitive to order and to extra keys, so adding a field to a writer
    // means updating its row here.
    expect(Object.keys(json)).toEqual(keys);
  });
});

describe('Image', () => {
  // This is the fixture's own object, not a copy, so the tests build new objects from it by spread
  // or rest.
  const imageJson = (fullUserJson.badge as JsonObject).image as JsonObject;

  it('fails when "size" is a number', () => {
    expect(() => Image.fromJson({ ...imageJson, size: 20480 })).toThrow('"size": expected text, got integer');
  });

  it('reads a missing "name" as null', () => {
    const { name: _name, ...rest } = imageJson;
    expect(Image.fromJson(rest).name).toBeNull();
  });
});

describe('UserResponse', () => {
  // Replies below replace one key by spread; the nested user stays the shared fixture.
  const reply = { message: 'User fetched', data: fullUserJson, success: true, code: 200 };

  it('reads the reply and writes it back', () => {
    const response = UserResponse.fromJson(reply);
    // The wrapper must read its `data` exactly as the user reader does on its own.
    expect(response.data).toEqual(UserModel.fromJson(fullUserJson));
    expect(UserResponse.fromJson(JSON.parse(JSON.stringify(UserResponse.toJson(response))))).toEqual(response);
  });

  // Failures inside the user must be reported under the wrapper's key, so a null avatar appears as
  // "data"."avatar". The last row writes its keys out, because a spread of `reply` would bring
  // `code` back.
  it.each<[JsonObject, string]>([
    [{ ...reply, success: 'true' }, '"success": expected boolean, got text'],
    [{ ...reply, data: null }, '"data": expected object, got null'],
    [{ ...reply, data: edited(fullUserJson, ['avatar'], null) }, '"data"."avatar": expected text, got null'],
    [{ message: 'x', data: fullUserJson, success: true }, '"code": expected integer, got nothing (key missing)'],
  ])('fails on a malformed reply (%#)', (json, message) => {
    expect(() => UserResponse.fromJson(json)).toThrow(message);
  });
});

/*
 * Turns the JSON of the signed-in person's record into typed objects and back. The user reader
 * checks the outer object and hands the subscription, therapist and badge to readers of their own,
 * which go on down to plans, reviews and pictures; the writer walks the same tree. A failure in a
 * nested reader ends the whole read, so one bad required field deep inside costs the entire user.
 * Fields typed as `JsonValue` pass through unchecked. At the end the same reader and writer are
 * bound to the reply envelope.
 */
import { PlanModel } from '@/core/models/PlanModel';
import { BadgeModel } from '@/core/models/BadgeModel';
import {
  parseTherapistReview,
  type TherapistReview,
  therapistReviewToMap,
} from '@/core/models/TherapistReview';
import { type ApiResponse, recordEnvelope } from '@/core/network/ApiResponse';

import {
  anyValue,
  asObject,
  type JsonObject,
  type JsonValue,
  optInt,
  optList,
  optObject,
  optString,
  readString,
  reqDateTime,
  reqInt,
  reqList,
  reqObject,
  reqString,
  writeDateTime,
} from './json';

// The signed-in person's records as the REST service sends them. The writer of `UserModel`
// produces the text cached under "usersData", and the reader reads that text back, so each
// writer writes every key of its reader, in a fixed order, nulls included.

/** The person's current subscription. */
export type ActiveSubscription = {
  readonly id: number;
  /**
   * Required once a subscription is present: without a readable plan the subscription fails, and
   * the user around it too.
   */
  readonly plan: PlanModel;
  readonly stripe_subscription_id: JsonValue;
  /**
   * Written back out by `toJson`, so the text of a whole user holds it as well; the logger's rule
   * that callers never pass secrets covers that text.
   */
  readonly stripe_client_secret: JsonValue;
  readonly status: string;
  readonly created_at: Date;
  readonly updated_at: Date;
};

/**
 * Shares its name with the type, which TypeScript keeps apart, so one import brings both. Its
 * functions are handed on bare, as in `optObject(obj, 'active_subscription',
 * ActiveSubscription.fromJson)`, so they must not rely on `this`.
 */
export const ActiveSubscription = {
  fromJson(json: unknown): ActiveSubscription {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      plan: reqObject(obj, 'plan', PlanModel.fromJson),
      stripe_subscription_id: anyValue(obj, 'stripe_subscription_id'),
      stripe_client_secret: anyValue(obj, 'stripe_client_secret'),
      status: reqString(obj, 'status'),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },

  // The plan goes through its own writer because its dates, and those of its durations and
  // benefits, must become JSON values too.
  toJson(subscription: ActiveSubscription): JsonObject {
    return {
      id: subscription.id,
      plan: PlanModel.toJson(subscription.plan),
      stripe_subscription_id: subscription.stripe_subscription_id,
      stripe_client_secret: subscription.stripe_client_secret,
      status: subscription.status,
      created_at: writeDateTime(subscription.created_at),
      updated_at: writeDateTime(subscription.updated_at),
    };
  },
};

/** The therapist assigned to the person. */
export type TherapistProfile = {
  /**
   * Can be null although the therapist is present, so a check of `matched_therapist` alone does
   * not prove that there is an id.
   */
  readonly id: number | null;
  readonly avatar_id: string | null;
  readonly full_name: string | null;
  /**
   * Like the other `JsonValue` fields here, this may be a text, a number, null or even a list;
   * narrow it before using it as one of them.
   */
  readonly phone_number: JsonValue;
  readonly phone_code: JsonValue;
  /**
   * Required, unlike the name: a therapist whose `full_name` is null still reads, one whose
   * `gender` is null does not.
   */
  readonly gender: string;
  readonly countries_lived_in: readonly string[];
  readonly languages_spoken: readonly string[];
  readonly nationality: JsonValue;
  readonly country: JsonValue;
  readonly address: JsonValue;
  readonly bio: JsonValue;
  readonly title: JsonValue;
  readonly field: JsonValue;
  readonly years_of_experience: JsonValue;
  /** Where the therapist is licensed. */
  readonly emirate_of_licensure: string;
  readonly current_workplace: JsonValue;
  readonly weekly_time_spent: JsonValue;
  readonly interest_in_velnix: JsonValue;
  readonly intended_weekly_time: JsonValue;
  readonly heard_about_us: JsonValue;
  readonly treatable_conditions: JsonValue;
  /**
   * Read with `optList`, unlike the two lists above, yet typed without null, so callers can loop
   * over it directly.
   */
  readonly techniques_of_expertise: readonly string[];
  readonly certifications: JsonValue;
  readonly degrees: JsonValue;
  readonly comment: JsonValue;
  readonly status: string;
  readonly created_at: Date;
  readonly updated_at: Date;
  readonly reviews: readonly TherapistReview[];
};

export const TherapistProfile = {
  fromJson(json: unknown): TherapistProfile {
    const obj = asObject(json);
    return {
      id: optInt(obj, 'id'),
      avatar_id: optString(obj, 'avatar_id'),
      full_name: optString(obj, 'full_name'),
      phone_number: anyValue(obj, 'phone_number'),
      phone_code: anyValue(obj, 'phone_code'),
      gender: reqString(obj, 'gender'),
      countries_lived_in: reqList(obj, 'countries_lived_in', readString),
      languages_spoken: reqList(obj, 'languages_spoken', readString),
      nationality: anyValue(obj, 'nationality'),
      country: anyValue(obj, 'country'),
      address: anyValue(obj, 'address'),
      bio: anyValue(obj, 'bio'),
      title: anyValue(obj, 'title'),
      field: anyValue(obj, 'field'),
      years_of_experience: anyValue(obj, 'years_of_experience'),
      emirate_of_licensure: reqString(obj, 'emirate_of_licensure'),
      current_workplace: anyValue(obj, 'current_workplace'),
      weekly_time_spent: anyValue(obj, 'weekly_time_spent'),
      interest_in_velnix: anyValue(obj, 'interest_in_velnix'),
      intended_weekly_time: anyValue(obj, 'intended_weekly_time'),
      heard_about_us: anyValue(obj, 'heard_about_us'),
      treatable_conditions: anyValue(obj, 'treatable_conditions'),
      techniques_of_expertise: optList(obj, 'techniques_of_expertise', readString),
      certifications: anyValue(obj, 'certifications'),
      degrees: anyValue(obj, 'degrees'),
      comment: anyValue(obj, 'comment'),
      status: reqString(obj, 'status'),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
      reviews: reqList(obj, 'reviews', parseTherapistReview),
    };
  },

  // Ratings change form on the way out: a review with `call_rating` 4 is written as "4.0", and
  // `readRating` turns that text back into 4. The numbers survive the round trip, but the written
  // JSON need not equal what the service sent. `map` also passes an index to
  // `therapistReviewToMap`, which ignores it; a second parameter added there would receive that
  // index.
  toJson(therapist: TherapistProfile): JsonObject {
    return {
      id: therapist.id,
      avatar_id: therapist.avatar_id,
      full_name: therapist.full_name,
      phone_number: therapist.phone_number,
      phone_code: therapist.phone_code,
      gender: therapist.gender,
      countries_lived_in: [...therapist.countries_lived_in],
      languages_spoken: [...therapist.languages_spoken],
      nationality: therapist.nationality,
      country: therapist.country,
      address: therapist.address,
      bio: therapist.bio,
      title: therapist.title,
      field: therapist.field,
      years_of_experience: therapist.years_of_experience,
      emirate_of_licensure: therapist.emirate_of_licensure,
      current_workplace: therapist.current_workplace,
      weekly_time_spent: therapist.weekly_time_spent,
      interest_in_velnix: therapist.interest_in_velnix,
      intended_weekly_time: therapist.intended_weekly_time,
      heard_about_us: therapist.heard_about_us,
      treatable_conditions: therapist.treatable_conditions,
      techniques_of_expertise: [...therapist.techniques_of_expertise],
      certifications: therapist.certifications,
      degrees: therapist.degrees,
      comment: therapist.comment,
      status: therapist.status,
      created_at: writeDateTime(therapist.created_at),
      updated_at: writeDateTime(therapist.updated_at),
      reviews: therapist.reviews.map(therapistReviewToMap),
    };
  },
};

/** The signed-in person. */
export type UserModel = {
  readonly id: number;
  /** Avatar picture: a URL or an asset reference. */
  readonly avatar: string;
  readonly name: string;
  readonly role: string;
  /** Hexadecimal colour, as whatever JSON value the service sends. */
  readonly avatar_background_color: JsonValue;
  readonly username: string;
  readonly email: string;
  readonly birth_year: JsonValue;
  readonly stripe_customer_id: JsonValue;
  readonly mesibo_user_id: JsonValue;
  readonly mesibo_user_token: JsonValue;
  readonly mood: JsonValue;
  readonly badge_updated: JsonValue;
  /**
   * Null when the person has no subscription; the writer keeps the key with null, and `optObject`
   * reads that back as null.
   */
  readonly active_subscription: ActiveSubscription | null;
  readonly feature_cards: readonly string[];
  readonly matched_therapist: TherapistProfile | null;
  /** Streak in days; absent or null counts as 0 where it is shown. */
  readonly streaks: JsonValue;
  readonly badge: BadgeModel | null;
  readonly created_at: Date;
  readonly updated_at: Date;
  /**
   * The spelling is that of the JSON key, which reader and writer share. The value is required, so
   * a cached record without this exact key cannot be read.
   */
  readonly count_theraphy_session: number;
};

export const UserModel = {
  // The fields are read from top to bottom and the first failure ends the call, so a partly filled
  // user is never returned. A bad picture in the badge, for instance, passes from `Image.fromJson`
  // through `BadgeModel.fromJson` up to the caller here.
  fromJson(json: unknown): UserModel {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      avatar: reqString(obj, 'avatar'),
      name: reqString(obj, 'name'),
      role: reqString(obj, 'role'),
      avatar_background_color: anyValue(obj, 'avatar_background_color'),
      username: reqString(obj, 'username'),
      email: reqString(obj, 'email'),
      birth_year: anyValue(obj, 'birth_year'),
      stripe_customer_id: anyValue(obj, 'stripe_customer_id'),
      mesibo_user_id: anyValue(obj, 'mesibo_user_id'),
      mesibo_user_token: anyValue(obj, 'mesibo_user_token'),
      mood: anyValue(obj, 'mood'),
      badge_updated: anyValue(obj, 'badge_updated'),
      active_subscription: optObject(obj, 'active_subscription', ActiveSubscription.fromJson),
      feature_cards: optList(obj, 'feature_cards', readString),
      matched_therapist: optObject(obj, 'matched_therapist', TherapistProfile.fromJson),
      streaks: anyValue(obj, 'streaks'),
      badge: optObject(obj, 'badge', BadgeModel.fromJson),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
      count_theraphy_session: reqInt(obj, 'count_theraphy_session'),
    };
  },

  // The null checks must come before the nested writers, which read fields of their argument at
  // once. `feature_cards` is copied, but `JsonValue` fields such as `mood` are handed over as they
  // are: a list or object in them is shared with the user, so the result is for serialising, not
  // for editing.
  toJson(user: UserModel): JsonObject {
    return {
      id: user.id,
      avatar: user.avatar,
      name: user.name,
      role: user.role,
      avatar_background_color: user.avatar_background_color,
      username: user.username,
      email: user.email,
      birth_year: user.birth_year,
      stripe_customer_id: user.stripe_customer_id,
      mesibo_user_id: user.mesibo_user_id,
      mesibo_user_token: user.mesibo_user_token,
      mood: user.mood,
      badge_updated: user.badge_updated,
      active_subscription:
        user.active_subscription === null ? null : ActiveSubscription.toJson(user.active_subscription),
      feature_cards: [...user.feature_cards],
      matched_therapist: user.matched_therapist === null ? null : TherapistProfile.toJson(user.matched_therapist),
      streaks: user.streaks,
      badge: user.badge === null ? null : BadgeModel.toJson(user.badge),
      created_at: writeDateTime(user.created_at),
      updated_at: writeDateTime(user.updated_at),
      count_theraphy_session: user.count_theraphy_session,
    };
  },
};

/** The reply of "/user/me". */
export type UserResponse = ApiResponse<UserModel>;

/**
 * Uses the same two functions as the cached record, so a change to either affects both the service
 * reply and the cache.
 */
export const UserResponse = recordEnvelope(UserModel.fromJson, UserModel.toJson);

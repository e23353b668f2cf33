/*
 * Turns the two histories of session credits, payments for packages and uses of credits, from the
 * service's JSON into typed records and back. A reply passes through one of the list envelopes at
 * the end, which hand each entry to its record's reader; that reader picks its own keys and gives
 * nested objects to a smaller reader. Writing follows the same path in reverse and turns dates
 * back with writeDateTime. The key names stand once in each reader and once in each writer, so a
 * renamed or added field has to change on both sides.
 */
import {
  asObject,
  type JsonObject,
  optObject,
  optString,
  reqDateTime,
  reqInt,
  reqObject,
  reqString,
  writeDateTime,
} from '@/core/models/json';
import { type ApiResponse, listEnvelope } from '@/core/network/ApiResponse';

/** The package a payment bought, as the history names it. */
export type SlotPackageSummary = { readonly name: string; readonly slots: number; readonly price: string; readonly description: string };

/**
 * The price stays the text that came in, so "99.00" is written back with its zeros, while the
 * slots are a whole number.
 */
export const SlotPackageSummary = {
  fromJson(json: unknown): SlotPackageSummary {
    const obj = asObject(json);
    return { name: reqString(obj, 'name'), slots: reqInt(obj, 'slots'), price: reqString(obj, 'price'), description: reqString(obj, 'description') };
  },
  toJson(p: SlotPackageSummary): JsonObject {
    return { name: p.name, slots: p.slots, price: p.price, description: p.description };
  },
};

/** One payment for a session package. */
export type SlotTransactionModel = {
  /** The payment service's id. */
  readonly id: string;
  /** Whole AED. */
  readonly amount: number;
  readonly currency: string;
  /**
   * Null when the payment has no description of its own; the package's description is a separate,
   * required text.
   */
  readonly description: string | null;
  /**
   * Kept as received. statusPicture can take it as it stands, because it trims and lower-cases: "
   * Succeeded" still gives the success picture.
   */
  readonly status: string;
  /**
   * A Date under this name makes the record fit what filterByPeriod and groupByPeriod accept.
   */
  readonly created_at: Date;
  readonly package: SlotPackageSummary;
};

/**
 * The amount is read as an integer but the package's price as text, so one payment may hold 99
 * beside "99.00"; comparing the two needs a conversion first.
 */
export const SlotTransactionModel = {
  fromJson(json: unknown): SlotTransactionModel {
    const obj = asObject(json);
    return {
      id: reqString(obj, 'id'),
      amount: reqInt(obj, 'amount'),
      currency: reqString(obj, 'currency'),
      description: optString(obj, 'description'),
      status: reqString(obj, 'status'),
      created_at: reqDateTime(obj, 'created_at'),
      package: reqObject(obj, 'package', SlotPackageSummary.fromJson),
    };
  },
  toJson(t: SlotTransactionModel): JsonObject {
    return {
      id: t.id,
      amount: t.amount,
      currency: t.currency,
      description: t.description,
      status: t.status,
      created_at: writeDateTime(t.created_at),
      package: SlotPackageSummary.toJson(t.package),
    };
  },
};

export type SlotUsageUser = { readonly id: number; readonly name: string; readonly email: string };
export type SlotUsageTherapist = { readonly id: number; readonly name: string };

/**
 * This reader and the therapist's have no writer beside them: SlotUsageModel.toJson writes both
 * nested objects key by key, so a new field belongs there too.
 */
const readUsageUser = (json: unknown): SlotUsageUser => {
  const obj = asObject(json);
  return { id: reqInt(obj, 'id'), name: reqString(obj, 'name'), email: reqString(obj, 'email') };
};

const readUsageTherapist = (json: unknown): SlotUsageTherapist => {
  const obj = asObject(json);
  return { id: reqInt(obj, 'id'), name: reqString(obj, 'name') };
};

/** One use of session credits. */
export type SlotUsageModel = {
  readonly id: number;
  readonly user: SlotUsageUser;
  readonly count: number;
  /**
   * Null when the use names no therapist, so callers must test it before reading the name.
   */
  readonly therapist: SlotUsageTherapist | null;
  readonly created_at: Date;
  readonly updated_at: Date;
};

export const SlotUsageModel = {
  fromJson(json: unknown): SlotUsageModel {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      user: reqObject(obj, 'user', readUsageUser),
      count: reqInt(obj, 'count'),
      therapist: optObject(obj, 'therapist', readUsageTherapist),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },
  // A missing therapist is written as an explicit null, not left out; the test comes first because
  // reading its id would throw.
  toJson(u: SlotUsageModel): JsonObject {
    return {
      id: u.id,
      user: { id: u.user.id, name: u.user.name, email: u.user.email },
      count: u.count,
      therapist: u.therapist === null ? null : { id: u.therapist.id, name: u.therapist.name },
      created_at: writeDateTime(u.created_at),
      updated_at: writeDateTime(u.updated_at),
    };
  },
};

export type SlotTransactionListResponse = ApiResponse<readonly SlotTransactionModel[]>;
/**
 * The constant shares its name with the type above, so one import serves both for annotations and
 * for parsing.
 */
export const SlotTransactionListResponse = listEnvelope(SlotTransactionModel.fromJson, SlotTransactionModel.toJson);

export type SlotUsageListResponse = ApiResponse<readonly SlotUsageModel[]>;
export const SlotUsageListResponse = listEnvelope(SlotUsageModel.fromJson, SlotUsageModel.toJson);

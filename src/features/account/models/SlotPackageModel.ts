import { asObject, type JsonObject, reqDateTime, reqInt, reqString, writeDateTime } from '@/core/models/json';
import { listEnvelope, type ApiResponse } from '@/core/network/ApiResponse';

import { decimalOf } from './PaymentRecords';

/** One buyable package of session credits; the price is AED as decimal text. */
export type SlotPackageModel = {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly price: string;
  readonly slots: number;
  readonly status: string;
  readonly created_at: Date;
  readonly updated_at: Date;
};

export const SlotPackageModel = {
  fromJson(json: unknown): SlotPackageModel {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      name: reqString(obj, 'name'),
      description: reqString(obj, 'description'),
      price: reqString(obj, 'price'),
      slots: reqInt(obj, 'slots'),
      status: reqString(obj, 'status'),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },
  toJson(p: SlotPackageModel): JsonObject {
    return { ...p, created_at: writeDateTime(p.created_at), updated_at: writeDateTime(p.updated_at) };
  },
};

export type SlotPackageListResponse = ApiResponse<readonly SlotPackageModel[]>;
export const SlotPackageListResponse = listEnvelope(SlotPackageModel.fromJson, SlotPackageModel.toJson);

/** The package asked for; only the plan id is sent. */
export interface BuySlotPackageRequest {
  readonly planId: number;
  readonly name: string;
}

export const FULL_SESSION_PRICE = 250.0;

/**
 * The saving against 250 AED a session, as a whole percent (halves away from zero), or `null` when
 * there is none. A price that cannot be read shows no saving.
 */
export function savingsPercent(slots: number, price: string): number | null {
  const p = decimalOf(price);
  if (p === null || !Number.isFinite(slots)) return null;
  const full = slots * FULL_SESSION_PRICE;
  if (full - p <= 0) return null;
  const s = ((full - p) / full) * 100;
  return Math.sign(s) * Math.round(Math.abs(s));
}

import {
  anyValue,
  asObject,
  type JsonObject,
  type JsonValue,
  reqBool,
  reqInt,
  reqList,
  reqObject,
  reqString,
} from '@/core/models/json';
import { type ApiResponse, recordEnvelope, replyEnvelope } from '@/core/network/ApiResponse';

import { TherapySession } from './TherapySession';

/** The page metadata of a session list; kept, never paged through. */
export type PaginationMeta = {
  readonly current_page: number;
  readonly first_page_url: string;
  readonly from: JsonValue;
  readonly last_page: number;
  readonly last_page_url: string;
  readonly next_page_url: JsonValue;
  readonly path: string;
  readonly per_page: number;
  readonly prev_page_url: JsonValue;
  readonly to: JsonValue;
  readonly total: number;
  readonly can_load_more: boolean;
};

export const PaginationMeta = {
  fromJson(json: unknown): PaginationMeta {
    const obj = asObject(json);
    return {
      current_page: reqInt(obj, 'current_page'),
      first_page_url: reqString(obj, 'first_page_url'),
      from: anyValue(obj, 'from'),
      last_page: reqInt(obj, 'last_page'),
      last_page_url: reqString(obj, 'last_page_url'),
      next_page_url: anyValue(obj, 'next_page_url'),
      path: reqString(obj, 'path'),
      per_page: reqInt(obj, 'per_page'),
      prev_page_url: anyValue(obj, 'prev_page_url'),
      to: anyValue(obj, 'to'),
      total: reqInt(obj, 'total'),
      can_load_more: reqBool(obj, 'can_load_more'),
    };
  },

  toJson(meta: PaginationMeta): JsonObject {
    return { ...meta };
  },
};

/** The "data" of the upcoming and history lists: the first page of sessions and its metadata. */
export type TherapySessionPage = {
  readonly pagination_meta: PaginationMeta;
  readonly data: readonly TherapySession[];
};

export const TherapySessionPage = {
  fromJson(json: unknown): TherapySessionPage {
    const obj = asObject(json);
    return {
      pagination_meta: reqObject(obj, 'pagination_meta', PaginationMeta.fromJson),
      data: reqList(obj, 'data', TherapySession.fromJson),
    };
  },

  toJson(page: TherapySessionPage): JsonObject {
    return {
      pagination_meta: PaginationMeta.toJson(page.pagination_meta),
      data: page.data.map(TherapySession.toJson),
    };
  },
};

/** The reply of the upcoming and history lists. */
export type TherapySessionListResponse = ApiResponse<TherapySessionPage>;

export const TherapySessionListResponse = recordEnvelope(TherapySessionPage.fromJson, TherapySessionPage.toJson);

/** The reply of the balance: "data" is the number of session credits left, a whole number. */
export type SlotBalanceResponse = ApiResponse<number>;

export const SlotBalanceResponse = replyEnvelope((reply) => reqInt(reply, 'data'), (balance: number) => balance);

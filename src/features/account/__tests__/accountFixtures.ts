/*
 * Builds the JSON bodies that account tests feed to models and fake clients. `envelope` wraps a
 * payload in the reply shape, and the other builders supply payloads with fixed timestamps, so
 * results do not depend on the clock.
 */
import { fullUserJson } from '@/core/models/__tests__/fixtures';
import type { JsonObject } from '@/core/models/json';

const STAMP = '2025-01-06T09:00:00.000000Z';

export const envelope = (data: unknown, message = 'OK'): JsonObject => ({ message, data: data as JsonObject, success: true, code: 200 });

/**
 * The benefit id is derived from the plan id, so plan 2 gets benefit 20 and plans with different
 * ids do not share one.
 */
export function planJson(id: number, name: string, price: number, durations: JsonObject[] = [], active = false): JsonObject {
  return {
    id,
    name,
    description: null,
    frequency: null,
    price,
    discount: null,
    status: 1,
    is_active_subscription: active,
    durations,
    benefits: [{ id: id * 10, title: `Benefit of ${name}`, key: 'b', created_at: STAMP, updated_at: STAMP }],
    created_at: STAMP,
    updated_at: STAMP,
  };
}

export const durationJson = (id: number, frequency: string, price: string): JsonObject => ({
  id,
  frequency,
  duration: 1,
  price,
  discount: null,
  stripe_price_id: 'price_x',
  created_at: STAMP,
  updated_at: STAMP,
});

export const paymentJson = (id: string, createdAt: string, status = 'succeeded'): JsonObject => ({
  id,
  amount: 800,
  currency: 'aed',
  description: null,
  status,
  created_at: createdAt,
  package: { name: 'Four sessions', slots: 4, price: '800.00', description: 'Four sessions.' },
});

export const usageJson = (id: number, therapist: JsonObject | null): JsonObject => ({
  id,
  user: { id: 1, name: 'Amira', email: 'amira@velnix.test' },
  count: 1,
  therapist,
  created_at: STAMP,
  updated_at: STAMP,
});

/**
 * The overlay is shallow and comes last: a given key replaces the fixture's value, and a nested
 * object replaces the whole nested object.
 */
export const userJson = (fields: Partial<Record<string, unknown>> = {}): JsonObject => ({ ...fullUserJson, ...(fields as JsonObject) });

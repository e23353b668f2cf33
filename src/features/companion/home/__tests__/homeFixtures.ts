/*
 * Builds sample reply JSON for tests: a saved mood, single helpline records, and the list reply
 * that wraps them.
 */
import type { JsonObject } from '@/core/models/json';

/** Replies of the service as the home and the SOS page receive them. */
export const moodReplyJson = (mood: string): JsonObject => ({
  message: 'Mood saved',
  data: { id: 5, mood, comment: null, status: 1, created_at: '2025-03-04T07:45:00.000000Z', updated_at: '2025-03-04T07:45:00.000000Z' },
  success: true,
  code: 200,
});

/**
 * The cast is needed because `contact` is `unknown`, which lets a test pass any value.
 */
export const helplineJson = (id: number, title: string, contact: unknown): JsonObject =>
  ({
    id,
    title,
    description: null,
    contact,
    status: 1,
    image: null,
    created_at: '2025-01-10T09:00:00.000000Z',
    updated_at: '2025-01-10T09:00:00.000000Z',
  }) as JsonObject;

/**
 * Called without arguments, it gives an empty `data` list.
 */
export const helplinesJson = (...data: JsonObject[]): JsonObject => ({ message: 'ok', data, success: true, code: 200 });

/*
 * Builds the JSON bodies that the notification tests queue or pass on: a therapist contact, single
 * records, the list reply around them and the detail reply.
 */
import type { JsonObject } from '@/core/models/json';

/**
 * `id` and `user_id` differ, so a test notices when the two are swapped.
 */
export const therapistJson: JsonObject = {
  avatar_id: 'https://cdn.velnix.app/therapists/9.jpg',
  full_name: 'Dr. Omar Nasser',
  created_at: '2025-01-10T09:00:00.000Z',
  phone_number: '501234567',
  id: 9,
  title: 'Clinical Psychology',
  user_id: 41,
};

/** A notification record as the service sends it; `ageMs` before `now`. */
export function notificationJson(id: string, type: string, fields: Partial<Record<string, unknown>> = {}, now = Date.now()): JsonObject {
  // `fields` is spread last and so overrides any default, such as the null `read_at` that makes a
  // record unread.
  return {
    id,
    title: `Title ${id}`,
    message: `Message ${id}`,
    type,
    data_id: 7,
    read_at: null,
    created_at: new Date(now - 60_000).toISOString(),
    ...fields,
  } as JsonObject;
}

export function listJson(...records: JsonObject[]): JsonObject {
  return { message: 'Notifications fetched successfully', data: records, success: true, code: 200 };
}

export function detailJson(id: string, type = 'badge'): JsonObject {
  return {
    message: 'Notification fetched successfully',
    data: {
      id,
      title: `Title ${id}`,
      message: `Message ${id}`,
      type,
      data_id: 7,
      read_at: '2026-01-01T10:00:00.000Z',
      created_at: '2025-12-31T10:00:00.000Z',
    },
    success: true,
    code: 200,
  };
}

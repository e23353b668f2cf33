/*
 * Builds the JSON replies that the model tests read. A session is put together from two person
 * records and a therapist's professional record, then adjusted by the caller's fields; a list
 * reply wraps such sessions in page metadata and the envelope. Everything is created anew on each
 * call, so a test may change its copy.
 */
import type { JsonObject } from '@/core/models/json';

/**
 * The id drives the other values: 42 gets the role 'user', any other id 'therapist'. The username
 * is the lowercased name with each run of non-word characters turned into a dot, so 'Omar Nasser'
 * gives 'omar.nasser'.
 */
const person = (id: number, name: string): JsonObject => ({
  id,
  avatar: `https://cdn.velnix.app/avatars/${id}.png`,
  name,
  role: id === 42 ? 'user' : 'therapist',
  avatar_background_color: null,
  username: name.toLowerCase().replace(/\W+/g, '.'),
  email: `${id}@example.com`,
  stripe_customer_id: null,
  mesibo_user_id: `m-${id}`,
  mesibo_user_token: `mesibo-token-${id}`,
  created_at: '2024-05-01T08:00:00.000000Z',
  updated_at: '2024-05-01T08:00:00.000000Z',
  birth_year: null,
});

/** One session as the service lists it; `fields` replace or add keys. */
export function sessionJson(fields: Partial<Record<string, JsonObject[string] | undefined>> = {}): JsonObject {
  const session: Record<string, unknown> = {
    id: 501,
    user: person(42, 'Layla Haddad'),
    therapist: {
      user: person(9, 'Omar Nasser'),
      therapist: {
        phone_number: '501234567',
        gender: 'male',
        field: 'Clinical Psychology',
        certifications: ['DHA licence'],
        status: 'approved',
        created_at: '2023-06-12T08:00:00.000000Z',
        updated_at: '2025-02-20T14:05:09.000000Z',
        reviews: [],
      },
    },
    reference: 'VX-501',
    focus: ['Anxiety', 'Sleep'],
    duration: 60,
    starts_at: '2025-03-05T15:00:00',
    ends_at: '2025-03-05T16:00:00',
    note: null,
    status: 'confirmed',
    mesibo_group_id: null,
    created_at: '2025-03-01T10:00:00.000000Z',
    updated_at: '2025-03-01T10:00:00.000000Z',
  };
  // Undefined removes the key while null is stored as a value, which lets tests tell a missing
  // field from a null one. Replacement is shallow: a nested object must be passed complete.
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) delete session[key];
    else session[key] = value;
  }
  return session as JsonObject;
}

/** The upcoming or history reply holding these sessions. */
export function listReply(sessions: readonly JsonObject[]): JsonObject {
  // The counts follow the sessions given. Two sessions give from 1, to 2 and total 2; none gives
  // null for from and to, with total 0. It describes a single page, whatever the number of
  // sessions.
  return {
    message: 'Sessions',
    data: {
      pagination_meta: {
        current_page: 1,
        first_page_url: 'https://api.velnix.test/api/v1/user/session/schedule/upcoming?page=1',
        from: sessions.length > 0 ? 1 : null,
        last_page: 1,
        last_page_url: 'https://api.velnix.test/api/v1/user/session/schedule/upcoming?page=1',
        next_page_url: null,
        path: 'https://api.velnix.test/api/v1/user/session/schedule/upcoming',
        per_page: 15,
        prev_page_url: null,
        to: sessions.length > 0 ? sessions.length : null,
        total: sessions.length,
        can_load_more: false,
      },
      data: [...sessions],
    },
    success: true,
    code: 200,
  };
}

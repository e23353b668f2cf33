/*
 * Builds avatar catalogue entries and the reply that wraps them, for tests of reading and fetching
 * avatars.
 */
import type { JsonObject } from '@/core/models/json';

/** One catalogue entry as the service lists it. */
export function avatarJson(id: number, picture = `https://cdn.velnix.app/avatars/${id}.svg`): JsonObject {
  // The image id is offset from the avatar id, so avatar 3 has image 43 and a mix-up of the two
  // would show.
  return {
    id,
    title: `Avatar ${id}`,
    description: null,
    status: 1,
    image: {
      id: 40 + id,
      name: `${id}.svg`,
      url: picture,
      mime_type: 'image/svg+xml',
      size: '1024',
      formatted_size: '1 KB',
      created_at: '2025-01-06T09:00:00.000000Z',
    },
    created_at: '2025-01-06T09:00:00.000000Z',
    updated_at: '2025-03-03T08:30:00.000000Z',
  };
}

export const avatarList = (avatars: readonly JsonObject[]): JsonObject => ({ message: 'Avatars', data: [...avatars], success: true, code: 200 });

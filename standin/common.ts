import { type MediaLibrary } from './media';
import type { ImageRecord } from './records';

// What the seed builders of every feature share: the fixed stamps, the picture records and the
// service's timestamp format.

export const SEED_CREATED_AT = '2025-01-06T09:00:00.000000Z';
export const SEED_UPDATED_AT = '2025-03-03T08:30:00.000000Z';

/** Service timestamps: ISO-8601 with microseconds, in UTC. */
export function serviceTimestamp(at: Date | number): string {
  return new Date(at).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** The record of a picture the service serves, by its name ("badges/week_warrior.svg"). */
export function imageRecord(id: number, name: string, media: MediaLibrary): ImageRecord {
  const size = media.bytes(name);
  return {
    id,
    name: name.slice(name.lastIndexOf('/') + 1),
    url: media.url(name),
    mime_type: media.type(name),
    size: String(size),
    formatted_size: `${Math.max(1, Math.round(size / 1024))} KB`,
    created_at: SEED_CREATED_AT,
  };
}

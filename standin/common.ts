import type { ImageRecord } from './records';

// What the seed builders of every feature share: the fixed stamps, the picture host and the
// service's timestamp format.

export const SEED_CREATED_AT = '2025-01-06T09:00:00.000000Z';
export const SEED_UPDATED_AT = '2025-03-03T08:30:00.000000Z';

export const CDN = 'https://cdn.velnix.test';

/** Service timestamps: ISO-8601 with microseconds, in UTC. */
export function serviceTimestamp(at: Date | number): string {
  return new Date(at).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

export function imageRecord(id: number, fileName: string, folder: string, size: number): ImageRecord {
  return {
    id,
    name: fileName,
    url: `${CDN}/${folder}/${fileName}`,
    mime_type: 'image/png',
    size: String(size),
    formatted_size: `${Math.round(size / 1024)} KB`,
    created_at: SEED_CREATED_AT,
  };
}

import { imageRecord, SEED_CREATED_AT, SEED_UPDATED_AT } from './common';
import type { MediaLibrary } from './media';
import type { AvatarRecord } from './records';

// The avatar catalogue: the pictures a person may choose at sign-up. It never changes, so it is
// built from the pictures on the shelf rather than kept in the store.

const CATALOGUE: readonly { id: number; title: string; picture: string }[] = [
  { id: 1, title: 'Otter', picture: 'otter.svg' },
  { id: 2, title: 'Owl', picture: 'owl.svg' },
  { id: 3, title: 'Fox', picture: 'fox.svg' },
  { id: 4, title: 'Panda', picture: 'panda.svg' },
  { id: 5, title: 'Cat', picture: 'cat.svg' },
  { id: 6, title: 'Koala', picture: 'koala.svg' },
  { id: 7, title: 'Frog', picture: 'frog.svg' },
  { id: 8, title: 'Sprout', picture: 'default.svg' },
];

/** Image records of the catalogue are numbered from here, apart from the other pictures. */
const IMAGE_ID_BASE = 60;

export function avatarCatalog(media: MediaLibrary): AvatarRecord[] {
  return CATALOGUE.map(({ id, title, picture }) => ({
    id,
    title,
    description: null,
    status: 1,
    image: imageRecord(IMAGE_ID_BASE + id, `avatars/${picture}`, media),
    created_at: SEED_CREATED_AT,
    updated_at: SEED_UPDATED_AT,
  }));
}

/**
 * The picture address of a registration's "avatar": the id of a catalogue image as text (the
 * sign-up sends the chosen image's id). "" or none: the default picture. Anything else: undefined.
 */
export function avatarAddressOf(value: unknown, media: MediaLibrary): string | undefined {
  if (value === undefined || value === '') return '';
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value)) return undefined;
  const found = avatarCatalog(media).find((avatar) => avatar.image.id === Number(value));
  return found?.image.url;
}

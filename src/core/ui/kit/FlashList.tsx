/**
 * The app's recycling list. On phones and in tests it is the list library itself; the web build
 * (FlashList.web.tsx) loads the library when a list first shows.
 */
export { FlashList } from '@shopify/flash-list';
export type { FlashListProps, FlashListRef } from '@shopify/flash-list';

/** Phones and tests have the list library from the start: nothing to fetch ahead. */
export function prefetchListCode(): Promise<unknown> {
  return Promise.resolve();
}

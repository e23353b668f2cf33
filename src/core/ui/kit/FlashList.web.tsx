import type { FlashListProps, FlashListRef } from '@shopify/flash-list';
import { lazy, Suspense, type ComponentType, type JSX, type Ref } from 'react';
import { View } from 'react-native';

export type { FlashListProps, FlashListRef };

type ListProps<T> = FlashListProps<T> & { ref?: Ref<FlashListRef<T>> };

/*
 * The web bundler moves every module that two on-demand screens share into the start-up bundle.
 * The list library is used by several such screens, so on the web it is a split point of its own,
 * loaded with the first list that shows.
 */
const Loaded = lazy(async () => {
  const m = await import('@shopify/flash-list');
  return { default: m.FlashList as ComponentType<ListProps<unknown>> };
});

export function FlashList<T>(props: ListProps<T>): JSX.Element {
  return (
    <Suspense fallback={<View style={{ flex: 1 }} />}>
      <Loaded {...(props as ListProps<unknown>)} />
    </Suspense>
  );
}

import type { FlashListProps, FlashListRef } from '@shopify/flash-list';
import { lazy, Suspense, type ComponentType, type JSX, type Ref } from 'react';
import { View } from 'react-native';

export type { FlashListProps, FlashListRef };

type ListProps<T> = FlashListProps<T> & { ref?: Ref<FlashListRef<T>> };

/*
 * The web bundler moves every module that two on-demand screens share into the start-up bundle.
 * The list library is used by several such screens, so on the web it is a split point of its own,
 * loaded with the first list that shows (or fetched ahead with `prefetchListCode`). Once it is
 * there a list draws without suspending: a suspended page waits for React's reveal of it.
 */
let List: ComponentType<ListProps<unknown>> | null = null;
const loadList = () =>
  import('@shopify/flash-list').then((m) => {
    List = m.FlashList as ComponentType<ListProps<unknown>>;
    return List;
  });
const Loaded = lazy(async () => ({ default: await loadList() }));

/** Fetches the list library ahead of the first list. */
export function prefetchListCode(): Promise<unknown> {
  return loadList();
}

export function FlashList<T>(props: ListProps<T>): JSX.Element {
  if (List !== null) return <List {...(props as ListProps<unknown>)} />;
  return (
    <Suspense fallback={<View style={{ flex: 1 }} />}>
      <Loaded {...(props as ListProps<unknown>)} />
    </Suspense>
  );
}

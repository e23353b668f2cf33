import { Component, type ComponentType, type ErrorInfo, lazy, type ReactNode } from 'react';

import { AppLogger } from '@/core/logging/AppLogger';
import { AppRouter } from '@/core/navigation/AppRouter';
import { RouteFailureView } from '@/core/navigation/RouteFailureView';

/** A piece of code fetched on demand (on the web, a bundle of its own). */
export interface Chunk<M> {
  /** Fetches it once; a failed fetch is tried once more, and a second failure is asked again next time. */
  load(): Promise<M>;
  /** Its module once fetched. */
  loaded(): M | null;
}

/** Marks the failure of a chunk's fetch, so the page shows the route failure view rather than crash. */
export class ChunkLoadError extends Error {
  override readonly name = 'ChunkLoadError';
  /** Run once the failure view is shown: the screens of the chunk ask for it again on their next opening. */
  readonly whenShown: (() => void)[] = [];
}

export function chunk<M>(fetch: () => Promise<M>): Chunk<M> {
  let pending: Promise<M> | null = null;
  let module: M | null = null;
  return {
    load() {
      pending ??= fetch()
        .catch(() => fetch())
        .then(
          (m) => {
            module = m;
            return m;
          },
          (error: unknown) => {
            pending = null;
            AppLogger.warning(`A screen's code did not load: ${error instanceof Error ? error.name : 'unknown error'}`);
            throw new ChunkLoadError(error instanceof Error ? error.message : String(error));
          },
        );
      return pending;
    },
    loaded: () => module,
  };
}

/** A screen that can fetch its code before it opens. */
export type OnDemandScreen<P> = ComponentType<P> & { prefetch(): Promise<unknown> };

/**
 * A screen of a chunk: drawn straight away once the chunk is there (nothing suspends), otherwise
 * suspended until it arrives. After a failed fetch (its failure view shown) the next opening asks
 * for it again.
 */
export function screenIn<M, P extends object>(area: Chunk<M>, pick: (m: M) => ComponentType<P>): OnDemandScreen<P> {
  const makeLazy = () =>
    lazy(() =>
      area.load().then(
        (m) => ({ default: pick(m) }),
        (error: unknown) => {
          // Not straight away: the page draws once more before its failure view, and would ask again.
          if (error instanceof ChunkLoadError) error.whenShown.push(() => (Waiting = makeLazy()));
          throw error;
        },
      ),
    );
  let Waiting = makeLazy();
  function ScreenOfChunk(props: P) {
    const m = area.loaded();
    if (m !== null) {
      const Screen = pick(m);
      return <Screen {...props} />;
    }
    return <Waiting {...props} />;
  }
  return Object.assign(ScreenOfChunk, { prefetch: () => area.load() });
}

interface BoundaryState {
  error: Error | null;
}

/** Shows the route failure view in place of a page whose code could not be fetched; other errors go on up. */
export class ChunkFailureBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: Error): BoundaryState {
    return { error };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    if (!(error instanceof ChunkLoadError)) return;
    AppLogger.warning('A page could not fetch its code: the route failure view is shown');
    for (const renew of error.whenShown.splice(0)) renew();
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ChunkLoadError)) throw error;
    return (
      <RouteFailureView
        title="This page could not be opened"
        message="Its content could not be loaded. Check the connection and try again."
        onBack={() => AppRouter.popOrGo('splash')}
      />
    );
  }
}

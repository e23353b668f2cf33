import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { ErrorReporting } from '@/core/reporting/ErrorReporting';

/** Events and states are plain records told apart by their `type`. */
export interface Tagged {
  readonly type: string;
}

type Handler<E extends Tagged, K extends E['type']> = (event: Extract<E, { type: K }>) => void | Promise<void>;
type HandlerMap<E extends Tagged> = { [K in E['type']]?: Handler<E, K> };

export type StateListener<S> = (state: S) => void;

/** The `type` of a controller's states. */
type StateType<S> = S extends Tagged ? S['type'] : string;

export interface StateControllerOptions<S> {
  /** When given, a new state equal to the current one is not emitted. Defaults to identity. */
  equals?: (a: S, b: S) => boolean;
}

/** Where errors of handlers and listeners go: the logger and error reporting, unless replaced. */
let errorHook: (error: unknown, controller: string) => void = (error, controller) => {
  AppLogger.error(`${controller}: ${error instanceof Error ? error.message : String(error)}`);
  ErrorReporting.report(error, error instanceof Error ? error.stack : undefined);
};

export function setStateControllerErrorHook(hook: (error: unknown, controller: string) => void): void {
  errorHook = hook;
}

/**
 * The app's state-controller base: events in, immutable states out. Handlers may wait;
 * a waiting handler does not hold back later events (handlers interleave at their waits).
 */
export abstract class StateController<E extends Tagged, S> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private readonly handlers: HandlerMap<E> = {};
  private readonly equals?: (a: S, b: S) => boolean;
  private closed = false;

  protected constructor(initial: S, options: StateControllerOptions<S> = {}) {
    this.current = initial;
    this.equals = options.equals;
  }

  get state(): S {
    return this.current;
  }

  readonly getSnapshot = (): S => this.current;

  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected on<K extends E['type']>(type: K, handler: Handler<E, K>): void {
    (this.handlers as Record<string, unknown>)[type] = handler;
  }

  /** Adds an event; resolves when its handler has finished (callers rarely wait for it). */
  add(event: E): Promise<void> {
    const handler = (this.handlers as Record<string, Handler<E, E['type']> | undefined>)[event.type];
    if (!handler) {
      return Promise.reject(new Error(`${this.constructor.name}: no handler for ${event.type}`));
    }
    return Promise.resolve()
      .then(() => handler(event as Extract<E, { type: E['type'] }>))
      .catch((error: unknown) => {
        errorHook(error, this.constructor.name);
      });
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (this.equals && this.equals(this.current, state)) return;
    this.current = state;
    for (const listener of [...this.listeners]) {
      // A failing listener is reported; the others still get the state.
      try {
        listener(state);
      } catch (error) {
        errorHook(error, this.constructor.name);
      }
    }
  }

  /**
   * One request's states: `loading`, then `loaded` with the reply (after `keep` has taken what the
   * controller holds of it), or `failed` with the error's text (after `logFailure`, when given).
   * The states' types are the controller's own; their shape is { type }, { type, response } and
   * { type, message }.
   */
  protected async runRequest<R>(
    [loading, loaded, failed]: readonly [loading: StateType<S>, loaded: StateType<S>, failed: StateType<S>],
    run: () => Promise<R>,
    { keep, logFailure }: { keep?: (response: R) => void; logFailure?: (error: unknown) => void } = {},
  ): Promise<void> {
    this.emit({ type: loading } as S);
    let response: R;
    try {
      response = await run();
    } catch (error) {
      logFailure?.(error);
      this.emit({ type: failed, message: errorText(error) } as S);
      return;
    }
    keep?.(response);
    this.emit({ type: loaded, response } as S);
  }

  /** Stops emitting; used by controllers that a screen creates for itself. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/**
 * One-off effects of a controller (a toast to show, a sheet to close), apart from its state:
 * each reaches the listeners of the moment once, and none is kept for a view that comes later.
 */
export class ControllerEffects<F> {
  private readonly listeners = new Set<(effect: F) => void>();

  send(effect: F): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(effect);
      } catch (error) {
        errorHook(error, 'ControllerEffects');
      }
    }
  }

  readonly subscribe = (listener: (effect: F) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** Calls `listener` for every effect sent while the view is shown. */
export function useControllerEffects<F>(effects: ControllerEffects<F>, listener: (effect: F) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => effects.subscribe((effect) => latest.current(effect)), [effects]);
}

/** Structural equality of plain records, lists and primitives (for controllers compared by value). */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual((a as never)[k], (b as never)[k]));
}

interface Observable<S> {
  subscribe(listener: StateListener<S>): () => void;
  getSnapshot(): S;
}

/** Rebuilds the calling view from the controller's states. */
export function useControllerState<S>(controller: Observable<S>): S {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/** Calls `listener` for every new state (one-off reactions: toasts, dialogs, navigation). */
export function useControllerListener<S>(controller: Observable<S>, listener: StateListener<S>): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  const forward = useCallback((state: S) => latest.current(state), []);
  useEffect(() => controller.subscribe(forward), [controller, forward]);
}

/**
 * Runs `open` once, when the view is first shown and before it paints: a view's first request.
 * (Not from a state initialiser: React may render a view several times before it is shown, and
 * each of those renders would send the request again.)
 */
export function useOnFirstShow(open: () => void): void {
  const first = useRef<(() => void) | null>(open);
  useLayoutEffect(() => {
    const run = first.current;
    first.current = null;
    run?.();
  }, []);
}

/** Keeps the latest state that `pick` accepts, from the moment it is made. */
class LatestOf<S, T extends S> {
  private latest: T | null;
  private readonly views = new Set<() => void>();
  readonly stop: () => void;

  constructor(controller: Observable<S>, pick: (state: S) => state is T) {
    const now = controller.getSnapshot();
    this.latest = pick(now) ? now : null;
    this.stop = controller.subscribe((state) => {
      if (!pick(state)) return;
      this.latest = state;
      for (const view of [...this.views]) view();
    });
  }

  readonly subscribe = (view: () => void): (() => void) => {
    this.views.add(view);
    return () => {
      this.views.delete(view);
    };
  };

  readonly get = (): T | null => this.latest;
}

/**
 * The latest state of one kind (a request's family), the controller's state at the view's
 * creation included; null before any. Every emission is seen, also those that a later state
 * replaced before the view rebuilt.
 */
export function useLatestState<S, T extends S>(controller: Observable<S>, pick: (state: S) => state is T): T | null {
  const [latest] = useState(() => new LatestOf(controller, pick));
  useEffect(() => latest.stop, [latest]);
  return useSyncExternalStore(latest.subscribe, latest.get, latest.get);
}

import { router } from 'expo-router';
import { type ReactElement } from 'react';

import { AppLogger } from '@/core/logging/AppLogger';
import { analyticsAdapter } from '@/core/reporting/reportingAdapters';
import { bindOverlayPages, overlayPagesChanged, overlayStack } from '@/core/ui/overlays/overlayStack';

import { HeldRouteArgs } from './heldArgs';
import { PushedPages } from './pushedPages';
import { locationOf } from './routeArgs';
import { type RouteName } from './routes';

/** Query arguments of a route: text keys, text values (records as JSON text). */
export type RouteArgs = Readonly<Record<string, string>>;

/**
 * The query key that ties a pushed page to the caller awaiting its result. Routes ignore keys
 * they do not list, so it never reaches a screen.
 */
export const RESULT_KEY = 'rk';

/**
 * Arguments that hold what a person typed, or a call's session description (with its ICE
 * credentials): they travel as keys of held values, never in the address (and so never in the
 * browser's history).
 */
const HELD_ARG_KEYS: Readonly<Partial<Record<RouteName, readonly string[]>>> = {
  talkToVelnixScreen: ['authMessages'],
  createJournalScreen: ['prompt', 'journal'],
  passwordResetEmailVerificationScreen: ['email'],
  therapyCallScreen: ['offer'],
};

function addressOf(name: RouteName, args?: RouteArgs, pushed = false): string {
  const held = HELD_ARG_KEYS[name];
  return locationOf(name, held && args ? HeldRouteArgs.holdKeys(args, held, pushed) : args);
}

interface MountedRoute {
  readonly id: number;
  readonly name: string;
  readonly resultKey: string | undefined;
  /** Popped, and on its way out: dialogs opened from now on belong to the page below. */
  leaving?: boolean;
}

const mounted: MountedRoute[] = [];
const waiting = new Map<string, (value: unknown) => void>();
let nextId = 1;
let nextResultKey = 1;
/**
 * Result keys whose page has gone and whose pusher has its result. A push takes the smallest
 * again, so that opening the same page with the same arguments makes the same address: the
 * router keeps what it works out of each new address for the rest of the run.
 */
const freeResultKeys = new Set<string>();

function takeResultKey(): string {
  let smallest: string | undefined;
  for (const key of freeResultKeys) if (smallest === undefined || Number(key) < Number(smallest)) smallest = key;
  if (smallest === undefined) return String(nextResultKey++);
  freeResultKeys.delete(smallest);
  return smallest;
}

/** A key is free again once nobody waits for it and no shown page carries it. */
function freeResultKeyIfUnused(key: string | undefined): void {
  if (key === undefined || waiting.has(key) || mounted.some((m) => m.resultKey === key)) return;
  if (Number(key) < nextResultKey) freeResultKeys.add(key);
}
let startRequests: ((name: RouteName, args?: RouteArgs) => boolean) | null = null;
let lastReportedTop: string | null = null;
const topListeners = new Set<(path: string) => void>();

// Dialogs and sheets belong to the page on top when they open (a page already popped no longer counts).
bindOverlayPages({ top: () => mounted.filter((m) => !m.leaving).at(-1)?.id });

function settle(resultKey: string | undefined, value: unknown): void {
  if (resultKey === undefined) return;
  const resolve = waiting.get(resultKey);
  if (!resolve) return;
  waiting.delete(resultKey);
  resolve(value);
}

/** Records a screen view whenever the page on top changes. */
function reportTopChange(): void {
  const top = mounted[mounted.length - 1];
  const name = top?.name ?? null;
  if (name === null || name === lastReportedTop) return;
  lastReportedTop = name;
  for (const listener of [...topListeners]) listener('/' + name);
  analyticsAdapter.logScreenView(name).catch((error: unknown) => {
    AppLogger.warning('Screen view not recorded: ' + (error instanceof Error ? error.message : String(error)));
  });
}

export const AppRouter = {
  /**
   * Pushes the named route on top of the stack. Resolves with the value the route is popped with
   * (undefined when it is closed any other way).
   */
  push<T = unknown>(name: RouteName, args?: RouteArgs): Promise<T | undefined> {
    const key = takeResultKey();
    const done = new Promise<T | undefined>((resolve) => {
      waiting.set(key, resolve as (value: unknown) => void);
    });
    let started = false;
    try {
      started = startRequests?.(name, args) === true;
    } catch (error) {
      AppLogger.warning(`The first request of ${name} did not start: ${error instanceof Error ? error.name : 'unknown error'}`);
    }
    const address = addressOf(name, { ...args, [RESULT_KEY]: key }, true);
    // A request that went out is handed to the network in the promise steps after this call; the
    // page's first render would hold the thread before them, so the page follows a turn later.
    if (started) setTimeout(() => router.push(address), 0);
    else router.push(address);
    return done;
  },

  /**
   * What starts a route's first request as it is pushed, before its screen (or its code) is there;
   * the screen then finds the request on its way and does not send it again.
   */
  startRequestsWith(start: ((name: RouteName, args?: RouteArgs) => boolean) | null): void {
    startRequests = start;
  },

  /**
   * Pushes a page that the route table does not list, given by its view. The view is held in
   * memory while the page is open; the address names only its id.
   */
  pushPage<T = unknown>(render: () => ReactElement): Promise<T | undefined> {
    const id = PushedPages.hold(render);
    return AppRouter.push<T>('pushedPage', { id }).finally(() => PushedPages.release(id));
  },

  /** Replaces the whole stack with the named route. */
  go(name: RouteName, args?: RouteArgs): void {
    if (router.canDismiss()) router.dismissAll();
    router.replace(addressOf(name, args));
  },

  /** Removes the top route and puts the named one in its place. */
  replace(name: RouteName, args?: RouteArgs): void {
    router.replace(addressOf(name, args));
  },

  /**
   * Closes what is on top: an open dialog or sheet first (with the result), else the top page,
   * whose pusher then receives the result. The first page of the stack is never popped.
   */
  pop(result?: unknown): void {
    if (overlayStack.closeTop(result)) return;
    if (!router.canGoBack()) return;
    const top = mounted[mounted.length - 1];
    if (top) top.leaving = true;
    settle(top?.resultKey, result);
    router.back();
  },

  /** Whether the page on top has a page below it. */
  canPop(): boolean {
    return router.canGoBack();
  },

  /** Pops when there is a page below; otherwise goes to the named route. */
  popOrGo(name: RouteName): void {
    if (AppRouter.canPop()) AppRouter.pop();
    else AppRouter.go(name);
  },

  /** The path of the page on top, without its query ("/menuScreen"). */
  currentPath(): string {
    const top = mounted[mounted.length - 1];
    return top ? '/' + top.name : '/';
  },

  /** Runs `listener` with the path of the page on top each time another page comes on top. */
  onTopChanged(listener: (path: string) => void): () => void {
    topListeners.add(listener);
    return () => {
      topListeners.delete(listener);
    };
  },

  /**
   * Called by each routed page as it appears, with the texts of its arguments; the returned
   * function is called as it goes. What the page was opened with is held until then.
   */
  track(name: string, resultKey: string | undefined, argTexts: readonly string[] = []): () => void {
    const entry: MountedRoute = { id: nextId++, name, resultKey };
    if (resultKey !== undefined) freeResultKeys.delete(resultKey);
    mounted.push(entry);
    const releaseArgs = HeldRouteArgs.retain(argTexts);
    reportTopChange();
    overlayPagesChanged();
    return () => {
      const index = mounted.findIndex((m) => m.id === entry.id);
      if (index >= 0) mounted.splice(index, 1);
      overlayPagesChanged(entry.id);
      // A page closed by the back gesture, the system back key or a replace gives no result.
      settle(resultKey, undefined);
      freeResultKeyIfUnused(resultKey);
      releaseArgs();
      reportTopChange();
    };
  },

  resetForTests(): void {
    mounted.length = 0;
    for (const resolve of waiting.values()) resolve(undefined);
    waiting.clear();
    freeResultKeys.clear();
    lastReportedTop = null;
    topListeners.clear();
  },
};

/**
 * The router for code that has no view at hand (notification taps, the system call UI): the
 * same operations as `AppRouter`.
 */
export const NavigatorKeys = {
  root: { debugLabel: 'rootNavigator', router: AppRouter },
} as const;

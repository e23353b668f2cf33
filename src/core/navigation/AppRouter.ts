import { router } from 'expo-router';
import { type ReactElement } from 'react';

import { AppLogger } from '@/core/logging/AppLogger';
import { analyticsAdapter } from '@/core/reporting/reportingAdapters';
import { overlayStack } from '@/core/ui/overlays/overlayStack';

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
 * Arguments that hold what a person typed: they travel as keys of held values, never in the
 * address (and so never in the browser's history).
 */
const HELD_ARG_KEYS: Readonly<Partial<Record<RouteName, readonly string[]>>> = {
  talkToVelnixScreen: ['authMessages'],
  createJournalScreen: ['prompt', 'journal'],
  passwordResetEmailVerificationScreen: ['email'],
};

function addressOf(name: RouteName, args?: RouteArgs): string {
  const held = HELD_ARG_KEYS[name];
  return locationOf(name, held && args ? HeldRouteArgs.holdKeys(args, held) : args);
}

interface MountedRoute {
  readonly id: number;
  readonly name: string;
  readonly resultKey: string | undefined;
}

const mounted: MountedRoute[] = [];
const waiting = new Map<string, (value: unknown) => void>();
let nextId = 1;
let lastReportedTop: string | null = null;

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
    const key = String(nextId++);
    const done = new Promise<T | undefined>((resolve) => {
      waiting.set(key, resolve as (value: unknown) => void);
    });
    router.push(addressOf(name, { ...args, [RESULT_KEY]: key }));
    return done;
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
    settle(top?.resultKey, result);
    router.back();
  },

  /** Pops when there is a page below; otherwise goes to the named route. */
  popOrGo(name: RouteName): void {
    if (router.canGoBack()) AppRouter.pop();
    else AppRouter.go(name);
  },

  /** The path of the page on top, without its query ("/menuScreen"). */
  currentPath(): string {
    const top = mounted[mounted.length - 1];
    return top ? '/' + top.name : '/';
  },

  /** Called by each routed page as it appears; the returned function is called as it goes. */
  track(name: string, resultKey: string | undefined): () => void {
    const entry: MountedRoute = { id: nextId++, name, resultKey };
    mounted.push(entry);
    reportTopChange();
    return () => {
      const index = mounted.findIndex((m) => m.id === entry.id);
      if (index >= 0) mounted.splice(index, 1);
      // A page closed by the back gesture, the system back key or a replace gives no result.
      settle(resultKey, undefined);
      reportTopChange();
    };
  },

  resetForTests(): void {
    mounted.length = 0;
    for (const resolve of waiting.values()) resolve(undefined);
    waiting.clear();
    lastReportedTop = null;
  },
};

/**
 * The router for code that has no view at hand (notification taps, the system call UI): the
 * same operations as `AppRouter`.
 */
export const NavigatorKeys = {
  root: { debugLabel: 'rootNavigator', router: AppRouter },
} as const;

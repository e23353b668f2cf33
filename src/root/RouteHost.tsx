import { Redirect } from 'expo-router';
import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { AppLogger } from '@/core/logging/AppLogger';
import { AppLock } from '@/core/navigation/AppLock';
import { AppRouter, RESULT_KEY } from '@/core/navigation/AppRouter';
import { RouteFailureView } from '@/core/navigation/RouteFailureView';
import { type RouteQuery, locationOf } from '@/core/navigation/routeArgs';
import { findRoute, type RouteDefinition } from '@/core/navigation/routes';
import { ErrorReporting } from '@/core/reporting/ErrorReporting';
import { useThemeColorScheme } from '@/core/theme/AppTheme';
import { GuardedView } from '@/core/ui/GuardedView';

import { prefetchWhenIdle, startWhenIdle } from './prefetch';
import { prefetchesFrom, requestsAheadFrom, screenOf, startRequestsOf } from './routeTable';
import { ChunkFailureBoundary } from './screenChunks';

let coldStartTaken = false;

AppRouter.startRequestsWith(startRequestsOf);

type Decision = 'show' | 'toSplash';

/**
 * Whether a page may open where it was asked for. The app always starts at the splash: the
 * first page of a run, whatever the address (a reload or a typed address on the web, a deep
 * link on a phone), goes through the splash. A page past login opens only once the app is
 * unlocked; until then its link is held for after the unlock.
 */
function decide(name: string, route: RouteDefinition<unknown> | undefined, query: RouteQuery): Decision {
  const first = !coldStartTaken;
  coldStartTaken = true;
  const needsUnlock = route !== undefined && route.access === 'unlocked' && !AppLock.isUnlocked();
  if (needsUnlock) AppLock.holdLink(locationOf(name, withoutResultKey(query)));
  if (first && name !== 'splash') return 'toSplash';
  return needsUnlock ? 'toSplash' : 'show';
}

function withoutResultKey(query: RouteQuery): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(query)) if (k !== RESULT_KEY && v !== undefined) out[k] = v;
  return out;
}

type Built = { ok: true; args: unknown } | { ok: false; error: Error };

function build(route: RouteDefinition<unknown>, query: RouteQuery): Built {
  try {
    return { ok: true, args: route.parse(query) };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
  }
}

/** What a page shows while its screen's code loads: nothing, in the page's colour (no spinner flash). */
function LoadingPage() {
  return <View style={{ flex: 1, backgroundColor: useThemeColorScheme().background }} testID="route-loading" />;
}

/** One routed page: checks the lock, reads the arguments and shows the route's screen. */
export function RouteHost({ name, query }: { name: string; query: RouteQuery }) {
  const route = findRoute(name);
  const [decision] = useState<Decision>(() => decide(name, route, query));
  const queryKey = JSON.stringify(query);
  // The query object is new on every render; its text decides when to read it again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const built = useMemo(() => (route ? build(route, query) : null), [route, queryKey]);
  const resultKey = query[RESULT_KEY];
  // What the page was opened with (held values among it stay while the page is shown).
  const openedWith = useRef(query);

  useEffect(() => {
    if (decision !== 'show') return;
    const texts = Object.values(openedWith.current).filter((v): v is string => v !== undefined);
    return AppRouter.track(name, resultKey, texts);
  }, [decision, name, resultKey]);

  useEffect(() => (decision === 'show' ? prefetchWhenIdle(prefetchesFrom(name)) : undefined), [decision, name]);
  useEffect(() => (decision === 'show' ? startWhenIdle(requestsAheadFrom(name)) : undefined), [decision, name]);

  useEffect(() => {
    if (decision !== 'show') return;
    if (!route) {
      AppLogger.warning(`No route named "${name}"`);
    } else if (built && !built.ok) {
      AppLogger.error(built.error.message);
      ErrorReporting.report(built.error, built.error.stack);
    }
  }, [decision, route, built, name]);

  if (decision === 'toSplash') return <Redirect href="/splash" />;

  if (!route) {
    return (
      <RouteFailureView
        title="Page not found"
        message="There is nothing at this address."
        onBack={() => AppRouter.popOrGo('splash')}
      />
    );
  }
  if (!built || !built.ok) {
    return (
      <RouteFailureView
        title="This page could not be opened"
        message="The link it was opened with is not complete or not valid."
        onBack={() => AppRouter.popOrGo('splash')}
      />
    );
  }
  const Screen = screenOf(route);
  return (
    <GuardedView>
      <ChunkFailureBoundary>
        <Suspense fallback={<LoadingPage />}>
          <Screen args={built.args} />
        </Suspense>
      </ChunkFailureBoundary>
    </GuardedView>
  );
}

export function resetRouteHostForTests(): void {
  coldStartTaken = false;
}

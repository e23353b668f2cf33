import { Platform } from 'react-native';

import { AppLogger } from '@/core/logging/AppLogger';
import { AppLock } from '@/core/navigation/AppLock';

/**
 * When the browser lets a prefetch run: after the page's first contentful paint, then when it is
 * idle, or sooner when the person presses on the page (a press is the start of a tap that may
 * open one of its screens).
 */
export interface PrefetchTiming {
  afterFirstPaint(run: () => void): () => void;
  whenIdle(run: () => void): () => void;
  onPressIn(run: () => void): () => void;
}

/** How long an idle wait lasts at most where the browser never reports idle time. */
const IDLE_TIMEOUT_MS = 2000;

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

const browserTiming: PrefetchTiming = {
  afterFirstPaint(run) {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      // No paint timing: wait for the page's load instead.
      const timer = setTimeout(run, IDLE_TIMEOUT_MS);
      return () => clearTimeout(timer);
    }
    let done = false;
    const observer = new PerformanceObserver((list) => {
      if (done || list.getEntriesByName('first-contentful-paint').length === 0) return;
      done = true;
      observer.disconnect();
      run();
    });
    observer.observe({ type: 'paint', buffered: true });
    return () => {
      done = true;
      observer.disconnect();
    };
  },
  whenIdle(run) {
    const w = globalThis as IdleWindow;
    if (w.requestIdleCallback && w.cancelIdleCallback) {
      const handle = w.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
      return () => w.cancelIdleCallback!(handle);
    }
    const timer = setTimeout(run, 1);
    return () => clearTimeout(timer);
  },
  onPressIn(run) {
    if (typeof document === 'undefined') return () => undefined;
    const options = { capture: true, passive: true } as const;
    document.addEventListener('pointerdown', run, options);
    return () => document.removeEventListener('pointerdown', run, options);
  },
};

let timing: PrefetchTiming = browserTiming;

/** Tests only: the paint and idle signals. */
export function setPrefetchTimingForTests(next: PrefetchTiming | null): void {
  timing = next ?? browserTiming;
}

/** Runs `run` once the page has painted its first content (at once where nothing paints: phones). */
export function afterFirstPaint(run: () => void): () => void {
  if (Platform.OS !== 'web') {
    run();
    return () => undefined;
  }
  return timing.afterFirstPaint(run);
}

/**
 * Runs `run` once the page has painted (at once on phones) and the app is idle, or, with
 * `onPress`, at the first press on the page after its paint if that comes first; only while a
 * person is signed in (the app unlocked). Returns a cancel for a page that closes first.
 */
function onceIdleAfterPaint(run: () => void, onPress: boolean): () => void {
  let cancelIdle: (() => void) | null = null;
  let cancelPress: (() => void) | null = null;
  const stopWaiting = () => {
    cancelIdle?.();
    cancelPress?.();
    cancelIdle = cancelPress = null;
  };
  const start = () => {
    if (!AppLock.isUnlocked()) return;
    stopWaiting();
    run();
  };
  const cancelPaint = afterFirstPaint(() => {
    if (onPress) cancelPress = timing.onPressIn(start);
    cancelIdle = timing.whenIdle(() => {
      cancelIdle = null;
      start();
    });
  });
  return () => {
    cancelPaint();
    stopWaiting();
  };
}

/**
 * Fetches the code of what a page can open once the page has painted and the browser is idle (or
 * at the first press on the page after its paint, if that comes first), and only while a person
 * is signed in: nobody else can open those screens. Phones have all the code at start, so only
 * the web prefetches. Returns a cancel for a page that closes first.
 */
export function prefetchWhenIdle(loads: readonly (() => Promise<unknown>)[]): () => void {
  if (Platform.OS !== 'web' || loads.length === 0) return () => undefined;
  return onceIdleAfterPaint(() => {
    for (const load of loads) {
      // A failed prefetch was logged by its chunk; the screen asks again when it opens.
      load().catch(() => undefined);
    }
  }, true);
}

/**
 * Starts the given first requests once the page has painted and the app is idle, and only while a
 * person is signed in; on phones too, since what they fetch is the person's data, not code. Not on
 * a press, unlike the code: a press opens its own screen, whose first request must not wait behind
 * another screen's reply. Returns a cancel for a page that closes first.
 */
export function startWhenIdle(starts: readonly (() => void)[]): () => void {
  if (starts.length === 0) return () => undefined;
  return onceIdleAfterPaint(() => {
    for (const start of starts) {
      try {
        start();
      } catch (error) {
        AppLogger.warning(`A request ahead did not start: ${error instanceof Error ? error.name : 'unknown error'}`);
      }
    }
  }, false);
}

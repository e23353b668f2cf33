import { useSyncExternalStore } from 'react';

/**
 * The root view is mounted by the router as soon as the bundle loads; it shows nothing until
 * start-up hands over by calling `runApp` (error reporting calls it once it is set up).
 */
let running = false;
const listeners = new Set<() => void>();

export function runApp(): void {
  if (running) return;
  running = true;
  for (const listener of [...listeners]) listener();
}

/** Runs `listener` once, when start-up hands over (at once when it already has). */
export function onAppRun(listener: () => void): void {
  if (running) {
    listener();
    return;
  }
  const once = () => {
    listeners.delete(once);
    listener();
  };
  listeners.add(once);
}

export function isAppRunning(): boolean {
  return running;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useAppRunning(): boolean {
  return useSyncExternalStore(subscribe, isAppRunning, isAppRunning);
}

/** Tests only. */
export function resetAppRunner(): void {
  running = false;
}

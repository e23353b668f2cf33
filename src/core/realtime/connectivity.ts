/*
 * Reads the browser's online flag and relays its online and offline events as booleans, falling
 * back to online, and to a stop that does nothing, where those browser features are missing.
 */
import type { Connectivity } from './connectivity.types';

interface BrowserWindow {
  addEventListener?(type: string, listener: () => void): void;
  removeEventListener?(type: string, listener: () => void): void;
}

function browserWindow(): BrowserWindow | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as BrowserWindow);
}

/** Web build (and tests): the browser's online flag and its "online"/"offline" events. */
export const connectivity: Connectivity = {
  async isOnline() {
    const flag = (globalThis as { navigator?: { onLine?: unknown } }).navigator?.onLine;
    // A missing navigator or a non-boolean flag reads as online.
    return typeof flag === 'boolean' ? flag : true;
  },
  onChange(listener) {
    const target = browserWindow();
    if (!target?.addEventListener || !target.removeEventListener) return () => undefined;
    // Kept in constants because removal needs the same function references.
    const up = () => listener(true);
    const down = () => listener(false);
    target.addEventListener('online', up);
    target.addEventListener('offline', down);
    return () => {
      target.removeEventListener?.('online', up);
      target.removeEventListener?.('offline', down);
    };
  },
};

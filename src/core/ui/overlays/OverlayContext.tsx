import { createContext, useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets as SafeInsets } from 'react-native-safe-area-context';

export interface OverlayControls<T = unknown> {
  /** Closes the overlay this view lies in, with the result its opener receives. */
  close(result?: T): void;
}

export interface OverlayEntryState {
  readonly id: number;
  readonly closing: boolean;
  readonly barrierDismissible: boolean;
  close(result?: unknown): void;
}

const OverlayEntryContext = createContext<OverlayEntryState | null>(null);

export const OverlayEntryProvider = OverlayEntryContext.Provider;

/** The overlay a presentation frame draws; null outside an overlay. */
export function useOverlayEntry(): OverlayEntryState | null {
  return useContext(OverlayEntryContext);
}

const outside: OverlayControls = { close: () => undefined };

/**
 * Inside the content of a dialog or sheet: closes that very overlay (whatever lies above it).
 * Outside any overlay, close does nothing.
 */
export function useOverlay<T = unknown>(): OverlayControls<T> {
  const entry = useContext(OverlayEntryContext);
  return (entry ?? outside) as OverlayControls<T>;
}

const NO_INSETS: SafeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The safe-area insets, or none when no safe-area provider lies above (tests). */
export function useSafeInsets(): SafeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

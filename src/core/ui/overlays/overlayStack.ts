import { type ReactNode } from 'react';

/**
 * The stack of overlays (dialogs and sheets) lying in front of the current page. The router's
 * pop closes the top overlay first, when one is open, and only then the page.
 */
export interface OverlayStack {
  hasOpen(): boolean;
  /** Closes the top-most overlay with the result; false when none was open. */
  closeTop(result?: unknown): boolean;
}

/** What an overlay is made of; the presentation (dialog frame, sheet frame) is part of `render`. */
export interface OverlaySpec {
  /** Draws the overlay; called by the host inside the overlay's own context. */
  readonly render: () => ReactNode;
  /** A tap on the dimmed area closes it (the presentation asks; the stack only records it). */
  readonly barrierDismissible: boolean;
  /** The Android back key (Escape on the web) closes it when it is on top. */
  readonly backDismissible: boolean;
  /** How long it stays drawn after it closed, for its exit animation. */
  readonly exitMs: number;
}

export interface OverlayEntry extends OverlaySpec {
  readonly id: number;
  /** Closed and animating out: it no longer counts as open and takes no touches. */
  readonly closing: boolean;
  /**
   * The page pushed over it while it was open (by its push key), or null: a covered overlay stays
   * open but is neither drawn nor on top until that page goes.
   */
  readonly coveredBy: string | null;
}

export interface OverlayHandle<T> {
  readonly id: number;
  /** Closes exactly this overlay (wherever it lies in the stack); a second call does nothing. */
  close(result?: T): void;
  /** The value the overlay was closed with (undefined when closed without one). */
  readonly result: Promise<T | undefined>;
  isOpen(): boolean;
}

type Listener = () => void;

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
let hostsMounted = 0;
const listeners = new Set<Listener>();
const resolvers = new Map<number, (value: unknown) => void>();
const removalTimers = new Map<number, ReturnType<typeof setTimeout>>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function remove(id: number): void {
  const timer = removalTimers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  removalTimers.delete(id);
  const next = entries.filter((e) => e.id !== id);
  if (next.length === entries.length) return;
  entries = next;
  emit();
}

/** Closes one overlay: its result is delivered at once, its drawing goes after the exit animation. */
function closeEntry(id: number, result: unknown): boolean {
  const entry = entries.find((e) => e.id === id);
  if (!entry || entry.closing) return false;
  const resolve = resolvers.get(id);
  resolvers.delete(id);
  if (hostsMounted > 0 && entry.exitMs > 0) {
    entries = entries.map((e) => (e.id === id ? { ...e, closing: true } : e));
    removalTimers.set(
      id,
      setTimeout(() => remove(id), entry.exitMs),
    );
    emit();
  } else {
    remove(id);
  }
  resolve?.(result);
  return true;
}

function topOpen(): OverlayEntry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry && !entry.closing && entry.coveredBy === null) return entry;
  }
  return undefined;
}

/** A page pushed now lies over every overlay shown: they wait, open, until it goes. */
export function coverOpenOverlays(pageKey: string): void {
  if (!entries.some((e) => e.coveredBy === null && !e.closing)) return;
  entries = entries.map((e) => (e.coveredBy === null && !e.closing ? { ...e, coveredBy: pageKey } : e));
  emit();
}

/** The page went: the overlays it covered show again. */
export function uncoverOverlays(pageKey: string): void {
  if (!entries.some((e) => e.coveredBy === pageKey)) return;
  entries = entries.map((e) => (e.coveredBy === pageKey ? { ...e, coveredBy: null } : e));
  emit();
}

/** Opens an overlay above every other one. */
export function openOverlay<T>(spec: OverlaySpec): OverlayHandle<T> {
  const id = nextId++;
  const result = new Promise<T | undefined>((resolve) => {
    resolvers.set(id, resolve as (value: unknown) => void);
  });
  entries = [...entries, { ...spec, id, closing: false, coveredBy: null }];
  emit();
  return {
    id,
    close: (value?: T) => void closeEntry(id, value),
    result,
    isOpen: () => entries.some((e) => e.id === id && !e.closing),
  };
}

/** Closes the overlay with this id; false when it is not open. */
export function closeOverlay(id: number, result?: unknown): boolean {
  return closeEntry(id, result);
}

/** The overlay on top, when it is open (not animating out). */
export function topOverlay(): OverlayEntry | undefined {
  return topOpen();
}

export const overlayStack: OverlayStack = {
  hasOpen: () => topOpen() !== undefined,
  closeTop: (result?: unknown) => {
    const top = topOpen();
    return top ? closeEntry(top.id, result) : false;
  },
};

/** For the host: the entries to draw, oldest first (a new array whenever anything changes). */
export function overlayEntries(): readonly OverlayEntry[] {
  return entries;
}

export function subscribeOverlays(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Called by each host as it mounts; the returned function is called as it goes. When the last
 * host goes, every overlay closes (with no value), since nothing can show it any more, and
 * `onLastGone` runs.
 */
export function attachOverlayHost(onLastGone?: () => void): () => void {
  hostsMounted++;
  let attached = true;
  return () => {
    if (!attached) return;
    attached = false;
    hostsMounted--;
    if (hostsMounted > 0) return;
    closeAllOverlays();
    onLastGone?.();
  };
}

/** Closes every overlay at once, without exit animations. */
export function closeAllOverlays(): void {
  const pending = [...resolvers.values()];
  resolvers.clear();
  for (const timer of removalTimers.values()) clearTimeout(timer);
  removalTimers.clear();
  const had = entries.length > 0;
  entries = [];
  if (had) emit();
  for (const resolve of pending) resolve(undefined);
}

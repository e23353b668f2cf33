/**
 * The toasts waiting for or on the screen. Screens add them from anywhere; the overlay host draws
 * them and removes each when its time is up. Toasts added before a host is mounted wait for it.
 */
export type ToastKind = 'error' | 'success';

export interface ToastEntry {
  readonly id: number;
  readonly kind: ToastKind;
  readonly text: string;
}

export interface BottomToastEntry {
  readonly id: number;
  readonly text: string;
}

type Listener = () => void;

let toasts: readonly ToastEntry[] = [];
let bottomToast: BottomToastEntry | null = null;
let nextId = 1;
const shown = new Set<number>();
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

export function addToast(kind: ToastKind, text: string): number {
  const id = nextId++;
  toasts = [...toasts, { id, kind, text }];
  emit();
  return id;
}

export function removeToast(id: number): void {
  shown.delete(id);
  const next = toasts.filter((t) => t.id !== id);
  if (next.length === toasts.length) return;
  toasts = next;
  emit();
}

/** The host tells that a toast has started its time on the screen. */
export function markToastShown(id: number): void {
  shown.add(id);
}

/** The error and success toasts, oldest first (the newest is drawn on top). */
export function currentToasts(): readonly ToastEntry[] {
  return toasts;
}

/** Shows the bottom toast of the text in place of the one showing. */
export function setBottomToast(text: string): number {
  const id = nextId++;
  bottomToast = { id, text };
  emit();
  return id;
}

export function clearBottomToast(id: number): void {
  if (bottomToast?.id !== id) return;
  bottomToast = null;
  emit();
}

export function currentBottomToast(): BottomToastEntry | null {
  return bottomToast;
}

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** When the last host goes: the toasts that were on the screen go with it; waiting ones stay. */
export function dropShownToasts(): void {
  const next = toasts.filter((t) => !shown.has(t.id));
  shown.clear();
  const hadBottom = bottomToast !== null;
  bottomToast = null;
  if (next.length !== toasts.length || hadBottom) {
    toasts = next;
    emit();
  }
}

/** Removes every toast, shown or waiting. */
export function clearAllToasts(): void {
  shown.clear();
  const had = toasts.length > 0 || bottomToast !== null;
  toasts = [];
  bottomToast = null;
  if (had) emit();
}

/**
 * Web build and tests: uncaught errors of the page are the "framework" errors; unhandled promise
 * rejections are the platform's uncaught errors.
 */
export type ErrorHook = (error: unknown, stack?: string) => void;

let frameworkHook: ErrorHook | null = null;
let platformHook: ErrorHook | null = null;
let installed = false;

function install(): void {
  if (installed || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  installed = true;
  window.addEventListener('error', (event: ErrorEvent) => {
    frameworkHook?.(event.error ?? event.message, event.error instanceof Error ? event.error.stack : undefined);
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    if (!platformHook) return;
    platformHook(event.reason, event.reason instanceof Error ? event.reason.stack : undefined);
    event.preventDefault();
  });
}

/** Sets the hook for errors that reach the UI toolkit uncaught (the page's error event here). */
export function setFrameworkErrorHook(hook: ErrorHook): void {
  frameworkHook = hook;
  install();
}

export function setPlatformErrorHandler(hook: ErrorHook): void {
  platformHook = hook;
  install();
}

/**
 * Phones: the React Native global error handler carries the framework errors; the engine's
 * promise-rejection tracker carries the platform's other uncaught errors.
 */
export type ErrorHook = (error: unknown, stack?: string) => void;

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesShape {
  enablePromiseRejectionTracker?: (options: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void }) => void;
}

/**
 * Either global may be absent, and then the matching setter below does nothing.
 */
const g = globalThis as unknown as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };
/**
 * Read once at import, before this module installs a hook. Read inside the setter, a second call
 * would get the earlier wrapper back and run both hooks.
 */
const defaultHandler = g.ErrorUtils?.getGlobalHandler();

export function setFrameworkErrorHook(hook: ErrorHook): void {
  g.ErrorUtils?.setGlobalHandler((error, isFatal) => {
    hook(error, error instanceof Error ? error.stack : undefined);
    // The handler found at import still runs after the hook, with the same fatal flag, so its own
    // treatment of the error is kept.
    defaultHandler?.(error, isFatal);
  });
}

export function setPlatformErrorHandler(hook: ErrorHook): void {
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => hook(error, error instanceof Error ? error.stack : undefined),
  });
}

import { AppLogger } from '@/core/logging/AppLogger';

import { setFrameworkErrorHook } from './errorHooks';
import { errorReporterAdapter } from './reportingAdapters';

let started = false;

/** Sends captured errors to the error-reporting service. Its own failures never reach callers. */
export const ErrorReporting = {
  /** Installs the framework-error hook, starts the service and then runs the app once. */
  async init(dsn: string | null, appRunner: () => void): Promise<void> {
    setFrameworkErrorHook((error, stack) => {
      ErrorReporting.report(error, stack);
    });
    try {
      await errorReporterAdapter.start(dsn);
      started = true;
      AppLogger.addSink((level, message) => errorReporterAdapter.breadcrumb(level, message));
    } catch (error) {
      AppLogger.error('Error reporting did not start: ' + (error instanceof Error ? error.message : 'unknown'));
    } finally {
      appRunner();
    }
  },

  report(error: unknown, stack?: string): void {
    try {
      errorReporterAdapter.capture(error, stack);
    } catch {
      // Reporting must never break the caller.
    }
  },

  get isStarted(): boolean {
    return started;
  },
};

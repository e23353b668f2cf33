import { setFrameworkErrorHook, setPlatformErrorHandler } from './errorHooks';
import { crashReporterAdapter } from './reportingAdapters';

/** Connects the platform's uncaught errors to the crash-report service. */
export const CrashReportingSetup = {
  install(): void {
    const record = (error: unknown, stack?: string) => {
      try {
        crashReporterAdapter.recordError(error, stack);
      } catch {
        // never let the recorder throw from a global handler
      }
    };
    // Replaced by error reporting once it starts.
    setFrameworkErrorHook(record);
    setPlatformErrorHandler(record);
  },
};

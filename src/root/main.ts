import { runApp } from '@/core/bootstrap/appRunner';
import { AppLogger } from '@/core/logging/AppLogger';
import { ApiEndpoints } from '@/core/network/ApiEndpoints';
import { ErrorReporting } from '@/core/reporting/ErrorReporting';
import { warmSplash } from '@/features/auth/screens/SplashScreen';

import { AppBootstrap } from './AppBootstrap';

let started = false;

/** The program's entry: starts the start-up sequence without waiting for it. */
export function main(bootstrap: AppBootstrap = new AppBootstrap()): void {
  if (started) return;
  started = true;
  // The first page's picture and face come in while start-up runs (on the web; phones hold both).
  warmSplash();
  // Start-up guards each of its steps; should it fail as a whole, the root view runs all the same.
  bootstrap.run().catch((error: unknown) => {
    AppLogger.error('Start-up failed: ' + (error instanceof Error ? error.message : String(error)));
    ErrorReporting.report(error, error instanceof Error ? error.stack : undefined);
    runApp();
  });
  try {
    AppLogger.debug('Core Base URL: ' + ApiEndpoints.baseUrl);
  } catch (error) {
    AppLogger.error('The build settings are invalid: ' + (error instanceof Error ? error.message : String(error)));
  }
}

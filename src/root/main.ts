import { AppLogger } from '@/core/logging/AppLogger';
import { ApiEndpoints } from '@/core/network/ApiEndpoints';

import { AppBootstrap } from './AppBootstrap';

let started = false;

/** The program's entry: starts the start-up sequence without waiting for it. */
export function main(bootstrap: AppBootstrap = new AppBootstrap()): void {
  if (started) return;
  started = true;
  void bootstrap.run();
  try {
    console.log('Core Base URL: ' + ApiEndpoints.baseUrl);
  } catch (error) {
    AppLogger.error('The build settings are invalid: ' + (error instanceof Error ? error.message : String(error)));
  }
}

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppLogger } from '@/core/logging/AppLogger';

// Log lines would drown the test output; tests that care about them add a sink.
AppLogger.setConsoleEnabled(false);

afterEach(() => {
  serviceLocator.reset();
});

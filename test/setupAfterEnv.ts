import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppLogger } from '@/core/logging/AppLogger';

const nodeFetch = (globalThis as { __nodeFetch?: Record<string, unknown> }).__nodeFetch;
if (nodeFetch) Object.assign(globalThis, nodeFetch);

// Log lines would drown the test output; tests that care about them add a sink.
AppLogger.setConsoleEnabled(false);

afterEach(() => {
  serviceLocator.reset();
});

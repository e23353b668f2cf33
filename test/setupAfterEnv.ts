import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppLogger } from '@/core/logging/AppLogger';
import { loadIconFont } from '@/core/ui/kit/AppIcon';
import { resetOverlaysForTests } from '@/core/ui/overlays';

const nodeFetch = (globalThis as { __nodeFetch?: Record<string, unknown> }).__nodeFetch;
if (nodeFetch) Object.assign(globalThis, nodeFetch);

// Log lines would drown the test output; tests that care about them add a sink.
AppLogger.setConsoleEnabled(false);

afterEach(() => {
  serviceLocator.reset();
});

// An overlay left open by one test would be closed by the next test's first pop. Cleared before
// each test, once the previous test's views are unmounted.
beforeEach(() => {
  resetOverlaysForTests();
});

// The icon font registers once per run, as on a device after the first icon; tests start with it
// registered, so icons draw at once.
beforeAll(async () => {
  await loadIconFont();
});

/*
 * Stands in for the phone SDKs with one shared in-memory record. Analytics calls become entries in
 * recorded.events, in call order, and errors become scrubbed text in recorded.errors. Both lists
 * belong to the module, so they outlive any client and tests have to clear them between cases.
 */
import { keepNewest } from '@/core/data/keepNewest';
import { AppLogger } from '@/core/logging/AppLogger';

import type { AnalyticsAdapter, AnalyticsClient, CrashReporterAdapter, ErrorReporterAdapter } from './adapters.types';
import { recorded } from './recordedReports';

export { recorded, type RecordedEvent } from './recordedReports';

/**
 * Web build and tests: no outside service is contacted. Events and captured errors are kept in
 * memory (the last few hundred) so that tests can look at what would have been sent.
 */
class MemoryAnalyticsClient implements AnalyticsClient {
  track(eventName: string, properties?: Record<string, unknown>): void {
    // keepNewest bounds the list, so a long web session doesn't grow it without end.
    keepNewest(recorded.events, { kind: 'track', name: eventName, value: properties });
  }
  identify(distinctId: string): void {
    keepNewest(recorded.events, { kind: 'identify', name: distinctId });
  }
  setProfileProperty(name: string, value: unknown): void {
    keepNewest(recorded.events, { kind: 'profile', name, value });
  }
  reset(): void {
    // The name field is required, and a reset has nothing to put in it.
    keepNewest(recorded.events, { kind: 'reset', name: '' });
  }
}

export const analyticsAdapter: AnalyticsAdapter = {
  async createClient(_token: string): Promise<AnalyticsClient> {
    // The token is ignored, and separate clients still write to the same list.
    return new MemoryAnalyticsClient();
  },
  async logLogin(method: string): Promise<void> {
    keepNewest(recorded.events, { kind: 'login', name: 'login', value: { method } });
  },
  async logScreenView(screenName: string): Promise<void> {
    keepNewest(recorded.events, { kind: 'screen', name: screenName });
  },
};

function textOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  // Other thrown values are reduced to the same fixed text the phone adapter uses.
  return typeof error === 'string' ? error : 'non-error value';
}

export const errorReporterAdapter: ErrorReporterAdapter = {
  async start(_dsn: string | null): Promise<void> {},
  capture(error: unknown): void {
    // An Error with message "refused" is stored as "Error: refused"; the stack is not kept.
    const text = AppLogger.scrub(textOf(error));
    keepNewest(recorded.errors, text);
  },
  breadcrumb(): void {},
};

export const crashReporterAdapter: CrashReporterAdapter = {
  recordError(error: unknown): void {
    // Shares the list with capture, so an entry doesn't show which of the two services it was
    // meant for.
    keepNewest(recorded.errors, AppLogger.scrub(textOf(error)));
  },
};

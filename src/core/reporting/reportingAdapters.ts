import { AppLogger } from '@/core/logging/AppLogger';

import type { AnalyticsAdapter, AnalyticsClient, CrashReporterAdapter, ErrorReporterAdapter } from './adapters.types';
import { recorded } from './recordedReports';

export { recorded, type RecordedEvent } from './recordedReports';

/**
 * Web build and tests: no outside service is contacted. Events and captured errors are kept in
 * memory (the last few hundred) so that tests can look at what would have been sent.
 */
const LIMIT = 300;

function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > LIMIT) list.shift();
}

class MemoryAnalyticsClient implements AnalyticsClient {
  track(eventName: string, properties?: Record<string, unknown>): void {
    keep(recorded.events, { kind: 'track', name: eventName, value: properties });
  }
  identify(distinctId: string): void {
    keep(recorded.events, { kind: 'identify', name: distinctId });
  }
  setProfileProperty(name: string, value: unknown): void {
    keep(recorded.events, { kind: 'profile', name, value });
  }
  reset(): void {
    keep(recorded.events, { kind: 'reset', name: '' });
  }
}

export const analyticsAdapter: AnalyticsAdapter = {
  async createClient(_token: string): Promise<AnalyticsClient> {
    return new MemoryAnalyticsClient();
  },
  async logLogin(method: string): Promise<void> {
    keep(recorded.events, { kind: 'login', name: 'login', value: { method } });
  },
  async logScreenView(screenName: string): Promise<void> {
    keep(recorded.events, { kind: 'screen', name: screenName });
  },
};

function textOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : 'non-error value';
}

export const errorReporterAdapter: ErrorReporterAdapter = {
  async start(_dsn: string | null): Promise<void> {},
  capture(error: unknown): void {
    const text = AppLogger.scrub(textOf(error));
    keep(recorded.errors, text);
  },
  breadcrumb(): void {},
};

export const crashReporterAdapter: CrashReporterAdapter = {
  recordError(error: unknown): void {
    keep(recorded.errors, AppLogger.scrub(textOf(error)));
  },
};

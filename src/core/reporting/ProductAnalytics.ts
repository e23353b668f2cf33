/*
 * Holds the app-wide analytics client, sends the login event and turns a diagnostic report into
 * text. Starting wraps the adapter's client in a guard that drops blank names and logs a throw
 * instead of passing it on; until then the client is null. The login event goes straight to the
 * adapter and needs no client.
 */
import { AppLogger } from '@/core/logging/AppLogger';

import type { AnalyticsClient } from './adapters.types';
import { analyticsAdapter } from './reportingAdapters';

/** Guards the outside client: blank names send nothing, failures never reach the caller. */
class GuardedClient implements AnalyticsClient {
  constructor(private readonly inner: AnalyticsClient) {}

  track(eventName: string, properties?: Record<string, unknown>): void {
    if (eventName.trim() === '') {
      // Only a blank event name is logged; identify and setProfileProperty drop theirs silently.
      AppLogger.warning('`track` failed: eventName cannot be blank');
      return;
    }
    this.safely(() => this.inner.track(eventName, properties));
  }

  identify(distinctId: string): void {
    if (distinctId.trim() === '') return;
    this.safely(() => this.inner.identify(distinctId));
  }

  setProfileProperty(name: string, value: unknown): void {
    if (name.trim() === '') return;
    this.safely(() => this.inner.setProfileProperty(name, value));
  }

  reset(): void {
    this.safely(() => this.inner.reset());
  }

  private safely(send: () => void): void {
    try {
      send();
    } catch (error) {
      AppLogger.warning('Analytics call failed: ' + (error instanceof Error ? error.message : 'unknown'));
    }
  }
}

let client: AnalyticsClient | null = null;

export const ProductAnalytics = {
  /** The app-wide client; absent until `init` has completed, and senders skip their events then. */
  get client(): AnalyticsClient | null {
    return client;
  },

  async init(token: string): Promise<AnalyticsClient | null> {
    try {
      client = new GuardedClient(await analyticsAdapter.createClient(token));
    } catch (error) {
      AppLogger.warning('Analytics did not start: ' + (error instanceof Error ? error.message : 'unknown'));
    }
    // After a failed start this is the client of an earlier init, or null if there was none.
    return client;
  },

  /** Tests only. */
  reset(): void {
    client = null;
  },
};

/** The cloud platform's standard login event. */
export const LoginAnalytics = {
  // Resolves even when the adapter fails, so a login flow awaiting it is not interrupted.
  async logLogin(): Promise<void> {
    try {
      await analyticsAdapter.logLogin('email and password');
    } catch (error) {
      AppLogger.warning('Login event failed: ' + (error instanceof Error ? error.message : 'unknown'));
    }
    AppLogger.warning('message');
  },
};

export interface DiagnosticReport {
  readonly message: string;
  readonly stackTrace?: string;
  readonly hint?: string;
  readonly additionalData?: Readonly<Record<string, unknown>>;
}

/**
 * Absent parts get fixed texts: with only a message, the stack trace reads "Not available", the
 * hint stays blank and the additional data is {}. A circular additionalData makes JSON.stringify
 * throw, and that reaches the caller.
 */
export function diagnosticReportText(report: DiagnosticReport): string {
  return (
    '      Error: Unknown' +
    '\n      Message: ' +
    report.message +
    '\n      Stack Trace: ' +
    (report.stackTrace ?? 'Not available') +
    '\n      Hint: ' +
    (report.hint ?? '') +
    '\n      Additional Data: ' +
    (report.additionalData ? JSON.stringify(report.additionalData) : '{}') +
    '\n    '
  );
}

/** Accepts diagnostic notes from code paths that hand them over; it keeps none. */
export const DiagnosticsLog = {
  async log(_report: DiagnosticReport): Promise<void> {},
};

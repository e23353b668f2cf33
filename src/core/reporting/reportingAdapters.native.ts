/*
 * Connects the app's reporting interfaces to the phone SDKs: Mixpanel for product events, Firebase
 * for logins, screen views and recorded errors, Sentry for captured errors and breadcrumbs. Errors
 * handed over by the app are first copied by asError, which scrubs message and stack. What Sentry
 * gathers by itself passes through the callbacks given to its init, so start has to run before
 * capture or breadcrumb has any effect there.
 */
import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';
import * as Sentry from '@sentry/react-native';
import { Mixpanel } from 'mixpanel-react-native';

import { AppLogger } from '@/core/logging/AppLogger';

import type { AnalyticsAdapter, AnalyticsClient, CrashReporterAdapter, ErrorReporterAdapter } from './adapters.types';

class MixpanelClient implements AnalyticsClient {
  constructor(private readonly mixpanel: Mixpanel) {}
  track(eventName: string, properties?: Record<string, unknown>): void {
    this.mixpanel.track(eventName, properties);
  }
  identify(distinctId: string): void {
    // The interface is synchronous, so the promise is dropped and callers can't wait for the
    // identity to be set.
    void this.mixpanel.identify(distinctId);
  }
  setProfileProperty(name: string, value: unknown): void {
    this.mixpanel.getPeople().set(name, value);
  }
  reset(): void {
    this.mixpanel.reset();
  }
}

export const analyticsAdapter: AnalyticsAdapter = {
  async createClient(token: string): Promise<AnalyticsClient> {
    // Tracking not opted out, automatic events on.
    const mixpanel = new Mixpanel(token, true);
    // Awaited before the client is wrapped, so a caller can't track on an uninitialised instance;
    // a failed init rejects createClient.
    await mixpanel.init(false);
    mixpanel.setLoggingEnabled(true);
    return new MixpanelClient(mixpanel);
  },
  async logLogin(method: string): Promise<void> {
    await logEvent(getAnalytics(getApp()), 'login', { method });
  },
  async logScreenView(screenName: string): Promise<void> {
    await logScreenView(getAnalytics(getApp()), { screen_name: screenName, screen_class: screenName });
  },
};

/** A copy of the error for the outside services, its message and stack put through the log's scrub. */
function asError(error: unknown, stack?: string): Error {
  const source = error instanceof Error ? error : null;
  // Only an Error's message or a plain string is carried over. A thrown object such as { code: 5 }
  // becomes "non-error value", so its contents don't leave the app.
  const e = new Error(AppLogger.scrub(source ? source.message : typeof error === 'string' ? error : 'non-error value'));
  e.name = source?.name ?? 'Error';
  const trace = stack ?? source?.stack;
  // A new Error has a stack pointing at this function, so it is always overwritten: with the
  // caller's stack first, then the source's own, or undefined when neither exists.
  e.stack = trace ? AppLogger.scrub(trace) : undefined;
  return e;
}

interface ScrubbedEvent {
  message?: string;
  exception?: { values?: { value?: string }[] };
}

/** Errors the service catches by itself (its global handlers) go through the same scrub. */
function scrubEvent<E extends ScrubbedEvent>(event: E): E {
  // The event is changed in place and returned, because beforeSend sends whatever it gets back.
  if (event.message) event.message = AppLogger.scrub(event.message);
  for (const item of event.exception?.values ?? []) if (item.value) item.value = AppLogger.scrub(item.value);
  return event;
}

export const errorReporterAdapter: ErrorReporterAdapter = {
  async start(dsn: string | null): Promise<void> {
    if (!dsn) return;
    Sentry.init({
      dsn,
      // Breadcrumbs from the method below pass through here too, which is why it hands its message
      // over unscrubbed.
      beforeBreadcrumb: (crumb) => (crumb.message ? { ...crumb, message: AppLogger.scrub(crumb.message) } : crumb),
      beforeSend: (event) => scrubEvent(event),
    });
  },
  capture(error: unknown, stack?: string): void {
    Sentry.captureException(asError(error, stack));
  },
  breadcrumb(level: string, message: string): void {
    // Levels outside the three named ones fall back to "info": "error" stays "error", while "warn"
    // becomes "info".
    const severity = level === 'warning' ? 'warning' : level === 'error' ? 'error' : level === 'debug' ? 'debug' : 'info';
    Sentry.addBreadcrumb({ category: 'log', level: severity, message });
  },
};

export const crashReporterAdapter: CrashReporterAdapter = {
  recordError(error: unknown, stack?: string): void {
    // This calls the imported Firebase function, not the method itself, which is reachable only
    // through the object.
    recordError(getCrashlytics(), asError(error, stack));
  },
};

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
    void this.mixpanel.identify(distinctId);
  }
  setProfileProperty(name: string, value: unknown): void {
    this.mixpanel.getPeople().set(name, value);
  }
}

export const analyticsAdapter: AnalyticsAdapter = {
  async createClient(token: string): Promise<AnalyticsClient> {
    // Tracking not opted out, automatic events on.
    const mixpanel = new Mixpanel(token, true);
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

function asError(error: unknown, stack?: string): Error {
  const e = error instanceof Error ? error : new Error(typeof error === 'string' ? error : 'non-error value');
  if (stack) e.stack = stack;
  return e;
}

export const errorReporterAdapter: ErrorReporterAdapter = {
  async start(dsn: string | null): Promise<void> {
    if (!dsn) return;
    Sentry.init({
      dsn,
      beforeBreadcrumb: (crumb) => (crumb.message ? { ...crumb, message: AppLogger.scrub(crumb.message) } : crumb),
    });
  },
  capture(error: unknown, stack?: string): void {
    Sentry.captureException(asError(error, stack));
  },
  breadcrumb(level: string, message: string): void {
    const severity = level === 'warning' ? 'warning' : level === 'error' ? 'error' : level === 'debug' ? 'debug' : 'info';
    Sentry.addBreadcrumb({ category: 'log', level: severity, message });
  },
};

export const crashReporterAdapter: CrashReporterAdapter = {
  recordError(error: unknown, stack?: string): void {
    recordError(getCrashlytics(), asError(error, stack));
  },
};

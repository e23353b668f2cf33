/** What the app needs of the outside reporting services; each has a phone and a web adapter. */

export interface AnalyticsClient {
  track(eventName: string, properties?: Record<string, unknown>): void;
  identify(distinctId: string): void;
  setProfileProperty(name: string, value: unknown): void;
  /** Forgets the identified person (logout). */
  reset(): void;
}

export interface AnalyticsAdapter {
  /** Creates the product-analytics client with the project token. */
  createClient(token: string): Promise<AnalyticsClient>;
  /** Logs the cloud-analytics "login" event. */
  logLogin(method: string): Promise<void>;
  /** Records a screen view of the cloud analytics (one per route change). */
  logScreenView(screenName: string): Promise<void>;
}

export interface ErrorReporterAdapter {
  /** Starts the error-reporting service; without a DSN it only records locally. */
  start(dsn: string | null): Promise<void>;
  capture(error: unknown, stack?: string): void;
  breadcrumb(level: string, message: string): void;
}

export interface CrashReporterAdapter {
  /** Records an uncaught error with its stack trace as handled. */
  recordError(error: unknown, stack?: string): void;
}

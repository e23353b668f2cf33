import { type BrowserContext, type Page } from 'playwright-core';

/** What a journey gets: its own fresh browser context, and handles on the services around it. */
export interface JourneyContext {
  /** A fresh context: no cookies, no local storage, no IndexedDB. */
  context: BrowserContext;
  /** The context's first page, still blank; the journey navigates it. */
  page: Page;
  /** Where the web build is served, e.g. http://127.0.0.1:40123 (no trailing slash). */
  appUrl: string;
  /** The API base of this journey's stand-in (its worker's own), e.g. http://127.0.0.1:18788/api/v1. */
  apiBase: string;
  /** Stops the stand-in (the app then sees connection failures). */
  stopStandin(): Promise<void>;
  /** Starts the stand-in again if it is stopped; resolves once it is listening. */
  startStandin(): Promise<void>;
  /** Every console line the context's pages have printed so far, oldest first. */
  consoleLines(): string[];
  /** Waits (bounded) for a console line that matches, returning it. */
  waitForConsole(match: string | RegExp, timeoutMs?: number): Promise<string>;
  /** Saves a PNG of the page under e2e/artifacts/ and returns its path. */
  screenshot(name: string): Promise<string>;
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
  /** Overrides the runner's per-journey time limit. */
  timeoutMs?: number;
  /** The browser's language for this journey (e.g. "es-ES"); the browser's default otherwise. */
  locale?: string;
  /** The browser's time zone for this journey (e.g. "Asia/Dubai"); the machine's otherwise. */
  timezoneId?: string;
  /**
   * Which test build the journey opens: the default one, where the service authorises private
   * realtime channels, or "signing", built without that endpoint so the app signs them itself.
   */
  build?: 'default' | 'signing';
}

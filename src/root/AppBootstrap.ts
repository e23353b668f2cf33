import { Platform } from 'react-native';

import { isAppRunning, runApp } from '@/core/bootstrap/appRunner';
import { CallNotificationService } from '@/core/calls/CallNotificationService';
import { appSettings } from '@/core/config/AppConfig';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AccountTokens } from '@/features/account/tokens';
import { AuthTokens } from '@/features/auth/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { AppLock } from '@/core/navigation/AppLock';
import { HeldRouteArgs } from '@/core/navigation/heldArgs';
import { TimezoneService } from '@/core/network/TimezoneService';
import { initCloudPlatform } from '@/core/platform/cloudPlatform';
import { lockPortrait } from '@/core/platform/orientation';
import { CrashReportingSetup } from '@/core/reporting/CrashReportingSetup';
import { initLocalization } from '@/core/i18n/AppLocalizations';
import { ErrorReporting } from '@/core/reporting/ErrorReporting';
import { PushNotificationService } from '@/core/push/PushNotificationService';
import { RealtimeClient } from '@/core/realtime/RealtimeClient';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { AppPreferences } from '@/core/storage/AppPreferences';
import { LocalBoxStore } from '@/core/storage/LocalBoxStore';

import { clearPersonalData } from './logoutSteps';
import { PaymentSheetService, WalletPayConfig } from '@/features/account/services/PaymentSheetService';

import { afterFirstPaint } from './prefetch';
import { setupLocator } from './setupLocator';
import type * as TestHooksModule from './testHooks';

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** How long start-up waits for one step before it goes on without it. */
export const STEP_TIME_LIMIT_MS = 10_000;

export class StartupStepTimeout extends Error {
  constructor(
    readonly step: string,
    readonly limitMs: number,
  ) {
    super(`Start-up step "${step}" timed out after ${limitMs} ms`);
    this.name = 'StartupStepTimeout';
  }
}

/**
 * Brings the app's services up in a fixed order before the first screen. A step that fails, or
 * does not finish within its time limit, is logged and reported and start-up goes on: the root
 * view always runs, invalid build settings included.
 */
export class AppBootstrap {
  constructor(private readonly stepLimitMs: number = STEP_TIME_LIMIT_MS) {}

  async run(): Promise<void> {
    await this.initialise();
  }

  async initialise(): Promise<void> {
    const settings = await this.step('build settings', () => appSettings());
    // The realtime socket opens once a person is signed in. After a logout the next person must
    // unlock the app anew, and gets none of the previous person's realtime events.
    AppPreferences.onSignedIn(() => void RealtimeClient.init());
    AppPreferences.onLoggedOut(() => {
      RealtimeClient.endSession();
      AppLock.markLocked();
      HeldRouteArgs.clear();
      clearPersonalData();
    });
    if (settings) this.started('analytics', () => ProductAnalytics.init(settings.analyticsToken));
    this.started('wallet pay', () => WalletPayConfig.initWalletPay());
    await this.step('card payments', () => PaymentSheetService.initCardPayments());
    // The first read of the time zone starts the browser's date library (tens of ms): on the web it
    // waits for the first paint; the first request that sends the zone comes long after.
    if (Platform.OS === 'web') afterFirstPaint(() => this.started('time zone', async () => TimezoneService.init()));
    else await this.step('time zone', () => TimezoneService.init());
    await this.step('localisation', () => initLocalization());
    this.started('orientation', () => lockPortrait());
    this.started('call UI events', () => CallNotificationService.listenCallEvents());
    await this.step('service locator', () => setupLocator());
    await this.step('local boxes', () => this.initLocalBoxes());
    await this.initPreferencesAndServices();
    await this.step('session', async () => this.restoreSession());
    // The root view runs once error reporting is up, or once its step has failed or timed out.
    void this.step('error reporting', () => ErrorReporting.init(settings?.errorReportingDsn ?? null, () => this.runGuarded())).then(
      () => this.runGuarded(),
    );
  }

  async initLocalBoxes(): Promise<void> {
    await LocalBoxStore.openAppBoxes();
  }

  async initPreferencesAndServices(): Promise<void> {
    await this.step('preferences', () => AppPreferences.init());
    await this.initCloudServices();
  }

  async initCloudServices(): Promise<void> {
    await this.step('cloud platform', () => initCloudPlatform());
    await this.step('crash reporting', async () => CrashReportingSetup.install());
    await this.step('push messages', () => PushNotificationService.init());
  }

  /** Loads the cached user and the two stored switches into their controllers. */
  restoreSession(): void {
    void serviceLocator.get(Tokens.UserController).add({ type: 'CachedUserRequested' });
    serviceLocator.get(AuthTokens.BiometricController).init();
    serviceLocator.get(AccountTokens.ProfileController).loadSwitchValues();
  }

  runGuarded(): void {
    if (isAppRunning()) return;
    // Test builds only. The bundler inlines the variable, so other builds drop this branch and
    // carry none of the hooks.
    const testBuild = process.env.EXPO_PUBLIC_TEST_MODE;
    if (testBuild === 'true' || testBuild === '1') {
      // A synchronous require: the hooks are in place before the first page runs.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const hooks = require('./testHooks') as typeof TestHooksModule;
      hooks.installTestHooks();
    }
    runApp();
  }

  /** Runs one step within the time limit; its result, or nothing when it failed or timed out. */
  private async step<T>(name: string, run: () => T | Promise<T>): Promise<T | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new StartupStepTimeout(name, this.stepLimitMs)), this.stepLimitMs);
    });
    try {
      return await Promise.race([new Promise<T>((resolve) => resolve(run())), limit]);
    } catch (error) {
      this.failed(name, error);
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  private started(name: string, run: () => Promise<unknown>): void {
    void this.step(name, run);
  }

  private failed(name: string, error: unknown): void {
    AppLogger.error(error instanceof StartupStepTimeout ? error.message : `Start-up step "${name}" failed: ${message(error)}`);
    ErrorReporting.report(error, error instanceof Error ? error.stack : undefined);
  }
}

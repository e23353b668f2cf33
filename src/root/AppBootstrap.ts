import { runApp } from '@/core/bootstrap/appRunner';
import { CallNotificationService } from '@/core/calls/CallNotificationService';
import { appSettings } from '@/core/config/AppConfig';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AccountTokens } from '@/features/account/tokens';
import { AuthTokens } from '@/features/auth/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { AppLock } from '@/core/navigation/AppLock';
import { TimezoneService } from '@/core/network/TimezoneService';
import { initCloudPlatform } from '@/core/platform/cloudPlatform';
import { lockPortrait } from '@/core/platform/orientation';
import { CrashReportingSetup } from '@/core/reporting/CrashReportingSetup';
import { initLocalization } from '@/core/i18n';
import { ErrorReporting } from '@/core/reporting/ErrorReporting';
import { PushNotificationService } from '@/core/push/PushNotificationService';
import { RealtimeClient } from '@/core/realtime/RealtimeClient';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { setStateControllerErrorHook } from '@/core/state/StateController';
import { AppPreferences } from '@/core/storage/AppPreferences';
import { LocalBoxStore } from '@/core/storage/LocalBoxStore';
import { PaymentSheetService, WalletPayConfig } from '@/features/account/services/PaymentSheetService';

import { setupLocator } from './setupLocator';
import { installTestHooks } from './testHooks';

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Brings the app's services up in a fixed order before the first screen. A step that fails is
 * logged and reported and start-up goes on: the root view always runs.
 */
export class AppBootstrap {
  async run(): Promise<void> {
    await this.initialise();
  }

  async initialise(): Promise<void> {
    setStateControllerErrorHook((error, controller) => {
      AppLogger.error(`${controller}: ${message(error)}`);
      ErrorReporting.report(error, error instanceof Error ? error.stack : undefined);
    });
    // After a logout the next person must unlock the app anew, and gets none of the previous
    // person's realtime events.
    AppPreferences.onLoggedOut(() => {
      RealtimeClient.endSession();
      AppLock.markLocked();
    });
    this.started('analytics', () => ProductAnalytics.init(appSettings().analyticsToken));
    this.started('wallet pay', () => WalletPayConfig.initWalletPay());
    await this.step('card payments', () => PaymentSheetService.initCardPayments());
    await this.step('time zone', () => TimezoneService.init());
    await this.step('localisation', () => initLocalization());
    this.started('orientation', () => lockPortrait());
    this.started('call UI events', () => CallNotificationService.listenCallEvents());
    await this.step('service locator', () => setupLocator());
    this.started('realtime', () => RealtimeClient.init());
    await this.step('local boxes', () => this.initLocalBoxes());
    await this.initPreferencesAndServices();
    await this.step('session', async () => this.restoreSession());
    this.started('error reporting', () => ErrorReporting.init(appSettings().errorReportingDsn, () => this.runGuarded()));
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
    installTestHooks();
    runApp();
  }

  private async step(name: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.failed(name, error);
    }
  }

  private started(name: string, run: () => Promise<unknown>): void {
    void this.step(name, run);
  }

  private failed(name: string, error: unknown): void {
    AppLogger.error(`Start-up step "${name}" failed: ${message(error)}`);
    ErrorReporting.report(error, error instanceof Error ? error.stack : undefined);
  }
}

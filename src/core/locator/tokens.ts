import type { ApiClient } from '@/core/network/ApiClient';
import type { RealtimeEventController } from '@/core/realtime/RealtimeEventController';
import type { UserController } from '@/core/session/UserController';
import type { UserRepositoryInterface } from '@/core/session/UserRepository';

import { token } from './ServiceLocator';

/** Keeps the passcode of a new session for biometric unlock (the session save hands it over). */
export interface PasscodeKeeper {
  keepPasscode(passcode: string | null): Promise<void>;
}

/** Takes a call the person accepted in the system call UI, by its offer record id. */
export interface CallAcceptor {
  acceptFromNotification(id: string): void;
}

/** Takes a tapped notification's data to route it. */
export interface NotificationTapHandler {
  add(event: { readonly type: 'NotificationTapReceived'; readonly data: Readonly<Record<string, unknown>> | null }): Promise<void>;
}

/**
 * The kernel's tokens. Each feature declares its own in its `tokens.ts`, and the app's setup
 * registers them all. The last three reach a feature's controller under its name, typed by what
 * the kernel uses of it.
 */
export const Tokens = {
  ApiClient: token<ApiClient>('ApiClient'),
  UserRepositoryInterface: token<UserRepositoryInterface>('UserRepositoryInterface'),
  UserController: token<UserController>('UserController'),
  RealtimeEventController: token<RealtimeEventController>('RealtimeEventController'),

  BiometricController: token<PasscodeKeeper>('BiometricController'),
  TherapyCallController: token<CallAcceptor>('TherapyCallController'),
  NotificationTapController: token<NotificationTapHandler>('NotificationTapController'),
} as const;

import { CallNotificationService } from '@/core/calls/CallNotificationService';
import { AppLogger } from '@/core/logging/AppLogger';
import { ErrorReporting } from '@/core/reporting/ErrorReporting';
import { incomingCallPushDataToMap, parseIncomingCallPushData } from '@/core/models/CallerInfo';
import { parseJson } from '@/core/models/json';
import { parseTherapistContact } from '@/core/models/TherapistContact';
import { APP_LOCK_PATH, AppLock } from '@/core/navigation/AppLock';
import { AppRouter, type RouteArgs } from '@/core/navigation/AppRouter';
import type { RouteName } from '@/core/navigation/routes';
import { AppPreferences } from '@/core/storage/AppPreferences';

import { isIncomingCallPush, type PushMessage } from './pushMessage';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function stackText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** Reads the call push and rings the call UI; fails on data it cannot read. */
function ring(message: PushMessage): Promise<void> {
  AppLogger.warning('Incoming call');
  const data = parseIncomingCallPushData(message.data);
  return CallNotificationService.showIncomingCall(data.therapist.name, data.therapist.avatar, incomingCallPushDataToMap(data));
}

/** Where a tapped push leads: pushed on top of the stack, or in place of the whole stack. */
export interface NotificationTapRoute {
  readonly operation: 'push' | 'go';
  readonly name: RouteName;
  readonly args?: RouteArgs;
}

/**
 * The "therapist" of a push's "extra" (JSON text), as JSON text again; null when "extra" is no
 * JSON object text or its therapist cannot be read.
 */
function therapistArgument(extra: unknown): string | null {
  if (typeof extra !== 'string') return null;
  try {
    const value = parseJson(extra);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const therapist = (value as Record<string, unknown>)['therapist'];
    parseTherapistContact(therapist);
    return JSON.stringify(therapist);
  } catch {
    return null;
  }
}

/** The route of a tapped push by its data "type"; null for a type that opens nothing. */
function tapRouteOf(data: Readonly<Record<string, unknown>>): NotificationTapRoute | null {
  switch (data['type']) {
    case 'session':
      return { operation: 'go', name: 'therapyScreen' };
    case 'badge':
      return { operation: 'push', name: 'badgesScreen' };
    case 'welness_course':
      return { operation: 'push', name: 'wellnessLibraryScreen' };
    case 'worksheet':
      return { operation: 'push', name: 'summariesScreen', args: { tabIndex: '2' } };
    case 'subscription':
      return { operation: 'push', name: 'selectPlanScreen' };
    case 'conversation': {
      const therapist = therapistArgument(data['extra']);
      if (therapist === null) {
        AppLogger.warning('A conversation notification without a readable therapist opens nothing');
        return null;
      }
      return { operation: 'push', name: 'therapistChatScreen', args: { therapist } };
    }
    default:
      return null;
  }
}

/** Rings the system call UI for a push that announces a therapist's call, and routes tapped pushes. */
export const PushMessageRouter = {
  /**
   * Whether a tapped push may open a screen now: the app is unlocked, the app lock is not on top
   * and the person is logged in.
   */
  canRouteNotification(): boolean {
    if (AppRouter.currentPath() === APP_LOCK_PATH) return false;
    if (!AppLock.isUnlocked()) return false;
    return AppPreferences.isLoggedIn();
  },

  /** Opens the screen that a tapped push's "type" names; returns where it went, null when nowhere. */
  routeNotificationTap(data: Readonly<Record<string, unknown>>): NotificationTapRoute | null {
    const route = tapRouteOf(data);
    if (route === null) return null;
    if (!PushMessageRouter.canRouteNotification()) {
      AppLogger.info('A notification tap was not routed: the app is locked or no one is logged in');
      return null;
    }
    AppLogger.info('Notification tap opens ' + route.name);
    if (route.operation === 'go') AppRouter.go(route.name, route.args);
    else void AppRouter.push(route.name, route.args);
    return route;
  },

  /** In the foreground: starts ringing without waiting. A message it cannot read is logged and dropped. */
  handleForegroundCallPush(message: PushMessage): void {
    if (!isIncomingCallPush(message)) return;
    const logged = (error: unknown) => AppLogger.error(errorText(error) + '\n' + stackText(error));
    try {
      ring(message).catch(logged);
    } catch (error) {
      logged(error);
    }
  },

  /** In the background context: the same, awaited; failures also go to the error reporter. Never rejects. */
  async handleBackgroundCallPush(message: PushMessage): Promise<void> {
    if (!isIncomingCallPush(message)) return;
    try {
      ErrorReporting.report('Received background call');
      await ring(message);
      ErrorReporting.report('BackgroungCall Came in');
    } catch (error) {
      AppLogger.error(errorText(error) + '\n' + stackText(error));
      ErrorReporting.report(' ERROR FROM BACKGROUND CALL ' + errorText(error), stackText(error));
    }
  },
};

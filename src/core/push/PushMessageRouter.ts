import { CallNotificationService } from '@/core/calls/CallNotificationService';
import { AppLogger } from '@/core/logging/AppLogger';
import { ErrorReporting } from '@/core/reporting/ErrorReporting';
import { incomingCallPushDataToMap, parseIncomingCallPushData } from '@/core/models/CallerInfo';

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

/** Rings the system call UI for a push that announces a therapist's call; other messages pass. */
export const PushMessageRouter = {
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

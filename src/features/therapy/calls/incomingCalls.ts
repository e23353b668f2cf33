import type { Debouncer } from '@/core/device/Debouncer';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { AppRouter } from '@/core/navigation/AppRouter';
import type { RealtimeEvent } from '@/core/realtime/RealtimeEventController';

import { CallSignal } from './CallSignalRecords';
import { showIncomingCallDialog } from './IncomingCallDialog';

// What the incoming-call listener does with an announcement and with an acceptance in the system
// call UI; loaded with the first of them, so that the app starts without it.

export const CALL_PATH = '/therapyCallScreen';

/** The signed-in person's channel, or '' when nobody is signed in. */
function ownChannel(): string {
  return serviceLocator.get(Tokens.UserController).userChannelName;
}

/**
 * Announces a "newCall" of the person's own channel (the last of those within 500 ms), unless
 * the call screen was on top when it came.
 */
export function announceIncomingCall(event: RealtimeEvent, debouncer: Debouncer, path: string = AppRouter.currentPath()): void {
  const channel = ownChannel();
  if (channel === '' || event.channelName !== channel) return;
  let signal: CallSignal;
  try {
    signal = CallSignal.fromEventData(event.data);
  } catch (error) {
    AppLogger.error('The call announcement could not be read: ' + errorText(error));
    if (error instanceof Error && error.stack) AppLogger.error(error.stack);
    return;
  }
  debouncer.run(() => {
    if (path === CALL_PATH || ownChannel() === '') return;
    const therapistId = typeof signal.callerId === 'number' ? signal.callerId : Number.parseInt(String(signal.callerId ?? '0'), 10) || 0;
    showIncomingCallDialog({ therapistId, offer: signal.sdpOffer, caller: signal.therapist, sessionId: signal.therapy_session_id });
  });
}

/** An acceptance in the system call UI while the call screen is on top opens the call anew, by its offer record. */
export function reopenAcceptedCall(offerRecordId: string, path: string = AppRouter.currentPath()): void {
  if (path !== CALL_PATH) return;
  const user = serviceLocator.get(Tokens.UserController).currentUser;
  if (!user) return;
  AppRouter.pop();
  void AppRouter.push('therapyCallScreen', { calleeId: String(user.id), callerId: offerRecordId });
}

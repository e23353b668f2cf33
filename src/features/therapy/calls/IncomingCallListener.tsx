import { type ReactNode, useEffect } from 'react';

import { Debouncer } from '@/core/device/Debouncer';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { AppRouter } from '@/core/navigation/AppRouter';
import type { RealtimeEvent } from '@/core/realtime/RealtimeEventController';
import { TherapyTokens } from '@/features/therapy/tokens';

import { CallSignal } from './CallSignalRecords';
import { showIncomingCallDialog } from './IncomingCallDialog';

const CALL_PATH = '/therapyCallScreen';

/** The signed-in person's channel, or '' when nobody is signed in. */
function ownChannel(): string {
  return serviceLocator.get(Tokens.UserController).userChannelName;
}

/**
 * Announces a "newCall" of the person's own channel (the last of those within 500 ms), unless
 * the call screen was on top when it came.
 */
export function announceIncomingCall(event: RealtimeEvent, debouncer: Debouncer): void {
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
  const path = AppRouter.currentPath();
  debouncer.run(() => {
    if (path === CALL_PATH || ownChannel() === '') return;
    const therapistId = typeof signal.callerId === 'number' ? signal.callerId : Number.parseInt(String(signal.callerId ?? '0'), 10) || 0;
    showIncomingCallDialog({ therapistId, offer: signal.sdpOffer, caller: signal.therapist, sessionId: signal.therapy_session_id });
  });
}

/** An acceptance in the system call UI while the call screen is on top opens the call anew, by its offer record. */
export function reopenAcceptedCall(offerRecordId: string): void {
  if (AppRouter.currentPath() !== CALL_PATH) return;
  const user = serviceLocator.get(Tokens.UserController).currentUser;
  if (!user) return;
  AppRouter.pop();
  void AppRouter.push('therapyCallScreen', { calleeId: String(user.id), callerId: offerRecordId });
}

/** Reacts to incoming-call events around the routed app; shows its child unchanged. */
export function IncomingCallListener({ children }: { children: ReactNode }) {
  useEffect(() => {
    const debouncer = new Debouncer(500);
    const stopEvents = serviceLocator.get(Tokens.RealtimeEventController).subscribe((state) => {
      if (state.type !== 'RealtimeEventReceived') return;
      AppLogger.warning('Event from server: ' + state.event.eventName);
      if (state.event.eventName === 'newCall') announceIncomingCall(state.event, debouncer);
    });
    const stopCalls = serviceLocator.get(TherapyTokens.TherapyCallController).subscribe((state) => {
      if (state.type === 'CallAcceptedFromNotification') reopenAcceptedCall(state.id);
    });
    return () => {
      debouncer.cancel();
      stopEvents();
      stopCalls();
    };
  }, []);
  return <>{children}</>;
}

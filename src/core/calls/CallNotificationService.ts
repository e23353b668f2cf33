import { randomUuidV4 } from '@/core/data/uuid';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import type { JsonObject } from '@/core/models/json';
import type { UserModel } from '@/core/models/UserModel';
import { AppRouter } from '@/core/navigation/AppRouter';
import { ErrorReporting } from '@/core/reporting/ErrorReporting';

import { callUiAdapter } from './callUiAdapter';
import type { ActiveCall, CallUiEvent, IncomingCallParams } from './callUiAdapter.types';

export const RING_MS = 30_000;
export const ACCEPT_HANDOVER_DELAY_MS = 1000;
/** How long the launch check waits for the signed-in person before it gives up. */
export const USER_WAIT_MS = 10_000;

/** A fresh version-4 UUID per call. */
export function newCallId(): string {
  return randomUuidV4();
}

/** An active call counts as accepted when its "accepted" is true or the text "true". */
export function isAcceptedCall(call: { readonly accepted?: unknown }): boolean {
  return call.accepted === true || call.accepted === 'true';
}

function offerRecordId(call: { readonly extra: Readonly<Record<string, unknown>> }): string {
  const id = call.extra['webrtc_description_id'];
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number') return String(id);
  throw new TypeError('"webrtc_description_id": expected the offer record id');
}

function failed(step: string, error: unknown): void {
  AppLogger.error(`${step}: ${error instanceof Error ? error.message : String(error)}`);
  ErrorReporting.report(error, error instanceof Error ? error.stack : undefined);
}

/** The signed-in person: the one loaded, else the next one loaded within `limitMs`, else null. */
function waitForUser(limitMs: number): Promise<UserModel | null> {
  const controller = serviceLocator.get(Tokens.UserController);
  const current = controller.currentUser;
  if (current) return Promise.resolve(current);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      stop();
      resolve(null);
    }, limitMs);
    const stop = controller.subscribe((state) => {
      if (state.type !== 'UserLoaded') return;
      clearTimeout(timer);
      stop();
      resolve(state.user);
    });
  });
}

let unsubscribe: (() => void) | null = null;

/**
 * The system incoming-call UI for the whole app (also used from the push handler's background
 * context, so it never needs the start-up sequence except where it says so).
 */
export const CallNotificationService = {
  /** Rings the call UI, unless a call is already accepted. */
  async showIncomingCall(callerName: string, avatar: string, extra: JsonObject): Promise<void> {
    const params: IncomingCallParams = {
      id: newCallId(),
      callerName,
      avatar,
      appName: 'CallKit',
      ringMs: RING_MS,
      acceptText: 'Accept',
      declineText: 'Decline',
      missedCallText: 'Missed call',
      extra,
    };
    if (!(await CallNotificationService.isCallAccepted())) await callUiAdapter.showIncomingCall(params);
    AppLogger.warning('Call ringing');
  },

  /** The first active call, or null (also when the call UI gives no list). */
  async currentCall(): Promise<ActiveCall | null> {
    const calls = await callUiAdapter.activeCalls();
    return calls?.[0] ?? null;
  },

  /** The first accepted call among all active ones, or null. */
  async acceptedCall(): Promise<ActiveCall | null> {
    const calls = await callUiAdapter.activeCalls();
    return calls?.find(isAcceptedCall) ?? null;
  },

  async isCallAccepted(): Promise<boolean> {
    return (await CallNotificationService.acceptedCall()) !== null;
  },

  /** Ends every call of the call UI; never rejects, so callers need not wait. */
  async endAllCalls(): Promise<void> {
    try {
      await callUiAdapter.endAllCalls();
    } catch (error) {
      failed('Ending the calls failed', error);
    }
  },

  /** Subscribes to the call UI's events for the run; a second call does nothing. Never throws. */
  async listenCallEvents(): Promise<void> {
    if (unsubscribe) return;
    unsubscribe = callUiAdapter.onEvent((event) => {
      if (event.kind === 'accept') CallNotificationService.onCallAccepted(event);
      else if (event.kind === 'timeout') void CallNotificationService.endAllCalls();
    });
    try {
      await callUiAdapter.prepare();
    } catch (error) {
      failed('The call UI could not be set up', error);
    }
  },

  /** One second after the person accepts, hands the offer record id to the call controller and ends the calls. */
  onCallAccepted(event: CallUiEvent): void {
    setTimeout(() => {
      try {
        const id = offerRecordId(event);
        serviceLocator.get(Tokens.TherapyCallController).acceptFromNotification(id);
        void CallNotificationService.endAllCalls();
      } catch (error) {
        failed('The accepted call could not be handed over', error);
      }
    }, ACCEPT_HANDOVER_DELAY_MS);
  },

  /**
   * On the next turn: when a call was accepted in the call UI (while the app was not running),
   * opens the call screen once the signed-in person is known.
   */
  checkAcceptedCallOnLaunch(): Promise<void> {
    return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(async () => {
      try {
        const call = await CallNotificationService.acceptedCall();
        if (!call) return;
        const callerId = offerRecordId(call);
        const user = await waitForUser(USER_WAIT_MS);
        if (!user) {
          AppLogger.info('No signed-in person for the accepted call; the call screen is not opened');
          return;
        }
        void AppRouter.push('therapyCallScreen', { calleeId: String(user.id), callerId });
      } catch (error) {
        failed('The accepted call could not be opened', error);
      }
    });
  },

  resetForTests(): void {
    unsubscribe?.();
    unsubscribe = null;
  },
};

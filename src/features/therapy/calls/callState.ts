import type { IceConnectionState } from '@/core/calls/webrtcAdapter.types';
import type { CallerInfo } from '@/core/models/CallerInfo';

import type { CallMediaView } from './callMedia';
import type { CallSignal } from './CallSignalRecords';

/** The states of one call; those of a running call carry what the screen draws of its media. */
export type TherapyCallState =
  | { readonly type: 'CallIdle' }
  | { readonly type: 'CallConnecting'; readonly media: CallMediaView }
  | { readonly type: 'CallMediaUpdated'; readonly media: CallMediaView }
  | { readonly type: 'CallReconnecting'; readonly media: CallMediaView }
  | { readonly type: 'CallConnectFailed' }
  | { readonly type: 'CallConnected'; readonly media: CallMediaView; readonly ice: IceConnectionState | null }
  | { readonly type: 'CallRemoteAction'; readonly signal: CallSignal }
  | { readonly type: 'CallEndedByTherapist' }
  | { readonly type: 'CallAutoEnded' }
  | { readonly type: 'CallHangingUp' }
  | { readonly type: 'CallHangUpFailed' }
  | { readonly type: 'CallReviewRequested'; readonly caller: CallerInfo; readonly sessionId: string }
  | { readonly type: 'CallClosed' }
  | { readonly type: 'CallAcceptedFromNotification'; readonly id: string };

export const MEDIA_REFRESH_MS = 100;
export const RECONNECT_WAIT_MS = 20_000;
export const RECONNECT_GRACE_MS = 40_000;
/** How long the hang-up waits for the service's "callEnded" before it ends the call here. */
export const HANG_UP_LIMIT_MS = 10_000;
/** Set-ups tried again after the first fails. */
export const MAX_RETRIES = 2;

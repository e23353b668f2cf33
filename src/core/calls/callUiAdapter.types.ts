/** What the app needs of the system incoming-call UI; a phone adapter and a web/test twin. */

/** The call's data handed back with every event and active call: {"webrtc_description_id", "therapist"}. */
export type CallExtra = Readonly<Record<string, unknown>>;

export interface IncomingCallParams {
  /** A fresh UUID (version 4) per call. */
  readonly id: string;
  readonly callerName: string;
  readonly avatar: string;
  readonly appName: string;
  /** How long it rings before it counts as missed. */
  readonly ringMs: number;
  readonly acceptText: string;
  readonly declineText: string;
  /** The text of the notification left by a call that rang out. */
  readonly missedCallText: string;
  readonly extra: CallExtra;
}

export interface ActiveCall {
  readonly id: string;
  /** True once the person accepted; some call UIs give the text "true". */
  readonly accepted?: boolean | string;
  readonly extra: CallExtra;
}

/**
 * incoming: shown and ringing; accept: the person accepted; decline: the person declined;
 * timeout: it rang out; ended: ended in any other way.
 */
export type CallUiEventKind = 'incoming' | 'accept' | 'decline' | 'timeout' | 'ended';

export interface CallUiEvent {
  readonly kind: CallUiEventKind;
  readonly callId: string;
  readonly extra: CallExtra;
}

export interface CallUiAdapter {
  /** Readies the call UI in the running app (on Android this may ask for the calling account). */
  prepare(): Promise<void>;
  /** Shows and rings the call; ends it by itself after `ringMs`, leaving a missed-call notification. */
  showIncomingCall(params: IncomingCallParams): Promise<void>;
  /** The calls on show or accepted and not yet ended, oldest first; null when the UI gives no list. */
  activeCalls(): Promise<readonly ActiveCall[] | null>;
  endAllCalls(): Promise<void>;
  onEvent(listener: (event: CallUiEvent) => void): () => void;
}

import type { RemoteIceCandidate } from '@/core/calls/webrtcAdapter.types';
import { AppLogger } from '@/core/logging/AppLogger';
import type { CallerInfo } from '@/core/models/CallerInfo';
import type { JsonValue } from '@/core/models/json';
import type { SdpOffer } from '@/core/models/SdpOffer';
import { errorText } from '@/core/network/ApiError';
import { followChannel } from '@/core/realtime/followChannel';
import { RealtimeClient } from '@/core/realtime/RealtimeClient';
import type { RealtimeEvent } from '@/core/realtime/RealtimeEventController';
import { ErrorReporting } from '@/core/reporting/ErrorReporting';
import type { CallSignalingApi } from '@/features/therapy/data/CallSignalingRepository';

import { type CallAction, type DescriptionMap, sessionIdText } from './callRequests';
import { CallSignal, IceCandidateSignal, readCallEnded } from './CallSignalRecords';

/** What the person's channel tells this call, read and checked to be this call's. */
export type CallMessage =
  | { readonly kind: 'candidate'; readonly candidate: RemoteIceCandidate }
  | { readonly kind: 'answered'; readonly answer: DescriptionMap }
  | { readonly kind: 'action'; readonly signal: CallSignal }
  | { readonly kind: 'ended'; readonly autoEnded: boolean };

/** The call's ids as the opening gave them. */
export interface CallIds {
  readonly therapistId: number;
  readonly ownId: number;
  readonly offer: SdpOffer | null;
  readonly caller: CallerInfo | null;
  readonly sessionId: JsonValue;
}

/**
 * The call's signalling: its ids, the therapist's offer (fetched by its record when the opening
 * had none), the "/webrtc/" requests and the call's events on the person's channel. Session
 * descriptions, candidates and the TURN credential are never logged.
 */
export class CallSignalling {
  private ids: CallIds = { therapistId: 0, ownId: 0, offer: null, caller: null, sessionId: null };
  private recordSessionId: number | null = null;
  private listener: ((event: RealtimeEvent) => void) | null = null;

  constructor(
    private readonly repository: CallSignalingApi,
    private readonly userChannelName: () => string,
  ) {}

  get therapistId(): number {
    return this.ids.therapistId;
  }
  get ownId(): number {
    return this.ids.ownId;
  }
  get offer(): SdpOffer | null {
    return this.ids.offer;
  }
  get caller(): CallerInfo | null {
    return this.ids.caller;
  }
  get sessionId(): JsonValue {
    return this.ids.sessionId;
  }
  /** The session id of a fetched offer record (the review of a call opened from the system UI takes it). */
  get offerRecordSessionId(): number | null {
    return this.recordSessionId;
  }
  get ownChannel(): string {
    return this.userChannelName();
  }

  private get sessionText(): string {
    return sessionIdText(this.ids.sessionId);
  }

  /** The session id a review takes: the route's, or on the paths without one the offer record's. */
  reviewSessionId(routeSessionId: string | 0): string {
    if (routeSessionId !== 0) return routeSessionId;
    return this.recordSessionId !== null ? String(this.recordSessionId) : this.sessionText;
  }

  begin(ids: CallIds): void {
    this.ids = ids;
  }

  /** Takes the therapist, the session and the offer from the offer record of the opening's id. */
  async fetchOffer(): Promise<void> {
    AppLogger.debug('Fetching the call offer');
    try {
      const { data } = await this.repository.getOffer(this.ids.therapistId);
      this.ids = { ...this.ids, offer: data.sdpOffer, therapistId: data.callerId, sessionId: data.therapy_session_id, caller: data.therapist };
      this.recordSessionId = data.therapy_session_id;
    } catch (error) {
      AppLogger.error('The call offer was not fetched: ' + errorText(error));
    }
  }

  async answer(answer: DescriptionMap): Promise<void> {
    try {
      await this.repository.answerCall(this.ids.therapistId, answer, String(this.ids.ownId), this.sessionText);
    } catch (error) {
      AppLogger.error('answer-call failed: ' + errorText(error));
      throw error;
    }
  }

  sendOffer(offer: DescriptionMap): void {
    void this.repository.makeCall(this.ids.therapistId, this.ids.ownId, this.sessionText, offer).catch(() => undefined);
  }

  sendCandidate(candidate: string, sdpMid: string | null, index: number | null): void {
    void this.repository
      .sendIceCandidate(this.ids.therapistId, { candidate, sdpMid: sdpMid ?? '', sdpMlineIndex: index }, String(this.ids.ownId), this.sessionText)
      .catch((error: unknown) => AppLogger.error('ice-candidate failed: ' + errorText(error)));
  }

  sendAction(action: CallAction, on: boolean): void {
    AppLogger.debug(`Call action ${action} for session ${this.sessionText}`);
    void this.repository
      .postCallAction(this.ids.ownId, this.ids.therapistId, this.sessionText, action, on ? 'enabled' : 'disabled')
      .catch((error: unknown) => AppLogger.error('call-action failed: ' + errorText(error)));
  }

  endCall(): Promise<unknown> {
    return this.repository.endCall(this.ids.therapistId, this.ids.ownId, this.sessionText, String(this.ids.ownId));
  }

  /** Follows the person's channel with `listener`; a failure is reported and the call goes on. */
  async follow(listener: (event: RealtimeEvent) => void): Promise<void> {
    this.listener = listener;
    try {
      await followChannel(this.userChannelName(), listener);
    } catch (error) {
      ErrorReporting.report(error, error instanceof Error ? error.stack : undefined);
    }
  }

  /** Lets go of the person's channel, when it still calls this call's listener. */
  unfollow(): void {
    const listener = this.listener;
    this.listener = null;
    if (listener === null) return;
    void RealtimeClient.client
      .then((client) => {
        const channel = client?.channel(this.userChannelName());
        if (channel?.onEvent === listener) channel.onEvent = null;
      })
      .catch(() => undefined);
  }

  /** Whether an event's ids, where it names them, are this call's. */
  private isThisCall(callerId: JsonValue | undefined, sessionId: JsonValue | undefined): boolean {
    if (callerId !== undefined && callerId !== null && String(callerId) !== String(this.ids.therapistId)) return false;
    if (sessionId !== undefined && sessionId !== null && String(sessionId) !== this.sessionText) return false;
    return true;
  }

  /** The event as a message of this call; null for another call's or another kind. Throws on malformed data. */
  read(event: RealtimeEvent): CallMessage | null {
    switch (event.eventName) {
      case 'IceCandidate': {
        const signal = IceCandidateSignal.fromEventData(event.data);
        const sessionId = (JSON.parse(event.data) as { therapy_session_id?: JsonValue }).therapy_session_id;
        if (!this.isThisCall(signal.callerId, sessionId)) return null;
        const { candidate, sdpMid, sdpMLineIndex } = signal.iceCandidate;
        return { kind: 'candidate', candidate: { candidate, sdpMid, sdpMLineIndex } };
      }
      case 'callAnswered': {
        const signal = CallSignal.fromEventData(event.data);
        if (!this.isThisCall(signal.callerId, signal.therapy_session_id) || !signal.sdpAnswer?.sdp) return null;
        return { kind: 'answered', answer: { type: signal.sdpAnswer.type ?? 'answer', sdp: signal.sdpAnswer.sdp } };
      }
      case 'callAction': {
        const signal = CallSignal.fromEventData(event.data);
        return this.isThisCall(signal.callerId, signal.therapy_session_id) ? { kind: 'action', signal } : null;
      }
      case 'callEnded': {
        const parsed = JSON.parse(event.data) as { callerId?: JsonValue; therapy_session_id?: JsonValue };
        if (!this.isThisCall(parsed.callerId, parsed.therapy_session_id)) return null;
        return { kind: 'ended', autoEnded: readCallEnded(event.data).autoEnded };
      }
      default:
        return null;
    }
  }
}

import { CallNotificationService } from '@/core/calls/CallNotificationService';
import { iceConfiguration } from '@/core/calls/iceServers';
import { webrtcAdapter } from '@/core/calls/webrtcAdapter';
import type {
  CallMediaStream,
  CallPeerConnection,
  IceConnectionState,
  RemoteIceCandidate,
  WebRtcAdapter,
} from '@/core/calls/webrtcAdapter.types';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import type { CallerInfo } from '@/core/models/CallerInfo';
import type { JsonValue } from '@/core/models/json';
import type { SdpOffer } from '@/core/models/SdpOffer';
import { errorText } from '@/core/network/ApiError';
import { followChannel } from '@/core/realtime/followChannel';
import { RealtimeClient } from '@/core/realtime/RealtimeClient';
import type { RealtimeEvent } from '@/core/realtime/RealtimeEventController';
import { ErrorReporting } from '@/core/reporting/ErrorReporting';
import { StateController } from '@/core/state/StateController';
import type { CallSignalingApi } from '@/features/therapy/data/CallSignalingRepository';

import { type CallAction, sessionIdText } from './callRequests';
import { CallSignal, IceCandidateSignal, readCallEnded } from './CallSignalRecords';
import { VideoRenderer } from './VideoRenderer';

export type TherapyCallState =
  | { readonly type: 'CallIdle' }
  | { readonly type: 'CallConnecting' }
  | { readonly type: 'CallMediaUpdated' }
  | { readonly type: 'CallReconnecting' }
  | { readonly type: 'CallConnectFailed' }
  | { readonly type: 'CallConnected' }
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
const MAX_RETRIES = 2;

export interface CallControllerParts {
  readonly webrtc: WebRtcAdapter;
  readonly endAllCalls: () => void;
  readonly userChannelName: () => string;
}

const defaultParts: CallControllerParts = {
  webrtc: webrtcAdapter,
  endAllCalls: () => void CallNotificationService.endAllCalls(),
  userChannelName: () => serviceLocator.get(Tokens.UserController).userChannelName,
};

function describe(error: unknown): string {
  return errorText(error);
}

/**
 * The person's side of one therapist video call: answers the therapist's offer, sends its own
 * offer, trades candidates, follows the call events of the person's channel (only those of this
 * call), carries out mute, camera and flip, restarts a dropped connection and ends the call.
 * Session descriptions, candidates and the TURN credential are never logged.
 */
export class TherapyCallController extends StateController<never, TherapyCallState> {
  iceState: IceConnectionState | null = null;
  therapistId = 0;
  ownId = 0;
  sessionId: JsonValue = null;
  offer: SdpOffer | null = null;
  caller: CallerInfo | null = null;
  readonly localRenderer = new VideoRenderer();
  readonly remoteRenderer = new VideoRenderer();
  localStream: CallMediaStream | null = null;
  connection: CallPeerConnection | null = null;
  microphoneOn = true;
  cameraOn = true;
  frontCamera = true;
  retries = 0;
  /** The session id of a fetched offer record (the review of a call opened from the system UI takes it). */
  offerRecordSessionId: number | null = null;

  private disposed = false;
  private ownOfferPending = false;
  private pendingCandidates: RemoteIceCandidate[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private hangUpTimer: ReturnType<typeof setTimeout> | null = null;
  private ended = false;
  private readonly parts: CallControllerParts;

  constructor(
    private readonly repository: CallSignalingApi,
    parts: Partial<CallControllerParts> = {},
  ) {
    super({ type: 'CallIdle' });
    this.parts = { ...defaultParts, ...parts };
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.disposed) {
        reject(new Error('The call is over'));
        return;
      }
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (this.disposed) reject(new Error('The call is over'));
        else resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  scheduleMediaRefresh(): void {
    void this.sleep(MEDIA_REFRESH_MS).then(
      () => this.emit({ type: 'CallMediaUpdated' }),
      () => undefined,
    );
  }

  private get sessionText(): string {
    return sessionIdText(this.sessionId);
  }

  async startCall(id: number, ownId: number, offer: SdpOffer | null, caller: CallerInfo | null, sessionId: JsonValue): Promise<void> {
    if (this.disposed) return;
    this.emit({ type: 'CallConnecting' });
    this.ownId = ownId;
    this.therapistId = id;
    this.offer = offer;
    this.sessionId = sessionId;
    this.caller = caller;
    try {
      await this.sleep(1);
    } catch {
      return;
    }
    this.localRenderer.initialise();
    this.remoteRenderer.initialise();
    this.scheduleMediaRefresh();
    if (!this.offer) {
      await this.fetchOffer();
      this.scheduleMediaRefresh();
    }
    void this.setUpPeerConnection();
  }

  async fetchOffer(): Promise<void> {
    AppLogger.debug('Fetching the call offer');
    try {
      const { data } = await this.repository.getOffer(this.therapistId);
      this.offer = data.sdpOffer;
      this.therapistId = data.callerId;
      this.sessionId = data.therapy_session_id;
      this.offerRecordSessionId = data.therapy_session_id;
      this.caller = data.therapist;
    } catch (error) {
      AppLogger.error('The call offer was not fetched: ' + describe(error));
    }
  }

  /** The connection and camera of an earlier attempt go before a new one starts. */
  private releaseConnection(): void {
    const connection = this.connection;
    this.connection = null;
    connection?.close();
    const stream = this.localStream;
    this.localStream = null;
    stream?.release();
    this.ownOfferPending = false;
    this.pendingCandidates = [];
  }

  async setUpPeerConnection(): Promise<void> {
    if (this.disposed) return;
    try {
      this.releaseConnection();
      const connection = await this.parts.webrtc.createPeerConnection(iceConfiguration());
      if (this.disposed) {
        connection.close();
        return;
      }
      this.connection = connection;
      connection.onIceCandidate = (candidate) => this.onLocalCandidate(connection, candidate.candidate, candidate.sdpMid, candidate.sdpMLineIndex);
      connection.onIceConnectionStateChange = (state) => void this.onIceState(state);
      connection.onRemoteStream = (stream) => {
        if (connection !== this.connection) return;
        this.remoteRenderer.setStream(stream);
        this.scheduleMediaRefresh();
      };
      const stream = await this.parts.webrtc.getUserMedia({
        facingMode: this.frontCamera ? 'user' : 'environment',
        minWidth: 640,
        minHeight: 480,
        minFrameRate: 30,
      });
      if (this.disposed || connection !== this.connection) {
        stream.release();
        return;
      }
      this.localStream = stream;
      for (const track of [...stream.audioTracks(), ...stream.videoTracks()]) {
        track.enabled = track.kind === 'audio' ? this.microphoneOn : this.cameraOn;
        connection.addTrack(track, stream);
        this.scheduleMediaRefresh();
      }
      this.localRenderer.setStream(stream);
      this.scheduleMediaRefresh();
      void this.subscribeUserChannel();
      const offer = this.offer;
      if (!offer?.sdp) throw new Error('There is no offer to answer');
      await connection.setRemoteDescription({ type: offer.type ?? 'offer', sdp: offer.sdp });
      this.flushCandidates();
      const answer = await connection.createAnswer();
      void connection.setLocalDescription(answer).catch((error: unknown) => AppLogger.error('The answer was not set: ' + describe(error)));
      try {
        await this.repository.answerCall(this.therapistId, { sdp: answer.sdp, type: answer.type }, String(this.ownId), this.sessionText);
      } catch (error) {
        AppLogger.error('answer-call failed: ' + describe(error));
        throw error;
      }
      await this.sendOwnOffer(connection);
    } catch (error) {
      if (this.disposed) return;
      AppLogger.error('The call set-up failed: ' + describe(error));
      if (error instanceof Error && error.stack) AppLogger.error(error.stack);
      if (this.shouldGiveUp()) {
        this.emit({ type: 'CallConnectFailed' });
        return;
      }
      void this.setUpPeerConnection();
      this.emit({ type: 'CallReconnecting' });
    }
  }

  private async sendOwnOffer(connection: CallPeerConnection): Promise<void> {
    AppLogger.debug('Sending our own offer');
    try {
      const offer = await connection.createOffer();
      if (this.disposed || connection !== this.connection) return;
      void connection.setLocalDescription(offer).catch((error: unknown) => AppLogger.error('The offer was not set: ' + describe(error)));
      this.ownOfferPending = true;
      void this.repository.makeCall(this.therapistId, this.ownId, this.sessionText, { sdp: offer.sdp, type: offer.type }).catch(() => undefined);
      AppLogger.debug('Our own offer was sent');
    } catch (error) {
      AppLogger.warning('Our own offer failed: ' + describe(error));
    }
  }

  shouldGiveUp(): boolean {
    if (this.retries >= MAX_RETRIES) return true;
    this.retries += 1;
    return false;
  }

  private onLocalCandidate(connection: CallPeerConnection, candidate: string, sdpMid: string | null, index: number | null): void {
    if (this.disposed || connection !== this.connection || candidate === '') return;
    void this.repository
      .sendIceCandidate(this.therapistId, { candidate, sdpMid: sdpMid ?? '', sdpMlineIndex: index }, String(this.ownId), this.sessionText)
      .catch((error: unknown) => AppLogger.error('ice-candidate failed: ' + describe(error)));
  }

  private flushCandidates(): void {
    const connection = this.connection;
    if (!connection?.hasRemoteDescription) return;
    const waiting = this.pendingCandidates;
    this.pendingCandidates = [];
    for (const candidate of waiting) void connection.addIceCandidate(candidate).catch((error: unknown) => AppLogger.error('A candidate was refused: ' + describe(error)));
  }

  private async onIceState(state: IceConnectionState): Promise<void> {
    if (this.disposed) return;
    this.iceState = state;
    AppLogger.info('ICE connection state: ' + state);
    if (state !== 'disconnected' && state !== 'failed') return;
    this.emit({ type: 'CallReconnecting' });
    await this.waitForReconnect();
    if (this.disposed) return;
    if (this.iceState === 'connected' || this.iceState === 'completed') {
      this.cameraOn = true;
      this.emit({ type: 'CallConnected' });
    } else {
      void this.hangUp();
    }
  }

  async waitForReconnect(): Promise<void> {
    try {
      await this.sleep(RECONNECT_WAIT_MS);
      if (this.iceState === 'connected' || this.iceState === 'completed') return;
      await this.restartCall();
      await this.sleep(RECONNECT_GRACE_MS);
    } catch {
      // A failure (or the end of the call) ends the wait.
    }
  }

  async restartCall(): Promise<void> {
    AppLogger.info('The call reconnects');
    this.releaseConnection();
    await this.startCall(this.therapistId, this.ownId, this.offer, this.caller, this.sessionId);
    AppLogger.info('The call was restarted');
  }

  async subscribeUserChannel(): Promise<void> {
    if (this.disposed) return;
    try {
      await followChannel(this.parts.userChannelName(), this.onChannelEvent);
    } catch (error) {
      ErrorReporting.report(error, error instanceof Error ? error.stack : undefined);
    }
  }

  /** Whether an event's ids, where it names them, are this call's. */
  private isThisCall(callerId: JsonValue | undefined, sessionId: JsonValue | undefined): boolean {
    if (callerId !== undefined && callerId !== null && String(callerId) !== String(this.therapistId)) return false;
    if (sessionId !== undefined && sessionId !== null && String(sessionId) !== this.sessionText) return false;
    return true;
  }

  readonly onChannelEvent = (event: RealtimeEvent): void => {
    if (this.disposed || event.channelName !== this.parts.userChannelName()) return;
    AppLogger.debug('Call event: ' + event.eventName);
    try {
      switch (event.eventName) {
        case 'IceCandidate':
          this.onRemoteCandidate(event.data);
          break;
        case 'callAnswered':
          void this.onAnswered(CallSignal.fromEventData(event.data));
          break;
        case 'callAction': {
          const signal = CallSignal.fromEventData(event.data);
          if (this.isThisCall(signal.callerId, signal.therapy_session_id)) this.emit({ type: 'CallRemoteAction', signal });
          break;
        }
        case 'callEnded':
          this.onEnded(event.data);
          break;
        default:
          break;
      }
    } catch (error) {
      AppLogger.error(`The call event ${event.eventName} could not be read: ${describe(error)}`);
    }
  };

  private onRemoteCandidate(data: string): void {
    const signal = IceCandidateSignal.fromEventData(data);
    const sessionId = (JSON.parse(data) as { therapy_session_id?: JsonValue }).therapy_session_id;
    if (!this.isThisCall(signal.callerId, sessionId)) return;
    const { candidate, sdpMid, sdpMLineIndex } = signal.iceCandidate;
    const connection = this.connection;
    if (!connection?.hasRemoteDescription) {
      // Before the remote description a candidate cannot be used yet: it waits for it.
      this.pendingCandidates.push({ candidate, sdpMid, sdpMLineIndex });
      return;
    }
    void connection.addIceCandidate({ candidate, sdpMid, sdpMLineIndex }).catch((error: unknown) => AppLogger.error('A candidate was refused: ' + describe(error)));
    AppLogger.info('Added iceCandidate to rtcPeerConnection');
  }

  private async onAnswered(signal: CallSignal): Promise<void> {
    if (!this.isThisCall(signal.callerId, signal.therapy_session_id)) return;
    const connection = this.connection;
    // An answer nobody asked for (no own offer waiting) would break the connection's state.
    if (!this.ownOfferPending || !connection || !signal.sdpAnswer?.sdp) return;
    this.ownOfferPending = false;
    await connection.setRemoteDescription({ type: signal.sdpAnswer.type ?? 'answer', sdp: signal.sdpAnswer.sdp });
    if (this.disposed) return;
    this.flushCandidates();
    this.postCallAction('videoStateChanged', this.cameraOn);
    this.postCallAction('audioStateChanged', this.microphoneOn);
    this.iceState = 'connected';
    this.emit({ type: 'CallConnected' });
  }

  private onEnded(data: string): void {
    const parsed = JSON.parse(data) as { callerId?: JsonValue; therapy_session_id?: JsonValue };
    if (!this.isThisCall(parsed.callerId, parsed.therapy_session_id)) return;
    const { autoEnded } = readCallEnded(data);
    // Ended here already (the hang-up's limit): a late end changes nothing.
    if (this.ended) return;
    AppLogger.info(`The call ended (${autoEnded ? 'by the service' : 'by the therapist'})`);
    this.stopHangUpLimit();
    this.ended = true;
    if (autoEnded) {
      this.dispose();
      this.emit({ type: 'CallAutoEnded' });
      this.parts.endAllCalls();
    } else {
      this.emit({ type: 'CallEndedByTherapist' });
      this.parts.endAllCalls();
      this.releaseMedia();
    }
  }

  postCallAction(action: CallAction, on: boolean): void {
    if (this.disposed) return;
    AppLogger.debug(`Call action ${action} for session ${this.sessionText}`);
    void this.repository
      .postCallAction(this.ownId, this.therapistId, this.sessionText, action, on ? 'enabled' : 'disabled')
      .catch((error: unknown) => AppLogger.error('call-action failed: ' + describe(error)));
  }

  toggleMicrophone(): void {
    this.microphoneOn = !this.microphoneOn;
    for (const track of this.localStream?.audioTracks() ?? []) {
      void this.parts.webrtc.setSpeakerphone(true).catch(() => undefined);
      track.enabled = this.microphoneOn;
    }
    this.postCallAction('audioStateChanged', this.microphoneOn);
    this.scheduleMediaRefresh();
  }

  toggleCamera(): void {
    this.cameraOn = !this.cameraOn;
    const stream = this.localStream;
    for (const track of stream?.videoTracks() ?? []) {
      track.enabled = this.cameraOn;
      // Sent already: the adapter leaves it as it is.
      if (stream) this.connection?.addTrack(track, stream);
    }
    this.postCallAction('videoStateChanged', this.cameraOn);
    this.scheduleMediaRefresh();
  }

  switchCamera(): void {
    this.frontCamera = !this.frontCamera;
    const stream = this.localStream;
    if (stream && stream.videoTracks().length > 0) {
      void this.parts.webrtc
        .switchCamera(stream, this.connection, this.frontCamera ? 'user' : 'environment')
        .then(() => this.localRenderer.setStream(stream))
        .catch((error: unknown) => AppLogger.error('The camera was not switched: ' + describe(error)));
    }
    this.scheduleMediaRefresh();
  }

  hangUp(): void {
    this.emit({ type: 'CallHangingUp' });
    try {
      this.parts.endAllCalls();
      const request = this.disposed
        ? Promise.resolve()
        : this.repository.endCall(this.therapistId, this.ownId, this.sessionText, String(this.ownId));
      this.releaseMedia();
      // The screen leaves on the service's "callEnded"; without one in time (or when the request
      // fails) the call ends here.
      this.stopHangUpLimit();
      this.hangUpTimer = setTimeout(() => this.endWithoutService(), HANG_UP_LIMIT_MS);
      request.catch((error: unknown) => {
        AppLogger.error('end-call failed: ' + describe(error));
        this.endWithoutService();
      });
    } catch (error) {
      AppLogger.error('The hang-up failed: ' + describe(error));
      this.emit({ type: 'CallHangUpFailed' });
    }
  }

  private stopHangUpLimit(): void {
    if (this.hangUpTimer !== null) clearTimeout(this.hangUpTimer);
    this.hangUpTimer = null;
  }

  private endWithoutService(): void {
    this.stopHangUpLimit();
    if (this.ended) return;
    this.ended = true;
    this.emit({ type: 'CallEndedByTherapist' });
  }

  /**
   * Closes the connection, turns the microphone and camera off and lets go of them (the camera's
   * light goes out at the hang-up, not when the screen closes); may run again.
   */
  releaseMedia(): void {
    this.connection?.close();
    const stream = this.localStream;
    this.localStream = null;
    for (const track of [...(stream?.audioTracks() ?? []), ...(stream?.videoTracks() ?? [])]) track.enabled = false;
    stream?.release();
    this.microphoneOn = false;
    this.cameraOn = false;
    this.localRenderer.setStream(null);
    this.remoteRenderer.dispose();
  }

  requestReview(caller: CallerInfo, sessionId: string): void {
    this.emit({ type: 'CallReviewRequested', caller, sessionId });
  }

  closeCallScreen(): void {
    this.emit({ type: 'CallClosed' });
  }

  acceptFromNotification(id: string): void {
    this.emit({ type: 'CallAcceptedFromNotification', id });
  }

  /** Releases everything and stops the timers; afterwards nothing is sent. May run again. */
  dispose(): void {
    const first = !this.disposed;
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopHangUpLimit();
    this.localRenderer.dispose();
    this.remoteRenderer.dispose();
    this.releaseConnection();
    if (first) {
      void RealtimeClient.client
        .then((client) => {
          const channel = client?.channel(this.parts.userChannelName());
          if (channel?.onEvent === this.onChannelEvent) channel.onEvent = null;
        })
        .catch(() => undefined);
    }
    this.parts.endAllCalls();
  }
}

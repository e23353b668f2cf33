/*
 * Runs one video call and reports it as a series of states to its subscribers. startCall prepares
 * the signalling and media and starts setUpPeerConnection, which answers the therapist's offer and
 * then sends an offer of its own; the answer to that one, arriving through onChannelEvent, makes
 * the call connected. A lost ICE connection leads through waitForReconnect back into startCall,
 * and to hangUp if that does not help. Timers and callbacks can outlive the connection they were
 * made for, so many steps after a wait check disposed or compare with the current connection.
 */
import { CallNotificationService } from '@/core/calls/CallNotificationService';
import { iceConfiguration } from '@/core/calls/iceServers';
import { webrtcAdapter } from '@/core/calls/webrtcAdapter';
import type { CallPeerConnection, IceConnectionState, RemoteIceCandidate, WebRtcAdapter } from '@/core/calls/webrtcAdapter.types';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import type { CallerInfo } from '@/core/models/CallerInfo';
import type { JsonValue } from '@/core/models/json';
import type { SdpOffer } from '@/core/models/SdpOffer';
import { errorText } from '@/core/network/ApiError';
import type { RealtimeEvent } from '@/core/realtime/RealtimeEventController';
import { StateController } from '@/core/state/StateController';
import type { CallSignalingApi } from '@/features/therapy/data/CallSignalingRepository';

import type { CallAction, DescriptionMap } from './callRequests';
import { CallMedia } from './callMedia';
import { CallSignalling } from './callSignalling';
import { HANG_UP_LIMIT_MS, MAX_RETRIES, MEDIA_REFRESH_MS, RECONNECT_GRACE_MS, RECONNECT_WAIT_MS, type TherapyCallState } from './callState';
import type { VideoRenderer } from './VideoRenderer';

export * from './callState';

/**
 * What the controller needs from outside, kept replaceable: the constructor lays a partial set
 * over the defaults.
 */
export interface CallControllerParts {
  readonly webrtc: WebRtcAdapter;
  readonly endAllCalls: () => void;
  readonly userChannelName: () => string;
}

const defaultParts: CallControllerParts = {
  webrtc: webrtcAdapter,
  endAllCalls: () => void CallNotificationService.endAllCalls(),
  // Looked up when called and not on import, when the service locator may not be filled yet.
  userChannelName: () => serviceLocator.get(Tokens.UserController).userChannelName,
};

/**
 * ICE reports a working link as connected or, once its checks are finished, as completed; both
 * count.
 */
const isUp = (state: IceConnectionState | null) => state === 'connected' || state === 'completed';

/**
 * The person's side of one therapist video call: answers the therapist's offer, sends its own
 * offer, trades candidates, follows the call's events, restarts a dropped connection and ends
 * the call. The signalling (`CallSignalling`) and the media (`CallMedia`) are pieces of their
 * own; this holds the connection, its attempts and timers, and the call's state.
 */
export class TherapyCallController extends StateController<never, TherapyCallState> {
  private readonly signalling: CallSignalling;
  private readonly media: CallMedia;
  private readonly parts: CallControllerParts;
  private connection: CallPeerConnection | null = null;
  /**
   * The last state reported, or connected once our own offer is answered; a reconnect is judged by
   * it.
   */
  private ice: IceConnectionState | null = null;
  /**
   * Failed set-ups over the controller's whole life, reconnects included.
   */
  private retries = 0;
  private disposed = false;
  /**
   * Set by the first end to arrive, so that the therapist's end, the service's end and our own
   * time limit yield one final state between them.
   */
  private ended = false;
  /**
   * True from just before our own offer is sent until its answer comes or the connection is
   * released.
   */
  private ownOfferPending = false;
  /**
   * Candidates that came before the remote description, in order of arrival.
   */
  private pendingCandidates: RemoteIceCandidate[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private hangUpTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(repository: CallSignalingApi, parts: Partial<CallControllerParts> = {}) {
    super({ type: 'CallIdle' });
    this.parts = { ...defaultParts, ...parts };
    this.signalling = new CallSignalling(repository, this.parts.userChannelName);
    this.media = new CallMedia(this.parts.webrtc);
  }

  // What the screen reads.
  get isDisposed(): boolean {
    return this.disposed;
  }
  get caller(): CallerInfo | null {
    return this.signalling.caller;
  }
  get microphoneOn(): boolean {
    return this.media.microphoneOn;
  }
  get cameraOn(): boolean {
    return this.media.cameraOn;
  }
  get frontCamera(): boolean {
    return this.media.frontCamera;
  }
  get localRenderer(): VideoRenderer {
    return this.media.localRenderer;
  }
  get remoteRenderer(): VideoRenderer {
    return this.media.remoteRenderer;
  }
  /** The session id a review takes: the route's, or on the paths without one the offer record's. */
  reviewSessionId(routeSessionId: string | 0): string {
    return this.signalling.reviewSessionId(routeSessionId);
  }

  /**
   * A timer wait tied to the call: it rejects when the call is already over. dispose clears the
   * timers, so a wait running at that moment never settles and the code behind it does not go on.
   */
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

  /**
   * Reports the media after a short wait instead of at once; the empty rejection handler is for a
   * call that is over already.
   */
  private scheduleMediaRefresh(): void {
    void this.sleep(MEDIA_REFRESH_MS).then(
      () => this.emit({ type: 'CallMediaUpdated', media: this.media.view() }),
      () => undefined,
    );
  }

  /**
   * Also run again by waitForReconnect with the same details. It resolves once the set-up has been
   * started, not when the call is connected.
   */
  async startCall(id: number, ownId: number, offer: SdpOffer | null, caller: CallerInfo | null, sessionId: JsonValue): Promise<void> {
    if (this.disposed) return;
    this.emit({ type: 'CallConnecting', media: this.media.view() });
    this.signalling.begin({ therapistId: id, ownId, offer, caller, sessionId });
    try {
      // Moves the media start into a later timer turn, so a controller disposed right after
      // startCall never initialises it.
      await this.sleep(1);
    } catch {
      return;
    }
    this.media.initialise();
    this.scheduleMediaRefresh();
    // With no offer handed in, one has to be fetched before the set-up, which throws without it.
    if (!this.signalling.offer) {
      await this.signalling.fetchOffer();
      this.scheduleMediaRefresh();
    }
    void this.setUpPeerConnection();
  }

  /** The connection and camera of an earlier attempt go before a new one starts. */
  private releaseConnection(): void {
    const connection = this.connection;
    // Cleared before close, so that candidates and streams reported while it closes no longer
    // match the current connection.
    this.connection = null;
    connection?.close();
    this.media.releaseStream();
    this.ownOfferPending = false;
    this.pendingCandidates = [];
  }

  private async setUpPeerConnection(): Promise<void> {
    if (this.disposed) return;
    try {
      this.releaseConnection();
      const connection = await this.parts.webrtc.createPeerConnection(iceConfiguration());
      // dispose could not see this connection while it was being created, so it has to be closed
      // here.
      if (this.disposed) {
        connection.close();
        return;
      }
      this.connection = connection;
      // False once the call is over or a newer set-up has replaced this connection; late
      // candidates of the old one are then dropped.
      const current = () => !this.disposed && connection === this.connection;
      connection.onIceCandidate = (c) => {
        if (current() && c.candidate !== '') this.signalling.sendCandidate(c.candidate, c.sdpMid, c.sdpMLineIndex);
      };
      connection.onIceConnectionStateChange = (state) => void this.onIceState(state);
      connection.onRemoteStream = (stream) => {
        if (connection !== this.connection) return;
        this.media.showRemote(stream);
        this.scheduleMediaRefresh();
      };
      // A false result stops the set-up without counting as a failure, so no retry follows.
      if (!(await this.media.send(connection, current, () => this.scheduleMediaRefresh()))) return;
      // Followed before the remote description is set: candidates arriving in between wait in
      // pendingCandidates until flushCandidates adds them.
      void this.signalling.follow(this.onChannelEvent);
      const offer = this.signalling.offer;
      if (!offer?.sdp) throw new Error('There is no offer to answer');
      await connection.setRemoteDescription({ type: offer.type ?? 'offer', sdp: offer.sdp });
      this.flushCandidates();
      const answer = await connection.createAnswer();
      // A refusal is only logged here; it does not reach the catch below and uses up no retry.
      void connection.setLocalDescription(answer).catch((error: unknown) => AppLogger.error('The answer was not set: ' + errorText(error)));
      await this.signalling.answer({ sdp: answer.sdp, type: answer.type });
      await this.sendOwnOffer(connection);
    } catch (error) {
      if (this.disposed) return;
      AppLogger.error('The call set-up failed: ' + errorText(error));
      if (error instanceof Error && error.stack) AppLogger.error(error.stack);
      // The first set-up may be followed by at most MAX_RETRIES more: with a limit of 2, the third
      // failure would emit CallConnectFailed.
      if (this.retries >= MAX_RETRIES) {
        this.emit({ type: 'CallConnectFailed' });
        return;
      }
      this.retries += 1;
      void this.setUpPeerConnection();
      this.emit({ type: 'CallReconnecting', media: this.media.view() });
    }
  }

  /**
   * Catches its own errors, so a failure here leaves the answered connection as it is and starts
   * no new set-up.
   */
  private async sendOwnOffer(connection: CallPeerConnection): Promise<void> {
    try {
      const offer = await connection.createOffer();
      if (this.disposed || connection !== this.connection) return;
      void connection.setLocalDescription(offer).catch((error: unknown) => AppLogger.error('The offer was not set: ' + errorText(error)));
      // Set before sending, so that a quick answer is not taken for one nobody asked for.
      this.ownOfferPending = true;
      this.signalling.sendOffer({ sdp: offer.sdp, type: offer.type });
    } catch (error) {
      AppLogger.warning('Our own offer failed: ' + errorText(error));
    }
  }

  /**
   * Called after each remote description is set, the therapist's offer as well as the answer to
   * ours; without one the candidates stay queued.
   */
  private flushCandidates(): void {
    const connection = this.connection;
    if (!connection?.hasRemoteDescription) return;
    const waiting = this.pendingCandidates;
    this.pendingCandidates = [];
    for (const candidate of waiting) void connection.addIceCandidate(candidate).catch((error: unknown) => AppLogger.error('A candidate was refused: ' + errorText(error)));
  }

  /**
   * Only disconnected and failed need action; other states are just recorded. After the wait the
   * recorded state decides: a working link gives CallConnected, anything else hangs up.
   */
  private async onIceState(state: IceConnectionState): Promise<void> {
    if (this.disposed) return;
    this.ice = state;
    AppLogger.info('ICE connection state: ' + state);
    if (state !== 'disconnected' && state !== 'failed') return;
    this.emit({ type: 'CallReconnecting', media: this.media.view() });
    await this.waitForReconnect();
    if (this.disposed) return;
    if (isUp(this.ice)) {
      this.media.cameraBackOn();
      this.emit({ type: 'CallConnected', media: this.media.view(), ice: this.ice });
    } else {
      void this.hangUp();
    }
  }

  private async waitForReconnect(): Promise<void> {
    try {
      await this.sleep(RECONNECT_WAIT_MS);
      // The link may have come back by itself during the wait; then nothing is torn down.
      if (isUp(this.ice)) return;
      AppLogger.info('The call reconnects');
      this.releaseConnection();
      const { therapistId, ownId, offer, caller, sessionId } = this.signalling;
      await this.startCall(therapistId, ownId, offer, caller, sessionId);
      // startCall does not wait for the connection, so this gives the new one time to come up
      // before onIceState judges it.
      await this.sleep(RECONNECT_GRACE_MS);
    } catch {
      // A failure (or the end of the call) ends the wait.
    }
  }

  /**
   * An arrow property keeps its binding to the controller when it is handed to the signalling.
   * Events of other channels are skipped, and one that cannot be read is logged instead of
   * throwing into the sender.
   */
  readonly onChannelEvent = (event: RealtimeEvent): void => {
    if (this.disposed || event.channelName !== this.signalling.ownChannel) return;
    AppLogger.debug('Call event: ' + event.eventName);
    try {
      const message = this.signalling.read(event);
      if (message === null) return;
      switch (message.kind) {
        case 'candidate':
          this.onRemoteCandidate(message.candidate);
          break;
        case 'answered':
          void this.onAnswered(message.answer);
          break;
        case 'action':
          this.emit({ type: 'CallRemoteAction', signal: message.signal });
          break;
        case 'ended':
          this.onEnded(message.autoEnded);
          break;
      }
    } catch (error) {
      AppLogger.error(`The call event ${event.eventName} could not be read: ${errorText(error)}`);
    }
  };

  private onRemoteCandidate(candidate: RemoteIceCandidate): void {
    const connection = this.connection;
    if (!connection?.hasRemoteDescription) {
      // Before the remote description a candidate cannot be used yet: it waits for it.
      this.pendingCandidates.push(candidate);
      return;
    }
    void connection.addIceCandidate(candidate).catch((error: unknown) => AppLogger.error('A candidate was refused: ' + errorText(error)));
  }

  private async onAnswered(answer: DescriptionMap): Promise<void> {
    const connection = this.connection;
    // An answer nobody asked for (no own offer waiting) would break the connection's state.
    if (!this.ownOfferPending || !connection) return;
    // Cleared before the await, so a second answer arriving meanwhile is ignored.
    this.ownOfferPending = false;
    await connection.setRemoteDescription(answer);
    if (this.disposed) return;
    this.flushCandidates();
    this.postCallAction('videoStateChanged', this.media.cameraOn);
    this.postCallAction('audioStateChanged', this.media.microphoneOn);
    // The answer counts as connected without waiting for an ICE event, so a reconnect still in its
    // grace time is judged as working.
    this.ice = 'connected';
    this.emit({ type: 'CallConnected', media: this.media.view(), ice: this.ice });
  }

  private onEnded(autoEnded: boolean): void {
    // Ended here already (the hang-up's limit): a late end changes nothing.
    if (this.ended) return;
    AppLogger.info(`The call ended (${autoEnded ? 'by the service' : 'by the therapist'})`);
    this.stopHangUpLimit();
    this.ended = true;
    // An end by the service disposes the controller at once; after the therapist's end only the
    // connection and devices are let go, and dispose is left to the owner.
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

  private postCallAction(action: CallAction, on: boolean): void {
    if (!this.disposed) this.signalling.sendAction(action, on);
  }

  toggleMicrophone(): void {
    this.postCallAction('audioStateChanged', this.media.toggleMicrophone());
    this.scheduleMediaRefresh();
  }

  toggleCamera(): void {
    this.postCallAction('videoStateChanged', this.media.toggleCamera(this.connection));
    this.scheduleMediaRefresh();
  }

  switchCamera(): void {
    this.media.switchCamera(this.connection);
    this.scheduleMediaRefresh();
  }

  /**
   * The end request is started before the media is released. The ended event, the time limit or a
   * failed request can each finish the hang-up, and whichever comes first sets ended.
   */
  hangUp(): void {
    this.emit({ type: 'CallHangingUp' });
    try {
      this.parts.endAllCalls();
      const request = this.disposed ? Promise.resolve() : this.signalling.endCall();
      this.releaseMedia();
      // The screen leaves on the service's "callEnded"; without one in time (or when the request
      // fails) the call ends here.
      this.stopHangUpLimit();
      // Any earlier timer was stopped just above, so a second hang-up restarts the limit instead
      // of running two.
      this.hangUpTimer = setTimeout(() => this.endWithoutService(), HANG_UP_LIMIT_MS);
      request.catch((error: unknown) => {
        AppLogger.error('end-call failed: ' + errorText(error));
        this.endWithoutService();
      });
    } catch (error) {
      AppLogger.error('The hang-up failed: ' + errorText(error));
      this.emit({ type: 'CallHangUpFailed' });
    }
  }

  private stopHangUpLimit(): void {
    if (this.hangUpTimer !== null) clearTimeout(this.hangUpTimer);
    this.hangUpTimer = null;
  }

  /**
   * Emits the same state as an end by the therapist, so subscribers cannot tell the two apart.
   */
  private endWithoutService(): void {
    this.stopHangUpLimit();
    if (this.ended) return;
    this.ended = true;
    this.emit({ type: 'CallEndedByTherapist' });
  }

  /** Closes the connection and turns the microphone and camera off and lets go of them; may run again. */
  private releaseMedia(): void {
    this.connection?.close();
    this.media.turnOff();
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
    // Only unfollow is held back on a repeat; the other steps run again.
    const first = !this.disposed;
    // Set before anything closes, so that callbacks fired by the closing find the call over.
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopHangUpLimit();
    this.releaseConnection();
    this.media.dispose();
    if (first) this.signalling.unfollow();
    this.parts.endAllCalls();
  }
}

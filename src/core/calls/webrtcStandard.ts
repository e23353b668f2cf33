/*
 * Wraps standard WebRTC objects in the call's own interfaces, so the call code sees neither the
 * browser's nor the phone library's types. Tracks and streams go out wrapped, and `addTrack`
 * unwraps them again before they reach the platform. Events travel the other way: an adapter's
 * subclass feeds three protected methods, which pass them to the callbacks the call has set.
 * Releasing a stream and closing a connection each happen once, and each ends in a hook that a
 * subclass can fill.
 */
import type {
  CallMediaStream,
  CallPeerConnection,
  CallTrack,
  IceConnectionState,
  LocalIceCandidate,
  RemoteIceCandidate,
  SessionDescription,
} from './webrtcAdapter.types';

// The browser and the phone library both follow the standard WebRTC API: the call's wrappers
// over it live here once, and each adapter adds what its platform does differently (events,
// releasing a stream, switching the camera).

export interface StandardTrack {
  readonly id: string;
  readonly kind: string;
  enabled: boolean;
  stop(): void;
}

/**
 * Lists just the members used here; a platform's stream fits by its shape, without declaring that
 * it implements this.
 */
export interface StandardStream<T extends StandardTrack> {
  readonly id: string;
  getTracks(): T[];
  getAudioTracks(): T[];
  getVideoTracks(): T[];
}

type SdpType = 'offer' | 'answer' | 'pranswer' | 'rollback';

/**
 * Both fields are optional, so `createAnswer` and `createOffer` fill in what is absent.
 */
interface StandardDescription {
  readonly type?: string;
  readonly sdp?: string;
}

export interface StandardPeerConnection<T extends StandardTrack, S extends StandardStream<T>> {
  readonly remoteDescription: unknown;
  setRemoteDescription(description: { type: SdpType; sdp: string }): Promise<void>;
  createAnswer(): Promise<StandardDescription>;
  createOffer(options: { offerToReceiveVideo: boolean }): Promise<StandardDescription>;
  setLocalDescription(description: { type: SdpType; sdp: string }): Promise<void>;
  addIceCandidate(candidate: { candidate: string; sdpMid: string; sdpMLineIndex: number | null }): Promise<void>;
  /**
   * A sender can exist with no track, hence the null that `addTrack` has to step over.
   */
  getSenders(): readonly { readonly track: { readonly id: string } | null }[];
  addTrack(track: T, stream: S): unknown;
  close(): void;
}

/**
 * A thin view that holds no state of its own. `audioTracks` and `videoTracks` build new ones on
 * each call, so compare tracks by `id`, not by object.
 */
export class StandardCallTrack<T extends StandardTrack> implements CallTrack {
  constructor(readonly track: T) {}
  get id(): string {
    return this.track.id;
  }
  get kind(): 'audio' | 'video' {
    // Any kind other than 'audio' counts as video, which narrows the platform's plain string to
    // the two kinds the call knows.
    return this.track.kind === 'audio' ? 'audio' : 'video';
  }
  get enabled(): boolean {
    return this.track.enabled;
  }
  set enabled(on: boolean) {
    // Written through to the platform's track, so every wrapper of that track shows the change at
    // once.
    this.track.enabled = on;
  }
}

export abstract class StandardCallStream<T extends StandardTrack, S extends StandardStream<T>> implements CallMediaStream {
  private released = false;
  constructor(readonly stream: S) {}
  get id(): string {
    return this.stream.id;
  }
  audioTracks(): CallTrack[] {
    return this.stream.getAudioTracks().map((t) => new StandardCallTrack(t));
  }
  videoTracks(): CallTrack[] {
    return this.stream.getVideoTracks().map((t) => new StandardCallTrack(t));
  }
  /** Stops every track, then lets the platform let go of the stream; once. */
  release(): void {
    if (this.released) return;
    // Set before the tracks stop, so a call to `release` made meanwhile returns at once.
    this.released = true;
    for (const track of this.stream.getTracks()) track.stop();
    this.releaseStream();
  }
  /**
   * Does nothing by default; a platform whose stream needs freeing beyond its stopped tracks
   * overrides it.
   */
  protected releaseStream(): void {}
}

/**
 * Narrows a free string to the types the standard accepts. 'answer' stays 'answer', while 'offer'
 * and any unknown word become 'offer'.
 */
function sdpType(type: string): SdpType {
  return type === 'answer' || type === 'pranswer' || type === 'rollback' ? type : 'offer';
}

/**
 * Holds one platform connection and the call's three callbacks. A callback left null loses its
 * events, as nothing is queued, so set them before starting negotiation.
 */
export class StandardCallConnection<T extends StandardTrack, S extends StandardStream<T>> implements CallPeerConnection {
  onIceCandidate: CallPeerConnection['onIceCandidate'] = null;
  onIceConnectionStateChange: CallPeerConnection['onIceConnectionStateChange'] = null;
  onRemoteStream: CallPeerConnection['onRemoteStream'] = null;
  private closed = false;

  constructor(private readonly standard: StandardPeerConnection<T, S>) {}

  /** The platform's events come in through these three. */
  protected candidateFound(candidate: LocalIceCandidate | null): void {
    // Null marks the end of gathering and is not reported as a candidate.
    if (candidate) this.onIceCandidate?.(candidate);
  }
  protected stateChanged(state: string): void {
    this.onIceConnectionStateChange?.(state as IceConnectionState);
  }
  protected streamArrived(stream: CallMediaStream | null): void {
    if (stream) this.onRemoteStream?.(stream);
  }

  get hasRemoteDescription(): boolean {
    // The standard keeps this null until a remote description has been applied.
    return this.standard.remoteDescription !== null;
  }

  setRemoteDescription(description: SessionDescription): Promise<void> {
    return this.standard.setRemoteDescription({ type: sdpType(description.type), sdp: description.sdp });
  }

  /**
   * Only creates the answer; it takes effect once the caller passes it to `setLocalDescription`.
   */
  async createAnswer(): Promise<SessionDescription> {
    const answer = await this.standard.createAnswer();
    return { type: answer.type ?? 'answer', sdp: answer.sdp ?? '' };
  }

  async createOffer(): Promise<SessionDescription> {
    // Asks to receive video even when no local video track has been added.
    const offer = await this.standard.createOffer({ offerToReceiveVideo: true });
    return { type: offer.type ?? 'offer', sdp: offer.sdp ?? '' };
  }

  setLocalDescription(description: SessionDescription): Promise<void> {
    return this.standard.setLocalDescription({ type: sdpType(description.type), sdp: description.sdp });
  }

  addIceCandidate(candidate: RemoteIceCandidate): Promise<void> {
    return this.standard.addIceCandidate({ candidate: candidate.candidate, sdpMid: candidate.sdpMid, sdpMLineIndex: candidate.sdpMLineIndex });
  }

  addTrack(track: CallTrack, stream: CallMediaStream): void {
    // A closed connection, or a track or stream not wrapped by these classes, is ignored without
    // an error.
    if (this.closed || !(track instanceof StandardCallTrack) || !(stream instanceof StandardCallStream)) return;
    // Both platforms throw on a track that is sent already.
    if (this.standard.getSenders().some((sender) => sender.track?.id === track.id)) return;
    // `instanceof` cannot check the type parameters, so the casts rely on the caller passing
    // wrappers of this connection's own platform.
    this.standard.addTrack(track.track as T, stream.stream as S);
  }

  /** Closes the connection and drops the three callbacks, so nothing it held stays reachable. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    // The callbacks go before the platform closes, so a state change raised by closing does not
    // reach the call.
    this.onIceCandidate = null;
    this.onIceConnectionStateChange = null;
    this.onRemoteStream = null;
    try {
      this.standard.close();
    } finally {
      // Runs even when the platform's `close` throws, and the error still reaches the caller. The
      // phone adapter counts open connections here, and a missed call would keep its audio route
      // held.
      this.closedHere();
    }
  }
  /**
   * Called at most once per connection, because a second `close` returns early; overrides may
   * count on that.
   */
  protected closedHere(): void {}
}

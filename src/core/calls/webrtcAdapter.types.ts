/** What the therapy call needs of WebRTC; a phone adapter and a web twin, over one interface. */

export interface IceServer {
  readonly urls: readonly string[];
  readonly username?: string;
  readonly credential?: string;
}

export interface IceConfiguration {
  readonly iceServers: readonly IceServer[];
}

export type IceConnectionState = 'new' | 'checking' | 'connected' | 'completed' | 'disconnected' | 'failed' | 'closed';

/** A session description, local or remote. */
export interface SessionDescription {
  readonly type: string;
  readonly sdp: string;
}

/** A candidate as gathered here (outgoing spelling of the line index is the caller's business). */
export interface LocalIceCandidate {
  readonly candidate: string;
  readonly sdpMid: string | null;
  readonly sdpMLineIndex: number | null;
}

export interface RemoteIceCandidate {
  readonly candidate: string;
  readonly sdpMid: string;
  readonly sdpMLineIndex: number | null;
}

/**
 * The media constraints as the call states them: camera and microphone, the facing camera, and
 * at least 640 × 480 at 30 frames per second. Each adapter writes them in its library's form.
 */
export interface CallMediaConstraints {
  readonly facingMode: 'user' | 'environment';
  readonly minWidth: number;
  readonly minHeight: number;
  readonly minFrameRate: number;
}

export interface CallTrack {
  readonly id: string;
  readonly kind: 'audio' | 'video';
  enabled: boolean;
}

export interface CallMediaStream {
  readonly id: string;
  audioTracks(): CallTrack[];
  videoTracks(): CallTrack[];
  /** Stops every track; a second call does nothing. */
  release(): void;
}

export interface CallPeerConnection {
  onIceCandidate: ((candidate: LocalIceCandidate) => void) | null;
  onIceConnectionStateChange: ((state: IceConnectionState) => void) | null;
  onRemoteStream: ((stream: CallMediaStream) => void) | null;
  readonly hasRemoteDescription: boolean;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  createAnswer(): Promise<SessionDescription>;
  createOffer(): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  addIceCandidate(candidate: RemoteIceCandidate): Promise<void>;
  /** Sends the track; a track already sent is left as it is (some libraries throw on it). */
  addTrack(track: CallTrack, stream: CallMediaStream): void;
  /** Closes the connection; a second call does nothing. */
  close(): void;
}

export interface WebRtcAdapter {
  createPeerConnection(configuration: IceConfiguration): Promise<CallPeerConnection>;
  getUserMedia(constraints: CallMediaConstraints): Promise<CallMediaStream>;
  /** Turns the stream's camera to the other side (a new track on the web, sent in place of the old one). */
  switchCamera(stream: CallMediaStream, connection: CallPeerConnection | null, facingMode: 'user' | 'environment'): Promise<void>;
  setSpeakerphone(on: boolean): Promise<void>;
}

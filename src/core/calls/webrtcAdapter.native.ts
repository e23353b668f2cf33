import InCallManager from 'react-native-incall-manager';
import { RTCPeerConnection, RTCView, mediaDevices, type MediaStream, type MediaStreamTrack } from 'react-native-webrtc';

import type {
  CallMediaConstraints,
  CallMediaStream,
  CallPeerConnection,
  CallTrack,
  IceConfiguration,
  IceConnectionState,
  RemoteIceCandidate,
  SessionDescription,
  WebRtcAdapter,
} from './webrtcAdapter.types';

// Phones: WebRTC through react-native-webrtc, the call's audio route through InCallManager
// (a video call plays on the loudspeaker unless a headset is in).

/** The library's video view; the call's video views draw streams with it. */
export { RTCView };

class NativeTrack implements CallTrack {
  constructor(readonly track: MediaStreamTrack) {}
  get id(): string {
    return this.track.id;
  }
  get kind(): 'audio' | 'video' {
    return this.track.kind === 'audio' ? 'audio' : 'video';
  }
  get enabled(): boolean {
    return this.track.enabled;
  }
  set enabled(on: boolean) {
    this.track.enabled = on;
  }
}

class NativeStream implements CallMediaStream {
  private released = false;
  /** A remote stream belongs to its connection: releasing it here does nothing. */
  constructor(
    readonly stream: MediaStream,
    private readonly local: boolean,
  ) {}
  get id(): string {
    return this.stream.id;
  }
  audioTracks(): CallTrack[] {
    return this.stream.getAudioTracks().map((t) => new NativeTrack(t));
  }
  videoTracks(): CallTrack[] {
    return this.stream.getVideoTracks().map((t) => new NativeTrack(t));
  }
  release(): void {
    if (this.released || !this.local) return;
    this.released = true;
    for (const track of this.stream.getTracks()) track.stop();
    this.stream.release();
  }
}

/** What an `RTCView` shows for a call stream, or null when there is nothing to show. */
export function streamUrlOf(stream: CallMediaStream | null): string | null {
  return stream instanceof NativeStream ? stream.stream.toURL() : null;
}

/**
 * The audio route is held while any connection is open: a restart opens the next connection
 * before the old one closes, and the route must outlive that.
 */
let openConnections = 0;

function connectionOpened(): void {
  openConnections += 1;
  if (openConnections === 1) InCallManager.start({ media: 'video', auto: true });
}

function connectionClosed(): void {
  openConnections = Math.max(0, openConnections - 1);
  if (openConnections === 0) InCallManager.stop();
}

function sdpType(type: string): 'offer' | 'answer' | 'pranswer' | 'rollback' {
  return type === 'answer' || type === 'pranswer' || type === 'rollback' ? type : 'offer';
}

class NativePeerConnection implements CallPeerConnection {
  onIceCandidate: CallPeerConnection['onIceCandidate'] = null;
  onIceConnectionStateChange: CallPeerConnection['onIceConnectionStateChange'] = null;
  onRemoteStream: CallPeerConnection['onRemoteStream'] = null;
  private closed = false;

  constructor(readonly pc: RTCPeerConnection) {
    pc.addEventListener('icecandidate', (event) => {
      const candidate = event.candidate;
      if (candidate) this.onIceCandidate?.({ candidate: candidate.candidate, sdpMid: candidate.sdpMid ?? null, sdpMLineIndex: candidate.sdpMLineIndex ?? null });
    });
    pc.addEventListener('iceconnectionstatechange', () => this.onIceConnectionStateChange?.(pc.iceConnectionState as IceConnectionState));
    pc.addEventListener('track', (event) => {
      const stream = event.streams[0];
      if (stream) this.onRemoteStream?.(new NativeStream(stream, false));
    });
  }

  get hasRemoteDescription(): boolean {
    return this.pc.remoteDescription !== null;
  }

  setRemoteDescription(description: SessionDescription): Promise<void> {
    return this.pc.setRemoteDescription({ type: sdpType(description.type), sdp: description.sdp });
  }

  async createAnswer(): Promise<SessionDescription> {
    const answer = (await this.pc.createAnswer()) as { type: string; sdp?: string };
    return { type: answer.type, sdp: answer.sdp ?? '' };
  }

  async createOffer(): Promise<SessionDescription> {
    const offer = (await this.pc.createOffer({ offerToReceiveVideo: true })) as { type: string; sdp?: string };
    return { type: offer.type, sdp: offer.sdp ?? '' };
  }

  setLocalDescription(description: SessionDescription): Promise<void> {
    return this.pc.setLocalDescription({ type: sdpType(description.type), sdp: description.sdp });
  }

  addIceCandidate(candidate: RemoteIceCandidate): Promise<void> {
    return this.pc.addIceCandidate({ candidate: candidate.candidate, sdpMid: candidate.sdpMid, sdpMLineIndex: candidate.sdpMLineIndex });
  }

  addTrack(track: CallTrack, stream: CallMediaStream): void {
    if (this.closed || !(track instanceof NativeTrack) || !(stream instanceof NativeStream)) return;
    // The library throws on a track it sends already.
    if (this.pc.getSenders().some((sender) => sender.track?.id === track.id)) return;
    this.pc.addTrack(track.track, stream.stream);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.pc.close();
    } finally {
      connectionClosed();
    }
  }
}

export const webrtcAdapter: WebRtcAdapter = {
  async createPeerConnection(configuration: IceConfiguration): Promise<CallPeerConnection> {
    const iceServers = configuration.iceServers.map((s) => ({ urls: [...s.urls], username: s.username, credential: s.credential }));
    const connection = new NativePeerConnection(new RTCPeerConnection({ iceServers }));
    connectionOpened();
    return connection;
  },

  async getUserMedia(constraints: CallMediaConstraints): Promise<CallMediaStream> {
    // The library reads the standard form (it ignores the old "mandatory" one); the native
    // capturer keeps the echo cancellation of the call audio on by default.
    const stream = await mediaDevices.getUserMedia({
      audio: true,
      video: {
        facingMode: constraints.facingMode,
        width: { min: constraints.minWidth },
        height: { min: constraints.minHeight },
        frameRate: { min: constraints.minFrameRate },
      },
    });
    return new NativeStream(stream, true);
  },

  async switchCamera(stream: CallMediaStream, _connection: CallPeerConnection | null, facingMode: 'user' | 'environment'): Promise<void> {
    // The same track turns to the other camera: nothing to renegotiate or send anew.
    if (!(stream instanceof NativeStream)) return;
    for (const track of stream.stream.getVideoTracks()) {
      const { deviceId: _deviceId, ...settings } = track.getSettings();
      if (settings.facingMode === facingMode) continue;
      await track.applyConstraints({ ...settings, facingMode });
    }
  },

  async setSpeakerphone(on: boolean): Promise<void> {
    InCallManager.setSpeakerphoneOn(on);
  },
};

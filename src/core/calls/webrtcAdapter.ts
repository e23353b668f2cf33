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

// The web build's WebRTC: the browser's own. (Tests give the call controller a fake adapter.)

class WebTrack implements CallTrack {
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

export class WebStream implements CallMediaStream {
  private released = false;
  constructor(readonly stream: MediaStream) {}
  get id(): string {
    return this.stream.id;
  }
  audioTracks(): CallTrack[] {
    return this.stream.getAudioTracks().map((t) => new WebTrack(t));
  }
  videoTracks(): CallTrack[] {
    return this.stream.getVideoTracks().map((t) => new WebTrack(t));
  }
  release(): void {
    if (this.released) return;
    this.released = true;
    for (const track of this.stream.getTracks()) track.stop();
  }
}

/** The browser stream behind a call stream, for the `<video>` that shows it. */
export function browserStreamOf(stream: CallMediaStream | null): MediaStream | null {
  return stream instanceof WebStream ? stream.stream : null;
}

class WebPeerConnection implements CallPeerConnection {
  onIceCandidate: CallPeerConnection['onIceCandidate'] = null;
  onIceConnectionStateChange: CallPeerConnection['onIceConnectionStateChange'] = null;
  onRemoteStream: CallPeerConnection['onRemoteStream'] = null;
  private closed = false;

  constructor(readonly pc: RTCPeerConnection) {
    pc.onicecandidate = (event) => {
      if (event.candidate) this.onIceCandidate?.({ candidate: event.candidate.candidate, sdpMid: event.candidate.sdpMid, sdpMLineIndex: event.candidate.sdpMLineIndex });
    };
    pc.oniceconnectionstatechange = () => this.onIceConnectionStateChange?.(pc.iceConnectionState as IceConnectionState);
    pc.ontrack = (event) => {
      const stream = event.streams[0];
      if (stream) this.onRemoteStream?.(new WebStream(stream));
    };
  }

  get hasRemoteDescription(): boolean {
    return this.pc.remoteDescription !== null;
  }

  setRemoteDescription(description: SessionDescription): Promise<void> {
    return this.pc.setRemoteDescription({ type: description.type as RTCSdpType, sdp: description.sdp });
  }

  async createAnswer(): Promise<SessionDescription> {
    const answer = await this.pc.createAnswer();
    return { type: answer.type, sdp: answer.sdp ?? '' };
  }

  async createOffer(): Promise<SessionDescription> {
    const offer = await this.pc.createOffer({ offerToReceiveVideo: true });
    return { type: offer.type, sdp: offer.sdp ?? '' };
  }

  setLocalDescription(description: SessionDescription): Promise<void> {
    return this.pc.setLocalDescription({ type: description.type as RTCSdpType, sdp: description.sdp });
  }

  addIceCandidate(candidate: RemoteIceCandidate): Promise<void> {
    return this.pc.addIceCandidate({ candidate: candidate.candidate, sdpMid: candidate.sdpMid, sdpMLineIndex: candidate.sdpMLineIndex });
  }

  addTrack(track: CallTrack, stream: CallMediaStream): void {
    if (this.closed || !(track instanceof WebTrack) || !(stream instanceof WebStream)) return;
    if (this.pc.getSenders().some((sender) => sender.track?.id === track.id)) return;
    this.pc.addTrack(track.track, stream.stream);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.pc.close();
  }
}

export const webrtcAdapter: WebRtcAdapter = {
  async createPeerConnection(configuration: IceConfiguration): Promise<CallPeerConnection> {
    const iceServers = configuration.iceServers.map((s) => ({ urls: [...s.urls], username: s.username, credential: s.credential }));
    return new WebPeerConnection(new RTCPeerConnection({ iceServers }));
  },

  async getUserMedia(constraints: CallMediaConstraints): Promise<CallMediaStream> {
    // Chromium refuses the old "mandatory" form: the standard one asks the same.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { echoCancellation: true },
      video: {
        facingMode: constraints.facingMode,
        width: { min: constraints.minWidth },
        height: { min: constraints.minHeight },
        frameRate: { min: constraints.minFrameRate },
      },
    });
    return new WebStream(stream);
  },

  async switchCamera(stream: CallMediaStream, connection: CallPeerConnection | null, facingMode: 'user' | 'environment'): Promise<void> {
    if (!(stream instanceof WebStream)) return;
    const old = stream.stream.getVideoTracks()[0];
    const fresh = (await navigator.mediaDevices.getUserMedia({ video: { facingMode } })).getVideoTracks()[0];
    if (!fresh) return;
    fresh.enabled = old?.enabled ?? true;
    if (connection instanceof WebPeerConnection) {
      const sender = connection.pc.getSenders().find((s) => s.track?.kind === 'video');
      await sender?.replaceTrack(fresh);
    }
    if (old) {
      stream.stream.removeTrack(old);
      old.stop();
    }
    stream.stream.addTrack(fresh);
  },

  async setSpeakerphone(): Promise<void> {
    // Browsers choose the output themselves.
  },
};

import InCallManager from 'react-native-incall-manager';
import { RTCPeerConnection, RTCView, mediaDevices, type MediaStream, type MediaStreamTrack } from 'react-native-webrtc';

import type { CallMediaConstraints, CallMediaStream, CallPeerConnection, IceConfiguration, WebRtcAdapter } from './webrtcAdapter.types';
import { StandardCallConnection, StandardCallStream } from './webrtcStandard';

// Phones: WebRTC through react-native-webrtc, the call's audio route through InCallManager
// (a video call plays on the loudspeaker unless a headset is in).

/** The library's video view; the call's video views draw streams with it. */
export { RTCView };

class NativeStream extends StandardCallStream<MediaStreamTrack, MediaStream> {
  /** A remote stream belongs to its connection: releasing it here does nothing. */
  constructor(
    stream: MediaStream,
    private readonly local: boolean,
  ) {
    super(stream);
  }
  override release(): void {
    if (this.local) super.release();
  }
  protected override releaseStream(): void {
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

class NativePeerConnection extends StandardCallConnection<MediaStreamTrack, MediaStream> {
  constructor(pc: RTCPeerConnection) {
    super(pc);
    pc.addEventListener('icecandidate', ({ candidate }) =>
      this.candidateFound(candidate && { candidate: candidate.candidate, sdpMid: candidate.sdpMid ?? null, sdpMLineIndex: candidate.sdpMLineIndex ?? null }),
    );
    pc.addEventListener('iceconnectionstatechange', () => this.stateChanged(pc.iceConnectionState));
    pc.addEventListener('track', (event) => {
      const stream = event.streams[0];
      this.streamArrived(stream ? new NativeStream(stream, false) : null);
    });
  }
  protected override closedHere(): void {
    connectionClosed();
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

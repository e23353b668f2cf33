/*
 * Connects the call to the browser's WebRTC, leaving the shared behaviour to the standard
 * wrappers. `WebPeerConnection` passes the browser's events to its base class, which hands them to
 * the call's callbacks. `getUserMedia` wraps the camera and microphone as a `WebStream`, and
 * `switchCamera` later swaps the video track within that same stream.
 */
import type { CallMediaConstraints, CallMediaStream, CallPeerConnection, IceConfiguration, WebRtcAdapter } from './webrtcAdapter.types';
import { StandardCallConnection } from './webrtcStandard';
import { WebStream } from './webStreams';

// The web build's WebRTC: the browser's own. (Tests give the call controller a fake adapter.)

export { browserStreamOf, WebStream } from './webStreams';

class WebPeerConnection extends StandardCallConnection<MediaStreamTrack, MediaStream> {
  /**
   * `pc` is kept here as well because the base class holds its own reference privately, while
   * `switchCamera` needs the senders.
   */
  constructor(readonly pc: RTCPeerConnection) {
    super(pc);
    // The browser signals the end of gathering with a null candidate; `&&` passes that null on and
    // `candidateFound` drops it.
    pc.onicecandidate = (event) =>
      this.candidateFound(event.candidate && { candidate: event.candidate.candidate, sdpMid: event.candidate.sdpMid, sdpMLineIndex: event.candidate.sdpMLineIndex });
    pc.oniceconnectionstatechange = () => this.stateChanged(pc.iceConnectionState);
    pc.ontrack = (event) => {
      // A track may arrive without a stream; null is then passed on and no callback runs.
      const stream = event.streams[0];
      this.streamArrived(stream ? new WebStream(stream) : null);
    };
  }

  /**
   * Runs from the base class's `close`, and detaches the handlers so that no late browser event
   * gets through.
   */
  protected closedHere(): void {
    this.pc.onicecandidate = null;
    this.pc.oniceconnectionstatechange = null;
    this.pc.ontrack = null;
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
    // The new camera opens before the old track is touched, so a refused request rejects with the
    // call's picture unchanged.
    const fresh = (await navigator.mediaDevices.getUserMedia({ video: { facingMode } })).getVideoTracks()[0];
    if (!fresh) return;
    // A camera the person had turned off stays off after the switch; with no old track the new one
    // starts enabled.
    fresh.enabled = old?.enabled ?? true;
    if (connection instanceof WebPeerConnection) {
      const sender = connection.pc.getSenders().find((s) => s.track?.kind === 'video');
      // `replaceTrack` changes what is sent without a new offer and answer; without a video
      // sender, only the local stream changes.
      await sender?.replaceTrack(fresh);
    }
    if (old) {
      stream.stream.removeTrack(old);
      // `removeTrack` only takes the track out of the stream; `stop` is what lets go of the
      // camera.
      old.stop();
    }
    stream.stream.addTrack(fresh);
  },

  async setSpeakerphone(): Promise<void> {
    // Browsers choose the output themselves.
  },
};

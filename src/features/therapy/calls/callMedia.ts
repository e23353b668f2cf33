import type { CallMediaStream, CallPeerConnection, WebRtcAdapter } from '@/core/calls/webrtcAdapter.types';
import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';

import { VideoRenderer } from './VideoRenderer';

/** What the call screen draws of the media: the buttons' states and the pictures' versions. */
export interface CallMediaView {
  readonly microphoneOn: boolean;
  readonly cameraOn: boolean;
  readonly frontCamera: boolean;
  readonly localVersion: number;
  readonly remoteVersion: number;
}

/**
 * The call's media: the person's camera and microphone, sent on the connection, and the two
 * pictures (the person's own and the therapist's). Once let go, a stream is never used again.
 */
export class CallMedia {
  readonly localRenderer = new VideoRenderer();
  readonly remoteRenderer = new VideoRenderer();
  private stream: CallMediaStream | null = null;
  private microphone = true;
  private camera = true;
  private front = true;

  constructor(private readonly webrtc: WebRtcAdapter) {}

  get microphoneOn(): boolean {
    return this.microphone;
  }
  get cameraOn(): boolean {
    return this.camera;
  }
  get frontCamera(): boolean {
    return this.front;
  }

  view(): CallMediaView {
    return {
      microphoneOn: this.microphone,
      cameraOn: this.camera,
      frontCamera: this.front,
      localVersion: this.localRenderer.version,
      remoteVersion: this.remoteRenderer.version,
    };
  }

  initialise(): void {
    this.localRenderer.initialise();
    this.remoteRenderer.initialise();
  }

  /**
   * Opens the camera and microphone and sends their tracks on `connection`; `changed` is told of
   * every step the screen shows. False (and the stream let go) when `current` says the call has
   * moved on meanwhile.
   */
  async send(connection: CallPeerConnection, current: () => boolean, changed: () => void): Promise<boolean> {
    const stream = await this.webrtc.getUserMedia({
      facingMode: this.front ? 'user' : 'environment',
      minWidth: 640,
      minHeight: 480,
      minFrameRate: 30,
    });
    if (!current()) {
      stream.release();
      return false;
    }
    this.stream = stream;
    for (const track of [...stream.audioTracks(), ...stream.videoTracks()]) {
      track.enabled = track.kind === 'audio' ? this.microphone : this.camera;
      connection.addTrack(track, stream);
      changed();
    }
    this.localRenderer.setStream(stream);
    changed();
    return true;
  }

  showRemote(stream: CallMediaStream): void {
    this.remoteRenderer.setStream(stream);
  }

  /** The microphone's new state. */
  toggleMicrophone(): boolean {
    this.microphone = !this.microphone;
    for (const track of this.stream?.audioTracks() ?? []) {
      void this.webrtc.setSpeakerphone(true).catch(() => undefined);
      track.enabled = this.microphone;
    }
    return this.microphone;
  }

  /** The camera's new state. */
  toggleCamera(connection: CallPeerConnection | null): boolean {
    this.camera = !this.camera;
    const stream = this.stream;
    for (const track of stream?.videoTracks() ?? []) {
      track.enabled = this.camera;
      // Sent already: the adapter leaves it as it is.
      if (stream) connection?.addTrack(track, stream);
    }
    return this.camera;
  }

  switchCamera(connection: CallPeerConnection | null): void {
    this.front = !this.front;
    const stream = this.stream;
    if (stream && stream.videoTracks().length > 0) {
      void this.webrtc
        .switchCamera(stream, connection, this.front ? 'user' : 'environment')
        .then(() => this.localRenderer.setStream(stream))
        .catch((error: unknown) => AppLogger.error('The camera was not switched: ' + errorText(error)));
    }
  }

  /** After a reconnection the camera is shown as on again. */
  cameraBackOn(): void {
    this.camera = true;
  }

  /** Lets go of the camera and microphone (a new attempt opens them again). */
  releaseStream(): void {
    const stream = this.stream;
    this.stream = null;
    stream?.release();
  }

  /**
   * At the end of the call: microphone and camera off and let go (the camera's light goes out at
   * the hang-up, not when the screen closes), and both pictures cleared. May run again.
   */
  turnOff(): void {
    for (const track of [...(this.stream?.audioTracks() ?? []), ...(this.stream?.videoTracks() ?? [])]) track.enabled = false;
    this.releaseStream();
    this.microphone = false;
    this.camera = false;
    this.localRenderer.setStream(null);
    this.remoteRenderer.dispose();
  }

  dispose(): void {
    this.localRenderer.dispose();
    this.remoteRenderer.dispose();
    this.releaseStream();
  }
}

/**
 * Just enough of react-native-webrtc and react-native-incall-manager for the phone WebRTC
 * adapter, in memory: what the adapter asked of them is written down. Tests hand these to
 * `jest.mock` and look at `webrtcFake` and `inCallFake`.
 */
import { View } from 'react-native';

type Listener = (event: Record<string, unknown>) => void;

export class FakeMediaStreamTrack {
  enabled = true;
  stopped = 0;
  released = 0;
  /**
   * Kept in call order, so a test can check each camera switch and not just the last one.
   */
  readonly constraintsApplied: Record<string, unknown>[] = [];
  private settings: Record<string, unknown>;
  constructor(
    readonly id: string,
    readonly kind: 'audio' | 'video',
    facingMode = 'user',
  ) {
    // Only a video track has settings: `v1` starts with device id `v1-camera`, while an audio
    // track reports an empty object.
    this.settings = kind === 'video' ? { deviceId: `${id}-camera`, facingMode, width: 640, height: 480, frameRate: 30 } : {};
  }
  getSettings() {
    return { ...this.settings };
  }
  async applyConstraints(constraints: Record<string, unknown>) {
    this.constraintsApplied.push(constraints);
    // The new constraints replace the old settings instead of merging, so a width or frame rate
    // they leave out is gone afterwards. Applying `facingMode: 'environment'` to `v1` gives device
    // id `v1-environment-camera`, which lets a test see that the camera changed.
    this.settings = { ...constraints, deviceId: `${this.id}-${String(constraints.facingMode)}-camera` };
  }
  stop() {
    // A count rather than a flag, so a second stop of the same track shows up as 2.
    this.stopped += 1;
    this.enabled = false;
  }
  release() {
    this.released += 1;
  }
}

export class FakeMediaStream {
  released = 0;
  constructor(
    readonly id: string,
    readonly tracks: FakeMediaStreamTrack[],
  ) {}
  getTracks = () => [...this.tracks];
  getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio');
  getVideoTracks = () => this.tracks.filter((t) => t.kind === 'video');
  toURL = () => `stream-url:${this.id}`;
  /**
   * Counts on the stream alone; the tracks' own `stopped` and `released` stay as they were.
   */
  release = () => void (this.released += 1);
}

export class FakeRTCPeerConnection {
  readonly senders: { track: FakeMediaStreamTrack; streams: FakeMediaStream[] }[] = [];
  readonly listeners = new Map<string, Listener[]>();
  remoteDescription: unknown = null;
  iceConnectionState = 'new';
  closed = 0;
  constructor(readonly configuration: unknown) {
    // Registers itself, so a test can reach a connection that the adapter created internally.
    webrtcFake.connections.push(this);
  }
  addEventListener(type: string, listener: Listener) {
    // Builds a new array on each add, so a listener added while `emit` is looping is first called
    // by the next `emit`.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string, event: Record<string, unknown> = {}) {
    // Listeners run synchronously in the order they were added. Nothing else changes here, so a
    // test sets `iceConnectionState` itself before emitting a state event.
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
  getSenders = () => this.senders;
  addTrack(track: FakeMediaStreamTrack, ...streams: FakeMediaStream[]) {
    // Compares track objects, not ids, and refuses a repeat even with different streams.
    if (this.senders.some((s) => s.track === track)) throw new Error('Track already exists');
    this.senders.push({ track, streams });
    return {};
  }
  setRemoteDescription = jest.fn(async (description: unknown) => void (this.remoteDescription = description));
  createAnswer = jest.fn(async () => ({ type: 'answer', sdp: 'v=0 phone answer' }));
  createOffer = jest.fn(async (_options?: unknown) => ({ type: 'offer', sdp: 'v=0 phone offer' }));
  setLocalDescription = jest.fn(async (_description: unknown) => undefined);
  addIceCandidate = jest.fn(async (_candidate: unknown) => undefined);
  close() {
    this.closed += 1;
    this.iceConnectionState = 'closed';
  }
}

export const webrtcFake = {
  connections: [] as FakeRTCPeerConnection[],
  streams: [] as FakeMediaStream[],
  constraints: [] as unknown[],
  reset() {
    // Empties the arrays in place, so references taken earlier stay valid, and stream numbering
    // starts again at 1.
    this.connections.length = 0;
    this.streams.length = 0;
    this.constraints.length = 0;
  },
};

export const inCallFake = {
  calls: [] as string[],
  reset() {
    this.calls.length = 0;
  },
};

/** The module factory for `jest.mock('react-native-webrtc', ...)`. */
export function reactNativeWebrtcModule() {
  return {
    RTCPeerConnection: FakeRTCPeerConnection,
    MediaStream: FakeMediaStream,
    MediaStreamTrack: FakeMediaStreamTrack,
    RTCView: (props: Record<string, unknown>) => <View {...props} />,
    mediaDevices: {
      getUserMedia: async (constraints: { video?: { facingMode?: string } }) => {
        webrtcFake.constraints.push(constraints);
        // The first call after a reset gives `local-1` with tracks `a1` and `v1`; without a
        // `facingMode` the video track falls back to `user`.
        const n = webrtcFake.streams.length + 1;
        const stream = new FakeMediaStream(`local-${n}`, [new FakeMediaStreamTrack(`a${n}`, 'audio'), new FakeMediaStreamTrack(`v${n}`, 'video', constraints.video?.facingMode)]);
        webrtcFake.streams.push(stream);
        return stream;
      },
    },
  };
}

/** The module factory for `jest.mock('react-native-incall-manager', ...)`. */
export function inCallManagerModule() {
  return {
    __esModule: true,
    default: {
      // All three functions write to one list, so a test can check their order, such as
      // `start:video`, `speaker:true`, `stop`.
      start: (setup?: { media?: string }) => void inCallFake.calls.push(`start:${setup?.media ?? 'audio'}`),
      stop: () => void inCallFake.calls.push('stop'),
      setSpeakerphoneOn: (on: boolean) => void inCallFake.calls.push(`speaker:${on}`),
    },
  };
}

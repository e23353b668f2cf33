/*
 * Tests the web WebRTC adapter against small fakes of the browser API, and the ICE server list
 * built from the app settings. The fakes are put on `globalThis` before each test and count or
 * record what the adapter asks of them, so the assertions look at the browser side of each call.
 * The ICE tests need no connection: they set the settings and read the configuration or the log.
 */
import { setAppSettingsForTests } from '@/core/config/AppConfig';
import { AppLogger } from '@/core/logging/AppLogger';

import { iceConfiguration } from '../iceServers';
import { webrtcAdapter } from '../webrtcAdapter';

/** Just enough of the browser's WebRTC for the adapter. */
class FakeTrack {
  enabled = true;
  stopped = false;
  constructor(
    readonly id: string,
    readonly kind: string,
  ) {}
  stop() {
    this.stopped = true;
  }
}

class FakeMediaStream {
  readonly id = 'stream-1';
  constructor(readonly tracks: FakeTrack[]) {}
  getTracks = () => this.tracks;
  getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio');
  getVideoTracks = () => this.tracks.filter((t) => t.kind === 'video');
}

class FakeRTCPeerConnection {
  /**
   * The adapter constructs the connection itself, so the tests reach the instance through this
   * field.
   */
  static last: FakeRTCPeerConnection | null = null;
  senders: { track: FakeTrack }[] = [];
  added = 0;
  closed = 0;
  remoteDescription = null;
  constructor(readonly configuration: unknown) {
    FakeRTCPeerConnection.last = this;
  }
  getSenders = () => this.senders;
  addTrack = (track: FakeTrack) => {
    // Tracks are compared by identity, and a repeat throws as a real browser does. `added`
    // therefore counts only the calls that got through.
    if (this.senders.some((s) => s.track === track)) throw new Error('InvalidAccessError: A sender already exists for the track.');
    this.added += 1;
    this.senders.push({ track });
  };
  /**
   * Counts instead of setting a flag, so that a second close reaching the browser would show as 2.
   */
  close = () => void (this.closed += 1);
}

let constraints: unknown[];

beforeEach(() => {
  constraints = [];
  const g = globalThis as Record<string, unknown>;
  g.RTCPeerConnection = FakeRTCPeerConnection;
  g.navigator = {
    mediaDevices: {
      // Keeps the constraints exactly as the adapter passed them and returns a new stream with one
      // audio and one video track.
      getUserMedia: async (c: unknown) => {
        constraints.push(c);
        return new FakeMediaStream([new FakeTrack('a1', 'audio'), new FakeTrack('v1', 'video')]);
      },
    },
  };
});

// Removes the globals again so that the fakes do not leak into tests that run without them.
afterEach(() => {
  const g = globalThis as Record<string, unknown>;
  delete g.RTCPeerConnection;
  delete g.navigator;
});

describe('the web WebRTC adapter', () => {
  it('asks for media in the standard form the browser takes (no "mandatory")', async () => {
    await webrtcAdapter.getUserMedia({ facingMode: 'environment', minWidth: 640, minHeight: 480, minFrameRate: 30 });
    // The flat minimums must arrive as nested `min` values, for example `minWidth: 640` as `width:
    // { min: 640 }`. Echo cancellation is expected although the caller did not ask for it.
    expect(constraints[0]).toEqual({
      audio: { echoCancellation: true },
      video: { facingMode: 'environment', width: { min: 640 }, height: { min: 480 }, frameRate: { min: 30 } },
    });
  });

  it('does not add a track that is sent already (the browser would throw), and closes once', async () => {
    const connection = await webrtcAdapter.createPeerConnection({ iceServers: [] });
    const stream = await webrtcAdapter.getUserMedia({ facingMode: 'user', minWidth: 640, minHeight: 480, minFrameRate: 30 });
    const [video] = stream.videoTracks();
    connection.addTrack(video!, stream);
    // The track is looked up a second time on purpose: the adapter has to recognise the same
    // browser track even when it is reached through another `videoTracks()` call.
    expect(() => connection.addTrack(stream.videoTracks()[0]!, stream)).not.toThrow();
    expect(FakeRTCPeerConnection.last!.added).toBe(1);
    connection.close();
    connection.close();
    expect(FakeRTCPeerConnection.last!.closed).toBe(1);
    stream.release();
    // Releasing twice must not throw; reaching the end of the test is the check.
    stream.release();
  });
});

describe('the ICE servers of the build', () => {
  // Each row holds the test name, the settings and the expected servers. In the second row the
  // commas give three parts, two of them blank, and one URL remains. In the third, both STUN URLs
  // share one entry while TURN gets its own, since only that one carries a user and credential.
  it.each([
    ['none in a stand-in build', { stunUrls: '', turnUrl: '' }, []],
    ['empty entries left out', { stunUrls: ' , stun:stun.velnix.test:19302, ', turnUrl: '' }, [{ urls: ['stun:stun.velnix.test:19302'] }]],
    [
      'STUN, then TURN with its user and credential',
      { stunUrls: 'stun:a:19302,stun:b:3478', turnUrl: 'turn:t:3478', turnUsername: 'velnix', turnCredential: 'turn-secret-123' },
      [{ urls: ['stun:a:19302', 'stun:b:3478'] }, { urls: ['turn:t:3478'], username: 'velnix', credential: 'turn-secret-123' }],
    ],
  ])('%s', (_name, settings, servers) => {
    setAppSettingsForTests({ testMode: 'true', ...settings });
    expect(iceConfiguration()).toEqual({ iceServers: servers });
  });

  it('keeps the TURN credential out of the log', () => {
    // The credential has to be in force before the line containing it is logged below.
    setAppSettingsForTests({ testMode: 'true', turnUrl: 'turn:t:3478', turnUsername: 'velnix', turnCredential: 'turn-secret-123' });
    iceConfiguration();
    const lines: string[] = [];
    // The sink receives each line as the logger hands it out, so the assertion covers the final
    // text and not the argument passed to `warning`.
    const stop = AppLogger.addSink((_level, line) => lines.push(line));
    AppLogger.warning('configuration turn-secret-123');
    stop();
    expect(lines.join('\n')).not.toContain('turn-secret-123');
  });
});

/*
 * Drives the phone WebRTC adapter on fakes of the WebRTC and in-call libraries, which record
 * connections, streams, constraints and audio-route calls. Local media is added to a connection
 * made beforehand, while events emitted on the fake connection come out through the adapter's
 * callbacks. The fakes are shared and reset before each test, so index 0 means the first object
 * made in the running test. The audio route is shared as well: it ends with the last open
 * connection.
 */
import { inCallFake, webrtcFake, type FakeMediaStream, type FakeRTCPeerConnection } from '@/../test/support/fakeReactNativeWebrtc';

import { streamUrlOf, webrtcAdapter } from '@/core/calls/webrtcAdapter';
import type { CallMediaStream } from '@/core/calls/webrtcAdapter.types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-webrtc', () => require('@/../test/support/fakeReactNativeWebrtc').reactNativeWebrtcModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-incall-manager', () => require('@/../test/support/fakeReactNativeWebrtc').inCallManagerModule());

const ICE = {
  iceServers: [
    { urls: ['stun:stun.l.velnix.test:19302', 'stun:stun.velnix.test:3478'] },
    { urls: ['turn:turn.velnix.test:3478'], username: 'velnix', credential: 'turn-secret' },
  ],
};
const MEDIA = { facingMode: 'user', minWidth: 640, minHeight: 480, minFrameRate: 30 } as const;

beforeEach(() => {
  webrtcFake.reset();
  inCallFake.reset();
});

describe('the phone WebRTC adapter', () => {
  it('opens a connection with the ICE servers, sends each local track once, flips the camera and closes everything', async () => {
    const connection = await webrtcAdapter.createPeerConnection(ICE);
    const pc = webrtcFake.connections[0]!;
    // toEqual treats undefined fields as absent, so the STUN entry may also come without a
    // username and credential.
    expect(pc.configuration).toEqual({
      iceServers: [
        { urls: ['stun:stun.l.velnix.test:19302', 'stun:stun.velnix.test:3478'], username: undefined, credential: undefined },
        { urls: ['turn:turn.velnix.test:3478'], username: 'velnix', credential: 'turn-secret' },
      ],
    });
    // The audio route starts with the connection itself, before any camera or microphone is asked
    // for.
    expect(inCallFake.calls).toEqual(['start:video']);

    const stream = await webrtcAdapter.getUserMedia(MEDIA);
    // The library reads the standard form: "mandatory" would leave it at its own 1280 × 720.
    expect(webrtcFake.constraints).toEqual([{ audio: true, video: { facingMode: 'user', width: { min: 640 }, height: { min: 480 }, frameRate: { min: 30 } } }]);
    for (const track of [...stream.audioTracks(), ...stream.videoTracks()]) connection.addTrack(track, stream);
    // A WebRTC connection throws when a track it already sends is added again, so the adapter has
    // to skip this one; the senders below stay at two.
    expect(() => connection.addTrack(stream.videoTracks()[0]!, stream)).not.toThrow();
    expect(pc.senders.map((s) => [s.track.id, s.streams[0]?.id])).toEqual([
      ['a1', 'local-1'],
      ['v1', 'local-1'],
    ]);

    await webrtcAdapter.setSpeakerphone(true);
    expect(inCallFake.calls.at(-1)).toBe('speaker:true');

    const camera = webrtcFake.streams[0]!.tracks[1]!;
    await webrtcAdapter.switchCamera(stream, connection, 'environment');
    // The camera already faces this way, so the repeat must change nothing: two calls leave one
    // entry in constraintsApplied.
    await webrtcAdapter.switchCamera(stream, connection, 'environment');
    // The same track turns round, keeping its size and rate; the old camera's id is not pinned.
    expect(camera.constraintsApplied).toEqual([{ facingMode: 'environment', width: 640, height: 480, frameRate: 30 }]);
    // Flipping works on the track being sent, so no sender is added or replaced by a new one.
    expect(pc.senders).toHaveLength(2);

    connection.close();
    // Closing and releasing are each done twice and may act only once: the connection's closed
    // count, the stream's released count and both tracks' stopped counts must all be 1.
    connection.close();
    stream.release();
    stream.release();
    expect(pc.closed).toBe(1);
    expect(inCallFake.calls.at(-1)).toBe('stop');
    expect(webrtcFake.streams[0]!.released).toBe(1);
    expect(webrtcFake.streams[0]!.tracks.map((t) => t.stopped)).toEqual([1, 1]);
    // A track added after closing is ignored: nothing is thrown and the senders stay at two.
    connection.addTrack(stream.audioTracks()[0]!, stream);
    expect(pc.senders).toHaveLength(2);
  });

  it('keeps the audio route while a restart’s new connection is open', async () => {
    const first = await webrtcAdapter.createPeerConnection(ICE);
    const second = await webrtcAdapter.createPeerConnection(ICE);
    first.close();
    // Opening the second connection did not start the route again, and closing one of two leaves
    // one open, so 'stop' has to wait. Stopping here would cut the audio of the connection that
    // replaced the first.
    expect(inCallFake.calls).toEqual(['start:video']);
    second.close();
    expect(inCallFake.calls).toEqual(['start:video', 'stop']);
  });

  it('passes on candidates, state changes and the remote stream, whose release is left to its connection', async () => {
    const connection = await webrtcAdapter.createPeerConnection(ICE);
    const pc: FakeRTCPeerConnection = webrtcFake.connections[0]!;
    const seen: unknown[] = [];
    let remote: CallMediaStream | null = null;
    connection.onIceCandidate = (c) => seen.push(c);
    connection.onIceConnectionStateChange = (s) => seen.push(s);
    connection.onRemoteStream = (s) => (remote = s);

    pc.emit('icecandidate', { candidate: { candidate: 'candidate:1 udp', sdpMid: '0', sdpMLineIndex: 0 } });
    // WebRTC marks the end of candidate gathering with a null candidate. It must not be passed on,
    // so `seen` ends up with one candidate and one state.
    pc.emit('icecandidate', { candidate: null });
    // The event brings no state with it, so the state is set first, for the adapter to read from
    // the connection.
    pc.iceConnectionState = 'connected';
    pc.emit('iceconnectionstatechange');
    const theirs = new (jest.requireMock('react-native-webrtc') as { MediaStream: new (id: string, tracks: []) => FakeMediaStream }).MediaStream('remote-1', []);
    pc.emit('track', { streams: [theirs] });

    expect(seen).toEqual([{ candidate: 'candidate:1 udp', sdpMid: '0', sdpMLineIndex: 0 }, 'connected']);
    expect(streamUrlOf(remote)).toBe('stream-url:remote-1');
    expect(streamUrlOf(null)).toBeNull();
    remote!.release();
    expect(theirs.released).toBe(0);
    connection.close();
  });

  it('answers and offers in the library’s description form', async () => {
    const connection = await webrtcAdapter.createPeerConnection(ICE);
    const pc = webrtcFake.connections[0]!;
    // WebRTC can only answer an offer that has already been set as the remote description, so this
    // comes before createAnswer.
    await connection.setRemoteDescription({ type: 'offer', sdp: 'v=0 theirs' });
    expect(connection.hasRemoteDescription).toBe(true);
    await expect(connection.createAnswer()).resolves.toEqual({ type: 'answer', sdp: 'v=0 phone answer' });
    await expect(connection.createOffer()).resolves.toEqual({ type: 'offer', sdp: 'v=0 phone offer' });
    // No track was added in this test, so this option is what makes the offer ask for the other
    // side's video.
    expect(pc.createOffer).toHaveBeenCalledWith({ offerToReceiveVideo: true });
    await connection.addIceCandidate({ candidate: 'candidate:2', sdpMid: '1', sdpMLineIndex: 1 });
    expect(pc.addIceCandidate).toHaveBeenCalledWith({ candidate: 'candidate:2', sdpMid: '1', sdpMLineIndex: 1 });
    connection.close();
  });
});

/*
 * Runs the call controller and the native video view over fakes of the WebRTC and in-call
 * libraries, with the app's own adapter in between. The fakes record connections, tracks, streams
 * and audio commands, and the tests read those records after each step. The records are
 * module-wide, so they are reset before each test; without that, index 0 could point at an earlier
 * test's connection or stream.
 */
import { render, screen } from '@testing-library/react-native';

import { inCallFake, webrtcFake } from '@/../test/support/fakeReactNativeWebrtc';
import { webrtcAdapter } from '@/core/calls/webrtcAdapter.native';
import { setAppSettingsForTests } from '@/core/config/AppConfig';
import { RealtimeClient } from '@/core/realtime/RealtimeClient';
import type { CallSignalingApi } from '@/features/therapy/data/CallSignalingRepository';

import { CallVideoView } from '../CallVideoView.native';
import { TherapyCallController } from '../TherapyCallController';
import { VideoRenderer } from '../VideoRenderer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-webrtc', () => require('@/../test/support/fakeReactNativeWebrtc').reactNativeWebrtcModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-incall-manager', () => require('@/../test/support/fakeReactNativeWebrtc').inCallManagerModule());

const OFFER = { type: 'offer', sdp: 'v=0 offer' };
const CALLER = { avatar: '', name: 'Dr. Omar Nasser', role: 'therapist', email: 'omar@velnix.test' };

const signaling = {
  answerCall: jest.fn(async () => undefined),
  makeCall: jest.fn(async () => undefined),
  sendIceCandidate: jest.fn(async () => undefined),
  postCallAction: jest.fn(async () => undefined),
  endCall: jest.fn(async () => undefined),
  getOffer: jest.fn(),
};

beforeEach(() => {
  jest.useFakeTimers();
  webrtcFake.reset();
  inCallFake.reset();
  setAppSettingsForTests({ testMode: 'true', stunUrls: 'stun:a.velnix.test:19302,stun:b.velnix.test:3478', turnUrl: 'turn:t.velnix.test:3478', turnUsername: 'velnix', turnCredential: 'turn-secret' });
  // Resolves to null, so the call runs with no realtime client and what happens here comes from
  // the controller's own steps.
  jest.spyOn(RealtimeClient, 'client', 'get').mockImplementation(() => Promise.resolve(null));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a call on a phone', () => {
  it('runs over react-native-webrtc: servers, local tracks, loudspeaker, flip, and everything closed on dispose', async () => {
    const controller = new TherapyCallController(signaling as unknown as CallSignalingApi, { webrtc: webrtcAdapter, endAllCalls: () => undefined, userChannelName: () => 'user_1' });
    // Not awaited, because the clock is faked: the test itself must move time on for any timed
    // step of the start to finish.
    void controller.startCall(9, 1, OFFER, CALLER, 502);
    await jest.advanceTimersByTimeAsync(10);

    const pc = webrtcFake.connections[0]!;
    // The comma-separated STUN setting becomes one server entry with two URLs, and TURN gets an
    // entry of its own, since the credentials belong to it alone.
    expect(pc.configuration).toMatchObject({
      iceServers: [{ urls: ['stun:a.velnix.test:19302', 'stun:b.velnix.test:3478'] }, { urls: ['turn:t.velnix.test:3478'], username: 'velnix', credential: 'turn-secret' }],
    });
    expect(pc.senders.map((s) => s.track.kind)).toEqual(['audio', 'video']);
    // The therapist's id stays a number, while the person's id 1 and session 502 arrive as text.
    expect(signaling.answerCall).toHaveBeenCalledWith(9, { sdp: 'v=0 phone answer', type: 'answer' }, '1', '502');
    expect(inCallFake.calls).toEqual(['start:video']);

    controller.toggleMicrophone();
    // `CallMedia.toggleMicrophone` asks for the loudspeaker again for each audio track, whether
    // the microphone goes on or off, so the command appears although the test only muted.
    expect(inCallFake.calls.at(-1)).toBe('speaker:true');
    controller.switchCamera();
    await jest.advanceTimersByTimeAsync(10);
    const [audio, camera] = webrtcFake.streams[0]!.tracks;
    // A call starts on the front camera, so the first flip asks for "environment", and it does so
    // by applying constraints to the existing track.
    expect(camera!.constraintsApplied.map((c) => c.facingMode)).toEqual(['environment']);

    controller.dispose();
    expect(pc.closed).toBe(1);
    // Exactly one release: `CallMedia` forgets its stream before releasing it, so a repeated
    // clean-up finds nothing left to let go.
    expect(webrtcFake.streams[0]!.released).toBe(1);
    expect([audio!.stopped, camera!.stopped]).toEqual([1, 1]);
    expect(inCallFake.calls.at(-1)).toBe('stop');
  });
});

describe('the phone video view', () => {
  it('draws the stream with the library’s view, covering and mirrored as asked; black without one', async () => {
    const renderer = new VideoRenderer();
    const view = render(<CallVideoView testID="local-video" renderer={renderer} version={renderer.version} mirror muted />);
    expect(screen.getByTestId('local-video').props.streamURL).toBeUndefined();
    expect(screen.getByTestId('local-video')).toHaveStyle({ backgroundColor: '#000000' });

    // Initialised before it is given a stream, the same order `CallMedia` follows.
    renderer.initialise();
    renderer.setStream(await webrtcAdapter.getUserMedia({ facingMode: 'user', minWidth: 640, minHeight: 480, minFrameRate: 30 }));
    // The renderer stays the same object, so the change reaches the view through the new `version`
    // and not through a new reference.
    view.rerender(<CallVideoView testID="local-video" renderer={renderer} version={renderer.version} mirror muted />);
    expect(screen.getByTestId('local-video').props).toMatchObject({ streamURL: 'stream-url:local-1', mirror: true, objectFit: 'cover' });

    renderer.dispose();
    view.rerender(<CallVideoView testID="local-video" renderer={renderer} version={renderer.version} mirror={false} muted />);
    // After dispose the view must not keep the old URL, or it would go on pointing at a stream
    // that was let go.
    expect(screen.getByTestId('local-video').props.streamURL).toBeUndefined();
  });
});

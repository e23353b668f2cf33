/*
 * Tests the call controller against in-memory fakes of the media layer, the signalling requests
 * and the realtime channel. The fakes write down what they are asked to do, and the states the
 * controller emits are collected in order, so a test compares whole sequences and not just final
 * values. A test usually calls `started`, feeds in channel events or connection states, moves the
 * fake clock, and then reads these logs. The fakes and the logs are replaced before each test, and
 * the controller is disposed after it.
 */
import type { CallMediaStream, CallPeerConnection, CallTrack, IceConnectionState, WebRtcAdapter } from '@/core/calls/webrtcAdapter.types';
import { setAppSettingsForTests } from '@/core/config/AppConfig';
import { AppLogger } from '@/core/logging/AppLogger';
import { RealtimeClient } from '@/core/realtime/RealtimeClient';
import type { RealtimeConnection } from '@/core/realtime/realtimeAdapter.types';
import type { CallSignalingApi } from '@/features/therapy/data/CallSignalingRepository';

import { packJson } from '../packedJson';
import { HANG_UP_LIMIT_MS, RECONNECT_GRACE_MS, RECONNECT_WAIT_MS, TherapyCallController, type TherapyCallState } from '../TherapyCallController';

const OFFER = { type: 'offer', sdp: 'v=0 offer' };
const CALLER = { avatar: '', name: 'Dr. Omar Nasser', role: 'therapist', email: 'omar@velnix.test' };

class FakeTrack implements CallTrack {
  enabled = true;
  constructor(
    readonly id: string,
    readonly kind: 'audio' | 'video',
  ) {}
}

/**
 * One audio and one video track per stream, created once, so a test sees the same `enabled` flag
 * that the controller changed.
 */
class FakeStream implements CallMediaStream {
  /**
   * A counter and not a flag, so that releasing the same camera twice would show.
   */
  released = 0;
  readonly tracks: FakeTrack[];
  constructor(readonly id: string) {
    this.tracks = [new FakeTrack(`a${id}`, 'audio'), new FakeTrack(`v${id}`, 'video')];
  }
  audioTracks = () => this.tracks.filter((t) => t.kind === 'audio');
  videoTracks = () => this.tracks.filter((t) => t.kind === 'video');
  release = () => void (this.released += 1);
}

/**
 * Writes the calls into one shared log, which lets a test check their order across tracks,
 * descriptions and candidates.
 */
class FakeConnection implements CallPeerConnection {
  onIceCandidate: CallPeerConnection['onIceCandidate'] = null;
  onIceConnectionStateChange: CallPeerConnection['onIceConnectionStateChange'] = null;
  onRemoteStream: CallPeerConnection['onRemoteStream'] = null;
  hasRemoteDescription = false;
  closed = 0;
  log: string[] = [];
  setRemoteDescription = async (d: { type: string }) => {
    this.log.push('remote:' + d.type);
    // Turned on only when the remote description is set, so code that reads it can tell whether
    // candidates may be added yet.
    this.hasRemoteDescription = true;
  };
  createAnswer = async () => ({ type: 'answer', sdp: 'v=0 answer' });
  createOffer = async () => ({ type: 'offer', sdp: 'v=0 own offer' });
  setLocalDescription = async (d: { type: string }) => void this.log.push('local:' + d.type);
  addIceCandidate = async (c: { candidate: string }) => void this.log.push('candidate:' + c.candidate);
  addTrack = (track: CallTrack) => void this.log.push('track:' + track.kind);
  close = () => void (this.closed += 1);
  /**
   * Plays the part of the network: a test calls it to report a new connection state to whichever
   * handler the controller has installed.
   */
  state(state: IceConnectionState) {
    this.onIceConnectionStateChange?.(state);
  }
}

class FakeWebRtc implements WebRtcAdapter {
  connections: FakeConnection[] = [];
  streams: FakeStream[] = [];
  failures = 0;
  speakerphone = 0;
  createPeerConnection = async () => {
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('no connection');
    }
    const connection = new FakeConnection();
    this.connections.push(connection);
    return connection;
  };
  getUserMedia = async () => {
    // Streams are numbered from 1, so each set-up that opens the camera adds a new entry and can
    // be checked on its own.
    const stream = new FakeStream(String(this.streams.length + 1));
    this.streams.push(stream);
    return stream;
  };
  switchCamera = async () => undefined;
  setSpeakerphone = async () => void (this.speakerphone += 1);
}

/** The signalling repository: every request is written down; end-call may be told to fail. */
class FakeSignaling {
  requests: [string, ...unknown[]][] = [];
  failEnd = false;
  failAnswer = false;
  readonly api = null as never;
  answerCall = async (...args: unknown[]) => {
    // Written down before the failure is thrown, so refused requests appear in the log too.
    this.requests.push(['answer-call', ...args]);
    if (this.failAnswer) throw new Error('refused');
  };
  makeCall = async (...args: unknown[]) => void this.requests.push(['make-call', ...args]);
  sendIceCandidate = async (...args: unknown[]) => void this.requests.push(['ice-candidate', ...args]);
  postCallAction = async (...args: unknown[]) => void this.requests.push(['call-action', ...args]);
  endCall = async (...args: unknown[]) => {
    this.requests.push(['end-call', ...args]);
    if (this.failEnd) throw new Error('down');
  };
  /**
   * The record names therapist 9 whatever id is asked for. A request that carries 9 after asking
   * for 77 therefore took its id from the record.
   */
  getOffer = async (id: number) => {
    this.requests.push(['get-offer', id]);
    return { message: 'ok', success: true, code: 200, data: { calleeId: 1, callerId: 9, sdpOffer: OFFER, therapist: CALLER, therapy_session_id: 502, id } };
  };
  names = () => this.requests.map((r) => r[0]);
}

/**
 * Stands in for the realtime connection's own list of channels; it outlives a single controller
 * and is cleared before each test.
 */
const channels = new Map<string, { name: string; isSubscribed: boolean; onEvent: ((e: never) => void) | null }>();
const realtime = {
  channel: (name: string) => channels.get(name),
  hasChannel: (name: string) => channels.has(name),
  // The channel counts as subscribed at once, and the handler is kept so that a test can check
  // which one was registered.
  subscribe: (name: string, _ok: () => void, onEvent: (e: never) => void) => {
    const channel = { name, isSubscribed: true, onEvent };
    channels.set(name, channel);
    return channel;
  },
  connect: () => Promise.resolve(),
};

let webrtc: FakeWebRtc;
let signaling: FakeSignaling;
let ended: number;
let controller: TherapyCallController;
let states: string[];

/**
 * Reads `signaling` and `webrtc` when called, so both must be set first. The third option gives
 * the channel name that events have to match.
 */
function newController(): TherapyCallController {
  const made = new TherapyCallController(signaling as unknown as CallSignalingApi, {
    webrtc,
    endAllCalls: () => void (ended += 1),
    userChannelName: () => 'user_1',
  });
  made.subscribe((s: TherapyCallState) => {
    // Media updates are left out, so the expected lists hold only the steps of the call.
    if (s.type !== 'CallMediaUpdated') states.push(s.type);
  });
  return made;
}

/**
 * Ten milliseconds are enough for chained promises and very short timers, yet far below the
 * reconnect and hang-up limits, so settling does not trigger those.
 */
const settle = () => jest.advanceTimersByTimeAsync(10);
/**
 * `data` is turned into JSON text, because the controller parses it itself.
 */
const event = (name: string, data: Record<string, unknown>, channel = 'user_1') =>
  controller.onChannelEvent({ channelName: channel, eventName: name, data: JSON.stringify(data) });
/**
 * The fields given come last and can replace the matching ids.
 */
const answered = (fields: Record<string, unknown> = {}) => event('callAnswered', { sdpAnswer: packJson({ type: 'answer', sdp: 'v=0 theirs' }), callerId: 9, therapy_session_id: 502, ...fields });

/**
 * The start is not awaited, since the fake clock has to move for it to finish; `settle` does that.
 * The newest connection is returned, which after failed attempts is the last one tried.
 */
async function started(offer: typeof OFFER | null = OFFER, id = 9): Promise<FakeConnection> {
  void controller.startCall(id, 1, offer, CALLER, 502);
  await settle();
  return webrtc.connections.at(-1)!;
}

beforeEach(() => {
  // Must come before the controller is made, so that its timers are fake and can be both advanced
  // and counted.
  jest.useFakeTimers();
  setAppSettingsForTests({ testMode: 'true' });
  webrtc = new FakeWebRtc();
  signaling = new FakeSignaling();
  ended = 0;
  states = [];
  channels.clear();
  // `client` is a getter, so the getter itself is replaced; it resolves to the fake channel list.
  jest.spyOn(RealtimeClient, 'client', 'get').mockImplementation(() => Promise.resolve(realtime as unknown as RealtimeConnection));
  controller = newController();
});

afterEach(() => {
  // Disposed while the clock is still fake, so the timers it clears are the ones it set.
  controller.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('starting', () => {
  it('answers a given offer without get-offer, then sends its own offer; the channel is subscribed', async () => {
    const connection = await started();
    expect(signaling.names()).toEqual(['answer-call', 'make-call']);
    // The therapist's id stays a number, while the person's id and the session id are sent as
    // text.
    expect(signaling.requests[0]).toEqual(['answer-call', 9, { sdp: 'v=0 answer', type: 'answer' }, '1', '502']);
    // The tracks are added before the remote offer is set, so the answer created afterwards can
    // include them.
    expect(connection.log.slice(0, 3)).toEqual(['track:audio', 'track:video', 'remote:offer']);
    expect(channels.get('user_1')?.onEvent).toBe(controller.onChannelEvent);
    expect(states).toEqual(['CallConnecting']);
  });

  // The given id 77 is used only for the lookup; the later requests carry 9 from the record.
  it('without an offer fetches the record by the given id and uses its therapist and session ids', async () => {
    await started(null, 77);
    expect(signaling.requests[0]).toEqual(['get-offer', 77]);
    expect(signaling.requests[1]).toEqual(['answer-call', 9, { sdp: 'v=0 answer', type: 'answer' }, '1', '502']);
    // Only the name and the ids are compared; the offer that follows them is left out.
    expect(signaling.requests[2]!.slice(0, 4)).toEqual(['make-call', 9, 1, '502']);
    expect(controller.caller).toEqual(CALLER);
    expect(controller.reviewSessionId(0)).toBe('502');
  });

  // The answer is refused each time, so each of the three attempts fails: the first gives
  // 'CallConnecting', the next two 'CallReconnecting', and after the third comes
  // 'CallConnectFailed'. All of it fits in the 10 ms of `settle`, so the retries do not wait for
  // the long reconnect time.
  it('three failed set-ups: reconnecting twice, then failed; a retry releases the earlier connection and camera', async () => {
    signaling.failAnswer = true;
    await started();
    expect(states).toEqual(['CallConnecting', 'CallReconnecting', 'CallReconnecting', 'CallConnectFailed']);
    expect(webrtc.connections.slice(0, 2).map((c) => c.closed > 0)).toEqual([true, true]);
    expect(webrtc.streams.slice(0, 2).map((s) => s.released > 0)).toEqual([true, true]);
  });
});

describe('the call events', () => {
  it('"callAnswered" sets the answer, posts the video action before the audio action, then connects', async () => {
    const connection = await started();
    answered();
    await settle();
    expect(connection.log).toContain('remote:answer');
    // Positions 4 and 5 of a recorded request hold the action and its value; the ids come before
    // them. The order of the pairs matters in this comparison.
    expect(signaling.requests.filter((r) => r[0] === 'call-action').map((r) => [r[4], r[5]])).toEqual([
      ['videoStateChanged', 'enabled'],
      ['audioStateChanged', 'enabled'],
    ]);
    expect(states.at(-1)).toBe('CallConnected');
  });

  // The first answer uses up the pending offer. Setting a remote answer again would be out of turn
  // for the connection, so the second event must touch neither the log nor the states.
  it('a second "callAnswered" with no own offer pending is ignored', async () => {
    const connection = await started();
    answered();
    await settle();
    answered();
    await settle();
    expect(connection.log.filter((l) => l === 'remote:answer')).toHaveLength(1);
    expect(states.filter((s) => s === 'CallConnected')).toHaveLength(1);
  });

  it('candidates that arrive before the remote description wait for it', async () => {
    void controller.startCall(9, 1, OFFER, CALLER, 502);
    await jest.advanceTimersByTimeAsync(1);
    // The connection exists, the offer is not set yet.
    const candidate = packJson({ candidate: 'candidate:early', sdpMid: '0', sdpMLineIndex: 0 });
    await Promise.resolve();
    event('IceCandidate', { callerId: 9, iceCandidate: candidate });
    await settle();
    const log = webrtc.connections[0]!.log;
    // A candidate that was never added gives -1 and fails as well, so this checks both that it was
    // kept and that it came after the offer.
    expect(log.indexOf('candidate:candidate:early')).toBeGreaterThan(log.indexOf('remote:offer'));
  });

  // Each case changes one thing and leaves the rest matching, so it shows that this difference
  // alone is enough to drop the event.
  it.each([
    ['another therapist', { callerId: 10 }, 'user_1'],
    ['another session', { therapy_session_id: 999 }, 'user_1'],
    ['another channel', {}, 'private-conversation.42'],
  ])('events of %s change nothing', async (_name, ids, channel) => {
    const connection = await started();
    // `ids` is spread last and so overrides the matching values before it.
    event('callEnded', { auto_ended: false, callerId: 9, therapy_session_id: 502, ...ids }, channel);
    event('callAction', { action: 'videoStateChanged', value: 'disabled', callerId: 9, therapy_session_id: 502, ...ids }, channel);
    event('IceCandidate', { callerId: 9, iceCandidate: packJson({ candidate: 'candidate:x', sdpMid: '0', sdpMLineIndex: 0 }), therapy_session_id: 502, ...ids }, channel);
    await settle();
    expect(states).toEqual(['CallConnecting']);
    expect(connection.log).not.toContain('candidate:candidate:x');
  });

  // None of these events carries a therapist or session id, and they are still accepted: a missing
  // id is not a mismatch. Only a real `true` means an automatic end; a missing or null value
  // counts as ended by the therapist.
  it.each([
    ['{}', {}, 'CallEndedByTherapist'],
    ['auto_ended null', { auto_ended: null }, 'CallEndedByTherapist'],
    ['auto_ended true', { auto_ended: true }, 'CallAutoEnded'],
  ])('"callEnded" with %s', async (_name, data, expected) => {
    const connection = await started();
    event('callEnded', data);
    expect(states.at(-1)).toBe(expected);
    expect(ended).toBeGreaterThan(0);
    expect(connection.closed).toBeGreaterThan(0);
    expect(controller.remoteRenderer.stream).toBeNull();
    if (expected === 'CallAutoEnded') expect(webrtc.streams[0]!.released).toBe(1);
  });

  it('malformed call data is logged and dropped', async () => {
    await started();
    const lines: string[] = [];
    const stop = AppLogger.addSink((_level, line) => lines.push(line));
    // Two kinds of bad data: this one is not JSON at all, while the next is valid JSON with text
    // where a boolean belongs. That text must not pass as true and end the call.
    controller.onChannelEvent({ channelName: 'user_1', eventName: 'callAction', data: '{' });
    controller.onChannelEvent({ channelName: 'user_1', eventName: 'callEnded', data: '{"auto_ended":"yes"}' });
    stop();
    expect(states).toEqual(['CallConnecting']);
    expect(lines.some((l) => l.includes('could not be read'))).toBe(true);
  });
});

describe('media', () => {
  // The exact list also shows that starting the call posts no action by itself; the two entries
  // come from the two toggles.
  it('muting twice posts "disabled" then "enabled" and switches the speakerphone on both times', async () => {
    await started();
    controller.toggleMicrophone();
    controller.toggleMicrophone();
    expect(signaling.requests.filter((r) => r[0] === 'call-action').map((r) => r[5])).toEqual(['disabled', 'enabled']);
    expect(webrtc.speakerphone).toBe(2);
    expect(webrtc.streams[0]!.audioTracks()[0]!.enabled).toBe(true);
  });

  it('the camera toggle turns the track off and tells the therapist', async () => {
    await started();
    controller.toggleCamera();
    expect(controller.cameraOn).toBe(false);
    expect(webrtc.streams[0]!.videoTracks()[0]!.enabled).toBe(false);
    // From position 4 on, a recorded action holds just its name and value.
    expect(signaling.requests.at(-1)!.slice(4)).toEqual(['videoStateChanged', 'disabled']);
  });
});

describe('a dropped connection', () => {
  // The camera is switched off first to show that coming back turns it on again and does not
  // restore the earlier choice.
  it('back within 20 s: reconnecting, no restart, and then connected with the camera on', async () => {
    const connection = await started();
    controller.toggleCamera();
    expect(controller.cameraOn).toBe(false);
    connection.state('disconnected');
    connection.state('connected');
    // Passes the moment at which a restart would have happened; a single connection shows that the
    // pending restart was cancelled.
    await jest.advanceTimersByTimeAsync(RECONNECT_WAIT_MS);
    expect(webrtc.connections).toHaveLength(1);
    expect(states.slice(-2)).toEqual(['CallReconnecting', 'CallConnected']);
    expect(controller.cameraOn).toBe(true);
  });

  it('not back: a restart on a new connection after 20 s, and 40 s later the hang-up', async () => {
    const connection = await started();
    connection.state('failed');
    // The extra 10 ms let the asynchronous set-up of the new connection finish after the wait has
    // run out.
    await jest.advanceTimersByTimeAsync(RECONNECT_WAIT_MS + 10);
    expect(webrtc.connections).toHaveLength(2);
    expect(connection.closed).toBeGreaterThan(0);
    // The restart opens its own camera stream, so the first must be released exactly once.
    expect(webrtc.streams[0]!.released).toBe(1);
    expect(states).toContain('CallConnecting');
    // The second limit counts from the restart, not from the drop: 20 s plus 40 s puts the hang-up
    // about 60 s after the connection failed.
    await jest.advanceTimersByTimeAsync(RECONNECT_GRACE_MS);
    expect(states.at(-1)).toBe('CallHangingUp');
    expect(signaling.names()).toContain('end-call');
  });

  it('a controller disposed during the wait stops its timers and sends nothing more', async () => {
    const connection = await started();
    connection.state('failed');
    // Counted before disposing, so a request sent by `dispose` itself would fail the test too.
    const before = signaling.requests.length;
    controller.dispose();
    await jest.advanceTimersByTimeAsync(RECONNECT_WAIT_MS + RECONNECT_GRACE_MS);
    expect(signaling.requests).toHaveLength(before);
    expect(webrtc.connections).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
    // A second `dispose` must be harmless; the clean-up after each test calls it once more.
    controller.dispose();
  });
});

describe('hanging up', () => {
  it('sends end-call and waits for the service; without "callEnded" in 10 s the call ends here', async () => {
    await started();
    controller.hangUp();
    // Read without settling, so the request has to leave within the `hangUp` call itself.
    expect(signaling.requests.at(-1)).toEqual(['end-call', 9, 1, '502', '1']);
    expect(states.at(-1)).toBe('CallHangingUp');
    // Stops 100 ms short of the limit, where the call must still be hanging up; the 200 ms that
    // follow carry it 100 ms past.
    await jest.advanceTimersByTimeAsync(HANG_UP_LIMIT_MS - 100);
    expect(states.at(-1)).toBe('CallHangingUp');
    await jest.advanceTimersByTimeAsync(200);
    expect(states.at(-1)).toBe('CallEndedByTherapist');
    // The service's event arrives after the call has already ended here, and must not announce the
    // end a second time.
    event('callEnded', { auto_ended: false });
    expect(states.filter((s) => s === 'CallEndedByTherapist')).toHaveLength(1);
  });

  it('lets go of the camera, the connection and both pictures at once; closing the screen leaves no timer', async () => {
    const connection = await started();
    controller.hangUp();
    expect(connection.closed).toBeGreaterThan(0);
    // One stream, released once. The same list is checked again after 'callEnded' and `dispose`,
    // both of which also clean up, so neither may release it again.
    expect(webrtc.streams.map((s) => s.released)).toEqual([1]);
    expect([controller.localRenderer.stream, controller.remoteRenderer.stream]).toEqual([null, null]);
    event('callEnded', {});
    controller.dispose();
    expect(webrtc.streams.map((s) => s.released)).toEqual([1]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a failing end-call ends the call at once; "callEnded" in time ends it once', async () => {
    signaling.failEnd = true;
    await started();
    controller.hangUp();
    await settle();
    expect(states.at(-1)).toBe('CallEndedByTherapist');

    // The subscriber reads the variable at each state, so the emptied list is the one the next
    // controller fills.
    states = [];
    signaling.failEnd = false;
    controller = newController();
    await started();
    controller.hangUp();
    event('callEnded', {});
    // The whole limit passes after the event, which shows that the fallback timer no longer ends
    // the call again.
    await jest.advanceTimersByTimeAsync(HANG_UP_LIMIT_MS);
    expect(states.filter((s) => s === 'CallEndedByTherapist')).toHaveLength(1);
  });
});

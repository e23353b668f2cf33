/*
 * Checks how the signalling picks the session id for a review and which channel events it accepts
 * as its own. The helper begins a call with therapist 9 and no session, so a session id can come
 * only from the fetched offer record or from the route.
 */
import type { CallSignalingApi } from '@/features/therapy/data/CallSignalingRepository';

import { CallSignalling } from '../callSignalling';
import { packJson } from '../packedJson';

const CALLER = { avatar: '', name: 'Dr. Omar Nasser', role: 'therapist', email: 'omar@velnix.test' };

function signalling(recordSessionId: number | null): CallSignalling {
  const repository = {
    getOffer: async (id: number) => ({
      message: 'ok',
      success: true,
      code: 200,
      data: { calleeId: 1, callerId: 9, sdpOffer: { type: 'offer', sdp: 'v=0' }, therapist: CALLER, therapy_session_id: recordSessionId, id },
    }),
  } as unknown as CallSignalingApi;
  const made = new CallSignalling(repository, () => 'user_1');
  made.begin({ therapistId: 9, ownId: 1, offer: null, caller: null, sessionId: null });
  return made;
}

describe('the call signalling', () => {
  // The route's id wins when it is real; 0 gives way to the record's 77, and with neither the
  // result is "0".
  it.each([
    ['502', null, '502'],
    [0, 77, '77'],
    [0, null, '0'],
  ] as const)('a review of route session %p with offer record session %p takes %p', async (route, record, expected) => {
    const calls = signalling(record);
    // For a null record the offer is not fetched at all, so that row tests a call that knows no
    // session.
    if (record !== null) await calls.fetchOffer();
    expect(calls.reviewSessionId(route)).toBe(expected);
  });

  it("reads only this call's events, by therapist and session where they name them", async () => {
    const calls = signalling(502);
    await calls.fetchOffer();
    const read = (eventName: string, data: Record<string, unknown>) => calls.read({ channelName: 'user_1', eventName, data: JSON.stringify(data) });
    const answer = { sdpAnswer: packJson({ type: 'answer', sdp: 'v=0 theirs' }) };
    expect(read('callAnswered', { ...answer, callerId: 9, therapy_session_id: 502 })).toEqual({ kind: 'answered', answer: { type: 'answer', sdp: 'v=0 theirs' } });
    expect(read('callAnswered', { ...answer, callerId: 10 })).toBeNull();
    expect(read('callEnded', { therapy_session_id: '999', auto_ended: true })).toBeNull();
    // Names neither therapist nor session and is still accepted; the event above it is dropped
    // because 999 is not this call's 502.
    expect(read('callEnded', { auto_ended: true })).toEqual({ kind: 'ended', autoEnded: true });
    expect(read('newMessage', {})).toBeNull();
    // An event of this call with a malformed body throws, while foreign or unknown events give
    // null.
    expect(() => read('callEnded', { auto_ended: 'yes' })).toThrow();
  });
});

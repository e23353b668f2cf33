/*
 * Pins down the wire format of the call signalling in both directions. Incoming signals, offer
 * records, call-ended events and push data go through their readers, with tables of accepted and
 * refused shapes; outgoing bodies are built with `CallRequests` and checked for key order, value
 * types and roles. `packJson` and `unpackJson` link the two halves, since descriptions and
 * candidates travel as Base64 of UTF-8 JSON. The tests share only constants, so they can run in
 * any order.
 */
import { parseIncomingCallPushData } from '@/core/models/CallerInfo';
import type { ApiClient } from '@/core/network/ApiClient';
import { CallSignalingRepository } from '@/features/therapy/data/CallSignalingRepository';

import { CallRequests, sessionIdText } from '../callRequests';
import { CallOfferRecord, CallOfferResponse, CallSignal, IceCandidateSignal, readCallEnded } from '../CallSignalRecords';
import { packJson, unpackJson } from '../packedJson';

const CALLER = { avatar: 'a.png', name: 'Dr. Omar Nasser', role: 'therapist', email: 'omar@velnix.test' };
const OFFER = { type: 'offer', sdp: 'v=0\r\n' };
/**
 * Encodes raw text without going through `packJson`, so the failure rows can hold content that
 * `packJson` would not produce, such as a lone "{".
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('packed JSON', () => {
  it('round-trips non-ASCII text and matches standard Base64', () => {
    // The text mixes two-byte characters with an emoji outside the basic plane, which is a
    // surrogate pair in JavaScript and four bytes in UTF-8; encoding each half by itself would
    // give different Base64.
    const value = { sdp: 'Grüße, مرحبا, 😀', type: 'offer' };
    const packed = packJson(value);
    expect(packed).toBe(Buffer.from(JSON.stringify(value), 'utf8').toString('base64'));
    expect(packed.length % 4).toBe(0);
    expect(unpackJson(packed)).toEqual(value);
  });

  // The rows break one layer after another: the Base64 alphabet, its padding, the UTF-8, the JSON
  // and the top-level type. For the padding row, the 7 bytes of {"a":1} encode to 12 characters
  // ending in "==", and stripping leaves 10, which is not a multiple of 4. In the malformed row
  // 0xc3 opens a two-byte sequence, but 0x28 is no continuation byte.
  it.each([
    ['not Base64', 'not base64!'],
    ['Base64 without padding', b64('{"a":1}').replace(/=+$/, '')],
    ['malformed UTF-8', Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]).toString('base64')],
    ['an overlong UTF-8 form', Buffer.from([0xc0, 0xaf]).toString('base64')],
    ['not JSON', b64('{')],
    ['a JSON list', b64('[1]')],
    ['a number instead of text', 12],
  ])('fails on %s', (_name, packed) => {
    expect(() => unpackJson(packed)).toThrow();
  });
});

describe('readers', () => {
  const signal = (fields: Record<string, unknown>) => CallSignal.fromJson(fields);

  it.each([
    ['no offer, answer or therapist', {}, { sdpOffer: null, sdpAnswer: null, therapist: null }],
    ['nulls for them', { sdpOffer: null, sdpAnswer: null, therapist: null }, { sdpOffer: null, sdpAnswer: null, therapist: null }],
    ['a packed offer and a plain therapist', { sdpOffer: packJson(OFFER), therapist: CALLER }, { sdpOffer: OFFER, therapist: CALLER }],
    ['a session id as a number', { therapy_session_id: 42 }, { therapy_session_id: 42 }],
    ['a session id as text', { therapy_session_id: '42' }, { therapy_session_id: '42' }],
    ['an offer with no type', { sdpOffer: packJson({ sdp: 'x' }) }, { sdpOffer: { type: null, sdp: 'x' } }],
  ])('a call signal with %s', (_name, json, expected) => {
    // A partial match: fields a row does not list go unchecked. A listed null must really be null,
    // so the first row proves that missing keys are read as null and not left undefined.
    expect(signal(json)).toMatchObject(expected);
  });

  it.each([
    ['an offer that is not packed', { sdpOffer: JSON.stringify(OFFER) }],
    ['a packed answer that is not UTF-8', { sdpAnswer: Buffer.from([0xff, 0xfe]).toString('base64') }],
    ['a therapist as JSON text', { therapist: JSON.stringify(CALLER) }],
    ['a therapist without e-mail', { therapist: { ...CALLER, email: undefined } }],
    ['an action that is a number', { action: 3 }],
  ])('a call signal with %s fails', (_name, json) => {
    // The trip through JSON drops keys set to undefined, so the reader meets a therapist with no
    // "email" key at all, as it would in received data.
    expect(() => signal(JSON.parse(JSON.stringify(json)))).toThrow();
  });

  // Covers valid JSON that is not an object as well as broken JSON; both throw instead of giving
  // an empty signal.
  it.each(['[]', '"text"', 'null', '{'])('event data %s is not a call signal', (data) => {
    expect(() => CallSignal.fromEventData(data)).toThrow();
  });

  // Incoming candidates spell the index with a capital L, while outgoing ones use "sdpMlineIndex".
  // The two spellings are not interchangeable, so a shared key would break one direction.
  it('reads an ICE candidate signal and keeps the incoming spelling "sdpMLineIndex"', () => {
    const iceCandidate = packJson({ candidate: 'candidate:1 1 udp', sdpMid: '0', sdpMLineIndex: 0, usernameFragment: 'u' });
    expect(IceCandidateSignal.fromJson({ callerId: 9, iceCandidate })).toEqual({
      callerId: 9,
      iceCandidate: { candidate: 'candidate:1 1 udp', sdpMid: '0', sdpMLineIndex: 0, usernameFragment: 'u' },
    });
    // Ids are not converted: the text "9" is refused where the number 9 is read.
    expect(() => IceCandidateSignal.fromJson({ callerId: '9', iceCandidate })).toThrow();
    expect(() => IceCandidateSignal.fromJson({ callerId: 9, iceCandidate: packJson({ sdpMid: '0' }) })).toThrow();
  });

  const record = { calleeId: 1, callerId: 9, sdpOffer: packJson(OFFER), therapist: CALLER, therapy_session_id: 502, id: 77 };
  it('reads an offer record and its reply, and writes the offer as a plain object', () => {
    const read = CallOfferResponse.fromJson({ message: 'ok', data: record, success: true, code: 200 }).data;
    // Reading unpacks the offer and writing does not pack it again, so the output equals the input
    // except for `sdpOffer`. That output cannot be fed back to `fromJson`, which refuses a plain
    // offer.
    expect(CallOfferRecord.toJson(read)).toEqual({ ...record, sdpOffer: OFFER });
  });

  // Stricter than a call signal, which takes the session id as a number or as text: here "502" as
  // text is refused.
  it.each([
    ['without "id"', { ...record, id: undefined }],
    ['with the session id as text', { ...record, therapy_session_id: '502' }],
    ['with a plain offer', { ...record, sdpOffer: OFFER }],
  ])('an offer record %s fails', (_name, json) => {
    expect(() => CallOfferRecord.fromJson(JSON.parse(JSON.stringify(json)))).toThrow();
  });

  it.each([
    ['{}', false],
    ['{"auto_ended":null}', false],
    ['{"auto_ended":false}', false],
    ['{"auto_ended":true}', true],
  ])('callEnded %s is auto-ended: %p', (data, auto) => {
    // A missing key, null and false all mean not auto-ended; only a real true sets the flag. Other
    // types are errors and are not judged by truthiness, as the "yes" row below shows.
    expect(readCallEnded(data)).toEqual({ autoEnded: auto });
  });

  it.each(['{"auto_ended":"yes"}', '[]', 'x'])('callEnded %s fails', (data) => {
    expect(() => readCallEnded(data)).toThrow();
  });

  // The opposite of a call signal, which takes the therapist as an object and refuses JSON text.
  // The two readers cannot share one rule for this field.
  it('push data takes the therapist as JSON text only', () => {
    expect(parseIncomingCallPushData({ webrtc_description_id: '77', therapist: JSON.stringify(CALLER) }).therapist).toEqual(CALLER);
    expect(() => parseIncomingCallPushData({ webrtc_description_id: '77', therapist: '{not json' })).toThrow();
    expect(() => parseIncomingCallPushData({ webrtc_description_id: '77', therapist: CALLER })).toThrow();
  });
});

describe('request bodies', () => {
  const candidate = { candidate: 'candidate:1', sdpMid: '0', sdpMlineIndex: null };
  const types = (body: Record<string, unknown>) => Object.fromEntries(Object.entries(body).map(([k, v]) => [k, typeof v]));

  it.each([
    ['answer-call', CallRequests.answerCall(9, { sdp: 's', type: 'answer' }, '1', sessionIdText(42)), { callerId: 'number', calleeId: 'string', therapy_session_id: 'string', sdpAnswer: 'string' }],
    ['make-call', CallRequests.makeCall(9, 1, '42', { sdp: 's', type: 'offer' }), { callerId: 'number', calleeId: 'number', therapy_session_id: 'string', sdpOffer: 'string' }],
    ['ice-candidate', CallRequests.iceCandidate(9, candidate, '1', '42'), { callerId: 'number', calleeId: 'string', therapy_session_id: 'string', iceCandidate: 'string', sender: 'string' }],
    ['call-action', CallRequests.callAction(1, 9, '42', 'audioStateChanged', 'disabled'), { callerId: 'number', calleeId: 'number', therapy_session_id: 'string', action: 'string', value: 'string' }],
    ['end-call', CallRequests.endCall(9, 1, '42', '1'), { callerId: 'number', calleeId: 'number', sender: 'string', therapy_session_id: 'string' }],
  ])('%s: keys in order and their JSON types', (_name, body, expected) => {
    // Compared as arrays, so the order of the keys counts; `toEqual` on the objects themselves
    // would ignore it. For example, `sender` comes third in end-call but last in ice-candidate.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    expect(types(body)).toEqual(expected);
  });

  // Argument order does not tell the roles: `makeCall` takes the therapist first and `callAction`
  // the person first, yet with 9 and 1 both give callerId 1 and calleeId 9. Swapping two numeric
  // ids would still compile, so these checks guard the mapping.
  it('roles: the therapist is the caller of answers, candidates and the end; the person of offers and actions', () => {
    expect(CallRequests.answerCall(9, { sdp: 's', type: 'answer' }, '1', '42')).toMatchObject({ callerId: 9, calleeId: '1' });
    expect(CallRequests.makeCall(9, 1, '42', { sdp: 's', type: 'offer' })).toMatchObject({ callerId: 1, calleeId: 9 });
    expect(CallRequests.callAction(1, 9, '42', 'videoStateChanged', 'enabled')).toMatchObject({ callerId: 1, calleeId: 9 });
    expect(CallRequests.endCall(9, 1, '42', '1')).toMatchObject({ callerId: 9, calleeId: 1, sender: '1' });
  });

  it('a candidate without a line index goes with "sdpMlineIndex": null; descriptions are packed', () => {
    // The index has to be null, not undefined, because JSON keeps a null key and drops an
    // undefined one.
    expect(unpackJson(CallRequests.iceCandidate(9, candidate, '1', '42').iceCandidate)).toEqual({ candidate: 'candidate:1', sdpMid: '0', sdpMlineIndex: null });
    expect(unpackJson(CallRequests.makeCall(9, 1, '42', { sdp: 'Grüße', type: 'offer' }).sdpOffer)).toEqual({ sdp: 'Grüße', type: 'offer' });
  });

  // Text passes through unparsed, so "abc" stays as it is. The number 0 gives "0", the same text
  // that a missing id falls back to.
  it.each([
    [42, '42'],
    ['42', '42'],
    ['abc', 'abc'],
    [0, '0'],
  ])('session id %p is sent as %p', (id, text) => {
    expect(sessionIdText(id)).toBe(text);
  });

  it('get-offer asks for the record by its decimal id', async () => {
    const calls: string[] = [];
    const api = {
      call: (path: string, method: string) => {
        calls.push(`${method} ${path}`);
        // The offer is packed here as on the wire, so the last check also proves that `getOffer`
        // returns it already unpacked.
        return Promise.resolve({ status: 200, data: { message: 'ok', data: { calleeId: 1, callerId: 9, sdpOffer: packJson(OFFER), therapist: CALLER, therapy_session_id: 5, id: 77 }, success: true, code: 200 } });
      },
    } as unknown as ApiClient;
    const reply = await new CallSignalingRepository(api).getOffer(77);
    expect(calls).toEqual(['get /webrtc/get-offer/77']);
    expect(reply.data.sdpOffer).toEqual(OFFER);
  });
});

import express, { type RequestHandler, type Response, type Router } from 'express';

import { currentAccount } from '../auth';
import { sendError, sendOk } from '../envelope';
import type { StandinStore } from '../store';
import { bodyFields, isRecord, isWholeNumber } from '../validation';
import type { Publish } from './messages';
import { therapistChannel } from './therapists';

// The signalling of therapy calls under "/webrtc/". Every request of the app is checked for its
// keys, their roles and JSON types (422, also for packed fields that do not unpack and unknown
// actions), for the person's own id in the place its role puts it (403) and for a call in
// progress between the two (409); it is then relayed to the therapist's side on the private
// channel "private-therapist_<therapist id>" under the request's name (only the signed-in
// therapist is authorised for it). end-call also sends "callEnded"
// {"auto_ended": false} to the person's channel. get-offer gives only the person's own records (404).
// Test hooks under "/__control":
//   POST /webrtc/call {email, sdpOffer: {type, sdp}, sessionId?}  stores an offer record, starts the
//        call and sends "newCall" to the person's channel; answers {id} (the offer record's id)
//   POST /webrtc/event {email, event, data}  a call event from the therapist to the person's channel,
//        with "callerId" and "therapy_session_id" of the call added
//   POST /webrtc/end {email, autoEnded?}  the therapist (or the service) ends the call

export interface CallRecord {
  id: number;
  calleeId: number;
  callerId: number;
  /** Packed {type, sdp}. */
  sdpOffer: string;
  therapist: { avatar: string; name: string; role: string; email: string };
  therapy_session_id: number;
  active: boolean;
}

export interface CallsState {
  records: CallRecord[];
  nextId: number;
}

export function seedCalls(): CallsState {
  return { records: [], nextId: 301 };
}

export function pack(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
}

/** Unpacks a field strictly (Base64, UTF-8, JSON object); undefined when it does not. */
export function unpack(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'string' || !/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(value)) return undefined;
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(value, 'base64'));
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

const ID = (v: unknown) => isWholeNumber(v, 1, 2 ** 31);
const ID_TEXT = (v: unknown) => typeof v === 'string' && /^[1-9]\d{0,9}$/.test(v);
const TEXT = (v: unknown) => typeof v === 'string';
const DESCRIPTION = (type: string) => (v: unknown) => {
  const d = unpack(v);
  return d !== undefined && d.type === type && typeof d.sdp === 'string';
};
const CANDIDATE = (v: unknown) => {
  const c = unpack(v);
  return c !== undefined && typeof c.candidate === 'string' && typeof c.sdpMid === 'string' && (c.sdpMlineIndex === null || isWholeNumber(c.sdpMlineIndex, 0, 1000));
};

type Check = (value: unknown) => boolean;
interface Rule {
  keys: Record<string, Check>;
  /** The key holding the person's own id, and the one holding the therapist's. */
  own: string;
  therapist: string;
}

export const CALL_RULES: Record<string, Rule> = {
  'answer-call': { keys: { callerId: ID, calleeId: ID_TEXT, therapy_session_id: TEXT, sdpAnswer: DESCRIPTION('answer') }, own: 'calleeId', therapist: 'callerId' },
  'make-call': { keys: { callerId: ID, calleeId: ID, therapy_session_id: TEXT, sdpOffer: DESCRIPTION('offer') }, own: 'callerId', therapist: 'calleeId' },
  'ice-candidate': {
    keys: { callerId: ID, calleeId: ID_TEXT, therapy_session_id: TEXT, iceCandidate: CANDIDATE, sender: (v) => v === 'user' },
    own: 'calleeId',
    therapist: 'callerId',
  },
  'call-action': {
    keys: {
      callerId: ID,
      calleeId: ID,
      therapy_session_id: TEXT,
      action: (v) => v === 'audioStateChanged' || v === 'videoStateChanged',
      value: (v) => v === 'enabled' || v === 'disabled',
    },
    own: 'callerId',
    therapist: 'calleeId',
  },
  'end-call': { keys: { callerId: ID, calleeId: ID, sender: ID_TEXT, therapy_session_id: TEXT }, own: 'calleeId', therapist: 'callerId' },
};

function activeCall(store: StandinStore, userId: number, therapistId: number): CallRecord | undefined {
  return [...store.state.calls.records].reverse().find((r) => r.active && r.calleeId === userId && r.callerId === therapistId);
}

function callEventData(record: CallRecord, data: Record<string, unknown>): Record<string, unknown> {
  return { ...data, callerId: record.callerId, therapy_session_id: record.therapy_session_id };
}

export function callRoutes(store: StandinStore, requireAuth: RequestHandler, publish: Publish): Router {
  const router = express.Router();

  for (const [name, rule] of Object.entries(CALL_RULES)) {
    router.post(`/webrtc/${name}`, requireAuth, async (req, res) => {
      const body = bodyFields(req);
      const bad = Object.entries(rule.keys).find(([key, check]) => !check(body[key]));
      if (bad) return sendError(res, 422, `"${bad[0]}" is missing or of the wrong type.`);
      const me = currentAccount(res).record.id;
      if (Number(body[rule.own]) !== me || (name === 'end-call' && body.sender !== String(me))) {
        return sendError(res, 403, 'The call belongs to someone else.');
      }
      const record = activeCall(store, me, Number(body[rule.therapist]));
      if (!record) return sendError(res, 409, 'There is no call in progress.');
      try {
        await publish(therapistChannel(record.callerId), name, body);
        if (name === 'end-call') {
          record.active = false;
          await publish(`user_${me}`, 'callEnded', callEventData(record, { auto_ended: false }));
        }
      } catch {
        // The relay is best effort, as a socket would be.
      }
      sendOk(res, 'Done', null);
    });
  }

  router.get('/webrtc/get-offer/:id', requireAuth, (req, res) => {
    const raw = String(req.params.id);
    const id = /^\d{1,10}$/.test(raw) ? Number(raw) : NaN;
    const record = store.state.calls.records.find((r) => r.id === id && r.calleeId === currentAccount(res).record.id);
    if (!record) return sendError(res, 404, 'No such call offer.');
    const { active: _active, ...data } = record;
    sendOk(res, 'Offer fetched successfully', data);
  });

  return router;
}

function person(store: StandinStore, res: Response, email: unknown) {
  const found = typeof email === 'string' ? store.findAccountByEmail(email) : undefined;
  if (!found) sendError(res, 404, 'No user has this e-mail.');
  return found;
}

export function callControlRoutes(store: StandinStore, publish: Publish): Router {
  const router = express.Router();

  router.post('/webrtc/call', async (req, res) => {
    const body = bodyFields(req);
    const account = person(store, res, body.email);
    if (!account) return;
    const therapist = account.record.matched_therapist;
    if (!therapist?.id) return sendError(res, 409, 'This person has no matched therapist.');
    const offer = body.sdpOffer;
    if (!isRecord(offer) || offer.type !== 'offer' || typeof offer.sdp !== 'string') return sendError(res, 422, '"sdpOffer" must be {type: "offer", sdp}.');
    const sessionId = isWholeNumber(body.sessionId, 1, 2 ** 31) ? body.sessionId : 502;
    const state = store.state.calls;
    for (const r of state.records) if (r.calleeId === account.record.id) r.active = false;
    const name = therapist.full_name ?? 'Therapist';
    const record: CallRecord = {
      id: state.nextId++,
      calleeId: account.record.id,
      callerId: therapist.id,
      sdpOffer: pack({ type: offer.type, sdp: offer.sdp }),
      therapist: { avatar: therapist.avatar_id ?? '', name, role: 'therapist', email: 'omar.nasser@velnix.test' },
      therapy_session_id: sessionId,
      active: true,
    };
    state.records.push(record);
    await publish(`user_${account.record.id}`, 'newCall', { callerId: record.callerId, sdpOffer: record.sdpOffer, therapist: record.therapist, therapy_session_id: sessionId });
    res.json({ id: record.id });
  });

  router.post('/webrtc/event', async (req, res) => {
    const body = bodyFields(req);
    const account = person(store, res, body.email);
    if (!account) return;
    if (typeof body.event !== 'string' || !isRecord(body.data)) return sendError(res, 422, '"event" (text) and "data" (object) are required.');
    const therapistId = account.record.matched_therapist?.id ?? 0;
    const record = activeCall(store, account.record.id, therapistId);
    if (!record) return sendError(res, 409, 'There is no call in progress.');
    await publish(`user_${account.record.id}`, body.event, callEventData(record, body.data));
    res.json({ ok: true });
  });

  router.post('/webrtc/end', async (req, res) => {
    const body = bodyFields(req);
    const account = person(store, res, body.email);
    if (!account) return;
    const record = activeCall(store, account.record.id, account.record.matched_therapist?.id ?? 0);
    if (!record) return sendError(res, 409, 'There is no call in progress.');
    record.active = false;
    await publish(`user_${account.record.id}`, 'callEnded', callEventData(record, { auto_ended: body.autoEnded === true }));
    res.json({ ok: true });
  });

  return router;
}

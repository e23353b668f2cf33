import type { JsonObject, JsonValue } from '@/core/models/json';

import { packJson } from './packedJson';

// The bodies of the "/webrtc/" requests. The roles of "callerId" and "calleeId", and whether an id
// goes as a number or as text, differ per request and are part of the wire format.

/** A local session description as the WebRTC facility gives it. */
export interface DescriptionMap {
  readonly sdp: string;
  readonly type: string;
}

/** A local ICE candidate; note the outgoing key "sdpMlineIndex". */
export interface LocalCandidateMap {
  readonly candidate: string;
  readonly sdpMid: string;
  readonly sdpMlineIndex: number | null;
}

export type CallAction = 'audioStateChanged' | 'videoStateChanged';

/** The session id as the service takes it: always text ("42" for 42; a text unchanged). */
export function sessionIdText(sessionId: JsonValue | undefined): string {
  if (typeof sessionId === 'string') return sessionId;
  if (typeof sessionId === 'number') return String(sessionId);
  return '0';
}

export const CallRequests = {
  answerCall(therapistId: number, answer: DescriptionMap, ownId: string, sessionId: string): JsonObject {
    return { callerId: therapistId, calleeId: ownId, therapy_session_id: sessionId, sdpAnswer: packJson({ sdp: answer.sdp, type: answer.type }) };
  },

  makeCall(therapistId: number, ownId: number, sessionId: string, offer: DescriptionMap): JsonObject {
    return { callerId: ownId, calleeId: therapistId, therapy_session_id: sessionId, sdpOffer: packJson({ sdp: offer.sdp, type: offer.type }) };
  },

  iceCandidate(therapistId: number, candidate: LocalCandidateMap, ownId: string, sessionId: string): JsonObject {
    const packed = packJson({ candidate: candidate.candidate, sdpMid: candidate.sdpMid, sdpMlineIndex: candidate.sdpMlineIndex });
    return { callerId: therapistId, calleeId: ownId, therapy_session_id: sessionId, iceCandidate: packed, sender: 'user' };
  },

  callAction(ownId: number, therapistId: number, sessionId: string, action: CallAction, value: 'enabled' | 'disabled'): JsonObject {
    return { callerId: ownId, calleeId: therapistId, therapy_session_id: sessionId, action, value };
  },

  endCall(therapistId: number, ownId: number, sessionId: string, sender: string): JsonObject {
    return { callerId: therapistId, calleeId: ownId, sender, therapy_session_id: sessionId };
  },
};

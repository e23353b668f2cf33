/*
 * Converts the data of call events and the stored offer between JSON and typed records. Event text
 * is parsed to JSON first and then read field by field; session descriptions and ICE candidates
 * are packed inside their fields and need a second unpacking before they can be read. Writing goes
 * the other way without a packing step. Each record's name stands for both an interface and an
 * object of converters, which TypeScript keeps apart as type and value.
 */
import { type CallerInfo, callerInfoToJson, parseCallerInfo } from '@/core/models/CallerInfo';
import {
  anyValue,
  asObject,
  type JsonObject,
  type JsonValue,
  optInt,
  optString,
  parseJson,
  rawField,
  reqBool,
  reqInt,
  reqObject,
  reqString,
  within,
} from '@/core/models/json';
import { parseSdpOffer, type SdpOffer, sdpOfferToMap } from '@/core/models/SdpOffer';
import { type ApiResponse, recordEnvelope } from '@/core/network/ApiResponse';

import { unpackJson } from './packedJson';

/** The therapist's answer to the person's own offer: the same two parts as an offer. */
export type SdpAnswer = SdpOffer;

/** A packed {type, sdp}, or null when the key is missing or null. */
function optPackedDescription(obj: JsonObject, key: string): SdpOffer | null {
  // Only an absent or null field counts as no description. Anything else must unpack and parse, so
  // a damaged description is not mistaken for a missing one.
  const value = rawField(obj, key);
  if (value === undefined || value === null) return null;
  return within(key, () => parseSdpOffer(unpackJson(value)));
}

/** The data of "newCall", "callAnswered" and "callAction". */
export interface CallSignal {
  /**
   * Kept as received, unlike the ICE and offer records, where the caller id has to be an integer.
   * Code comparing the two should allow for text here.
   */
  readonly callerId: JsonValue;
  /**
   * Offer, answer and therapist are nullable because three events share this shape and need not
   * fill each part.
   */
  readonly sdpOffer: SdpOffer | null;
  readonly sdpAnswer: SdpAnswer | null;
  readonly therapist: CallerInfo | null;
  /** As received: a number or a text. */
  readonly therapy_session_id: JsonValue;
  readonly action: string | null;
  readonly value: string | null;
}

export const CallSignal = {
  fromJson(json: unknown): CallSignal {
    const obj = asObject(json);
    // Checked before parsing, since parseCallerInfo should see a value only when the event carries
    // one.
    const therapist = rawField(obj, 'therapist');
    return {
      callerId: anyValue(obj, 'callerId'),
      sdpOffer: optPackedDescription(obj, 'sdpOffer'),
      sdpAnswer: optPackedDescription(obj, 'sdpAnswer'),
      therapist: therapist === undefined || therapist === null ? null : within('therapist', () => parseCallerInfo(therapist)),
      therapy_session_id: anyValue(obj, 'therapy_session_id'),
      action: optString(obj, 'action'),
      value: optString(obj, 'value'),
    };
  },

  // Writes each key even when its value is null, and turns the nested records back into plain
  // JSON; reading such a null gives null again.
  toJson(signal: CallSignal): JsonObject {
    return {
      action: signal.action,
      value: signal.value,
      callerId: signal.callerId,
      sdpOffer: signal.sdpOffer ? sdpOfferToMap(signal.sdpOffer) : null,
      sdpAnswer: signal.sdpAnswer ? sdpOfferToMap(signal.sdpAnswer) : null,
      therapist: signal.therapist ? callerInfoToJson(signal.therapist) : null,
      therapy_session_id: signal.therapy_session_id,
    };
  },

  /** An event's data: JSON text of an object. */
  fromEventData(data: string): CallSignal {
    return CallSignal.fromJson(parseJson(data));
  },
};

export interface IceCandidatePayload {
  readonly candidate: string;
  readonly sdpMid: string;
  /**
   * 0 is a valid index, meaning the first media section, so test for null rather than truthiness.
   */
  readonly sdpMLineIndex: number | null;
  readonly usernameFragment: JsonValue;
}

export interface IceCandidateSignal {
  readonly callerId: number;
  readonly iceCandidate: IceCandidatePayload;
}

export const IceCandidateSignal = {
  fromJson(json: unknown): IceCandidateSignal {
    const obj = asObject(json);
    // Unpacked once, and the four candidate fields are then read from the result. There is no null
    // branch as there is for descriptions: the candidate is the whole content of this event.
    const payload = within('iceCandidate', () => unpackJson(rawField(obj, 'iceCandidate')));
    return {
      callerId: reqInt(obj, 'callerId'),
      iceCandidate: {
        candidate: reqString(payload, 'candidate'),
        sdpMid: reqString(payload, 'sdpMid'),
        sdpMLineIndex: optInt(payload, 'sdpMLineIndex'),
        usernameFragment: anyValue(payload, 'usernameFragment'),
      },
    };
  },

  fromEventData(data: string): IceCandidateSignal {
    return IceCandidateSignal.fromJson(parseJson(data));
  },

  toJson(signal: IceCandidateSignal): JsonObject {
    // The spread makes a new object, so changing the JSON afterwards leaves the signal as it was.
    return { callerId: signal.callerId, iceCandidate: { ...signal.iceCandidate } };
  },
};

/** The offer record the service keeps for a call (fetched by get-offer). */
export interface CallOfferRecord {
  readonly calleeId: number;
  readonly callerId: number;
  readonly sdpOffer: SdpOffer;
  readonly therapist: CallerInfo;
  readonly therapy_session_id: number;
  readonly id: number;
}

/**
 * Stricter than CallSignal: the ids must be integers, and offer and therapist are read without a
 * null case, so a record from here can be used without checking for missing parts.
 */
export const CallOfferRecord = {
  fromJson(json: unknown): CallOfferRecord {
    const obj = asObject(json);
    return {
      calleeId: reqInt(obj, 'calleeId'),
      callerId: reqInt(obj, 'callerId'),
      sdpOffer: within('sdpOffer', () => parseSdpOffer(unpackJson(rawField(obj, 'sdpOffer')))),
      therapist: reqObject(obj, 'therapist', parseCallerInfo),
      therapy_session_id: reqInt(obj, 'therapy_session_id'),
      id: reqInt(obj, 'id'),
    };
  },

  toJson(record: CallOfferRecord): JsonObject {
    return {
      calleeId: record.calleeId,
      callerId: record.callerId,
      sdpOffer: sdpOfferToMap(record.sdpOffer),
      therapist: callerInfoToJson(record.therapist),
      therapy_session_id: record.therapy_session_id,
      id: record.id,
    };
  },
};

export type CallOfferResponse = ApiResponse<CallOfferRecord>;
/**
 * Supplies the reader and writer for a service reply whose data is one offer record; the type
 * above shares the name.
 */
export const CallOfferResponse = recordEnvelope(CallOfferRecord.fromJson, CallOfferRecord.toJson);

/** "callEnded": {"auto_ended": true} is an automatic end; absent or null counts as not. */
export function readCallEnded(data: string): { autoEnded: boolean } {
  const obj = asObject(parseJson(data));
  const value = rawField(obj, 'auto_ended');
  // Handled before reqBool, which is meant for a field that is present. So {} and {"auto_ended":
  // null} both give autoEnded false, and {"auto_ended": true} gives true.
  if (value === undefined || value === null) return { autoEnded: false };
  return { autoEnded: reqBool(obj, 'auto_ended') };
}

/** The placeholder caller of a screen that has none. */
export const PLACEHOLDER_CALLER: CallerInfo = Object.freeze({ avatar: '', name: 'Therapist', role: '...', email: '...' });

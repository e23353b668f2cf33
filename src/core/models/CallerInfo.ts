/*
 * Reads and writes the data of an incoming-call push, in which the caller arrives as JSON text
 * inside one field.
 */
import { type JsonObject, asObject, parseJson, reqString } from '@/core/models/json';

/** The calling therapist. */
export interface CallerInfo {
  readonly avatar: string;
  readonly name: string;
  readonly role: string;
  readonly email: string;
}

export function parseCallerInfo(json: unknown): CallerInfo {
  const obj = asObject(json, ['therapist']);
  return {
    avatar: reqString(obj, 'avatar'),
    name: reqString(obj, 'name'),
    role: reqString(obj, 'role'),
    email: reqString(obj, 'email'),
  };
}

export function callerInfoToJson(caller: CallerInfo): JsonObject {
  return { avatar: caller.avatar, name: caller.name, role: caller.role, email: caller.email };
}

/** The data of an incoming-call push message. */
export interface IncomingCallPushData {
  readonly webrtc_description_id: string;
  readonly therapist: CallerInfo;
}

/** Reads push data whose "therapist" is the JSON text of a caller; fails on any other form. */
export function parseIncomingCallPushData(data: unknown): IncomingCallPushData {
  const obj = asObject(data);
  const id = reqString(obj, 'webrtc_description_id');
  const therapistText = reqString(obj, 'therapist');
  let therapist: unknown;
  try {
    // Only the parsing sits in the `try`: broken text gives the `TypeError` below, while valid
    // JSON that lacks, say, "email" fails later in `parseCallerInfo` with that reader's own error.
    therapist = parseJson(therapistText);
  } catch {
    throw new TypeError('"therapist": expected the JSON text of a caller');
  }
  return { webrtc_description_id: id, therapist: parseCallerInfo(therapist) };
}

/**
 * Nests the caller as an object, not as JSON text, so this map does not have the form that
 * `parseIncomingCallPushData` reads.
 */
export function incomingCallPushDataToMap(data: IncomingCallPushData): JsonObject {
  return { webrtc_description_id: data.webrtc_description_id, therapist: callerInfoToJson(data.therapist) };
}

/*
 * Works out which days and times a person can book with the matched therapist, checks booking
 * bodies and builds the session record. Free times are the offered times minus those in the past
 * and those already taken, compared as instants in milliseconds rather than as text. Nothing here
 * adds a session to the state: newSession returns a record, and storing it is left to the caller.
 */
import type { Request } from 'express';

import { serviceTimestamp } from '../common';
import type { TherapistProfileRecord } from '../records';
import type { UserAccount } from '../store';
import { instantOf, WORKING_TIMES, workingDays, zoneOf } from './calendar';
import { resolveSession, type StoredTherapySession, type TherapyState } from './state';

// Offered days and free times of the person's matched therapist, and the checks of a booking.

export const SLOT_MINUTES = 50;

export function requestZone(req: Request): string {
  return zoneOf(req.get('timezone'));
}

/**
 * Start instants held by the therapist's sessions with any person, not just the one asking. A
 * cancelled session frees its time. Passing a session id as except leaves that session out, so its
 * own start counts as free when it is being moved.
 */
function takenStarts(state: TherapyState, therapistId: number | null, now: number, except?: number): Set<number> {
  return new Set(
    state.sessions
      .filter((s) => s.therapist.id === therapistId && s.status !== 'cancelled' && s.id !== except)
      .map((s) => resolveSession(s, now).start.getTime()),
  );
}

/** The free start times of a day ("10:00 AM", ...), in time order; none on a day not offered. */
export function freeTimes(state: TherapyState, account: UserAccount, zone: string, day: string, now: number, except?: number): string[] {
  const therapist = account.record.matched_therapist;
  if (!therapist) return [];
  const override = state.availability.get(account.record.id);
  // A person's override replaces the usual working days completely; the two lists are not merged.
  const days = override?.dates ?? workingDays(zone, now);
  if (!days.includes(day)) return [];
  // An override may set times for some days only; the others fall back to the working times. An
  // empty list is kept as it is and means no times that day.
  const times = override?.slots?.[day] ?? [...WORKING_TIMES];
  const taken = takenStarts(state, therapist.id, now, except);
  // Times that give no instant are dropped, and a start exactly at now is already too late.
  // Sorting uses the instant because text order would put "10:00 AM" before "9:00 AM".
  return times
    .map((time) => ({ time, at: instantOf(zone, day, time) }))
    .filter((entry): entry is { time: string; at: number } => entry.at !== undefined && entry.at > now && !taken.has(entry.at))
    .sort((a, b) => a.at - b.at)
    .map((entry) => entry.time);
}

/** The offered days that still have a free time. */
export function offeredDays(state: TherapyState, account: UserAccount, zone: string, now: number): string[] {
  if (!account.record.matched_therapist) return [];
  const override = state.availability.get(account.record.id);
  const days = override?.dates ?? workingDays(zone, now);
  // No session is excepted here, so a day whose last open time is held by the person's own session
  // is left out.
  return days.filter((day) => freeTimes(state, account, zone, day, now).length > 0);
}

/**
 * With no times the result is an empty array, not an empty object, so callers must handle both
 * shapes. Otherwise keys count from slot_1 in the order given.
 */
export function availabilityData(times: string[]): Record<string, { start_time: string; stop_time: string; duration: string }> | [] {
  if (times.length === 0) return [];
  const stop = (time: string) => {
    const [clock = '', half = ''] = time.split(' ');
    const [h = '0', m = '0'] = clock.split(':');
    // Hour 12 becomes 0 before the PM half adds 12, so "12:30 PM" is 750 minutes; adding 50 gives
    // 800, which is "1:20 PM". The remainder by 24 below wraps past midnight: "11:30 PM" ends at
    // "12:20 AM".
    const minutes = ((Number(h) % 12) + (half === 'PM' ? 12 : 0)) * 60 + Number(m) + SLOT_MINUTES;
    const hour = Math.floor(minutes / 60) % 24;
    return `${hour % 12 === 0 ? 12 : hour % 12}:${String(minutes % 60).padStart(2, '0')} ${hour >= 12 ? 'PM' : 'AM'}`;
  };
  return Object.fromEntries(
    times.map((time, i) => [`slot_${i + 1}`, { start_time: time, stop_time: stop(time), duration: `${SLOT_MINUTES} minutes` }]),
  );
}

/**
 * Keyed by the field names of the request body, hence session_id and not sessionId.
 */
export type Reasons = Record<string, string[]>;

export interface BookingChoice {
  day: string;
  time: string;
  focus: string[];
  note: string | null;
  sessionId: string;
}

/** Reads a create or reschedule body; the reasons name every field that is not right. */
export function readBooking(body: unknown, state: TherapyState): { choice?: BookingChoice; reasons: Reasons } {
  const reasons: Reasons = {};
  // A body that is not a plain object is read as having no fields, so it gets the reasons for
  // date, time and focus instead of throwing.
  const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const { date, time, focus, note, session_id: sessionId } = fields;
  // Checks the shape only, so 2025-02-31 passes; whether the day is offered is for freeTimes to
  // tell.
  if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) reasons.date = ['The date must be a day as YYYY-MM-DD.'];
  if (typeof time !== 'string' || time === '') reasons.time = ['The time is required.'];
  const known = new Set(state.focusAreas.map((area) => area.name));
  if (!Array.isArray(focus) || focus.length === 0 || !focus.every((name) => typeof name === 'string' && known.has(name))) {
    reasons.focus = ['The focus must be a non-empty list of known focus areas.'];
  }
  if (note !== undefined && note !== null && typeof note !== 'string') reasons.note = ['The note must be text.'];
  if (sessionId !== undefined && sessionId !== null && typeof sessionId !== 'string') reasons.session_id = ['The session id must be text.'];
  // A choice is returned only when there are no reasons, which is what makes the casts below hold.
  if (Object.keys(reasons).length > 0) return { reasons };
  return {
    reasons,
    choice: {
      day: date as string,
      time: time as string,
      focus: [...(focus as string[])],
      note: typeof note === 'string' ? note : null,
      sessionId: typeof sessionId === 'string' ? sessionId : '',
    },
  };
}

/**
 * Uses up an id on every call and checks nothing, so the start should be known to be free
 * beforehand. Session 12 gets the reference TS-000012.
 */
export function newSession(
  state: TherapyState,
  account: UserAccount,
  therapist: TherapistProfileRecord,
  choice: BookingChoice,
  startsAt: number,
  now: number,
): StoredTherapySession {
  const id = state.nextSessionId++;
  const stamp = serviceTimestamp(now);
  return {
    id,
    userId: account.record.id,
    therapist,
    reference: `TS-${String(id).padStart(6, '0')}`,
    focus: choice.focus,
    duration: SLOT_MINUTES,
    time: { kind: 'at', startsAt: serviceTimestamp(startsAt) },
    note: choice.note,
    status: 'confirmed',
    mesibo_group_id: null,
    created_at: stamp,
    updated_at: stamp,
  };
}

/** A session id of the path or body: decimal text of one of the person's own sessions. */
export function ownSession(state: TherapyState, account: UserAccount, id: unknown): StoredTherapySession | undefined {
  // Refuses signs, leading zeros and more than ten digits, so each id has one accepted spelling.
  // Another person's session gives undefined, just like an unknown id.
  if (typeof id !== 'string' || !/^[1-9]\d{0,9}$/.test(id)) return undefined;
  return state.sessions.find((s) => s.id === Number(id) && s.userId === account.record.id);
}

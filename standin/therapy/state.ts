import { serviceTimestamp } from '../common';
import type {
  Json,
  TherapistProfessionalDetailsRecord,
  TherapistProfileRecord,
  TherapySessionRecord,
  TherapySessionUserRecord,
  UserRecord,
} from '../records';

// Therapy sessions and session credits. A session's time is kept either as a fixed date-time or
// relative to the day it is asked for, so that "today's session" is today whenever the service
// runs; times are resolved in the service's local time at each request.

const MINUTE_MS = 60_000;

export type SessionTime =
  | { kind: 'at'; startsAt: string }
  /** Later today: about an hour from now, never past the day's end (see `todaySoonStart`). */
  | { kind: 'todaySoon' }
  /** A local time of a later day. */
  | { kind: 'daysAhead'; days: number; hour: number; minute: number };

export type BookedStatus = 'confirmed' | 'completed' | 'cancelled';

export interface StoredTherapySession {
  id: number;
  userId: number;
  therapist: TherapistProfileRecord;
  reference: string;
  focus: string[];
  /** Minutes. */
  duration: number;
  time: SessionTime;
  note: Json;
  status: BookedStatus;
  mesibo_group_id: Json;
  created_at: string;
  updated_at: string;
}

export interface FocusAreaRecord {
  id: number;
  name: string;
  description: string;
  status: string;
  created_at: string;
}

/** What a test hook set for the times a person is offered (replacing the working hours). */
export interface AvailabilityOverride {
  /** The offered days; undefined keeps the working days. */
  dates?: string[];
  /** Day → start times offered that day; a day not listed keeps the working hours. */
  slots?: Record<string, string[]>;
}

export interface SessionReviewRecord {
  userId: number;
  therapy_session_id: string;
  comment: string;
  rating: string;
  video_rating: string;
  audio_rating: string;
}

export interface TherapyState {
  sessions: StoredTherapySession[];
  /** User id → session credits left; an account not listed has none. */
  slotBalances: Map<number, number>;
  focusAreas: FocusAreaRecord[];
  /** The therapists a match may offer. */
  candidates: TherapistProfileRecord[];
  /** User id → the therapist ids of the person's last match. */
  lastMatches: Map<number, number[]>;
  availability: Map<number, AvailabilityOverride>;
  sessionReviews: SessionReviewRecord[];
  nextSessionId: number;
  /** Review of a therapist (its id) → the person who wrote it. */
  reviewAuthors: Map<number, number>;
  nextReviewId: number;
}

function localTimeOfDay(now: number, dayOffset: number, hour: number, minute: number): number {
  const at = new Date(now);
  at.setHours(0, 0, 0, 0);
  at.setDate(at.getDate() + dayOffset);
  at.setHours(hour, minute, 0, 0);
  return at.getTime();
}

/**
 * An hour from now on the next quarter hour, but no later than 23:00 today; late in the evening
 * the session has just begun (at most ten minutes ago). Either way it starts on today's date.
 */
export function todaySoonStart(now: number): Date {
  const quarter = 15 * MINUTE_MS;
  const soon = Math.ceil((now + 60 * MINUTE_MS) / quarter) * quarter;
  const latest = Math.max(localTimeOfDay(now, 0, 23, 0), now - 10 * MINUTE_MS);
  return new Date(Math.min(soon, latest));
}

export function sessionStart(time: SessionTime, now: number): Date {
  switch (time.kind) {
    case 'at':
      return new Date(time.startsAt);
    case 'todaySoon':
      return todaySoonStart(now);
    case 'daysAhead':
      return new Date(localTimeOfDay(now, time.days, time.hour, time.minute));
  }
}

export interface ResolvedSession {
  session: StoredTherapySession;
  start: Date;
  end: Date;
  /** "confirmed" before the start, "ongoing" until the end, "completed" after it. */
  status: string;
}

export function resolveSession(session: StoredTherapySession, now: number): ResolvedSession {
  const start = sessionStart(session.time, now);
  const end = new Date(start.getTime() + session.duration * MINUTE_MS);
  let status: string = session.status;
  if (session.status === 'confirmed') {
    if (end.getTime() <= now) status = 'completed';
    else if (start.getTime() <= now) status = 'ongoing';
  }
  return { session, start, end, status };
}

export function isUpcoming(resolved: ResolvedSession): boolean {
  return resolved.status === 'confirmed' || resolved.status === 'ongoing';
}

function textOrNull(value: Json | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

function texts(value: Json | undefined): string[] {
  return Array.isArray(value) ? value.map((entry) => textOrNull(entry) ?? '') : [];
}

export function sessionClientJson(user: UserRecord): TherapySessionUserRecord {
  return {
    id: user.id,
    avatar: user.avatar,
    name: user.name,
    role: user.role,
    avatar_background_color: user.avatar_background_color,
    username: user.username,
    email: user.email,
    stripe_customer_id: user.stripe_customer_id,
    mesibo_user_id: textOrNull(user.mesibo_user_id) ?? '',
    mesibo_user_token: textOrNull(user.mesibo_user_token) ?? '',
    created_at: user.created_at,
    updated_at: user.updated_at,
    birth_year: textOrNull(user.birth_year),
  };
}

/** The therapist's own account, as sessions show it. */
export function therapistAccountJson(profile: TherapistProfileRecord): TherapySessionUserRecord {
  const name = profile.full_name ?? 'Therapist';
  const handle = name.toLowerCase().replace(/^dr\.\s*/, '').replace(/[^a-z]+/g, '.').replace(/^\.|\.$/g, '');
  return {
    id: profile.id ?? 0,
    avatar: profile.avatar_id ?? '',
    name,
    role: 'therapist',
    avatar_background_color: '#D9E7E2',
    username: handle,
    email: `${handle}@velnix.test`,
    stripe_customer_id: null,
    mesibo_user_id: '',
    mesibo_user_token: '',
    created_at: profile.created_at,
    updated_at: profile.updated_at,
    birth_year: null,
  };
}

export function professionalDetailsJson(profile: TherapistProfileRecord): TherapistProfessionalDetailsRecord {
  return {
    phone_number: textOrNull(profile.phone_number) ?? '',
    phone_code: profile.phone_code,
    gender: profile.gender,
    countries_lived_in: [...profile.countries_lived_in],
    languages_spoken: [...profile.languages_spoken],
    nationality: textOrNull(profile.nationality),
    country: textOrNull(profile.country),
    address: textOrNull(profile.address),
    bio: textOrNull(profile.bio),
    field: textOrNull(profile.field),
    years_of_experience: textOrNull(profile.years_of_experience),
    emirate_of_licensure: profile.emirate_of_licensure,
    current_workplace: textOrNull(profile.current_workplace),
    weekly_time_spent: textOrNull(profile.weekly_time_spent),
    interest_in_velnix: textOrNull(profile.interest_in_velnix),
    intended_weekly_time: textOrNull(profile.intended_weekly_time),
    heard_about_us: textOrNull(profile.heard_about_us),
    treatable_conditions: texts(profile.treatable_conditions),
    techniques_of_expertise: [...profile.techniques_of_expertise],
    certifications: Array.isArray(profile.certifications) ? texts(profile.certifications) : null,
    degrees: textOrNull(profile.degrees),
    comment: textOrNull(profile.comment),
    status: profile.status,
    created_at: profile.created_at,
    updated_at: profile.updated_at,
    reviews: profile.reviews.map((review) => ({ ...review })),
  };
}

export function therapySessionJson(resolved: ResolvedSession, client: UserRecord): TherapySessionRecord {
  const { session } = resolved;
  return {
    id: session.id,
    user: sessionClientJson(client),
    therapist: { user: therapistAccountJson(session.therapist), therapist: professionalDetailsJson(session.therapist) },
    reference: session.reference,
    focus: [...session.focus],
    duration: session.duration,
    starts_at: serviceTimestamp(resolved.start),
    ends_at: serviceTimestamp(resolved.end),
    note: session.note,
    status: resolved.status,
    mesibo_group_id: session.mesibo_group_id,
    created_at: session.created_at,
    updated_at: session.updated_at,
  };
}

/** The person's sessions at `now`: upcoming ones soonest first, past ones latest first. */
export function sessionsOf(state: TherapyState, userId: number, now: number): { upcoming: ResolvedSession[]; history: ResolvedSession[] } {
  const resolved = state.sessions.filter((session) => session.userId === userId).map((session) => resolveSession(session, now));
  return {
    upcoming: resolved.filter(isUpcoming).sort((a, b) => a.start.getTime() - b.start.getTime()),
    history: resolved.filter((entry) => !isUpcoming(entry)).sort((a, b) => b.start.getTime() - a.start.getTime()),
  };
}

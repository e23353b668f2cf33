import { SEED_CREATED_AT, serviceTimestamp } from '../common';
import type { MediaLibrary } from '../media';
import type { Json } from '../records';
import { COURSE_IDS } from '../selfcare/state';

// The notifications of each person and the assessment questionnaire with the answers it got.
// They live in the store's state, so a reset rebuilds them.

/** One notification as the list sends it. */
export interface NotificationRecord {
  id: string;
  title: string;
  message: string;
  type: string;
  data_id: Json;
  /** Absent for the kinds that carry nothing more. */
  extra?: Json;
  read_at: string | null;
  created_at: string;
}

export interface StoredNotification {
  userId: number;
  record: Omit<NotificationRecord, 'created_at'>;
  /** A fixed stamp, or an age: seeded entries keep their age at every request. */
  created: { at: string } | { ageMs: number };
}

/** One request of the assessment chat, as it came. */
export interface AssessmentInput {
  question_number: string;
  user_input: string;
}

export interface NotificationsState {
  entries: StoredNotification[];
  assessmentInputs: Map<number, AssessmentInput[]>;
}

/** Most notifications one person keeps (a hook may set that many), and answers kept per person. */
export const MAX_NOTIFICATIONS = 5_000;
export const MAX_ASSESSMENT_INPUTS = 1_000;

export function notificationJson(entry: StoredNotification, now: number): NotificationRecord {
  const created_at = 'at' in entry.created ? entry.created.at : serviceTimestamp(now - entry.created.ageMs);
  return { ...entry.record, created_at };
}

/** What the show request answers: the entry without "extra". */
export function notificationDetailJson(entry: StoredNotification, now: number): Omit<NotificationRecord, 'extra'> {
  const { extra: _extra, ...detail } = notificationJson(entry, now);
  return detail;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The id of Amira's ended AI session, the one her "ai_session" notification asks a review of. */
export const AMIRA_ENDED_AI_SESSION_ID = 50;

/**
 * The seeded notifications, newest first (the list's order):
 *   amira (1): one of each kind and one of a kind the app does not know, read and unread, aged
 *              30 s, 100 min, 47 h and more; "conversation" carries her therapist, "ai_session"
 *              names her ended AI session.
 *   yusuf (2): none.
 *   layla (4): two, both read.
 */
function seededEntries(media: MediaLibrary): StoredNotification[] {
  const read = '2025-03-01T10:00:00.000000Z';
  const entry = (
    userId: number,
    id: string,
    type: string,
    title: string,
    message: string,
    ageMs: number,
    readAt: string | null,
    dataId: Json,
    extra?: Json,
  ): StoredNotification => ({
    userId,
    record: { id, title, message, type, data_id: dataId, ...(extra !== undefined ? { extra } : null), read_at: readAt },
    created: { ageMs },
  });
  const therapist = {
    avatar_id: media.url('therapists/9.svg'),
    full_name: 'Dr. Omar Nasser',
    created_at: SEED_CREATED_AT,
    phone_number: '501234567',
    id: 9,
    title: 'Clinical Psychology',
    user_id: 9,
  };
  return [
    entry(1, '101', 'badge', 'New badge earned', 'You earned "Week Warrior". Keep it up!', 30 * SECOND, null, 2),
    entry(1, '102', 'worksheet', 'New worksheet', 'Dr. Omar Nasser shared a worksheet with you.', 100 * MINUTE, null, 5),
    entry(1, '103', 'conversation', 'New message', 'Dr. Omar Nasser sent you a message.', 47 * HOUR, null, 9, { therapist }),
    entry(1, '104', 'welness_course', 'A course for you', 'Try "Finding calm in five minutes" in the wellness library.', 3 * DAY, read, COURSE_IDS.article),
    entry(1, '105', 'ai_session', 'How was your chat?', 'Tell us how your last chat with Velnix went.', 5 * DAY, null, AMIRA_ENDED_AI_SESSION_ID),
    entry(1, '106', 'session', 'Session reminder', 'Your session with Dr. Omar Nasser starts soon.', 10 * DAY, read, 31),
    entry(1, '107', 'subscription', 'Plan renewed', 'Your Premium plan was renewed.', 40 * DAY, read, 2),
    entry(1, '108', 'anniversary', 'Happy anniversary', 'One year with Velnix.', 400 * DAY, read, null),
    entry(4, '401', 'session', 'Session finished', 'Your session with Dr. Omar Nasser has ended.', 2 * DAY, read, 41),
    entry(4, '402', 'badge', 'New badge earned', 'You earned "Three-Day Spark".', 20 * DAY, read, 1),
  ];
}

export function createNotificationsState(media: MediaLibrary): NotificationsState {
  return { entries: seededEntries(media), assessmentInputs: new Map() };
}

/** A question of the assessment, as the service sends it (a bare record). */
export interface AssessmentQuestionRecord {
  question_number: string;
  description: string;
  type: string;
  message: { show: string; next: string | null }[];
  options: { show: string; next: string | null }[];
  is_bot: boolean;
  assessment_key: string;
}

function question(
  number: string,
  type: string,
  lines: { show: string; next: string | null }[],
  options: { show: string; next: string | null }[] = [],
): AssessmentQuestionRecord {
  return {
    question_number: number,
    description: `Assessment question ${number}`,
    type,
    message: lines,
    options,
    is_bot: true,
    assessment_key: `wellbeing_${number === '-1' ? 'end' : number}`,
  };
}

/**
 * The questionnaire: "0" a choice in three lines (one option without "next"), "1" a typed
 * answer, "2" a choice, and "-1" the closing turn, of a kind of its own.
 */
export const ASSESSMENT_QUESTIONS: Readonly<Record<string, AssessmentQuestionRecord>> = {
  '0': question(
    '0',
    'MCQ',
    [
      { show: "Hi, I'm Velnix.", next: null },
      { show: "I'd like to ask you a few short questions about how you have been.", next: null },
      { show: 'How have you been feeling this week?', next: '1' },
    ],
    [
      { show: 'Mostly calm', next: '1' },
      { show: 'A bit stressed', next: '1' },
      { show: "I'd rather not say", next: null },
    ],
  ),
  '1': question('1', 'Subjective', [{ show: 'What has been on your mind lately?', next: '2' }]),
  '2': question(
    '2',
    'MCQ',
    [{ show: 'Would you like a short breathing exercise each morning?', next: null }],
    [
      { show: 'Yes, please', next: '-1' },
      { show: 'Not now', next: '-1' },
    ],
  ),
  '-1': question('-1', 'Closing', [{ show: 'Thank you for sharing. That is all for now.', next: null }]),
};

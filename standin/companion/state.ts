import { imageRecord, SEED_CREATED_AT, SEED_UPDATED_AT, serviceTimestamp } from '../common';
import type { MediaLibrary } from '../media';
import { AMIRA_ENDED_AI_SESSION_ID } from '../notifications/state';
import type {
  AiSessionMessageRecord,
  AiSessionRecord,
  BadgeRecord,
  ConversationStarterRecord,
  EmergencyContactRecord,
  MoodCheckInRecord,
} from '../records';

// What the companion endpoints keep: AI sessions with their reviews, mood check-ins, the
// helplines and the badge catalogue. It lives in the store's state, so a reset rebuilds it.

/** The pause before the companion answers a message; a test hook can change it. */
export const DEFAULT_REPLY_DELAY_MS = 600;

/** What one session holds at most: messages, and characters of all its messages together. */
export const MAX_SESSION_MESSAGES = 10_000;
export const MAX_SESSION_CHARACTERS = 1_000_000;
/** Reviews one session keeps, and mood check-ins the service keeps; the oldest go first. */
export const MAX_SESSION_REVIEWS = 100;
export const MAX_MOOD_CHECK_INS = 10_000;

export const MOODS = ['Sad', 'Neutral', 'Happy'] as const;
export type Mood = (typeof MOODS)[number];

export interface AiSessionReview {
  /** Order of arrival among all reviews. */
  seq: number;
  feeling: Mood;
  comment: string;
  created_at: string;
}

/** An AI session and what only the service keeps of it. */
export interface StoredAiSession {
  userId: number;
  /** The record without "is_new", which follows from the messages. */
  record: Omit<AiSessionRecord, 'is_new'>;
  /** Companion answers given so far; picks the next scripted answer. */
  repliesGiven: number;
  reviews: AiSessionReview[];
}

export interface StoredMoodCheckIn {
  userId: number;
  record: MoodCheckInRecord;
}

export interface CompanionState {
  aiSessions: StoredAiSession[];
  nextAiSessionId: number;
  reviewsReceived: number;
  replyDelayMs: number;
  moodCheckIns: StoredMoodCheckIn[];
  nextMoodCheckInId: number;
  emergencyContacts: EmergencyContactRecord[];
  /** Every badge, none marked current; the list endpoint marks the person's own. */
  badges: BadgeRecord[];
}

/** Answers of the companion, given in turn. */
export const COMPANION_REPLIES = [
  "Thank you for telling me. It makes sense that you feel this way, and I'm here with you.",
  'That sounds like a lot to carry. What do you think would help you most right now?',
  "You're doing something brave by talking about it. Would you like to try a slow breath together?",
  "I hear you. Let's take it one small step at a time: what is one thing that felt okay today?",
  "It's okay not to have it all figured out. Tell me more whenever you're ready.",
] as const;

/** The opening script of a new session; the third question's "Other" leads to the fourth. */
export function conversationStarters(): ConversationStarterRecord[] {
  return [
    { content: "Hi, I'm Velnix. How are you feeling right now?", options: ['Good', 'Okay', 'Not great'] },
    { content: 'Thanks for sharing. What has been on your mind lately?', options: [] },
    {
      content: 'What would you like us to focus on today?',
      options: ['Stress', 'Sleep', 'Relationships', 'Other'],
    },
    { content: "Tell me a little about what you'd like to talk about.", options: [] },
  ];
}

export function aiSessionReference(id: number): string {
  return `AIS-${String(id).padStart(6, '0')}`;
}

export function aiMessage(
  user: AiSessionMessageRecord['user'],
  prompt: string,
  at: string,
  suggestions: string[] = [],
): AiSessionMessageRecord {
  return { user, prompt, input_type: 'text', suggestions, created_at: at };
}

/** A fresh session: no messages yet, the opening script, open until ended. */
export function newAiSession(id: number, userId: number, startsAt: string): StoredAiSession {
  return {
    userId,
    record: {
      id,
      reference: aiSessionReference(id),
      starts_at: startsAt,
      ends_at: null,
      summary: null,
      status: 'active',
      messages: [],
      conversation_starter: conversationStarters(),
    },
    repliesGiven: 0,
    reviews: [],
  };
}

/** Whether the session can take these messages as well, within its limits. */
export function hasRoomFor(session: StoredAiSession, prompts: readonly string[]): boolean {
  const { messages } = session.record;
  if (messages.length + prompts.length > MAX_SESSION_MESSAGES) return false;
  let characters = 0;
  for (const message of messages) characters += message.prompt.length;
  for (const prompt of prompts) characters += prompt.length;
  return characters <= MAX_SESSION_CHARACTERS;
}

/** Appends to a list kept to its newest `limit` entries. */
export function keepNewest<T>(list: T[], entry: T, limit: number): void {
  list.push(entry);
  if (list.length > limit) list.splice(0, list.length - limit);
}

/** `count` alternating lines, the person's first, one second apart and ending at `endAt`. */
export function generatedMessages(count: number, endAt: number): AiSessionMessageRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const at = serviceTimestamp(endAt - (count - 1 - i) * 1000);
    return i % 2 === 0
      ? aiMessage('user', `Message ${i + 1}: something on my mind today.`, at)
      : aiMessage('assistant', `Message ${i + 1}: ${COMPANION_REPLIES[((i - 1) / 2) % COMPANION_REPLIES.length]}`, at);
  });
}

export function aiSessionJson(session: StoredAiSession): AiSessionRecord {
  const { id, reference, starts_at, ends_at, summary, status, messages, conversation_starter } = session.record;
  return {
    id,
    reference,
    starts_at,
    ends_at,
    summary,
    status,
    messages: messages.map((message) => ({ ...message, suggestions: [...message.suggestions] })),
    is_new: messages.length === 0,
    conversation_starter: conversation_starter.map((starter) => ({ ...starter, options: [...starter.options] })),
  };
}

function badge(media: MediaLibrary, id: number, name: string, description: string, duration: number, picture: string): BadgeRecord {
  return {
    id,
    name,
    description,
    frequency: 'daily',
    duration,
    status: 1,
    is_current_badge: false,
    image: imageRecord(80 + id, `badges/${picture}`, media),
    created_at: SEED_CREATED_AT,
    updated_at: SEED_CREATED_AT,
  };
}

/** The streak badges, shortest first. */
export function badgeCatalog(media: MediaLibrary): BadgeRecord[] {
  return [
    badge(media, 1, 'Three-Day Spark', 'Three days in a row', 3, 'three_day_spark.svg'),
    badge(media, 2, 'Week Warrior', 'Seven days in a row', 7, 'week_warrior.svg'),
    badge(media, 3, 'Fortnight Flow', 'Fourteen days in a row', 14, 'fortnight_flow.svg'),
    badge(media, 4, 'Monthly Master', 'Thirty days in a row', 30, 'monthly_master.svg'),
  ];
}

/** A badge of the catalogue as the person's current one (the "badge" of their user record). */
export function currentBadge(media: MediaLibrary, id: number): BadgeRecord {
  const found = badgeCatalog(media).find((entry) => entry.id === id);
  if (!found) throw new Error(`No badge ${id}`);
  return { ...found, is_current_badge: true };
}

function emergencyContacts(media: MediaLibrary): EmergencyContactRecord[] {
  const contact = (
    id: number,
    title: string,
    description: string,
    number: string,
    picture: string | null,
  ): EmergencyContactRecord => ({
    id,
    title,
    description,
    contact: number,
    status: 1,
    image: picture === null ? null : imageRecord(60 + id, `helplines/${picture}`, media),
    created_at: SEED_CREATED_AT,
    updated_at: SEED_UPDATED_AT,
  });
  return [
    contact(1, 'Suicide & Crisis Lifeline', 'Free and confidential support, 24 hours a day.', '+1 800 273 8255', 'lifeline.svg'),
    contact(2, 'Mental Wellbeing Helpline', 'Talk to a trained counsellor, every day from 8 am to 8 pm.', '+971 800 4673', 'wellbeing.svg'),
    contact(3, 'Emergency Services', 'Police and ambulance, for danger to life.', '999', null),
  ];
}

/** Noor's session: a conversation under way, opened by the companion's instructions. */
function noorSession(): StoredAiSession {
  const session = newAiSession(1, 3, '2025-03-03T08:30:00.000000Z');
  session.record.messages = [
    aiMessage('system', 'You are Velnix, a warm and supportive companion. Keep answers short and kind.', '2025-03-03T08:30:00.000000Z'),
    aiMessage('assistant', 'Hi Noor, how are you feeling right now?', '2025-03-03T08:30:05.000000Z'),
    aiMessage('user', 'A bit anxious about my exams.', '2025-03-03T08:31:10.000000Z'),
    aiMessage(
      'assistant',
      'That sounds stressful. Would you like to try a short breathing exercise together?',
      '2025-03-03T08:31:14.000000Z',
      ["Yes, let's try", 'Maybe later'],
    ),
    aiMessage('user', 'Maybe later. I just want to talk.', '2025-03-03T08:32:40.000000Z'),
    aiMessage('assistant', "Of course. I'm here to listen. What worries you most about the exams?", '2025-03-03T08:32:44.000000Z'),
  ];
  session.repliesGiven = 3;
  return session;
}

/** An AI chat Amira has ended, which her "ai_session" notification asks her to review. */
function amiraEndedSession(): StoredAiSession {
  const session = newAiSession(AMIRA_ENDED_AI_SESSION_ID, 1, '2025-02-20T18:00:00.000000Z');
  session.record.status = 'ended';
  session.record.ends_at = '2025-02-20T18:20:00.000000Z';
  session.record.messages = [
    aiMessage('assistant', 'Hi Amira, how are you feeling right now?', '2025-02-20T18:00:05.000000Z'),
    aiMessage('user', 'Better than yesterday.', '2025-02-20T18:01:00.000000Z'),
  ];
  session.repliesGiven = 1;
  return session;
}

export function createCompanionState(media: MediaLibrary): CompanionState {
  return {
    aiSessions: [amiraEndedSession(), noorSession()],
    nextAiSessionId: 2,
    reviewsReceived: 0,
    replyDelayMs: DEFAULT_REPLY_DELAY_MS,
    moodCheckIns: [],
    nextMoodCheckInId: 1,
    emergencyContacts: emergencyContacts(media),
    badges: badgeCatalog(media),
  };
}

/** The person's open session, if any. */
export function currentAiSession(state: CompanionState, userId: number): StoredAiSession | undefined {
  for (let i = state.aiSessions.length - 1; i >= 0; i -= 1) {
    const session = state.aiSessions[i];
    if (session && session.userId === userId && session.record.status === 'active') return session;
  }
  return undefined;
}

/** The person's open session, opened now when there is none. */
export function currentOrNewAiSession(state: CompanionState, userId: number, now: number): StoredAiSession {
  const existing = currentAiSession(state, userId);
  if (existing) return existing;
  const session = newAiSession(state.nextAiSessionId, userId, serviceTimestamp(now));
  state.nextAiSessionId += 1;
  state.aiSessions.push(session);
  return session;
}

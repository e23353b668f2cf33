import { SEED_CREATED_AT, SEED_UPDATED_AT, serviceTimestamp } from './common';
import { createAccountState } from './account/state';
import { createAuthState } from './auth/state';
import { createCompanionState, currentBadge } from './companion/state';
import type { MediaLibrary } from './media';
import { createNotificationsState } from './notifications/state';
import { hashPasscode } from './passcode';
import type {
  ActiveSubscriptionRecord,
  ConversationRecord,
  Json,
  PlanRecord,
  TherapistProfileRecord,
  UserRecord,
} from './records';
import { createSelfcareState } from './selfcare/state';
import type { StoreState, UserAccount } from './store';
import { createPaymentsState } from './payments/state';
import { seedCalls } from './therapy/calls';
import { seedMessages } from './therapy/messages';
import { formerTherapist, seedCandidates, seedFocusAreas } from './therapy/seeds';
import { seedTherapists } from './therapy/therapists';
import type { StoredTherapySession, TherapyState } from './therapy/state';

// The demo data every fresh instance (and every reset) starts from. Timestamps are fixed and
// every builder returns new objects, so instances never share mutable state.

export { SEED_CREATED_AT, SEED_UPDATED_AT };

/**
 * The demo people and their passcodes (handy for login work and the browser journeys).
 *
 * Each one opens the home in another state:
 *   amira  1234  streak 10, badge "Week Warrior" (7 days); Premium, matched with Dr. Omar Nasser;
 *                3 session credits; a session later today and one in three days; past: a session
 *                with her matched therapist, one with a former therapist (Dr. Lina Farah) and a
 *                cancelled one.
 *                Professional support opens the therapy tab; the home shows today's session once
 *                the sessions are loaded.
 *   yusuf  2468  streak 0, no badge; no plan, no therapist, no credits, no sessions.
 *                Professional support opens the plans page.
 *   noor   1357  streak 3, badge "Three-Day Spark" (3 days); Basic; 2 credits and no sessions
 *                (the therapy tab). Her AI session already holds a conversation, opened by a
 *                "system" line that the app does not show.
 *   layla  3690  streak 2, no badge; matched with Dr. Omar Nasser; no credits left and one past
 *                session (the therapy tab).
 * Notifications: amira has one of every kind (and one the app does not know), read and unread;
 * yusuf has none; layla only read ones (standin/notifications/state.ts).
 * Everyone else's AI session is new when first asked for: no messages and the four opening
 * questions.
 */
export const DEMO_USERS = [
  { id: 1, email: 'amira@velnix.test', name: 'Amira Haddad', passcode: '1234' },
  { id: 2, email: 'yusuf@velnix.test', name: 'Yusuf Karim', passcode: '2468' },
  { id: 3, email: 'noor@velnix.test', name: 'Noor Saleh', passcode: '1357' },
  { id: 4, email: 'layla@velnix.test', name: 'Layla Mansour', passcode: '3690' },
] as const;

// scrypt is deliberately slow; hash each demo passcode once per process, not at every reset.
const seededHashes = new Map<string, string>();

function seededPasscodeHash(email: string, passcode: string): string {
  const key = `${email}\n${passcode}`;
  let hash = seededHashes.get(key);
  if (hash === undefined) {
    hash = hashPasscode(passcode);
    seededHashes.set(key, hash);
  }
  return hash;
}

export function premiumPlan(): PlanRecord {
  return {
    id: 2,
    name: 'Premium',
    description: 'Unlimited companion chats, guided journals and the full wellness library.',
    frequency: null,
    price: 99,
    discount: '20',
    status: 1,
    is_active_subscription: true,
    durations: [
      {
        id: 21,
        frequency: 'Monthly',
        duration: 1,
        price: '99.00',
        discount: null,
        stripe_price_id: 'price_standin_premium_monthly',
        created_at: SEED_CREATED_AT,
        updated_at: SEED_CREATED_AT,
      },
      {
        id: 22,
        frequency: 'Yearly',
        duration: 12,
        price: '950.40',
        discount: 20,
        stripe_price_id: 'price_standin_premium_yearly',
        created_at: SEED_CREATED_AT,
        updated_at: SEED_UPDATED_AT,
      },
    ],
    benefits: [
      { id: 1, title: 'Unlimited AI companion chats', key: 'unlimited_chat', created_at: SEED_CREATED_AT, updated_at: SEED_CREATED_AT },
      { id: 2, title: 'Guided journals', key: 'guided_journals', created_at: SEED_CREATED_AT, updated_at: SEED_CREATED_AT },
      { id: 3, title: 'Therapist-assigned worksheets', key: 'worksheets', created_at: SEED_CREATED_AT, updated_at: SEED_CREATED_AT },
    ],
    created_at: SEED_CREATED_AT,
    updated_at: SEED_UPDATED_AT,
  };
}

export function basicPlan(): PlanRecord {
  return {
    id: 1,
    name: 'Basic',
    description: 'Daily companion chats and mood check-ins.',
    frequency: null,
    price: 39,
    discount: null,
    status: 1,
    is_active_subscription: true,
    durations: [
      {
        id: 11,
        frequency: 'Monthly',
        duration: 1,
        price: '39.00',
        discount: null,
        stripe_price_id: 'price_standin_basic_monthly',
        created_at: SEED_CREATED_AT,
        updated_at: SEED_CREATED_AT,
      },
    ],
    benefits: [
      { id: 4, title: 'Daily companion chats', key: 'daily_chat', created_at: SEED_CREATED_AT, updated_at: SEED_CREATED_AT },
    ],
    created_at: SEED_CREATED_AT,
    updated_at: SEED_CREATED_AT,
  };
}

function subscription(id: number, plan: PlanRecord, stripeId: string): ActiveSubscriptionRecord {
  return {
    id,
    plan,
    stripe_subscription_id: stripeId,
    stripe_client_secret: null,
    status: 'active',
    created_at: '2025-02-01T12:30:00.000000Z',
    updated_at: '2025-02-01T12:30:00.000000Z',
  };
}

function matchedTherapist(media: MediaLibrary): TherapistProfileRecord {
  return {
    id: 9,
    avatar_id: media.url('therapists/9.svg'),
    full_name: 'Dr. Omar Nasser',
    phone_number: '501234567',
    phone_code: '+971',
    gender: 'male',
    countries_lived_in: ['United Arab Emirates', 'Jordan'],
    languages_spoken: ['English', 'Arabic'],
    nationality: 'Jordanian',
    country: 'United Arab Emirates',
    address: null,
    bio: 'Clinical psychologist working with anxiety, stress and burnout.',
    title: 'Dr.',
    field: 'Clinical Psychology',
    years_of_experience: 11,
    emirate_of_licensure: 'Dubai',
    current_workplace: 'Velnix Clinic',
    weekly_time_spent: '20',
    interest_in_velnix: null,
    intended_weekly_time: '10-20',
    heard_about_us: 'LinkedIn',
    treatable_conditions: ['Anxiety', 'Burnout', 'Depression'],
    techniques_of_expertise: ['CBT', 'ACT', 'Mindfulness'],
    certifications: ['DHA licence'],
    degrees: 'PhD Clinical Psychology',
    comment: null,
    status: 'approved',
    created_at: '2023-06-12T08:00:00.000000Z',
    updated_at: SEED_UPDATED_AT,
    reviews: [
      {
        id: 301,
        call_rating: 5,
        session_rating: '4.5',
        name: 'Sara',
        avatar_url: media.url('avatars/fox.svg'),
        feedback: 'Very calm and helpful.',
        date: '2025-02-18T19:00:00.000000Z',
      },
      {
        id: 302,
        call_rating: '4',
        session_rating: 4,
        name: 'Anonymous',
        avatar_url: '',
        feedback: '',
        date: '2025-02-25T11:30:00.000000Z',
      },
    ],
  };
}

function userRecord(
  demo: (typeof DEMO_USERS)[number],
  fields: Omit<UserRecord, 'id' | 'name' | 'email' | 'role' | 'created_at' | 'updated_at'>,
): UserRecord {
  // Built key by key so the record keeps the service's key order.
  return {
    id: demo.id,
    avatar: fields.avatar,
    name: demo.name,
    role: 'user',
    avatar_background_color: fields.avatar_background_color,
    username: fields.username,
    email: demo.email,
    birth_year: fields.birth_year,
    stripe_customer_id: fields.stripe_customer_id,
    mesibo_user_id: fields.mesibo_user_id,
    mesibo_user_token: fields.mesibo_user_token,
    mood: fields.mood,
    badge_updated: fields.badge_updated,
    active_subscription: fields.active_subscription,
    feature_cards: fields.feature_cards,
    matched_therapist: fields.matched_therapist,
    streaks: fields.streaks,
    badge: fields.badge,
    created_at: SEED_CREATED_AT,
    updated_at: SEED_UPDATED_AT,
    count_theraphy_session: fields.count_theraphy_session,
  };
}

/** The picture of a person who chose none. */
export const DEFAULT_AVATAR = 'avatars/default.svg';

/** A person registered through "/auth/register": no subscription, therapist or badge yet. */
export function registeredUserRecord(
  id: number,
  fields: { name: string; email: string; avatar: string; birthYear: Json },
  at: Date,
  media: MediaLibrary,
): UserRecord {
  const stamp = serviceTimestamp(at);
  return {
    id,
    avatar: fields.avatar === '' ? media.url(DEFAULT_AVATAR) : fields.avatar,
    name: fields.name,
    role: 'user',
    avatar_background_color: '#BFD8E8',
    username: fields.email.split('@')[0] ?? fields.email,
    email: fields.email,
    birth_year: fields.birthYear,
    stripe_customer_id: null,
    mesibo_user_id: null,
    mesibo_user_token: null,
    mood: null,
    badge_updated: null,
    active_subscription: null,
    feature_cards: [],
    matched_therapist: null,
    streaks: 0,
    badge: null,
    created_at: stamp,
    updated_at: stamp,
    count_theraphy_session: 0,
  };
}

function seedUsers(media: MediaLibrary): UserRecord[] {
  const [amira, yusuf, noor, layla] = DEMO_USERS;
  return [
    // Subscribed, matched with a therapist, holding a badge.
    userRecord(amira, {
      avatar: media.url('avatars/otter.svg'),
      avatar_background_color: '#F4D6C6',
      username: 'amira.h',
      birth_year: '1994',
      stripe_customer_id: 'cus_standin_amira',
      mesibo_user_id: null,
      mesibo_user_token: null,
      mood: 'Happy',
      badge_updated: false,
      active_subscription: subscription(7, premiumPlan(), 'sub_standin_amira'),
      feature_cards: ['journal', 'wellness_library', 'therapy'],
      matched_therapist: matchedTherapist(media),
      streaks: 10,
      badge: currentBadge(media, 2),
      count_theraphy_session: 3,
    }),
    // A new account: no subscription, no therapist, no badge yet.
    userRecord(yusuf, {
      avatar: media.url('avatars/owl.svg'),
      avatar_background_color: '#C7D69F',
      username: 'yusuf.k',
      birth_year: null,
      stripe_customer_id: null,
      mesibo_user_id: null,
      mesibo_user_token: null,
      mood: null,
      badge_updated: null,
      active_subscription: null,
      feature_cards: [],
      matched_therapist: null,
      streaks: 0,
      badge: null,
      count_theraphy_session: 0,
    }),
    // Subscribed but not matched with a therapist yet.
    userRecord(noor, {
      avatar: media.url('avatars/fox.svg'),
      avatar_background_color: '#BFD8E8',
      username: 'noor.s',
      birth_year: '2001',
      stripe_customer_id: 'cus_standin_noor',
      mesibo_user_id: null,
      mesibo_user_token: null,
      mood: 'Calm',
      badge_updated: true,
      active_subscription: subscription(8, basicPlan(), 'sub_standin_noor'),
      feature_cards: ['journal'],
      matched_therapist: null,
      streaks: 3,
      badge: currentBadge(media, 1),
      count_theraphy_session: 0,
    }),
    // Matched with a therapist, no plan; her session credits are used up.
    userRecord(layla, {
      avatar: media.url('avatars/panda.svg'),
      avatar_background_color: '#E8D5F0',
      username: 'layla.m',
      birth_year: '1989',
      stripe_customer_id: 'cus_standin_layla',
      mesibo_user_id: null,
      mesibo_user_token: null,
      mood: 'Neutral',
      badge_updated: false,
      active_subscription: null,
      feature_cards: ['therapy'],
      matched_therapist: matchedTherapist(media),
      streaks: 2,
      badge: null,
      count_theraphy_session: 1,
    }),
  ];
}

/** The conversation 42 between Amira and her matched therapist; nobody else has one yet. */
function seedConversations(): ConversationRecord[] {
  return [{ id: 42, user_id: 1, therapist_id: 9, created_at: '2025-02-03T10:15:00.000000Z', updated_at: SEED_UPDATED_AT }];
}

function therapySession(
  id: number,
  user: UserRecord,
  fields: Pick<StoredTherapySession, 'focus' | 'time' | 'note' | 'status' | 'created_at' | 'updated_at'>,
  therapist: TherapistProfileRecord | null = user.matched_therapist,
): StoredTherapySession {
  if (!therapist) throw new Error(`User ${user.id} has no therapist`);
  return {
    id,
    userId: user.id,
    therapist,
    reference: `TS-${String(id).padStart(6, '0')}`,
    focus: fields.focus,
    duration: 50,
    time: fields.time,
    note: fields.note,
    status: fields.status,
    mesibo_group_id: null,
    created_at: fields.created_at,
    updated_at: fields.updated_at,
  };
}

/** Sessions and credits as the overview above tells; the others have neither. */
function seedTherapy(users: UserRecord[], media: MediaLibrary): TherapyState {
  const byId = (id: number): UserRecord => {
    const user = users.find((entry) => entry.id === id);
    if (!user) throw new Error(`No seeded user ${id}`);
    return user;
  };
  const amira = byId(1);
  const layla = byId(4);
  const booked = '2025-02-20T10:00:00.000000Z';
  return {
    sessions: [
      therapySession(501, amira, {
        focus: ['Anxiety'],
        time: { kind: 'at', startsAt: '2025-02-18T16:00:00.000000Z' },
        note: 'Talked about sleep and evening routines.',
        status: 'completed',
        created_at: '2025-02-10T09:00:00.000000Z',
        updated_at: '2025-02-18T16:50:00.000000Z',
      }),
      therapySession(502, amira, {
        focus: ['Anxiety', 'Burnout'],
        time: { kind: 'todaySoon' },
        note: null,
        status: 'confirmed',
        created_at: booked,
        updated_at: booked,
      }),
      therapySession(503, amira, {
        focus: ['Burnout'],
        time: { kind: 'daysAhead', days: 3, hour: 10, minute: 0 },
        note: 'Follow-up on the work plan.',
        status: 'confirmed',
        created_at: booked,
        updated_at: booked,
      }),
      therapySession(504, layla, {
        focus: ['Depression'],
        time: { kind: 'at', startsAt: '2025-02-25T11:30:00.000000Z' },
        note: null,
        status: 'completed',
        created_at: '2025-02-14T08:00:00.000000Z',
        updated_at: '2025-02-25T12:20:00.000000Z',
      }),
      therapySession(
        505,
        amira,
        {
          focus: ['Stress'],
          time: { kind: 'at', startsAt: '2024-12-09T12:00:00.000000Z' },
          note: null,
          status: 'completed',
          created_at: '2024-12-01T09:00:00.000000Z',
          updated_at: '2024-12-09T12:50:00.000000Z',
        },
        formerTherapist(media),
      ),
      therapySession(506, amira, {
        focus: ['Sleep'],
        time: { kind: 'at', startsAt: '2025-01-20T14:00:00.000000Z' },
        note: 'Had to travel.',
        status: 'cancelled',
        created_at: '2025-01-10T09:00:00.000000Z',
        updated_at: '2025-01-15T09:00:00.000000Z',
      }),
    ],
    slotBalances: new Map([
      [1, 3],
      [3, 2],
    ]),
    focusAreas: seedFocusAreas(),
    candidates: seedCandidates(media),
    lastMatches: new Map(),
    availability: new Map(),
    sessionReviews: [],
    nextSessionId: 601,
    reviewAuthors: new Map(),
    nextReviewId: 1001,
  };
}

export function createSeedState(media: MediaLibrary): StoreState {
  const records = seedUsers(media);
  const accounts: UserAccount[] = records.map((record) => {
    const demo = DEMO_USERS.find((user) => user.id === record.id);
    if (!demo) throw new Error(`No demo entry for user ${record.id}`);
    return { record, passcodeHash: seededPasscodeHash(demo.email, demo.passcode) };
  });
  return {
    accounts,
    nextAccountId: Math.max(...records.map((record) => record.id)) + 1,
    sessions: new Map(),
    conversations: seedConversations(),
    nextConversationId: 101,
    messagesState: seedMessages(),
    calls: seedCalls(),
    auth: createAuthState(),
    companion: createCompanionState(media),
    notifications: createNotificationsState(media),
    therapists: seedTherapists(),
    therapy: seedTherapy(records, media),
    payments: createPaymentsState(),
    selfcare: createSelfcareState(media),
    account: createAccountState(),
  };
}

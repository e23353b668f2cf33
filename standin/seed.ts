import { createAuthState } from './auth/state';
import { hashPasscode } from './passcode';
import type {
  ActiveSubscriptionRecord,
  BadgeRecord,
  ConversationRecord,
  ImageRecord,
  Json,
  PlanRecord,
  TherapistProfileRecord,
  UserRecord,
} from './records';
import type { StoreState, UserAccount } from './store';

// The demo data every fresh instance (and every reset) starts from. Timestamps are fixed and
// every builder returns new objects, so instances never share mutable state.

export const SEED_CREATED_AT = '2025-01-06T09:00:00.000000Z';
export const SEED_UPDATED_AT = '2025-03-03T08:30:00.000000Z';

const CDN = 'https://cdn.velnix.test';

/** The demo people and their passcodes (handy for login work and the browser journeys). */
export const DEMO_USERS = [
  { id: 1, email: 'amira@velnix.test', name: 'Amira Haddad', passcode: '1234' },
  { id: 2, email: 'yusuf@velnix.test', name: 'Yusuf Karim', passcode: '2468' },
  { id: 3, email: 'noor@velnix.test', name: 'Noor Saleh', passcode: '1357' },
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

function image(id: number, fileName: string, folder: string, size: number): ImageRecord {
  return {
    id,
    name: fileName,
    url: `${CDN}/${folder}/${fileName}`,
    mime_type: 'image/png',
    size: String(size),
    formatted_size: `${Math.round(size / 1024)} KB`,
    created_at: SEED_CREATED_AT,
  };
}

function premiumPlan(): PlanRecord {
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

function basicPlan(): PlanRecord {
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

function matchedTherapist(): TherapistProfileRecord {
  return {
    id: 9,
    avatar_id: `${CDN}/therapists/9.png`,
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
        avatar_url: `${CDN}/avatars/fox.png`,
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

function badge(id: number, name: string, description: string, duration: number, fileName: string): BadgeRecord {
  return {
    id,
    name,
    description,
    frequency: 'daily',
    duration,
    status: 1,
    is_current_badge: true,
    image: image(80 + id, fileName, 'badges', 20480),
    created_at: SEED_CREATED_AT,
    updated_at: SEED_CREATED_AT,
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

/** Service timestamps: ISO-8601 with microseconds, in UTC. */
function serviceTimestamp(at: Date): string {
  return at.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

export const DEFAULT_AVATAR = `${CDN}/avatars/default.png`;

/** A person registered through "/auth/register": no subscription, therapist or badge yet. */
export function registeredUserRecord(
  id: number,
  fields: { name: string; email: string; avatar: string; birthYear: Json },
  at: Date,
): UserRecord {
  const stamp = serviceTimestamp(at);
  return {
    id,
    avatar: fields.avatar === '' ? DEFAULT_AVATAR : fields.avatar,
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

function seedUsers(): UserRecord[] {
  const [amira, yusuf, noor] = DEMO_USERS;
  return [
    // Subscribed, matched with a therapist, holding a badge.
    userRecord(amira, {
      avatar: `${CDN}/avatars/otter.png`,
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
      matched_therapist: matchedTherapist(),
      streaks: 5,
      badge: badge(3, 'Week Warrior', 'Seven days in a row', 7, 'week_warrior.png'),
      count_theraphy_session: 3,
    }),
    // A new account: no subscription, no therapist, no badge yet.
    userRecord(yusuf, {
      avatar: `${CDN}/avatars/owl.png`,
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
      avatar: `${CDN}/avatars/fox.png`,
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
      streaks: 1,
      badge: badge(1, 'First Step', 'Your first day', 1, 'first_step.png'),
      count_theraphy_session: 0,
    }),
  ];
}

/** The conversation 42 between Amira and her matched therapist; nobody else has one yet. */
function seedConversations(): ConversationRecord[] {
  return [{ id: 42, user_id: 1, therapist_id: 9, created_at: '2025-02-03T10:15:00.000000Z', updated_at: SEED_UPDATED_AT }];
}

export function createSeedState(): StoreState {
  const accounts: UserAccount[] = seedUsers().map((record) => {
    const demo = DEMO_USERS.find((user) => user.id === record.id);
    if (!demo) throw new Error(`No demo entry for user ${record.id}`);
    return { record, passcodeHash: seededPasscodeHash(demo.email, demo.passcode) };
  });
  return { accounts, sessions: new Map(), conversations: seedConversations(), auth: createAuthState() };
}

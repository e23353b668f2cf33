// JSON shapes of the records the service sends. Keys are listed in the order the service writes
// them; the app's readers are strict about presence and types, so every key is always present
// (null where the record allows it).

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A media file: pictures of badges, avatars, categories, course files. "size" is text. */
export interface ImageRecord {
  id: number;
  name: Json;
  url: string;
  mime_type: string;
  size: string;
  formatted_size: string;
  created_at: string;
}

/** One entry of the avatar catalogue. */
export interface AvatarRecord {
  id: number;
  title: Json;
  description: Json;
  status: Json;
  image: ImageRecord;
  created_at: string;
  updated_at: string;
}

export interface BadgeRecord {
  id: number;
  name: string;
  description: Json;
  frequency: Json;
  duration: Json;
  status: Json;
  is_current_badge: Json;
  image: ImageRecord;
  created_at: string;
  updated_at: string;
}

export interface PlanDurationRecord {
  id: number;
  frequency: Json;
  duration: Json;
  price: Json;
  discount: Json;
  stripe_price_id: Json;
  created_at: string;
  updated_at: string;
}

export interface PlanBenefitRecord {
  id: number;
  title: string;
  key: string;
  created_at: string;
  updated_at: string;
}

export interface PlanRecord {
  id: number;
  name: Json;
  description: Json;
  frequency: Json;
  price: Json;
  discount: Json;
  status: Json;
  is_active_subscription: Json;
  durations: PlanDurationRecord[];
  benefits: PlanBenefitRecord[];
  created_at: string;
  updated_at: string;
}

export interface ActiveSubscriptionRecord {
  id: number;
  plan: PlanRecord;
  stripe_subscription_id: Json;
  stripe_client_secret: Json;
  status: string;
  created_at: string;
  updated_at: string;
}

/** A client's review of a therapist; ratings come as numbers or numeric text. */
export interface TherapistReviewRecord {
  id: number;
  call_rating: number | string;
  session_rating: number | string;
  name: string;
  avatar_url: string;
  feedback: string;
  date: string;
}

export interface TherapistProfileRecord {
  id: number | null;
  avatar_id: string | null;
  full_name: string | null;
  phone_number: Json;
  phone_code: Json;
  gender: string;
  countries_lived_in: string[];
  languages_spoken: string[];
  nationality: Json;
  country: Json;
  address: Json;
  bio: Json;
  title: Json;
  field: Json;
  years_of_experience: Json;
  emirate_of_licensure: string;
  current_workplace: Json;
  weekly_time_spent: Json;
  interest_in_velnix: Json;
  intended_weekly_time: Json;
  heard_about_us: Json;
  treatable_conditions: Json;
  techniques_of_expertise: string[];
  certifications: Json;
  degrees: Json;
  comment: Json;
  status: string;
  created_at: string;
  updated_at: string;
  reviews: TherapistReviewRecord[];
}

/** The signed-in person as "/user/me" returns it. */
export interface UserRecord {
  id: number;
  avatar: string;
  name: string;
  role: string;
  avatar_background_color: Json;
  username: string;
  email: string;
  birth_year: Json;
  stripe_customer_id: Json;
  mesibo_user_id: Json;
  mesibo_user_token: Json;
  mood: Json;
  badge_updated: Json;
  active_subscription: ActiveSubscriptionRecord | null;
  feature_cards: string[];
  matched_therapist: TherapistProfileRecord | null;
  streaks: Json;
  badge: BadgeRecord | null;
  created_at: string;
  updated_at: string;
  count_theraphy_session: number;
}

/** A chat between a client and their therapist; its realtime channel is "private-conversation.<id>". */
export interface ConversationRecord {
  id: number;
  user_id: number;
  therapist_id: number;
  created_at: string;
  updated_at: string;
}

/** One line of an AI session: "user", "assistant" or "system" (the companion's instructions). */
export interface AiSessionMessageRecord {
  user: 'user' | 'assistant' | 'system';
  prompt: string;
  input_type: string;
  suggestions: string[];
  created_at: string;
}

/** An opening question of a new AI session, with the answers the app may offer. */
export interface ConversationStarterRecord {
  content: string;
  options: string[];
}

/** The person's session with the AI companion as "/user/ai-sessions/" send it. */
export interface AiSessionRecord {
  id: number;
  reference: string;
  starts_at: string;
  ends_at: Json;
  summary: Json;
  status: Json;
  messages: AiSessionMessageRecord[];
  is_new: boolean;
  conversation_starter: ConversationStarterRecord[];
}

/** A saved answer to "How are you feeling today?". */
export interface MoodCheckInRecord {
  id: number;
  mood: string;
  comment: Json;
  status: Json;
  created_at: string;
  updated_at: string;
}

/** A helpline; "contact" is the number to dial. */
export interface EmergencyContactRecord {
  id: number;
  title: string;
  description: Json;
  contact: string;
  status: Json;
  image: ImageRecord | null;
  created_at: string;
  updated_at: string;
}

/** A person inside a therapy session: the client, or the therapist's account. */
export interface TherapySessionUserRecord {
  id: number;
  avatar: string;
  name: string;
  role: string;
  avatar_background_color: Json;
  username: string;
  email: string;
  stripe_customer_id: Json;
  mesibo_user_id: string;
  mesibo_user_token: string;
  created_at: string;
  updated_at: string;
  birth_year: string | null;
}

/** The therapist's professional record inside a therapy session. */
export interface TherapistProfessionalDetailsRecord {
  phone_number: string;
  phone_code: Json;
  gender: string;
  countries_lived_in: string[];
  languages_spoken: string[];
  nationality: string | null;
  country: string | null;
  address: string | null;
  bio: string | null;
  field: string | null;
  years_of_experience: string | null;
  emirate_of_licensure: string | null;
  current_workplace: string | null;
  weekly_time_spent: string | null;
  interest_in_velnix: string | null;
  intended_weekly_time: string | null;
  heard_about_us: string | null;
  treatable_conditions: string[];
  techniques_of_expertise: string[];
  certifications: string[] | null;
  degrees: string | null;
  comment: string | null;
  status: string;
  created_at: string;
  updated_at: string;
  reviews: TherapistReviewRecord[];
}

/** One booked, held or cancelled therapy session. */
export interface TherapySessionRecord {
  id: number;
  user: TherapySessionUserRecord;
  therapist: { user: TherapySessionUserRecord; therapist: TherapistProfessionalDetailsRecord };
  reference: string;
  focus: string[];
  duration: number;
  starts_at: string;
  ends_at: string | null;
  note: Json;
  status: string;
  mesibo_group_id: Json;
  created_at: string;
  updated_at: string;
}

/** Page metadata of a paged list. */
export interface PaginationMetaRecord {
  current_page: number;
  first_page_url: string;
  from: number | null;
  last_page: number;
  last_page_url: string;
  next_page_url: string | null;
  path: string;
  per_page: number;
  prev_page_url: string | null;
  to: number | null;
  total: number;
  can_load_more: boolean;
}

export interface TherapySessionPageRecord {
  pagination_meta: PaginationMetaRecord;
  data: TherapySessionRecord[];
}

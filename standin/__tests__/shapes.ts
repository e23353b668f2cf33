// Shape checks of the service's replies: every key present, in the service's order, with the type
// the app's readers require.

export type Check = (value: unknown) => boolean;
/**
 * The order of the keys is part of the shape, because expectShape compares key lists by position.
 * Moving an entry changes what a reply must look like.
 */
export type Shape = Record<string, Check>;
export type Json = Record<string, unknown>;

export const isText: Check = (v) => typeof v === 'string';
/**
 * Numeric text such as "5" fails, and so does 2.5. This is what separates ids sent as numbers from
 * ids sent as text.
 */
export const isInt: Check = (v) => Number.isInteger(v);
export const isBool: Check = (v) => typeof v === 'boolean';
/**
 * The pattern is anchored at the start only, so fractions of a second and a zone may follow.
 * Date.parse then rejects what has the right digits but is no date, such as month 13.
 */
export const isIso: Check = (v) =>
  typeof v === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/.test(v) && !Number.isNaN(Date.parse(v));
/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out by hand.
 */
export const isObject: Check = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Leaves the value open, null included, but expectShape still requires the key to be present.
 */
export const anything: Check = () => true;
/**
 * Lets null through but not undefined, which goes on to the inner check.
 */
export const nullOr = (check: Check): Check => (v) => v === null || check(v);
/**
 * An empty list passes, since there is no element to fail.
 */
export const listOf = (check: Check): Check => (v) => Array.isArray(v) && v.every(check);

/** Checks that `value` has exactly these keys, in this order, each passing its check. */
export function expectShape(value: unknown, shape: Shape, where: string): Json {
  // The path is put on both sides of the comparison so that a failure prints which nested object
  // was wrong. This check comes first because Object.keys would throw on null.
  expect({ where, isObject: isObject(value) }).toEqual({ where, isObject: true });
  const record = value as Json;
  // Missing, extra and reordered keys all fail here: b, a does not equal a, b.
  expect({ where, keys: Object.keys(record) }).toEqual({ where, keys: Object.keys(shape) });
  // Collects all failing keys before asserting, so one run reports them together, for example
  // "page.data[2].id".
  const failing = Object.entries(shape)
    .filter(([key, check]) => !check(record[key]))
    .map(([key]) => `${where}.${key}`);
  expect(failing).toEqual([]);
  return record;
}

/** The reply envelope; returns its "data". */
export function expectEnvelope(body: unknown, data: Check, message?: string): unknown {
  // The caller's check for the payload becomes the check of the "data" key. The message must be
  // text in any case, and its wording is compared only when one is given.
  const envelope = expectShape(body, { message: isText, data, success: isBool, code: isInt }, 'envelope');
  expect(envelope).toMatchObject({ success: true, code: 200, ...(message === undefined ? {} : { message }) });
  return envelope.data;
}

export const imageShape: Shape = {
  id: isInt, name: anything, url: isText, mime_type: isText, size: isText, formatted_size: isText, created_at: isIso,
};

export const badgeShape: Shape = {
  id: isInt, name: isText, description: anything, frequency: anything, duration: anything, status: anything,
  is_current_badge: isBool, image: isObject, created_at: isIso, updated_at: isIso,
};

/**
 * The badge shape asks no more of the image than to be an object, so a second pass checks its keys
 * under a longer path, such as "badge.image.url".
 */
export function expectBadge(value: unknown, where: string): Json {
  const badge = expectShape(value, badgeShape, where);
  expectShape(badge.image, imageShape, `${where}.image`);
  return badge;
}

const aiMessageShape: Shape = {
  // Holds the role of the speaker, not an account.
  user: (v) => v === 'user' || v === 'assistant' || v === 'system',
  prompt: isText,
  input_type: isText,
  suggestions: listOf(isText),
  created_at: isIso,
};

const starterShape: Shape = { content: isText, options: listOf(isText) };

/** An AI session with its messages and conversation starters. */
export function expectAiSession(value: unknown): Json {
  // The outer pass proves that both lists are arrays, which makes the casts below sound. Their
  // elements are then checked one by one, with the index in the path.
  const session = expectShape(
    value,
    {
      id: isInt, reference: isText, starts_at: isIso, ends_at: anything, summary: anything, status: anything,
      messages: Array.isArray, is_new: isBool, conversation_starter: Array.isArray,
    },
    'session',
  );
  (session.messages as unknown[]).forEach((m, i) => expectShape(m, aiMessageShape, `session.messages[${i}]`));
  (session.conversation_starter as unknown[]).forEach((s, i) => expectShape(s, starterShape, `session.starters[${i}]`));
  return session;
}

/**
 * Serves both sides of a therapy session: the client and the therapist's own account.
 */
const sessionUserShape: Shape = {
  id: isInt, avatar: isText, name: isText, role: isText, avatar_background_color: anything, username: isText,
  email: isText, stripe_customer_id: anything, mesibo_user_id: isText, mesibo_user_token: isText,
  created_at: isIso, updated_at: isIso, birth_year: nullOr(isText),
};

const textOrNull = nullOr(isText);
const textList = listOf(isText);

/**
 * Years of experience and weekly hours are text, not numbers. Certifications may be null or a
 * list, whose elements are not looked at.
 */
const professionalShape: Shape = {
  phone_number: isText, phone_code: anything, gender: isText, countries_lived_in: textList, languages_spoken: textList,
  nationality: textOrNull, country: textOrNull, address: textOrNull, bio: textOrNull, field: textOrNull,
  years_of_experience: textOrNull, emirate_of_licensure: textOrNull, current_workplace: textOrNull,
  weekly_time_spent: textOrNull, interest_in_velnix: textOrNull, intended_weekly_time: textOrNull,
  heard_about_us: textOrNull, treatable_conditions: textList, techniques_of_expertise: textList,
  certifications: nullOr(Array.isArray), degrees: textOrNull, comment: textOrNull, status: isText,
  created_at: isIso, updated_at: isIso, reviews: Array.isArray,
};

/**
 * Accepts 4 as well as "4.5" and refuses "good". The type test is needed because Number(null) and
 * Number([]) are both 0 and would pass as ratings.
 */
const rating: Check = (v) => (typeof v === 'number' || typeof v === 'string') && !Number.isNaN(Number(v));
const reviewShape: Shape = {
  id: isInt, call_rating: rating, session_rating: rating, name: isText, avatar_url: isText, feedback: isText, date: isIso,
};

/** One therapy session with the client, the therapist's account and professional record. */
export function expectTherapySession(value: unknown, where: string): Json {
  const session = expectShape(
    value,
    {
      id: isInt, user: isObject, therapist: isObject, reference: isText, focus: textList, duration: isInt,
      starts_at: isIso, ends_at: nullOr(isIso), note: anything,
      // The cast only satisfies the compiler; a value that is not text is simply not found in the
      // list and fails.
      status: (v) => ['completed', 'confirmed', 'ongoing', 'cancelled'].includes(v as string),
      mesibo_group_id: anything, created_at: isIso, updated_at: isIso,
    },
    where,
  );
  expectShape(session.user, sessionUserShape, `${where}.user`);
  // The therapist is a wrapper with two parts, the account and the professional record, so its own
  // key list is checked before either part is opened.
  const therapist = expectShape(session.therapist, { user: isObject, therapist: isObject }, `${where}.therapist`);
  expectShape(therapist.user, sessionUserShape, `${where}.therapist.user`);
  const details = expectShape(therapist.therapist, professionalShape, `${where}.therapist.therapist`);
  (details.reviews as unknown[]).forEach((r, i) => expectShape(r, reviewShape, `${where}.reviews[${i}]`));
  return session;
}

/**
 * The neighbouring page URLs and the from and to positions may be null, but their keys must still
 * be there.
 */
export const paginationShape: Shape = {
  current_page: isInt, first_page_url: isText, from: anything, last_page: isInt, last_page_url: isText,
  next_page_url: anything, path: isText, per_page: isInt, prev_page_url: anything, to: anything, total: isInt,
  can_load_more: isBool,
};

/** A page of therapy sessions; returns its sessions. */
export function expectSessionPage(value: unknown): { meta: Json; sessions: Json[] } {
  // Works from the outside in: the page, its pagination data, then each session. Any failure stops
  // the test, so the returned values have passed the checks.
  const page = expectShape(value, { pagination_meta: isObject, data: Array.isArray }, 'page');
  const meta = expectShape(page.pagination_meta, paginationShape, 'page.pagination_meta');
  const sessions = (page.data as unknown[]).map((s, i) => expectTherapySession(s, `page.data[${i}]`));
  return { meta, sessions };
}

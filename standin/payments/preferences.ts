// The body of "/user/therapy/preferences": exactly these keys; the two multi-choice answers are
// lists of texts (empty allowed), the others non-empty texts; every text at most 500 characters.

export const PREFERENCE_KEYS = ['therapeutic_approach', 'gender', 'age_range', 'language', 'culture_factor', 'specific_concerns', 'state_of_mind'] as const;
const LIST_KEYS = new Set<string>(['therapeutic_approach', 'specific_concerns']);
export const MAX_ANSWER_LENGTH = 500;

export type PreferenceBody = Record<string, string | string[]>;

/** The reasons by key, or the preferences themselves when the body is sound. */
export function readPreferences(body: unknown): { reasons: Record<string, string[]> } | { preferences: PreferenceBody } {
  const reasons: Record<string, string[]> = {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { reasons: { body: ['The body must be a JSON object.'] } };
  const fields = body as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    if (!(PREFERENCE_KEYS as readonly string[]).includes(key)) reasons[key] = ['This key is not a preference.'];
  }
  const tooLong = (t: string) => t.length > MAX_ANSWER_LENGTH;
  for (const key of PREFERENCE_KEYS) {
    const value = fields[key];
    if (value === undefined) reasons[key] = ['This answer is required.'];
    else if (LIST_KEYS.has(key)) {
      if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) reasons[key] = ['The answer must be a list of texts.'];
      else if (value.some((v: string) => tooLong(v))) reasons[key] = [`Each answer has at most ${MAX_ANSWER_LENGTH} characters.`];
    } else if (typeof value !== 'string' || value.trim() === '') reasons[key] = ['The answer must be a non-empty text.'];
    else if (tooLong(value)) reasons[key] = [`Each answer has at most ${MAX_ANSWER_LENGTH} characters.`];
  }
  if (Object.keys(reasons).length > 0) return { reasons };
  return { preferences: Object.fromEntries(PREFERENCE_KEYS.map((k) => [k, fields[k] as string | string[]])) };
}

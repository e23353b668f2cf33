/** How the preference questionnaire was opened; decides where the person goes after saving. */
export type UserPreferenceFlow = 'signup' | 'changeTherapist' | 'updatePreference' | 'selectTherapist';

export const USER_PREFERENCE_FLOWS: readonly UserPreferenceFlow[] = [
  'signup',
  'changeTherapist',
  'updatePreference',
  'selectTherapist',
];

/** What the person means to do with the answers of the questionnaire. */
export type TherapyPreferenceIntent = 'changeTherapist' | 'updatePreference' | 'selectTherapist';

export const THERAPY_PREFERENCE_INTENTS: readonly TherapyPreferenceIntent[] = [
  'changeTherapist',
  'updatePreference',
  'selectTherapist',
];

function parseMember<T extends string>(members: readonly T[], text: string): T {
  const member = members.find((name) => name === text);
  // The text is not repeated: a route argument's text stays out of the log.
  if (member === undefined) throw new RangeError('Invalid value: not one of the allowed names');
  return member;
}

/** The flow named by a route argument; any other text, "" included, is a `RangeError`. */
export function parseUserPreferenceFlow(text: string): UserPreferenceFlow {
  return parseMember(USER_PREFERENCE_FLOWS, text);
}

/** The intent named by a route argument; any other text, "" included, is a `RangeError`. */
export function parseTherapyPreferenceIntent(text: string): TherapyPreferenceIntent {
  return parseMember(THERAPY_PREFERENCE_INTENTS, text);
}

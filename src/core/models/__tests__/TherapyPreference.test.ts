/*
 * Checks the names accepted as preference route arguments: the two lists hold fixed members in a
 * fixed order, each listed name parses to itself, and other text is rejected.
 */
import {
  parseTherapyPreferenceIntent,
  parseUserPreferenceFlow,
  THERAPY_PREFERENCE_INTENTS,
  USER_PREFERENCE_FLOWS,
} from '../TherapyPreference';

describe('preference route arguments', () => {
  it('lists the members in their fixed order', () => {
    expect(USER_PREFERENCE_FLOWS).toEqual(['signup', 'changeTherapist', 'updatePreference', 'selectTherapist']);
    expect(THERAPY_PREFERENCE_INTENTS).toEqual(['changeTherapist', 'updatePreference', 'selectTherapist']);
  });

  it.each(USER_PREFERENCE_FLOWS)('reads the flow %s', (name) => {
    expect(parseUserPreferenceFlow(name)).toBe(name);
  });

  it.each(THERAPY_PREFERENCE_INTENTS)('reads the intent %s', (name) => {
    expect(parseTherapyPreferenceIntent(name)).toBe(name);
  });

  // Matching is exact: a different case, a trailing space or an enum-style prefix fails. 'signup'
  // is a flow but not an intent, so the intent parser must reject it.
  it.each<[string, (text: string) => string, string]>([
    ['flow', parseUserPreferenceFlow, ''],
    ['flow', parseUserPreferenceFlow, 'UserPreferenceFlow.signup'],
    ['flow', parseUserPreferenceFlow, 'Signup'],
    ['flow', parseUserPreferenceFlow, 'signup '],
    ['intent', parseTherapyPreferenceIntent, 'signup'],
    ['intent', parseTherapyPreferenceIntent, ''],
    ['intent', parseTherapyPreferenceIntent, 'TherapyPreferenceIntent.changeTherapist'],
  ])('rejects the %s text %j with "Invalid value" and without the text', (_kind, parse, text) => {
    expect(() => parse(text)).toThrow(RangeError);
    // Given an error object, toThrow compares the whole message, which proves the rejected text
    // isn't in it; the class needs the check above.
    expect(() => parse(text)).toThrow(new RangeError('Invalid value: not one of the allowed names'));
  });
});

/*
 * Maps expo-localization's list to locale parts, dropping entries without a language code.
 */
import { getLocales } from 'expo-localization';

import type { LocaleParts } from './locales';

/** The device's preferred locales, most preferred first. */
export function readDeviceLocales(): LocaleParts[] {
  try {
    return getLocales()
      .filter((l) => typeof l.languageCode === 'string' && l.languageCode !== '')
      .map((l) => ({ languageCode: l.languageCode as string, regionCode: l.regionCode, scriptCode: l.languageScriptCode }));
  } catch {
    // With an empty list, resolveSupportedLocale falls back to English.
    return [];
  }
}

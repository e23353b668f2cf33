import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';

import { canonicalizeLocaleName, shortLocaleName } from './locales';

/**
 * The default locale of the app's date and number formatting: set by the localisation load, read
 * by every date pattern. English until the localisation has loaded.
 */
let defaultLocaleName = 'en';

/** The canonical name of the current default locale ("en", "es", "es_MX"). */
export function currentLocaleName(): string {
  return defaultLocaleName;
}

export function setDefaultLocaleName(name: string): void {
  defaultLocaleName = canonicalizeLocaleName(name);
}

/** The date-fns locale of a locale name: Spanish for every "es" locale, else English. */
export function dateLocaleOf(name: string): Locale {
  return shortLocaleName(name) === 'es' ? es : enUS;
}

/** The date-fns locale of the current default locale. */
export function dateLocale(): Locale {
  return dateLocaleOf(defaultLocaleName);
}

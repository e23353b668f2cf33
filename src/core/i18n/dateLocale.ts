import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';

import { currentLocaleName } from './defaultLocale';
import { shortLocaleName } from './locales';

// Apart from the default locale's name, so that the date library stays out of the first page.

/** The date-fns locale of a locale name: Spanish for every "es" locale, else English. */
export function dateLocaleOf(name: string): Locale {
  return shortLocaleName(name) === 'es' ? es : enUS;
}

/** The date-fns locale of the current default locale. */
export function dateLocale(): Locale {
  return dateLocaleOf(currentLocaleName());
}

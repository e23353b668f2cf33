import { canonicalizeLocaleName } from './locales';

/**
 * The default locale of the app's date and number formatting: set by the localisation load, read
 * by every date pattern (`dateLocale`). English until the localisation has loaded.
 */
let defaultLocaleName = 'en';

/** The canonical name of the current default locale ("en", "es", "es_MX"). */
export function currentLocaleName(): string {
  return defaultLocaleName;
}

export function setDefaultLocaleName(name: string): void {
  defaultLocaleName = canonicalizeLocaleName(name);
}

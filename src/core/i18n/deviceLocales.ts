import type { LocaleParts } from './locales';

/** The browser's preferred language tags, most preferred first. */
function browserLanguageTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  try {
    const resolved = Intl.DateTimeFormat().resolvedOptions().locale;
    if (resolved) return [resolved];
  } catch {
    // No Intl: the fallback below.
  }
  return ['en-US'];
}

/** The parts of one language tag ("es-MX", "zh-Hant-TW"); `null` for an empty one. */
function localePartsOf(tag: string): LocaleParts | null {
  let parsed: { language?: string; region?: string; script?: string } = {};
  try {
    parsed = new Intl.Locale(tag);
  } catch {
    // A tag Intl does not take still gives its language subtag.
  }
  const languageCode = parsed.language || tag.split('-')[0] || '';
  if (languageCode === '') return null;
  return { languageCode, regionCode: parsed.region || null, scriptCode: parsed.script || null };
}

/**
 * The browser's preferred locales, most preferred first (`navigator.languages`). Only their
 * language, region and script are read: the browser's number formatting, which the full locale
 * records need, costs tens of milliseconds before the first page.
 */
export function readDeviceLocales(): LocaleParts[] {
  return browserLanguageTags().flatMap((tag) => localePartsOf(tag) ?? []);
}

/**
 * Locale names and codes: the app's supported locales, the replacement of deprecated language and
 * region codes, the canonical locale name ("es_MX") and the choice of a supported locale from the
 * device's preferred list.
 */

/** The app's locales, in order; the first is the fallback. */
export const SupportedLocales = ['en', 'es'] as const;
export type SupportedLanguage = (typeof SupportedLocales)[number];

/** A locale as its parts: a language code and, optionally, a region and a script. */
export interface LocaleParts {
  readonly languageCode: string;
  readonly regionCode?: string | null;
  readonly scriptCode?: string | null;
}

/** Deprecated language subtags of the language-subtag registry and their replacements. */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id', // Indonesian
  iw: 'he', // Hebrew
  ji: 'yi', // Yiddish
  jw: 'jv', // Javanese
  mo: 'ro', // Moldavian
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** Deprecated region subtags and their replacements. */
const DEPRECATED_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM', // Burma
  DD: 'DE', // East Germany
  FX: 'FR', // Metropolitan France
  TP: 'TL', // East Timor
  YD: 'YE', // Democratic Yemen
  ZR: 'CD', // Zaire
};

function own(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The current form of a language code ("iw" → "he"). */
export function mapLanguageCode(code: string): string {
  return own(DEPRECATED_LANGUAGES, code) ?? code;
}

/** The current form of a region code ("ZR" → "CD"); an absent region stays absent. */
export function mapRegionCode(code: string | null | undefined): string | null {
  if (code === null || code === undefined || code === '') return null;
  return own(DEPRECATED_REGIONS, code) ?? code;
}

/** The supported language of a locale, after the mapping of deprecated codes; none when unsupported. */
export function supportedLanguageOf(locale: Pick<LocaleParts, 'languageCode'>): SupportedLanguage | null {
  const language = mapLanguageCode(locale.languageCode);
  return (SupportedLocales as readonly string[]).includes(language) ? (language as SupportedLanguage) : null;
}

function separatorIndex(name: string): number {
  if (name.length < 3) return -1;
  if (name[2] === '-' || name[2] === '_') return 2;
  if (name.length < 4) return -1;
  if (name[3] === '-' || name[3] === '_') return 3;
  return -1;
}

/**
 * The canonical locale name: language, "_", then the region in capitals ("en-us" → "en_US",
 * "es-419" → "es_419"). Names shorter than five characters, and names without a separator after
 * the language, are kept as they are.
 */
export function canonicalizeLocaleName(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const at = separatorIndex(name);
  if (at === -1) return name;
  const language = name.slice(0, at);
  let region = name.slice(at + 1);
  if (region.length <= 3) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The language part of a locale name ("es_MX" → "es"). */
export function shortLocaleName(name: string): string {
  const at = separatorIndex(name);
  return (at === -1 ? name : name.slice(0, at)).toLowerCase();
}

/** The locale tag of a locale, language first ("es-MX", "zh-Hans-CN"). */
export function localeTag(locale: LocaleParts): string {
  return [mapLanguageCode(locale.languageCode), locale.scriptCode, mapRegionCode(locale.regionCode)]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join('-');
}

/**
 * Chooses the supported locale for the device's preferred locales, the way the UI toolkit's
 * standard resolution does for locales declared by language alone: the first preferred locale
 * whose language is supported wins, except that a language-only match on the first preferred
 * locale waits when the next one has the same language and matches exactly; with no match at all,
 * the first supported locale (English).
 */
export function resolveSupportedLocale(preferred: readonly LocaleParts[]): SupportedLanguage {
  let languageMatch: SupportedLanguage | null = null;
  for (let index = 0; index < preferred.length; index++) {
    const locale = preferred[index]!;
    const language = supportedLanguageOf(locale);
    const exact = language !== null && !mapRegionCode(locale.regionCode) && !locale.scriptCode;
    if (exact) return language;
    if (languageMatch !== null) return languageMatch;
    if (language !== null) {
      languageMatch = language;
      const next = preferred[index + 1];
      const nextSameLanguage = next !== undefined && mapLanguageCode(next.languageCode) === language;
      if (index === 0 && !nextSameLanguage) return languageMatch;
    }
  }
  return languageMatch ?? SupportedLocales[0];
}

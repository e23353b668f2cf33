import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { AppLogger } from '@/core/logging/AppLogger';

import { currentLocaleName, setDefaultLocaleName } from './defaultLocale';
import { readDeviceLocales } from './deviceLocales';
import {
  canonicalizeLocaleName,
  type LocaleParts,
  localeTag,
  mapLanguageCode,
  mapRegionCode,
  resolveSupportedLocale,
  shortLocaleName,
  supportedLanguageOf,
  type SupportedLanguage,
} from './locales';
import { EnglishMessages, type MessageCatalogue, type MessageName } from './messages/en';
import { SpanishMessages } from './messages/es';

const NAMESPACE = 'translation';

/** One catalogue per supported language, each with a deferred loader (none has work to do). */
const Catalogues: Readonly<Record<SupportedLanguage, { readonly messages: MessageCatalogue; load(): Promise<void> }>> = {
  en: { messages: EnglishMessages, load: async () => undefined },
  es: { messages: SpanishMessages, load: async () => undefined },
};

function isCatalogueName(name: string): name is SupportedLanguage {
  return Object.prototype.hasOwnProperty.call(Catalogues, name);
}

/** i18next's form of a locale name ("es_MX" → "es-MX"). */
function i18nextLanguage(name: string): string {
  return name.replace(/_/g, '-');
}

/**
 * The shared message lookup (i18next, with the React binding). Made once; a name that the
 * catalogue lacks gives the name itself.
 */
function ensureMessageLookup(): typeof i18next {
  if (!i18next.isInitialized) {
    void i18next.use(initReactI18next).init({
      resources: {},
      lng: 'en',
      fallbackLng: false,
      ns: [NAMESPACE],
      defaultNS: NAMESPACE,
      initAsync: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      react: { useSuspense: false },
    });
  }
  return i18next;
}

function catalogueFor(name: string): SupportedLanguage | null {
  return [name, canonicalizeLocaleName(name), shortLocaleName(name)].find(isCatalogueName) ?? null;
}

function registerCatalogue(language: SupportedLanguage): void {
  ensureMessageLookup().addResourceBundle(language, NAMESPACE, Catalogues[language].messages, true, true);
}

export const MessageCatalogLoader = {
  /**
   * Registers the catalogue for a locale name: the first of the name itself, its canonical form
   * and its language alone that names a catalogue. False, with nothing registered, when none does.
   */
  async initializeMessages(name: string): Promise<boolean> {
    const found = catalogueFor(name);
    if (found === null) return false;
    await Catalogues[found].load();
    registerCatalogue(found);
    return true;
  },
};

/** The loaded localisation. It carries no state: the locale lives in the default formatting locale. */
export class AppLocalizations {
  /** The message of a name in the current locale (the name itself when the catalogue lacks it). */
  message(name: MessageName): string {
    return ensureMessageLookup().t(name);
  }

  get hello(): string {
    return this.message('hello');
  }

  /**
   * Loads a locale: its canonical name ("es_MX", or the language alone when there is no region),
   * its catalogue, and then the default formatting locale.
   */
  static async load(locale: LocaleParts): Promise<AppLocalizations> {
    const region = mapRegionCode(locale.regionCode);
    const language = mapLanguageCode(locale.languageCode);
    const name = canonicalizeLocaleName(region === null ? language : localeTag({ ...locale, regionCode: region }));
    await MessageCatalogLoader.initializeMessages(name);
    setDefaultLocaleName(name);
    await ensureMessageLookup().changeLanguage(i18nextLanguage(currentLocaleName()));
    return new AppLocalizations();
  }
}

/** The app's own localisation delegate. */
export const AppLocalizationsDelegate = {
  isSupported(locale: LocaleParts): boolean {
    return supportedLanguageOf(locale) !== null;
  },
  load(locale: LocaleParts): Promise<AppLocalizations> {
    return AppLocalizations.load(locale);
  },
  shouldReload(): false {
    return false;
  },
};

/**
 * Reads the device's preferred locales, picks the supported one (English when none is), loads it
 * and so sets the default formatting locale. Safe to call more than once; never throws.
 */
export async function initLocalization(): Promise<AppLocalizations> {
  try {
    const chosen = resolveSupportedLocale(readDeviceLocales());
    return await AppLocalizationsDelegate.load({ languageCode: chosen });
  } catch (error) {
    AppLogger.warning('Localisation could not load: ' + (error instanceof Error ? error.message : String(error)));
    setDefaultLocaleName('en');
    return new AppLocalizations();
  }
}

/** Tests only: sets the default formatting locale (and the message language) at once. */
export function setLocaleForTests(name: string): void {
  const found = catalogueFor(name);
  if (found !== null) registerCatalogue(found);
  setDefaultLocaleName(name);
  void ensureMessageLookup().changeLanguage(i18nextLanguage(currentLocaleName()));
}

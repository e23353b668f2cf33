/*
 * Checks locale names, catalogue loading and the choice of a device language against the real
 * i18next instance and date-fns locales. The default locale name and i18next are shared by the
 * whole module, so a test that loads a locale would affect the next one without the reset after
 * each test. The start-up tests put a fake navigator in place, run the load, then read back the
 * default locale name, the date locale or a message.
 */
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import i18next from 'i18next';

import {
  AppLocalizations,
  AppLocalizationsDelegate,
  canonicalizeLocaleName,
  currentLocaleName,
  dateLocale,
  initLocalization,
  MessageCatalogLoader,
  resolveSupportedLocale,
  setLocaleForTests,
  SupportedLocales,
} from '..';

const browser = globalThis as { navigator?: unknown };
/**
 * Taken before a test replaces navigator; undefined when globalThis has no such property of its
 * own, and then the cleanup deletes the fake instead.
 */
const browserNavigator = Object.getOwnPropertyDescriptor(browser, 'navigator');

/** The browser's preferred languages (the web build reads `navigator.languages`). */
function preferLanguages(...languages: string[]): void {
  // It must stay configurable, or the next define and the delete in the cleanup would throw.
  Object.defineProperty(browser, 'navigator', { value: { languages, language: languages[0] }, configurable: true, writable: true });
}

afterEach(() => {
  jest.restoreAllMocks();
  setLocaleForTests('en');
  if (browserNavigator) Object.defineProperty(browser, 'navigator', browserNavigator);
  else delete browser.navigator;
});

describe('AppLocalizationsDelegate', () => {
  it('declares English then Spanish', () => {
    expect(SupportedLocales).toEqual(['en', 'es']);
  });

  it('loads es-MX as the canonical "es_MX", served by the Spanish catalogue', async () => {
    // The tag "es-MX" becomes "es_MX"; no catalogue has that name, so the language alone, "es",
    // picks the Spanish one.
    const loaded = await AppLocalizationsDelegate.load({ languageCode: 'es', regionCode: 'MX' });
    expect(currentLocaleName()).toBe('es_MX');
    expect(dateLocale()).toBe(es);
    expect(loaded).toBeInstanceOf(AppLocalizations);
    expect(loaded.hello).toBe('Hola');
    // i18next's language is "es-MX" here while the messages are stored under "es"; its lookup goes
    // from the regional tag to the bare language.
    expect(i18next.t('hello')).toBe('Hola');
  });

  it('loads "es" alone as "es"', async () => {
    await AppLocalizationsDelegate.load({ languageCode: 'es' });
    expect(currentLocaleName()).toBe('es');
    await AppLocalizationsDelegate.load({ languageCode: 'en', regionCode: 'US' });
    expect(currentLocaleName()).toBe('en_US');
    expect(dateLocale()).toBe(enUS);
    expect((await AppLocalizationsDelegate.load({ languageCode: 'en' })).hello).toBe('Hello');
  });

  it('maps deprecated region codes before loading', async () => {
    await AppLocalizationsDelegate.load({ languageCode: 'en', regionCode: 'ZR' });
    expect(currentLocaleName()).toBe('en_CD');
  });

  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'es', regionCode: 'AR' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'iw' }, false], // compared as "he"
    [{ languageCode: 'he', regionCode: 'IL' }, false],
  ])('isSupported(%p) is %p', (locale, supported) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('never asks to reload', () => {
    expect(AppLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('MessageCatalogLoader.initializeMessages', () => {
  // "es-mx" is found only at the last step, by its language; "fr_FR" fails all three steps and
  // registers nothing.
  it.each([
    ['en', true],
    ['es', true],
    ['es_MX', true],
    ['es-mx', true],
    ['en_US', true],
    ['fr', false],
    ['fr_FR', false],
  ])('%p → %p', async (name, found) => {
    await expect(MessageCatalogLoader.initializeMessages(name)).resolves.toBe(found);
  });
});

describe('locale names', () => {
  // "es-419" keeps its digits because upper-casing does not change them, "es" is under five
  // characters and returned untouched, and "C" is a special case.
  it.each([
    ['en-us', 'en_US'],
    ['es_MX', 'es_MX'],
    ['es-419', 'es_419'],
    ['es', 'es'],
    ['C', 'en_ISO'],
  ])('canonicalises %p as %p', (name, canonical) => {
    expect(canonicalizeLocaleName(name)).toBe(canonical);
  });

  it.each([
    [[{ languageCode: 'es', regionCode: 'MX' }], 'es'],
    [[{ languageCode: 'fr', regionCode: 'FR' }], 'en'],
    [[{ languageCode: 'fr' }, { languageCode: 'es' }], 'es'],
    [[{ languageCode: 'iw', regionCode: 'IL' }], 'en'],
    [[], 'en'],
  ])('resolves the device list %p to %p', (preferred, resolved) => {
    expect(resolveSupportedLocale(preferred)).toBe(resolved);
  });
});

describe('initLocalization', () => {
  it('takes a Spanish device language, and may run twice', async () => {
    preferLanguages('es-MX');
    await initLocalization();
    await initLocalization();
    // The region is dropped because initLocalization passes on only the chosen language: "es-MX"
    // ends as "es", not "es_MX".
    expect(currentLocaleName()).toBe('es');
    expect(dateLocale()).toBe(es);
  });

  it('falls back to English for a language the app does not have', async () => {
    preferLanguages('fr-FR');
    // Starting from Spanish shows that the load itself brings English back, not the initial
    // default.
    setLocaleForTests('es');
    const loaded = await initLocalization();
    expect(currentLocaleName()).toBe('en');
    expect(dateLocale()).toBe(enUS);
    expect(loaded.hello).toBe('Hello');
  });

  it('compares the deprecated "iw" as Hebrew, which falls back to English', async () => {
    preferLanguages('iw-IL');
    await initLocalization();
    expect(currentLocaleName()).toBe('en');
  });

  it('takes the first language the app has, in the browser\'s order, skipping empty tags', async () => {
    // The empty tag yields no locale, and French is unsupported. "es-419" is then held as a
    // language-only match, and "en-US", not exact because of its region, lets it win.
    preferLanguages('', 'fr-FR', 'es-419', 'en-US');
    await initLocalization();
    expect(currentLocaleName()).toBe('es');
  });
});

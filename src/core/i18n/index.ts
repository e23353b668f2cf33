export {
  AppLocalizations,
  AppLocalizationsDelegate,
  initLocalization,
  MessageCatalogLoader,
  setLocaleForTests,
} from './AppLocalizations';
export { currentLocaleName, dateLocale } from './defaultLocale';
export { canonicalizeLocaleName, type LocaleParts, resolveSupportedLocale, SupportedLocales } from './locales';
export { EnglishMessages, type MessageCatalogue, type MessageName } from './messages/en';
export { SpanishMessages } from './messages/es';

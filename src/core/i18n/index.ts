export {
  AppLocalizations,
  AppLocalizationsDelegate,
  initLocalization,
  MessageCatalogLoader,
  setLocaleForTests,
} from './AppLocalizations';
export { dateLocale } from './dateLocale';
export { currentLocaleName } from './defaultLocale';
export { canonicalizeLocaleName, type LocaleParts, resolveSupportedLocale, SupportedLocales } from './locales';
export { EnglishMessages, type MessageCatalogue, type MessageName } from './messages/en';
export { SpanishMessages } from './messages/es';

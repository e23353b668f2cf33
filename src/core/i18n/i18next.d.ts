import 'i18next';

import type { EnglishMessages } from './messages/en';

// Typed lookups: `t('hello')` checks the name against the English catalogue.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: {
      translation: typeof EnglishMessages;
    };
  }
}

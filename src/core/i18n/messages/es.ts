import type { MessageCatalogue } from './en';

/** The Spanish message catalogue; a name missing here fails the type check. */
export const SpanishMessages = {
  hello: 'Hola',
} as const satisfies MessageCatalogue;

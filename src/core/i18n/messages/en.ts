/** The English message catalogue: the reference set of message names. */
export const EnglishMessages = {
  hello: 'Hello',
};

/** Every catalogue has exactly the names of the English one. */
export type MessageCatalogue = { readonly [K in keyof typeof EnglishMessages]: string };

export type MessageName = keyof MessageCatalogue;

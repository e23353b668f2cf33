import { createContext, useContext } from 'react';

/**
 * The colour that texts inside a button take when they set none (the buttons' foreground colour).
 * Undefined outside such a button: texts then take the theme's text colour.
 */
const ContentColorContext = createContext<string | undefined>(undefined);

export const ContentColorProvider = ContentColorContext.Provider;

export function useContentColor(): string | undefined {
  return useContext(ContentColorContext);
}

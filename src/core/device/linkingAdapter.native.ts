import * as Linking from 'expo-linking';

import type { LinkingAdapter } from './linkingAdapter.types';

/** Phones: the platform's own link handling. */
export const linkingAdapter: LinkingAdapter = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};

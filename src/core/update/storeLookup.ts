import Constants from 'expo-constants';

import { appSettings } from '@/core/config/AppConfig';

import type { StoreLookupAdapter, StoreVersionInfo } from './storeLookup.types';

/**
 * Web build and tests: no store is asked. The app is up to date unless the build setting
 * "updateStoreVersionForTests" names a store version. Tests may also set the installed version
 * and release notes here.
 */
export const storeLookupForTests = {
  installedVersion: null as string | null,
  releaseNotes: null as string | null,
  reset(): void {
    this.installedVersion = null;
    this.releaseNotes = null;
  },
};

export const storeLookup: StoreLookupAdapter = {
  async lookup(): Promise<StoreVersionInfo | null> {
    try {
      const installedVersion = storeLookupForTests.installedVersion ?? Constants.expoConfig?.version ?? '0.0.0';
      return {
        installedVersion,
        storeVersion: appSettings().updateStoreVersionForTests,
        releaseNotes: storeLookupForTests.releaseNotes,
        listingUrl: null,
      };
    } catch {
      return null;
    }
  },
};

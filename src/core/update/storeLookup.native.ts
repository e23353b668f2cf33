/*
 * Looks up the store's version of the installed app on iOS and Android and pairs it with the
 * version the app reports about itself. The App Store answers with JSON that may also carry
 * release notes and a listing address; for Google Play just a version is read from the page.
 * Failures along the way are thrown by the helpers and turned into null in lookup.
 */
import * as Application from 'expo-application';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import { AppLogger } from '@/core/logging/AppLogger';

import type { StoreLookupAdapter, StoreVersionInfo } from './storeLookup.types';

const TIMEOUT_MS = 10_000;

/**
 * A timeout aborts the request, which makes fetch reject. A status outside 200-299 throws as well,
 * so callers get a successful response or an error.
 */
async function fetchWithTimeout(url: string): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) throw new Error(`store answered ${response.status}`);
    return response;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Guards fields of unchecked JSON: a non-string or blank value becomes null, and other text is
 * returned untrimmed.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** iOS: the store's public lookup by bundle id, in the device's own store country. */
async function appStoreLookup(bundleId: string, installedVersion: string): Promise<StoreVersionInfo | null> {
  const country = getLocales()[0]?.regionCode?.toLowerCase();
  const query = `bundleId=${encodeURIComponent(bundleId)}` + (country ? `&country=${encodeURIComponent(country)}` : '');
  const body = (await (await fetchWithTimeout(`https://itunes.apple.com/lookup?${query}`)).json()) as {
    results?: { version?: unknown; releaseNotes?: unknown; trackViewUrl?: unknown }[];
  };
  const result = body.results?.[0];
  // An app that the store doesn't list in that country gives an empty result list.
  if (!result) return null;
  return {
    installedVersion,
    storeVersion: text(result.version),
    releaseNotes: text(result.releaseNotes),
    listingUrl: text(result.trackViewUrl),
  };
}

// The listing page carries the current version as [[["1.2.3"]]] in its embedded data.
const PLAY_VERSION = /\[\[\["(\d+(?:\.\d+)+)"\]\]/;

/** Android: best effort, the version read from the public listing page. */
async function playStoreLookup(packageName: string, installedVersion: string): Promise<StoreVersionInfo | null> {
  const page = await (
    await fetchWithTimeout(`https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}&hl=en`)
  ).text();
  // A page containing [[["2.4.1"]]] gives "2.4.1"; without a match the version is null, which the
  // update check treats as nothing to offer.
  const version = PLAY_VERSION.exec(page)?.[1] ?? null;
  return { installedVersion, storeVersion: version, releaseNotes: null, listingUrl: null };
}

/** Phones: the installed version from the app itself, the store's from the platform's store. */
export const storeLookup: StoreLookupAdapter = {
  async lookup(): Promise<StoreVersionInfo | null> {
    const installedVersion = Application.nativeApplicationVersion;
    const appId = Application.applicationId;
    if (!installedVersion || !appId) return null;
    try {
      // The await matters: a promise returned without it would reject outside this try, and lookup
      // would throw.
      if (Platform.OS === 'ios') return await appStoreLookup(appId, installedVersion);
      if (Platform.OS === 'android') return await playStoreLookup(appId, installedVersion);
      return null;
    } catch (error) {
      AppLogger.debug('Store version lookup failed: ' + (error instanceof Error ? error.message : String(error)));
      return null;
    }
  },
};

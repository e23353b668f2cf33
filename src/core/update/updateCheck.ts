import { appSettings } from '@/core/config/AppConfig';
import { linkingAdapter } from '@/core/device/linkingAdapter';
import { AppLogger } from '@/core/logging/AppLogger';

import { storeLookup } from './storeLookup';
import type { StoreVersionInfo } from './storeLookup.types';
import { readUpdatePromptState, writeIgnoredVersion, writeLastShownAt } from './updatePromptState';
import { isComparableVersion, isNewerVersion } from './versions';

/** The prompt is not shown again within this time of its last showing. */
export const PROMPT_AGAIN_AFTER_MS = 2 * 60 * 60 * 1000;

/** A prompt that is due: the two versions and the store's release notes. */
export interface DueUpdatePrompt {
  readonly installedVersion: string;
  readonly storeVersion: string;
  readonly releaseNotes: string | null;
}

let listingFromStore: string | null = null;
let promptShowing = false;
let checking = false;

/** The store listing page: the one the store named, else the build setting. */
export function storeListingUrl(): string {
  return listingFromStore ?? appSettings().storeListingUrl;
}

/**
 * Whether the prompt is due now: the store has a newer version than the installed one, the person
 * has not ignored that version, and the prompt was not shown within the last two hours. A due
 * prompt is recorded as shown at once. Never throws; at most one prompt shows at a time.
 */
export async function checkForDueUpdatePrompt(now: () => number = Date.now): Promise<DueUpdatePrompt | null> {
  if (promptShowing || checking) return null;
  checking = true;
  try {
    const info: StoreVersionInfo | null = await storeLookup.lookup();
    if (info === null) return null;
    if (info.listingUrl) listingFromStore = info.listingUrl;
    const { storeVersion, installedVersion } = info;
    if (!isComparableVersion(storeVersion) || !isComparableVersion(installedVersion)) return null;
    if (!isNewerVersion(storeVersion, installedVersion)) return null;
    const state = await readUpdatePromptState();
    if (state.ignoredVersion === storeVersion) return null;
    const time = now();
    if (state.lastShownAt !== null && time - state.lastShownAt < PROMPT_AGAIN_AFTER_MS) return null;
    await writeLastShownAt(time);
    promptShowing = true;
    return { installedVersion, storeVersion, releaseNotes: info.releaseNotes };
  } catch (error) {
    AppLogger.debug('Update check failed: ' + (error instanceof Error ? error.message : String(error)));
    return null;
  } finally {
    checking = false;
  }
}

/** The prompt was closed (or its view went away). */
export function updatePromptClosed(): void {
  promptShowing = false;
}

/** IGNORE: this store version is not asked about again. */
export async function ignoreStoreVersion(version: string): Promise<void> {
  try {
    await writeIgnoredVersion(version);
  } catch (error) {
    AppLogger.debug('Could not remember the ignored version: ' + (error instanceof Error ? error.message : String(error)));
  }
}

/**
 * The update action: answers true at once; in the background asks the platform whether the store
 * listing can be opened, and opens it in the store app, or logs that it could not.
 */
export function openStoreListing(): boolean {
  const url = storeListingUrl();
  void (async () => {
    try {
      if (await linkingAdapter.canOpenURL(url)) await linkingAdapter.openURL(url);
      else AppLogger.debug('Could not launch store URL.');
    } catch {
      AppLogger.debug('Could not launch store URL.');
    }
  })();
  return true;
}

/** Tests only: forgets what this module holds in memory. */
export function resetUpdateCheckForTests(): void {
  listingFromStore = null;
  promptShowing = false;
  checking = false;
}

import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { AppLogger } from '@/core/logging/AppLogger';

import { bundledFontFaces, firstPageFontFaces, laterFontFaces } from './fonts';

/**
 * Phones register every face before the first page: the files are inside the app, and a text laid
 * out before its face is registered keeps the system face. The web build fetches each face, so its
 * first page waits for the first-page faces only; the others are fetched once that page has painted,
 * and a text that needs one meanwhile shows the fallback face until it arrives.
 */
const fetchesFaces = () => Platform.OS === 'web';

let laterFacesAsked = false;

/** Loads the faces the first page does not wait for; once per run. */
export function loadLaterFonts(): void {
  if (laterFacesAsked) return;
  laterFacesAsked = true;
  const sources = Object.fromEntries(
    Object.entries(laterFontFaces).map(([name, file]) => [name, { uri: file, display: FontDisplay.SWAP }]),
  );
  loadAsync(sources).catch((error: unknown) => {
    AppLogger.warning(`Typefaces after the first page did not all load: ${error instanceof Error ? error.message : String(error)}`);
  });
}

/** Tests only. */
export function resetLaterFontsForTests(): void {
  laterFacesAsked = false;
}

/** How long the later faces wait for the first paint where the browser does not report it. */
const FIRST_PAINT_WAIT_MS = 1000;

/** Calls `then` once the page has painted its first content (at most a second after it is asked). */
function afterFirstPaint(then: () => void): () => void {
  let observer: PerformanceObserver | undefined;
  const stop = () => {
    clearTimeout(timer);
    observer?.disconnect();
  };
  const run = () => {
    stop();
    then();
  };
  const timer = setTimeout(run, FIRST_PAINT_WAIT_MS);
  if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) run();
    });
    observer.observe({ type: 'paint', buffered: true });
  }
  return stop;
}

/** True once the faces the first page shows are ready (or failed to load: text then falls back). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fetchesFaces() ? firstPageFontFaces : bundledFontFaces);
  const ready = loaded || error !== null;
  useEffect(() => (ready && fetchesFaces() ? afterFirstPaint(loadLaterFonts) : undefined), [ready]);
  return ready;
}

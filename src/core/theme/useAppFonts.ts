import { Asset } from 'expo-asset';
import { useFonts } from 'expo-font';
import { Platform } from 'react-native';

import { bundledFontFaces, fontFaceRules } from './fonts';

/**
 * Phones register every face before the first page: the files are inside the app, and a text laid
 * out before its face is registered keeps the system face. The web build declares every face as an
 * `@font-face` rule and waits for none: the browser fetches a face when a text first draws in it
 * (a first-page face keeps its text invisible until then, any other shows the fallback face).
 */
const fetchesFaces = () => Platform.OS === 'web';

const STYLE_ID = 'velnix-font-faces';
const NO_FACES: Record<string, number> = {};

/** Adds the web's `@font-face` rules to the page, once. */
export function declareWebFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules((file) => Asset.fromModule(file).uri);
  document.head.appendChild(style);
}

/** True once the faces the first page shows are ready (or failed to load: text then falls back). */
export function useAppFonts(): boolean {
  const web = fetchesFaces();
  if (web) declareWebFontFaces();
  const [loaded, error] = useFonts(web ? NO_FACES : bundledFontFaces);
  return web || loaded || error !== null;
}

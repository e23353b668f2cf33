import { Fraunces_100Thin } from '@expo-google-fonts/fraunces/100Thin';
import { Fraunces_200ExtraLight } from '@expo-google-fonts/fraunces/200ExtraLight';
import { Fraunces_300Light } from '@expo-google-fonts/fraunces/300Light';
import { Fraunces_400Regular } from '@expo-google-fonts/fraunces/400Regular';
import { Fraunces_500Medium } from '@expo-google-fonts/fraunces/500Medium';
import { Fraunces_600SemiBold } from '@expo-google-fonts/fraunces/600SemiBold';
import { Fraunces_700Bold } from '@expo-google-fonts/fraunces/700Bold';
import { Fraunces_800ExtraBold } from '@expo-google-fonts/fraunces/800ExtraBold';
import { Fraunces_900Black } from '@expo-google-fonts/fraunces/900Black';
import { Inter_100Thin } from '@expo-google-fonts/inter/100Thin';
import { Inter_200ExtraLight } from '@expo-google-fonts/inter/200ExtraLight';
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { Philosopher_400Regular } from '@expo-google-fonts/philosopher/400Regular';
import { Philosopher_700Bold } from '@expo-google-fonts/philosopher/700Bold';
import { PlusJakartaSans_200ExtraLight } from '@expo-google-fonts/plus-jakarta-sans/200ExtraLight';
import { PlusJakartaSans_300Light } from '@expo-google-fonts/plus-jakarta-sans/300Light';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { Sora_100Thin } from '@expo-google-fonts/sora/100Thin';
import { Sora_200ExtraLight } from '@expo-google-fonts/sora/200ExtraLight';
import { Sora_300Light } from '@expo-google-fonts/sora/300Light';
import { Sora_400Regular } from '@expo-google-fonts/sora/400Regular';
import { Sora_500Medium } from '@expo-google-fonts/sora/500Medium';
import { Sora_600SemiBold } from '@expo-google-fonts/sora/600SemiBold';
import { Sora_700Bold } from '@expo-google-fonts/sora/700Bold';
import { Sora_800ExtraBold } from '@expo-google-fonts/sora/800ExtraBold';
import { type TextStyle } from 'react-native';

/**
 * The app's typefaces, bundled with the app (the font files travel inside the build; on the web
 * each is fetched from the app's own address when first drawn). Each weight is its own face, so a style names the face for its weight
 * instead of asking the platform to embolden one.
 */
export type FontFamily = 'PlusJakartaSans' | 'Fraunces' | 'Inter' | 'Sora' | 'Philosopher';

export type FontWeightNumber = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

type FaceTable = Partial<Record<FontWeightNumber, { name: string; file: number }>>;

const FACES: Record<FontFamily, FaceTable> = {
  PlusJakartaSans: {
    200: { name: 'PlusJakartaSans_200ExtraLight', file: PlusJakartaSans_200ExtraLight },
    300: { name: 'PlusJakartaSans_300Light', file: PlusJakartaSans_300Light },
    400: { name: 'PlusJakartaSans_400Regular', file: PlusJakartaSans_400Regular },
    500: { name: 'PlusJakartaSans_500Medium', file: PlusJakartaSans_500Medium },
    600: { name: 'PlusJakartaSans_600SemiBold', file: PlusJakartaSans_600SemiBold },
    700: { name: 'PlusJakartaSans_700Bold', file: PlusJakartaSans_700Bold },
    800: { name: 'PlusJakartaSans_800ExtraBold', file: PlusJakartaSans_800ExtraBold },
  },
  Fraunces: {
    100: { name: 'Fraunces_100Thin', file: Fraunces_100Thin },
    200: { name: 'Fraunces_200ExtraLight', file: Fraunces_200ExtraLight },
    300: { name: 'Fraunces_300Light', file: Fraunces_300Light },
    400: { name: 'Fraunces_400Regular', file: Fraunces_400Regular },
    500: { name: 'Fraunces_500Medium', file: Fraunces_500Medium },
    600: { name: 'Fraunces_600SemiBold', file: Fraunces_600SemiBold },
    700: { name: 'Fraunces_700Bold', file: Fraunces_700Bold },
    800: { name: 'Fraunces_800ExtraBold', file: Fraunces_800ExtraBold },
    900: { name: 'Fraunces_900Black', file: Fraunces_900Black },
  },
  Inter: {
    100: { name: 'Inter_100Thin', file: Inter_100Thin },
    200: { name: 'Inter_200ExtraLight', file: Inter_200ExtraLight },
    300: { name: 'Inter_300Light', file: Inter_300Light },
    400: { name: 'Inter_400Regular', file: Inter_400Regular },
    500: { name: 'Inter_500Medium', file: Inter_500Medium },
    600: { name: 'Inter_600SemiBold', file: Inter_600SemiBold },
    700: { name: 'Inter_700Bold', file: Inter_700Bold },
    800: { name: 'Inter_800ExtraBold', file: Inter_800ExtraBold },
    900: { name: 'Inter_900Black', file: Inter_900Black },
  },
  Sora: {
    100: { name: 'Sora_100Thin', file: Sora_100Thin },
    200: { name: 'Sora_200ExtraLight', file: Sora_200ExtraLight },
    300: { name: 'Sora_300Light', file: Sora_300Light },
    400: { name: 'Sora_400Regular', file: Sora_400Regular },
    500: { name: 'Sora_500Medium', file: Sora_500Medium },
    600: { name: 'Sora_600SemiBold', file: Sora_600SemiBold },
    700: { name: 'Sora_700Bold', file: Sora_700Bold },
    800: { name: 'Sora_800ExtraBold', file: Sora_800ExtraBold },
  },
  Philosopher: {
    400: { name: 'Philosopher_400Regular', file: Philosopher_400Regular },
    700: { name: 'Philosopher_700Bold', file: Philosopher_700Bold },
  },
};

/** Every bundled face, by the name styles use. */
export const bundledFontFaces: Record<string, number> = Object.fromEntries(
  Object.values(FACES).flatMap((table) => Object.values(table).map((face) => [face.name, face.file])),
);

/**
 * The faces the first pages show: the splash's words (Philosopher), the intro slides' headings
 * (Fraunces) and the PlusJakartaSans weights of the intro and the app lock. On the web these are
 * drawn invisibly until their file arrives (a first page never flashes the fallback face); every
 * other face is drawn in the fallback face until its file, fetched when it is first drawn, arrives.
 */
const FIRST_PAGE_FACES: readonly (readonly [FontFamily, FontWeightNumber])[] = [
  ['Philosopher', 700],
  ['Fraunces', 600],
  ['PlusJakartaSans', 400],
  ['PlusJakartaSans', 500],
  ['PlusJakartaSans', 600],
  ['PlusJakartaSans', 700],
];

export const firstPageFontFaces: Record<string, number> = Object.fromEntries(
  FIRST_PAGE_FACES.map(([family, weight]) => {
    const face = FACES[family][weight]!;
    return [face.name, face.file];
  }),
);

/** The family name the icon font is registered under (the one @expo/vector-icons uses). */
export const ICON_FONT_FAMILY = 'material';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const ICON_FONT_FILE: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/**
 * The web's `@font-face` rules of every face and of the icon font, one a line. The browser fetches
 * a face's file only when a text first draws in it, so declaring them all costs nothing; `urlOf`
 * gives the address of a bundled file. The files are TTF: the font packages ship no WOFF2. Icons
 * stay invisible until their font arrives rather than showing the fallback face's boxes.
 */
export function fontFaceRules(urlOf: (file: number) => string): string {
  const faces = Object.entries(bundledFontFaces).map(([name, file]) => [name, file, name in firstPageFontFaces ? 'block' : 'swap'] as const);
  return [...faces, [ICON_FONT_FAMILY, ICON_FONT_FILE, 'block'] as const]
    .map(([name, file, display]) => {
      const src = `url(${JSON.stringify(urlOf(file))}) format("truetype")`;
      return `@font-face{font-family:${JSON.stringify(name)};src:${src};font-display:${display}}`;
    })
    .join('\n');
}

/** Turns a style weight ('600', 600, 'bold', undefined) into a number. */
export function weightNumber(weight: TextStyle['fontWeight'] | number | undefined): FontWeightNumber {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const n = typeof weight === 'number' ? weight : Number(weight);
  if (!Number.isFinite(n)) return 400;
  const rounded = Math.min(900, Math.max(100, Math.round(n / 100) * 100));
  return rounded as FontWeightNumber;
}

/** The face of a family closest to the weight asked for (heavier on a tie). */
export function fontFace(family: FontFamily, weight?: TextStyle['fontWeight'] | number): string {
  const wanted = weightNumber(weight);
  const table = FACES[family];
  let best: { name: string; distance: number } | null = null;
  for (const [w, face] of Object.entries(table)) {
    const distance = Math.abs(Number(w) - wanted) - (Number(w) > wanted ? 0.5 : 0);
    if (best === null || distance < best.distance) best = { name: face.name, distance };
  }
  return best?.name ?? family;
}

/**
 * The text style of a family at a weight. Only the face is set: the face already carries the
 * weight, and a separate fontWeight would make some platforms embolden it twice.
 */
export function fontStyle(family: FontFamily, weight?: TextStyle['fontWeight'] | number): TextStyle {
  return { fontFamily: fontFace(family, weight) };
}

/*
 * Pins how a family and weight resolve to one bundled face name, and which faces form the
 * first-page set. Both suites get names from `fontFace` and look them up in the bundled table.
 */
import { bundledFontFaces, firstPageFontFaces, fontFace } from '../fonts';

describe('typeface of a family at a weight', () => {
  test.each([
    ['PlusJakartaSans', undefined, 'PlusJakartaSans_400Regular'],
    ['PlusJakartaSans', '600', 'PlusJakartaSans_600SemiBold'],
    ['PlusJakartaSans', 'bold', 'PlusJakartaSans_700Bold'],
    // No 900 or 100 face: the nearest one.
    ['PlusJakartaSans', 900, 'PlusJakartaSans_800ExtraBold'],
    ['PlusJakartaSans', 100, 'PlusJakartaSans_200ExtraLight'],
    ['Fraunces', 600, 'Fraunces_600SemiBold'],
    ['Sora', '400', 'Sora_400Regular'],
    ['Inter', 500, 'Inter_500Medium'],
    // Philosopher has only 400 and 700: the nearer face.
    ['Philosopher', 600, 'Philosopher_700Bold'],
    ['Philosopher', 500, 'Philosopher_400Regular'],
    ['Philosopher', 'normal', 'Philosopher_400Regular'],
  ] as const)('%s %s → %s', (family, weight, face) => {
    // Philosopher at 600: the 400 face is 200 away and the 700 face counts as 99.5, so 700 wins.
    expect(fontFace(family, weight)).toBe(face);
    expect(bundledFontFaces[face]).toBeDefined();
  });
});

describe('the first-page faces', () => {
  test('are the splash, intro and lock faces, all of them bundled', () => {
    // Splash words, intro headings, and the intro's and lock's text weights.
    expect(Object.keys(firstPageFontFaces).sort()).toEqual(
      [
        fontFace('Philosopher', 600),
        fontFace('Fraunces', 600),
        ...([400, 500, 600, 700] as const).map((weight) => fontFace('PlusJakartaSans', weight)),
      ].sort(),
    );
    for (const face of Object.keys(firstPageFontFaces)) expect(bundledFontFaces[face]).toBe(firstPageFontFaces[face]);
    // 7 PlusJakartaSans, 9 Fraunces, 9 Inter, 8 Sora and 2 Philosopher faces make 35; adding or
    // dropping a weight in the table changes this total.
    expect(Object.keys(bundledFontFaces)).toHaveLength(35);
  });
});

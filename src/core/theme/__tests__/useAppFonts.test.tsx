import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { bundledFontFaces, firstPageFontFaces, fontFaceRules, ICON_FONT_FAMILY, ICON_FONT_FILE } from '../fonts';
import { useAppFonts } from '../useAppFonts';

jest.mock('expo-font', () => ({
  useFonts: jest.fn(() => [true, null]),
  loadAsync: jest.fn(() => Promise.resolve()),
  FontDisplay: { BLOCK: 'block' },
}));

const font = jest.requireMock('expo-font') as { useFonts: jest.Mock; loadAsync: jest.Mock };
const originalOS = Platform.OS;

beforeEach(() => {
  // `mockReset` also drops a return value set by the previous test, so the loaded default is set
  // again; `mockClear` below only forgets calls and keeps the resolved promise.
  font.useFonts.mockReset().mockReturnValue([true, null]);
  font.loadAsync.mockClear();
});
afterEach(() => {
  Platform.OS = originalOS;
});

describe('typefaces at start', () => {
  test.each([
    ['loaded', [true, null], true],
    ['loading', [false, null], false],
    ['failed (text falls back)', [false, new Error('no face')], true],
  ] as const)('phones wait for every face: %s → ready %s', (_name, state, ready) => {
    // Set before rendering, because the hook reads the platform during render.
    Platform.OS = 'ios';
    font.useFonts.mockReturnValue(state);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
    expect(font.useFonts).toHaveBeenCalledWith(bundledFontFaces);
  });

  test('the web waits for no face and loads none itself', () => {
    Platform.OS = 'web';
    // Reported as not loaded, so the `true` below can only come from the web branch.
    font.useFonts.mockReturnValue([false, null]);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
    expect(font.useFonts).toHaveBeenCalledWith({});
    expect(font.loadAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['web', 0],
    ['ios', 1],
  ] as const)('the icon font on %s: loaded by the app %d time(s) (the web leaves it to the browser)', (os, loads) => {
    // A fresh icon module: the shared one registered the font for every test before this file ran.
    jest.isolateModules(() => {
      // The isolated registry has its own `react-native`, so the platform is set on that copy,
      // before the icon module is required.
      jest.requireActual<{ Platform: typeof Platform }>('react-native').Platform.OS = os;
      const { loadIconFont } = jest.requireActual<{ loadIconFont: () => Promise<void> }>('@/core/ui/kit/AppIcon');
      void loadIconFont();
      // The second call must not load again: the iOS count stays at 1.
      void loadIconFont();
    });
    expect(font.loadAsync).toHaveBeenCalledTimes(loads);
  });
});

describe('the web font-face rules', () => {
  const rules = fontFaceRules((file) => `/assets/face-${file}.ttf`).split('\n');

  test('one rule per face, with its own file; first-page faces block, the others swap', () => {
    // The extra rule is the icon font's: 35 faces give 36 lines.
    expect(rules).toHaveLength(Object.keys(bundledFontFaces).length + 1);
    for (const [name, file] of Object.entries(bundledFontFaces)) {
      // The closing quote and semicolon make this match the whole family name, not a prefix.
      const rule = rules.find((r) => r.includes(`font-family:"${name}";`));
      expect(rule).toContain(`url("/assets/face-${file}.ttf")`);
      expect(rule).toContain(name in firstPageFontFaces ? 'font-display:block' : 'font-display:swap');
    }
  });

  test('the icon font is one of them, kept invisible until it arrives', () => {
    expect(rules.filter((r) => r.includes(`font-family:"${ICON_FONT_FAMILY}";`))).toEqual([
      `@font-face{font-family:"${ICON_FONT_FAMILY}";src:url("/assets/face-${ICON_FONT_FILE}.ttf") format("truetype");font-display:block}`,
    ]);
  });

  test('an address cannot break out of its rule', () => {
    const [rule] = fontFaceRules(() => '/a") ; } body{x:y').split('\n');
    // `JSON.stringify` turns the inner quote into `\"`, so the rest of the address stays inside
    // the quoted string.
    expect(rule).toContain('url("/a\\") ; } body{x:y")');
  });
});

import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import type { IconName } from '@/core/ui/kit/AppIcon';

/** The code point the icon font (MaterialIcons of @expo/vector-icons) has for an icon. */
export const fontCodePoint = (name: IconName): number => (glyphMap as Record<string, number>)[name] ?? NaN;

/** What the icon under this test id draws: its glyph's code point, face, size and colour. */
export function drawnIcon(testID: string): { codePoint: number | undefined; fontFamily?: string; fontSize?: number; color?: unknown } {
  const glyph = screen.getByTestId(`${testID}-glyph`, { includeHiddenElements: true });
  const style = StyleSheet.flatten(glyph.props.style as TextStyle);
  return { codePoint: String(glyph.props.children).codePointAt(0), fontFamily: style.fontFamily, fontSize: style.fontSize, color: style.color };
}

/** The icon under this test id is the font's glyph for `name`, at this size and colour. */
export function expectIcon(testID: string, name: IconName, size: number, color: string): void {
  expect(drawnIcon(testID)).toEqual({ codePoint: fontCodePoint(name), fontFamily: 'material', fontSize: size, color });
}

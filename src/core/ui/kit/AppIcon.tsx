import { FontDisplay, isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, Text, View } from 'react-native';

import { AppLogger } from '@/core/logging/AppLogger';
import { ICON_FONT_FAMILY, ICON_FONT_FILE } from '@/core/theme/fonts';
import { useDesignScale } from '@/core/ui/DesignFrame';

/**
 * The Material Icons the app draws, by name, with each one's code point in the icon font
 * (the font of @expo/vector-icons' MaterialIcons). Only these few names are bundled, not the
 * font's whole map of names.
 */
export const ICON_GLYPHS = {
  'arrow-back': 0xe5c4,
  check: 0xe5ca,
  'check-circle': 0xe86c,
  'check-circle-outline': 0xe92d,
  circle: 0xef4a,
  close: 0xe5cd,
  edit: 0xe3c9,
  'error-outline': 0xe001,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  'forward-10': 0xe056,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-right': 0xe315,
  'keyboard-arrow-up': 0xe316,
  'more-vert': 0xe5d4,
  pause: 0xe034,
  phone: 0xe0cd,
  'play-arrow': 0xe037,
  'play-circle-filled': 0xe038,
  'replay-10': 0xe059,
  send: 0xe163,
  star: 0xe838,
  'star-border': 0xe83a,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;

let fontAsked: Promise<void> | undefined;

/**
 * Registers the icon font on a phone, once per run, when the first icon is drawn. The web
 * declares it with the other faces (`fontFaceRules`): the browser fetches it when a glyph first
 * draws, with no loader of ours in between.
 */
export function loadIconFont(): Promise<void> {
  if (Platform.OS === 'web') return Promise.resolve();
  fontAsked ??= loadAsync({ [ICON_FONT_FAMILY]: { uri: ICON_FONT_FILE, display: FontDisplay.BLOCK } }).catch((error: unknown) => {
    fontAsked = undefined;
    AppLogger.warning(`The icon font did not load: ${error instanceof Error ? error.message : String(error)}`);
  });
  return fontAsked;
}

export interface AppIconProps {
  name: IconName;
  /** Design units, converted by the text factor. */
  size: number;
  color: string;
  testID?: string;
}

/** A Material icon, decorative: the control around it carries the name a screen reader reads. */
export function AppIcon({ name, size, color, testID }: AppIconProps) {
  const { sp } = useDesignScale();
  // The web lays the glyph out again once the font arrives; a phone keeps the face a text was
  // first laid out with, so there the glyph is drawn once the font is registered.
  const [ready, setReady] = useState(() => Platform.OS === 'web' || isLoaded(ICON_FONT_FAMILY));
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    void loadIconFont().then(() => {
      if (mounted && isLoaded(ICON_FONT_FAMILY)) setReady(true);
    });
    return () => {
      mounted = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the icon first mounts.
  }, []);
  const px = sp(size);
  // The box carries the test id; the glyph inside is hidden from assistive technology.
  return (
    <View testID={testID} style={{ width: px, height: px }}>
      <Text
        testID={testID !== undefined ? `${testID}-glyph` : undefined}
        aria-hidden
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        selectable={false}
        allowFontScaling={false}
        style={{
          fontFamily: ready ? ICON_FONT_FAMILY : undefined,
          fontSize: px,
          lineHeight: px,
          width: px,
          height: px,
          textAlign: 'center',
          color: ready ? color : 'transparent',
          fontWeight: 'normal',
          fontStyle: 'normal',
        }}
      >
        {String.fromCodePoint(ICON_GLYPHS[name])}
      </Text>
    </View>
  );
}

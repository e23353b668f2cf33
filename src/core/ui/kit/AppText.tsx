import { Platform, Text, type TextStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';
import { fontFace, type FontFamily } from '@/core/theme/fonts';
import { useDesignScale } from '@/core/ui/DesignFrame';

import { useContentColor } from './ContentColor';

export interface AppTextProps {
  text: string;
  color?: string;
  /** Design units, converted by the text factor; 15 when absent. */
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'] | number;
  fontFamily?: FontFamily;
  textAlign?: TextStyle['textAlign'];
  overflow?: 'clip' | 'ellipsis';
  maxLines?: number;
  decoration?: TextStyle['textDecorationLine'];
  /** When given, used as the whole text style instead of the one built from the properties above. */
  style?: TextStyle;
  /** Line height as a multiple of the font size. */
  height?: number;
  letterSpacing?: number;
  testID?: string;
}

/** The face, size (already scaled), colour and line height of an app text, as `AppText` draws them. */
export function appTextStyle(size: number, family: FontFamily, weight: TextStyle['fontWeight'] | number, color: string, height?: number): TextStyle {
  return {
    fontFamily: fontFace(family, weight),
    color,
    fontSize: size,
    fontStyle: 'normal',
    ...(height !== undefined ? { lineHeight: size * height } : null),
  };
}

/** The app's text: "PlusJakartaSans" at 15 design units unless told otherwise. */
export function AppText({
  text,
  color,
  fontSize,
  fontWeight,
  fontFamily = 'PlusJakartaSans',
  textAlign,
  overflow = 'clip',
  maxLines,
  decoration,
  style,
  height,
  letterSpacing,
  testID,
}: AppTextProps) {
  const { sp } = useDesignScale();
  const theme = useAppTheme();
  const contentColor = useContentColor();
  let textStyle: TextStyle;
  if (style) {
    textStyle = textAlign ? { ...style, textAlign } : style;
  } else {
    textStyle = {
      ...appTextStyle(sp(fontSize ?? 15), fontFamily, fontWeight ?? 400, color ?? contentColor ?? theme.textColor, height),
      ...(decoration ? { textDecorationLine: decoration } : null),
      ...(letterSpacing !== undefined ? { letterSpacing } : null),
      ...(textAlign ? { textAlign } : null),
    };
  }
  // The web renderer ends every one-line text with an ellipsis unless told to clip.
  const finalStyle = overflow === 'clip' && Platform.OS === 'web' ? ({ ...textStyle, textOverflow: 'clip' } as TextStyle) : textStyle;
  return (
    <Text
      testID={testID}
      style={finalStyle}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : 'clip'}
    >
      {text}
    </Text>
  );
}

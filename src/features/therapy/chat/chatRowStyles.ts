import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import type { DesignScale } from '@/core/ui/DesignFrame';
import { appTextStyle } from '@/core/ui/kit/AppText';

export const THERAPIST_FILL = AppColors.inkTeal;
export const OWN_FILL = '#FADE93';

/** An app text's style (PlusJakartaSans), as `AppText` draws it, clipped rather than ellipsised on the web. */
function textStyle(scale: DesignScale, fontSize: number, weight: number, color: string, height?: number): TextStyle {
  const style = appTextStyle(scale.sp(fontSize), 'PlusJakartaSans', weight, color, height);
  // The web renderer ends every one-line text with an ellipsis unless told to clip.
  return Platform.OS === 'web' ? ({ ...style, textOverflow: 'clip' } as TextStyle) : style;
}

function build(scale: DesignScale, width: number) {
  const { w, h, sp } = scale;
  const bubble = { backgroundColor: THERAPIST_FILL, paddingTop: h(5), paddingBottom: h(8), marginLeft: w(5), alignSelf: 'flex-start' } as const;
  return StyleSheet.create({
    separator: { alignItems: 'center', paddingVertical: h(18) },
    therapistMessage: { maxWidth: width * 0.75, alignSelf: 'flex-start', paddingBottom: h(6) },
    tailedBubble: { ...bubble, borderRadius: sp(15), borderBottomLeftRadius: 0, paddingLeft: w(15), paddingRight: w(8) },
    plainBubble: { ...bubble, borderRadius: sp(10), paddingHorizontal: w(8), maxWidth: width * 0.7 },
    therapistText: textStyle(scale, 15, 500, AppColors.white, 1.5),
    therapistTime: textStyle(scale, 11, 600, THERAPIST_FILL),
    ownMessage: { maxWidth: width * 0.7, alignSelf: 'flex-end', alignItems: 'flex-end', paddingBottom: h(6) },
    // The text sits 10 in from the bubble's own padding of 8.
    ownBubble: {
      backgroundColor: OWN_FILL,
      borderRadius: sp(15),
      borderBottomRightRadius: 0,
      paddingHorizontal: w(8) + w(10),
      paddingVertical: h(7),
      marginRight: w(5),
      marginBottom: h(5),
    },
    ownText: textStyle(scale, 15, 500, AppColors.black, 1.5),
    ownTime: textStyle(scale, 11, 600, AppColors.black),
  });
}

export type ChatRowStyles = ReturnType<typeof build>;

const built = new WeakMap<DesignScale, Map<number, ChatRowStyles>>();

/**
 * The styles of the chat's rows for a design scale and window width, made once: every row drawn
 * with them shares them, so a row taken over while scrolling changes only its texts.
 */
export function chatRowStyles(scale: DesignScale, width: number): ChatRowStyles {
  let byWidth = built.get(scale);
  if (!byWidth) {
    byWidth = new Map();
    built.set(scale, byWidth);
  }
  let styles = byWidth.get(width);
  if (!styles) {
    styles = build(scale, width);
    byWidth.set(width, styles);
  }
  return styles;
}

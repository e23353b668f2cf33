import { type ViewStyle } from 'react-native';

import { type DesignScale } from '@/core/ui/DesignFrame';

/** Space on the four sides of a box, in design units. */
export type EdgeInsets = { top: number; right: number; bottom: number; left: number };

export const Insets = {
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,

  all(n: number): EdgeInsets {
    return { top: n, right: n, bottom: n, left: n };
  },

  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
  },

  only({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<EdgeInsets>): EdgeInsets {
    return { top, right, bottom, left };
  },
};

/** The padding style of insets: left and right by the width factor, top and bottom by the height factor. */
export function paddingStyle(insets: EdgeInsets, scale: DesignScale): ViewStyle {
  return {
    paddingTop: scale.h(insets.top),
    paddingRight: scale.w(insets.right),
    paddingBottom: scale.h(insets.bottom),
    paddingLeft: scale.w(insets.left),
  };
}

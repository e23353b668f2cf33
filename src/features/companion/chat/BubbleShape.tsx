import { View, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';

export const BUBBLE_NIP = 15;

/** Elevation 2 with a faint teal shadow. */
export const bubbleShadow: ViewStyle = {
  shadowColor: AppColors.teal,
  shadowOpacity: 0.3,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
};

/** The little triangle that makes a box a speech bubble, at its lower outer corner. */
export function BubbleNip({ side, color }: { side: 'left' | 'right'; color: string }) {
  const { sp } = useDesignScale();
  const size = sp(BUBBLE_NIP);
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        bottom: 0,
        [side]: -size / 2,
        width: 0,
        height: 0,
        borderTopWidth: size,
        borderTopColor: 'transparent',
        ...(side === 'left' ? { borderRightWidth: size, borderRightColor: color } : { borderLeftWidth: size, borderLeftColor: color }),
      }}
    />
  );
}

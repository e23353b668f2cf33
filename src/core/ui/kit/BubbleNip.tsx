import { View } from 'react-native';

import { useDesignScale } from '@/core/ui/DesignFrame';

/** Size of a chat bubble's nip, in design units; bubbles round their corners by the same. */
export const BUBBLE_NIP = 15;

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

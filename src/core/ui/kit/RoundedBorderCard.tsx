import { type ReactNode } from 'react';
import { View } from 'react-native';

import { useDesignScale } from '@/core/ui/DesignFrame';

export interface RoundedBorderCardProps {
  children: ReactNode;
  /** Corner radius in radius units; 20 when absent. */
  radius?: number;
  testID?: string;
}

/** A cream card with a thin border; its content is clipped to `radius`, or to 18 inside the default 20. */
export function RoundedBorderCard({ children, radius, testID = 'rounded-border-card' }: RoundedBorderCardProps) {
  const { sp } = useDesignScale();
  return (
    <View
      testID={testID}
      style={{
        width: '100%',
        backgroundColor: '#F0EAD6',
        borderWidth: 0.5,
        borderStyle: 'solid',
        borderColor: '#E4E5E7',
        borderRadius: sp(radius ?? 20),
      }}
    >
      <View testID={`${testID}-clip`} style={{ borderRadius: sp(radius ?? 18), overflow: 'hidden' }}>
        {children}
      </View>
    </View>
  );
}

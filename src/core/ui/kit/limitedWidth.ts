import { useWindowDimensions } from 'react-native';

import { useDesignScale } from '@/core/ui/DesignFrame';

/** The widest a width-limited button gets: the screen width less 127 width units. */
export function useLimitedWidth(): number {
  const { width } = useWindowDimensions();
  const { w } = useDesignScale();
  return Math.max(0, width - w(127));
}

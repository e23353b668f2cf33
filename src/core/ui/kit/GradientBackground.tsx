import { type StyleProp, View, type ViewStyle, useWindowDimensions } from 'react-native';

import { AssetPaths } from '@/core/ui/assets';
import { useDesignScale } from '@/core/ui/DesignFrame';

import { AppImage } from './AppImage';

export interface GradientBackgroundProps {
  /** Picture path. */
  image?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The full-screen picture behind a page: it fills its parent from the top left (pages lay it first,
 * under their content), as wide and as high as the screen, fit cover, clipped to the parent.
 */
export function GradientBackground({ image = AssetPaths.homeGradient, style, testID = 'gradient-background' }: GradientBackgroundProps) {
  const { width, height } = useWindowDimensions();
  const scale = useDesignScale();
  // AppImage takes design units; these are the screen's own size expressed in them.
  const unitsWide = width / (scale.w(1) || 1);
  const unitsHigh = height / (scale.h(1) || 1);
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden', alignItems: 'flex-start' }, style]}
    >
      <AppImage testID={`${testID}-picture`} image={image} width={unitsWide} height={unitsHigh} fit="cover" />
    </View>
  );
}

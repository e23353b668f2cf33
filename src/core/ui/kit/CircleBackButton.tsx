import { type ReactNode } from 'react';
import { View } from 'react-native';

import { AppRouter } from '@/core/navigation/AppRouter';
import { AppColors } from '@/core/theme/colors';
import { AssetPaths } from '@/core/ui/assets';
import { useDesignScale } from '@/core/ui/DesignFrame';

import { AppImage } from './AppImage';
import { TapFeedback } from './TapFeedback';

export interface CircleBackButtonProps {
  icon?: ReactNode;
  /** Without one, a tap closes the current page. */
  onTap?: () => void;
  backgroundColor?: string;
  /** What a screen reader says for it: "Back" unless the icon does something else (closes). */
  accessibilityLabel?: string;
  testID?: string;
}

/** The back control: an arrow on a disc of radius 20; a tap vibrates and runs `onTap` or pops. */
export function CircleBackButton({
  icon,
  onTap,
  backgroundColor = AppColors.darkTeal,
  accessibilityLabel = 'Back',
  testID = 'back-button',
}: CircleBackButtonProps) {
  const { sp } = useDesignScale();
  const radius = sp(20);
  return (
    <TapFeedback
      testID={testID}
      borderRadius={20}
      accessibilityLabel={accessibilityLabel}
      onTap={() => {
        if (onTap) onTap();
        else AppRouter.pop();
      }}
    >
      <View
        style={{
          width: radius * 2,
          height: radius * 2,
          borderRadius: radius,
          backgroundColor,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon ?? <AppImage image={AssetPaths.arrowLeftSvg} color={AppColors.white} size={18} />}
      </View>
    </TapFeedback>
  );
}

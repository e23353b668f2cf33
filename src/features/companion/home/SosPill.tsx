/*
 * Two small controls for the top bars, each holding no state and pushing one fixed route on a tap.
 * The caller supplies the test ID, so the same control can sit on several screens and still be
 * found separately.
 */
import { View } from 'react-native';

import { AppRouter } from '@/core/navigation/AppRouter';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { Insets } from '@/core/ui/kit/insets';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';

import { HomePicture, HomePicturePaths } from './homePictures';

/** The "SOS" pill of the top bars: opens the emergency helplines. */
export function SosPill({ testID }: { testID: string }) {
  // `void` discards what the push returns, so the tap handler hands nothing back to the button.
  return (
    <GradientButton
      testID={testID}
      color={AppColors.teal}
      padding={Insets.symmetric({ horizontal: 14, vertical: 8 })}
      onTap={() => void AppRouter.push('emergencySosScreen')}
      child={<AppText text="SOS" fontSize={12} fontWeight={600} color={AppColors.white} />}
    />
  );
}

/** The settings icon of the top bars: a gear on a white disc. */
export function SettingsButton({ testID }: { testID: string }) {
  const { sp } = useDesignScale();
  // The label is needed because the button holds a picture and no text for a screen reader to
  // read.
  return (
    <TapFeedback testID={testID} accessibilityLabel="Settings" borderRadius={20} onTap={() => void AppRouter.push('settingsScreen')}>
      <View
        style={{
          width: sp(40),
          height: sp(40),
          borderRadius: sp(20),
          backgroundColor: AppColors.white,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <HomePicture path={HomePicturePaths.settings} width={24} />
      </View>
    </TapFeedback>
  );
}

/*
 * Shows a failed load as a picture, an optional title, a message and a button that hands control
 * back to the caller. The view neither loads nor tracks anything itself: a tap goes through
 * `GradientButton`, which starts the vibration and then runs `onRetry`. The caller must replace
 * this view once its new attempt starts or succeeds.
 */
import { View } from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';
import { AppColors } from '@/core/theme/colors';
import { AssetPaths } from '@/core/ui/assets';
import { useDesignScale } from '@/core/ui/DesignFrame';

import { AppImage } from './AppImage';
import { AppText } from './AppText';
import { GradientButton } from './GradientButton';
import { Insets } from './insets';

export interface ErrorRetryViewProps {
  message: string;
  /**
   * Tested against undefined only, so leaving it out removes the title with its margins, while an
   * empty string still takes up that space.
   */
  title?: string;
  onRetry: () => void;
  /** Colour of the title and the message. */
  color?: string;
  testID?: string;
}

/** The failure view of list screens: a picture, the failure text and "Try again". */
export function ErrorRetryView({ message, title, onRetry, color, testID = 'error-retry-view' }: ErrorRetryViewProps) {
  const scale = useDesignScale();
  const theme = useAppTheme();
  // Without `color` the two texts differ: the title takes the theme's text colour and the message
  // `inkTeal`. The message's colour stands after the spread of `bodyMedium`, so it wins over a
  // colour in that text style. The button's test id is fixed and does not follow `testID`.
  return (
    <View testID={testID} style={{ padding: scale.w(20), alignItems: 'center', justifyContent: 'center' }}>
      <AppImage testID={`${testID}-picture`} image={AssetPaths.sorry} width={150} height={150} fit="contain" />
      {title !== undefined ? (
        <View style={{ marginVertical: scale.h(10) }}>
          <AppText testID={`${testID}-title`} text={title} fontSize={18} fontWeight={600} textAlign="center" color={color ?? theme.textColor} />
        </View>
      ) : null}
      <AppText
        testID={`${testID}-message`}
        text={message}
        textAlign="center"
        style={{ ...theme.textTheme.bodyMedium, color: color ?? AppColors.inkTeal }}
      />
      <View style={{ height: scale.h(16) }} />
      <GradientButton
        testID="retry-button"
        label="Try again"
        color="#FADE93"
        textColor={AppColors.black}
        thickRim
        padding={Insets.all(12)}
        onTap={onRetry}
      />
    </View>
  );
}

/*
 * Draws a centred title, a message and one button in place of a page. It keeps no state and does
 * no navigation itself: where the button leads is wholly up to the caller's `onBack`.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/kit/AppText';
import { GradientButton } from '@/core/ui/kit/GradientButton';

interface Props {
  readonly title: string;
  readonly message: string;
  /**
   * Has to work with no page below, as after a reload; `PushedPageScreen` passes
   * `popOrGo('menuScreen')`, which covers both cases.
   */
  readonly onBack: () => void;
}

/** Shown in place of a page that cannot be built from its link; always offers a way back. */
export function RouteFailureView({ title, message, onBack }: Props) {
  return (
    <View style={styles.root} testID="route-failure">
      <AppText text={title} fontFamily="Fraunces" fontSize={22} fontWeight={600} color={AppColors.inkTeal} textAlign="center" />
      <View style={styles.gap} />
      <AppText text={message} fontSize={15} color={AppColors.midGrey} textAlign="center" />
      <View style={styles.gap} />
      <GradientButton label="Go back" onTap={onBack} color={AppColors.teal} textColor={AppColors.white} testID="route-failure-back" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white, padding: 24 },
  gap: { height: 16 },
});

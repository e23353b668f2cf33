/*
 * Fills the page with a centred spinner on white; it loads nothing and keeps no state, so the
 * spinner stays until the page is left.
 */
import { View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { UiHelpers } from '@/core/ui/overlays';

export interface StreakDetailsScreenProps {
  readonly args: Record<string, never>;
}

/** The streak details page: only a progress spinner. */
export function StreakDetailsScreen(_props: StreakDetailsScreenProps) {
  return (
    <View testID="screen-streakDetailsScreen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white }}>
      {UiHelpers.buildSpinner(30)}
    </View>
  );
}

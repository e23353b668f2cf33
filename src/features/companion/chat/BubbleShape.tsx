import { type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/colors';

/** Elevation 2 with a faint teal shadow. */
export const bubbleShadow: ViewStyle = {
  shadowColor: AppColors.teal,
  shadowOpacity: 0.3,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
};

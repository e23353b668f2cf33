import * as ExpoHaptics from 'expo-haptics';

import type { HapticsAdapter } from './hapticsAdapter.types';

/** Phones: the platform's success notification feedback. */
export const hapticsAdapter: HapticsAdapter = {
  success: () => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success),
};

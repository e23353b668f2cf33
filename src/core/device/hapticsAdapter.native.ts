import * as ExpoHaptics from 'expo-haptics';
import { Vibration } from 'react-native';

import type { HapticsAdapter } from './hapticsAdapter.types';

/** Phones: the platform's success notification feedback, and React Native's vibration (default amplitude). */
export const hapticsAdapter: HapticsAdapter = {
  success: () => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success),
  vibrate: (ms: number) => Vibration.vibrate(ms),
  cancel: () => Vibration.cancel(),
};

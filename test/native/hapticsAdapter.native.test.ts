// Haptics as a phone build resolves them: the neutral import path gives the `*.native.ts` twin
// here (this project runs on jest-expo's iOS and Android presets).
import * as ExpoHaptics from 'expo-haptics';
import { Vibration } from 'react-native';

import { hapticsAdapter } from '@/core/device/hapticsAdapter';

jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  notificationAsync: jest.fn(async () => undefined),
}));

describe('haptics on a phone', () => {
  it('gives the platform success feedback and vibrates through React Native', async () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    await hapticsAdapter.success();
    hapticsAdapter.vibrate(40);
    expect(ExpoHaptics.notificationAsync).toHaveBeenCalledWith('success');
    expect(vibrate).toHaveBeenCalledWith(40);
  });

  it('cancels a vibration', () => {
    const cancel = jest.spyOn(Vibration, 'cancel').mockImplementation(() => undefined);
    hapticsAdapter.cancel();
    expect(cancel).toHaveBeenCalled();
  });
});

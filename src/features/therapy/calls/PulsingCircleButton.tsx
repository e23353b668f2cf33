/*
 * Draws a round button whose white ring pulses from mount to unmount. A single animated value runs
 * from 0 to 1, and both the ring's scale and its opacity are derived from it, so the two cannot
 * drift apart.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { USE_NATIVE_DRIVER } from '@/core/ui/overlays/motion';

export const PULSE_MS = 1000;

/** A filled circle of radius 30 with a white ring growing from 60 to 120 and fading, once a second. */
export function PulsingCircleButton({ color, icon, onTap, testID }: { color: string; icon: ReactNode; onTap: () => void; testID: string }) {
  // Kept in a ref so that a redraw does not create a new value and restart the pulse.
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: PULSE_MS, easing: Easing.bezier(0.42, 0, 0.58, 1), useNativeDriver: USE_NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [value]);
  // At 0.5 the scale is 1.5, so the 60 wide ring measures 90 at half opacity.
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [1, 2] });
  const opacity = value.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={{ width: 120, height: 120, alignItems: 'center', justifyContent: 'center' }}>
      <Animated.View
        pointerEvents="none"
        style={{ position: 'absolute', width: 60, height: 60, borderRadius: 30, backgroundColor: AppColors.white, opacity, transform: [{ scale }] }}
      />
      <View style={{ width: 60, height: 60, borderRadius: 30, backgroundColor: color, alignItems: 'center', justifyContent: 'center' }}>{icon}</View>
    </Pressable>
  );
}

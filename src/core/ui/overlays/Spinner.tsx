/*
 * Draws a ring with a gap by dashing one SVG circle, and turns the view around it, not the circle
 * itself. A single animated value runs from 0 to 1 in a loop from mount to unmount and is read as
 * the angle. Sizes come in design units and are scaled before any geometry is worked out.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';

import { Durations, USE_NATIVE_DRIVER } from './motion';

export interface SpinnerProps {
  /** Diameter in design units. */
  size: number;
  color?: string;
  /** Ring thickness in design units. */
  lineWidth?: number;
  testID?: string;
}

/** The part of the ring that is drawn. */
const ARC_FRACTION = 0.3;

/** A turning ring, one turn per 1.2 s, centred with a little space above and below. */
export function Spinner({ size, color = AppColors.teal, lineWidth = 7, testID }: SpinnerProps) {
  const { sp, h } = useDesignScale();
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: Durations.spinnerTurn,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    // Without this stop the endless loop would outlive the component.
    return () => loop.stop();
  }, [turn]);

  const diameter = sp(size);
  // Capped at half the diameter so the radius stays positive: for a diameter of 10 and a line of
  // 7, the stroke is 5 and the radius 2.5.
  const stroke = Math.min(sp(lineWidth), diameter / 2);
  const radius = (diameter - stroke) / 2;
  // The dash is 30% of this and the gap a full circumference, so no second arc starts.
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View testID={testID} accessibilityRole="progressbar" accessibilityLabel="Loading" style={{ alignItems: 'center', justifyContent: 'center', paddingVertical: h(10) }}>
      <Animated.View style={{ width: diameter, height: diameter, transform: [{ rotate }] }}>
        <Svg width={diameter} height={diameter}>
          <Circle
            cx={diameter / 2}
            cy={diameter / 2}
            r={radius}
            stroke={color}
            strokeWidth={stroke}
            fill="none"
            strokeDasharray={[circumference * ARC_FRACTION, circumference]}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

/*
 * Draws the page position as a row of dots that fade between two colours. The row compares
 * indexes, and each dot animates its own value from 0 (sage) to 1 (ink), so a page change fades
 * the dot left and the dot entered at the same time. Assistive technologies get the row as one
 * labelled element.
 */
import { useEffect, useRef } from 'react';
import { Animated, View } from 'react-native';

import { useDesignScale } from '@/core/ui/DesignFrame';

import { IntroColors, IntroTimings } from './introSlides';

export interface IntroPageIndicatorProps {
  /**
   * Counted from 0; an index outside 0 to count - 1 leaves no dot dark.
   */
  readonly currentIndex: number;
  readonly count: number;
  readonly testID?: string;
}

function Dot({ current, index, testID }: { current: boolean; index: number; testID: string }) {
  const scale = useDesignScale();
  // The initial value is read on the first render alone, so a dot appears in its final colour
  // without a fade; later changes go through the effect.
  const shown = useRef(new Animated.Value(current ? 1 : 0)).current;

  useEffect(() => {
    // Colours run on the JS side on every platform.
    const change = Animated.timing(shown, { toValue: current ? 1 : 0, duration: IntroTimings.dotColourMs, useNativeDriver: false });
    change.start();
    // A dot that changes again during its fade stops here and continues from the colour it has
    // reached.
    return () => change.stop();
  }, [current, shown]);

  const size = scale.sp(6);
  return (
    <Animated.View
      testID={`${testID}-${index}`}
      accessibilityState={{ selected: current }}
      style={{
        width: size,
        height: size,
        marginHorizontal: scale.w(3),
        borderRadius: scale.sp(20),
        backgroundColor: shown.interpolate({ inputRange: [0, 1], outputRange: [IntroColors.sage, IntroColors.ink] }),
      }}
    />
  );
}

/** A row of page dots; the current one is dark, and a dot takes its new colour over 700 ms. */
export function IntroPageIndicator({ currentIndex, count, testID = 'intro-dots' }: IntroPageIndicatorProps) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Page ${currentIndex + 1} of ${count}`}
      style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} index={index} current={index === currentIndex} testID={testID} />
      ))}
    </View>
  );
}

import { useRef, useState } from 'react';
import { type AccessibilityActionEvent, type GestureResponderEvent, type LayoutChangeEvent, View } from 'react-native';

import { useDesignScale } from '@/core/ui/DesignFrame';

export interface SliderProps {
  /** 0 to 1. */
  value: number;
  /** Called with the new value (0 to 1) on a tap and at every step of a drag. */
  onChange: (value: number) => void;
  activeColor: string;
  inactiveColor: string;
  thumbColor: string;
  /** Track height in design units. */
  trackHeight?: number;
  /** What a screen reader calls the slider. */
  accessibilityLabel: string;
  testID?: string;
}

const clamp = (v: number) => Math.min(1, Math.max(0, v));
/** A screen reader's swipe up or down moves the thumb by a tenth. */
const STEP = 0.1;

/**
 * A horizontal slider: a tap on the track moves the thumb there, a drag carries it along; each
 * reports its value. While a finger is down the thumb follows the finger, not `value`.
 */
export function Slider({ value, onChange, activeColor, inactiveColor, thumbColor, trackHeight = 5, accessibilityLabel, testID }: SliderProps) {
  const { sp } = useDesignScale();
  const [width, setWidth] = useState(0);
  const [dragged, setDragged] = useState<number | null>(null);
  // Where the finger went down: its page x and its place on the track, so a drag that leaves the
  // track still maps onto it.
  const start = useRef<{ pageX: number; x: number } | null>(null);
  const report = (next: number) => {
    setDragged(next);
    onChange(next);
  };
  const onGrant = (event: GestureResponderEvent) => {
    if (width <= 0) return;
    const { locationX, pageX } = event.nativeEvent;
    start.current = { pageX, x: locationX };
    report(clamp(locationX / width));
  };
  const onMove = (event: GestureResponderEvent) => {
    const from = start.current;
    if (from === null || width <= 0) return;
    report(clamp((from.x + event.nativeEvent.pageX - from.pageX) / width));
  };
  const onEnd = () => {
    start.current = null;
    setDragged(null);
  };
  const onAction = (event: AccessibilityActionEvent) => {
    const shown = dragged ?? value;
    if (event.nativeEvent.actionName === 'increment') onChange(clamp(shown + STEP));
    else if (event.nativeEvent.actionName === 'decrement') onChange(clamp(shown - STEP));
  };
  const shown = clamp(dragged ?? value);
  const thumb = sp(16);
  const track = sp(trackHeight);
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
      style={{ flex: 1, height: Math.max(24, thumb + 8), justifyContent: 'center' }}
    >
      <View pointerEvents="none" style={{ height: track, borderRadius: track / 2, backgroundColor: inactiveColor, overflow: 'hidden' }}>
        <View style={{ width: `${shown * 100}%`, height: track, backgroundColor: activeColor }} />
      </View>
      <View
        testID={testID !== undefined ? `${testID}-thumb` : undefined}
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: shown * width - thumb / 2,
          width: thumb,
          height: thumb,
          borderRadius: thumb / 2,
          backgroundColor: thumbColor,
        }}
      />
    </View>
  );
}

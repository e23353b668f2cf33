import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';

import { useDesignScale } from '@/core/ui/DesignFrame';

import { Durations, EMPHASIZED, USE_NATIVE_DRIVER } from './motion';
import { useOverlayEntry, useSafeInsets } from './OverlayContext';

/** Sheets never get wider than this; on a wide window they are centred. */
const MAX_SHEET_WIDTH = 640;

export interface SheetFrameProps {
  testID: string;
  barrierColor: string;
  /** Radius of the two top corners (fixed, not scaled). */
  topRadius: number;
  /** Radius of the two bottom corners; none by default. */
  bottomRadius?: number;
  backgroundColor?: string;
  /**
   * The tallest the sheet gets: a fraction of the window's height (0.9) when at most 1, otherwise
   * height units. At most the window less the top safe area when absent.
   */
  maxHeight?: number;
  /** A drag downwards closes the sheet. */
  dragDismissible: boolean;
  children: ReactNode;
}

/** The keyboard's height while it is up, from the platform's keyboard events (0 when it is down). */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() => (Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0));
  useEffect(() => {
    const shown = (event: KeyboardEvent) => setHeight(event.endCoordinates.height);
    const hidden = () => setHeight(0);
    const subscriptions =
      Platform.OS === 'ios'
        ? [
            Keyboard.addListener('keyboardWillShow', shown),
            Keyboard.addListener('keyboardWillChangeFrame', shown),
            Keyboard.addListener('keyboardWillHide', hidden),
          ]
        : [Keyboard.addListener('keyboardDidShow', shown), Keyboard.addListener('keyboardDidHide', hidden)];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return height;
}

/**
 * A sheet rising from the bottom edge over a dim. It sits exactly the keyboard's height above the
 * bottom while the keyboard is up. A tap on the dim closes it when the overlay allows it, and so
 * does a drag downwards when `dragDismissible`.
 */
export function SheetFrame({
  testID,
  barrierColor,
  topRadius,
  bottomRadius = 0,
  backgroundColor = 'transparent',
  maxHeight,
  dragDismissible,
  children,
}: SheetFrameProps) {
  const entry = useOverlayEntry();
  const closing = entry?.closing ?? false;
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeInsets();
  const { h } = useDesignScale();
  const keyboard = useKeyboardHeight();
  const shown = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const [sheetHeight, setSheetHeight] = useState(windowHeight);
  const heightRef = useRef(windowHeight);

  useEffect(() => {
    Animated.timing(shown, {
      toValue: closing ? 0 : 1,
      duration: closing ? Durations.sheetExit : Durations.sheetEnter,
      easing: EMPHASIZED,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [closing, shown]);

  const entryRef = useRef(entry);
  entryRef.current = entry;

  // The sheet takes every touch that starts on it and no view inside wants, so that a drag works
  // even when a view around the whole app (the tap that closes the keyboard) would take it first.
  // A drag from a button inside passes to the sheet once it is clearly a downward drag.
  const responder = useMemo(() => {
    let dragging = false;
    const isDownwardDrag = (g: PanResponderGestureState) => g.dy > 8 && Math.abs(g.dy) > 2 * Math.abs(g.dx);
    const springBack = () =>
      Animated.timing(drag, { toValue: 0, duration: Durations.sheetExit, useNativeDriver: USE_NATIVE_DRIVER }).start();
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => dragDismissible && isDownwardDrag(g),
      onShouldBlockNativeResponder: () => false,
      onPanResponderGrant: () => {
        dragging = false;
      },
      onPanResponderMove: (_e, g) => {
        if (!dragDismissible) return;
        if (!dragging && !isDownwardDrag(g)) return;
        dragging = true;
        drag.setValue(Math.max(0, g.dy));
      },
      onPanResponderTerminationRequest: () => !dragging,
      onPanResponderRelease: (_e, g) => {
        if (!dragging) {
          // A tap on the sheet itself closes the keyboard, as a tap on a page does.
          if (Math.abs(g.dx) < 10 && Math.abs(g.dy) < 10) Keyboard.dismiss();
          return;
        }
        dragging = false;
        if (g.dy > heightRef.current / 2 || (g.vy > 0.7 && g.dy > 0)) entryRef.current?.close(undefined);
        else springBack();
      },
      onPanResponderTerminate: () => {
        dragging = false;
        springBack();
      },
    });
  }, [dragDismissible, drag]);

  const limit = maxHeight === undefined ? windowHeight - insets.top : maxHeight <= 1 ? windowHeight * maxHeight : h(maxHeight);
  const available = Math.max(0, Math.min(limit, windowHeight - insets.top - keyboard));
  const translateY = Animated.add(
    shown.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight + keyboard, 0] }),
    drag,
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    heightRef.current = next;
    if (next > 0 && next !== sheetHeight) setSheetHeight(next);
  };

  const shape: ViewStyle = {
    borderTopLeftRadius: topRadius,
    borderTopRightRadius: topRadius,
    borderBottomLeftRadius: bottomRadius,
    borderBottomRightRadius: bottomRadius,
    overflow: 'hidden',
    backgroundColor,
  };

  return (
    <View testID={testID} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
        <Pressable
          testID={`${testID}-barrier`}
          accessible={false}
          style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
          onPress={() => {
            if (entry?.barrierDismissible) entry.close(undefined);
          }}
        />
      </Animated.View>
      <View
        testID={`${testID}-holder`}
        pointerEvents="box-none"
        style={[StyleSheet.absoluteFill, { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: keyboard }]}
      >
        <Animated.View
          testID={`${testID}-body`}
          onLayout={onLayout}
          {...responder.panHandlers}
          style={[{ width: '100%', maxWidth: MAX_SHEET_WIDTH, maxHeight: available, transform: [{ translateY }] }, shape]}
        >
          {children}
        </Animated.View>
      </View>
    </View>
  );
}

import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { useDesignScale } from '@/core/ui/DesignFrame';

import { Durations, USE_NATIVE_DRIVER } from './motion';
import { useOverlayEntry, useSafeInsets } from './OverlayContext';

export interface DialogFrameProps {
  testID: string;
  barrierColor: string;
  /** The fade in and the fade out, in ms. */
  fadeMs?: number;
  /** The dialog's own surface (background, corners, shadow). */
  surfaceStyle?: ViewStyle;
  /** Clip of the content inside the surface. */
  contentRadius?: number;
  /** Space kept between the dialog and the screen's sides, in width units. */
  horizontalInset?: number;
  /** Size changes of the content animate (200 ms). */
  animateSize?: boolean;
  children: ReactNode;
}

/** A raised surface: the shadow of elevation 5 on every platform. */
export function elevation5(): ViewStyle {
  return Platform.select<ViewStyle>({
    web: { boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.2), 0px 5px 8px rgba(0, 0, 0, 0.14)' },
    default: {
      elevation: 5,
      shadowColor: '#000000',
      shadowOpacity: 0.25,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 3 },
    },
  });
}

/**
 * A dialog: the dim over the screen and a centred surface, both fading in as it opens and out as
 * it closes. A tap on the dim closes it only when the overlay allows it.
 */
export function DialogFrame({
  testID,
  barrierColor,
  fadeMs = Durations.dialogFade,
  surfaceStyle,
  contentRadius,
  horizontalInset = 40,
  animateSize = false,
  children,
}: DialogFrameProps) {
  const entry = useOverlayEntry();
  const closing = entry?.closing ?? false;
  const { width, height } = useWindowDimensions();
  const insets = useSafeInsets();
  const { w, h } = useDesignScale();
  const shown = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(shown, { toValue: closing ? 0 : 1, duration: fadeMs, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [closing, fadeMs, shown]);

  const dialogWidth = Math.min(Math.max(0, width - 2 * w(horizontalInset)), 560);
  const maxHeight = Math.max(0, height - insets.top - insets.bottom - 2 * h(24));
  const clip: ViewStyle | undefined =
    contentRadius !== undefined ? { borderRadius: contentRadius, overflow: 'hidden' } : undefined;
  const body = animateSize ? <AnimatedSize maxHeight={maxHeight}>{children}</AnimatedSize> : children;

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
      <Animated.View
        pointerEvents="box-none"
        style={[
          StyleSheet.absoluteFill,
          { alignItems: 'center', justifyContent: 'center', paddingTop: insets.top, paddingBottom: insets.bottom, opacity: shown },
        ]}
      >
        <View style={[{ width: dialogWidth, maxHeight }, surfaceStyle]}>
          <View style={[clip, { maxHeight }]}>{body}</View>
        </View>
      </Animated.View>
    </View>
  );
}

/** Lays out its content at its natural height and eases its own height to each new one. */
function AnimatedSize({ maxHeight, children }: { maxHeight: number; children: ReactNode }) {
  const height = useRef(new Animated.Value(0)).current;
  const [measured, setMeasured] = useState(false);
  const last = useRef<number | null>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    if (last.current === next) return;
    const first = last.current === null;
    last.current = next;
    if (first) {
      height.setValue(next);
      setMeasured(true);
    } else {
      Animated.timing(height, { toValue: next, duration: Durations.sizeChange, useNativeDriver: false }).start();
    }
  };

  return (
    <Animated.View style={measured ? { height, maxHeight, overflow: 'hidden' } : undefined}>
      <View onLayout={onLayout} style={measured ? { position: 'absolute', top: 0, left: 0, right: 0 } : undefined}>
        {children}
      </View>
    </Animated.View>
  );
}

import { type ReactNode } from 'react';
import { type AccessibilityState, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Haptics } from '@/core/device/Haptics';
import { AppLogger } from '@/core/logging/AppLogger';
import { useDesignScale } from '@/core/ui/DesignFrame';

export interface TapFeedbackProps {
  children: ReactNode;
  onTap: () => void;
  /** Corner radius of the touch highlight, in design units. */
  borderRadius?: number;
  /** Radius of the touch splash (the ripple on Android), in design units. */
  highlightRadius?: number;
  disabled?: boolean;
  /** What a screen reader says for the area; needed when it holds no text (an icon, a picture). */
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** Starts the success vibration without waiting for it; a failing vibration is only logged. */
export function vibrate(): void {
  Haptics.successVibration().catch((error: unknown) => {
    AppLogger.warning('Vibration failed: ' + (error instanceof Error ? error.message : String(error)));
  });
}

/** A tappable area: a tap runs `onTap` and then gives the success vibration. */
export function TapFeedback({
  children,
  onTap,
  borderRadius,
  highlightRadius,
  disabled,
  accessibilityLabel,
  accessibilityState,
  testID,
  style,
}: TapFeedbackProps) {
  const { sp } = useDesignScale();
  const radius = borderRadius !== undefined ? sp(borderRadius) : undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      // The web build reads these, not the state object.
      aria-selected={accessibilityState?.selected}
      aria-checked={accessibilityState?.checked}
      disabled={disabled}
      onPress={() => {
        onTap();
        vibrate();
      }}
      android_ripple={{
        color: 'rgba(0, 0, 0, 0.08)',
        borderless: false,
        ...(highlightRadius !== undefined ? { radius: sp(highlightRadius) } : null),
      }}
      style={({ pressed }) => [
        radius !== undefined ? { borderRadius: radius, overflow: 'hidden' } : null,
        pressed ? { opacity: 0.85 } : null,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

import { type ReactNode } from 'react';
import { type AccessibilityRole, type AccessibilityState, Pressable, type StyleProp, type ViewStyle } from 'react-native';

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
  /** "button" unless told otherwise (a row that ticks a box is a "checkbox"). */
  accessibilityRole?: AccessibilityRole;
  /**
   * A tap area for the pointer only, around controls of its own: assistive technology and the
   * keyboard skip it and reach the controls inside (one of which does what the area does).
   */
  pointerOnly?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** Starts the success vibration without waiting for it; a failing vibration is only logged. */
export function vibrate(): void {
  Haptics.successVibration().catch((error: unknown) => {
    AppLogger.warning('Vibration failed: ' + (error instanceof Error ? error.message : String(error)));
  });
}

const CHECKABLE_ROLES: readonly AccessibilityRole[] = ['checkbox', 'radio', 'switch'];
const SELECTABLE_ROLES: readonly AccessibilityRole[] = ['tab'];

/**
 * The state attributes the web build reads, each only where its role allows it: a button that is
 * on or off (a favourite, a chosen option) is a pressed or not pressed button.
 */
export function webStateAttributes(role: AccessibilityRole, state: AccessibilityState | undefined): { checked?: boolean; selected?: boolean; pressed?: boolean } {
  if (!state) return {};
  const checked = state.checked === 'mixed' ? undefined : state.checked;
  if (CHECKABLE_ROLES.includes(role)) return { checked };
  if (SELECTABLE_ROLES.includes(role)) return { selected: state.selected };
  if (role === 'button') return { pressed: checked ?? state.selected };
  return {};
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
  accessibilityRole = 'button',
  pointerOnly = false,
  testID,
  style,
}: TapFeedbackProps) {
  const { sp } = useDesignScale();
  const web = webStateAttributes(accessibilityRole, accessibilityState);
  const radius = borderRadius !== undefined ? sp(borderRadius) : undefined;
  return (
    <Pressable
      testID={testID}
      accessible={!pointerOnly}
      focusable={!pointerOnly}
      accessibilityRole={pointerOnly ? 'none' : accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      // The web build reads these, not the state object.
      aria-selected={web.selected}
      aria-checked={web.checked}
      aria-pressed={web.pressed}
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

/*
 * Draws a solid button whose caller supplies the content, and derives its enabled state from
 * whether a handler was given. The foreground colour travels down through `ContentColorProvider`,
 * so texts in `child` can pick it up without being passed it. Fill and shadow are worked out on
 * each render from the disabled and pressed states.
 */
import { type ReactNode } from 'react';
import { Platform, Pressable, View, type ViewStyle } from 'react-native';

import { useDesignScale } from '@/core/ui/DesignFrame';

import { withAlpha } from './color';
import { ContentColorProvider } from './ContentColor';
import { Insets, paddingStyle, type EdgeInsets } from './insets';
import { useLimitedWidth } from './limitedWidth';

export interface RoundedFilledButtonProps {
  child: ReactNode;
  /** None makes the button disabled. */
  onPressed?: () => void;
  backgroundColor: string;
  /**
   * Handed down as context only; content that sets its own colour or does not read the context is
   * unaffected.
   */
  foregroundColor: string;
  /** Corner radius in radius units. */
  borderRadius?: number;
  /** Callers use 0 or 2. */
  elevation?: number;
  /** The limited width (screen width less 127) with the content centred across it. */
  fullWidth?: boolean;
  padding?: EdgeInsets;
  testID?: string;
}

/**
 * Turns one number into the platform's kind of shadow. For 2, Android gets `elevation: 2`, and
 * other platforms get a black shadow of radius 2 moved down by 1. Zero or less gives an empty
 * style, so the result can be put in a style array without a check.
 */
export function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return Platform.select<ViewStyle>({
    android: { elevation },
    default: {
      shadowColor: '#000000',
      shadowOpacity: 0.2,
      shadowRadius: elevation,
      shadowOffset: { width: 0, height: elevation / 2 },
    },
  });
}

/** A raised filled button; a tap runs `onPressed` (no vibration). Disabled and pressed it shows the faded fill. */
export function RoundedFilledButton({
  child,
  onPressed,
  backgroundColor,
  foregroundColor,
  borderRadius = 0,
  elevation = 0,
  fullWidth = false,
  padding = Insets.all(16),
  testID,
}: RoundedFilledButtonProps) {
  const scale = useDesignScale();
  // Called even when `fullWidth` is false, because hooks must run in the same order on every
  // render.
  const limited = useLimitedWidth();
  // There is no separate disabled prop: a caller switches the button off by passing undefined, and
  // a handler that does nothing leaves it enabled.
  const disabled = onPressed === undefined;
  const faded = withAlpha(backgroundColor, 56);
  // A disabled button loses its shadow as well as its full colour, while a pressed one keeps the
  // shadow. `fullWidth` sets an exact width, not a maximum.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      style={({ pressed }) => [
        {
          backgroundColor: disabled || pressed ? faded : backgroundColor,
          borderRadius: scale.sp(borderRadius),
          ...(fullWidth ? { width: limited } : null),
          ...paddingStyle(padding, scale),
        } satisfies ViewStyle,
        disabled ? null : elevationStyle(elevation),
      ]}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
        <ContentColorProvider value={foregroundColor}>{child}</ContentColorProvider>
      </View>
    </Pressable>
  );
}

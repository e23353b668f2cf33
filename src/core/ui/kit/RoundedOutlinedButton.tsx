/*
 * Draws a bordered button around content from the caller, enabled only while a handler is given.
 * The theme's primary colour serves twice: as the content colour passed down by
 * `ContentColorProvider` and, made translucent, as the fill while pressed. The outline and the
 * resting fill come from props instead, so changing them leaves the content colour as it was.
 */
import { type ReactNode } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/AppTheme';
import { useDesignScale } from '@/core/ui/DesignFrame';

import { withAlpha } from './color';
import { ContentColorProvider } from './ContentColor';
import { Insets, paddingStyle, type EdgeInsets } from './insets';
import { useLimitedWidth } from './limitedWidth';

export interface RoundedOutlinedButtonProps {
  child: ReactNode;
  /** None makes the button disabled. */
  onPressed?: () => void;
  /** Corner radius in radius units. */
  radius?: number;
  /**
   * Used as given, unlike `radius` and `padding`, which go through the design scale.
   */
  borderWidth?: number;
  /** The outline colour; the accent by default. */
  borderColor?: string;
  /**
   * The resting fill only: while pressed, the primary tint replaces it rather than being laid over
   * it, so what lies behind the button can show through.
   */
  backgroundColor?: string;
  padding?: EdgeInsets;
  /** The limited width (screen width less 127) with the content centred across it. */
  fullWidth?: boolean;
  testID?: string;
}

/** An outlined button on white; a tap runs `onPressed` (no vibration). */
export function RoundedOutlinedButton({
  child,
  onPressed,
  radius = 0,
  borderWidth = 1,
  borderColor = AppColors.teal,
  backgroundColor = AppColors.white,
  padding = Insets.symmetric({ horizontal: 16, vertical: 12 }),
  fullWidth = false,
  testID,
}: RoundedOutlinedButtonProps) {
  const scale = useDesignScale();
  const theme = useAppTheme();
  // Read on every render to keep the hook order fixed, though only `fullWidth` uses it.
  const limited = useLimitedWidth();
  // Drives the press handling, the state told to assistive technology and the fading, so the three
  // cannot disagree.
  const disabled = onPressed === undefined;
  // Disabling fades the whole button to 0.6, including its outline and content, whereas pressing
  // changes the fill alone. The padding is spread last, so its keys would win over equal ones set
  // before it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      style={({ pressed }) => [
        {
          backgroundColor: pressed ? withAlpha(theme.colorScheme.primary, 20) : backgroundColor,
          borderRadius: scale.sp(radius),
          borderWidth,
          borderStyle: 'solid',
          borderColor,
          opacity: disabled ? 0.6 : 1,
          ...(fullWidth ? { width: limited } : null),
          ...paddingStyle(padding, scale),
        } satisfies ViewStyle,
      ]}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
        <ContentColorProvider value={theme.colorScheme.primary}>{child}</ContentColorProvider>
      </View>
    </Pressable>
  );
}

import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useDesignScale } from '@/core/ui/DesignFrame';

import { AppText } from './AppText';
import { lerpColor, withOpacity } from './color';
import { ContentColorProvider } from './ContentColor';
import { Insets, paddingStyle, type EdgeInsets } from './insets';
import { useLimitedWidth } from './limitedWidth';
import { vibrate } from './TapFeedback';

export interface GradientButtonProps {
  /** Shown when no `child` is given. */
  label?: string;
  child?: ReactNode;
  onTap: () => void;
  /** Fill colour and base of the rim gradient. */
  color: string;
  textColor?: string;
  /** Limits the width to the screen width less 127 and centres the label across it. */
  limitWidth?: boolean;
  /** An optional maximum width, in width units. */
  maxWidth?: number;
  /** A rim of 2.5 instead of 0.8. */
  thickRim?: boolean;
  padding?: EdgeInsets;
  /** Corner radius of the layers, in radius units; a pill by default. */
  borderRadius?: number;
  /** Shadow style of the outer layer. */
  shadows?: ViewStyle;
  style?: StyleProp<ViewStyle>;
  /** False when the pill only frames controls of its own: a screen reader then skips the pill itself. */
  accessible?: boolean;
  testID?: string;
}

/**
 * The rim gradient runs from a quarter of the height above the top edge (1.5 half-heights above the
 * centre line) to the bottom edge through white at 30 % and the colour at 90 % three times, evenly
 * spaced; within the button that is the colour mix at the top edge, reaching the colour at a sixth.
 */
export function rimGradient(color: string): { colors: [string, string, string]; locations: [number, number, number] } {
  const start = -0.25;
  const stop1 = start + (1 - start) / 3;
  const first = withOpacity('#FFFFFF', 0.3);
  const solid = withOpacity(color, 0.9);
  const atTop = lerpColor(first, solid, (0 - start) / (stop1 - start));
  return { colors: [atTop, solid, solid], locations: [0, stop1, 1] };
}

/** The main call-to-action: a glossy pill. A tap starts the vibration and then runs `onTap`. */
export function GradientButton({
  label = 'Button',
  child,
  onTap,
  color,
  textColor,
  limitWidth = false,
  maxWidth,
  thickRim = false,
  padding = Insets.symmetric({ horizontal: 30, vertical: 17 }),
  borderRadius = 150,
  shadows,
  style,
  accessible = true,
  testID,
}: GradientButtonProps) {
  const scale = useDesignScale();
  const limited = useLimitedWidth();
  const radius = scale.sp(borderRadius);
  const widths = [limitWidth ? limited : undefined, maxWidth !== undefined ? scale.w(maxWidth) : undefined].filter(
    (n): n is number => n !== undefined,
  );
  const widthLimit = widths.length > 0 ? Math.min(...widths) : undefined;
  const gradient = rimGradient(color);
  const rim = scale.w(thickRim ? 2.5 : 0.8);

  const content =
    child ??
    (limitWidth ? (
      <View style={{ flexDirection: 'row', justifyContent: 'center', overflow: 'hidden', width: '100%' }}>
        <AppText text={label} color={textColor} fontWeight={600} textAlign="center" maxLines={1} overflow="clip" />
      </View>
    ) : (
      <AppText text={label} color={textColor} fontWeight={600} textAlign="center" maxLines={1} overflow="ellipsis" />
    ));

  return (
    <Pressable
      testID={testID}
      accessible={accessible}
      accessibilityRole={accessible ? 'button' : 'none'}
      accessibilityLabel={child ? undefined : label}
      onPress={() => {
        vibrate();
        onTap();
      }}
      style={({ pressed }) => [
        {
          backgroundColor: color,
          borderRadius: radius,
          ...(limitWidth ? { width: '100%' } : null),
          ...(widthLimit !== undefined ? { maxWidth: widthLimit } : null),
          opacity: pressed ? 0.9 : 1,
        } satisfies ViewStyle,
        shadows,
        style,
      ]}
    >
      <LinearGradient
        colors={gradient.colors}
        locations={gradient.locations}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={{ borderRadius: radius, borderWidth: 1, borderColor: color, padding: rim }}
      >
        <View
          style={{
            backgroundColor: color,
            borderRadius: radius,
            alignItems: 'center',
            justifyContent: 'center',
            ...paddingStyle(padding, scale),
          }}
        >
          <ContentColorProvider value={textColor}>{content}</ContentColorProvider>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

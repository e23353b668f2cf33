import { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { AppRouter } from '@/core/navigation/AppRouter';
import { useAppTheme } from '@/core/theme/AppTheme';
import { fontFace } from '@/core/theme/fonts';
import { type DesignScale, useDesignScale } from '@/core/ui/DesignFrame';

import { AppText } from './AppText';
import { CircleBackButton } from './CircleBackButton';

export interface VelnixAppBarProps {
  /** The title when no `title` view is given. */
  titleText?: string;
  /** Replaces the title text; a plain string takes the bar's own title style. */
  title?: ReactNode;
  /** Left control, shown as given; a back button by default. */
  leading?: ReactNode;
  /** What the default back button does; it pops the current page without one. */
  onBack?: () => void;
  actions?: ReactNode[];
  backgroundColor?: string;
  /** Bar height in height units. */
  height?: number;
  /** Room for `leading`, in width units. */
  leadingWidth?: number;
  centerTitle?: boolean;
  testID?: string;
}

const DEFAULT_LEADING_WIDTH = 56;

/** The bar's preferred height in device pixels: `height` (70 when absent) by the height factor. */
export function appBarHeight(scale: DesignScale, height?: number): number {
  return scale.h(height ?? 70);
}

/** The shared top bar of the app's pages. */
export function VelnixAppBar({
  titleText = '',
  title,
  leading,
  onBack,
  actions,
  backgroundColor = 'transparent',
  height,
  leadingWidth,
  centerTitle = true,
  testID = 'app-bar',
}: VelnixAppBarProps) {
  const scale = useDesignScale();
  const theme = useAppTheme();
  const leadingRoom = leadingWidth !== undefined ? scale.w(leadingWidth) : DEFAULT_LEADING_WIDTH;
  const leadingView =
    leading !== undefined ? (
      leading
    ) : (
      <CircleBackButton
        onTap={() => {
          if (onBack) onBack();
          else AppRouter.pop();
        }}
      />
    );
  const titleView =
    title === undefined ? (
      <AppText testID={`${testID}-title`} text={titleText} fontSize={16} fontWeight={600} fontFamily="PlusJakartaSans" maxLines={1} overflow="ellipsis" textAlign={centerTitle ? 'center' : 'left'} />
    ) : typeof title === 'string' ? (
      <Text
        testID={`${testID}-title`}
        numberOfLines={1}
        style={{ fontFamily: fontFace('Sora', 600), fontSize: scale.sp(16), color: theme.textColor, textAlign: centerTitle ? 'center' : 'left' }}
      >
        {title}
      </Text>
    ) : (
      title
    );
  const actionList = actions ?? [];
  return (
    <View testID={testID} style={{ marginTop: 1, height: appBarHeight(scale, height), backgroundColor, flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ width: leadingRoom, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>{leadingView}</View>
      <View style={{ flex: 1, paddingHorizontal: 16, alignItems: centerTitle ? 'center' : 'flex-start', justifyContent: 'center' }}>
        {titleView}
      </View>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'flex-end',
          // Centred titles stay centred on the bar: the actions take at least the room of the leading control.
          minWidth: centerTitle ? leadingRoom : 0,
        }}
      >
        {actionList.map((action, index) => (
          <View key={index}>{action}</View>
        ))}
      </View>
    </View>
  );
}

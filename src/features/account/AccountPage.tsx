import { type ReactNode, useContext } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';
import { GradientBackground } from '@/core/ui/kit/GradientBackground';
import { VelnixAppBar } from '@/core/ui/kit/VelnixAppBar';

export interface AccountPageProps {
  /** The route; the page's test id is "screen-" + route. */
  route: string;
  title?: string;
  /** Without a title: a bar with only the back button; `false`: no bar at all. */
  bar?: boolean;
  actions?: ReactNode[];
  children: ReactNode;
}

/** The frame of the account pages: the background picture, the safe area and the top bar. */
export function AccountPage({ route, title = '', bar = true, actions, children }: AccountPageProps) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View testID={`screen-${route}`} style={{ flex: 1, backgroundColor: AppColors.white, paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }}>
      <GradientBackground />
      {bar ? <VelnixAppBar titleText={title} actions={actions} /> : null}
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}

/** A heading of the account pages. */
export function PageHeading({ text, size = 30, color = AppColors.black, testID }: { text: string; size?: number; color?: string; testID?: string }) {
  const { h } = useDesignScale();
  return (
    <View style={{ marginVertical: h(2) }}>
      <AppText testID={testID} text={text} fontFamily="Fraunces" fontSize={size} fontWeight={600} color={color} />
    </View>
  );
}

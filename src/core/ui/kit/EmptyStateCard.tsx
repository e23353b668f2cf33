/*
 * Draws a centred column of picture, title and message for a list with nothing in it. It keeps no
 * state and offers no action: the props, or their defaults, decide everything shown. The default
 * wording speaks of favorites, so another kind of list has to pass its own title and message.
 */
import { View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AssetPaths } from '@/core/ui/assets';
import { useDesignScale } from '@/core/ui/DesignFrame';

import { AppImage } from './AppImage';
import { AppText } from './AppText';

export interface EmptyStateCardProps {
  title?: string;
  message?: string;
  /** Picture path. */
  image?: string;
  /**
   * Reaches the title alone; the message is given no colour here.
   */
  titleColor?: string;
  /** A white card when true, transparent otherwise. */
  light?: boolean;
  testID?: string;
}

/** The card an empty list shows. */
export function EmptyStateCard({
  title = 'Your Favorites Space Awaits',
  message = "Looks like you haven't added any favorites yet.",
  image = AssetPaths.emptyBasket,
  titleColor = AppColors.teal,
  light = false,
  testID = 'empty-state-card',
}: EmptyStateCardProps) {
  const scale = useDesignScale();
  // The box and the spacers scale their own numbers, while the picture and texts receive plain
  // design numbers such as 120 and 16.
  return (
    <View
      testID={testID}
      style={{
        width: '100%',
        borderRadius: scale.sp(20),
        backgroundColor: light ? AppColors.white : 'transparent',
        padding: scale.w(18),
        alignItems: 'center',
      }}
    >
      <AppImage testID={`${testID}-picture`} image={image} size={120} fit="contain" />
      <View style={{ height: scale.h(12) }} />
      <AppText testID={`${testID}-title`} text={title} fontSize={16} fontWeight={600} color={titleColor} textAlign="center" />
      <View style={{ height: scale.h(6) }} />
      <AppText testID={`${testID}-message`} text={message} fontSize={14} fontWeight={500} textAlign="center" />
    </View>
  );
}

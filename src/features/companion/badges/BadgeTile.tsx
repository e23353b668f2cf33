/*
 * Draws one badge cell from two separate facts: being current, which is read from the badge
 * itself, and being locked, which the caller decides. The two can meet, so a second badge marked
 * current may be both checked and dimmed.
 */
import { View } from 'react-native';

import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppImage, AppText } from '@/core/ui/kit';
import { isCurrentBadge } from '@/features/companion/models/BadgeListResponse';
import type { BadgeModel } from '@/core/models/BadgeModel';

import { CurrentBadgeCheck } from './badgePictures';

export interface BadgeTileProps {
  badge: BadgeModel;
  /**
   * Depends on the badge's place relative to the current one, so it has to be worked out from the
   * whole list; one badge alone cannot tell.
   */
  locked: boolean;
}

/** One badge: its picture and name; the current badge carries a check, a locked one is dimmed. */
export function BadgeTile({ badge, locked }: BadgeTileProps) {
  // The check is placed against the view around the picture, 5 scaled units beyond its top right
  // corner.
  const scale = useDesignScale();
  return (
    <View
      testID="badge-tile"
      accessibilityState={{ disabled: locked }}
      aria-disabled={locked}
      style={{ flex: 1, alignItems: 'center', opacity: locked ? 0.5 : 1 }}
    >
      {locked ? <View testID="badge-tile-locked" /> : null}
      <View>
        <AppImage image={badge.image.url} size={70} fit="contain" testID="badge-tile-picture" />
        {isCurrentBadge(badge) ? (
          <View style={{ position: 'absolute', top: -scale.sp(5), right: -scale.sp(5) }}>
            <CurrentBadgeCheck size={22} testID="badge-current-check" />
          </View>
        ) : null}
      </View>
      <View style={{ height: scale.h(12) }} />
      <AppText testID="badge-tile-name" text={badge.name} fontSize={13} fontWeight={600} textAlign="center" maxLines={2} overflow="ellipsis" />
    </View>
  );
}

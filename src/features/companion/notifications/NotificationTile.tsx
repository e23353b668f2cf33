/*
 * Shows one notification as a card with an optional unread dot, title, relative time and message.
 * Whether it is unread is worked out from the entry at each render, and a tap hands the entry to
 * the shared opening code together with a callback that redraws this tile.
 */
import { useReducer } from 'react';
import { View } from 'react-native';

import { formatTimeAgo } from '@/core/format/relativeTime';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';
import { NotificationModel } from '@/features/companion/models/NotificationModel';

import { NotificationTileState } from './openNotification';

/**
 * These colours are local to the tile, so a change of the app's palette does not reach them.
 */
const CREAM = '#FFF8EC';
const TIME_GREY = '#6D6D6D';
const MESSAGE_INK = '#333333';

/** One entry of the notifications list; a tap opens what its type names. */
export function NotificationTile({ entry }: { entry: NotificationModel }) {
  const scale = useDesignScale();
  // The counter's value is never used; raising it just forces a render. React does not notice when
  // a field of the same entry object changes, so without this call the dot could stay after the
  // entry was marked as read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Computed here and not kept in state, so a redraw picks up the current read time.
  const unread = NotificationModel.isUnread(entry);
  // A null title or message is shown as empty text. The title takes the width left over by the
  // time, which is held to one line, and the time is worked out at render, so it does not advance
  // while the tile stands still.
  return (
    <TapFeedback
      testID={`notification-tile-${entry.id}`}
      borderRadius={scale.sp(10)}
      onTap={() => void NotificationTileState.openNotification(entry, redraw)}
    >
      <View style={{ backgroundColor: CREAM, borderRadius: scale.sp(10), padding: scale.w(8) }}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', paddingVertical: scale.h(12) }}>
          {unread ? (
            <View
              testID={`notification-unread-${entry.id}`}
              accessibilityRole="image"
              accessibilityLabel="Unread"
              style={{
                width: scale.sp(8),
                height: scale.sp(8),
                borderRadius: scale.sp(4),
                backgroundColor: AppColors.orange,
                marginTop: scale.h(6),
                marginRight: scale.w(8),
              }}
            />
          ) : null}
          <View style={{ flex: 1 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <View style={{ flex: 1 }}>
                <AppText text={entry.title ?? ''} fontWeight={600} />
              </View>
              <View style={{ width: scale.w(10) }} />
              <AppText
                testID={`notification-time-${entry.id}`}
                text={formatTimeAgo(entry.created_at)}
                color={TIME_GREY}
                fontWeight={400}
                fontSize={13}
                overflow="clip"
                maxLines={1}
                textAlign="left"
              />
            </View>
            <View style={{ height: scale.h(6) }} />
            <AppText text={entry.message ?? ''} fontSize={15} color={MESSAGE_INK} fontWeight={500} />
          </View>
        </View>
      </View>
    </TapFeedback>
  );
}

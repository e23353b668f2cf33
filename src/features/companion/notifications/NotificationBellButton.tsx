/*
 * Draws a round bell button whose dot and spoken label follow the unread flag of the shared
 * notifications controller. The controller pushes changes through a subscription, React reads the
 * flag again, and the button redraws itself without help from its parent. A tap only navigates.
 */
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppRouter } from '@/core/navigation/AppRouter';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';
import { CompanionTokens } from '@/features/companion/tokens';

/**
 * Inline SVG text, so the icon needs no asset; its stroke colour is fixed in the markup.
 */
const BELL_XML =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15L6 16.5z" stroke="#000000" stroke-width="1.8" stroke-linejoin="round"/><path d="M10 20.5a2 2 0 0 0 4 0" stroke="#000000" stroke-width="1.8" stroke-linecap="round"/></svg>';

/**
 * The bell of the top bars: opens the notifications list. A dot shows while an entry of the last
 * loaded list is unread; the bell never loads the list itself.
 */
export function NotificationBellButton() {
  const { w } = useDesignScale();
  const notifications = serviceLocator.get(CompanionTokens.NotificationsController);
  // The subscribe function is passed without its object, so it must work without "this", and it
  // should stay the same function between renders or React subscribes anew. React compares
  // snapshots with Object.is, so hasUnread has to give an equal value while nothing has changed.
  const unread = useSyncExternalStore(notifications.subscribeUnread, () => notifications.hasUnread);
  // The label changes together with the dot, so a screen reader user learns of unread entries too.
  return (
    <TapFeedback
      testID="notification-bell"
      accessibilityLabel={unread ? 'Notifications, unread' : 'Notifications'}
      borderRadius={w(20)}
      onTap={() => void AppRouter.push('notificationsScreen')}
    >
      <View
        style={{
          width: w(40),
          height: w(40),
          borderRadius: w(20),
          backgroundColor: AppColors.white,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgXml xml={BELL_XML} width={w(24)} height={w(24)} />
        {unread ? (
          <View
            testID="notification-bell-dot"
            style={{
              position: 'absolute',
              top: w(9),
              right: w(10),
              width: w(9),
              height: w(9),
              borderRadius: w(4.5),
              backgroundColor: AppColors.orange,
              borderWidth: 1.5,
              borderColor: AppColors.white,
            }}
          />
        ) : null}
      </View>
    </TapFeedback>
  );
}

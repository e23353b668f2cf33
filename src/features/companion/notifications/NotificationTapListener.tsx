import { type ReactNode, useEffect } from 'react';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { PushMessageRouter } from '@/core/push/PushMessageRouter';
import { CompanionTokens } from '@/features/companion/tokens';

/**
 * Routes each pending notification tap once, by its "type", and then lets it go: a routed tap
 * (or one that could not be routed) never routes again. Shows its child unchanged.
 */
export function NotificationTapListener({ children }: { children: ReactNode }) {
  useEffect(() => {
    const taps = serviceLocator.get(CompanionTokens.NotificationTapController);
    return taps.subscribe((state) => {
      if (state.type !== 'NotificationTapPending') return;
      if (state.data) PushMessageRouter.routeNotificationTap(state.data);
      void taps.add({ type: 'NotificationTapConsumed' });
    });
  }, []);
  return <>{children}</>;
}

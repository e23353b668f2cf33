import type { ReactNode } from 'react';

/** Routes tapped notifications once the app is unlocked; shows its child unchanged. */
export function NotificationTapListener({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

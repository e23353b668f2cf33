import { AppColors } from '@/core/theme/colors';

import { localNotificationsAdapter } from './localNotificationsAdapter';
import type { NotificationChannel } from './localNotificationsAdapter.types';

/** The channel of every notification the app shows about a push message. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'high',
  badge: true,
  sound: true,
  vibration: true,
  lights: true,
});

export const NOTIFICATION_ICON = 'launcher';
export const DEFAULT_NOTIFICATION_ICON = '@drawable/launcher';

/**
 * Shows a local notification on the high-importance channel (created first when missing, as in
 * a background context where start-up has not run).
 */
export async function showLocalNotification(
  id: number,
  title: string | null,
  body: string | null,
  payload: string | null,
): Promise<void> {
  await localNotificationsAdapter.createChannel(HIGH_IMPORTANCE_CHANNEL);
  await localNotificationsAdapter.display({
    id: String(id),
    title,
    body,
    payload,
    channel: HIGH_IMPORTANCE_CHANNEL,
    smallIcon: NOTIFICATION_ICON,
    color: AppColors.teal,
    importance: 'default',
    sound: true,
    vibration: true,
    lights: true,
    autoCancel: true,
    showTimestamp: true,
    presentation: { alert: true, badge: true, sound: true },
  });
}

import type {
  LocalNotification,
  LocalNotificationsAdapter,
  NotificationChannel,
  NotificationTapCallback,
} from './localNotificationsAdapter.types';
import { webBanners } from './webBanners';

/**
 * Web build and tests: local notifications are in-page banners. Every notification shown is also
 * kept in `shownLocalNotifications` and every channel in `createdChannels`. A tapped banner goes
 * through the same tap callback as a tapped phone notification; taps before `initialise` wait.
 */
export const shownLocalNotifications: LocalNotification[] = [];
export const createdChannels: NotificationChannel[] = [];

let onTap: NotificationTapCallback | null = null;
const waitingTaps: (string | null)[] = [];

function tapped(payload: string | null): void {
  if (onTap) onTap(payload);
  else waitingTaps.push(payload);
}

export const localNotificationsAdapter: LocalNotificationsAdapter = {
  async initialise(options) {
    onTap = options.onTap;
    for (const payload of waitingTaps.splice(0)) onTap(payload);
  },

  async createChannel(channel) {
    if (!createdChannels.some((c) => c.id === channel.id)) createdChannels.push(channel);
  },

  async display(notification) {
    shownLocalNotifications.push(notification);
    webBanners.show({
      id: notification.id,
      source: 'app',
      title: notification.title,
      body: notification.body,
      onTap: () => tapped(notification.payload),
    });
  },
};

export function resetLocalNotificationsForTests(): void {
  shownLocalNotifications.length = 0;
  createdChannels.length = 0;
  waitingTaps.length = 0;
  onTap = null;
}

import notifee, { AndroidImportance, EventType, type Notification } from '@notifee/react-native';
import { Platform } from 'react-native';

import { AppLogger } from '@/core/logging/AppLogger';

import type {
  LocalNotification,
  LocalNotificationsAdapter,
  NotificationTapCallback,
} from './localNotificationsAdapter.types';

/** The data key that carries a notification's payload text. */
const PAYLOAD_KEY = 'payload';
/** Expo's generated Android project always has this icon; used when the app's own is missing. */
const FALLBACK_ICON = 'ic_launcher';
/** A launch tap may be reported both as the initial notification and as a press event. */
const SAME_PRESS_WINDOW_MS = 5000;

let onTap: NotificationTapCallback | null = null;
let defaultIcon = 'launcher';
let foregroundSubscribed = false;
const waitingTaps: (string | null)[] = [];
const recentPresses = new Map<string, number>();

function payloadOf(notification: Notification | undefined): string | null {
  const value = notification?.data?.[PAYLOAD_KEY];
  return typeof value === 'string' ? value : null;
}

function pressed(notification: Notification | undefined): void {
  const id = notification?.id;
  if (id !== undefined) {
    const now = Date.now();
    const last = recentPresses.get(id);
    recentPresses.set(id, now);
    if (last !== undefined && now - last < SAME_PRESS_WINDOW_MS) return;
  }
  const payload = payloadOf(notification);
  if (onTap) onTap(payload);
  else waitingTaps.push(payload);
}

// Presses while the app is in the background come here; the handler must exist before the first
// event, so it is set as soon as this module loads. Without a tap callback yet (a background
// context of its own) the press waits, and a launch from it is read as the initial notification.
try {
  notifee.onBackgroundEvent(async ({ type, detail }) => {
    if (type === EventType.PRESS) pressed(detail.notification);
  });
} catch (error) {
  AppLogger.error('Notification events are not available: ' + (error instanceof Error ? error.message : String(error)));
}

function iconName(icon: string): string {
  return icon.replace(/^@(drawable|mipmap)\//, '');
}

function toNotifee(notification: LocalNotification, smallIcon: string): Notification {
  const alert = notification.presentation.alert;
  return {
    id: notification.id,
    ...(notification.title !== null ? { title: notification.title } : null),
    ...(notification.body !== null ? { body: notification.body } : null),
    ...(notification.payload !== null ? { data: { [PAYLOAD_KEY]: notification.payload } } : null),
    android: {
      channelId: notification.channel.id,
      smallIcon,
      color: notification.color,
      importance: notification.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
      autoCancel: notification.autoCancel,
      showTimestamp: notification.showTimestamp,
      timestamp: Date.now(),
      pressAction: { id: 'default' },
      ...(notification.sound ? { sound: 'default' } : null),
      ...(notification.lights ? { lights: [notification.color, 300, 600] as [string, number, number] } : null),
    },
    ios: {
      ...(notification.sound ? { sound: 'default' } : null),
      foregroundPresentationOptions: {
        banner: alert,
        list: alert,
        badge: notification.presentation.badge,
        sound: notification.presentation.sound,
      },
    },
  };
}

/** Phones: local notifications through Notifee. */
export const localNotificationsAdapter: LocalNotificationsAdapter = {
  async initialise(options) {
    defaultIcon = iconName(options.defaultIcon);
    onTap = options.onTap;
    if (!foregroundSubscribed) {
      foregroundSubscribed = true;
      notifee.onForegroundEvent(({ type, detail }) => {
        if (type === EventType.PRESS) pressed(detail.notification);
      });
    }
    for (const payload of waitingTaps.splice(0)) onTap(payload);
    const initial = await notifee.getInitialNotification();
    if (initial) pressed(initial.notification);
  },

  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      importance: channel.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
      badge: channel.badge,
      vibration: channel.vibration,
      lights: channel.lights,
      ...(channel.sound ? { sound: 'default' } : null),
    });
  },

  async display(notification) {
    const icon = iconName(notification.smallIcon) || defaultIcon;
    try {
      await notifee.displayNotification(toNotifee(notification, icon));
    } catch (error) {
      if (Platform.OS !== 'android' || icon === FALLBACK_ICON) throw error;
      // A build without the app's notification icon still shows the notification.
      AppLogger.warning(`The notification icon "${icon}" is missing; showing the launcher icon`);
      await notifee.displayNotification(toNotifee(notification, FALLBACK_ICON));
    }
  },
};

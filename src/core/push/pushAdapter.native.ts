import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { AppLogger } from '@/core/logging/AppLogger';

import { firebaseMessagingBackgroundHandler } from './backgroundMessageHandler';
import type { PushAdapter } from './pushAdapter.types';
import type { PushMessage } from './pushMessage';

/** Android asks for the notification permission at run time from API level 33 on. */
const NOTIFICATION_RUNTIME_API = 33;

export function fromRemoteMessage(remote: RemoteMessage): PushMessage {
  const part = remote.notification;
  return {
    ...(remote.messageId ? { messageId: remote.messageId } : null),
    data: remote.data ?? {},
    ...(part
      ? {
          notification: {
            ...(typeof part.title === 'string' ? { title: part.title } : null),
            ...(typeof part.body === 'string' ? { body: part.body } : null),
          },
        }
      : null),
  };
}

function register(handler: (message: PushMessage) => Promise<void>): void {
  setBackgroundMessageHandler(getMessaging(), (remote) => handler(fromRemoteMessage(remote)));
}

// The background handler must be known before the first background message, in a background
// context where start-up never runs: it is registered as soon as this module loads.
try {
  register(firebaseMessagingBackgroundHandler);
} catch (error) {
  AppLogger.error('The background message handler could not be registered: ' + (error instanceof Error ? error.message : String(error)));
}

/** Phones: Firebase Cloud Messaging (modular API). */
export const pushAdapter: PushAdapter = {
  setBackgroundMessageHandler(handler) {
    register(handler);
  },

  async requestPermission() {
    if (Platform.OS === 'android') {
      if (Number(Platform.Version) >= NOTIFICATION_RUNTIME_API) {
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
      return;
    }
    await requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
    });
  },

  async setForegroundPresentationOptions() {
    // The messaging client takes its foreground presentation from firebase.json, not at run time.
    // Messages received in the foreground are shown as the app's own local notifications, which
    // carry their presentation (alert, badge, sound) themselves, so nothing is set here.
  },

  async getToken() {
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  },

  async getInitialMessage() {
    const remote = await getInitialNotification(getMessaging());
    return remote ? fromRemoteMessage(remote) : null;
  },

  onMessage(listener) {
    return onMessage(getMessaging(), (remote) => listener(fromRemoteMessage(remote)));
  },

  onMessageOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (remote) => listener(fromRemoteMessage(remote)));
  },

  onTokenRefresh(listener) {
    return onTokenRefresh(getMessaging(), listener);
  },
};

import { Platform } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { parseJson } from '@/core/models/json';

import { firebaseMessagingBackgroundHandler } from './backgroundMessageHandler';
import { DEFAULT_NOTIFICATION_ICON, HIGH_IMPORTANCE_CHANNEL, showLocalNotification } from './localNotifications';
import { localNotificationsAdapter } from './localNotificationsAdapter';
import { pushAdapter } from './pushAdapter';
import { PushMessageRouter } from './PushMessageRouter';
import { displayBody, displayTitle, isIncomingCallPush, notificationIdFor, type PushMessage } from './pushMessage';

export { firebaseMessagingBackgroundHandler } from './backgroundMessageHandler';

let pushToken = '';

/** The device's push token fetched at start (kept up to date on refresh); "" when there is none. */
export function currentPushToken(): string {
  return pushToken;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function failed(step: string, error: unknown): void {
  AppLogger.error(`${step}: ${errorText(error)}`);
}

function takeToken(token: string | null): void {
  PushNotificationService.token = token;
  pushToken = token ?? '';
  AppLogger.redact(token);
}

/** A tap's payload text as a map; none when there is no payload or it is not a JSON object. */
function decodePayload(payload: string | null): Readonly<Record<string, unknown>> | null {
  if (payload === null || payload === '') return null;
  try {
    const value: unknown = parseJson(payload);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    AppLogger.warning('A notification payload is not JSON; the tap carries no data');
    return null;
  }
}

function handTap(data: Readonly<Record<string, unknown>> | null): void {
  try {
    void serviceLocator.get(Tokens.NotificationTapController).add({ type: 'NotificationTapReceived', data });
  } catch (error) {
    failed('A notification tap could not be handed on', error);
  }
}

let initialised = false;
const subscriptions: (() => void)[] = [];

/**
 * Push messaging for the running app: sets up local notifications and the messaging client,
 * fetches the push token and routes messages and taps. The background handler is separate
 * (`firebaseMessagingBackgroundHandler`), as it runs without start-up.
 */
export const PushNotificationService = {
  /** The token fetched at start or on the last refresh; null when there is none. */
  token: null as string | null,

  /** Runs once per start; a second call does nothing. Never throws: a failing step is logged. */
  async init(): Promise<void> {
    if (initialised) return;
    initialised = true;
    try {
      pushAdapter.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    } catch (error) {
      failed('The background message handler could not be registered', error);
    }
    localNotificationsAdapter
      .initialise({ defaultIcon: DEFAULT_NOTIFICATION_ICON, onTap: (payload) => PushNotificationService.onLocalNotificationTap(payload) })
      .catch((error: unknown) => failed('Local notifications could not be set up', error));
    if (Platform.OS === 'android') {
      await localNotificationsAdapter
        .createChannel(HIGH_IMPORTANCE_CHANNEL)
        .catch((error: unknown) => failed('The notification channel could not be created', error));
    }
    if (Platform.OS === 'ios') {
      pushAdapter.requestPermission().catch((error: unknown) => failed('The notification permission request failed', error));
    }
    await pushAdapter
      .setForegroundPresentationOptions({ alert: true, badge: true, sound: true })
      .catch((error: unknown) => failed('The foreground presentation could not be set', error));
    await PushNotificationService.fetchToken();
    void PushNotificationService.registerListeners();
  },

  /** Shows a local notification on the high-importance channel. Never rejects. */
  async showNotification(id: number, title: string | null, body: string | null, payload: string | null): Promise<void> {
    try {
      await showLocalNotification(id, title, body, payload);
    } catch (error) {
      failed('A notification could not be shown', error);
    }
  },

  /** Asks for the token; on failure `currentPushToken` keeps its value. The token is never logged. */
  async fetchToken(): Promise<void> {
    try {
      takeToken(await pushAdapter.getToken());
    } catch (error) {
      failed('The push token could not be fetched', error);
    }
  },

  /**
   * The message whose notification launched the app: its tap is handed to the tap controller,
   * which holds it until the app is unlocked.
   */
  async readInitialMessage(): Promise<void> {
    try {
      const message = await pushAdapter.getInitialMessage();
      if (!message) return;
      AppLogger.info('The app was opened from a notification');
      handTap(message.data);
    } catch (error) {
      failed('The initial message could not be read', error);
    }
  },

  async registerListeners(): Promise<void> {
    if (Platform.OS === 'android') {
      pushAdapter.requestPermission().catch((error: unknown) => failed('The notification permission request failed', error));
    }
    const reading = PushNotificationService.readInitialMessage();
    try {
      subscriptions.push(
        pushAdapter.onMessage((message) => PushNotificationService.onForegroundMessage(message)),
        pushAdapter.onMessageOpenedApp((message) => PushNotificationService.onMessageOpenedApp(message)),
        pushAdapter.onTokenRefresh((token) => PushNotificationService.onTokenRefresh(token)),
      );
    } catch (error) {
      failed('The push listeners could not be registered', error);
    }
    await reading;
  },

  /** A message received in the foreground: rings for a call, otherwise shows a notification whose tap carries the data. */
  onForegroundMessage(message: PushMessage): void {
    AppLogger.info('Got a message whilst in the foreground!');
    PushMessageRouter.handleForegroundCallPush(message);
    if (isIncomingCallPush(message)) return;
    const title = displayTitle(message);
    const body = displayBody(message);
    if (title === null && body === null) return;
    void PushNotificationService.showNotification(notificationIdFor(message), title, body, JSON.stringify(message.data));
  },

  /** A local notification was tapped. */
  onLocalNotificationTap(payload: string | null): void {
    handTap(decodePayload(payload));
  },

  /** A platform-shown notification was tapped while the app was in the background. */
  onMessageOpenedApp(message: PushMessage): void {
    const test = message.data['test'];
    AppLogger.info('A new onMessageOpenedApp event was published! ' + (test === undefined || test === null ? '' : String(test)));
    handTap(message.data);
  },

  onTokenRefresh(token: string): void {
    AppLogger.debug('Refresh: ');
    takeToken(token);
  },

  resetForTests(): void {
    for (const stop of subscriptions.splice(0)) stop();
    initialised = false;
    PushNotificationService.token = null;
    pushToken = '';
  },
};

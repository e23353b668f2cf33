import { AppLogger } from '@/core/logging/AppLogger';

import { showLocalNotification } from './localNotifications';
import { PushMessageRouter } from './PushMessageRouter';
import { displayBody, displayTitle, isIncomingCallPush, notificationIdFor, type PushMessage } from './pushMessage';

/**
 * The cloud-messaging client's handler for messages that arrive while the app is in the background
 * or not running. It may run in a background context of its own where start-up has not run, so it
 * uses only the logger, the error reporter, local notifications and the call UI: never the service
 * locator.
 *
 * A message with a notification part is shown by the platform itself; the app shows a notification
 * only for a data-only message, with the data as its payload so that its tap routes like a
 * foreground one.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    AppLogger.info('Handling a background message ' + (message.notification?.title ?? ''));
    await PushMessageRouter.handleBackgroundCallPush(message);
    if (isIncomingCallPush(message) || message.notification) return;
    const title = displayTitle(message);
    const body = displayBody(message);
    if (title === null && body === null) return;
    await showLocalNotification(notificationIdFor(message), title, body, JSON.stringify(message.data));
  } catch (error) {
    AppLogger.error('A background message could not be handled: ' + (error instanceof Error ? error.message : String(error)));
  }
}

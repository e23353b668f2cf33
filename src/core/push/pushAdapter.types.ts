import type { PushMessage } from './pushMessage';

/** What the app needs of the cloud-messaging client; a phone adapter and a web/test twin. */
export interface PushAdapter {
  /** The handler for messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Asks for the notification permission (alert, badge and sound; not provisional, not critical). */
  requestPermission(): Promise<void>;
  /** How notifications of messages received in the foreground are presented (Apple platforms). */
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** The device's push token; null when there is none. */
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app from the not-running state, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** A platform-shown notification tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
}

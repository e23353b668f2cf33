/** What the app needs of the device's local notifications; a phone adapter and a web/test twin. */

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: 'default' | 'high';
  readonly badge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

export interface LocalNotification {
  /** A notification with the id of one on show replaces it. */
  readonly id: string;
  readonly title: string | null;
  readonly body: string | null;
  /** Text handed back to the tap callback; none when null. */
  readonly payload: string | null;
  readonly channel: NotificationChannel;
  readonly smallIcon: string;
  /** Opaque accent colour, "#RRGGBB". */
  readonly color: string;
  readonly importance: 'default' | 'high';
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  /** Cancelled when tapped. */
  readonly autoCancel: boolean;
  readonly showTimestamp: boolean;
  /** Apple platforms: how it is presented while the app is in the foreground. */
  readonly presentation: { readonly alert: boolean; readonly badge: boolean; readonly sound: boolean };
}

export type NotificationTapCallback = (payload: string | null) => void;

export interface LocalNotificationsAdapter {
  /**
   * Sets the default small icon and the tap callback. Taps that came before (the one that
   * launched the app included) are handed to the callback now.
   */
  initialise(options: { readonly defaultIcon: string; readonly onTap: NotificationTapCallback }): Promise<void>;
  /** Creates the channel when it does not exist (Android); nothing elsewhere. */
  createChannel(channel: NotificationChannel): Promise<void>;
  display(notification: LocalNotification): Promise<void>;
}

/** A cloud-messaging push message as the app sees it, whichever client delivered it. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
}

export interface PushMessage {
  /** The message's own id, when the client gives one. */
  readonly messageId?: string;
  /** Text keys to values (text as a rule). */
  readonly data: Readonly<Record<string, unknown>>;
  /** Present when the platform shows the message itself while the app is not in the foreground. */
  readonly notification?: PushNotificationPart;
}

/** The notification title of the push that announces a therapist's call. */
export const INCOMING_CALL_TITLE = 'Incoming Call';

export function isIncomingCallPush(message: PushMessage): boolean {
  return message.notification?.title === INCOMING_CALL_TITLE;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The notification title, else the data's "title". */
export function displayTitle(message: PushMessage): string | null {
  return text(message.notification?.title) ?? text(message.data['title']);
}

/** The notification body, else the data's "body". */
export function displayBody(message: PushMessage): string | null {
  return text(message.notification?.body) ?? text(message.data['body']);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a message from decoded JSON ({messageId?, data?, notification?}); null when it is no object. */
export function readPushMessage(value: unknown): PushMessage | null {
  if (!isRecord(value)) return null;
  const data = isRecord(value['data']) ? value['data'] : {};
  const part = value['notification'];
  const messageId = text(value['messageId']);
  return {
    ...(messageId !== null ? { messageId } : null),
    data,
    ...(isRecord(part)
      ? {
          notification: {
            ...(typeof part['title'] === 'string' ? { title: part['title'] } : null),
            ...(typeof part['body'] === 'string' ? { body: part['body'] } : null),
          },
        }
      : null),
  };
}

const MAX_ID = 0x7fffffff;
let sequence = 0;

function hash31(value: string): number {
  let hash = 0;
  for (let i = 0; i < value.length; i++) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
  return (hash & MAX_ID) || 1;
}

/**
 * The identifier of the local notification that shows a message. A message the client gave an id
 * keeps one identifier however often it is delivered; any other message gets one of its own, so
 * two messages never replace each other's notification.
 */
export function notificationIdFor(message: PushMessage): number {
  if (message.messageId) return hash31('message:' + message.messageId);
  sequence += 1;
  return hash31(`local:${Date.now()}:${sequence}:${Math.random()}`);
}

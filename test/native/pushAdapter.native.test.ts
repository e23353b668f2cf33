/*
 * Checks the phone's messaging adapter against a mocked Firebase messaging module: background
 * messages, permission, token and listeners. The adapter hands its callbacks to Firebase; the
 * tests take them from the mock's recorded calls, run them with sample messages and look at what
 * notifee displayed or the listeners received. Displayed notifications are cleared after each
 * test, so one test's notices do not count in the next.
 */
import notifee from '@notifee/react-native';
import { getToken, onMessage, onNotificationOpenedApp, requestPermission, setBackgroundMessageHandler, type RemoteMessage } from '@react-native-firebase/messaging';

import { PermissionsAndroid, Platform } from 'react-native';

import { pushAdapter } from '@/core/push/pushAdapter';
import type { PushMessage } from '@/core/push/pushMessage';

/** What the phone showed through notifee, oldest first. */
const shownNotifications = () => jest.mocked(notifee.displayNotification).mock.calls.map(([shown]) => shown);

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ app: 'default' })),
  setBackgroundMessageHandler: jest.fn(),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => ''),
  getInitialNotification: jest.fn(async () => null),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  onTokenRefresh: jest.fn(() => () => undefined),
}));

afterEach(() => jest.mocked(notifee.displayNotification).mockClear());

describe('the messaging adapter', () => {
  // Taken before any test clears the mocks: the registration happens as the module loads.
  const registered = jest.mocked(setBackgroundMessageHandler).mock.calls.map(([, handler]) => handler);

  test('registers the background handler as soon as it loads, without start-up', async () => {
    expect(registered).toHaveLength(1);
    const handler = registered[0]!;

    const dataOnly: RemoteMessage = { messageId: 'm-1', data: { title: 'Journal', body: 'Time to write', type: 'journal' } };
    await handler(dataOnly);
    // In the background the system itself shows a message that has a notification block, so
    // displaying it here too would put it up twice. Of the two messages, only the data-only one
    // may reach notifee.
    await handler({ messageId: 'm-2', notification: { title: 'Journal', body: 'Time to write' }, data: { type: 'journal' } });

    // The payload is the whole data map as JSON, title and body included, not the type alone.
    expect(shownNotifications()).toEqual([
      expect.objectContaining({ title: 'Journal', body: 'Time to write', data: { payload: JSON.stringify(dataOnly.data) } }),
    ]);
  });

  test('asks Apple platforms for alert, badge and sound, neither provisional nor critical; Android through its own permission', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await pushAdapter.requestPermission();
    // On iOS one call is expected, with the messaging instance and its options. Elsewhere the list
    // must be empty, which shows that Firebase's own request was not used.
    const expected = Platform.OS === 'ios'
      ? [[{ app: 'default' }, { alert: true, badge: true, sound: true, provisional: false, criticalAlert: false }]]
      : [];
    expect(jest.mocked(requestPermission).mock.calls).toEqual(expected);
  });

  test('reads the token (none while the service has only an empty one)', async () => {
    await expect(pushAdapter.getToken()).resolves.toBeNull();
    // Serves the next read only. The read above got the mock's default answer, which must come out
    // as null and not as a token.
    jest.mocked(getToken).mockResolvedValueOnce('fcm-token-1');
    await expect(pushAdapter.getToken()).resolves.toBe('fcm-token-1');
  });

  test('hands foreground messages and the messages that opened the app to their listeners', () => {
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    pushAdapter.onMessage((message) => foreground.push(message));
    pushAdapter.onMessageOpenedApp((message) => opened.push(message));
    const chat: RemoteMessage = { messageId: 'm-3', data: { type: 'chat' }, notification: { title: 'Noor', body: 'Hello' } };
    // Firebase takes the messaging instance first and the listener second, hence the [1]. calls[0]
    // is the first registration, so a listener added by an earlier test would take its place.
    jest.mocked(onMessage).mock.calls[0]![1](chat);
    jest.mocked(onNotificationOpenedApp).mock.calls[0]![1]({ messageId: 'm-4', data: { type: 'session' } } as RemoteMessage);

    expect(foreground).toEqual([{ messageId: 'm-3', data: { type: 'chat' }, notification: { title: 'Noor', body: 'Hello' } }]);
    // toEqual treats an undefined field as absent, so the adapter may leave the notification out
    // or set it to undefined.
    expect(opened).toEqual([{ messageId: 'm-4', data: { type: 'session' } }]);
  });
});

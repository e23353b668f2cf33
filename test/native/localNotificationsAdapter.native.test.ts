/*
 * Checks local notifications on a phone against a mocked notifee: presses must end in one tap
 * callback however notifee reports them, and a shown notification must carry its payload as data.
 * The handlers the adapter gave to notifee are read back from the mock's recorded calls and run by
 * hand. The first test relies on the background handler being registered while the adapter module
 * loads.
 */
import notifee, { EventType, type Event } from '@notifee/react-native';

import { localNotificationsAdapter } from '@/core/push/localNotificationsAdapter';
import { HIGH_IMPORTANCE_CHANNEL } from '@/core/push/localNotifications';

jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  EventType: { PRESS: 1, DISMISSED: 0 },
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  default: {
    onBackgroundEvent: jest.fn(),
    onForegroundEvent: jest.fn(() => () => undefined),
    getInitialNotification: jest.fn(async () => null),
    displayNotification: jest.fn(async () => 'id'),
    createChannel: jest.fn(async () => 'channel'),
  },
}));

/**
 * The data key is left out when no payload is given, as spreading null adds nothing. press('3') is
 * therefore a notification without data, which the callback must report as null.
 */
const press = (id: string, payload?: string): Event => ({
  type: EventType.PRESS,
  detail: { notification: { id, ...(payload !== undefined ? { data: { payload } } : null) } },
});

test('presses reach the tap callback with the payload: one before set-up waits, a launch reported twice counts once', async () => {
  // Set as the module loaded, before any test ran.
  const background = jest.mocked(notifee.onBackgroundEvent).mock.calls[0]?.[0];
  // No tap callback exists yet, so the adapter has to hold this payload until initialise brings
  // one; it comes first in the expected taps.
  await background?.(press('1', '{"type":"chat"}'));
  jest.mocked(notifee.getInitialNotification).mockResolvedValueOnce({
    notification: { id: '2', data: { payload: '{"type":"journal"}' } },
    pressAction: { id: 'default' },
  });
  const taps: (string | null)[] = [];
  await localNotificationsAdapter.initialise({ defaultIcon: '@drawable/launcher', onTap: (p) => taps.push(p) });
  const foreground = jest.mocked(notifee.onForegroundEvent).mock.calls[0]?.[0];
  // Has the id of the launch notification above, so it must not count again: four reports give
  // three taps.
  foreground?.(press('2', '{"type":"journal"}'));
  foreground?.(press('3'));
  expect(taps).toEqual(['{"type":"chat"}', '{"type":"journal"}', null]);
});

test('a notification carries its payload as data on the given channel', async () => {
  await localNotificationsAdapter.display({
    id: '7',
    title: 'Journal',
    body: 'Time to write',
    payload: '{"type":"journal"}',
    channel: HIGH_IMPORTANCE_CHANNEL,
    smallIcon: 'launcher',
    color: '#1A6A73',
    importance: 'default',
    sound: true,
    vibration: true,
    lights: true,
    autoCancel: true,
    showTimestamp: true,
    presentation: { alert: true, badge: true, sound: true },
  });
  expect(notifee.displayNotification).toHaveBeenCalledWith(
    expect.objectContaining({
      id: '7',
      title: 'Journal',
      body: 'Time to write',
      data: { payload: '{"type":"journal"}' },
      android: expect.objectContaining({ channelId: 'high_importance_channel', smallIcon: 'launcher', color: '#1A6A73', autoCancel: true }),
    }),
  );
});

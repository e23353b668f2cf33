import notifee from '@notifee/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import RNCallKeep from 'react-native-callkeep';

import { callUiAdapter } from '@/core/calls/callUiAdapter';
import type { CallUiAdapter, CallUiEvent, IncomingCallParams } from '@/core/calls/callUiAdapter.types';

/** The listeners the adapter gave CallKeep (test/setupPhoneMocks.js), by event. */
const callKeepHandlers = jest.requireMock<{ mockHandlers: Map<string, (payload: unknown) => void> }>('react-native-callkeep').mockHandlers;

/** What the phone showed through notifee, oldest first. */
const shownNotifications = () => jest.mocked(notifee.displayNotification).mock.calls.map(([shown]) => shown);

const callKeep = jest.mocked(RNCallKeep);

function params(id: string): IncomingCallParams {
  return {
    id,
    callerName: 'Dr. Lina Ortiz',
    avatar: 'https://cdn.velnix.test/dr-lina.png',
    appName: 'CallKit',
    ringMs: 30_000,
    acceptText: 'Accept',
    declineText: 'Decline',
    missedCallText: 'Missed call',
    extra: { webrtc_description_id: id.slice(0, 3) },
  };
}

/** What the system call UI reports, as CallKeep delivers it. */
async function systemReports(event: 'answerCall' | 'endCall', callUUID: string): Promise<void> {
  callKeepHandlers.get(event)?.({ callUUID });
  await jest.advanceTimersByTimeAsync(0);
}

let events: CallUiEvent['kind'][];
let stop: () => void;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  events = [];
  stop = callUiAdapter.onEvent((event) => events.push(event.kind));
});

afterEach(async () => {
  stop();
  await callUiAdapter.endAllCalls();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('the CallKeep adapter', () => {
  test('shows the call in the system UI and keeps its extra; an answer marks it accepted and stops the ring', async () => {
    await callUiAdapter.showIncomingCall(params('317-a'));
    expect(callKeep.displayIncomingCall).toHaveBeenCalledWith('317-a', 'Dr. Lina Ortiz', 'Dr. Lina Ortiz', 'generic', true, {
      ios: { supportsHolding: true, supportsDTMF: true, supportsGrouping: false, supportsUngrouping: false },
    });

    await systemReports('answerCall', '317-a');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(await callUiAdapter.activeCalls()).toEqual([{ id: '317-a', accepted: true, extra: { webrtc_description_id: '317' } }]);
    expect(events).toEqual(['incoming', 'accept']);
    expect(callKeep.reportEndCallWithUUID).not.toHaveBeenCalled();
  });

  test('a call left ringing for 30 s ends as missed and leaves a "Missed call" notification', async () => {
    await callUiAdapter.showIncomingCall(params('317-a'));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(events).toEqual(['incoming']);
    await jest.advanceTimersByTimeAsync(1);

    expect(callKeep.reportEndCallWithUUID).toHaveBeenCalledWith('317-a', 6);
    expect(shownNotifications()).toEqual([expect.objectContaining({ title: 'Dr. Lina Ortiz', body: 'Missed call' })]);
    expect(shownNotifications()[0]).not.toHaveProperty('data');
    expect(events).toEqual(['incoming', 'timeout']);
    expect(await callUiAdapter.activeCalls()).toEqual([]);
  });

  test('a call ended in the system UI is a decline; the calls the adapter ends itself are not reported again', async () => {
    await callUiAdapter.showIncomingCall(params('317-a'));
    await callUiAdapter.showIncomingCall(params('318-b'));
    await systemReports('endCall', '317-a');
    expect(events).toEqual(['incoming', 'incoming', 'decline']);

    await callUiAdapter.endAllCalls();
    expect(callKeep.endAllCalls).toHaveBeenCalled();
    await systemReports('endCall', '318-b');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(events).toEqual(['incoming', 'incoming', 'decline', 'ended']);
    expect(shownNotifications()).toEqual([]);
  });

  test('a call shown from the background context is known, accepted, in the app that opens from it', async () => {
    await callUiAdapter.showIncomingCall(params('317-a'));
    await systemReports('answerCall', '317-a');

    // A context of its own: a fresh copy of the adapter, sharing only the device's storage.
    let inTheApp: CallUiAdapter | undefined;
    jest.isolateModules(() => {
      inTheApp = jest.requireActual<{ callUiAdapter: CallUiAdapter }>('@/core/calls/callUiAdapter').callUiAdapter;
    });
    expect(await inTheApp?.activeCalls()).toEqual([{ id: '317-a', accepted: true, extra: { webrtc_description_id: '317' } }]);
  });
});

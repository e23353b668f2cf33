/*
 * Drives the phone call adapter through a mocked CallKeep and checks the events, stored calls and
 * notifications that result. The mock records the handlers the adapter registers, and the tests
 * call them to play the system's part. Fake timers stand for the ring time. The adapter's module
 * state outlives a single test, so the clean-up after each one has to empty it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import RNCallKeep from 'react-native-callkeep';

import { resetLocalNotificationsForTests, shownLocalNotifications } from '@/core/push/localNotificationsAdapter';

import { callUiAdapter } from '../callUiAdapter.native';
import type { CallUiAdapter, CallUiEvent, IncomingCallParams } from '../callUiAdapter.types';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets its factory
 * use outer variables only when they are named this way. The map is filled when the adapter first
 * installs its events, not on import. It must not be cleared between tests, because the adapter
 * registers its handlers only once.
 */
const mockCallKeepHandlers = new Map<string, (payload: unknown) => void>();

jest.mock('react-native-callkeep', () => ({
  __esModule: true,
  default: {
    setup: jest.fn(async () => true),
    registerPhoneAccount: jest.fn(),
    registerAndroidEvents: jest.fn(),
    setAvailable: jest.fn(),
    displayIncomingCall: jest.fn(),
    endAllCalls: jest.fn(),
    reportEndCallWithUUID: jest.fn(),
    backToForeground: jest.fn(),
    addEventListener: jest.fn((type: string, handler: (payload: unknown) => void) => {
      mockCallKeepHandlers.set(type, handler);
      return { remove: jest.fn() };
    }),
  },
  CONSTANTS: { END_CALL_REASONS: { MISSED: 6 } },
}));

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
  mockCallKeepHandlers.get(event)?.({ callUUID });
  // The handlers return nothing to wait for, so advancing by 0 ms lets their pending load and save
  // promises finish before the test goes on.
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

// The order matters. Unsubscribing first keeps the clean-up's own "ended" events out of `events`;
// ending the calls clears their timers while the fake clock is still installed; clearing the mocks
// afterwards drops the call counts this caused but keeps the mock implementations.
afterEach(async () => {
  stop();
  await callUiAdapter.endAllCalls();
  jest.clearAllMocks();
  resetLocalNotificationsForTests();
  jest.useRealTimers();
});

describe('the CallKeep adapter', () => {
  test('shows the call in the system UI and keeps its extra; an answer marks it accepted and stops the ring', async () => {
    await callUiAdapter.showIncomingCall(params('317-a'));
    expect(callKeep.displayIncomingCall).toHaveBeenCalledWith('317-a', 'Dr. Lina Ortiz', 'Dr. Lina Ortiz', 'generic', true, {
      ios: { supportsHolding: true, supportsDTMF: true, supportsGrouping: false, supportsUngrouping: false },
    });

    await systemReports('answerCall', '317-a');
    // Twice the 30 s ring time passes, so a timer that was still running would have added a
    // "timeout" event.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(await callUiAdapter.activeCalls()).toEqual([{ id: '317-a', accepted: true, extra: { webrtc_description_id: '317' } }]);
    expect(events).toEqual(['incoming', 'accept']);
    expect(callKeep.reportEndCallWithUUID).not.toHaveBeenCalled();
  });

  test('a call left ringing for 30 s ends as missed and leaves a "Missed call" notification', async () => {
    await callUiAdapter.showIncomingCall(params('317-a'));
    // One millisecond short of the ring time nothing may have happened; the next step reaches
    // exactly 30,000 ms.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(events).toEqual(['incoming']);
    await jest.advanceTimersByTimeAsync(1);

    // The 6 is the `MISSED` reason defined in the mock above.
    expect(callKeep.reportEndCallWithUUID).toHaveBeenCalledWith('317-a', 6);
    expect(shownLocalNotifications).toEqual([expect.objectContaining({ title: 'Dr. Lina Ortiz', body: 'Missed call', payload: null })]);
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
    // The adapter has already dropped 318-b, so this late report finds no call. The single "ended"
    // in the list comes from `endAllCalls` itself, while 317-a was a decline because it had never
    // been answered.
    await systemReports('endCall', '318-b');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(events).toEqual(['incoming', 'incoming', 'decline', 'ended']);
    expect(shownLocalNotifications).toEqual([]);
  });

  test('a call shown from the background context is known, accepted, in the app that opens from it', async () => {
    await callUiAdapter.showIncomingCall(params('317-a'));
    await systemReports('answerCall', '317-a');

    // A context of its own: a fresh copy of the adapter, sharing only the device's storage.
    let inTheApp: CallUiAdapter | undefined;
    // The fresh module copy starts with an empty call map and has not loaded yet, so the call it
    // lists can only have come from storage.
    jest.isolateModules(() => {
      inTheApp = jest.requireActual<{ callUiAdapter: CallUiAdapter }>('../callUiAdapter.native').callUiAdapter;
    });
    expect(await inTheApp?.activeCalls()).toEqual([{ id: '317-a', accepted: true, extra: { webrtc_description_id: '317' } }]);
  });
});

/*
 * Rings calls through the notification service, presses the buttons of the rendered call card and
 * checks what reaches the call controller, the router and the log. Each test puts a new call
 * controller and user controller into the locator; a subscription collects the call states in
 * handovers, and a spy stands in for AppRouter.push. The service has to be listening before a call
 * rings, or presses on the card would go unheard. Fake timers move only when a test advances them,
 * so the delays are checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { TherapyTokens } from '@/features/therapy/tokens';
import { AppLogger, type LogLevel } from '@/core/logging/AppLogger';
import { fullUserJson } from '@/core/models/__tests__/fixtures';
import { UserModel, type UserResponse } from '@/core/models/UserModel';
import { AppRouter } from '@/core/navigation/AppRouter';
import { DeviceSurfaceHost } from '@/core/push/DeviceSurfaceHost';
import { UserController } from '@/core/session/UserController';
import type { UserRepositoryInterface } from '@/core/session/UserRepository';
import { AppPreferencesStore } from '@/core/storage/AppPreferences';
import { LocalUserStore } from '@/core/storage/LocalUserStore';
import type { CallSignalingApi } from '@/features/therapy/data/repositories';
import { TherapyCallController, type TherapyCallState } from '@/features/therapy/state/controllers';
import { MemoryStore } from '@/../test/support/memoryStores';

import { CallNotificationService, isAcceptedCall } from '@/core/calls/CallNotificationService';
import { callUiAdapter, resetCallUiForTests, shownIncomingCalls } from '@/core/calls/callUiAdapter';

const therapist = { avatar: 'https://cdn.velnix.test/dr-lina.png', name: 'Dr. Lina Ortiz', role: 'therapist', email: 'lina@velnix.test' };
/**
 * The offer record id travels in webrtc_description_id. It comes out again as the id of the
 * handed-over state and as callerId on the call screen.
 */
const extraOf = (id: string) => ({ webrtc_description_id: id, therapist });
const user = UserModel.fromJson(fullUserJson);

let handovers: TherapyCallState[];
let users: UserController;
let logs: { level: LogLevel; text: string }[];
let stopLogs: () => void;
let push: jest.SpyInstance;

/**
 * Ten promise turns let chained async steps finish. It uses no timer, because under fake timers a
 * setTimeout would not fire until the test moved the clock.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

async function ring(id: string, name = therapist.name): Promise<void> {
  await act(() => CallNotificationService.showIncomingCall(name, therapist.avatar, extraOf(id)));
}

beforeEach(async () => {
  // Comes first, so that timers set by the services below are fake ones too.
  jest.useFakeTimers();
  const calls = new TherapyCallController({} as CallSignalingApi);
  handovers = [];
  calls.subscribe((state) => handovers.push(state));
  serviceLocator.override(TherapyTokens.TherapyCallController, calls);
  // fetchMe has no answer prepared, so a test signs a person in by adding UserUpdated.
  users = new UserController(
    { fetchMe: jest.fn<Promise<UserResponse>, []>() } as unknown as UserRepositoryInterface,
    new LocalUserStore(new AppPreferencesStore(new MemoryStore(), new MemoryStore())),
  );
  serviceLocator.override(Tokens.UserController, users);
  // No router is mounted here, so the spy both prevents a real navigation and records the route
  // and its arguments.
  push = jest.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
  logs = [];
  stopLogs = AppLogger.addSink((level, text) => logs.push({ level, text }));
  await CallNotificationService.listenCallEvents();
  render(<DeviceSurfaceHost />);
});

afterEach(() => {
  stopLogs();
  push.mockRestore();
  CallNotificationService.resetForTests();
  resetCallUiForTests();
  // Real timers return last, so the resets above still work with the fake clock under which the
  // calls were set up.
  jest.useRealTimers();
});

describe('a ringing call', () => {
  test('shows the caller and rings with the call parameters', async () => {
    await ring('317');
    expect(screen.getByTestId('incoming-call-card')).toBeTruthy();
    expect(screen.getByTestId('incoming-call-name')).toHaveTextContent('Dr. Lina Ortiz');
    // The pattern is that of a version 4 UUID: a 4 opens the third group and 8, 9, a or b the
    // fourth. The call's own id is thus separate from the offer record id "317", which stays in
    // extra.
    expect(shownIncomingCalls).toEqual([
      expect.objectContaining({
        id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
        appName: 'CallKit',
        ringMs: 30000,
        acceptText: 'Accept',
        declineText: 'Decline',
        missedCallText: 'Missed call',
        extra: extraOf('317'),
      }),
    ]);
    expect(logs).toContainEqual({ level: 'warning', text: 'Call ringing' });
  });

  test('accepted: exactly 1 s later the call controller gets the offer record id, then every call ends', async () => {
    await ring('317');
    fireEvent.press(screen.getByTestId('call-accept'));
    expect(screen.queryByTestId('incoming-call-card')).toBeNull();
    // The card closes at once, but the call stays active and accepted until the handover a second
    // later.
    expect(await CallNotificationService.isCallAccepted()).toBe(true);

    await act(() => jest.advanceTimersByTimeAsync(999));
    // At 999 ms nothing has been handed over; the next millisecond completes the second and brings
    // exactly one state.
    expect(handovers).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(handovers).toEqual([{ type: 'CallAcceptedFromNotification', id: '317' }]);
    // Ending the calls is asynchronous and follows the handover, so it needs these extra turns.
    await flush();
    expect(await callUiAdapter.activeCalls()).toEqual([]);
  });

  test('rings out after 30 s, ends the calls and leaves "Missed call"', async () => {
    await ring('317');
    await act(() => jest.advanceTimersByTimeAsync(29_999));
    expect(screen.getByTestId('incoming-call-card')).toBeTruthy();
    // 29,999 + 1 reaches the 30,000 ms of ringMs, the moment the card must go.
    await act(() => jest.advanceTimersByTimeAsync(1));
    await flush();
    expect(screen.queryByTestId('incoming-call-card')).toBeNull();
    expect(screen.getByTestId('missed-call')).toHaveTextContent(/Missed call/);
    expect(await callUiAdapter.activeCalls()).toEqual([]);
    expect(handovers).toEqual([]);
  });

  test('declined: nothing is handed over and nothing is left behind', async () => {
    await ring('317');
    fireEvent.press(screen.getByTestId('call-decline'));
    // Goes past both the one-second handover and the 30-second ring limit, so a timer left running
    // by the declined call would show itself as a handover or a "Missed call".
    await act(() => jest.advanceTimersByTimeAsync(31_000));
    expect(screen.queryByTestId('incoming-call-card')).toBeNull();
    expect(screen.queryByTestId('missed-call')).toBeNull();
    expect(handovers).toEqual([]);
    expect(await callUiAdapter.activeCalls()).toEqual([]);
  });

  test('an accepted call without an offer record id hands nothing over and is logged', async () => {
    // The extra data holds only the therapist, so after the usual second there is no id to hand
    // over and an error naming the key is logged instead.
    await act(() => CallNotificationService.showIncomingCall('Dr. Lina Ortiz', '', { therapist }));
    fireEvent.press(screen.getByTestId('call-accept'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(handovers).toEqual([]);
    expect(logs.some((l) => l.level === 'error' && l.text.includes('webrtc_description_id'))).toBe(true);
  });
});

describe('a second call push', () => {
  // The columns are whether the first call is accepted before the second arrives, and how many
  // calls ring in all.
  test.each([
    ['rings while the first call is still ringing', false, 2],
    ['does not ring while the first call is accepted', true, 1],
  ])('%s', async (_label, acceptFirst, shown) => {
    await ring('317');
    if (acceptFirst) fireEvent.press(screen.getByTestId('call-accept'));
    await ring('318', 'Dr. Omar Said');
    // With shown at 2 the slice keeps both ids; at 1 it keeps just "317", so the second call must
    // never have been shown.
    expect(shownIncomingCalls.map((c) => c.extra['webrtc_description_id'])).toEqual(['317', '318'].slice(0, shown));
    expect(screen.queryByText('Dr. Omar Said') !== null).toBe(!acceptFirst);
  });
});

describe('an accepted call at launch', () => {
  async function launchCheck(): Promise<void> {
    // Not awaited, because the check may be waiting for a person to sign in. Advancing by 0 ms
    // runs timers already due without bringing the one-second handover closer.
    void CallNotificationService.checkAcceptedCallOnLaunch();
    await act(() => jest.advanceTimersByTimeAsync(0));
    await flush();
  }

  test('waits for the signed-in person, then opens the call screen', async () => {
    await ring('317');
    fireEvent.press(screen.getByTestId('call-accept'));
    await launchCheck();
    // The call is accepted but nobody is signed in, and the screen needs the person's id as
    // calleeId.
    expect(push).not.toHaveBeenCalled();

    // The sign-in ends the wait, and the call screen opens once with both ids as text.
    await act(() => users.add({ type: 'UserUpdated', user }));
    await flush();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('therapyCallScreen', { calleeId: String(user.id), callerId: '317' });
  });

  test('gives up quietly when nobody signs in within the wait', async () => {
    await ring('317');
    fireEvent.press(screen.getByTestId('call-accept'));
    await launchCheck();
    // Ten seconds use up the wait, so the sign-in that follows comes too late to open the screen.
    // Nobody signing in is an ordinary outcome, hence no error in the log.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    await act(() => users.add({ type: 'UserUpdated', user }));
    await flush();
    expect(push).not.toHaveBeenCalled();
    expect(logs.filter((l) => l.level === 'error')).toEqual([]);
  });

  test('finds the accepted call behind one that still rings', async () => {
    // The person is signed in beforehand, so the launch check does not have to wait.
    await act(() => users.add({ type: 'UserUpdated', user }));
    await ring('317');
    await ring('318', 'Dr. Omar Said');
    // The card shows the newest call; accepting it leaves the first one ringing in front of it.
    fireEvent.press(screen.getByTestId('call-accept'));
    // currentCall gives the first call, which is still ringing. The launch check must therefore
    // look through the active calls and not rely on this one, or it would miss the accepted "318".
    expect((await CallNotificationService.currentCall())?.extra['webrtc_description_id']).toBe('317');
    await launchCheck();
    expect(push).toHaveBeenCalledWith('therapyCallScreen', { calleeId: String(user.id), callerId: '318' });
  });

  test.each([
    ['no call', false],
    ['a call not yet accepted', true],
  ])('with %s opens nothing', async (_label, ringing) => {
    await act(() => users.add({ type: 'UserUpdated', user }));
    // This call is left unanswered, to show that a ringing call alone does not open the screen at
    // launch.
    if (ringing) await ring('317');
    await launchCheck();
    expect(push).not.toHaveBeenCalled();
  });
});

// Only the boolean true and the text "true" count. A plain truthiness test would be wrong for two
// rows: the text "false" and the number 1 are both truthy in JavaScript.
test.each([
  [true, true],
  ['true', true],
  [false, false],
  ['false', false],
  [undefined, false],
  [1, false],
])('an active call whose "accepted" is %p counts as accepted: %p', (accepted, expected) => {
  expect(isAcceptedCall({ accepted })).toBe(expected);
});

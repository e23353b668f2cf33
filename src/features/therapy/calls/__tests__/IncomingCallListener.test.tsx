/*
 * Drives the real incoming call listener with a real event stream and call controller, while
 * navigation, system calls and the back key are replaced by spies. A test announces a call on the
 * stream, moves the fake clock past the 500 ms wait, and then checks the dialog, the recorded
 * vibrations and the route that was pushed. The setup before each test signs a user in and mounts
 * the listener, so the tests begin with a listener already in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, View } from 'react-native';

import { CallNotificationService } from '@/core/calls/CallNotificationService';
import { recordedVibrations } from '@/core/device/hapticsAdapter';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { fullUserJson } from '@/core/models/__tests__/fixtures';
import { UserModel, type UserResponse } from '@/core/models/UserModel';
import { AppRouter } from '@/core/navigation/AppRouter';
import { RealtimeEventController } from '@/core/realtime/RealtimeEventController';
import { UserController } from '@/core/session/UserController';
import type { UserRepositoryInterface } from '@/core/session/UserRepository';
import { AppPreferencesStore } from '@/core/storage/AppPreferences';
import { LocalUserStore } from '@/core/storage/LocalUserStore';
import { OverlayHost, resetOverlaysForTests } from '@/core/ui/overlays';
import type { CallSignalingApi } from '@/features/therapy/data/repositories';
import { TherapyTokens } from '@/features/therapy/tokens';
import { MemoryStore } from '@/../test/support/memoryStores';

import { IncomingCallListener } from '../IncomingCallListener';
import { packJson } from '../packedJson';
import { TherapyCallController } from '../TherapyCallController';
import { BACK_PRESS, type BackListener } from '@/../test/support/backKey';

const user = UserModel.fromJson(fullUserJson);
const CALLER = { avatar: '', name: 'Dr. Omar Nasser', role: 'therapist', email: 'omar@velnix.test' };
const OFFER = { type: 'offer', sdp: 'v=0' };

let stream: RealtimeEventController;
let calls: TherapyCallController;
let users: UserController;
let push: jest.SpyInstance;
let pop: jest.SpyInstance;
let endAll: jest.SpyInstance;
/**
 * The mocked `currentPath` reads this variable at each call, so a test can change the top screen
 * after the listener is mounted.
 */
let path: string;
let backHandlers: BackListener[];

/**
 * Sends the data as JSON text, as the stream delivers it. The default channel is the signed-in
 * user's own; `act` lets React apply the updates that follow.
 */
const announce = (data: Record<string, unknown>, channel = `user_${user.id}`) =>
  act(() => stream.onEvent({ channelName: channel, eventName: 'newCall', data: JSON.stringify(data) }));
/**
 * The ids are numbers here, while the route is expected to carry them as text.
 */
const full = { callerId: 9, sdpOffer: packJson(OFFER), therapist: CALLER, therapy_session_id: 502 };
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(async () => {
  // The clock is faked before the listener is mounted, so the timers it sets obey `advance`.
  jest.useFakeTimers();
  stream = new RealtimeEventController();
  serviceLocator.override(Tokens.RealtimeEventController, stream);
  calls = new TherapyCallController({} as CallSignalingApi);
  serviceLocator.override(TherapyTokens.TherapyCallController, calls);
  users = new UserController(
    { fetchMe: jest.fn<Promise<UserResponse>, []>() } as unknown as UserRepositoryInterface,
    new LocalUserStore(new AppPreferencesStore(new MemoryStore(), new MemoryStore())),
  );
  serviceLocator.override(Tokens.UserController, users);
  // The user must be signed in before rendering, because announcements are matched against the
  // channel built from this user's id.
  await act(() => users.add({ type: 'UserUpdated', user }));
  path = '/menuScreen';
  jest.spyOn(AppRouter, 'currentPath').mockImplementation(() => path);
  push = jest.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
  pop = jest.spyOn(AppRouter, 'pop').mockImplementation(() => undefined);
  endAll = jest.spyOn(CallNotificationService, 'endAllCalls').mockResolvedValue(undefined);
  backHandlers = [];
  // Keeps the handlers in the order they were added and takes them out on `remove`, so the last
  // entry belongs to the newest one still registered.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  // The record is a module-level array shared by the tests, so it is emptied in place.
  recordedVibrations.length = 0;
  render(
    <OverlayHost>
      <IncomingCallListener>
        <View testID="app" />
      </IncomingCallListener>
    </OverlayHost>,
  );
});

afterEach(() => {
  // Overlays are reset while the fake clock and the spies are still active, because closing a
  // dialog may use both.
  act(() => resetOverlaysForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('announcements', () => {
  // The second announcement starts the wait again. It arrives at 200 ms, so nothing is open at 699
  // ms, although 500 ms have passed since the first, and the dialog appears at 700 ms.
  it('two "newCall" 200 ms apart open one dialog, with the data of the second; it vibrates for 3 s', async () => {
    await announce({ ...full, therapist: { ...CALLER, name: 'First' } });
    await advance(200);
    await announce(full);
    await advance(499);
    expect(screen.queryByTestId('incoming-call-dialog')).toBeNull();
    await advance(1);
    expect(screen.getAllByTestId('incoming-call-dialog')).toHaveLength(1);
    expect(screen.getByTestId('incoming-call-dialog-name')).toHaveTextContent('Dr. Omar Nasser');
    expect(screen.getByText('Incoming call')).toBeTruthy();
    expect(recordedVibrations).toEqual(['vibrate:3000']);
  });

  // Each case arranges its condition before the announcement and then waits 600 ms, longer than
  // the 500 ms after which a valid call would open the dialog.
  it.each([
    ['while the call screen is on top', () => (path = '/therapyCallScreen'), `user_${user.id}`],
    ['on another channel', () => undefined, 'user_999'],
    ['while nobody is signed in', () => users.forgetUser(), `user_${user.id}`],
  ])('none %s', async (_name, arrange, channel) => {
    await act(async () => arrange());
    await announce(full, channel);
    await advance(600);
    expect(screen.queryByTestId('incoming-call-dialog')).toBeNull();
  });

  it('malformed data opens nothing', async () => {
    // The outer JSON is valid; it is the offer inside that was not made by `packJson`, so the
    // failure lies in unpacking it.
    await act(() => stream.onEvent({ channelName: `user_${user.id}`, eventName: 'newCall', data: '{"sdpOffer":"not packed"}' }));
    await advance(600);
    expect(screen.queryByTestId('incoming-call-dialog')).toBeNull();
  });
});

describe('the dialog', () => {
  it('accept opens the call with every value as text', async () => {
    await announce(full);
    await advance(500);
    fireEvent.press(screen.getByTestId('incoming-call-accept'));
    // Route parameters are text: the numbers 9 and 502 become '9' and '502', and the caller and
    // the offer are serialised as JSON.
    expect(push).toHaveBeenCalledWith('therapyCallScreen', {
      calleeId: String(user.id),
      callerId: '9',
      sessionId: '502',
      caller: JSON.stringify(CALLER),
      offer: JSON.stringify(OFFER),
    });
    expect(endAll).toHaveBeenCalled();
    expect(screen.queryByTestId('incoming-call-dialog')).toBeNull();
    // The exact list shows that accepting cancels the vibration once and does not start another.
    expect(recordedVibrations).toEqual(['vibrate:3000', 'cancel']);
  });

  // The session id is already text here and passes through as '77'. The missing therapist id
  // becomes '0', and the name falls back to a default label.
  it('without "callerId" or "therapist": "Therapist", therapist id 0, no caller in the route', async () => {
    await announce({ sdpOffer: packJson(OFFER), therapy_session_id: '77' });
    await advance(500);
    expect(screen.getByTestId('incoming-call-dialog-name')).toHaveTextContent('Therapist');
    fireEvent.press(screen.getByTestId('incoming-call-accept'));
    expect(push).toHaveBeenCalledWith('therapyCallScreen', { calleeId: String(user.id), callerId: '0', sessionId: '77', offer: JSON.stringify(OFFER) });
  });

  it('decline sends nothing and closes; the back key closes too, stopping the vibration and the system calls', async () => {
    await announce(full);
    await advance(500);
    fireEvent.press(screen.getByTestId('incoming-call-decline'));
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('incoming-call-dialog')).toBeNull();

    // Announcing again after a decline must open a new dialog: declining does not silence later
    // calls.
    await announce(full);
    await advance(500);
    // Forgets the calls made so far, so the check below counts only what the back key causes.
    endAll.mockClear();
    // Presses the newest handler, which belongs to the dialog while it is open.
    await act(() => backHandlers[backHandlers.length - 1]?.(BACK_PRESS));
    expect(screen.queryByTestId('incoming-call-dialog')).toBeNull();
    expect(recordedVibrations.at(-1)).toBe('cancel');
    expect(endAll).toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('an acceptance in the system call UI', () => {
  it.each([
    ['the dialog is open: it accepts with its own data', 'dialog', '/menuScreen'],
    ['the call screen is on top: it opens again by the offer record', 'none', '/therapyCallScreen'],
    ['neither: nothing in the app', 'none', '/menuScreen'],
  ])('%s', async (_name, open, top) => {
    if (open === 'dialog') {
      await announce(full);
      await advance(500);
    }
    path = top;
    // The id 31 differs from the announced 9 on purpose. With the dialog open the route carries 9,
    // so the dialog's own data wins; with the call screen on top it carries 31 and neither offer
    // nor session id.
    await act(() => calls.acceptFromNotification('31'));
    if (open === 'dialog') {
      expect(push).toHaveBeenCalledWith('therapyCallScreen', expect.objectContaining({ callerId: '9', sessionId: '502' }));
      expect(pop).not.toHaveBeenCalled();
    } else if (top === '/therapyCallScreen') {
      // The old call screen is popped before the new one is pushed, so two call screens do not
      // pile up.
      expect(pop).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledWith('therapyCallScreen', { calleeId: String(user.id), callerId: '31' });
    } else {
      expect(push).not.toHaveBeenCalled();
      expect(pop).not.toHaveBeenCalled();
    }
  });
});

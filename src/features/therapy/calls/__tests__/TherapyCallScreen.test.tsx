/*
 * Mounts the call screen inside an overlay host and checks which requests it sends and how it
 * leaves. A stubbed signalling API, registered in the service locator before rendering, writes
 * request names into `requests`, which the tests read back. The clock is faked, so nothing timed
 * happens until a test moves it with `advance`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CallNotificationService } from '@/core/calls/CallNotificationService';
import { setAppSettingsForTests } from '@/core/config/AppConfig';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { type UserResponse } from '@/core/models/UserModel';
import { AppRouter } from '@/core/navigation/AppRouter';
import { UserController } from '@/core/session/UserController';
import type { UserRepositoryInterface } from '@/core/session/UserRepository';
import { AppPreferencesStore } from '@/core/storage/AppPreferences';
import { LocalUserStore } from '@/core/storage/LocalUserStore';
import { OverlayHost, resetOverlaysForTests } from '@/core/ui/overlays';
import type { CallSignalingApi } from '@/features/therapy/data/repositories';
import { TherapyTokens } from '@/features/therapy/tokens';
import { MemoryStore } from '@/../test/support/memoryStores';

import { TherapyCallScreen } from '../TherapyCallScreen';

const CALLER = { avatar: '', name: 'Dr. Omar Nasser', role: 'therapist', email: 'omar@velnix.test' };
let requests: string[];
let pop: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  setAppSettingsForTests({ testMode: 'true' });
  // A new log for each test; the stub's closures read the variable when called, so they write to
  // the current array.
  requests = [];
  const record = { calleeId: 1, callerId: 9, sdpOffer: { type: 'offer', sdp: 'v=0' }, therapist: CALLER, therapy_session_id: 502, id: 77 };
  const signaling = {
    getOffer: async (id: number) => {
      requests.push(`get-offer ${id}`);
      return { message: 'ok', success: true, code: 200, data: record };
    },
    endCall: async () => void requests.push('end-call'),
    answerCall: async () => void requests.push('answer-call'),
  } as unknown as CallSignalingApi;
  serviceLocator.override(TherapyTokens.CallSignalingApi, signaling);
  serviceLocator.override(
    Tokens.UserController,
    new UserController(
      { fetchMe: jest.fn<Promise<UserResponse>, []>() } as unknown as UserRepositoryInterface,
      new LocalUserStore(new AppPreferencesStore(new MemoryStore(), new MemoryStore())),
    ),
  );
  jest.spyOn(AppRouter, 'currentPath').mockReturnValue('/therapyCallScreen');
  // Replaced by a no-op, so leaving is counted while the tree stays mounted and the message can
  // still be looked up.
  pop = jest.spyOn(AppRouter, 'pop').mockImplementation(() => undefined);
  jest.spyOn(CallNotificationService, 'endAllCalls').mockResolvedValue(undefined);
});

afterEach(() => {
  act(() => resetOverlaysForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `callerId` carries the id of the offer record here: 77 is what get-offer is asked for, while the
 * record's own `callerId` is 9.
 */
const args = { callerId: 77, calleeId: 1, offer: null, caller: null, sessionId: 0 as const };
/**
 * The async form lets pending promises settle between timers; the stub answers through promises,
 * so a synchronous advance would leave those steps undone.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function open() {
  render(
    <OverlayHost>
      <TherapyCallScreen args={args} />
    </OverlayHost>,
  );
}

it('starts 300 ms after opening; without WebRTC its set-ups fail and it leaves with "Call connecting failed"', async () => {
  open();
  await advance(299);
  expect(requests).toEqual([]);
  expect(screen.getByTestId('call-caller-name')).toHaveTextContent('....');
  // 299 + 50 = 349 ms, just past the 300 ms start, so the first request has gone out by now.
  await advance(50);
  expect(requests).toEqual(['get-offer 77']);
  await advance(500);
  expect(pop).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Call connecting failed')).toBeTruthy();
  expect(requests).not.toContain('answer-call');
});

// The two waits add up to 200 ms, below the 300 ms start, so this covers pressing "End" before the
// call has asked for its offer. The final check looks for end-call alone.
it('"End", then "Go back": the call runs on and nothing is sent', async () => {
  open();
  fireEvent.press(screen.getByTestId('call-end'));
  await advance(100);
  expect(screen.getByTestId('end-session-confirm')).toBeTruthy();
  fireEvent.press(screen.getByTestId('end-session-confirm-back'));
  await advance(100);
  expect(screen.queryByTestId('end-session-confirm')).toBeNull();
  expect(requests).not.toContain('end-call');
});


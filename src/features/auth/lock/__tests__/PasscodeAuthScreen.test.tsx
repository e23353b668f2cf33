/*
 * Runs the lock screen in a test router with the real user, login and biometric controllers, while
 * the log-in service, the user fetch, the realtime channel and the biometric device are fakes.
 * Each test first prepares preferences and the cached person, then mounts the lock, presses keys
 * and lets pending promises run before it checks the route, the dots, the overlays and the
 * recorded requests. The fakes are rebuilt before each test and must be registered before
 * mounting, because the screen takes its controllers from the service locator when it is created.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AuthTokens } from '@/features/auth/tokens';
import { fullUserJson } from '@/core/models/__tests__/fixtures';
import { UserModel, type UserResponse } from '@/core/models/UserModel';
import { AppLock } from '@/core/navigation/AppLock';
import { AppRouter } from '@/core/navigation/AppRouter';
import { ApiError } from '@/core/network/ApiError';
import type { RealtimeEventController } from '@/core/realtime/RealtimeEventController';
import { UserController } from '@/core/session/UserController';
import type { UserRepositoryInterface } from '@/core/session/UserRepository';
import { AppPreferences, AppPreferencesStore } from '@/core/storage/AppPreferences';
import { LocalUserStore } from '@/core/storage/LocalUserStore';
import { OverlayHost } from '@/core/ui/overlays';
import type { BiometricAuthResult, BiometricServiceInterface } from '@/features/auth/biometrics/BiometricAuthService';
import { BiometricController } from '@/features/auth/biometrics/BiometricController';
import type { AuthRepositoryInterface } from '@/features/auth/data/AuthRepository';
import type { LoginResponse } from '@/features/auth/data/authRecords';
import { PASSCODE_DOT_GLYPH } from '@/features/auth/passcode/PasscodeDots';
import { unnamedControls } from '@/../test/support/a11y';
import { MemoryStore } from '@/../test/support/memoryStores';
import { expectFirstPageFacesOnly } from '@/../test/support/typefaces';

import { resetPasscodeAuthForTests } from '../PasscodeAuthController';
import { PasscodeAuthScreen } from '../PasscodeAuthScreen';

/**
 * The expected e-mail, greeting and channel name (user_42) below all come from this fixture.
 */
const user = UserModel.fromJson(fullUserJson);

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A promise that is settled from outside. The executor runs synchronously, so both functions are
 * assigned before the return, which is what the definite-assignment marks rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The service's log-in, answered by the test: every request waits until it is told how to end. */
class RecordingAuthRepository {
  readonly logins: { email: string; passcode: string }[] = [];
  /**
   * Unanswered requests in order of arrival: succeed() and fail() each settle the oldest one and
   * do nothing when none is waiting.
   */
  private readonly replies: Deferred<LoginResponse>[] = [];

  login(email: string, passcode: string): Promise<LoginResponse> {
    this.logins.push({ email, passcode });
    const reply = deferred<LoginResponse>();
    this.replies.push(reply);
    return reply.promise;
  }

  succeed(): void {
    this.replies.shift()?.resolve({ message: 'Logged in', data: { token: 'tok-new-session-1', user }, success: true, code: 200 });
  }

  /**
   * The login controller turns this rejection into its failed state, and the message ends up in
   * the error toast.
   */
  fail(message: string): void {
    this.replies.shift()?.reject(new ApiError(message, 401));
  }
}

/** A secure store whose reads wait until the test opens it. */
class SlowStore extends MemoryStore {
  /**
   * One gate for all reads: once released it stays open, so later reads go straight through.
   */
  private readonly open = deferred<void>();
  release(): void {
    this.open.resolve();
  }
  /**
   * Only reads are held back. Writes still complete, so a test can save a person before it opens
   * the store.
   */
  override async getItem(key: string): Promise<string | null> {
    await this.open.promise;
    return super.getItem(key);
  }
}

let auth: RecordingAuthRepository;
let fetchMe: jest.Mock<Promise<UserResponse>, []>;
let users: UserController;
let userStore: LocalUserStore;
let channels: string[];
/**
 * Read by the fake device at the moment of the prompt, so a test may replace it after the setup
 * has run.
 */
let prompt: BiometricAuthResult;
let prompts: number;

/**
 * Builds a user controller over its own in-memory store and registers it. The default argument is
 * evaluated per call, so a call without one starts with no person saved. A second call replaces
 * the first controller, but only for a lock mounted afterwards.
 */
function useUserStore(secure: MemoryStore = new MemoryStore()): void {
  userStore = new LocalUserStore(new AppPreferencesStore(new MemoryStore(), secure));
  users = new UserController({ fetchMe } as unknown as UserRepositoryInterface, userStore);
  serviceLocator.override(Tokens.UserController, users);
}

/**
 * Saves first and then has the controller read the cache, so the current user is known before the
 * lock is mounted. Tests that skip this start with nobody loaded.
 */
async function loadUser(): Promise<void> {
  await userStore.saveUser(user);
  await users.add({ type: 'CachedUserRequested' });
}

beforeEach(async () => {
  jest.useFakeTimers();
  AppLock.resetForTests();
  AppRouter.resetForTests();
  // The subscribed channels live in a module-level set that outlives a test, so "once per run" has
  // to start over here.
  resetPasscodeAuthForTests();
  // The preferences are shared by all tests. Logging out first wipes the token and passcode left
  // by the previous test; done after the next lines, it would wipe the session they set up.
  await AppPreferences.markLoggedOut();
  await AppPreferences.setLoggedIn(true);
  await AppPreferences.setAuthToken('tok-old-session-1');
  await AppPreferences.setBiometricEnabled(false);

  auth = new RecordingAuthRepository();
  serviceLocator.override(AuthTokens.AuthRepositoryInterface, auth as unknown as AuthRepositoryInterface);
  fetchMe = jest.fn<Promise<UserResponse>, []>();
  useUserStore();
  channels = [];
  // Records channel names instead of connecting; subscribeChannel is the one realtime method the
  // lock uses.
  serviceLocator.override(Tokens.RealtimeEventController, {
    subscribeChannel: async (name: string) => void channels.push(name),
  } as unknown as RealtimeEventController);
  prompt = { type: 'success', authenticated: true };
  prompts = 0;
  const device: BiometricServiceInterface = {
    keepsPasscode: true,
    isAvailable: async () => true,
    // Counting the calls lets tests prove that typing a passcode never opened the device prompt.
    authenticate: async () => {
      prompts += 1;
      return prompt;
    },
  };
  serviceLocator.override(AuthTokens.BiometricController, new BiometricController(AppPreferences, () => device));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Stands in for a destination page. It prints the botChatFlow argument when there is one, so a
 * test can see that route arguments arrived, and otherwise its own name.
 */
function Page({ name }: { name: string }) {
  const params = useLocalSearchParams<{ botChatFlow?: string }>();
  return <Text testID={`screen-${name}`}>{params.botChatFlow ?? name}</Text>;
}

/**
 * Mounts the lock as the initial route next to stub pages. The overlay host wraps the stack so
 * that toasts and dialogs are rendered and can be queried; the returned handle gives the current
 * path and query.
 */
function startLock() {
  return renderRouter(
    {
      _layout: () => (
        <OverlayHost>
          <Stack screenOptions={{ headerShown: false }} />
        </OverlayHost>
      ),
      passcodeAuthScreen: () => <PasscodeAuthScreen args={{}} />,
      menuScreen: () => <Page name="menuScreen" />,
      onBoardingPage: () => <Page name="onBoardingPage" />,
      botChatScreen: () => <Page name="botChatScreen" />,
      supportScreen: () => <Page name="supportScreen" />,
      therapyScreen: () => <Page name="therapyScreen" />,
    },
    { initialUrl: '/passcodeAuthScreen' },
  );
}

/** Lets the pending promise chains (store writes, controller handlers) run; no time passes. */
const settle = () =>
  act(async () => {
    // Each await gives queued promise callbacks one turn, so thirty rounds carry a chain of
    // several awaits to its end. Work that waits on a timer stays pending and needs the fake clock
    // moved.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Presses one key per character without settling in between, so a caller sees the effects of
 * promises only after settle().
 */
function type(digits: string): void {
  for (const digit of digits) press(`keypad-${digit}`);
}

/**
 * Uses queryAll so that an empty row counts as 0 instead of throwing.
 */
function dotsShown(): number {
  return within(screen.getByTestId('passcode-dots')).queryAllByText(PASSCODE_DOT_GLYPH).length;
}

/**
 * A function, because the toast has to be looked up when the check runs; the lookup throws if no
 * error toast is showing.
 */
const errorToast = () => within(screen.getByTestId('toast-error'));

describe('unlocking with the passcode', () => {
  test.each([
    ['off: four digits send nothing until the submit key', false, 0],
    ['on: the fourth digit sends at once', true, 1],
  ])('biometric unlock %s', async (_name, biometric, sentByDigits) => {
    await loadUser();
    await AppPreferences.setBiometricEnabled(biometric);
    const app = startLock();
    await settle();
    expect(screen.getByTestId(biometric ? 'keypad-biometric' : 'keypad-submit')).toBeTruthy();

    type('2580');
    await settle();
    // Checked before any submit key: 0 requests with biometrics off, 1 with them on, where the
    // fourth digit already sent the code.
    expect(auth.logins).toHaveLength(sentByDigits);
    if (!biometric) press('keypad-submit');
    await settle();
    expect(auth.logins).toEqual([{ email: 'layla.haddad@example.com', passcode: '2580' }]);
    // The request is still unanswered here, so the dialog opened for the loading state must be up.
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    expect(prompts).toBe(0);

    auth.succeed();
    await settle();
    expect(app.getPathname()).toBe('/menuScreen');
    expect(AppLock.isUnlocked()).toBe(true);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test.each([
    ['three digits', '123'],
    ['four digits less one', '1234<'],
  ])('with biometric unlock off, %s give "Pin is incomplete" and send nothing', async (_name, keys) => {
    await loadUser();
    startLock();
    await settle();
    // "<" stands for backspace, so "1234<" enters four digits, removes one and submits three, one
    // short of the required length.
    for (const key of keys) press(key === '<' ? 'keypad-backspace' : `keypad-${key}`);
    press('keypad-submit');
    await settle();
    expect(errorToast().getByText('Pin is incomplete')).toBeTruthy();
    expect(auth.logins).toEqual([]);
    // A refused short code does not empty the keypad, so the person can simply add the missing
    // digit.
    expect(dotsShown()).toBe(3);
  });

  test('a wrong passcode: keys wait for the answer, then the service message, empty dots and a new attempt', async () => {
    await loadUser();
    await AppPreferences.setBiometricEnabled(true);
    const app = startLock();
    await settle();

    // With biometrics on, the fourth 1 sends the request, which then stays open until the test
    // fails it.
    type('1111');
    await settle();
    // A fifth tap while the request runs is ignored: no second log-in, no other key either.
    type('1');
    press('keypad-backspace');
    press('keypad-biometric');
    await settle();
    expect(auth.logins).toHaveLength(1);
    // Still four dots: neither the extra digit nor the backspace got through.
    expect(dotsShown()).toBe(4);
    expect(prompts).toBe(0);

    auth.fail('Invalid credentials, please try again');
    await settle();
    expect(errorToast().getByText('Invalid credentials, please try again')).toBeTruthy();
    expect(dotsShown()).toBe(0);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(app.getPathname()).toBe('/passcodeAuthScreen');
    expect(AppLock.isUnlocked()).toBe(false);

    // A second code is accepted only because the failure both emptied the keypad and made the lock
    // ready again.
    type('2580');
    await settle();
    expect(auth.logins.map((l) => l.passcode)).toEqual(['1111', '2580']);
  });

  test.each([
    ['a page past login', '/therapyScreen?tab=2', '/therapyScreen', { tab: '2' }],
    ['a page before login', '/login', '/menuScreen', {}],
  ])('a held link to %s', async (_name, link, pathname, params) => {
    await loadUser();
    // The link must be held before the unlock, which takes it and picks the page.
    // "/therapyScreen?tab=2" becomes the route therapyScreen with tab "2", while "/login" is not a
    // page past login and falls back to the home screen.
    AppLock.holdLink(link);
    const app = startLock();
    await settle();
    type('2580');
    press('keypad-submit');
    await settle();
    auth.succeed();
    await settle();
    expect(app.getPathname()).toBe(pathname);
    expect(app.getSearchParams()).toEqual(params);
    // Taking the link also empties it, even when it was not used, so a dropped link cannot come
    // back at a later unlock.
    expect(AppLock.peekHeldLink()).toBeNull();
  });
});

describe('biometric unlock', () => {
  // Runs after the outer setup, which switched biometrics off, so this setting wins.
  beforeEach(async () => {
    await loadUser();
    await AppPreferences.setBiometricEnabled(true);
  });

  test('with a stored passcode it logs in with that passcode', async () => {
    // A kept passcode sends the unlock down the log-in path once the prompt has passed; the keypad
    // itself stays empty.
    await AppPreferences.writePasscode('4821');
    const app = startLock();
    await settle();
    press('keypad-biometric');
    await settle();
    expect(prompts).toBe(1);
    expect(auth.logins).toEqual([{ email: 'layla.haddad@example.com', passcode: '4821' }]);
    auth.succeed();
    await settle();
    expect(app.getPathname()).toBe('/menuScreen');
  });

  test('without a stored passcode it refreshes the person, and its own refresh unlocks', async () => {
    // Held open so that the loading dialog can be checked before the refresh is answered.
    const reply = deferred<UserResponse>();
    fetchMe.mockReturnValueOnce(reply.promise);
    const app = startLock();
    await settle();
    press('keypad-biometric');
    await settle();
    expect(fetchMe).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();

    reply.resolve({ message: 'ok', data: user, success: true, code: 200 } as unknown as UserResponse);
    await settle();
    // Without a kept passcode there is nothing to log in with, so the refreshed person alone opens
    // the app.
    expect(auth.logins).toEqual([]);
    expect(app.getPathname()).toBe('/menuScreen');
    expect(AppLock.isUnlocked()).toBe(true);
  });

  test('a failed refresh: the service message, empty dots, still locked', async () => {
    fetchMe.mockRejectedValueOnce(new ApiError('Unauthenticated.', 401));
    const app = startLock();
    await settle();
    // Two digits go in first so that the empty dots checked later prove a reset and not merely an
    // untouched keypad.
    type('12');
    press('keypad-biometric');
    await settle();
    expect(errorToast().getByText('Unauthenticated.')).toBeTruthy();
    expect(dotsShown()).toBe(0);
    expect(app.getPathname()).toBe('/passcodeAuthScreen');
  });

  // The three outcomes differ for the device but not for the lock: it returns to ready without a
  // message.
  test.each<[string, BiometricAuthResult]>([
    ['refused', { type: 'success', authenticated: false }],
    ['not available', { type: 'failure', message: 'Biometric not available on device' }],
    ['failed with a code', { type: 'failure', message: 'LockedOut' }],
  ])('a prompt %s changes nothing and leaves the keypad usable', async (_name, result) => {
    // With a passcode kept, a lock that ignored the prompt's result would send 4821, and the empty
    // log-in list would catch it.
    await AppPreferences.writePasscode('4821');
    prompt = result;
    const app = startLock();
    await settle();
    press('keypad-biometric');
    await settle();
    expect(auth.logins).toEqual([]);
    expect(fetchMe).not.toHaveBeenCalled();
    expect(screen.queryByTestId('toast-error')).toBeNull();
    expect(app.getPathname()).toBe('/passcodeAuthScreen');

    // The keypad was disabled during the prompt, so this log-in shows that it was enabled again.
    type('2580');
    await settle();
    expect(auth.logins.map((l) => l.passcode)).toEqual(['2580']);
  });
});

describe('states that others cause', () => {
  test('a user refresh or update asked for elsewhere never unlocks the lock', async () => {
    await loadUser();
    fetchMe.mockResolvedValue({ message: 'ok', data: user, success: true, code: 200 } as unknown as UserResponse);
    const app = startLock();
    await settle();

    // These events go to the shared user controller directly. The lock's permanent listener reacts
    // to a loaded person only by subscribing the channel; the listener whose result unlocks exists
    // only while the lock's own refresh runs.
    await act(() => users.add({ type: 'UserFetchRequested' }));
    await act(() => users.add({ type: 'UserUpdated', user }));
    await settle();
    expect(app.getPathname()).toBe('/passcodeAuthScreen');
    expect(AppLock.isUnlocked()).toBe(false);
    // Loading caused elsewhere opens no dialog on the lock either.
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});

describe('before the cached user is read', () => {
  test('shows the logo, and a typed passcode logs in once the user is known', async () => {
    const secure = new SlowStore();
    // Has to come before mounting, since the lock takes the user controller from the locator once.
    useUserStore(secure);
    // Saved through a second LocalUserStore over the same secure store, so the person is on the
    // device while the controller under test has not loaded anyone yet.
    await new LocalUserStore(new AppPreferencesStore(new MemoryStore(), secure)).saveUser(user);
    startLock();
    await settle();
    expect(screen.getByTestId('lock-logo')).toBeTruthy();
    expect(screen.getByTestId('lock-welcome')).toHaveTextContent('Welcome', { exact: false });
    expect(screen.queryByTestId('lock-avatar')).toBeNull();
    expectFirstPageFacesOnly(screen.toJSON());

    type('2580');
    press('keypad-submit');
    await settle();
    // The code was accepted, but the log-in waits for the cached person because it needs the
    // e-mail.
    expect(auth.logins).toEqual([]);
    expect(channels).toEqual([]);

    // Opening the store completes the single cache lookup that the lock's start and the waiting
    // log-in share.
    secure.release();
    await settle();
    expect(screen.getByTestId('lock-welcome')).toHaveTextContent('Welcome Layla Haddad');
    expect(screen.getByTestId('lock-avatar')).toBeTruthy();
    expectFirstPageFacesOnly(screen.toJSON());
    expect(auth.logins).toEqual([{ email: 'layla.haddad@example.com', passcode: '2580' }]);
    // Both the user listener and the start-up lookup ask for the channel, and it is still
    // subscribed only once.
    expect(channels).toEqual(['user_42']);
  });

  test('with no user on the device a passcode logs out cleanly', async () => {
    // No person was saved, so the cache read ends with nobody. The lock then ends the session
    // instead of sending a log-in without an e-mail.
    const app = startLock();
    await settle();
    type('2580');
    press('keypad-submit');
    await settle();
    expect(auth.logins).toEqual([]);
    expect(app.getPathname()).toBe('/onBoardingPage');
    expect(AppPreferences.isLoggedIn()).toBe(false);
    expect(AppPreferences.authToken).toBe('');
  });
});

describe('around the lock', () => {
  test('the person\'s channel is subscribed once per run, however often the lock is shown', async () => {
    await loadUser();
    const first = startLock();
    await settle();
    // The second mount creates a new controller that asks for the channel again; the set shared by
    // all lock controllers is what refuses it.
    first.unmount();
    startLock();
    await settle();
    expect(channels).toEqual(['user_42']);
  });

  test('logout: "Cancel" keeps the session; "Confirm" clears it and opens the intro slides', async () => {
    await loadUser();
    await AppPreferences.writePasscode('4821');
    const app = startLock();
    await settle();

    press('lock-logout');
    press('logout-cancel');
    // settle() moves no timers, so the fake clock advances 200 ms before the dialog is expected to
    // be gone.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(AppPreferences.isLoggedIn()).toBe(true);

    press('lock-logout');
    press('logout-confirm');
    await settle();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(app.getPathname()).toBe('/onBoardingPage');
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(AppPreferences.isLoggedIn()).toBe(false);
    expect(AppPreferences.authToken).toBe('');
    // Logging out also removes the kept passcode, so a later biometric unlock cannot log in with
    // it.
    await expect(AppPreferences.readPasscode()).resolves.toBeNull();
  });

  test.each([
    ['lock-reset', '/botChatScreen', 'passwordReset'],
    ['lock-support', '/supportScreen', 'supportScreen'],
  ])('%s opens %s over the lock', async (testID, pathname, shown) => {
    await loadUser();
    const app = startLock();
    await settle();
    // Two digits are typed before leaving, to be found again after the return.
    type('12');
    press(testID);
    await settle();
    expect(app.getPathname()).toBe(pathname);
    // Dropping the leading slash turns "/botChatScreen" into the stub page's test ID. The reset
    // row expects the flow argument as text, the support row the page name.
    expect(screen.getByTestId(`screen-${pathname.slice(1)}`)).toHaveTextContent(shown);

    act(() => AppRouter.pop());
    await settle();
    expect(app.getPathname()).toBe('/passcodeAuthScreen');
    // The pages are pushed over the lock, which stays mounted, so the digits survive the visit.
    expect(dotsShown()).toBe(2);
  });

  // Both settings are covered because the submit key changes its picture and label with the
  // biometric switch.
  test.each([false, true])('names every control for a screen reader, the keypad included (biometric unlock on: %s)', async (biometric) => {
    await loadUser();
    await AppPreferences.setBiometricEnabled(biometric);
    startLock();
    await settle();
    expect(unnamedControls()).toEqual([]);
  });
});

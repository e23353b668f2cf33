/*
 * Exercises the passcode, account deletion, data erasure, logout and support screens through key
 * presses and taps, and checks what is sent, shown and left in storage. Requests go to a
 * repository whose promises stay open until the test calls `answer` or `fail`, which makes the
 * moments before and after a reply separately observable. Navigation is replaced by spies, while
 * preferences and the user controller are the real ones. A typical test renders a view, presses
 * its way to a request, answers it and then reads toasts, headings or preferences.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { recordedLinks } from '@/core/device/linkingAdapter';
import { UserModel } from '@/core/models/UserModel';
import { AppRouter } from '@/core/navigation/AppRouter';
import { ApiError } from '@/core/network/ApiError';
import type { ApiResponse } from '@/core/network/ApiResponse';
import { UserController } from '@/core/session/UserController';
import type { UserRepositoryInterface } from '@/core/session/UserRepository';
import { AppPreferences } from '@/core/storage/AppPreferences';
import { OverlayHost } from '@/core/ui/overlays';
import { resetOverlaysForTests } from '@/core/ui/overlays/UiHelpers';
import type { ProfileRepositoryInterface } from '@/features/account/data/repositories';
import { DeleteAccountScreen } from '@/features/account/deletion/DeleteAccountScreen';
import { SupportScreen } from '@/features/account/deletion/SupportScreen';
import type { PasscodeVerifyResponse } from '@/features/account/models/ProfileReplies';
import { ChangePasscodeScreen } from '@/features/account/security/ChangePasscodeScreen';
import { logOut } from '@/features/account/settings/SettingsScreen';
import { AccountTokens } from '@/features/account/tokens';
import { AuthTokens } from '@/features/auth/tokens';
import { PASSCODE_DOT_GLYPH } from '@/features/auth/passcode/PasscodeDots';

import { envelope, userJson } from './accountFixtures';

/**
 * Lets up to thirty chained promise steps finish inside `act`. It does not wait for timers, so
 * work behind a timeout needs its own wait.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

interface Held<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** The profile requests, each answered by the test. */
class HeldProfileRepository {
  readonly sent: { op: string; args: unknown[] }[] = [];
  /**
   * Open requests, oldest first. `answer` and `fail` take from the front, so replies are matched
   * to requests by order, not by operation.
   */
  private pending: Held<unknown>[] = [];

  /**
   * Records the request at once and returns a promise that nothing settles until the test does, so
   * `sent` can be checked while the screen is still waiting.
   */
  private hold<T>(op: string, args: unknown[]): Promise<T> {
    this.sent.push({ op, args });
    return new Promise<T>((resolve, reject) => this.pending.push({ resolve: resolve as (v: unknown) => void, reject }));
  }
  /**
   * These are arrow fields, so they keep their `this` even when passed around as plain functions.
   */
  verifyPasscode = (passcode: string) => this.hold<PasscodeVerifyResponse>('verify', [passcode]);
  updatePasscode = (...args: string[]) => this.hold<ApiResponse>('update', args);
  deleteAccount = (reason: string) => this.hold<ApiResponse>('delete', [reason]);
  eraseAccountData = () => this.hold<ApiResponse>('erase', []);

  /**
   * The request must already have been made: with nothing pending, the optional call does nothing
   * and the reply is lost. Settling afterwards lets the screen react before the next assertion.
   */
  async answer(value: unknown): Promise<void> {
    await act(async () => this.pending.shift()?.resolve(value));
    await settle();
  }
  async fail(message: string): Promise<void> {
    await act(async () => this.pending.shift()?.reject(new ApiError(message, 422)));
    await settle();
  }
}

let repository: HeldProfileRepository;
let biometrics: { keepPasscode: jest.Mock; disable: jest.Mock };

beforeEach(() => {
  repository = new HeldProfileRepository();
  biometrics = { keepPasscode: jest.fn(async () => undefined), disable: jest.fn() };
  serviceLocator.override(AccountTokens.ProfileRepositoryInterface, repository as unknown as ProfileRepositoryInterface);
  serviceLocator.override(AuthTokens.BiometricController, biometrics as never);
  // Navigation is only recorded. The screen under test stays mounted, so later assertions can
  // still read it.
  jest.spyOn(AppRouter, 'pop').mockImplementation(() => undefined);
  jest.spyOn(AppRouter, 'go').mockImplementation(() => undefined);
  // The array is shared by the module, so it is emptied in place; otherwise links from an earlier
  // test would remain in it.
  recordedLinks.length = 0;
});

afterEach(() => {
  act(() => resetOverlaysForTests());
  jest.restoreAllMocks();
});

const show = (view: React.ReactElement) => render(<OverlayHost>{view}</OverlayHost>);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Counts the filled positions by their glyph, so 0 means that the entry was cleared.
 */
const dots = () => within(screen.getByTestId('passcode-dots')).queryAllByText(PASSCODE_DOT_GLYPH).length;
const heading = () => screen.getByTestId('change-passcode-heading').props.children as string;
/**
 * Gives one string per toast card, joining the text nodes inside it, so a message split over
 * several nodes can still be matched whole.
 */
const toastTexts = (kind: 'error' | 'success') =>
  screen.queryAllByTestId(`toast-${kind}`).map((card) => within(card).queryAllByText(/./).map((n) => n.props.children).join(''));
const nativeToast = () => within(screen.getByTestId('native-toast')).queryAllByText(/./).map((n) => n.props.children).join('');

/**
 * Types the code digit by digit and normally submits it. Passing false for `submit` stops before
 * the submit key, to show what typing alone does.
 */
async function keys(code: string, submit = true): Promise<void> {
  for (const digit of code) press(`keypad-${digit}`);
  if (submit) press('keypad-submit');
  await settle();
}

describe('ChangePasscodeScreen', () => {
  test('the steps: incomplete, wrong, correct, mismatch, then the change; the new passcode is kept only once accepted', async () => {
    show(<ChangePasscodeScreen />);
    await keys('123');
    expect(nativeToast()).toBe('Passcode incomplete');
    expect(repository.sent).toEqual([]);
    // Three presses take out the three digits typed, so the next code starts from an empty entry.
    press('keypad-backspace');
    press('keypad-backspace');
    press('keypad-backspace');

    await keys('1234', false);
    // The fourth digit does not submit by itself; the request waits for the submit key.
    expect(repository.sent).toEqual([]);
    press('keypad-submit');
    await settle();
    // The dialog can be observed here because the verify request is still held open.
    expect(screen.queryAllByTestId('loading-dialog')).toHaveLength(1);
    await repository.fail('The passcode is incorrect.');
    expect(toastTexts('error')).toContain('The passcode is incorrect.');
    expect([heading(), dots()]).toEqual(['Enter your login\npasscode.', 0]);

    await keys('1234');
    // The hash in this reply is the proof of the check. It must come back unchanged as the first
    // argument of the update below.
    await repository.answer(envelope({ hash: 'hash-1' }));
    expect(toastTexts('success')).toContain('Passcode correct');
    expect([heading(), dots()]).toEqual(['Set your login passcode.', 0]);

    await keys('4321');
    expect(heading()).toBe('Confirm your login passcode.');
    // One digit differs from 4321, so the flow returns to choosing a passcode and not to the first
    // check. The verified hash survives: the update that follows still sends 'hash-1' without a
    // second verify.
    await keys('4322');
    expect(nativeToast()).toBe('Passcode mismatch');
    expect([heading(), dots()]).toEqual(['Set your login passcode.', 0]);

    await keys('4321');
    await keys('4321');
    expect(repository.sent.at(-1)).toEqual({ op: 'update', args: ['hash-1', '4321', '4321'] });
    // The passcode kept for biometric unlock must not change before the service accepts the new
    // one; otherwise a refusal would leave the device holding a passcode the account does not
    // have.
    expect(biometrics.keepPasscode).not.toHaveBeenCalled();
    await repository.answer(envelope(null, 'Passcode updated successfully'));
    expect(biometrics.keepPasscode).toHaveBeenCalledWith('4321');
    expect(AppRouter.pop).toHaveBeenCalledTimes(1);
    expect(toastTexts('success')).toContain('Passcode updated successfully');
  });

  test('a refused change keeps the old passcode for unlock and starts again with a new check', async () => {
    show(<ChangePasscodeScreen />);
    await keys('1234');
    await repository.answer(envelope({ hash: 'hash-1' }));
    await keys('4321');
    await keys('4321');
    // Unlike a mismatch, a refused update leads back to the very first step, where verifying again
    // yields a new hash.
    await repository.fail('The passcode check has expired.');
    expect(biometrics.keepPasscode).not.toHaveBeenCalled();
    expect(heading()).toBe('Enter your login\npasscode.');
    expect(AppRouter.pop).not.toHaveBeenCalled();
  });
});

describe('leaving the device', () => {
  // Fills what a signed-in device holds: token, user record, passcode and login flag, plus a
  // current user in the controller. The user arrives through an event, so the bare `fetchMe` mock
  // needs no answer.
  async function signedIn(): Promise<void> {
    await AppPreferences.setAuthToken('tok-session-1');
    await AppPreferences.setStoredUserJson(userJson());
    await AppPreferences.writePasscode('1234');
    await AppPreferences.setLoggedIn(true);
    serviceLocator.override(Tokens.UserController, new UserController({ fetchMe: jest.fn() } as unknown as UserRepositoryInterface));
    await act(async () => void serviceLocator.get(Tokens.UserController).add({ type: 'UserUpdated', user: UserModel.fromJson(userJson()) }));
  }

  // Reads the traces of a session in a fixed order: token, login flag, passcode, and whether a
  // user record is stored. `LEFT` and `SIGNED_IN` follow the same order.
  async function kept(): Promise<unknown[]> {
    return [AppPreferences.authToken, AppPreferences.isLoggedIn(), await AppPreferences.readPasscode(), (await AppPreferences.storedUserJson()) !== null];
  }

  const LEFT = ['', false, null, false];
  const SIGNED_IN = ['tok-session-1', true, '1234', true];

  test('logout clears the session and shows the intro', async () => {
    await signedIn();
    await act(() => logOut());
    expect(await kept()).toEqual(LEFT);
    expect(serviceLocator.get(Tokens.UserController).currentUser).toBeNull();
    expect(AppRouter.go).toHaveBeenCalledWith('onBoardingPage');
  });

  // Walks from the tile through the confirmation to the reason sheet, settling after each press so
  // that the next surface is present. It returns with the delete request still open; the caller
  // decides the reply.
  async function deleteWith(reason: string): Promise<void> {
    press('settings-tile-Delete Account');
    await settle();
    press('confirm-action-confirm');
    await settle();
    fireEvent.changeText(screen.getByTestId('delete-reason'), reason);
    press('delete-reason-confirm');
    await settle();
  }

  test('a failed deletion keeps everything; a confirmed one leaves nothing, the biometric switch included', async () => {
    await signedIn();
    show(<DeleteAccountScreen />);
    await deleteWith('');
    expect(repository.sent).toEqual([{ op: 'delete', args: [''] }]);
    await repository.fail('Server Error');
    expect(toastTexts('error')).toContain('Server Error');
    // Nothing local may be cleared before the service confirms, or a failed deletion would sign
    // the person out of an account that still exists.
    expect(await kept()).toEqual(SIGNED_IN);
    expect(biometrics.disable).not.toHaveBeenCalled();

    // The second attempt begins at the tile again, whereas erasing keeps its confirmation open
    // after a failure.
    await deleteWith('Moving on');
    await repository.answer(envelope(null));
    expect(await kept()).toEqual(LEFT);
    expect(biometrics.disable).toHaveBeenCalled();
    expect(screen.getByTestId('success-dialog-card')).toBeTruthy();
    press('success-done');
    await settle();
    // Real timers run here. The 400 ms wait gives delayed work time to fire, so the count below
    // would reveal a second navigation.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(AppRouter.go).toHaveBeenCalledTimes(1);
    expect(AppRouter.go).toHaveBeenCalledWith('onBoardingPage');
  });

  test('a dismissed reason sheet sends nothing', async () => {
    show(<DeleteAccountScreen />);
    press('settings-tile-Delete Account');
    await settle();
    press('confirm-action-confirm');
    await settle();
    // Takes the reason sheet away without confirming it, which must count as backing out and not
    // as a deletion without a reason.
    act(() => resetOverlaysForTests());
    await settle();
    expect(repository.sent).toEqual([]);
  });

  test('erasing: a failure leaves the confirmation open, a success ends the session', async () => {
    await signedIn();
    show(<DeleteAccountScreen />);
    press('settings-tile-Erase Data');
    await settle();
    press('confirm-action-confirm');
    await settle();
    await repository.fail('Server Error');
    expect(screen.getByTestId('confirm-action-card')).toBeTruthy();
    expect(await kept()).toEqual(SIGNED_IN);
    // The confirmation card is still on screen, so pressing it again sends a second request
    // without going through the tile.
    press('confirm-action-confirm');
    await settle();
    await repository.answer(envelope(null));
    expect(await kept()).toEqual(LEFT);
    // Erasing ends the session but leaves the biometric switch alone; only deletion turns it off.
    expect(biometrics.disable).not.toHaveBeenCalled();
  });
});

test('the support mails are percent-encoded to the support mailbox, indents kept', async () => {
  show(<SupportScreen />);
  press('support-mail');
  press('feedback-mail');
  await settle();
  // Thirty encoded spaces, the indent that several lines of both mail bodies begin with.
  const pad = '%20'.repeat(30);
  expect(recordedLinks).toEqual([
    `mailto:support@velnix.example?subject=Support&body=Hello%20Velnix%20Support%20Team%2C%0A%0A%0A${pad}Please%20write%20what%20support%20you%20need.%0A%0A%0A${pad}Best%20Regards%2C%0A%0A${pad}Your%20Name%0A%0A${pad}`,
    `mailto:support@velnix.example?subject=Feedback&body=Hello%20Velnix%20Feedback%20Team%2C%0A%0A%0A${pad}Please%20write%20your%20feedback%20here.%0A%0A%0A${pad}Best%20Regards%2C%0A%0A${pad}Your%20Name%0A%0A${pad}`,
  ]);
  // In a mailto link a plus sign is a literal character, so form-style encoding of spaces would
  // show up as plus signs in the mail text.
  expect(recordedLinks.every((link) => !link.includes('+'))).toBe(true);
});

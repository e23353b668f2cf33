/*
 * Drives the log-in and passcode-reset screens through the real router, from typed text or keypad
 * digits to the route that ends up open. Each test stacks its screens over the onBoardingPage
 * route with openChain, acts on them by test ID, and then settles so that pending controller work
 * finishes before anything is checked. Results are read from three places: the path, the messages
 * shown, and the calls recorded by the kit's service. Several tests also count dialogs, toasts or
 * steps, because stacked screens can listen to the same controller.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { recordedLinks } from '@/core/device/linkingAdapter';
import { AppLock } from '@/core/navigation/AppLock';
import { ApiError } from '@/core/network/ApiError';
import { errorToastShows } from '@/features/auth/botchat/views/__tests__/botChatViewKit';
import { unnamedControls } from '@/../test/support/a11y';

import {
  MIRA,
  UNKNOWN_EMAIL_MESSAGE,
  WRONG_CODE_MESSAGE,
  WRONG_PIN_MESSAGE,
  advance,
  dotsShown,
  forward,
  loadingDialogs,
  nativeToast,
  openChain,
  press,
  send,
  settle,
  setUpKit,
  tearDownKit,
} from './chainKit';

/**
 * Filled by beforeEach, so it can be read inside test bodies and helpers but not in the test.each
 * tables, which are built before any hook runs.
 */
let kit: Awaited<ReturnType<typeof setUpKit>>;

beforeEach(async () => {
  kit = await setUpKit();
});

afterEach(() => tearDownKit());

const toastCount = () => screen.queryAllByTestId('toast-error').length;

describe('the checks of the log-in and reset steps', () => {
  test.each([
    ['loginPreview', 'login-preview-field', '', 'Enter email'],
    ['loginPreview', 'login-preview-field', 'mira@example', 'Invalid email'],
    ['passwordResetEmailScreen', 'reset-email-field', '', 'Enter email'],
    ['passwordResetEmailScreen', 'reset-email-field', 'mira.example.org', 'Invalid email'],
    ['passwordResetEmailVerificationScreen', 'reset-code-field', '', 'Enter code'],
  ])('%s with %j: "%s", nothing sent', async (route, field, text, message) => {
    // onBoardingPage is not among the chain routes, so it renders as an empty named page and only
    // the pushed step brings real controls.
    await openChain('onBoardingPage', route);
    expect(unnamedControls()).toEqual([]);
    send(field, text);
    await settle();
    expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(message);
    expect(kit.service.calls).toEqual([]);
  });

  test.each([
    ['a domain without a dot', 'mira@example'],
    ['an empty field', ''],
  ])('the one-page form refuses %s with "Enter a valid email."', async (_name, text) => {
    await openChain('onBoardingPage', 'login');
    expect(unnamedControls()).toEqual([]);
    fireChange('login-email', text);
    press('login-continue');
    await settle();
    expect(screen.getByTestId('login-email-error')).toHaveTextContent('Enter a valid email.');
    expect(kit.service.calls).toEqual([]);
  });

  test('its terms spans open the terms pages of the bot chat', async () => {
    await openChain('onBoardingPage', 'login');
    // The list is shared by the whole module and imported as a constant binding, so it is emptied
    // in place. A link left by an earlier action would break the exact comparison below.
    recordedLinks.length = 0;
    press('login-privacy');
    press('login-terms-of-service');
    await settle();
    // Only the paths are compared, in the order of the two presses, so the host may change without
    // touching this test.
    expect(recordedLinks.map((link) => new URL(link).pathname)).toEqual(['/privacy-policy', '/terms-and-conditions']);
  });
});

/**
 * The one-page form submits through its own "login-continue" button instead of a send icon named
 * after the field, so send() does not fit and only the typing is shared.
 */
function fireChange(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

describe('one reaction per preview result', () => {
  test('the e-mail step above the log-in choice: one dialog, one passcode step', async () => {
    // The log-in choice step stays below the e-mail step, and its listener also reacts to a loaded
    // preview by pushing the passcode step. If both screens reacted, two passcode steps would be
    // stacked.
    const app = await openChain('onBoardingPage', 'newLoginScreen', 'loginPreview');
    send('login-preview-field', MIRA.email);
    await settle();
    // settle() lets no time pass, so this gives delayed work a chance to show before steps and
    // dialogs are counted.
    await advance(400);
    expect(app.getPathname()).toBe('/passcodeScreen');
    expect(screen.getAllByTestId('passcode-step')).toHaveLength(1);
    expect(loadingDialogs()).toBe(0);
    // Back from the passcode step is the e-mail step again: nothing else was pushed or popped.
    press('passcode-step-back');
    await settle();
    expect(app.getPathname()).toBe('/loginPreview');
  });

  test('an unknown e-mail: one toast, the e-mail step stays', async () => {
    kit.service.unknownEmails.add('nobody@example.org');
    const app = await openChain('onBoardingPage', 'newLoginScreen', 'loginPreview');
    send('login-preview-field', 'nobody@example.org');
    await settle();
    expect(toastCount()).toBe(1);
    expect(errorToastShows(UNKNOWN_EMAIL_MESSAGE)).toBe(true);
    expect(app.getPathname()).toBe('/loginPreview');
  });

  test('Google on the log-in choice for a new person: the Google e-mail and the user role in the draft, the birth year', async () => {
    // Makes the service answer with new_user set, which sends afterGoogle to the birth year
    // instead of home.
    kit.service.googleNewUser = true;
    const app = await openChain('onBoardingPage', 'newLoginScreen');
    expect(unnamedControls()).toEqual([]);
    press('new-login-google');
    await settle();
    expect(app.getPathname()).toBe('/selectYearScreen');
    expect(kit.signUp.draft).toMatchObject({ email: MIRA.googleEmail, role: 'User' });
  });
});

describe('the passcode of the log-in', () => {
  async function atPasscode() {
    // The preview gives the log-in its e-mail. It is awaited before the router is rendered, so no
    // listener is mounted yet that could push a second passcode step.
    await kit.login.add({ type: 'LoginPreviewRequested', email: MIRA.email });
    return openChain('onBoardingPage', 'passcodeScreen');
  }

  test('three digits: "Passcode incomplete" and nothing sent; the fourth and forward: one log-in', async () => {
    await atPasscode();
    expect(unnamedControls()).toEqual([]);
    // A refused short entry keeps its digits: after "482" a single further key completes MIRA.pin,
    // and the log-in goes out with all four.
    forward('482');
    await settle();
    expect(nativeToast()).toHaveTextContent('Passcode incomplete');
    expect(kit.service.callsOf('login')).toEqual([]);
    press('keypad-6');
    press('keypad-submit');
    await settle();
    expect(kit.service.callsOf('login')).toEqual([{ op: 'login', args: [MIRA.email, MIRA.pin] }]);
  });

  test('a wrong passcode: its toast, empty dots, the step stays; the right one: the home alone', async () => {
    const app = await atPasscode();
    forward('1111');
    await settle();
    expect(errorToastShows(WRONG_PIN_MESSAGE)).toBe(true);
    // The dots must be empty here, because the next forward() types a full passcode from its first
    // digit; leftovers of "1111" would be mixed into it.
    expect(dotsShown()).toBe(0);
    expect(app.getPathname()).toBe('/passcodeScreen');
    forward(MIRA.pin);
    await settle();
    expect(app.getPathname()).toBe('/menuScreen');
    // The home replaces the stack, so there is no passcode step left to go back to.
    expect(screen.queryByTestId('passcode-step')).toBeNull();
    expect(AppLock.isUnlocked()).toBe(true);
  });
});

describe('the reset chain', () => {
  // Walks through the real e-mail and code steps, because the e-mail and the accepted code are
  // handed on in memory and a directly opened passcode step would have neither. The blanks around
  // the code check that it is trimmed before it is sent.
  async function toNewPasscode() {
    const app = await openChain('onBoardingPage', 'passwordResetEmailScreen');
    send('reset-email-field', MIRA.email);
    await settle();
    send('reset-code-field', ` ${MIRA.resetCode} `);
    await settle();
    return app;
  }

  test('the code step names the e-mail, which the address holds only as a key', async () => {
    const app = await openChain('onBoardingPage', 'passwordResetEmailScreen');
    send('reset-email-field', MIRA.email);
    await settle();
    expect(app.getPathname()).toBe('/passwordResetEmailVerificationScreen');
    expect(JSON.stringify(app.getSearchParams())).not.toContain(MIRA.email);
    expect(screen.getByText(`Thank you! 📧 We've sent a one-time verification code to ${MIRA.email}. Please check your email and enter the code here.`)).toBeTruthy();
  });

  test('a wrong code: one toast, still on the code step', async () => {
    // Rejects whatever arguments it gets, so the code step can be opened directly without an
    // e-mail being entered first.
    jest.spyOn(kit.service, 'verifyResetCode').mockRejectedValueOnce(new ApiError(WRONG_CODE_MESSAGE, 422));
    const app = await openChain('onBoardingPage', 'passwordResetEmailVerificationScreen');
    send('reset-code-field', '1111');
    await settle();
    expect(toastCount()).toBe(1);
    expect(app.getPathname()).toBe('/passwordResetEmailVerificationScreen');
  });

  test('the accepted code travels in memory to the new passcode, is forgotten after it, and the person is logged in', async () => {
    const app = await toNewPasscode();
    expect(app.getPathname()).toBe('/passwordResetScreen');
    expect(JSON.stringify(app.getSearchParams())).not.toContain(MIRA.resetCode);
    expect(kit.service.callsOf('verifyResetCode')).toEqual([{ op: 'verifyResetCode', args: [MIRA.email, MIRA.resetCode] }]);
    expect(unnamedControls()).toEqual([]);
    forward(MIRA.pin);
    // The second entry has to repeat the first. After a mismatch both are dropped, which is why
    // the passcode is typed twice again below, and the single resetPassword call shows that the
    // mismatch sent nothing.
    forward('1111');
    await settle();
    expect(nativeToast()).toHaveTextContent('Passcode mismatch');
    forward(MIRA.pin);
    forward(MIRA.pin);
    await settle();
    expect(kit.service.callsOf('resetPassword')).toEqual([{ op: 'resetPassword', args: [MIRA.pin, MIRA.resetCode] }]);
    expect(kit.service.callsOf('login')).toEqual([{ op: 'login', args: [MIRA.email, MIRA.pin] }]);
    // Both kept values are empty once the chain is through, so a later reset cannot pick up the
    // old code or e-mail.
    expect([kit.reset.keptCode, kit.reset.keptEmail]).toEqual(['', '']);
    expect(app.getPathname()).toBe('/biometricAccess');
    expect(AppLock.isUnlocked()).toBe(true);
  });

  test('a failed log-in after the reset: its toast, then the log-in by e-mail', async () => {
    // Only the first log-in fails; the reset before it succeeds. The new passcode is therefore
    // already saved, and the person is sent to the ordinary log-in rather than back into the
    // reset.
    jest.spyOn(kit.service, 'login').mockRejectedValueOnce(new ApiError(WRONG_PIN_MESSAGE, 422));
    const app = await toNewPasscode();
    forward(MIRA.pin);
    forward(MIRA.pin);
    await settle();
    expect(errorToastShows(WRONG_PIN_MESSAGE)).toBe(true);
    expect(app.getPathname()).toBe('/loginPreview');
    expect(loadingDialogs()).toBe(0);
  });

  test('a failed save keeps the code: the forward key sends it again', async () => {
    // The spy rejects once and then falls through to the kit's own resetPassword, so the second
    // attempt can succeed.
    const reset = jest.spyOn(kit.service, 'resetPassword').mockRejectedValueOnce(new ApiError(WRONG_CODE_MESSAGE, 422));
    const app = await toNewPasscode();
    forward(MIRA.pin);
    forward(MIRA.pin);
    await settle();
    expect(errorToastShows(WRONG_CODE_MESSAGE)).toBe(true);
    expect(app.getPathname()).toBe('/passwordResetScreen');
    // No digits are typed again: the confirmed passcode and the code both survive the failed save,
    // and the second argument of each call proves it for the code.
    press('keypad-submit');
    await settle();
    expect(reset.mock.calls.map((call) => call[1])).toEqual([MIRA.resetCode, MIRA.resetCode]);
    expect(app.getPathname()).toBe('/biometricAccess');
  });

  test('"Login" of the success step opens the log-in by e-mail', async () => {
    const app = await openChain('onBoardingPage', 'passwordResetSuccessScreen');
    press('reset-success-login');
    await settle();
    expect(app.getPathname()).toBe('/loginPreview');
  });
});

/*
 * Walks the sign-up screens, from the role choice to the permission steps, and checks what each
 * one adds to the shared draft, sends to the service and opens next. Most tests open a step
 * directly over the onBoardingPage route and prefill the draft or replace a service method where
 * the step depends on earlier ones. After each action they settle, then read the draft, the
 * recorded calls, the path and the messages. Asynchronous answers are held back by hand where a
 * loading state has to be seen.
 */
import { screen } from 'expo-router/testing-library';

import { recordedPermissionRequests } from '@/core/device/permissionsAdapter';
import { ApiError } from '@/core/network/ApiError';
import { AppPreferences } from '@/core/storage/AppPreferences';
import { biometricsForTests } from '@/features/auth/biometrics/biometricsAdapter';
import { errorToastShows } from '@/features/auth/botchat/views/__tests__/botChatViewKit';
import { AvatarListResponse } from '@/features/account/models/AvatarModel';
import type { SignUpDraft } from '@/features/auth/data/SignUpDraft';

import { avatarJson, avatarList } from '@/features/account/__tests__/avatarFixtures';

import { avatarLine } from '../SignUpScreens';
import { unnamedControls } from '@/../test/support/a11y';

import {
  MIRA,
  WRONG_CODE_MESSAGE,
  advance,
  avatarCatalogue,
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
 * Assigned anew before each test; the test.each tables are evaluated earlier and must not read it.
 */
let kit: Awaited<ReturnType<typeof setUpKit>>;

beforeEach(async () => {
  kit = await setUpKit();
  // The biometric tests compare the stored preference with the outcome, so it has to start as off:
  // otherwise the refused case could find a value it did not cause.
  await AppPreferences.setBiometricEnabled(false);
  // The nickname test moves on to the avatar step, which loads a catalogue, so a working one is in
  // place by default. The avatar tests call this again to put in their own fetch.
  avatarCatalogue();
});

afterEach(() => tearDownKit());

describe('the checks of the sign-up steps', () => {
  test.each([
    ['usernameScreen', 'nickname-field', '', 'Enter your name'],
    ['userEmailScreen', 'signup-email-field', '', 'Enter email'],
    ['userEmailScreen', 'signup-email-field', 'mira@example', 'Invalid email'],
    ['userEmailScreen', 'signup-email-field', 'mira @example.org', 'Invalid email'],
    ['emailVerificationScreen', 'signup-code-field', '  ', 'Enter code'],
    ['selectYearScreen', 'birth-year-field', '', 'Enter birth year'],
  ])('%s with %j: "%s" under the field, nothing sent, no step opened', async (route, field, text, message) => {
    const app = await openChain('onBoardingPage', route);
    send(field, text);
    await settle();
    expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(message);
    expect(kit.service.calls).toEqual([]);
    expect(app.getPathname()).toBe('/' + route);
    expect(unnamedControls()).toEqual([]);
  });

  test('the nickname goes into the draft as typed, blanks kept, and the next line shows it', async () => {
    const app = await openChain('onBoardingPage', 'usernameScreen');
    send('nickname-field', '  Mira  ');
    await settle();
    expect(kit.signUp.draft.name).toBe('  Mira  ');
    expect(app.getPathname()).toBe('/userAvatarScreen');
    // The default normalizer trims and collapses blanks, which would hide whether the name's own
    // blanks were kept. The identity function compares the text exactly as rendered.
    expect(screen.getByText(avatarLine('  Mira  '), { normalizer: (text) => text })).toBeTruthy();
  });

  test('the e-mail goes into the draft once its code is sent, the code is sent without blanks, the year as typed', async () => {
    await openChain('onBoardingPage', 'userEmailScreen');
    send('signup-email-field', MIRA.email);
    await settle();
    expect(kit.service.callsOf('requestSignUpCode')).toEqual([{ op: 'requestSignUpCode', args: [MIRA.email] }]);
    expect(kit.signUp.draft.email).toBe(MIRA.email);
    expect(screen.getByText(`Perfect! A verification code has just been sent to your email ${MIRA.email}. Please enter the code here to continue.`)).toBeTruthy();
    // The blanks around the code are typed on purpose: the recorded verifyOtp call must hold the
    // bare code.
    send('signup-code-field', ` ${MIRA.signUpCode} `);
    await settle();
    expect(kit.service.callsOf('verifyOtp')).toEqual([{ op: 'verifyOtp', args: [MIRA.email, MIRA.signUpCode] }]);
    // Two digits are accepted and stored as they are; "99" is not expanded to a full year.
    send('birth-year-field', '99');
    await settle();
    expect(kit.signUp.draft.birthYear).toBe('99');
  });

  test('a wrong code: one toast with the service text, the step stays with its code, the dialog closed', async () => {
    const app = await openChain('onBoardingPage', 'emailVerificationScreen');
    send('signup-code-field', '0000');
    await settle();
    await advance(400);
    expect(errorToastShows(WRONG_CODE_MESSAGE)).toBe(true);
    expect(screen.getAllByTestId('toast-error')).toHaveLength(1);
    expect(app.getPathname()).toBe('/emailVerificationScreen');
    // The refused code stays in the field, so it can be corrected instead of typed again.
    expect(screen.getByTestId('signup-code-field').props.value).toBe('0000');
    expect(loadingDialogs()).toBe(0);
  });

  test('the birth year line without a name has nothing between its parts', async () => {
    await openChain('onBoardingPage', 'selectYearScreen');
    expect(screen.getByText('Verified! Thanks,. Could you also tell me your year of birth for age verification?')).toBeTruthy();
  });
});

describe('the avatar step', () => {
  test('spinner, then the catalogue; "Continue" needs a chosen avatar and then keeps its image id', async () => {
    // The promise's executor runs at once, so answer is set before it is called further down; the
    // "!" is needed because the type checker cannot see that.
    let answer!: () => void;
    const shown = new Promise<void>((resolve) => (answer = resolve));
    const catalogue = AvatarListResponse.fromJson(avatarList([avatarJson(1), avatarJson(2), avatarJson(3)]));
    // The fetch waits for answer(), which keeps the spinner up through the settling that openChain
    // does. With an immediate answer the loading state would be over before the first check.
    avatarCatalogue(async () => {
      await shown;
      return catalogue;
    });
    await openChain('onBoardingPage', 'userAvatarScreen');
    expect(screen.getByTestId('avatar-catalogue-loading')).toBeTruthy();
    expect(screen.queryByTestId('avatar-1')).toBeNull();
    answer();
    await settle();
    expect(screen.queryByTestId('avatar-catalogue-loading')).toBeNull();
    expect(unnamedControls()).toEqual([]);
    press('avatar-continue');
    await settle();
    expect(nativeToast()).toHaveTextContent('Please select an avatar');
    press('avatar-2');
    press('avatar-continue');
    await settle();
    // The test ID counts avatars, while the draft stores the image id of the chosen one as a
    // string: pressing avatar-2 gives '42'.
    expect(kit.signUp.draft.avatar).toBe('42');
  });

  test('a failed catalogue: the retry view, whose "Try again" loads it', async () => {
    // The fetch reads this flag at each call, so the same controller fails on opening and succeeds
    // on the retry.
    let fail = true;
    avatarCatalogue(async () => {
      if (fail) throw new ApiError('Server unavailable', 503);
      // An empty list is still a loaded catalogue: the view appears with no avatars in it, not the
      // retry view.
      return AvatarListResponse.fromJson({ message: '', data: [], success: true, code: 200 });
    });
    await openChain('onBoardingPage', 'userAvatarScreen');
    expect(screen.getByText('Ooops something went wrong ensure you have a good network and retry.')).toBeTruthy();
    fail = false;
    press('retry-button');
    await settle();
    expect(screen.getByTestId('avatar-catalogue')).toBeTruthy();
  });
});

describe('one reaction per Google result', () => {
  test.each([
    ['a new person: the Google e-mail in the draft, the birth year', true, '/selectYearScreen'],
    ['a known person: the home alone', false, '/menuScreen'],
  ])('%s', async (_name, newUser, path) => {
    kit.service.googleNewUser = newUser;
    kit.signUp.updateDraft({ name: 'Mira', role: 'User' });
    let choose!: () => void;
    const chosen = new Promise<void>((resolve) => (choose = resolve));
    // Taken before the spy is installed. Afterwards kit.service.googleSignIn is the mock itself,
    // and calling it from its own implementation would wait on itself forever; bind keeps the
    // service as "this".
    const signIn = kit.service.googleSignIn.bind(kit.service);
    // Holds the sign-in open until choose() is called, so that the loading dialog can be counted
    // while the request is still running.
    jest.spyOn(kit.service, 'googleSignIn').mockImplementation(async () => {
      await chosen;
      return signIn();
    });
    const app = await openChain('onBoardingPage', 'onboardingIntro', 'signupOptionScreen');
    press('signup-option-google');
    await settle();
    // The intro below carries the same listener: still one dialog.
    expect(loadingDialogs()).toBe(1);
    choose();
    await settle();
    await advance(400);
    expect(app.getPathname()).toBe(path);
    expect(loadingDialogs()).toBe(0);
    // Two mounted screens listen to the result, but the service must be asked only once.
    expect(kit.service.callsOf('oauthLogin')).toHaveLength(1);
    if (newUser) {
      expect(kit.signUp.draft.email).toBe(MIRA.googleEmail);
      // One birth-year step above the option step: back returns to it.
      expect(screen.getAllByTestId('birth-year-step')).toHaveLength(1);
    } else {
      // Going home clears the stack, so the intro that lay at its bottom part is gone too.
      expect(screen.queryByTestId('onboarding-intro')).toBeNull();
    }
  });

  test('a failed Google sign-up: one error toast', async () => {
    // A sign-in that yields null ends as a failed one. Two screens with the same listener are
    // stacked here, so a second reaction would show as a second toast.
    jest.spyOn(kit.service, 'googleSignIn').mockResolvedValue(null);
    await openChain('onBoardingPage', 'onboardingIntro', 'signupOptionScreen');
    press('signup-option-google');
    await settle();
    expect(screen.getAllByTestId('toast-error')).toHaveLength(1);
    expect(errorToastShows('Google auth failed')).toBe(true);
  });
});

describe('the passcode step', () => {
  test.each([
    ['no digits', '', 'Passcode incomplete'],
    ['three digits', '123', 'Passcode incomplete'],
  ])('%s at the forward key: "%s", nothing sent', async (_name, digits, text) => {
    await openChain('onBoardingPage', 'setPasscode');
    // With an empty string the loop in forward() presses no digit, so only the forward key is
    // tapped.
    forward(digits);
    await settle();
    expect(nativeToast()).toHaveTextContent(text);
    expect(kit.service.callsOf('register')).toEqual([]);
  });

  test('a mismatch starts over; a match registers the draft once with that passcode, then empties it', async () => {
    // The step is opened without the ones before it, so the draft they would have filled is set
    // here; registration sends it together with the passcode.
    kit.signUp.updateDraft({ name: 'Mira', email: MIRA.email, birthYear: '1990', role: 'User', avatar: '42' });
    const app = await openChain('onBoardingPage', 'setPasscode');
    expect(unnamedControls()).toEqual([]);
    forward('1357');
    await settle();
    expect(screen.getByText("Well done! To ensure it's correct, please confirm your passcode.")).toBeTruthy();
    expect(dotsShown()).toBe(0);
    // Differs from the first entry in the last digit only. The mismatch discards both entries and
    // returns to the first prompt, so the new passcode has to be typed twice.
    forward('1358');
    await settle();
    expect(nativeToast()).toHaveTextContent('Passcode mismatch');
    expect(screen.getByText("Appreciated! Let's secure your account. Please create a 4-digit passcode")).toBeTruthy();
    forward('2468');
    forward('2468');
    await settle();
    const registered = kit.service.callsOf('register');
    expect(registered).toHaveLength(1);
    // The recorded draft still holds its password although the current draft is empty by now.
    // Emptying the draft in place, on the object that was handed to register, would break this
    // check.
    expect(registered[0]!.args[0] as SignUpDraft).toMatchObject({ password: '2468', avatar: '42', email: MIRA.email });
    expect(kit.signUp.draft.password).toBe('');
    expect(app.getPathname()).toBe('/biometricAccess');
  });

  test('a failed registration: its toast, and the forward key sends it again', async () => {
    // The first call is rejected without reaching the kit's own register; the next one falls
    // through to it. The spy counts both, which is why it is used for the total.
    const register = jest.spyOn(kit.service, 'register').mockRejectedValueOnce(new ApiError('This email is already registered.', 422));
    const app = await openChain('onBoardingPage', 'setPasscode');
    forward('2468');
    forward('2468');
    await settle();
    expect(errorToastShows('This email is already registered.')).toBe(true);
    expect(app.getPathname()).toBe('/setPasscode');
    // Unlike a mismatch, a failed request keeps the confirmed passcode, so the forward key alone
    // repeats the registration.
    press('keypad-submit');
    await settle();
    expect(register).toHaveBeenCalledTimes(2);
    expect(app.getPathname()).toBe('/biometricAccess');
  });
});

describe('the permission steps', () => {
  test.each([
    ['passes: biometric unlock is on', 'success' as const, true],
    ['is refused: nothing changes, the chain goes on', 'failure' as const, false],
  ])('"Yes, please!" runs the biometric check, which %s', async (_name, outcome, enabled) => {
    // This is state shared by the module, so each case sets its outcome before the button is
    // pressed.
    biometricsForTests.outcome = outcome;
    const app = await openChain('onBoardingPage', 'biometricAccess');
    expect(unnamedControls()).toEqual([]);
    press('biometric-yes');
    await settle();
    expect(biometricsForTests.prompts).toHaveLength(1);
    expect(recordedPermissionRequests).not.toContain('camera');
    expect(kit.biometrics.isEnabled).toBe(enabled);
    // The controller's value and the stored preference have to agree, whether the check passed or
    // not.
    expect(AppPreferences.isBiometricEnabled()).toBe(enabled);
    expect(app.getPathname()).toBe('/notificationAccess');
  });

  test('the notification step asks once and goes home alone on the stack either way', async () => {
    const app = await openChain('onBoardingPage', 'biometricAccess', 'notificationAccess');
    press('notification-yes');
    // The second tap comes before anything settles, while the first request is still under way; it
    // must not ask for the permission again.
    press('notification-yes');
    await settle();
    expect(recordedPermissionRequests).toEqual(['notification']);
    expect(app.getPathname()).toBe('/menuScreen');
    // The biometric step was opened below this one, so its absence shows that the home replaced
    // the whole stack and was not just pushed on top.
    expect(screen.queryByTestId('biometric-step')).toBeNull();
  });
});

describe('the doors of the sign-up', () => {
  // The card and the button named after its purpose are separate press targets that must lead to
  // the same result.
  test.each([
    ['the intro answer', 'onboardingIntro', 'onboarding-create-account'],
    ['the purpose card', 'signUpIntro', 'purpose-card'],
    ['the purpose card button', 'signUpIntro', 'purpose-seeking-support'],
  ])('%s sets the role and opens the nickname step', async (_name, route, control) => {
    const app = await openChain('onBoardingPage', route);
    expect(unnamedControls()).toEqual([]);
    press(control);
    await settle();
    // Registration needs a role, and these controls set it at the very start of the chain.
    expect(kit.signUp.draft.role).toBe('User');
    expect(app.getPathname()).toBe('/usernameScreen');
  });
});

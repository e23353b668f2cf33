/*
 * Drives the chat's button answers through whole journeys: the welcome choice, Google sign-in and
 * the permission questions. Each test sets the outcome of the faked service or device first, walks
 * to the line, presses a button and then reads the bubbles, the draft and the screen reached. The
 * kit is rebuilt before each test, and its shared controllers are inspected directly.
 */
import { screen } from 'expo-router/testing-library';

import { recordedPermissionRequests, permissionsForTests } from '@/core/device/permissionsAdapter';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { biometricsForTests } from '@/features/auth/biometrics/biometricsAdapter';
import { recorded } from '@/core/reporting/reportingAdapters';

import {
  type Kit,
  MIRA,
  openChat,
  press,
  replies,
  setUpKit,
  settle,
  shortly,
  tearDownKit,
  walk,
} from './botChatViewKit';

let kit: Kit;

beforeEach(async () => {
  kit = await setUpKit();
});

afterEach(() => {
  ProductAnalytics.reset();
  tearDownKit();
});

/**
 * Other kinds of recorded events are left out, so the exact comparison covers tracked names only.
 */
const tracked = () => recorded.events.filter((event) => event.kind === 'track').map((event) => event.name);

describe('the welcome choice', () => {
  test.each([
    ['welcome-signup', "I'd like to sign up/register", 'Please choose how you’d like to sign up:', 'User Signup Started', 'User'],
    ['welcome-login', "I'd like to log in", "Fantastic! Let's get you logged in.\nHow will you like to access your account.", 'User Login Started', ''],
  ])('%s: the bubble reads %j, the next line follows, and the start is tracked', async (button, reply, nextLine, event, role) => {
    // Silences the console just for the analytics start-up; it is restored before the journey
    // begins, so later output still shows.
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await ProductAnalytics.init('0'.repeat(32));
    quiet.mockRestore();
    await walk('welcomeOptions');
    press(button);
    // Checked before any waiting: the press itself must set the role, "User" for sign-up and blank
    // for login.
    expect(kit.signUp.draft.role).toBe(role);
    await settle();
    expect(replies().at(-1)).toBe(reply);
    expect(screen.getByText(nextLine)).toBeTruthy();
    expect(tracked()).toEqual([event]);
    // The answered line shows the reply instead of its buttons.
    expect(screen.queryByTestId(button)).toBeNull();
  });
});

describe('Google', () => {
  // With a new account both journeys end at the birth year, but the bubbles differ: the login line
  // repeats the button's label, the sign-up line shows the Google address.
  test.each([
    ['loginMethod', 'login-google', 'Continue with Google'],
    ['signupMethod', 'signup-google', MIRA.googleEmail],
  ] as const)('%s, %s with a new account: the draft takes the e-mail, the bubble reads %j, the birth year is asked', async (journey, button, reply) => {
    // Must be set before the press, which is what asks the service.
    kit.service.googleNewUser = true;
    await walk(journey);
    press(button);
    await settle();
    expect(kit.signUp.draft.email).toBe(MIRA.googleEmail);
    expect(kit.signUp.draft.role).toBe('User');
    expect(replies().at(-1)).toBe(reply);
    expect(screen.getByTestId('birth-year-answer')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test.each([
    ['loginMethod', 'login-google'],
    ['signupMethod', 'signup-google'],
  ] as const)('%s, %s with an existing account: "Continue with Google", then the companion chat', async (journey, button) => {
    const app = await walk(journey);
    press(button);
    // The bubble is read after the shorter wait, while the chat is still on screen; the longer
    // wait below lets the move to the companion chat finish.
    await shortly();
    expect(replies().at(-1)).toBe('Continue with Google');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    await settle();
    expect(app.getPathname()).toBe('/talkToVelnixScreen');
    expect(kit.service.callsOf('googleSignIn')).toHaveLength(1);
  });
});

describe('the permission questions', () => {
  // Both outcomes leave the question open. They differ only in the prompt: "failure" shows one,
  // "unavailable" shows none.
  test.each(['failure', 'unavailable'] as const)('biometric "Yes, Please!" with the device answering %s: no answer, no toast, the buttons stay', async (outcome) => {
    biometricsForTests.outcome = outcome;
    await openPermissions();
    press('permission-yes');
    await settle();
    // A device that cannot check biometrics shows no prompt at all.
    expect(biometricsForTests.prompts).toHaveLength(outcome === 'unavailable' ? 0 : 1);
    expect(kit.biometrics.isEnabled).toBe(false);
    expect(replies()).toEqual([]);
    expect(screen.queryByTestId('toast-error')).toBeNull();
    expect(screen.getByTestId('permission-no')).toBeTruthy();
  });

  test.each([
    ['permission-yes', 'Yes, Please!'],
    ['permission-no', 'Not Now'],
  ])('%s on both questions: the bubbles read %j, the sign-up ends, the companion chat opens', async (button, reply) => {
    // Lets the "Yes" row pass the device check, without which the chat would stay on the first
    // question.
    biometricsForTests.outcome = 'success';
    const app = await openPermissions();
    press(button);
    await settle();
    expect(screen.getByText('Almost there! Enable notifications? We promise we won’t spam you!')).toBeTruthy();
    // The second press uses the same testID, but by now it belongs to the notification question.
    press(button);
    await shortly();
    expect(replies()).toEqual([reply, reply]);
    // Face ID does not go through this list: "Yes" twice records a single notification request,
    // and "Not Now" twice records nothing.
    expect(recordedPermissionRequests).toEqual(button === 'permission-yes' ? ['notification'] : []);
    expect(kit.biometrics.isEnabled).toBe(button === 'permission-yes');
    await settle();
    expect(app.getPathname()).toBe('/talkToVelnixScreen');
  });

  it('a refused notification permission answers "Yes, Please!" all the same', async () => {
    // The first question is declined below, so the refused notification permission is the only
    // device answer in play.
    permissionsForTests.answers.notification = false;
    await openPermissions();
    press('permission-no');
    await settle();
    press('permission-yes');
    await shortly();
    expect(replies()).toEqual(['Not Now', 'Yes, Please!']);
  });
});

/**
 * Waits until the Face ID question is on screen, so that the caller's first press lands on it. The
 * returned app lets a test read the path reached.
 */
async function openPermissions() {
  const app = await openChat('permissions');
  await settle();
  expect(screen.getByText('Strong pin! Would you like to enable Face ID for even quicker access?')).toBeTruthy();
  return app;
}

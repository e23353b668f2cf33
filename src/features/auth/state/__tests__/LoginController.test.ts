/** The login controller over the real auth repository and the stand-in service. */
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { recorded } from '@/core/reporting/reportingAdapters';
import { AppPreferences } from '@/core/storage/AppPreferences';
import { AuthRepository } from '@/features/auth/data/AuthRepository';

import { AMIRA, withAuthStandin } from '../../data/__tests__/authStandin';
import { LoginController } from '../LoginController';
import { tracked, watch } from './controllerKit';

const kit = withAuthStandin();
const SAVE_FAILED = 'The session could not be saved on this device';
const GOOGLE_INCOMPLETE = "Couldn't complete google authentication";

/**
 * Each call builds a new controller with its own recorder. The recorder subscribes before any
 * event is added, so the loading state of the first event is recorded as well.
 */
function setUp() {
  const controller = new LoginController(new AuthRepository(kit.ctx.api));
  return { controller, seen: watch(controller) };
}

/**
 * Builds one entry in the shape that `tracked()` returns. The properties sit under 'User details',
 * so an event that sends them at the top level does not match.
 */
const loginCompleted = (email: string, method: string) => ({
  name: 'User Login Completed',
  value: { 'User details': { user_email: email, signup_type: method } },
});

describe('LoginPreviewRequested', () => {
  it('loads the account of the trimmed e-mail as the preview user, and tracks nothing', async () => {
    const { controller, seen } = setUp();
    // The spaces around the address are deliberate: the request body compared below must hold it
    // without them.
    await controller.add({ type: 'LoginPreviewRequested', email: `  ${AMIRA.email} ` });

    expect(seen.types()).toEqual(['LoginPreviewLoading', 'LoginPreviewLoaded']);
    expect(controller.previewUser).toMatchObject({ email: AMIRA.email, name: AMIRA.name });
    // Compares the whole list of requests, so a second call or an additional body field fails the
    // test too.
    expect((await kit.received()).map((r) => r.body)).toEqual([{ email: AMIRA.email }]);
    expect(tracked()).toEqual([]);
  });

  it('fails with the service message and forgets an earlier preview user', async () => {
    const { controller, seen } = setUp();
    await controller.add({ type: 'LoginPreviewRequested', email: AMIRA.email });
    // Drops the states of the first, successful preview. The controller still holds that preview
    // user, which is what the second request has to remove.
    seen.clear();
    await controller.add({ type: 'LoginPreviewRequested', email: 'nobody@velnix.test' });

    expect(seen.states).toEqual([
      { type: 'LoginPreviewLoading' },
      { type: 'LoginPreviewFailed', message: 'We could not find an account with that email.' },
    ]);
    // A failed lookup must not leave the account found before it on show as the preview.
    expect(controller.previewUser).toBeNull();
  });
});

describe('LoginSubmitted', () => {
  it('succeeds only once the session is stored, then unlocks the app and tracks the log-in once', async () => {
    const { controller, seen } = setUp();
    await controller.add({ type: 'LoginSubmitted', email: ` ${AMIRA.email} `, passcode: AMIRA.pin });

    expect(seen.types()).toEqual(['LoginLoading', 'LoginSucceeded']);
    const succeeded = seen.last();
    // The type check narrows the union so that `response` can be read. The expectation above has
    // already fixed the last type, so the other branch only satisfies the type checker.
    const token = succeeded?.type === 'LoginSucceeded' ? succeeded.response.data.token : '';
    // Reads the device as it was when the state was emitted, not as it is now. Had the controller
    // emitted before saving the session or unlocking, this snapshot would lack the token or show a
    // locked app, even if both steps finished a moment later.
    expect(seen.device.get('LoginSucceeded')).toEqual({ unlocked: true, token, currentUserId: 1 });
    expect(seen.device.get('LoginLoading')).toMatchObject({ unlocked: false });
    expect(AppPreferences.isLoggedIn()).toBe(true);
    expect(await AppPreferences.readPasscode()).toBe(AMIRA.pin);
    // The list must equal exactly one entry, so tracking the same log-in twice fails here.
    expect(tracked()).toEqual([loginCompleted(AMIRA.email, 'Email and Password Login')]);
  });

  // Each row gives a name, a preparation, the PIN to send and the expected message. The rows stop
  // at different steps: the service refuses the PIN, the service breaks down, or the service
  // accepts the PIN and the device then fails to store the session. The last one shows that an
  // accepted log-in still counts as failed without a stored session.
  it.each<[string, () => void | Promise<void>, string, string]>([
    ['a wrong PIN', () => undefined, '9713', 'The email or PIN is incorrect.'],
    ['a failing service', () => kit.cannedReply({ path: '/auth/login', status: 500, body: { message: 'Server Error' } }), AMIRA.pin, 'Server Error'],
    ['a failing save', () => kit.failSavingTheSession(), AMIRA.pin, SAVE_FAILED],
  ])('fails with %s: the message, a locked app and nothing tracked', async (_case, arrange, pin, message) => {
    await arrange();
    const { controller, seen } = setUp();
    await controller.add({ type: 'LoginSubmitted', email: AMIRA.email, passcode: pin });

    expect(seen.states).toEqual([{ type: 'LoginLoading' }, { type: 'LoginFailed', message }]);
    // With no snapshot under this type the value is undefined, which is not `false`, so a missing
    // state fails here too.
    expect(seen.device.get('LoginFailed')?.unlocked).toBe(false);
    expect(tracked()).toEqual([]);
    // Only the start of the log line is compared, so details may follow the message.
    expect(kit.ctx.logs.some((line) => line.startsWith(`error: Login failed: ${message}`))).toBe(true);
  });

  it('keeps the PIN out of the log, analytics and its states', async () => {
    const { controller, seen } = setUp();
    // One refused and one accepted PIN are sent, so both the failure path and the success path get
    // a chance to write to what is searched below.
    await controller.add({ type: 'LoginSubmitted', email: AMIRA.email, passcode: '9713' });
    await controller.add({ type: 'LoginSubmitted', email: AMIRA.email, passcode: AMIRA.pin });

    const everything = JSON.stringify([kit.ctx.logs, recorded.events, recorded.errors, seen.states]);
    expect(everything).not.toContain('9713');
    // The accepted PIN is sought with its quotes, as a complete JSON string value, so the same
    // digits within a longer value do not count. The refused PIN above is sought anywhere in the
    // text.
    expect(everything).not.toContain(`"${AMIRA.pin}"`);
  });

  it('completes without tracking while analytics is not set up', async () => {
    // Takes analytics away before the controller exists; the log-in must reach its end all the
    // same.
    ProductAnalytics.reset();
    const { controller, seen } = setUp();
    await controller.add({ type: 'LoginSubmitted', email: AMIRA.email, passcode: AMIRA.pin });
    expect(seen.types()).toEqual(['LoginLoading', 'LoginSucceeded']);
    expect(recorded.events.filter((e) => e.kind === 'track')).toEqual([]);
  });
});

describe('LoginGoogleRequested', () => {
  it('signs an existing account in: session stored, app unlocked, log-in tracked', async () => {
    // The identity has to be set before the event. Without one the sign-in behaves as if the
    // chooser had been closed, as the first row of the failure table below shows.
    await kit.setGoogleIdentity({ idToken: 'id-token-1', email: AMIRA.email });
    const { controller, seen } = setUp();
    await controller.add({ type: 'LoginGoogleRequested' });

    expect(seen.types()).toEqual(['LoginSocialLoading', 'LoginSocialSucceeded']);
    expect(seen.device.get('LoginSocialSucceeded')).toMatchObject({ unlocked: true, currentUserId: 1 });
    expect(seen.device.get('LoginSocialSucceeded')?.token).not.toBe('');
    // A Google sign-in involves no PIN, so none may be stored beside the session.
    expect(await AppPreferences.readPasscode()).toBeNull();
    expect(tracked()).toEqual([loginCompleted(AMIRA.email, 'Google Auth Login')]);
  });

  it('hands a new account on without storing a session or tracking', async () => {
    await kit.setGoogleIdentity({ idToken: 'id-token-9', email: 'lina@velnix.test' });
    const { controller, seen } = setUp();
    await controller.add({ type: 'LoginGoogleRequested' });

    expect(seen.types()).toEqual(['LoginSocialLoading', 'LoginSocialSucceeded']);
    const reply = seen.last();
    // If the last state has another type, the expression gives `false`, which cannot match the
    // object, so the expectation fails instead of being skipped.
    expect(reply?.type === 'LoginSocialSucceeded' && reply.response.data).toMatchObject({ new_user: true, email: 'lina@velnix.test' });
    // `LoginSocialSucceeded` does not by itself mean that someone is logged in. For a new account
    // the device is still locked and without a session, so a listener has to look at `new_user`
    // before it opens the app.
    expect(seen.device.get('LoginSocialSucceeded')).toEqual({ unlocked: false, token: '', currentUserId: null });
    expect(tracked()).toEqual([]);
  });

  // The final boolean of a row tells whether the log-in request reaches the service. An incomplete
  // Google answer must end the attempt before that, so the first three rows have `false`; the
  // others fail during the request or after it.
  it.each<[string, () => Promise<void> | void, string, boolean]>([
    ['the chooser is closed', () => undefined, GOOGLE_INCOMPLETE, false],
    ['Google gives no identity token', () => kit.setGoogleIdentity({ idToken: null, email: AMIRA.email }), GOOGLE_INCOMPLETE, false],
    ['Google gives no access token', () => kit.setGoogleIdentity({ idToken: 'id-token-1', email: AMIRA.email, accessToken: null }), GOOGLE_INCOMPLETE, false],
    ['the service fails', async () => {
      await kit.setGoogleIdentity({ idToken: 'id-token-1', email: AMIRA.email });
      await kit.cannedReply({ path: '/auth/oauth-login', status: 500, body: { message: 'Server Error' } });
    }, 'Server Error', true],
    ['the session cannot be saved', async () => {
      await kit.setGoogleIdentity({ idToken: 'id-token-1', email: AMIRA.email });
      kit.failSavingTheSession();
    }, SAVE_FAILED, true],
    ['the reply of an existing account has no user', async () => {
      await kit.setGoogleIdentity({ idToken: 'id-token-1', email: AMIRA.email });
      // A reply with status 200 and `new_user: false` but no user. The request succeeds, yet no
      // session can be made from it, so the controller has to report a failure.
      await kit.cannedReply({
        path: '/auth/oauth-login',
        status: 200,
        body: { message: 'ok', data: { token: 't', email: AMIRA.email, provider: 'google', new_user: false }, success: true, code: 200 },
      });
    }, 'The sign-in reply has no user', true],
  ])('fails when %s', async (_case, arrange, message, sent) => {
    await arrange();
    const { controller, seen } = setUp();
    await controller.add({ type: 'LoginGoogleRequested' });

    expect(seen.states).toEqual([{ type: 'LoginSocialLoading' }, { type: 'LoginSocialFailed', message }]);
    expect(seen.device.get('LoginSocialFailed')?.unlocked).toBe(false);
    expect(tracked()).toEqual([]);
    expect((await kit.received()).some((r) => r.path === '/auth/oauth-login')).toBe(sent);
  });
});

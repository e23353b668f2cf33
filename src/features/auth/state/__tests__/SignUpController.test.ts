/** The sign-up controller over the real auth repository and the stand-in service. */
import { PushNotificationService } from '@/core/push';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { recorded } from '@/core/reporting/reportingAdapters';
import { AppPreferences } from '@/core/storage/AppPreferences';
import { AuthRepository } from '@/features/auth/data/AuthRepository';
import { SignUpDraft } from '@/features/auth/data/SignUpDraft';

import { AMIRA, withAuthStandin } from '../../data/__tests__/authStandin';
import { SignUpController } from '../SignUpController';
import { tracked, watch } from './controllerKit';

const kit = withAuthStandin();
const NEW_EMAIL = 'lina@velnix.test';
const SAVE_FAILED = 'The session could not be saved on this device';

/**
 * The controller's constructor reads the push token for its first draft, so a test that wants a
 * certain token in that draft must announce it before calling this.
 */
function setUp() {
  const controller = new SignUpController(new AuthRepository(kit.ctx.api));
  return { controller, seen: watch(controller) };
}

/** A draft filled as the bot chat fills it, with a verified e-mail. */
async function filledAndVerified(controller: SignUpController): Promise<void> {
  // The address is given with spaces, which `updateDraft` trims. No avatar is given, so the draft
  // keeps the one it started with.
  controller.updateDraft({ name: 'Lina', email: ` ${NEW_EMAIL} `, birthYear: '1996', password: '8642', role: 'User' });
  await controller.add({ type: 'SignUpOtpRequested', email: NEW_EMAIL });
  // The code can be read only after the awaited request above. Together the two events leave four
  // states in the recorder, which is why tests clear it before the step they examine.
  await controller.add({ type: 'SignUpOtpSubmitted', email: NEW_EMAIL, code: await kit.lastCode(NEW_EMAIL) });
}

/**
 * Builds the expected entry of `tracked()`. Unlike the log-in event, it carries the user's name as
 * well.
 */
const signUpCompleted = (name: string, email: string, method: string) => ({
  name: 'User Signup Completed',
  value: { 'User details': { user_name: name, user_email: email, signup_type: method } },
});

describe('the draft', () => {
  it('starts empty with the push token of its moment, and each update keeps the other values', () => {
    // Has to come before `setUp()`, because the draft takes its token when the controller is
    // constructed.
    PushNotificationService.onTokenRefresh('web-pushtoken-at-start000000');
    const { controller } = setUp();
    expect(controller.draft).toEqual(SignUpDraft.empty('web-pushtoken-at-start000000'));

    controller.updateDraft({ name: 'Lina', birthYear: '1996', password: '8642', avatar: 'otter', role: 'User' });
    // This second update names only the e-mail. The name, birth year, PIN, avatar and role of the
    // first one, and the token from the start, must all still be there afterwards.
    controller.updateDraft({ email: '  lina@velnix.test ' });
    expect(controller.draft).toEqual({
      name: 'Lina',
      email: 'lina@velnix.test',
      birthYear: '1996',
      password: '8642',
      avatar: 'otter',
      role: 'User',
      fcmToken: 'web-pushtoken-at-start000000',
      apnToken: '',
    });

    // A new token alone does not touch the existing draft; `resetDraft()` reads it when it builds
    // the next one.
    PushNotificationService.onTokenRefresh('web-pushtoken-later000000000');
    controller.resetDraft();
    expect(controller.draft).toEqual(SignUpDraft.empty('web-pushtoken-later000000000'));
  });

  // `pinMatches` compares the strings strictly, so a trailing space makes a right PIN fail.
  it.each([
    ['4821', true],
    ['4821 ', false],
    ['1284', false],
  ])('matches the pending PIN with %j: %s', (pin, matches) => {
    const { controller } = setUp();
    controller.pendingPin = '4821';
    expect(controller.pinMatches(pin)).toBe(matches);
  });
});

describe('the e-mailed code', () => {
  it('is requested for the trimmed e-mail and then verified', async () => {
    const { controller, seen } = setUp();
    await controller.add({ type: 'SignUpOtpRequested', email: `  ${NEW_EMAIL}` });
    // The space is now after the address instead of before it: `requestCode` and `submitCode` each
    // trim for themselves, and each needs its own check.
    await controller.add({ type: 'SignUpOtpSubmitted', email: `${NEW_EMAIL} `, code: await kit.lastCode(NEW_EMAIL) });

    expect(seen.types()).toEqual(['SignUpOtpSending', 'SignUpOtpSent', 'SignUpOtpVerifying', 'SignUpOtpVerified']);
    const bodies = (await kit.received()).map((r) => r.body as Record<string, unknown>);
    // A body may hold the address in `value` or in `email`, so whichever is present is taken. Both
    // requests must name the same trimmed address, otherwise the code would be checked against
    // another one.
    expect(bodies.map((b) => b.value ?? b.email)).toEqual([NEW_EMAIL, NEW_EMAIL]);
  });

  it('fails on a request for a registered e-mail with the service message', async () => {
    const { controller, seen } = setUp();
    await controller.add({ type: 'SignUpOtpRequested', email: AMIRA.email });
    expect(seen.states).toEqual([
      { type: 'SignUpOtpSending' },
      { type: 'SignUpOtpSendFailed', message: 'This email is already registered. Please log in instead.' },
    ]);
  });

  it('fails on a wrong code with the service message', async () => {
    const { controller, seen } = setUp();
    await controller.add({ type: 'SignUpOtpRequested', email: NEW_EMAIL });
    // Removes the two states of the successful request, so that only the two failed checks are
    // compared.
    seen.clear();
    await controller.add({ type: 'SignUpOtpSubmitted', email: NEW_EMAIL, code: 'x' });
    // The code is genuine but was sent to another address. It must be refused, as a code counts
    // only for the e-mail it was requested for. The 'x' above is refused for its form instead,
    // hence the two messages.
    await controller.add({ type: 'SignUpOtpSubmitted', email: 'other@velnix.test', code: await kit.lastCode(NEW_EMAIL) });
    expect(seen.states).toEqual([
      { type: 'SignUpOtpVerifying' },
      { type: 'SignUpOtpVerifyFailed', message: 'The code must be up to 4 digits.' },
      { type: 'SignUpOtpVerifying' },
      { type: 'SignUpOtpVerifyFailed', message: 'The code is invalid or has expired.' },
    ]);
  });
});

describe('SignUpSubmitted', () => {
  it('registers with the push token of this moment and succeeds only once the session is stored', async () => {
    const { controller, seen } = setUp();
    await filledAndVerified(controller);
    // The token changes after the draft was filled, so `controller.draft` still holds the earlier
    // one. `register` must read the current token when it sends, or the account would be
    // registered with an outdated token.
    PushNotificationService.onTokenRefresh('web-pushtoken-arrived-late00');
    seen.clear();
    await controller.add({ type: 'SignUpSubmitted', draft: controller.draft });

    expect(seen.types()).toEqual(['SignUpRegistering', 'SignUpRegistered']);
    const registered = seen.last();
    // The id of the new user is not known beforehand, so it is taken from the reply. The -1 only
    // stands in for a state of another type and would not match the stored user.
    const userId = registered?.type === 'SignUpRegistered' ? registered.response.data.user.id : -1;
    // The snapshot dates from the emission, so it shows that `completeSession` had finished before
    // listeners heard of the registration.
    expect(seen.device.get('SignUpRegistered')).toMatchObject({ unlocked: true, currentUserId: userId });
    // The PIN comes from the draft: `register` passes its `password` to `completeSession` along
    // with the reply.
    expect(await AppPreferences.readPasscode()).toBe('8642');
    const body = (await kit.received()).find((r) => r.path === '/auth/register')?.body;
    // The request must carry the late token and not the one the draft was created with.
    expect(body).toMatchObject({ email: NEW_EMAIL, fcm_token: 'web-pushtoken-arrived-late00', apn_token: '' });
    // The completed sign-up is tracked at its end (SignUpCompleted), not here.
    expect(tracked()).toEqual([]);
  });

  // The first row fills the draft but skips the code, so the service refuses the registration. In
  // the second the comma expression waits for the verified draft and only then makes saving fail,
  // so the registration is accepted and the failure comes from storing the session.
  it.each<[string, (controller: SignUpController) => Promise<void>, string]>([
    ['an unverified e-mail', async (c) => c.updateDraft({ name: 'Lina', email: NEW_EMAIL, birthYear: '1996', password: '8642', role: 'User' }), 'Please verify your email before registering.'],
    ['a failing save', async (c) => (await filledAndVerified(c), kit.failSavingTheSession()), SAVE_FAILED],
  ])('fails with %s: the message and a locked app', async (_case, arrange, message) => {
    const { controller, seen } = setUp();
    await arrange(controller);
    // The second row has already recorded the states of the code request and its check, the first
    // row none; clearing gives both the same starting point.
    seen.clear();
    await controller.add({ type: 'SignUpSubmitted', draft: controller.draft });
    expect(seen.states).toEqual([{ type: 'SignUpRegistering' }, { type: 'SignUpRegisterFailed', message }]);
    expect(seen.device.get('SignUpRegisterFailed')?.unlocked).toBe(false);
  });

  it('keeps the PIN and the code out of the log, analytics and its states', async () => {
    const { controller, seen } = setUp();
    await filledAndVerified(controller);
    const code = await kit.lastCode(NEW_EMAIL);
    await controller.add({ type: 'SignUpSubmitted', draft: controller.draft });
    // Registering tracks nothing, so this event is added to have a sign-up event among the
    // analytics that are searched.
    await controller.add({ type: 'SignUpCompleted' });

    // The states include the reply carried by `SignUpRegistered`, so a PIN returned in it would be
    // found as well.
    const everything = JSON.stringify([kit.ctx.logs, recorded.events, recorded.errors, seen.states]);
    expect(everything).not.toContain('8642');
    expect(everything).not.toContain(`"${code}"`);
  });
});

describe('SignUpGoogleRequested', () => {
  it('signs an existing account in: session stored, app unlocked, "Google Auth SignUp" tracked', async () => {
    await kit.setGoogleIdentity({ idToken: 'id-token-1', email: AMIRA.email });
    const { controller, seen } = setUp();
    // The tracked name and e-mail come from the draft, not from Google's answer or the service's
    // reply, so the draft must be filled for the event to carry them.
    controller.updateDraft({ name: 'Amira', email: AMIRA.email });
    await controller.add({ type: 'SignUpGoogleRequested' });

    expect(seen.types()).toEqual(['SignUpSocialLoading', 'SocialSignInSucceeded']);
    expect(seen.device.get('SocialSignInSucceeded')).toMatchObject({ unlocked: true, currentUserId: 1 });
    expect(tracked()).toEqual([signUpCompleted('Amira', AMIRA.email, 'Google Auth SignUp')]);
    const body = (await kit.received()).find((r) => r.path === '/auth/oauth-login')?.body;
    // The whole body is compared, so `apn_token` has to be sent as null; leaving the field out
    // would fail.
    expect(body).toEqual({ token: 'id-token-1', provider: 'google', fcm_token: '', apn_token: null });
  });

  it('hands a new account on, storing and tracking nothing', async () => {
    await kit.setGoogleIdentity({ idToken: 'id-token-9', email: NEW_EMAIL });
    const { controller, seen } = setUp();
    await controller.add({ type: 'SignUpGoogleRequested' });

    const last = seen.last();
    expect(last?.type === 'SocialSignInSucceeded' && last.response.data).toMatchObject({ new_user: true, email: NEW_EMAIL });
    // With `new_user: true` the controller skips both `completeSession` and the tracking, yet
    // emits the same success state as for an existing account. A listener has to tell the two
    // apart by the reply.
    expect(seen.device.get('SocialSignInSucceeded')).toEqual({ unlocked: false, token: '', currentUserId: null });
    expect(tracked()).toEqual([]);
  });

  // The last value of a row tells whether the log-in request is sent. A closed chooser and a
  // missing identity token both leave `signUpWithGoogle` with an empty token, and it stops before
  // the request. The other two rows fail at the service or, after its reply, while the session is
  // stored.
  it.each<[string, () => Promise<void> | void, string, boolean]>([
    ['the chooser is closed', () => undefined, 'Google auth failed', false],
    ['Google gives no identity token', () => kit.setGoogleIdentity({ idToken: null, email: AMIRA.email }), 'Google auth failed', false],
    ['the service fails', async () => {
      await kit.setGoogleIdentity({ idToken: 'id-token-1', email: AMIRA.email });
      await kit.cannedReply({ path: '/auth/oauth-login', status: 500, body: { message: 'Server Error' } });
    }, 'Server Error', true],
    ['the session cannot be saved', async () => {
      await kit.setGoogleIdentity({ idToken: 'id-token-1', email: AMIRA.email });
      kit.failSavingTheSession();
    }, SAVE_FAILED, true],
  ])('fails when %s', async (_case, arrange, message, sent) => {
    await arrange();
    const { controller, seen } = setUp();
    await controller.add({ type: 'SignUpGoogleRequested' });

    expect(seen.states).toEqual([{ type: 'SignUpSocialLoading' }, { type: 'SignUpSocialFailed', message }]);
    // A failed sign-up must leave the app locked, also when the service had accepted the identity
    // and only the save went wrong.
    expect(seen.device.get('SignUpSocialFailed')?.unlocked).toBe(false);
    expect(tracked()).toEqual([]);
    expect((await kit.received()).some((r) => r.path === '/auth/oauth-login')).toBe(sent);
  });
});

describe('SignUpCompleted', () => {
  it('tracks the sign-up with the draft of that moment, then marks it tracked', async () => {
    const { controller, seen } = setUp();
    // The event carries no data of its own; the handler reads the controller's draft when it runs.
    // Resetting the draft before `SignUpCompleted` would therefore lose the name and e-mail.
    controller.updateDraft({ name: 'Lina', email: NEW_EMAIL });
    await controller.add({ type: 'SignUpCompleted' });
    expect(seen.types()).toEqual(['SignUpCompletionTracked']);
    expect(tracked()).toEqual([signUpCompleted('Lina', NEW_EMAIL, 'Email and Password SignUp')]);
  });

  it('marks it tracked also while analytics is not set up', async () => {
    // The handler tracks first and emits afterwards, so an error from tracking would keep
    // `SignUpCompletionTracked` from being emitted. Without analytics the tracking has to do
    // nothing quietly.
    ProductAnalytics.reset();
    const { controller, seen } = setUp();
    await controller.add({ type: 'SignUpCompleted' });
    expect(seen.types()).toEqual(['SignUpCompletionTracked']);
    expect(recorded.events).toEqual([]);
  });
});

/**
 * The auth repositories against the real stand-in over loopback: the requests as the service
 * receives them, the records built from its replies, and replies of the wrong shape.
 */
import { setAppSettingsForTests } from '@/core/config/AppConfig';
import { fullUserJson } from '@/core/models/__tests__/fixtures';
import { ApiError } from '@/core/network/ApiError';
import { PushNotificationService } from '@/core/push';
import { recorded } from '@/core/reporting/reportingAdapters';
import { AppPreferences } from '@/core/storage/AppPreferences';
import { GOOGLE_UNAVAILABLE_MESSAGE } from '@/features/auth/google/GoogleSignInService';

import { AuthRepository, MissingIdentityTokenError } from '../AuthRepository';
import { SocialLoginRequest, SocialLoginResponse } from '../authRecords';
import { PasswordResetRepository } from '../PasswordResetRepository';
import { SignUpDraft } from '../SignUpDraft';
import { AMIRA, withAuthStandin } from './authStandin';

/**
 * Registers the kit's hooks, and must stay above this file's own beforeEach: Jest runs such hooks
 * in the order they are defined, and the kit resets the push service in its own.
 */
const kit = withAuthStandin();
/**
 * The hooks fill this same object later, so destructuring it here is fine, but its fields are
 * undefined until they have run.
 */
const { ctx } = kit;
const NEW_EMAIL = 'lina@velnix.test';
const PUSH_TOKEN = 'web-pushtoken0000000000000001';

/**
 * A function rather than a constant, because the API client is created anew before each test; a
 * repository built at load time would get undefined.
 */
const auth = () => new AuthRepository(ctx.api);
const reset = () => new PasswordResetRepository(ctx.api);

/**
 * The defaults hold values that registration must change: an outdated messaging token, spaces
 * around the e-mail and a left-over Apple token. Passed values are spread last and so replace any
 * default.
 */
function draft(values: Partial<SignUpDraft> = {}): SignUpDraft {
  return {
    ...SignUpDraft.empty('token-of-an-earlier-moment'),
    name: 'Lina',
    email: ` ${NEW_EMAIL} `,
    birthYear: '1996',
    password: '8642',
    role: 'User',
    apnToken: 'left-over',
    ...values,
  };
}

/**
 * Turns success and failure into plain objects that can be compared. The apiError flag separates a
 * refusal by the service from an error raised in the app, such as a reader's.
 */
async function outcome(run: () => Promise<unknown>): Promise<unknown> {
  try {
    return { value: await run() };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error), apiError: error instanceof ApiError };
  }
}

beforeEach(() => {
  // Gives each test a known current token, after the kit's reset has dropped the earlier one. The
  // request bodies below are expected to carry it.
  PushNotificationService.onTokenRefresh(PUSH_TOKEN);
});

describe('request bodies', () => {
  // Each row holds a function, not a promise, since the table is built while the file loads and
  // the API client does not exist yet.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    ['the log-in preview', () => auth().loginPreview(`  ${AMIRA.email} `), '/auth/login/preview', { email: AMIRA.email }],
    [
      'the log-in',
      () => auth().login(` ${AMIRA.email}`, AMIRA.pin),
      '/auth/login',
      { email: AMIRA.email, password: AMIRA.pin, fcm_token: PUSH_TOKEN, apn_token: '' },
    ],
    [
      'the sign-up code request',
      () => auth().requestSignUpCode(`${NEW_EMAIL}  `),
      '/auth/register/steps',
      { field: 'email', value: NEW_EMAIL },
    ],
    ['the code check', () => auth().verifyOtp(` ${NEW_EMAIL}`, '0000'), '/auth/otp/verify', { email: NEW_EMAIL, code: '0000' }],
    [
      'the registration (push token of this moment)',
      () => auth().register(draft()),
      '/auth/register',
      {
        name: 'Lina',
        email: NEW_EMAIL,
        birth_year: '1996',
        password: '8642',
        avatar: '',
        role: 'User',
        fcm_token: PUSH_TOKEN,
        apn_token: '',
      },
    ],
    [
      'the Google sign-in (current push token)',
      () => auth().oauthLogin(SocialLoginRequest.google('id-token-1')),
      '/auth/oauth-login',
      { token: 'id-token-1', provider: 'google', fcm_token: PUSH_TOKEN, apn_token: null },
    ],
    ['the reset code request', () => reset().requestPasswordReset(` ${AMIRA.email} `), '/auth/password/forgot', { email: AMIRA.email }],
    [
      'the reset code check',
      () => reset().verifyResetCode(`${AMIRA.email} `, '0000'),
      '/auth/otp/verify',
      { email: AMIRA.email, code: '0000' },
    ],
    ['the PIN reset', () => reset().resetPassword('9753', '0000'), '/auth/password/reset', { password: '9753', code: '0000' }],
  ])('posts %s with its keys in order and the e-mail trimmed', async (_case, run, path, body) => {
    // Some of these requests are refused, such as the check of code "0000". The outcome is dropped
    // because only what was sent counts here.
    await outcome(run);
    const sent = (await kit.received()).filter((r) => r.path === path);
    // Comparing the whole list of methods also proves that exactly one request went to the path.
    expect(sent.map((r) => r.method)).toEqual(['POST']);
    expect(sent[0]?.body).toEqual(body);
    // toEqual ignores the order of keys, so the order is compared separately as two lists.
    expect(Object.keys(sent[0]?.body as object)).toEqual(Object.keys(body));
  });

  it.each([
    ['an empty identity token', ''],
    ['a blank identity token', '   '],
    ['no identity token', null],
  ])('sends no Google sign-in with %s', async (_case, token) => {
    await expect(auth().oauthLogin(SocialLoginRequest.google(token))).rejects.toBeInstanceOf(MissingIdentityTokenError);
    // The rejection alone would not show that nothing was sent, so the service's own record of
    // requests is checked too.
    expect((await kit.received()).filter((r) => r.path === '/auth/oauth-login')).toEqual([]);
  });
});

describe('replies', () => {
  it('reads the preview and the session of a log-in', async () => {
    const preview = await auth().loginPreview(AMIRA.email);
    expect(preview.data).toMatchObject({ name: AMIRA.name, email: AMIRA.email, role: 'user' });

    const login = await auth().login(AMIRA.email, AMIRA.pin);
    expect(login).toMatchObject({ success: true, code: 200, data: { user: { id: 1, email: AMIRA.email } } });
    // The session token must be 64 lower-case hexadecimal digits.
    expect(login.data.token).toMatch(/^[0-9a-f]{64}$/);
  });

  it('signs up with the e-mailed code, and clears the arrival flags after the registration', async () => {
    expect(await auth().requestSignUpCode(NEW_EMAIL)).toMatchObject({ success: true, code: 200 });
    // The code exists only after the request above; without one, lastCode throws. The check in
    // turn has to precede the registration, which the service refuses for an unverified e-mail.
    const verified = await auth().verifyOtp(NEW_EMAIL, await kit.lastCode(NEW_EMAIL));
    expect(verified).toMatchObject({ success: true, code: 200, data: null });

    const registered = await auth().register(draft());
    expect(registered.data.user).toMatchObject({ name: 'Lina', email: NEW_EMAIL });
    // Registration does not wait for the clears, so this also requires both stored flags to read
    // false as soon as it has resolved.
    expect([AppPreferences.storedFlag('arrived_home'), AppPreferences.storedFlag('arrived_menu_screen')]).toEqual([false, false]);
  });

  it('signs an existing Google account in and logs the cloud-analytics login', async () => {
    // Tells the service which identity token to accept, and for which e-mail, before the sign-in
    // posts that same token.
    await kit.setGoogleIdentity({ idToken: 'id-token-1', email: AMIRA.email });
    const reply = await auth().oauthLogin(SocialLoginRequest.google('id-token-1'));
    expect(reply.data).toMatchObject({ new_user: false, email: AMIRA.email, provider: 'google' });
    // Converting the reply yields the same session shape as a PIN log-in, here for user 1, the
    // account that the log-in test above also gets.
    expect(SocialLoginResponse.toLoginResponse(reply).data.user.id).toBe(1);
    expect(recorded.events).toContainEqual({ kind: 'login', name: 'login', value: { method: 'email and password' } });
  });

  it('resets the PIN with the e-mailed code', async () => {
    expect(await reset().requestPasswordReset(AMIRA.email)).toMatchObject({ success: true, data: null });
    const code = await kit.lastCode(AMIRA.email);
    expect(await reset().verifyResetCode(AMIRA.email, code)).toMatchObject({ success: true });
    // Uses the code a second time, so checking it must not use it up. The log-in below then proves
    // that the new PIN took effect.
    expect(await reset().resetPassword('9753', code)).toMatchObject({ success: true, message: 'Your PIN has been reset.' });
    await expect(auth().login(AMIRA.email, '9753')).resolves.toMatchObject({ success: true });
  });

  // Every row is a request the service itself refuses, hence apiError is true and the message is
  // the service's wording.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a wrong PIN', () => auth().login(AMIRA.email, '9713'), 'The email or PIN is incorrect.'],
    ['an unknown e-mail in the preview', () => auth().loginPreview('nobody@velnix.test'), 'We could not find an account with that email.'],
    ['a wrong sign-up code', () => auth().verifyOtp(NEW_EMAIL, '0000'), 'The code is invalid or has expired.'],
    ['a registration without a verified e-mail', () => auth().register(draft()), 'Please verify your email before registering.'],
    ['a wrong reset code', () => reset().resetPassword('9753', '0000'), 'The code is invalid or has expired.'],
  ])('passes on the service message of %s as an ApiError', async (_case, run, message) => {
    expect(await outcome(run)).toEqual({ error: message, apiError: true });
  });

  it('logs failures without the e-mail or the PIN', async () => {
    await outcome(() => auth().loginPreview('nobody@velnix.test'));
    // Uses a PIN distinctive enough to search for, together with the draft's default e-mail, which
    // the last assertion also looks for.
    await outcome(() => auth().register(draft({ password: '9713' })));
    await outcome(() => reset().resetPassword('9713', '0000'));
    expect(ctx.logs.some((line) => line.startsWith('error: Login preview failed'))).toBe(true);
    // Registration failures are logged at info level, unlike the other two, which use error.
    expect(ctx.logs.some((line) => line.startsWith('info: Registration failed'))).toBe(true);
    expect(ctx.logs.some((line) => line.startsWith('error: PIN reset failed'))).toBe(true);
    // Searches all log lines joined, stack traces included, for both e-mails and the PIN.
    expect(ctx.logs.join('\n')).not.toMatch(/nobody@velnix\.test|lina@velnix\.test|9713/);
  });
});

describe('replies of the wrong shape', () => {
  const user = fullUserJson;
  const preview = { avatar: 'https://cdn.velnix.test/a.png', name: 'Amira', role: 'user', avatar_background_color: '#F4D6C6', email: AMIRA.email };
  // The extra values are spread last so that a row can spoil the envelope itself: { code: 200.5 }
  // replaces the valid 200 while the data stays correct.
  const envelope = (data: unknown, extra: Record<string, unknown> = {}) => ({ message: 'ok', data, success: true, code: 200, ...extra });
  // Leaves the key out entirely instead of setting it to null, because the reader reports the two
  // cases differently: "got nothing (key missing)" against "got null".
  const { avatar: _avatar, ...previewWithoutAvatar } = preview;
  const social = { token: 'session-token', email: AMIRA.email, provider: 'google', user, new_user: false };
  const { new_user: _newUser, ...socialWithoutNewUser } = social;

  const runPreview = () => auth().loginPreview(AMIRA.email);
  const runLogin = () => auth().login(AMIRA.email, AMIRA.pin);
  const runGoogle = () => auth().oauthLogin(SocialLoginRequest.google('id-token-1'));

  // Each row starts from a valid reply and breaks one value, so the expected message can name only
  // that key. With status 200 the request succeeds and the reader fails, which is why apiError is
  // false.
  it.each<[string, string, () => Promise<unknown>, unknown, string]>([
    ['a preview without "avatar"', '/auth/login/preview', runPreview, envelope(previewWithoutAvatar), '"data"."avatar": expected text, got nothing (key missing)'],
    ['a preview whose "avatar" is null', '/auth/login/preview', runPreview, envelope({ ...preview, avatar: null }), '"data"."avatar": expected text, got null'],
    ['a preview whose "name" is a number', '/auth/login/preview', runPreview, envelope({ ...preview, name: 7 }), '"data"."name": expected text, got integer'],
    ['a preview whose "success" is text', '/auth/login/preview', runPreview, envelope(preview, { success: 'true' }), '"success": expected boolean, got text'],
    ['a log-in whose "code" is a decimal', '/auth/login', runLogin, envelope({ token: 't', user }, { code: 200.5 }), '"code": expected integer, got decimal number'],
    ['a log-in without a token', '/auth/login', runLogin, envelope({ user }), '"data"."token": expected text, got nothing (key missing)'],
    ['a log-in whose user has no id', '/auth/login', runLogin, envelope({ token: 't', user: { ...user, id: '1' } }), '"data"."user"."id": expected integer, got text'],
    ['a Google reply without "new_user"', '/auth/oauth-login', runGoogle, envelope(socialWithoutNewUser), '"data"."new_user": expected boolean, got nothing (key missing)'],
    ['a Google reply whose "new_user" is text', '/auth/oauth-login', runGoogle, envelope({ ...social, new_user: 'false' }), '"data"."new_user": expected boolean, got text'],
    ['a Google reply whose token is a number', '/auth/oauth-login', runGoogle, envelope({ ...social, token: 42 }), '"data"."token": expected text, got integer'],
  ])('fails to read %s, naming the key', async (_case, path, run, body, message) => {
    // Has to be set before the run, as it replaces the next reply of that path only.
    await kit.cannedReply({ path, status: 200, body });
    expect(await outcome(run)).toEqual({ error: message, apiError: false });
  });

  // The token and the user are optional when a Google reply is read, so reading succeeds here. The
  // failure comes only when the reply is converted into a session.
  it.each([
    ['without "user"', { ...social, user: undefined }, 'The sign-in reply has no user'],
    ['with a null user', { ...social, user: null }, 'The sign-in reply has no user'],
    ['without a token', { ...social, token: null }, 'The sign-in reply has no token'],
  ])('reads a Google reply %s, but it gives no session', async (_case, data, message) => {
    // The JSON round trip drops a key whose value is undefined, so the first row really lacks
    // "user" while the second keeps it as null.
    await kit.cannedReply({ path: '/auth/oauth-login', status: 200, body: envelope(JSON.parse(JSON.stringify(data))) });
    const reply = await runGoogle();
    expect(() => SocialLoginResponse.toLoginResponse(reply)).toThrow(message);
  });

  it('keeps any "avatar_background_color" as it came', async () => {
    // The number 12 passes through unchanged, whereas a numeric "name" in the table above fails:
    // this field accepts any JSON value.
    await kit.cannedReply({ path: '/auth/login/preview', status: 200, body: envelope({ ...preview, avatar_background_color: 12 }) });
    expect((await runPreview()).data.avatar_background_color).toBe(12);
  });
});

describe('Google sign-in', () => {
  it('yields the tokens of the chosen account, or none when the chooser is closed', async () => {
    // No Google identity has been set yet in this test, which stands for a closed chooser and
    // gives null instead of an error.
    expect(await auth().googleSignIn()).toBeNull();
    await kit.setGoogleIdentity({ idToken: 'id-token-1', email: AMIRA.email, accessToken: 'access-1' });
    expect(await auth().googleSignIn()).toEqual({ idToken: 'id-token-1', accessToken: 'access-1' });
  });

  it('reports a build without Google sign-in as unavailable, and logs it', async () => {
    // Turning test mode off makes Google sign-in unavailable. The kit's beforeEach switches it on
    // again, so the change does not reach another test.
    setAppSettingsForTests({ apiBaseUrl: ctx.standin.apiBase, testMode: 'false' });
    expect(await outcome(() => auth().googleSignIn())).toEqual({ error: GOOGLE_UNAVAILABLE_MESSAGE, apiError: false });
    expect(ctx.logs.some((line) => line.startsWith('error: Google sign-in failed'))).toBe(true);
  });
});

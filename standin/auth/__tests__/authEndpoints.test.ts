/*
 * Exercises the sign-up, log-in, Google sign-in and PIN reset endpoints over HTTP, together with
 * the control endpoints that tests use to read e-mailed codes and set a Google identity. A code is
 * requested, read back from the mailbox endpoint and then posted to verification or reset, so the
 * tests need no code in advance. Expiry and limit windows are passed by moving the store's clock
 * instead of waiting. Each case in the main suite starts with that clock at real time and ends by
 * resetting the store. A second suite starts the service without test mode and expects the control
 * paths to answer 404.
 */
import { postJson, postJsonFrom, useStandin } from '../../__tests__/helpers';
import { MESSAGES } from '../../routes/auth';
import {
  CODE_MAX_ATTEMPTS,
  CODE_SENDS_PER_WINDOW,
  CODE_TTL_MS,
  LOGIN_ACCOUNT_MAX_FAILURES,
  LOGIN_CLIENT_MAX_FAILURES,
  LOGIN_MAX_FAILURES,
  LOGIN_WINDOW_MS,
  type MailboxEntry,
  RESET_CLIENT_MAX_FAILURES,
  VERIFIED_EMAIL_TTL_MS,
} from '../state';

type Json = Record<string, unknown>;

/**
 * Log-ins with this pair must succeed without any set-up, so the account has to be there after
 * each reset. NEW_EMAIL must have none, or its sign-up codes would be refused as taken.
 */
const AMIRA = { email: 'amira@velnix.test', pin: '1234' };
const NEW_EMAIL = 'lina@velnix.test';

describe('auth endpoints', () => {
  const ctx = useStandin(true);
  // Shared by the helpers and the store's clock. It only grows within a case, and beforeEach puts
  // it back to zero.
  let offsetMs = 0;

  // Both helpers read ctx.standin when they are called, not while the suite is being declared.
  // Control paths hang off the service's root URL, outside the API base.
  const api = (path: string) => `${ctx.standin.apiBase}${path}`;
  const control = (path: string) => `${ctx.standin.url}/__control${path}`;

  // Returning status and parsed body together lets one matcher check both. The body is read as
  // JSON on every call, so an empty reply would reject here.
  async function post(path: string, body: unknown): Promise<{ status: number; body: Json }> {
    const res = await postJson(api(path), body);
    return { status: res.status, body: (await res.json()) as Json };
  }

  // The address is encoded because characters such as "+" would otherwise change meaning in a
  // query string. The endpoint filters by exact normalized address and keeps sending order.
  async function mailbox(email: string): Promise<MailboxEntry[]> {
    const res = await fetch(control(`/mailbox?email=${encodeURIComponent(email)}`));
    expect(res.status).toBe(200);
    return (await res.json()) as MailboxEntry[];
  }

  // Relies on the mailbox being newest last. Throwing when nothing was sent makes a failed set-up
  // visible here, before an undefined code gets posted.
  async function lastCode(email: string): Promise<string> {
    const code = (await mailbox(email)).at(-1)?.code;
    if (code === undefined) throw new Error(`no code was sent to ${email}`);
    return code;
  }

  // Adds to the offset instead of setting it, so two calls in one case move the clock by their
  // sum.
  const later = (ms: number) => {
    offsetMs += ms;
  };

  const requestSignUpCode = (email: string) => post('/auth/register/steps', { field: 'email', value: email });
  const verify = (email: string, code: string) => post('/auth/otp/verify', { email, code });
  // A registration body that passes every check once its e-mail is verified. Overrides are spread
  // last, so a case spoils one field and any refusal can be put down to that field.
  const draft = (overrides: Json = {}) => ({
    name: 'Lina',
    email: NEW_EMAIL,
    birth_year: '1996',
    password: '8642',
    avatar: '',
    role: 'User',
    fcm_token: 'device-token',
    apn_token: '',
    ...overrides,
  });
  const login = (email: string, password: string) =>
    post('/auth/login', { email, password, fcm_token: '', apn_token: '' });

  /** A sign-up code sent and verified for the e-mail. */
  async function verifiedSignUp(email = NEW_EMAIL): Promise<void> {
    // Checking both replies stops a case whose set-up failed from passing for the wrong reason.
    // Verifying also uses up the sign-up code, so only the verification is left behind.
    expect((await requestSignUpCode(email)).status).toBe(200);
    expect((await verify(email, await lastCode(email))).status).toBe(200);
  }

  /** A wrong code of the same length as the right one. */
  const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

  // The clock function reads offsetMs on each call, so later() takes effect from the next request
  // without replacing the function again.
  beforeEach(() => {
    offsetMs = 0;
    ctx.standin.store.now = () => Date.now() + offsetMs;
  });

  // Codes and send times are kept in the store per e-mail. Without the reset, the codes one case
  // sends could count towards the hourly limit of the next.
  afterEach(async () => {
    await fetch(control('/reset'), { method: 'POST' });
  });

  describe('log-in preview', () => {
    it('answers the account to show before the PIN, keyed by the trimmed e-mail in any case', async () => {
      const reply = await post('/auth/login/preview', { email: '  Amira@Velnix.test ' });
      expect(reply.status).toBe(200);
      // Comparing the key lists as arrays checks their order as well as their names, and an extra
      // field fails too.
      expect(Object.keys(reply.body)).toEqual(['message', 'data', 'success', 'code']);
      const data = reply.body.data as Json;
      expect(Object.keys(data)).toEqual(['avatar', 'name', 'role', 'avatar_background_color', 'email']);
      expect(data).toMatchObject({ name: 'Amira Haddad', email: AMIRA.email });
    });

    it.each([
      ['an unknown e-mail', { email: 'nobody@velnix.test' }, 404, MESSAGES.noAccount],
      ['no e-mail', {}, 422, MESSAGES.invalidEmail],
      ['an e-mail that is not one', { email: 'amira' }, 422, MESSAGES.invalidEmail],
    ])('refuses %s with a message', async (_case, body, status, message) => {
      // toEqual compares the whole envelope, so the code in the body must repeat the HTTP status
      // and data must be present as null.
      expect(await post('/auth/login/preview', body)).toEqual({ status, body: { message, data: null, success: false, code: status } });
    });
  });

  describe('log-in', () => {
    it('opens a session for the right PIN, and its token reads the person', async () => {
      // The leading space checks that log-in trims the e-mail too.
      const reply = await login(` ${AMIRA.email}`, AMIRA.pin);
      expect(reply.status).toBe(200);
      const data = reply.body.data as { token: string; user: Json };
      expect(Object.keys(data)).toEqual(['token', 'user']);
      const me = await fetch(api('/user/me'), { headers: { authorization: `Bearer ${data.token}` } });
      expect(((await me.json()) as { data: Json }).data.email).toBe(AMIRA.email);
    });

    it.each([
      ['a wrong PIN', AMIRA.email, '4321', 422, MESSAGES.badCredentials],
      ['an unknown e-mail', 'nobody@velnix.test', '1234', 422, MESSAGES.badCredentials],
      ['a PIN that is not four digits', AMIRA.email, '12a4', 422, MESSAGES.pinFormat],
    ])('refuses %s with a 4xx other than 401 and a message', async (_case, email, pin, status, message) => {
      // A wrong PIN and an unknown e-mail must give the same status and message. "12a4" has the
      // right length, so it is the letter that gets it refused.
      const reply = await login(email, pin);
      expect(reply).toEqual({ status, body: { message, data: null, success: false, code: status } });
    });

    it('refuses the log-ins of an account from one client after repeated wrong PINs, until the window has passed', async () => {
      // The last allowed failure still answers 422; the limit shows from the next try on. That
      // next try uses the right PIN, so the limit must win over a correct PIN.
      for (let i = 0; i < LOGIN_MAX_FAILURES; i += 1) expect((await login(AMIRA.email, '0000')).status).toBe(422);

      const limited = await login(AMIRA.email, AMIRA.pin);
      expect(limited.status).toBe(429);
      expect(limited.body.message).toMatch(/^Too many login attempts\. Please try again in \d+ minutes\.$/);
      // Another e-mail is not held back, and the case of the e-mail does not dodge the limit.
      expect((await login('yusuf@velnix.test', '2468')).status).toBe(200);
      expect((await login('AMIRA@velnix.test', AMIRA.pin)).status).toBe(429);

      // One millisecond past the full window, counted from after the last failure, so every
      // failure has aged out by the next log-in.
      later(LOGIN_WINDOW_MS + 1);
      expect((await login(AMIRA.email, AMIRA.pin)).status).toBe(200);
    });

    it('forgets earlier wrong PINs after a successful log-in', async () => {
      // With a limit of five this makes four failures, a success and four more. If the success did
      // not clear the count, the fifth failure in all would reach the limit and the last log-in
      // would answer 429.
      for (let i = 0; i < LOGIN_MAX_FAILURES - 1; i += 1) await login(AMIRA.email, '0000');
      expect((await login(AMIRA.email, AMIRA.pin)).status).toBe(200);
      for (let i = 0; i < LOGIN_MAX_FAILURES - 1; i += 1) await login(AMIRA.email, '0000');
      expect((await login(AMIRA.email, AMIRA.pin)).status).toBe(200);
    });
  });

  describe('sign-up codes', () => {
    it('e-mails a code of four digits to the trimmed address and verifies it once', async () => {
      // The reply has null data, so the code reaches the test through the mailbox alone.
      expect(await requestSignUpCode(`  ${NEW_EMAIL} `)).toMatchObject({ status: 200, body: { success: true, data: null } });
      // Asking for the trimmed address finds the mail only if the spaces were removed before it
      // was stored.
      const [sent] = await mailbox(NEW_EMAIL);
      expect(sent).toMatchObject({ email: NEW_EMAIL, purpose: 'signup' });
      expect(sent?.code).toMatch(/^\d{4}$/);

      // The first check deletes the sign-up code, so the same code then finds nothing pending and
      // is refused as invalid.
      expect((await verify(NEW_EMAIL, sent?.code ?? '')).status).toBe(200);
      expect(await verify(NEW_EMAIL, sent?.code ?? '')).toMatchObject({ status: 422, body: { message: MESSAGES.codeInvalid } });
    });

    it('lists the mailbox newest last', async () => {
      await requestSignUpCode(NEW_EMAIL);
      await requestSignUpCode(NEW_EMAIL);
      const sent = await mailbox(NEW_EMAIL);
      expect(sent).toHaveLength(2);
      // Two mails can carry the same millisecond, hence greater or equal. A missing date parses to
      // NaN, which fails the comparison.
      expect(Date.parse(sent[1]?.sentAt ?? '')).toBeGreaterThanOrEqual(Date.parse(sent[0]?.sentAt ?? ''));
    });

    // Each attempt gets the code just sent and returns the reply to judge. In the expiry row the
    // comma operator moves the clock first and then verifies. A code is live only while its expiry
    // is later than now, so it is already dead at exactly its lifetime.
    it.each<[string, (code: string) => Promise<{ status: number; body: Json }>, number, string]>([
      ['after it has expired', async (code) => (later(CODE_TTL_MS + 1), verify(NEW_EMAIL, code)), 422, MESSAGES.codeInvalid],
      ['with another e-mail', (code) => verify('other@velnix.test', code), 422, MESSAGES.codeInvalid],
      [
        'once a newer code was sent',
        async (code) => {
          // A new code may by chance repeat the old one; send until it differs.
          do await requestSignUpCode(NEW_EMAIL);
          while ((await lastCode(NEW_EMAIL)) === code);
          // Only one code is kept per e-mail, so the newer one has replaced this one and the older
          // text no longer matches.
          return verify(NEW_EMAIL, code);
        },
        422,
        MESSAGES.codeInvalid,
      ],
      [
        'after too many wrong tries, even when right',
        async (code) => {
          // wrong() adds one and wraps, so "0421" becomes "0422" and "9999" becomes "0000". Each
          // such try takes one from attemptsLeft and still answers 422, even the one that brings
          // it to zero. The lock is tested before the digests are compared, so the right code then
          // gets 429.
          for (let i = 0; i < CODE_MAX_ATTEMPTS; i += 1) expect((await verify(NEW_EMAIL, wrong(code))).status).toBe(422);
          return verify(NEW_EMAIL, code);
        },
        429,
        MESSAGES.codeLocked,
      ],
      ['when it has more than four digits', (code) => verify(NEW_EMAIL, `${code}0`), 422, MESSAGES.codeFormat],
    ])('refuses the code %s', async (_case, attempt, status, message) => {
      // The code must be sent before the attempt runs, since each row treats it as the existing
      // one; the row with a newer code sends its own on top.
      await requestSignUpCode(NEW_EMAIL);
      const reply = await attempt(await lastCode(NEW_EMAIL));
      expect(reply).toMatchObject({ status, body: { message } });
    });

    it('does not count a try with another e-mail against the code', async () => {
      await requestSignUpCode(NEW_EMAIL);
      const code = await lastCode(NEW_EMAIL);
      // Codes are looked up by e-mail. The other address has none pending, so these checks end
      // before any attemptsLeft is touched.
      for (let i = 0; i < CODE_MAX_ATTEMPTS; i += 1) await verify('other@velnix.test', wrong(code));
      expect((await verify(NEW_EMAIL, code)).status).toBe(200);
    });

    it('refuses a code for an e-mail that already has an account', async () => {
      expect(await requestSignUpCode(AMIRA.email)).toMatchObject({ status: 422, body: { message: MESSAGES.emailTaken } });
      // An empty mailbox shows that the refusal comes before a code is made and mailed.
      expect(await mailbox(AMIRA.email)).toEqual([]);
    });

    it('sends only a few codes to one e-mail an hour', async () => {
      // Every send inside the window counts, although each new code replaces the one before. The
      // first refused request is the one after the limit.
      for (let i = 0; i < CODE_SENDS_PER_WINDOW; i += 1) expect((await requestSignUpCode(NEW_EMAIL)).status).toBe(200);
      expect(await requestSignUpCode(NEW_EMAIL)).toMatchObject({ status: 429, body: { message: MESSAGES.tooManyCodes } });
      // One hour and a millisecond, written out here instead of taken from CODE_SEND_WINDOW_MS. If
      // that window is made longer than an hour, this wait has to grow with it.
      later(60 * 60_000 + 1);
      expect((await requestSignUpCode(NEW_EMAIL)).status).toBe(200);
    });
  });

  describe('registration', () => {
    it('creates the account of a verified e-mail, with a session and the PIN kept as a hash', async () => {
      await verifiedSignUp();
      // The spaces check that registration trims the e-mail before looking for its verification.
      const reply = await post('/auth/register', draft({ email: ` ${NEW_EMAIL} ` }));
      expect(reply.status).toBe(200);
      const data = reply.body.data as { token: string; user: Json };
      // The role is sent as "User" and comes back in lower case, while the birth year stays text.
      expect(data.user).toMatchObject({ name: 'Lina', email: NEW_EMAIL, birth_year: '1996', role: 'user', active_subscription: null });

      const account = ctx.standin.store.findAccountByEmail(NEW_EMAIL);
      // If no account was found the value is undefined and this match fails, so the next check
      // cannot pass on a missing account.
      expect(account?.passcodeHash).toMatch(/^scrypt\$/);
      expect(account?.passcodeHash).not.toContain('8642');
      // Logging in with the PIN from the draft proves that the stored hash belongs to that PIN,
      // which its format alone does not.
      expect((await login(NEW_EMAIL, '8642')).status).toBe(200);
      expect((await post('/auth/login/preview', { email: NEW_EMAIL })).status).toBe(200);
    });

    // Each row gives the set-up, the fields to spoil and the expected refusal. The row with
    // Amira's e-mail never verifies that address yet expects "taken", so the check for an existing
    // account must come before the one for verification. Avatar ids must be text: the number 61 is
    // refused.
    it.each<[string, () => Promise<void>, Json, number, string]>([
      ['without a verified e-mail', async () => undefined, {}, 403, MESSAGES.notVerified],
      ['with only a code sent, not verified', async () => void (await requestSignUpCode(NEW_EMAIL)), {}, 403, MESSAGES.notVerified],
      ['once the verification has lapsed', async () => (await verifiedSignUp(), later(VERIFIED_EMAIL_TTL_MS + 1)), {}, 403, MESSAGES.notVerified],
      ['for another e-mail than the verified one', () => verifiedSignUp('other@velnix.test'), {}, 403, MESSAGES.notVerified],
      ['for an e-mail that has an account', verifiedSignUp, { email: AMIRA.email }, 422, MESSAGES.emailTaken],
      ['with a PIN that is not four digits', verifiedSignUp, { password: '123' }, 422, MESSAGES.pinFormat],
      ['with another role', verifiedSignUp, { role: 'Therapist' }, 422, 'Only user accounts can be registered here.'],
      ['without a nickname', verifiedSignUp, { name: '  ' }, 422, 'Please enter a nickname of up to 100 characters.'],
      ['with a birth year in the future', verifiedSignUp, { birth_year: '2999' }, 422, 'Please enter a valid birth year.'],
      ['with a picture address as the avatar', verifiedSignUp, { avatar: 'https://example.com/me.svg' }, 422, MESSAGES.avatar],
      ['with an id the catalogue lacks', verifiedSignUp, { avatar: '999' }, 422, MESSAGES.avatar],
      ['with an avatar id as a number', verifiedSignUp, { avatar: 61 }, 422, MESSAGES.avatar],
      ['with a null avatar', verifiedSignUp, { avatar: null }, 422, MESSAGES.avatar],
    ])('refuses a registration %s', async (_case, before, overrides, status, message) => {
      // verifiedSignUp is passed as a bare function and called here without arguments, so it falls
      // back to NEW_EMAIL, the address draft() uses.
      await before();
      expect(await post('/auth/register', draft(overrides))).toMatchObject({ status, body: { message, success: false } });
    });

    it.each([
      ['a catalogue image id: its picture', '62', '/media/avatars/owl.svg'],
      ['"": the default picture', '', '/media/avatars/default.svg'],
      ['no avatar: the default picture', undefined, '/media/avatars/default.svg'],
    ])('keeps for %s', async (_case, avatar, picture) => {
      await verifiedSignUp();
      // An undefined avatar has no JSON form, so the field is left out of the request. That
      // differs from null, which is refused.
      const reply = await post('/auth/register', { ...draft(), avatar });
      expect(reply.status).toBe(200);
      // The picture is answered as a full address on the service's own URL, and the next check
      // wants the same full address in the stored record.
      expect((reply.body.data as { user: Json }).user.avatar).toBe(`${ctx.standin.url}${picture}`);
      expect(ctx.standin.store.findAccountByEmail(NEW_EMAIL)?.record.avatar).toBe(`${ctx.standin.url}${picture}`);
    });

    it('lets a verification register one account only', async () => {
      await verifiedSignUp();
      expect((await post('/auth/register', draft())).status).toBe(200);
      // By now the e-mail has an account, so the status is 422 as for any taken address, not the
      // 403 of an unverified one.
      expect((await post('/auth/register', draft())).status).toBe(422);
    });
  });

  describe('Google sign-in', () => {
    // Leaves out accessToken in these cases, so the control route makes one up.
    const setIdentity = (identity: Json) => postJson(control('/google-identity'), identity);
    const oauth = (token: unknown) => post('/auth/oauth-login', { token, provider: 'google', fcm_token: 'device', apn_token: null });

    // In the third row the identity holds a null token and the request sends the text "null". They
    // must not count as equal, which a comparison after turning both into text would allow.
    it.each([
      ['no identity is set', null, 'id-token-1', MESSAGES.googleRejected],
      ['the token is not the identity\'s', { idToken: 'id-token-1', email: AMIRA.email }, 'id-token-2', MESSAGES.googleRejected],
      ['Google gives the identity no token', { idToken: null, email: AMIRA.email }, 'null', MESSAGES.googleRejected],
      ['the token is empty', { idToken: 'id-token-1', email: AMIRA.email }, '', MESSAGES.googleTokenMissing],
      ['the token is absent', { idToken: 'id-token-1', email: AMIRA.email }, null, MESSAGES.googleTokenMissing],
    ])('refuses a sign-in when %s', async (_case, identity, token, message) => {
      if (identity) await setIdentity(identity);
      expect(await oauth(token)).toMatchObject({ status: 422, body: { message } });
    });

    it('signs an existing account in with a session', async () => {
      // The control route only trims this address, so its capitals are still there when sign-in
      // looks for the account, and the reply must give the lower-case form.
      await setIdentity({ idToken: 'id-token-1', email: 'Amira@Velnix.test' });
      const reply = await oauth('id-token-1');
      expect(reply.status).toBe(200);
      const data = reply.body.data as Json;
      expect(Object.keys(data)).toEqual(['token', 'email', 'provider', 'user', 'new_user']);
      expect(data).toMatchObject({ email: AMIRA.email, provider: 'google', new_user: false, user: { id: 1 } });
      expect(typeof data.token).toBe('string');
    });

    it('answers a new person without a session and lets the Google e-mail register without a code', async () => {
      await setIdentity({ idToken: 'id-token-9', email: NEW_EMAIL, name: 'Lina' });
      const reply = await oauth('id-token-9');
      expect(reply.body.data).toEqual({ token: null, email: NEW_EMAIL, provider: 'google', user: null, new_user: true });
      // No code was requested or verified here. The Google sign-in itself must have marked the
      // address as verified, or this would answer 403.
      expect((await post('/auth/register', draft())).status).toBe(200);
    });
  });

  describe('forgotten PIN', () => {
    const forgot = (email: string) => post('/auth/password/forgot', { email });
    // The request names no e-mail; the account is found from the code alone. That is why sendCode
    // never gives two e-mails the same live reset code.
    const reset = (password: string, code: string) => post('/auth/password/reset', { password, code });

    it('e-mails a reset code and sets the new PIN with it; the old PIN and sessions stop working', async () => {
      // This session is opened before the reset so that its token can be tried again afterwards.
      const session = ((await login(AMIRA.email, AMIRA.pin)).body.data as { token: string }).token;
      expect((await forgot(` ${AMIRA.email}`)).status).toBe(200);
      const code = await lastCode(AMIRA.email);
      expect((await mailbox(AMIRA.email)).at(-1)?.purpose).toBe('reset');

      // Checking the code alone does not use it up.
      expect((await verify(AMIRA.email, code)).status).toBe(200);
      // checkCode deletes only sign-up codes when they are right, so the reset code is still there
      // to be redeemed.
      expect(await reset('9753', code)).toMatchObject({ status: 200, body: { success: true } });

      expect((await login(AMIRA.email, AMIRA.pin)).status).toBe(422);
      expect((await login(AMIRA.email, '9753')).status).toBe(200);
      const me = await fetch(api('/user/me'), { headers: { authorization: `Bearer ${session}` } });
      expect(me.status).toBe(401);
    });

    async function resetCode(email: string): Promise<string> {
      await forgot(email);
      return lastCode(email);
    }

    // Redeeming deletes the code, so both a second reset and a later check find nothing and answer
    // as invalid. Yusuf has no code pending in this table, so checking with his e-mail fails
    // whatever the code is.
    it.each<[string, (code: string) => Promise<{ status: number; body: Json }>, number, string]>([
      ['used twice', async (code) => (await reset('9753', code), reset('8642', code)), 422, MESSAGES.codeInvalid],
      ['checked after use', async (code) => (await reset('9753', code), verify(AMIRA.email, code)), 422, MESSAGES.codeInvalid],
      ['after it has expired', async (code) => (later(CODE_TTL_MS + 1), reset('9753', code)), 422, MESSAGES.codeInvalid],
      ['checked with another e-mail', (code) => verify('yusuf@velnix.test', code), 422, MESSAGES.codeInvalid],
      [
        'after too many wrong checks with its e-mail',
        async (code) => {
          for (let i = 0; i < CODE_MAX_ATTEMPTS; i += 1) expect((await verify(AMIRA.email, wrong(code))).status).toBe(422);
          // A locked code stays stored until it expires or is replaced. The reset therefore still
          // finds it by digest, sees no tries left and answers 429 instead of 422.
          expect(await verify(AMIRA.email, code)).toMatchObject({ status: 429, body: { message: MESSAGES.codeLocked } });
          return reset('9753', code);
        },
        429,
        MESSAGES.codeLocked,
      ],
      ['with a new PIN that is not four digits', (code) => reset('97531', code), 422, MESSAGES.pinFormat],
    ])('refuses the reset code %s', async (_case, attempt, status, message) => {
      await forgot(AMIRA.email);
      expect(await attempt(await lastCode(AMIRA.email))).toMatchObject({ status, body: { message } });
    });

    it('refuses a reset for an e-mail without an account', async () => {
      expect(await forgot('nobody@velnix.test')).toMatchObject({ status: 404, body: { message: MESSAGES.noAccount } });
    });

    it('clears the log-in limit of the account once the PIN is reset', async () => {
      // Uses up the limit for this account and client. Without clearing by the reset, the final
      // log-in would get 429 even with the new PIN.
      for (let i = 0; i < LOGIN_MAX_FAILURES; i += 1) await login(AMIRA.email, '0000');
      expect((await reset('9753', await resetCode(AMIRA.email))).status).toBe(200);
      expect((await login(AMIRA.email, '9753')).status).toBe(200);
    });

    describe('lock-outs per account and client', () => {
      // Clients are told apart by their address: the person on 127.0.0.1, others on 127.0.0.x.
      type Step = [client: string, call: () => Promise<{ status: number }>, status: number];
      const PERSON = '127.0.0.1';
      const ATTACKER = '127.0.0.2';
      const codes: Record<string, string> = {};
      // Returns a function instead of sending at once, so a table of steps can be built up front
      // and its requests go out only when the steps run.
      const from = (client: string, path: string, body: Json) => () => postJsonFrom(client, api(path), body);
      const loginFrom = (client: string, email: string, pin: string) =>
        from(client, '/auth/login', { email, password: pin, fcm_token: '', apn_token: '' });
      // The same step is repeated by reference. That works because it holds a function, and every
      // call of it sends a new request.
      const times = (n: number, step: Step): Step[] => Array.from({ length: n }, () => step);
      /** A step that moves the service's clock on; it answers status 0. */
      const passTime = (ms: number) => () => {
        later(ms);
        return Promise.resolve({ status: 0 });
      };
      // The codes are read when a step runs, after beforeEach has sent them.
      const verifyWith = (client: string, email: string, spoil = false) => () =>
        postJsonFrom(client, api('/auth/otp/verify'), { email, code: spoil ? wrong(codes[email] ?? '') : codes[email] });
      const resetWith = (client: string, email: string) => () => postJsonFrom(client, api('/auth/password/reset'), { password: '9753', code: codes[email] });
      // Finds the lowest code that nobody was sent: "0000" as a rule, or "0001" if "0000" is
      // taken. Adding one to a person's code would not do for resets, since the result could be
      // the other person's live code and would succeed.
      const unsentCode = () => {
        for (let n = 0; ; n += 1) {
          const code = String(n).padStart(4, '0');
          if (!Object.values(codes).includes(code)) return code;
        }
      };
      const resetWrong = (client: string) => () => postJsonFrom(client, api('/auth/password/reset'), { password: '9753', code: unsentCode() });
      const YUSUF = 'yusuf@velnix.test';

      // Both accounts need a live code, so that a row can show one being locked or used while the
      // other still works.
      beforeEach(async () => {
        codes[AMIRA.email] = await resetCode(AMIRA.email);
        codes[YUSUF] = await resetCode(YUSUF);
      });

      // The order of steps carries the proof. In the row about a person's own log-in, the account
      // is one failure short of its limit, then comes a success, then one more failure. Had the
      // success cleared the account's count, the last step would give 200 instead of 429. The
      // spraying row uses a new e-mail for each guess, so no account's count builds up and only
      // the client's does.
      it.each<[string, Step[]]>([
        [
          "wrong checks for one e-mail lock that e-mail's code only",
          [
            ...times(CODE_MAX_ATTEMPTS, [ATTACKER, verifyWith(ATTACKER, YUSUF, true), 422]),
            [PERSON, verifyWith(PERSON, YUSUF), 429],
            [PERSON, resetWith(PERSON, YUSUF), 429],
            [PERSON, resetWith(PERSON, AMIRA.email), 200],
          ],
        ],
        [
          "wrong reset codes hold back the client that sent them, not anyone's code",
          [
            ...times(RESET_CLIENT_MAX_FAILURES, [ATTACKER, resetWrong(ATTACKER), 422]),
            [ATTACKER, resetWith(ATTACKER, AMIRA.email), 429],
            [PERSON, resetWith(PERSON, AMIRA.email), 200],
          ],
        ],
        [
          'wrong PINs from one client lock the account for that client only',
          [
            ...times(LOGIN_MAX_FAILURES, [ATTACKER, loginFrom(ATTACKER, AMIRA.email, '0000'), 422]),
            [ATTACKER, loginFrom(ATTACKER, AMIRA.email, AMIRA.pin), 429],
            [PERSON, loginFrom(PERSON, AMIRA.email, AMIRA.pin), 200],
            [ATTACKER, loginFrom(ATTACKER, YUSUF, '2468'), 200],
          ],
        ],
        [
          'wrong PINs from 30 addresses, five from each, lock the account for every address until the window has passed',
          [
            ...Array.from({ length: 30 * LOGIN_MAX_FAILURES }, (_, i): Step => {
              // Gives each client five tries in a row: i from 0 to 4 ends in 1, and i = 149 ends
              // in 30. No client makes a sixth try, so its own limit cannot be what refuses it.
              const client = `127.0.1.${1 + Math.floor(i / LOGIN_MAX_FAILURES)}`;
              // Up to the account's limit a wrong PIN answers 422; from there on the account is
              // locked, even for clients that have not failed before.
              return [client, loginFrom(client, AMIRA.email, '0000'), i < LOGIN_ACCOUNT_MAX_FAILURES ? 422 : 429];
            }),
            [PERSON, loginFrom(PERSON, AMIRA.email, AMIRA.pin), 429],
            ['127.0.2.1', loginFrom('127.0.2.1', AMIRA.email, AMIRA.pin), 429],
            [PERSON, loginFrom(PERSON, YUSUF, '2468'), 200],
            [PERSON, passTime(LOGIN_WINDOW_MS + 1), 0],
            [PERSON, loginFrom(PERSON, AMIRA.email, AMIRA.pin), 200],
          ],
        ],
        [
          "a person's own log-in does not reset the account's count for the others",
          [
            ...Array.from({ length: LOGIN_ACCOUNT_MAX_FAILURES - 1 }, (_, i): Step => [`127.0.3.${i + 1}`, loginFrom(`127.0.3.${i + 1}`, AMIRA.email, '0000'), 422]),
            [PERSON, loginFrom(PERSON, AMIRA.email, AMIRA.pin), 200],
            ['127.0.0.3', loginFrom('127.0.0.3', AMIRA.email, '0000'), 422],
            [PERSON, loginFrom(PERSON, AMIRA.email, AMIRA.pin), 429],
          ],
        ],
        [
          'one client spraying wrong PINs over many accounts is held back from every account',
          [
            ...Array.from({ length: LOGIN_CLIENT_MAX_FAILURES }, (_, i): Step => [ATTACKER, loginFrom(ATTACKER, `guess${i}@velnix.test`, '0000'), 422]),
            [ATTACKER, loginFrom(ATTACKER, YUSUF, '2468'), 429],
            [PERSON, loginFrom(PERSON, YUSUF, '2468'), 200],
          ],
        ],
      ])('%s', async (_case, steps) => {
        const statuses = [];
        // Steps run strictly one after another, because each expected status depends on the
        // failures counted before it. The client named in a step is not read here; the call
        // already carries its own.
        for (const [, call] of steps) statuses.push((await call()).status);
        // Comparing whole lists shows in one failure which step went wrong and what came after it.
        expect(statuses).toEqual(steps.map(([, , status]) => status));
      });
    });
  });

  describe('test hooks', () => {
    it('hands the Google identity to whoever asks, and forgets it and the mailbox on reset', async () => {
      expect((await fetch(control('/google-identity'))).status).toBe(404);
      expect((await postJson(control('/google-identity'), { idToken: 'id-token-1', email: AMIRA.email })).status).toBe(200);
      const identity = (await (await fetch(control('/google-identity'))).json()) as Json;
      expect(identity).toMatchObject({ idToken: 'id-token-1', email: AMIRA.email });
      // The identity was posted without an access token, so this value was made by the control
      // route.
      expect(typeof identity.accessToken).toBe('string');
      // Puts a mail in the mailbox first; without it the empty list after the reset would prove
      // nothing.
      await requestSignUpCode(NEW_EMAIL);

      await fetch(control('/reset'), { method: 'POST' });
      expect((await fetch(control('/google-identity'))).status).toBe(404);
      expect(await mailbox(NEW_EMAIL)).toEqual([]);
    });

    it.each([
      ['no idToken', { email: AMIRA.email }],
      ['an empty idToken', { idToken: '', email: AMIRA.email }],
      ['no e-mail', { idToken: 'id-token-1' }],
      ['an empty access token', { idToken: 'id-token-1', email: AMIRA.email, accessToken: '' }],
    ])('refuses a Google identity with %s', async (_case, body) => {
      // A missing idToken is refused although null is accepted, because null states on purpose
      // that Google gives no token.
      expect((await postJson(control('/google-identity'), body)).status).toBe(422);
    });

    it('asks for the e-mail whose mailbox to list', async () => {
      expect((await fetch(control('/mailbox'))).status).toBe(422);
    });
  });
});

describe('auth test hooks without test mode', () => {
  // The flag turns test mode off for this suite, and no clock or reset hooks are set up, since the
  // control paths are not expected to exist.
  const ctx = useStandin(false);

  it.each([
    ['GET', '/__control/mailbox?email=amira@velnix.test'],
    ['GET', '/__control/google-identity'],
    ['POST', '/__control/google-identity'],
  ])('has no %s %s', async (method, path) => {
    // fetch refuses a GET request that has a body, so only the POST sends one. That body is a
    // valid identity, so a working route would have answered 200 rather than turning it down.
    const res = await fetch(`${ctx.standin.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify({ idToken: 'x', email: 'amira@velnix.test' }),
    });
    expect(res.status).toBe(404);
  });
});

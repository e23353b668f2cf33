/** The PIN reset controller over the real reset repository and the stand-in service. */
import { recorded } from '@/core/reporting/reportingAdapters';
import { currentToasts } from '@/core/ui/overlays/toastStore';
import { overlayEntries } from '@/core/ui/overlays/overlayStack';
import { AuthRepository } from '@/features/auth/data/AuthRepository';
import { PasswordResetRepository } from '@/features/auth/data/PasswordResetRepository';

import { AMIRA, withAuthStandin } from '../../data/__tests__/authStandin';
import { PasswordResetController } from '../PasswordResetController';
import { watch } from './controllerKit';

const kit = withAuthStandin();
const NEW_PIN = '9753';

/**
 * The recorder is attached before the first event, so `seen` holds the states from the start of
 * the test.
 */
function setUp() {
  const controller = new PasswordResetController(new PasswordResetRepository(kit.ctx.api));
  return { controller, seen: watch(controller) };
}

/**
 * Gives a four-digit code that differs from the one passed in. '0042' becomes 43 and is padded to
 * '0043'; '9999' becomes 10000, which the remainder turns into 0 and the padding into '0000'.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

/**
 * Waits for the request to finish before reading the code, because the code exists only once the
 * service has handled it. The request also leaves two states in a recorder that is watching.
 */
async function resetCodeSent(controller: PasswordResetController): Promise<string> {
  await controller.add({ type: 'ForgotPasswordRequested', email: `  ${AMIRA.email} ` });
  return kit.lastCode(AMIRA.email);
}

describe('a reset', () => {
  it('e-mails a code to the trimmed e-mail, checks it, and sets the new PIN with it', async () => {
    const { controller, seen } = setUp();
    const code = await resetCodeSent(controller);
    await controller.add({ type: 'ResetCodeSubmitted', email: ` ${AMIRA.email}`, code });
    // The event carries the code again but no e-mail, so the code submitted here is what the new
    // PIN is set with.
    await controller.add({ type: 'NewPasswordSubmitted', code, password: NEW_PIN });

    expect(seen.types()).toEqual([
      'ForgotPasswordLoading',
      'ForgotPasswordSent',
      'ResetCodeVerifying',
      'ResetCodeVerified',
      'NewPasswordSaving',
      'NewPasswordSaved',
    ]);
    expect(seen.last()).toEqual({
      type: 'NewPasswordSaved',
      body: { message: 'Your PIN has been reset.', data: null, success: true, code: 200 },
    });
    // Logging in with the new PIN shows that the service really changed it; the states alone would
    // not prove that.
    await expect(new AuthRepository(kit.ctx.api).login(AMIRA.email, NEW_PIN)).resolves.toMatchObject({ success: true });
  });

  // Each row gives a name, the steps to run and the two states its last event must produce.
  it.each<[string, (controller: PasswordResetController) => Promise<unknown>, unknown[]]>([
    [
      'a code request for an unknown e-mail',
      (c) => c.add({ type: 'ForgotPasswordRequested', email: 'nobody@velnix.test' }),
      [{ type: 'ForgotPasswordLoading' }, { type: 'ForgotPasswordFailed', message: 'We could not find an account with that email.' }],
    ],
    [
      'a wrong code checked on its own',
      async (c) => c.add({ type: 'ResetCodeSubmitted', email: AMIRA.email, code: wrongCode(await resetCodeSent(c)) }),
      [{ type: 'ResetCodeVerifying' }, { type: 'ResetCodeFailed', message: 'The code is invalid or has expired.' }],
    ],
    [
      'a wrong code sent with the new PIN',
      async (c) => c.add({ type: 'NewPasswordSubmitted', code: wrongCode(await resetCodeSent(c)), password: NEW_PIN }),
      [{ type: 'NewPasswordSaving' }, { type: 'NewPasswordFailed', message: 'The code is invalid or has expired.' }],
    ],
    [
      'a failing service',
      async (c) => {
        // The canned reply must be in place before the event is added, as the request goes out
        // during it.
        await kit.cannedReply({ path: '/auth/password/forgot', status: 503, body: { message: 'Service Unavailable' } });
        return c.add({ type: 'ForgotPasswordRequested', email: AMIRA.email });
      },
      [{ type: 'ForgotPasswordLoading' }, { type: 'ForgotPasswordFailed', message: 'Service Unavailable' }],
    ],
  ])('fails on %s with the service message, and shows nothing itself', async (_case, run, failure) => {
    const { controller, seen } = setUp();
    await run(controller);
    // Only the last two states count. The wrong-code rows first request a real code, so they
    // record four states, of which the first two belong to that request.
    expect(seen.states.slice(-2)).toEqual(failure);
    // The failure must reach the user through a view that reads the state, so neither a toast nor
    // an overlay may come from the controller.
    expect(currentToasts()).toEqual([]);
    expect(overlayEntries()).toEqual([]);
  });

  it('keeps the code and the new PIN out of the log and analytics', async () => {
    const { controller } = setUp();
    const code = await resetCodeSent(controller);
    await controller.add({ type: 'NewPasswordSubmitted', code: '0000', password: NEW_PIN });
    await controller.add({ type: 'NewPasswordSubmitted', code, password: NEW_PIN });

    const everything = JSON.stringify([kit.ctx.logs, recorded.events, recorded.errors]);
    expect(everything).not.toContain(NEW_PIN);
    // With its quotes the code matches only as a complete string value; four digits inside a
    // longer number, such as a time, are no leak.
    expect(everything).not.toContain(`"${code}"`);
  });
});

describe('the kept values', () => {
  // The comparison is exact: a space before or after the digits is not trimmed away, and the same
  // digits in another order do not match.
  it.each([
    ['4821', true],
    ['4821 ', false],
    [' 4821', false],
    ['4812', false],
  ])('match the kept new PIN with %j: %s', (pin, matches) => {
    const { controller } = setUp();
    controller.keptNewPin = '4821';
    controller.keptCode = '0042';
    expect(controller.pinMatches(pin)).toBe(matches);
    // The code is kept as text. As a number, '0042' would lose its leading zeros and no longer
    // equal what was e-mailed.
    expect(controller.keptCode).toBe('0042');
  });
});

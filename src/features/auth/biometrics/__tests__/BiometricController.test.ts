/*
 * Checks biometric unlock through the real controller, service and preferences store, with only
 * the device and the two storage back ends replaced by in-memory ones. A call passes from the
 * controller to the service and on to a device adapter, and its effect is read back as emitted
 * states, the `isEnabled` copy, the stored flag and the raw contents of both stores. Most cases
 * use a scriptable device that keeps passcodes; the web cases use the service's default adapter,
 * steered by the module-wide `biometricsForTests`. That shared object has to be reset between
 * tests.
 */
import { AppPreferencesStore } from '@/core/storage/AppPreferences';
import { MemoryStore } from '@/../test/support/memoryStores';

import { BIOMETRIC_UNAVAILABLE_MESSAGE, BiometricAuthService } from '../BiometricAuthService';
import { AUTHENTICATION_FAILED_MESSAGE, BiometricController, type BiometricState } from '../BiometricController';
import { biometricsForTests } from '../biometricsAdapter';
import type { BiometricPromptOptions, BiometricPromptOutcome, BiometricsAdapter } from '../biometricsAdapter.types';

/** A device whose answers the test sets, recording every prompt it shows. */
class FakeDevice implements BiometricsAdapter {
  available = true;
  /**
   * An `Error` here is thrown by the prompt instead of returned, which reaches the controller's
   * catch blocks rather than its failure branch.
   */
  answer: BiometricPromptOutcome | Error = { type: 'answered', authenticated: true };
  readonly prompts: BiometricPromptOptions[] = [];

  constructor(readonly keepsPasscode = true) {}

  async canCheckBiometrics(): Promise<boolean> {
    return this.available;
  }

  async authenticate(options: BiometricPromptOptions): Promise<BiometricPromptOutcome> {
    this.prompts.push(options);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * Both memory stores are handed back so a test can see which one a value landed in, or build a
 * second preferences store over the same data.
 */
async function setup(device: BiometricsAdapter = new FakeDevice()) {
  const plain = new MemoryStore();
  const secure = new MemoryStore();
  const prefs = new AppPreferencesStore(plain, secure);
  await prefs.init();
  const service = new BiometricAuthService(device);
  const controller = new BiometricController(prefs, () => service);
  const states: BiometricState[] = [];
  // Subscribing delivers no current state, so `states` holds only what is emitted afterwards.
  controller.subscribe((state) => states.push(state));
  return { plain, secure, prefs, controller, states };
}

// The pretended device lives at module level, so an outcome set by one test would otherwise carry
// over to the next.
afterEach(() => biometricsForTests.reset());

describe('the device check', () => {
  // Columns: name, device available, device answer, whether the check passes, the state `enable`
  // emits, and prompts shown per call.
  test.each<[string, boolean, BiometricPromptOutcome | Error, boolean, BiometricState, number]>([
    ['passed', true, { type: 'answered', authenticated: true }, true, { type: 'BiometricEnabled' }, 1],
    ['refused', true, { type: 'answered', authenticated: false }, false, { type: 'BiometricFailed', message: AUTHENTICATION_FAILED_MESSAGE }, 1],
    ['not available on the device', false, { type: 'answered', authenticated: true }, false, { type: 'BiometricFailed', message: BIOMETRIC_UNAVAILABLE_MESSAGE }, 0],
    ['failed with a platform code', true, { type: 'error', code: 'NotEnrolled' }, false, { type: 'BiometricFailed', message: 'NotEnrolled' }, 1],
    ['failed with an unexpected error', true, new Error('prompt crashed'), false, { type: 'BiometricFailed', message: 'prompt crashed' }, 1],
  ])('%s', async (_name, available, answer, passes, enabled, prompts) => {
    const device = new FakeDevice();
    device.available = available;
    device.answer = answer;
    const { controller, states, prefs } = await setup(device);

    await expect(controller.authenticate()).resolves.toBe(passes);
    // The plain check changes nothing.
    expect(states).toEqual([]);
    expect(prefs.isBiometricEnabled()).toBe(false);

    await controller.enable();
    expect(states).toEqual([enabled]);
    expect(controller.isEnabled).toBe(passes);
    expect(prefs.isBiometricEnabled()).toBe(passes);
    // `authenticate` and `enable` each run the prompt once, so a row with 1 expects 2 in total;
    // the unavailable row expects 0 because the service returns before prompting.
    expect(device.prompts).toHaveLength(prompts * 2);
  });

  test('asks with the reason "Please authenticate", accepting the device credential, as a sensitive transaction', async () => {
    const device = new FakeDevice();
    const { controller } = await setup(device);
    await controller.authenticate();
    // Spelt out rather than compared with `BIOMETRIC_PROMPT`, so changing that constant fails
    // here.
    expect(device.prompts).toEqual([
      { reason: 'Please authenticate', useErrorDialogs: true, stickyAuth: false, sensitiveTransaction: true, biometricOnly: false },
    ]);
  });
});

describe('the "biometric_enabled" switch', () => {
  test('survives a restart: init reads it back, false on a first start', async () => {
    const { plain, secure, controller } = await setup();
    controller.init();
    expect(controller.isEnabled).toBe(false);
    await controller.enable();
    // The switch is written without waiting; let the write land.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // A new store over the same two back ends can only learn the flag from what was really
    // written.
    const restarted = new AppPreferencesStore(plain, secure);
    await restarted.init();
    const again = new BiometricController(restarted, () => new BiometricAuthService(new FakeDevice()));
    again.init();
    expect(again.isEnabled).toBe(true);
  });

  test('a second successful enable brings listeners no new state; disable turns it off without a prompt', async () => {
    const device = new FakeDevice();
    const { controller, states, prefs } = await setup(device);
    await controller.enable();
    await controller.enable();
    // Both calls emit the same frozen record and the controller compares states by identity, so
    // the second is dropped.
    expect(states).toEqual([{ type: 'BiometricEnabled' }]);
    expect(prefs.isBiometricEnabled()).toBe(true);

    controller.disable();
    expect(states).toEqual([{ type: 'BiometricEnabled' }, { type: 'BiometricDisabled' }]);
    expect(controller.isEnabled).toBe(false);
    expect(prefs.isBiometricEnabled()).toBe(false);
    // Both prompts come from the two `enable` calls; `disable` adds none.
    expect(device.prompts).toHaveLength(2);
  });
});

describe('the passcode of biometric unlock', () => {
  test('is kept only in the secure store of a device that checks biometrics', async () => {
    const { plain, secure, controller } = await setup(new FakeDevice(true));
    await controller.keepPasscode('4821');
    // The literal pins the storage key: under another key, passcodes already stored would no
    // longer be found.
    expect(secure.values.get('password_koey')).toBe('4821');
    expect([...plain.values.values()]).not.toContain('4821');
    await expect(controller.storedPasscode()).resolves.toBe('4821');

    await controller.keepPasscode(null);
    await expect(controller.storedPasscode()).resolves.toBeNull();
  });

  test('is never kept on the web build, and one left by an earlier build is neither read nor kept', async () => {
    const { plain, secure, prefs } = await setup();
    // With no adapter argument the service takes the default one, whose `keepsPasscode` is false
    // whatever outcome is pretended.
    const web = new BiometricController(prefs, () => new BiometricAuthService());
    // Written straight to the preferences, past the controller's check, to stand for the leftover
    // passcode.
    await prefs.writePasscode('1111');
    await expect(web.storedPasscode()).resolves.toBeNull();

    await web.keepPasscode('4821');
    // `keepPasscode` turned '4821' into null before writing, which also removed the '1111' entry.
    expect(secure.values.has('password_koey')).toBe(false);
    expect([...plain.values.values()]).not.toContain('4821');
  });
});

describe('the web build', () => {
  // "unavailable" stops at the service's availability check, so its message is the service's text
  // and not the adapter's 'NotAvailable' code.
  test.each([
    ['unavailable', false, { type: 'BiometricFailed', message: 'Biometric not available on device' }],
    ['failure', false, { type: 'BiometricFailed', message: AUTHENTICATION_FAILED_MESSAGE }],
    ['success', true, { type: 'BiometricEnabled' }],
  ] as const)('with the test outcome "%s"', async (outcome, passes, enabled) => {
    biometricsForTests.outcome = outcome;
    const { prefs, states } = await setup();
    const web = new BiometricController(prefs, () => new BiometricAuthService());
    // The controller made by `setup` is never operated here, so everything in `states` comes from
    // `web`.
    web.subscribe((state) => states.push(state));
    await expect(web.authenticate()).resolves.toBe(passes);
    await web.enable();
    expect(states).toEqual([enabled]);
  });
});

/*
 * Checks what a session leaves in memory and in the two stores when it is saved, fails to save,
 * outlives a restart or ends. The session tests share a setup that builds the preferences, the
 * user controller and the saver over in-memory stores, and they await init before using the
 * preferences. They read the raw maps to see what is on disk, and name keys in failWritesOf to
 * make storage fail. The box store is tested apart, on a backend of its own.
 */
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AuthTokens } from '@/features/auth/tokens';
import { fullUserJson } from '@/core/models/__tests__/fixtures';
import { UserModel } from '@/core/models/UserModel';
import { UserController } from '@/core/session/UserController';
import type { UserRepositoryInterface } from '@/core/session/UserRepository';
import { BiometricAuthService } from '@/features/auth/biometrics/BiometricAuthService';
import { BiometricController } from '@/features/auth/biometrics/BiometricController';
import { biometricsAdapter as webBiometrics } from '@/features/auth/biometrics/biometricsAdapter';
import type { BiometricsAdapter } from '@/features/auth/biometrics/biometricsAdapter.types';
import { MemoryStore } from '@/../test/support/memoryStores';

import { AppPreferencesStore } from '@/core/storage/AppPreferences';
import { AuthSessionSaver, SessionSaveError } from '@/core/storage/AuthSessionSaver';
import { LocalBoxStoreImpl } from '@/core/storage/LocalBoxStore';
import { LocalUserStore } from '@/core/storage/LocalUserStore';

const user = UserModel.fromJson(fullUserJson);

/** A phone: biometrics available, and the passcode kept (in the secure store) for biometric unlock. */
const phoneBiometrics: BiometricsAdapter = {
  keepsPasscode: true,
  canCheckBiometrics: async () => true,
  authenticate: async () => ({ type: 'answered', authenticated: true }),
};

function setup(device: BiometricsAdapter = phoneBiometrics) {
  const prefs = new MemoryStore();
  const secure = new MemoryStore();
  const store = new AppPreferencesStore(prefs, secure);
  const localUsers = new LocalUserStore(store);
  // Only fetchMe exists on this repository and it returns undefined; a test that reaches another
  // method has to add it here.
  const controller = new UserController({ fetchMe: jest.fn() } as unknown as UserRepositoryInterface, localUsers);
  // The saver is handed only the user store and the preferences, so the controllers go into the
  // shared locator, where other code finds them by token. Each setup overrides the previous test's
  // entries.
  serviceLocator.override(Tokens.UserController, controller);
  const service = new BiometricAuthService(device);
  serviceLocator.override(AuthTokens.BiometricController, new BiometricController(store, () => service));
  return { prefs, secure, store, localUsers, controller, saver: new AuthSessionSaver(localUsers, store) };
}

describe('AppPreferences', () => {
  it('reads the defaults of a first start', async () => {
    const { store, localUsers } = setup();
    await store.init();
    expect([store.isLoggedIn(), store.isBiometricEnabled(), store.isSoundEnabled()]).toEqual([false, false, false]);
    expect(store.authToken).toBe('');
    expect(await localUsers.getUser()).toBeNull();
    expect(await store.readPasscode()).toBeNull();
  });

  it('moves a token and a user record left in the plain preferences into the secure store', async () => {
    const { prefs, secure, store, localUsers } = setup();
    // Planted straight in the plain store before init, because the move has to be finished by the
    // time init resolves.
    prefs.values.set('authToken', 'legacy-token-123456');
    prefs.values.set('usersData', JSON.stringify(fullUserJson));
    await store.init();
    expect(prefs.values.has('authToken')).toBe(false);
    expect(prefs.values.has('usersData')).toBe(false);
    expect(secure.values.get('authToken')).toBe('legacy-token-123456');
    expect(store.authToken).toBe('legacy-token-123456');
    expect(await localUsers.getUser()).toEqual(user);
  });

  it('keeps flags across a restart and sees a write at once', async () => {
    const { prefs, secure, store } = setup();
    await store.init();
    const write = store.setSoundEnabled(true);
    // Read before the write is awaited: the setter must change memory synchronously, not after the
    // disk has answered.
    expect(store.isSoundEnabled()).toBe(true);
    await write;
    // A second instance over the same two stores stands for a restart: memory is gone, the disk
    // remains.
    const again = new AppPreferencesStore(prefs, secure);
    await again.init();
    expect(again.isSoundEnabled()).toBe(true);
    expect(again.isLoggedIn()).toBe(false);
  });
});

describe('AuthSessionSaver.saveSession', () => {
  // Each row gives a label, the device, the passcode expected to remain and the expected write to
  // its key. The phone replaces the old '1111' with '4821'; the web build deletes it and stores
  // nothing, even though a passcode is passed.
  it.each<[string, BiometricsAdapter, string | undefined, string]>([
    ['a device that keeps passcodes', phoneBiometrics, '4821', 'set password_koey'],
    ['the web build', webBiometrics, undefined, 'delete password_koey'],
  ])(
    'on %s: writes token, user and passcode before it sets "is_logged_in", and makes the user current',
    async (_device, device, keptPasscode, passcodeWrite) => {
      const { prefs, secure, store, saver, controller } = setup(device);
      await store.init();
      // A passcode an earlier build may have left behind.
      secure.values.set('password_koey', '1111');
      let secureWritesAtFlag: string[] = [];
      // Bound before the spy replaces the method; a mock that called prefs.setItem itself would
      // recurse without end.
      const setItem = prefs.setItem.bind(prefs);
      jest.spyOn(prefs, 'setItem').mockImplementation((key, value) => {
        // A copy, since the live list goes on growing after the flag is written.
        if (key === 'is_logged_in') secureWritesAtFlag = [...secure.writes];
        return setItem(key, value);
      });

      await saver.saveSession({ data: { token: 'tok-abcdef123456', user } }, '4821');

      expect(store.authToken).toBe('tok-abcdef123456');
      expect(secure.values.get('password_koey')).toBe(keptPasscode);
      // A missing key reads as undefined from the map but as null from the preferences, hence the
      // fallback.
      expect(await store.readPasscode()).toBe(keptPasscode ?? null);
      // The passcode never lands in the plain preferences.
      expect([...prefs.values.values()]).not.toContain('4821');
      // The 'null' fallback turns a missing record into a failed comparison instead of a parse
      // error.
      expect(JSON.parse(secure.values.get('usersData') ?? 'null')).toEqual(UserModel.toJson(user));
      expect(prefs.values.get('is_logged_in')).toBe('true');
      expect(controller.currentUser).toEqual(user);
      // Everything the lock needs was on disk before the flag (the current user may write its
      // record again afterwards).
      expect(secureWritesAtFlag.slice(0, 3)).toEqual(['set authToken', 'set usersData', passcodeWrite]);
    },
  );

  it('deletes a stored passcode when the new session has none', async () => {
    const { secure, store, saver } = setup();
    await store.init();
    secure.values.set('password_koey', '1111');
    // No passcode is passed, so '1111' must go even on a device that keeps passcodes.
    await saver.saveSession({ data: { token: 'tok-abcdef123456', user } });
    expect(await store.readPasscode()).toBeNull();
  });

  it.each<[string, BiometricsAdapter]>([
    ['authToken', phoneBiometrics],
    ['usersData', phoneBiometrics],
    ['password_koey', phoneBiometrics],
    ['password_koey', webBiometrics],
  ])('stays logged out and fails when writing %s fails, with neither token nor user left in memory', async (key, device) => {
    const { secure, store, saver, controller } = setup(device);
    await store.init();
    // The set covers deletes as well as writes. That is why the passcode key is listed twice: the
    // phone fails while setting it, the web build while deleting it.
    secure.failWritesOf.add(key);
    await expect(saver.saveSession({ data: { token: 'tok-abcdef123456', user } }, '4821')).rejects.toBeInstanceOf(
      SessionSaveError,
    );
    expect(store.isLoggedIn()).toBe(false);
    expect(store.authToken).toBe('');
    expect(controller.currentUser).toBeNull();
  });

  it('stays logged out for the rest of the run when the "is_logged_in" write itself fails', async () => {
    const { prefs, secure, store, saver, controller } = setup();
    await store.init();
    // The flag is written last, so the token and the user are already in the secure store when
    // this write fails. The save then has to take them out again, which the last two checks
    // confirm.
    prefs.failWritesOf.add('is_logged_in');
    await expect(saver.saveSession({ data: { token: 'tok-abcdef123456', user } }, '4821')).rejects.toBeInstanceOf(
      SessionSaveError,
    );
    expect(store.isLoggedIn()).toBe(false);
    expect(store.authToken).toBe('');
    expect(controller.currentUser).toBeNull();
    expect(secure.values.has('authToken')).toBe(false);
    expect(secure.values.has('usersData')).toBe(false);
  });
});

describe('AppPreferences.markLoggedOut', () => {
  it('clears the flag, the token in memory and on disk, the cached user and the passcode', async () => {
    const { prefs, secure, store, saver, localUsers } = setup();
    await store.init();
    await saver.saveSession({ data: { token: 'tok-abcdef123456', user } }, '4821');

    await expect(store.markLoggedOut()).resolves.toBe(true);
    expect(store.isLoggedIn()).toBe(false);
    expect(store.authToken).toBe('');
    expect(prefs.values.get('is_logged_in')).toBe('false');
    // Compares the whole key list, so a personal key added to the secure store later fails here
    // unless logout removes it too.
    expect([...secure.values.keys()]).toEqual([]);
    expect(await localUsers.getUser()).toBeNull();

    // Starts again from the same disk, to show that nothing left there brings the session back.
    const restarted = new AppPreferencesStore(prefs, secure);
    await restarted.init();
    expect(restarted.authToken).toBe('');
    expect(restarted.isLoggedIn()).toBe(false);
  });

  it('drops the token in memory at once and reports a failed write', async () => {
    const { secure, store, saver } = setup();
    await store.init();
    await saver.saveSession({ data: { token: 'tok-abcdef123456', user } }, '4821');
    secure.failWritesOf.add('password_koey');
    const pending = store.markLoggedOut();
    // Checked before the promise settles: the token must leave memory at once, whatever becomes of
    // the deletes on disk.
    expect(store.authToken).toBe('');
    await expect(pending).rejects.toThrow('delete of password_koey failed');
  });

  it('runs the logout steps once the token is gone, even when one of them throws', async () => {
    const { store, saver } = setup();
    await store.init();
    await saver.saveSession({ data: { token: 'tok-abcdef123456', user } }, '4821');
    const seen: string[] = [];
    // Registered first and throwing, so the second step is reached only if failures are contained
    // step by step.
    store.onLoggedOut(() => {
      throw new Error('realtime already gone');
    });
    // Records the token's state at the moment the step runs, which shows that it was cleared
    // beforehand.
    const stop = store.onLoggedOut(() => seen.push(store.authToken === '' ? 'no token' : 'token'));
    await store.markLoggedOut();
    // After this the second logout must add nothing, so the list keeps its single entry.
    stop();
    await store.markLoggedOut();
    expect(seen).toEqual(['no token']);
  });
});

describe('LocalBoxStore', () => {
  it('opens the three app boxes and recreates a damaged one empty', async () => {
    const backend = new MemoryStore();
    // This text cannot be parsed, so the cart opens with size 0 and its damaged record is removed.
    // The user box holds one key and opens with size 1; storeBox has no record and opens empty.
    backend.values.set('box:cart', '{not json');
    backend.values.set('box:user_box', JSON.stringify({ kept: 1 }));
    const boxes = await new LocalBoxStoreImpl(backend).openAppBoxes();
    expect(boxes.map((b) => [b.name, b.size])).toEqual([
      ['cart', 0],
      ['storeBox', 0],
      ['user_box', 1],
    ]);
    expect(backend.values.has('box:cart')).toBe(false);
  });
});

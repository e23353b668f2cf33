import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppLogger } from '@/core/logging/AppLogger';
import { parseJson } from '@/core/models/json';

import { PreferenceKeys, SecureKeys } from './PreferenceKeys';
import type { SecureKeyValueStore } from './SecureStore.types';
import { secureStore as platformSecureStore } from './secureStore';

export interface PreferencesBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet?(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
}

const FLAG_KEYS = [
  PreferenceKeys.isLoggedIn,
  PreferenceKeys.biometricEnabled,
  PreferenceKeys.soundEnabled,
  PreferenceKeys.arrivedMenuScreen,
  PreferenceKeys.arrivedHome,
] as const;

/**
 * The one reader and writer of the device's stored state: flags in the key-value preferences,
 * and the bearer token, the cached user record and the passcode in the secure store.
 * Flag reads are synchronous from an in-memory copy that every write changes at once.
 */
export class AppPreferencesStore {
  private flags = new Map<string, boolean>();
  private token = '';
  private readonly logoutListeners = new Set<() => void>();
  private readonly signInListeners = new Set<() => void>();
  private ready = false;
  private generation = 0;

  constructor(
    private readonly prefs: PreferencesBackend = AsyncStorage as unknown as PreferencesBackend,
    private readonly secure: SecureKeyValueStore = platformSecureStore,
  ) {}

  get isReady(): boolean {
    return this.ready;
  }

  /** Changes at each logout: a reply asked for before it must not bring the previous person back. */
  get sessionGeneration(): number {
    return this.generation;
  }

  async init(): Promise<void> {
    await this.migrateToSecureStore();
    for (const key of FLAG_KEYS) {
      const raw = await this.prefs.getItem(key);
      if (raw === 'true' || raw === 'false') this.flags.set(key, raw === 'true');
    }
    this.setToken((await this.secure.getItem(SecureKeys.authToken)) ?? '');
    this.ready = true;
  }

  /** Older installs kept the token and the user record in the plain preferences. */
  private async migrateToSecureStore(): Promise<void> {
    for (const key of [SecureKeys.authToken, SecureKeys.usersData]) {
      const legacy = await this.prefs.getItem(key);
      if (legacy === null) continue;
      if (legacy !== '') await this.secure.setItem(key, legacy);
      await this.prefs.removeItem(key);
    }
  }

  // Flags

  isLoggedIn(): boolean {
    return this.flag(PreferenceKeys.isLoggedIn);
  }

  setLoggedIn(value: boolean): Promise<void> {
    return this.writeFlag(PreferenceKeys.isLoggedIn, value);
  }

  isBiometricEnabled(): boolean {
    return this.flag(PreferenceKeys.biometricEnabled);
  }

  setBiometricEnabled(value: boolean): Promise<void> {
    return this.writeFlag(PreferenceKeys.biometricEnabled, value);
  }

  isSoundEnabled(): boolean {
    return this.flag(PreferenceKeys.soundEnabled);
  }

  setSoundEnabled(value: boolean): Promise<void> {
    return this.writeFlag(PreferenceKeys.soundEnabled, value);
  }

  clearArrivedMenuScreen(): Promise<void> {
    return this.writeFlag(PreferenceKeys.arrivedMenuScreen, false);
  }

  clearArrivedHome(): Promise<void> {
    return this.writeFlag(PreferenceKeys.arrivedHome, false);
  }

  /** The stored value of a flag, or undefined when it was never written. */
  storedFlag(key: string): boolean | undefined {
    return this.flags.get(key);
  }

  // Secure entries

  get authToken(): string {
    return this.token;
  }

  /** Replaces the in-memory token at once, then writes it to the secure store. */
  setAuthToken(value: string): Promise<void> {
    this.setToken(value);
    return value === '' ? this.secure.deleteItem(SecureKeys.authToken) : this.secure.setItem(SecureKeys.authToken, value);
  }

  async storedUserJson(): Promise<Record<string, unknown> | null> {
    const text = await this.secure.getItem(SecureKeys.usersData);
    if (text === null || text === '') return null;
    const decoded: unknown = parseJson(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('The cached user record is not a JSON object');
    }
    return decoded as Record<string, unknown>;
  }

  setStoredUserJson(json: Record<string, unknown>): Promise<void> {
    return this.secure.setItem(SecureKeys.usersData, JSON.stringify(json));
  }

  clearStoredUser(): Promise<void> {
    return this.secure.deleteItem(SecureKeys.usersData);
  }

  readPasscode(): Promise<string | null> {
    return this.secure.getItem(SecureKeys.passcode);
  }

  writePasscode(value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined || value === '') return this.secure.deleteItem(SecureKeys.passcode);
    return this.secure.setItem(SecureKeys.passcode, value);
  }

  /**
   * Ends the session on this device: "is_logged_in" false, and the bearer token (in memory and
   * stored), the cached user and the stored passcode removed, so that nothing sent after logout
   * carries the old token. Resolves once every write has completed.
   */
  /** Runs `listener` each time a bearer token takes the place of none (a login, or the token kept from before). */
  onSignedIn(listener: () => void): () => void {
    this.signInListeners.add(listener);
    return () => this.signInListeners.delete(listener);
  }

  /** Runs `listener` each time the person logs out (after the session is cleared). */
  onLoggedOut(listener: () => void): () => void {
    this.logoutListeners.add(listener);
    return () => this.logoutListeners.delete(listener);
  }

  async markLoggedOut(): Promise<boolean> {
    this.generation += 1;
    this.setToken('');
    this.notify(this.logoutListeners, 'A logout step failed: ');
    const results = await Promise.allSettled([
      this.writeFlag(PreferenceKeys.isLoggedIn, false),
      this.secure.deleteItem(SecureKeys.authToken),
      this.secure.deleteItem(SecureKeys.usersData),
      this.secure.deleteItem(SecureKeys.passcode),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    return true;
  }

  private flag(key: string): boolean {
    return this.flags.get(key) ?? false;
  }

  /**
   * A flag takes effect in memory at once (switches are not awaited by their callers), except
   * that "is_logged_in" turns true only once it is on disk: a failed write after a login must
   * not leave the run believing the person is logged in.
   */
  private async writeFlag(key: string, value: boolean): Promise<void> {
    const afterWrite = value && key === PreferenceKeys.isLoggedIn;
    if (!afterWrite) this.flags.set(key, value);
    await this.prefs.setItem(key, value ? 'true' : 'false');
    if (afterWrite) this.flags.set(key, true);
  }

  private setToken(value: string): void {
    const signedIn = this.token === '' && value !== '';
    if (this.token && this.token !== value) AppLogger.forget(this.token);
    this.token = value;
    AppLogger.redact(value);
    if (signedIn) this.notify(this.signInListeners, 'A sign-in step failed: ');
  }

  private notify(listeners: ReadonlySet<() => void>, failure: string): void {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        AppLogger.error(failure + (error instanceof Error ? error.message : String(error)));
      }
    }
  }
}

export const AppPreferences = new AppPreferencesStore();

import { UserModel } from '@/core/models/UserModel';

import { AppPreferences, type AppPreferencesStore } from './AppPreferences';

/** The session data on the device: the cached user, the token and the passcode. */
export class LocalUserStore {
  constructor(private readonly prefs: AppPreferencesStore = AppPreferences) {}

  /** The cached user, none when nothing is stored; fails when the cache cannot be read. */
  async getUser(): Promise<UserModel | null> {
    const json = await this.prefs.storedUserJson();
    return json === null ? null : UserModel.fromJson(json);
  }

  saveUser(user: UserModel): Promise<void> {
    return this.prefs.setStoredUserJson(UserModel.toJson(user) as Record<string, unknown>);
  }

  clearUser(): Promise<void> {
    return this.prefs.clearStoredUser();
  }

  saveToken(token: string): Promise<void> {
    return this.prefs.setAuthToken(token);
  }

  /** The session's generation; it changes at each logout. */
  get session(): number {
    return this.prefs.sessionGeneration;
  }

  onLoggedOut(listener: () => void): () => void {
    return this.prefs.onLoggedOut(listener);
  }
}

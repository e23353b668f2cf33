import { AppLogger } from '@/core/logging/AppLogger';
import type { UserModel } from '@/core/models/UserModel';
import { errorText } from '@/core/network/ApiError';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { ErrorReporting } from '@/core/reporting/ErrorReporting';
import { StateController } from '@/core/state/StateController';
import { LocalUserStore } from '@/core/storage/LocalUserStore';

import type { UserRepositoryInterface } from './UserRepository';

export type UserEvent =
  | { readonly type: 'CachedUserRequested' }
  | { readonly type: 'UserFetchRequested' }
  | { readonly type: 'UserUpdated'; readonly user: UserModel };

export type UserState =
  | { readonly type: 'UserInitial' }
  | { readonly type: 'UserLoading' }
  | { readonly type: 'UserLoaded'; readonly user: UserModel }
  | { readonly type: 'UserLoadFailed'; readonly message: string };

/** The signed-in person for the whole app. */
export class UserController extends StateController<UserEvent, UserState> {
  private user: UserModel | null = null;

  constructor(
    private readonly repository: UserRepositoryInterface,
    private readonly store: LocalUserStore = new LocalUserStore(),
  ) {
    super({ type: 'UserInitial' });
    this.on('UserUpdated', ({ user }) => {
      this.store.saveUser(user).catch((error: unknown) => ErrorReporting.report(error));
      this.takeUser(user);
    });
    this.on('CachedUserRequested', async () => {
      let cached: UserModel | null;
      try {
        cached = await this.store.getUser();
      } catch (error) {
        // An unreadable cache is cleared and reported; the app goes on as with no cached user.
        AppLogger.error('The cached user could not be read: ' + errorText(error));
        ErrorReporting.report(error, error instanceof Error ? error.stack : undefined);
        await this.store.clearUser().catch(() => undefined);
        return;
      }
      if (cached) this.takeUser(cached);
    });
    this.on('UserFetchRequested', async () => {
      this.emit({ type: 'UserLoading' });
      try {
        const reply = await this.repository.fetchMe();
        await this.add({ type: 'UserUpdated', user: reply.data });
      } catch (error) {
        this.emit({ type: 'UserLoadFailed', message: errorText(error) });
      }
    });
  }

  get currentUser(): UserModel | null {
    return this.user;
  }

  /** The person's realtime channel; empty until a user is loaded. */
  get userChannelName(): string {
    return this.user ? `user_${this.user.id}` : '';
  }

  private takeUser(user: UserModel): void {
    this.user = user;
    const client = ProductAnalytics.client;
    if (client) {
      client.identify(String(user.id));
      client.setProfileProperty('name', user.name);
      client.setProfileProperty('email', user.email);
    }
    this.emit({ type: 'UserLoaded', user });
  }
}

/** Asks the app-wide user controller to reload the person from the service. */
export class UserRefresher {
  constructor(private readonly controller: () => UserController) {}

  async refresh(): Promise<void> {
    void this.controller().add({ type: 'UserFetchRequested' });
  }
}

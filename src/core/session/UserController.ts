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
    // Logout is final: the person is forgotten, and replies asked for before it are dropped.
    this.store.onLoggedOut(() => this.forgetUser());
    this.on('UserUpdated', ({ user }) => this.keepUser(user));
    this.on('CachedUserRequested', async () => {
      const session = this.store.session;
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
      if (cached && session === this.store.session) this.takeUser(cached);
    });
    this.on('UserFetchRequested', async () => {
      const session = this.store.session;
      this.emit({ type: 'UserLoading' });
      try {
        const reply = await this.repository.fetchMe();
        if (session !== this.store.session) {
          AppLogger.info('A user reply that arrived after logout was dropped');
          return;
        }
        this.keepUser(reply.data);
      } catch (error) {
        if (session === this.store.session) this.emit({ type: 'UserLoadFailed', message: errorText(error) });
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

  /** Forgets the person in this run (logout, a failed login): the user and the analytics identity. */
  forgetUser(): void {
    this.user = null;
    ProductAnalytics.client?.reset();
    this.emit({ type: 'UserInitial' });
  }

  private keepUser(user: UserModel): void {
    this.store.saveUser(user).catch((error: unknown) => ErrorReporting.report(error));
    this.takeUser(user);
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

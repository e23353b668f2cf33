/*
 * Replaces the service and the therapy controller in the shared service locator, so that home
 * tests decide what each of them answers. `useHomeLocator` comes first and returns the fake
 * service, on which the test queues replies. `FakeTherapy` takes effect once `install` is called;
 * after that the test sets its lists and balance and emits states through `send`. `settle` then
 * lets the promise work started by these steps finish.
 */
import { act } from '@testing-library/react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { setupLocator } from '@/root/setupLocator';
import { Tokens } from '@/core/locator/tokens';
import { TherapyTokens } from '@/features/therapy/tokens';
import { fullUserJson } from '@/core/models/__tests__/fixtures';
import type { JsonObject } from '@/core/models/json';
import { UserModel } from '@/core/models/UserModel';
import type { ApiClient, CallOptions } from '@/core/network/ApiClient';
import { ApiError } from '@/core/network/ApiError';
import type { RequestMethod } from '@/core/network/RequestMethod';
import { StateController } from '@/core/state/StateController';
import { UserController } from '@/core/session/UserController';
import { AppPreferencesStore } from '@/core/storage/AppPreferences';
import { LocalUserStore } from '@/core/storage/LocalUserStore';
import type { TherapySessionController } from '@/features/therapy/state/TherapySessionController';
import { MemoryStore } from '@/../test/support/memoryStores';

export const user = UserModel.fromJson(fullUserJson);

export { helplineJson, helplinesJson, moodReplyJson } from './homeFixtures';

type Reply = JsonObject | Error;

/** The REST service as the tests answer it: replies by path, every call recorded. */
export class FakeApi {
  readonly calls: { path: string; method: RequestMethod; data?: unknown }[] = [];
  private readonly replies = new Map<string, Reply[]>();

  /** Queues replies for a path; the last one stays for later calls. */
  reply(path: string, ...replies: Reply[]): void {
    // A second call for the same path replaces the earlier queue instead of adding to it.
    this.replies.set(path, replies);
  }

  async call(path: string, method: RequestMethod, options: CallOptions = {}): Promise<{ status: number; data: unknown }> {
    // Recorded before a reply is looked up, so failed calls are listed too. `data` is left out
    // when undefined, so exact comparisons need not mention it.
    this.calls.push({ path, method, ...(options.data !== undefined ? { data: options.data } : null) });
    const queue = this.replies.get(path) ?? [];
    // With replies A and B queued, three calls get A, B and B. The HTTP method plays no part in
    // the choice.
    const next = queue.length > 1 ? queue.shift() : queue[0];
    // A path with nothing queued fails like a service error.
    if (next === undefined) throw new ApiError('Oops!, Something went wrong, Please try again');
    if (next instanceof Error) throw next;
    return { status: 200, data: next };
  }

  paths(): string[] {
    return this.calls.map((c) => c.path);
  }
}

/** Fills the locator as the app does, over a fake service, with the person signed in. */
export async function useHomeLocator(): Promise<FakeApi> {
  const api = new FakeApi();
  await setupLocator(serviceLocator);
  // Comes before the repository is fetched below, so one built at that point gets the fake client.
  serviceLocator.override(Tokens.ApiClient, api as unknown as ApiClient);
  const users = new UserController(
    serviceLocator.get(Tokens.UserRepositoryInterface),
    new LocalUserStore(new AppPreferencesStore(new MemoryStore(), new MemoryStore())),
  );
  serviceLocator.override(Tokens.UserController, users);
  await users.add({ type: 'UserUpdated', user });
  return api;
}

type TherapyEvent = { readonly type: 'UpcomingSessionsRequested' | 'SessionHistoryRequested' | 'SlotBalanceRequested' };

/** The app-wide therapy controller as the home sees it: the test emits its states. */
export class FakeTherapy extends StateController<TherapyEvent, { readonly type: string }> {
  /**
   * Set these before sending the last loaded state, because the professional-support check reads
   * them only then.
   */
  upcomingSessions: readonly { starts_at: Date }[] = [];
  pastSessions: readonly { starts_at: Date }[] = [];
  balance = 0;
  readonly events: string[] = [];

  constructor() {
    super({ type: 'TherapySessionInitial' });
    for (const type of ['UpcomingSessionsRequested', 'SessionHistoryRequested', 'SlotBalanceRequested'] as const) {
      // Requests are only noted; no state follows until the test calls `send`.
      this.on(type, () => void this.events.push(type));
    }
  }

  send(...types: string[]): void {
    // `act` flushes the React updates caused by these states before `send` returns.
    act(() => {
      for (const type of types) this.emit({ type });
    });
  }

  install(): this {
    serviceLocator.override(TherapyTokens.TherapySessionController, this as unknown as TherapySessionController);
    return this;
  }
}

/** Lets pending promise chains run; no time passes. */
export const settle = () =>
  act(async () => {
    // Each await lets queued promise callbacks run once; a chain of more than 30 steps may still
    // be pending afterwards.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

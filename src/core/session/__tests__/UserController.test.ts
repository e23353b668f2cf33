/*
 * Runs the real user controller and local store over in-memory storage, with only the service call
 * replaced. Each case sends events and then compares the emitted state types, the stored cache and
 * the recorded analytics or error reports. The recorded lists and the analytics client are shared
 * by the module, so they are reset after each case.
 */
import { fullUserJson } from '@/core/models/__tests__/fixtures';
import { UserModel, type UserResponse } from '@/core/models/UserModel';
import { ApiError } from '@/core/network/ApiError';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { recorded } from '@/core/reporting/reportingAdapters';
import { AppPreferencesStore } from '@/core/storage/AppPreferences';
import { LocalUserStore } from '@/core/storage/LocalUserStore';
import { MemoryStore } from '@/../test/support/memoryStores';

import { UserController, type UserState } from '../UserController';
import type { UserRepositoryInterface } from '../UserRepository';

const user = UserModel.fromJson(fullUserJson);

function setup(fetchMe: () => Promise<UserResponse>) {
  const secure = new MemoryStore();
  const prefs = new AppPreferencesStore(new MemoryStore(), secure);
  // The controller uses only fetchMe, so the rest of the repository is left out and the cast hides
  // that.
  const controller = new UserController({ fetchMe } as unknown as UserRepositoryInterface, new LocalUserStore(prefs));
  const states: UserState['type'][] = [];
  // Subscribing doesn't replay the current state, so the first UserInitial isn't in this list; one
  // seen here was emitted later.
  controller.subscribe((s) => states.push(s.type));
  return { prefs, secure, controller, states };
}

/**
 * A timer runs after the pending promise callbacks. The controller saves the user without waiting,
 * so add can resolve before the cache is written.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  ProductAnalytics.reset();
  recorded.clear();
});

describe('UserController', () => {
  it('stays initial with no cached user', async () => {
    const { controller, states } = setup(jest.fn());
    await controller.add({ type: 'CachedUserRequested' });
    expect(controller.state.type).toBe('UserInitial');
    expect(controller.currentUser).toBeNull();
    // An empty cache emits nothing at all, not even a second UserInitial.
    expect(states).toEqual([]);
  });

  it('loads the cached user, identifies the person and names the channel', async () => {
    const { secure, controller } = setup(jest.fn());
    // Without a client the controller skips identification, and the events list would stay empty.
    await ProductAnalytics.init('0'.repeat(32));
    secure.values.set('usersData', JSON.stringify(UserModel.toJson(user)));
    await controller.add({ type: 'CachedUserRequested' });
    expect(controller.state).toEqual({ type: 'UserLoaded', user });
    expect(controller.userChannelName).toBe(`user_${user.id}`);
    expect(recorded.events).toEqual([
      { kind: 'identify', name: String(user.id) },
      { kind: 'profile', name: 'name', value: user.name },
      { kind: 'profile', name: 'email', value: user.email },
    ]);
  });

  // The first text fails in JSON parsing; the second parses, but the model reader refuses its null
  // avatar. Both must end in the same clean-up.
  it.each([
    ['not JSON', '{"id": 1,'],
    ['a record the reader rejects', JSON.stringify({ ...fullUserJson, avatar: null })],
  ])('clears and reports an unreadable cache (%s) and goes on without a user', async (_label, text) => {
    const { secure, controller, states } = setup(jest.fn());
    secure.values.set('usersData', text);
    await controller.add({ type: 'CachedUserRequested' });
    expect(controller.currentUser).toBeNull();
    expect(states).toEqual([]);
    // Removing the bad record keeps the next start from failing on it again.
    expect(secure.values.has('usersData')).toBe(false);
    expect(recorded.errors).toHaveLength(1);
  });

  it('refreshes from the service and writes the cache', async () => {
    const renamed = { ...user, name: 'Renamed' };
    const { secure, controller, states } = setup(async () => ({ message: 'ok', data: renamed, success: true, code: 200 }));
    await controller.add({ type: 'UserFetchRequested' });
    await flush();
    expect(states).toEqual(['UserLoading', 'UserLoaded']);
    expect(controller.currentUser?.name).toBe('Renamed');
    expect(JSON.parse(secure.values.get('usersData') ?? '{}').name).toBe('Renamed');
  });

  it('forgets the person at logout, and a "/user/me" reply that lands after it writes nothing back', async () => {
    await ProductAnalytics.init('0'.repeat(32));
    // A placeholder until fetchMe runs; the promise's executor then stores its resolve function
    // here, so the test decides when the reply lands.
    let answer: (reply: UserResponse) => void = () => undefined;
    const { prefs, secure, controller, states } = setup(() => new Promise((resolve) => (answer = resolve)));
    await controller.add({ type: 'UserUpdated', user });
    // Not awaited yet: the handler can't finish before answer is called.
    const fetching = controller.add({ type: 'UserFetchRequested' });
    // Handlers start in a microtask. This lets the fetch note its session and call fetchMe before
    // logout; otherwise answer would still be the placeholder.
    await flush();

    // Logging out through the preferences reaches the controller by the store's logout callback,
    // which forgets the user and resets analytics.
    await prefs.markLoggedOut();
    expect(controller.currentUser).toBeNull();
    expect(controller.state).toEqual({ type: 'UserInitial' });
    expect(recorded.events.at(-1)).toEqual({ kind: 'reset', name: '' });

    // The reply now belongs to an older session, so the controller drops it instead of saving or
    // emitting it.
    answer({ message: 'ok', data: user, success: true, code: 200 });
    await fetching;
    await flush();
    expect(controller.currentUser).toBeNull();
    expect(secure.values.has('usersData')).toBe(false);
    // UserLoaded comes from the update, UserLoading from the fetch and UserInitial from the
    // logout; a late UserLoaded would make a fourth entry.
    expect(states).toEqual(['UserLoaded', 'UserLoading', 'UserInitial']);
    // The single identify comes from the UserUpdated event.
    expect(recorded.events.filter((e) => e.kind === 'identify')).toHaveLength(1);
  });

  it('keeps the current user when a refresh fails', async () => {
    const { controller, states } = setup(async () => {
      throw new ApiError('Connection timeout with API');
    });
    await controller.add({ type: 'UserUpdated', user });
    await controller.add({ type: 'UserFetchRequested' });
    expect(states).toEqual(['UserLoaded', 'UserLoading', 'UserLoadFailed']);
    expect(controller.state).toEqual({ type: 'UserLoadFailed', message: 'Connection timeout with API' });
    // A failure changes the state but not the held user, so currentUser must not be inferred from
    // the state type.
    expect(controller.currentUser).toEqual(user);
  });
});

/*
 * Checks the subscription and profile controllers by sending events and comparing requests, side
 * effects and emitted states. The subscription tests use fakes for the repository, the payment
 * sheet and the user controller, which log into one `steps` list, so the order across all three is
 * verified. The profile tests keep the real repository and preferences store, and replace only the
 * API client and the user controller. In both groups `record` subscribes before the first event is
 * sent, so the loading state is captured too.
 */
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiError } from '@/core/network/ApiError';
import { UserModel } from '@/core/models/UserModel';
import { AppPreferencesStore } from '@/core/storage/AppPreferences';
import { ProfileRepository, SubscriptionRepository, type SubscriptionRepositoryInterface } from '@/features/account/data/repositories';
import { PaymentIntentResponse } from '@/features/account/models/PaymentRecords';
import { PaymentSheetFailure } from '@/features/account/services/PaymentSheetService';
import { ProfileController, type ProfileState } from '@/features/account/state/ProfileController';
import { type PaymentSheet, SubscriptionController, type SubscriptionState } from '@/features/account/state/SubscriptionController';
import { MemoryStore } from '@/../test/support/memoryStores';

import { envelope, userJson } from './accountFixtures';

/**
 * Gives chained promises twenty turns to finish; it does not wait for timers.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Returns a live array: states emitted after the call keep being added to it.
 */
function record<S>(controller: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  controller.subscribe((s) => seen.push(s));
  return seen;
}

/** The API client seen by the repositories: records each call and answers from `reply`. */
function fakeApi(reply: (path: string) => unknown = () => envelope(null)) {
  const calls: { path: string; method: string; data: unknown }[] = [];
  const api = {
    call: jest.fn(async (path: string, method: string, options: { data?: unknown } = {}) => {
      // The call is noted before the answer is worked out, so requests that end in an error are
      // recorded as well.
      calls.push({ path, method, data: options.data });
      const answer = reply(path);
      // An Error returned by `reply` is thrown, which lets a test script a failed request without
      // throwing from its own function.
      if (answer instanceof Error) throw answer;
      return { data: answer };
    }),
  } as unknown as ApiClient;
  return { api, calls };
}

describe('SubscriptionController', () => {
  const intent = PaymentIntentResponse.fromJson(envelope({ client_secret: 'pi_1_secret_x', amount: '39.00' }));
  const request = { planId: 1, planDurationId: 11, cardToken: 'tok_test', planName: 'Basic' };

  // `sheet` overrides single payment steps, and a step left out simply succeeds. `initiate`
  // decides how the first request ends; by default it returns the intent.
  function setUp(sheet: Partial<PaymentSheet>, initiate: () => Promise<PaymentIntentResponse> = async () => intent) {
    const steps: string[] = [];
    const repository = {
      initiateSubscription: jest.fn(async () => {
        steps.push('initiate');
        return initiate();
      }),
      fetchPlans: jest.fn(),
      cancelSubscription: jest.fn(async (id: string) => {
        steps.push(`cancel ${id}`);
        return { message: 'Subscription canceled successfully' };
      }),
    } as unknown as SubscriptionRepositoryInterface;
    const payments: PaymentSheet = {
      pay: jest.fn(async (r) => {
        // Logged before the override runs, so a step that fails is still listed as reached.
        steps.push(`pay ${r.paymentType} ${r.itemLabel}`);
        await sheet.pay?.(r);
      }),
      confirmPayment: jest.fn(async () => {
        steps.push('confirm');
        await sheet.confirmPayment?.();
      }),
    };
    // User events go into the same list as the payment steps, which proves that the user is
    // fetched again only after the confirmation.
    const users = { add: jest.fn(async (e: { type: string }) => void steps.push(e.type)) };
    const controller = new SubscriptionController(repository, () => payments, () => users as never);
    return { controller, steps, states: record<SubscriptionState>(controller) };
  }

  // Each row gives the overrides, the steps expected and the last state. The user is refetched
  // only in the paid row; the others stop at the step that rejected.
  test.each([
    ['paid', {}, ['initiate', 'pay reOcurring Basic', 'confirm', 'UserFetchRequested'], { type: 'SubscribedState', result: 'Successful' }],
    [
      'the sheet closed by the person',
      { pay: async () => Promise.reject(new PaymentSheetFailure('The payment flow has been canceled', 'Canceled')) },
      ['initiate', 'pay reOcurring Basic'],
      { type: 'SubscribeCanceledState' },
    ],
    [
      'a declined card at the confirmation',
      { confirmPayment: async () => Promise.reject(new PaymentSheetFailure('Your card was declined.', 'Failed')) },
      ['initiate', 'pay reOcurring Basic', 'confirm'],
      { type: 'SubscribeErrorState', message: 'Your card was declined.' },
    ],
    [
      'a platform error without a message',
      { pay: async () => Promise.reject({ code: 'E_PLATFORM' }) },
      ['initiate', 'pay reOcurring Basic'],
      { type: 'SubscribeErrorState', message: 'Something went wrong' },
    ],
  ])('%s', async (_name, sheet, steps, last) => {
    const kit = setUp(sheet);
    await kit.controller.add({ type: 'SubscribeToPlanEvent', request });
    expect(kit.steps).toEqual(steps);
    // The types of all states are compared first, so an extra state in between fails even when the
    // last one is right.
    expect(kit.states.map((s) => s.type)).toEqual(['SubscribingState', last.type]);
    expect(kit.states.at(-1)).toEqual(last);
  });

  test('a refused request shows the service message and never opens the sheet', async () => {
    // The rejection comes from the repository, before any payment step, so the step list must end
    // at 'initiate'.
    const kit = setUp({}, async () => Promise.reject(new ApiError('The selected plan duration is invalid.', 422)));
    await kit.controller.add({ type: 'SubscribeToPlanEvent', request });
    expect(kit.steps).toEqual(['initiate']);
    expect(kit.states.at(-1)).toEqual({ type: 'SubscribeErrorState', message: 'The selected plan duration is invalid.' });
  });

  test('cancelling names the subscription and keeps the reply', async () => {
    const kit = setUp({});
    await kit.controller.add({ type: 'CancelSubscriptionEvent', subscriptionId: '7' });
    expect(kit.steps).toEqual(['cancel 7']);
    expect(kit.states.map((s) => s.type)).toEqual(['CancellingSubscriptionState', 'SubscriptionCancelledState']);
  });

  test('only the duration id is sent, never the test token', async () => {
    const { api, calls } = fakeApi(() => envelope({ client_secret: 's', amount: '39.00' }));
    await new SubscriptionRepository(api).initiateSubscription(request);
    await new SubscriptionRepository(api).cancelSubscription('7');
    // Of the request, only `planDurationId` 11 reaches the body. The card token, the plan id and
    // the plan name are dropped, and cancelling puts its id in the path and sends no body.
    expect(calls).toEqual([
      { path: '/finance/subscriptions/initiate', method: 'post', data: { plan_duration_id: 11 } },
      { path: '/finance/subscriptions/7/cancel', method: 'post', data: undefined },
    ]);
  });
});

describe('ProfileController', () => {
  const user = UserModel.fromJson(userJson({ name: 'Amira K.' }));

  function setUp(reply: (path: string) => unknown = () => envelope(userJson())) {
    const { api, calls } = fakeApi(reply);
    // The preferences get two separate in-memory stores, new for each `setUp`, so no switch value
    // carries over between tests.
    const prefs = new AppPreferencesStore(new MemoryStore(), new MemoryStore());
    const users = { add: jest.fn(async () => undefined) };
    const controller = new ProfileController(new ProfileRepository(api), prefs, () => users as never);
    return { controller, calls, users, prefs, states: record<ProfileState>(controller) };
  }

  // The rows pin how values are passed on: the birth year 1990 becomes the text '1990', the spaces
  // around the name are kept, and a null avatar id is sent as null instead of being left out.
  test.each([
    [{ type: 'UpdateProfileEvent', name: ' Amira ', birthYear: 1990 }, '/user/profile/update', { birth_year: '1990', name: ' Amira ' }],
    [{ type: 'UploadAvatarEvent', avatarId: null, colour: '#3F51B5' }, '/user/profile/upload-avatar', { avatar_id: null, avatar_background_color: '#3F51B5' }],
    [{ type: 'UploadAvatarEvent', avatarId: 5, colour: '#448AFF' }, '/user/profile/upload-avatar', { avatar_id: 5, avatar_background_color: '#448AFF' }],
    [{ type: 'VerifyPasscodeEvent', passcode: '1234' }, '/user/passcode/verify', { passcode: '1234' }],
    [{ type: 'UpdatePasscodeEvent', hash: 'h', passcode: '4321', confirmation: '4321' }, '/user/passcode/update', { hash: 'h', passcode: '4321', passcode_confirmation: '4321' }],
    [{ type: 'DeleteAccountEvent', reason: '' }, '/user/profile/delete-account', { reason: '' }],
    [{ type: 'EraseAccountDataEvent' }, '/user/profile/erase-account-data', undefined],
  ] as const)('%j sends its body', async (event, path, data) => {
    // Verifying needs a reply that holds a hash; the other events can all be answered with a user
    // record.
    const kit = setUp((p) => (p === '/user/passcode/verify' ? envelope({ hash: 'h' }) : envelope(userJson())));
    await kit.controller.add(event as never);
    // Comparing the whole list also shows that one event causes exactly one request.
    expect(kit.calls).toEqual([{ path, method: 'post', data }]);
  });

  test('an updated profile goes to the user controller; a reply whose data is no object does not', async () => {
    const good = setUp(() => envelope(UserModel.toJson(user)));
    await good.controller.add({ type: 'UpdateProfileEvent', name: 'Amira K.', birthYear: 1990 });
    expect(good.users.add).toHaveBeenCalledWith({ type: 'UserUpdated', user });
    expect(good.states.map((s) => s.type)).toEqual(['ProfileUpdatingState', 'ProfileUpdatedState']);

    // The envelope reports success, but its data is text. The controller must treat that as an
    // error and must not hand it on as a user.
    const bad = setUp(() => envelope('updated'));
    await bad.controller.add({ type: 'UpdateProfileEvent', name: 'Amira K.', birthYear: 1990 });
    expect(bad.users.add).not.toHaveBeenCalled();
    expect(bad.states.map((s) => s.type)).toEqual(['ProfileUpdatingState', 'ProfileUpdateErrorState']);
  });

  test('a verify reply without "hash" is a failed check', async () => {
    const kit = setUp(() => envelope({}));
    await kit.controller.add({ type: 'VerifyPasscodeEvent', passcode: '1234' });
    expect(kit.states.map((s) => s.type)).toEqual(['PasscodeVerifyingState', 'PasscodeVerifyErrorState']);
  });

  // Both switches load from one stored flag. With true stored, both start as true; turning
  // notifications off stores false but leaves sound showing true. Only the next load brings both
  // to false.
  test('the two switches share the stored flag and each shows its own value until the next start', async () => {
    const kit = setUp();
    await kit.prefs.setSoundEnabled(true);
    kit.controller.loadSwitchValues();
    expect([kit.controller.soundEnabled, kit.controller.notificationsEnabled]).toEqual([true, true]);
    await kit.controller.add({ type: 'NotificationsSwitchChangedEvent', value: false });
    // Gives outstanding promises time to finish before the stored value is read.
    await flush();
    expect(kit.prefs.isSoundEnabled()).toBe(false);
    expect([kit.controller.soundEnabled, kit.controller.notificationsEnabled]).toEqual([true, false]);
    kit.controller.loadSwitchValues();
    expect([kit.controller.soundEnabled, kit.controller.notificationsEnabled]).toEqual([false, false]);
  });
});

/*
 * Fills one store at a time, runs clearPersonalData and checks that what was put there is gone. A
 * row's fill puts something in the store and hands back a check; the table test calls fill, then
 * the logout, waits one turn of the event loop and calls the check. Some stores sit in a fresh
 * ServiceLocator, others, such as chatOutbox, are shared module state. Two more tests use real
 * controllers and compare the tables with the names ControllerRegistrations registers.
 */
import { Image as CachedImage } from 'expo-image';

import { ServiceLocator, serviceLocator, type Token } from '@/core/locator/ServiceLocator';
import { LocalBoxStore } from '@/core/storage/LocalBoxStore';
import type { ProfileRepositoryInterface, SlotsRepositoryInterface } from '@/features/account/data/repositories';
import { editProfileController } from '@/features/account/state/editProfileController';
import { ProfileController, SlotsController } from '@/features/account/state/controllers';
import { AccountTokens } from '@/features/account/tokens';
import { CompanionTokens } from '@/features/companion/tokens';
import { SelfcareTokens } from '@/features/selfcare/tokens';
import { chatOutbox } from '@/features/therapy/chat/chatOutbox';
import { TherapistChatItem } from '@/features/therapy/chat/TherapistChatRecords';
import { TherapyTokens } from '@/features/therapy/tokens';

import { clearPersonalData } from '../logoutSteps';
import { ControllerRegistrations } from '../setupLocator';

// Every store that holds the person's records in a run, walked: each is filled, a logout runs,
// and each must be empty. A store a logout forgets fails its row; a controller added to the
// locator without a row here (or a reason it holds nothing of the person) fails the last test.

/** The app-wide controllers that hold the person's records. */
const PERSONAL_CONTROLLERS: [string, Token<unknown>][] = [
  ['therapy sessions', TherapyTokens.TherapySessionController],
  ['slots and payments', AccountTokens.SlotsController],
  ['the subscription', AccountTokens.SubscriptionController],
  ['the profile', AccountTokens.ProfileController],
  ['the wellness library', SelfcareTokens.WellnessLibraryController],
  ['the journals', SelfcareTokens.JournalController],
  ['the daily task', SelfcareTokens.DailyTaskController],
  ['the home', CompanionTokens.HomeController],
  ['the notifications', CompanionTokens.NotificationsController],
  ['the badges', CompanionTokens.BadgesController],
];

/** Controllers of the locator that hold nothing of the signed-in person past a logout, and why. */
const HOLDING_NOTHING: Record<string, string> = {
  SignUpController: 'the sign-up of whoever signs up next, before there is a person',
  LoginController: 'the log-in of whoever logs in next',
  PasswordResetController: 'a reset before a log-in',
  UserController: 'forgets the person itself when the session ends',
  BiometricController: "the device's biometric flag",
  RealtimeEventController: 'passes events on, keeps none',
  TherapyCallController: 'the call of the moment',
  NotificationTapController: 'drops its held tap itself at a logout',
  TherapyPreferencesController: 'every questionnaire makes its own',
};

/** A stand-in controller: records whether it was closed. */
class HeldRecords {
  /**
   * Set only by close(), so a true value read through the held reference proves that the logout
   * closed this very instance and did not just drop it.
   */
  closed = false;
  close(): void {
    this.closed = true;
  }
  /**
   * Empty because this class also takes the profile controller's place, whose switches a logout
   * reloads.
   */
  loadSwitchValues(): void {}
}

interface Row {
  /**
   * The check closes over what fill made, so it can compare the old instance with the new one. It
   * may answer at once or with a promise, since the caller awaits it.
   */
  fill(locator: ServiceLocator): Promise<() => boolean | Promise<boolean>>;
}

const OTHER_STORES: [string, Row][] = [
  [
    'the therapist-chat outbox',
    {
      async fill() {
        chatOutbox.put('9', { ...TherapistChatItem.pending('Unsent words', '9'), sendingState: 'failed' });
        return () => chatOutbox.items('9').length === 0;
      },
    },
  ],
  [
    'the edit-profile controller',
    {
      // Works on the shared serviceLocator, not on the locator a row is given, because
      // editProfileController() takes none.
      async fill() {
        serviceLocator.override(AccountTokens.ProfileRepositoryInterface, {} as ProfileRepositoryInterface);
        const edit = editProfileController();
        return () => editProfileController() !== edit;
      },
    },
  ],
  [
    'the key-value boxes',
    {
      async fill() {
        // The size is read through the box opened before the logout, so the entry must vanish from
        // that object too, not just from one opened later.
        const box = await LocalBoxStore.openBox('logout-walk');
        await box.put('seen', true);
        return () => box.size === 0;
      },
    },
  ],
  ...([CompanionTokens.AiSessionRepositoryInterface, TherapyTokens.TherapistMessageApi] as Token<unknown>[]).map((key): [string, Row] => [
    `a reply asked for ahead of a chat (${key.name})`,
    {
      async fill(locator) {
        // Only identity counts here, so an empty object will do: the factory makes a new one for
        // each build.
        locator.registerLazySingleton(key, () => ({}) as never);
        const held = locator.get(key);
        return () => locator.get(key) !== held;
      },
    },
  ]),
  [
    'the picture caches',
    {
      async fill() {
        // The spies answer in place of the real cache calls, and the check wants exactly one call
        // to each.
        const memory = jest.spyOn(CachedImage, 'clearMemoryCache').mockResolvedValue(true);
        const disk = jest.spyOn(CachedImage, 'clearDiskCache').mockResolvedValue(true);
        return () => memory.mock.calls.length === 1 && disk.mock.calls.length === 1;
      },
    },
  ],
];

afterEach(() => {
  jest.restoreAllMocks();
  chatOutbox.resetForTests();
});

test.each([
  ...PERSONAL_CONTROLLERS.map(([name, key]): [string, Row] => [
    `the controller of ${name}`,
    {
      async fill(locator) {
        // A lazy singleton is built on its first get, so the controller must be fetched before the
        // logout or there would be no instance to close.
        locator.registerLazySingleton(key, () => new HeldRecords());
        const held = locator.get(key) as HeldRecords;
        return () => held.closed && locator.get(key) !== held;
      },
    },
  ]),
  ...OTHER_STORES,
])('a logout empties %s', async (_store, row) => {
  const locator = new ServiceLocator();
  // Must run before the fallback below: the profile row registers its own ProfileController, and
  // the isRegistered guard then leaves that one in place.
  const emptied = await row.fill(locator);
  // A logout reloads the switches of a fresh profile controller.
  if (!locator.isRegistered(AccountTokens.ProfileController)) locator.registerLazySingleton(AccountTokens.ProfileController, () => new HeldRecords() as unknown as ProfileController);

  clearPersonalData(locator);
  // clearPersonalData is not awaited, so this lets pending promise callbacks run before the check
  // looks.
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(await emptied()).toBe(true);
});

test("a real controller's records are gone, and the next person's is made afresh", async () => {
  const locator = new ServiceLocator();
  locator.registerLazySingleton(AccountTokens.SlotsController, () => new SlotsController({} as SlotsRepositoryInterface));
  locator.registerLazySingleton(AccountTokens.ProfileController, () => new ProfileController({} as ProfileRepositoryInterface));
  const slots = locator.get(AccountTokens.SlotsController);
  // Assigned directly, so no repository call is needed; the empty repository could not answer one.
  slots.transactions = [{ id: 'pi_1' } as never];

  clearPersonalData(locator);

  // No wait comes before this: closing and dropping must be done when clearPersonalData returns.
  expect(slots.isClosed).toBe(true);
  expect(locator.get(AccountTokens.SlotsController)).not.toBe(slots);
  expect(locator.get(AccountTokens.SlotsController).transactions).toEqual([]);
});

test('every controller of the locator is walked above or holds nothing of the person', () => {
  const locator = new ServiceLocator();
  ControllerRegistrations(locator);
  const walked = new Set(PERSONAL_CONTROLLERS.map(([, key]) => key.name));
  // A name in neither table stays in the filtered list and so shows up in the failure output.
  expect(locator.registeredNames().filter((name) => !walked.has(name) && HOLDING_NOTHING[name] === undefined)).toEqual([]);
});

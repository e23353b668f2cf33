/*
 * Renders the settings screen and the two history screens with real controllers over in-memory
 * stores and fake repositories. The settings test follows the user reloads and the way a switch
 * reaches the stored preference. The history tests feed payment and usage records in, then check
 * sections, rows and the number of requests. Dates are counted back from the current time, because
 * the screens are given no reference time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppPreferencesStore } from '@/core/storage/AppPreferences';
import { OverlayHost } from '@/core/ui/overlays';
import { resetOverlaysForTests } from '@/core/ui/overlays/UiHelpers';
import type { ProfileRepositoryInterface, SlotsRepositoryInterface } from '@/features/account/data/repositories';
import { PurchasePlanHistoryScreen, SlotUsageHistoryScreen } from '@/features/account/history/HistoryScreens';
import { SlotTransactionListResponse, SlotUsageListResponse } from '@/features/account/models/SlotHistory';
import { SettingsScreen } from '@/features/account/settings/SettingsScreen';
import { ProfileController, SlotsController } from '@/features/account/state/controllers';
import { AccountTokens } from '@/features/account/tokens';
import { MemoryStore } from '@/../test/support/memoryStores';

import { envelope, paymentJson, usageJson } from './accountFixtures';

const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

afterEach(() => {
  act(() => resetOverlaysForTests());
  jest.restoreAllMocks();
});

/**
 * Reads the value the switch shows on screen, which is checked apart from the value in the store.
 */
const isOn = (id: string) => screen.getByTestId(id).props.value as boolean;

describe('SettingsScreen', () => {
  test('one user reload at the opening and one per pull; the switches each show their own value', async () => {
    // No user is loaded: currentUser is null, so the name on the screen must be an empty text. The
    // snapshot is one fixed object, as subscribers may compare it by identity.
    const initial = { type: 'UserInitial' };
    const users = { add: jest.fn(async () => undefined), currentUser: null, subscribe: () => () => undefined, getSnapshot: () => initial };
    serviceLocator.override(Tokens.UserController, users as never);
    const prefs = new AppPreferencesStore(new MemoryStore(), new MemoryStore());
    // The sound preference must be stored before loadSwitchValues runs below, or the controller
    // would not pick it up. Notifications are never set, and the test expects their switch to
    // start on.
    await prefs.setSoundEnabled(true);
    // The repository is an empty object, so any request to it would throw; the switches have to
    // work without one.
    const profile = new ProfileController({} as ProfileRepositoryInterface, prefs);
    profile.loadSwitchValues();
    serviceLocator.override(AccountTokens.ProfileController, profile);

    render(
      <OverlayHost>
        <SettingsScreen />
      </OverlayHost>,
    );
    await settle();
    // Comparing the whole call list proves both the count and the argument: one call, with this
    // event.
    expect(users.add.mock.calls).toEqual([[{ type: 'UserFetchRequested' }]]);
    expect(screen.getByTestId('settings-user-name').props.children).toBe('');

    // The pull cannot be performed as a gesture here, so the refresh control is found by its
    // offset of 40 and its handler is called directly.
    const scroll = screen.UNSAFE_getByProps({ progressViewOffset: 40 });
    await act(async () => scroll.props.onRefresh());
    expect(users.add).toHaveBeenCalledTimes(2);

    expect([isOn('switch-sounds'), isOn('switch-notifications')]).toEqual([true, true]);
    // Turning the sounds off must reach the store and leave the other switch alone.
    fireEvent(screen.getByTestId('switch-sounds'), 'valueChange', false);
    await settle();
    expect(prefs.isSoundEnabled()).toBe(false);
    expect([isOn('switch-sounds'), isOn('switch-notifications')]).toEqual([false, true]);
  });
});

describe('the histories', () => {
  // Registers a new controller over the given replies. Call it before rendering; the returned
  // repository lets a test count the requests.
  function withHistory(payments: unknown[], usage: unknown[] = []) {
    const repository = {
      fetchTransactionHistory: jest.fn(async () => SlotTransactionListResponse.fromJson(envelope(payments))),
      fetchSlotUsage: jest.fn(async () => SlotUsageListResponse.fromJson(envelope(usage))),
    };
    serviceLocator.override(AccountTokens.SlotsController, new SlotsController(repository as unknown as SlotsRepositoryInterface));
    return repository;
  }

  test('payments by section, a period without a request, a pull with one', async () => {
    // The ages are 0, 20 and 1095 days. Twenty days is more than a week and less than the shortest
    // calendar month, so that payment falls into "Last 1 Month" on whatever day the test runs; the
    // oldest falls into no section.
    const now = Date.now();
    const iso = (msAgo: number) => new Date(now - msAgo).toISOString();
    const repository = withHistory([paymentJson('pi_today', iso(0)), paymentJson('pi_old', iso(3 * 365 * 86_400_000)), paymentJson('pi_month', iso(20 * 86_400_000), 'pending')]);
    render(<PurchasePlanHistoryScreen />);
    await settle();
    expect(screen.getAllByTestId('history-section').map((n) => n.props.children)).toEqual(['Today', 'Last 1 Month']);
    expect(screen.queryByTestId('payment-pi_old')).toBeNull();
    // Two amounts, not three: the payment without a section is not drawn.
    expect(screen.getAllByText('AED 800')).toHaveLength(2);
    expect(screen.getByTestId('status-pending')).toBeTruthy();

    fireEvent.press(screen.getByTestId('period-selector'));
    fireEvent.press(screen.getByTestId('period-Last 7 Days'));
    await settle();
    // Today's payment does not count among the last 7 days, and the other is 20 days old, so no
    // row is left. The history itself is not empty, so the empty-state card stays away, and the
    // filter works on the records already loaded.
    expect(screen.queryAllByTestId(/^payment-/)).toHaveLength(0);
    expect(screen.queryByTestId('history-empty')).toBeNull();
    expect(repository.fetchTransactionHistory).toHaveBeenCalledTimes(1);

    await act(async () => screen.UNSAFE_getByProps({ progressViewOffset: 40 }).props.onRefresh());
    await settle();
    expect(repository.fetchTransactionHistory).toHaveBeenCalledTimes(2);
  });

  test('only records older than a year: no rows, and no empty-state card either', async () => {
    withHistory([paymentJson('pi_old', new Date(Date.now() - 3 * 365 * 86_400_000).toISOString())]);
    render(<PurchasePlanHistoryScreen />);
    await settle();
    expect(screen.queryByTestId('history-empty')).toBeNull();
    expect(screen.queryAllByTestId(/^payment-/)).toHaveLength(0);
  });

  test('no usage: the empty-state card; a usage without therapist has no second line', async () => {
    withHistory([], []);
    const empty = render(<SlotUsageHistoryScreen />);
    await settle();
    expect(screen.getByText('No Slot Usage History Yet.')).toBeTruthy();
    // The first screen is removed before a new controller is registered, so the next render starts
    // from the new reply.
    empty.unmount();

    // The date is set to now so that the usage lands in a section that is drawn; a record older
    // than a year would show no row.
    withHistory([], [{ ...usageJson(1, null), created_at: new Date().toISOString() }]);
    render(<SlotUsageHistoryScreen />);
    await settle();
    expect(screen.getByText('Created therapy session with 1 slot')).toBeTruthy();
    // The pattern is anchored at the start, so the row title "Created therapy session with 1 slot"
    // cannot match it.
    expect(screen.queryByText(/^Session with/)).toBeNull();
  });
});

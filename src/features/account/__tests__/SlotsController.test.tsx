/*
 * Drives the purchase of slot packages against scripted fakes, first through the controller alone
 * and then through the rendered package cards. `setup` builds a fake repository and a fake payment
 * service that write into one shared `calls` log, so the order of steps across both can be
 * compared, and it gathers the states the controller emits. The card tests place that same
 * controller in the service locator before rendering. From there fake timers, advanced by hand,
 * let a purchase and its overlays move forward.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { forgetAppSettingsForTests, setAppSettingsForTests } from '@/core/config/AppConfig';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { ApiError } from '@/core/network/ApiError';
import { OverlayHost, resetOverlaysForTests } from '@/core/ui/overlays';
import { TherapyTokens } from '@/features/therapy/tokens';

import { type SlotsRepositoryInterface } from '../data/repositories';
import type { PaymentSheetRequest } from '../models/PaymentRecords';
import { type SlotPackageModel } from '../models/SlotPackageModel';
import { PackageArea } from '../packages/SlotPackageList';
import { PaymentSheetFailure, type PaymentSheetService } from '../services/PaymentSheetService';
import { SlotsController, type SlotsState } from '../state/SlotsController';
import { AccountTokens } from '../tokens';

const ok = (data: unknown) => ({ message: 'ok', data, success: true, code: 200 });
const pkg = (id: number, slots: number, price: string): SlotPackageModel => ({
  id,
  name: `${slots} pack`,
  description: '',
  price,
  slots,
  status: 'active',
  created_at: new Date(0),
  updated_at: new Date(0),
});
/**
 * The prices determine the badges checked below. One slot costs 250.00, so four would cost 1000
 * and 800.00 saves 20%; eight would cost 2000 and 1500.00 saves 25%.
 */
const PACKAGES = [pkg(1, 1, '250.00'), pkg(2, 4, '800.00'), pkg(3, 8, '1500.00')];

/**
 * Selects the step at which the fakes throw. 'succeed' matches none of the checks, so the whole
 * chain resolves.
 */
type Outcome = 'succeed' | 'subscribeFails' | 'cancel' | 'decline' | 'sheetFails';

function setup(outcome: Outcome) {
  const calls: string[] = [];
  const repository = {
    fetchAvailablePackages: async () => ({ ...ok(null), data: PACKAGES }),
    buySlotPackage: async (request: { planId: number }) => {
      // Logged before the throw, so a refused request still appears in `calls`.
      calls.push(`subscribe ${request.planId}`);
      if (outcome === 'subscribeFails') throw new ApiError('Payments are paused');
      return ok({ client_secret: 'pi_1_secret_2', amount: 800 });
    },
  } as unknown as SlotsRepositoryInterface;
  const service = {
    pay: async (request: PaymentSheetRequest) => {
      calls.push(`pay ${request.paymentType} ${request.itemLabel}`);
      // Dismissal and failure share one error class; the second argument tells them apart.
      // 'Canceled' must end in the cancelled state, 'Failed' in the failed state.
      if (outcome === 'cancel') throw new PaymentSheetFailure('The payment has been canceled', 'Canceled');
      if (outcome === 'sheetFails') throw new PaymentSheetFailure('Invalid secret', 'Failed');
    },
    confirmPayment: async () => {
      calls.push('confirm');
      // Carries the same 'Failed' code as a sheet that cannot open, yet the expected message
      // differs, because the controller words the failure by the step that threw.
      if (outcome === 'decline') throw new PaymentSheetFailure('Your card was declined.', 'Failed');
    },
  } as unknown as PaymentSheetService;
  const controller = new SlotsController(repository, () => service);
  const states: SlotsState[] = [];
  // Subscribing does not replay the current state: the expected lists begin with the loading state
  // that the purchase itself causes.
  controller.subscribe((s) => states.push(s));
  return { controller, calls, states };
}

describe('buying a package', () => {
  // Each row gives the outcome, the exact steps reached and the final state. A row with fewer
  // steps proves that the flow stopped there, for example that 'cancel' never reaches 'confirm'.
  test.each<[Outcome, string[], SlotsState]>([
    ['succeed', ['subscribe 2', 'pay onTime 4 pack', 'confirm'], { type: 'SlotPurchaseSucceededState', message: 'Payment Successful!' }],
    ['subscribeFails', ['subscribe 2'], { type: 'SlotPurchaseFailedState', message: 'Payment failed: Payments are paused' }],
    ['cancel', ['subscribe 2', 'pay onTime 4 pack'], { type: 'SlotPurchaseCancelledState' }],
    ['sheetFails', ['subscribe 2', 'pay onTime 4 pack'], { type: 'SlotPurchaseFailedState', message: 'Payment failed: Exception: Payment sheet initialization failed' }],
    ['decline', ['subscribe 2', 'pay onTime 4 pack', 'confirm'], { type: 'SlotPurchaseFailedState', message: 'Payment failed: Exception: Payment confirmation failed' }],
  ])('%s', async (outcome, calls, last) => {
    const run = setup(outcome);
    await run.controller.add({ type: 'BuySlotPackageEvent', request: { planId: 2, name: '4 pack' } });
    expect(run.calls).toEqual(calls);
    expect(run.states).toEqual([{ type: 'SlotPurchaseLoadingState' }, last]);
  });
});

describe('the package cards', () => {
  let run: ReturnType<typeof setup>;
  const balance = jest.fn();

  beforeEach(() => {
    // Must come before rendering, so that timers started by the cards and overlays are the fake
    // ones the tests advance.
    jest.useFakeTimers();
    setAppSettingsForTests({ testMode: 'true' });
    run = setup('succeed');
    serviceLocator.override(AccountTokens.SlotsController, run.controller);
    serviceLocator.override(TherapyTokens.TherapySessionController, { add: balance } as never);
  });
  afterEach(() => {
    // Closing overlays changes rendered state, hence `act`. It runs while the fake timers are
    // still installed.
    act(() => resetOverlaysForTests());
    jest.useRealTimers();
    forgetAppSettingsForTests();
    serviceLocator.reset();
  });

  // `selected` is a zero-based index, so the default 1 means the package with id 2. The fetch is
  // awaited after rendering, so the cards exist when the helper returns.
  async function shown(selected = 1) {
    render(
      <OverlayHost>
        <PackageArea selectedIndex={selected} onSelect={() => undefined} spinnerSize={30} />
      </OverlayHost>,
    );
    await act(async () => run.controller.add({ type: 'FetchSlotPackagesEvent' }));
  }

  test('the second card starts selected; the badges follow the prices', async () => {
    await shown();
    expect(screen.getByTestId('slot-package-2-selected')).toBeTruthy();
    expect(screen.getByTestId('slot-package-1-unselected')).toBeTruthy();
    // The single-slot package sets the price the others are measured against, so it has no saving
    // to show.
    expect(screen.queryByTestId('slot-package-1-saving')).toBeNull();
    expect(screen.getByTestId('slot-package-2-saving')).toHaveTextContent('SAVE 20%');
    expect(screen.getByTestId('slot-package-3-saving')).toHaveTextContent('SAVE 25%');
  });

  test('two quick taps buy once; only the tapped card shows the outcome', async () => {
    await shown();
    fireEvent.press(screen.getByTestId('slot-package-2'));
    // No time passes between the two presses, so the second lands while the first purchase is
    // still under way.
    fireEvent.press(screen.getByTestId('slot-package-2'));
    expect(screen.getByTestId('processing-payment')).toBeTruthy();
    // The async `act` runs the due timers and also lets the promise chain of the purchase advance.
    await act(async () => void jest.advanceTimersByTime(50));
    expect(run.calls.filter((c) => c.startsWith('subscribe'))).toEqual(['subscribe 2']);
    await act(async () => void jest.advanceTimersByTime(500));
    expect(screen.getAllByTestId('payment-success-sheet')).toHaveLength(1);
    expect(screen.queryByTestId('processing-payment')).toBeNull();
    // The new balance is not requested while the success sheet is open. Closing the sheet below
    // releases it, and the extra promise turn gives the waiting code a chance to run.
    expect(balance).not.toHaveBeenCalled();
    await act(async () => {
      resetOverlaysForTests();
      await Promise.resolve();
    });
    expect(balance).toHaveBeenCalledWith({ type: 'SlotBalanceRequested' });
  });

  test('outside test builds the web build takes no card payment', async () => {
    // Replaces the value set in `beforeEach`, and has to do so before the press that starts the
    // purchase.
    setAppSettingsForTests({ testMode: 'false' });
    await shown();
    fireEvent.press(screen.getByTestId('slot-package-2'));
    await act(async () => void jest.advanceTimersByTime(50));
    // Fetching packages writes nothing to `calls`, so an empty log means that not even the
    // subscribe request went out.
    expect(run.calls).toEqual([]);
    expect(screen.getByText('Card payment is available in the Velnix app on your phone.')).toBeTruthy();
  });
});

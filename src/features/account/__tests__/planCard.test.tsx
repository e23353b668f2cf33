/*
 * Renders the subscription plan card against a stubbed payment service and a stubbed subscription
 * controller, then checks its title, its buttons and the events it sends. A test first sets the
 * user, then shows a plan, presses a button and lets the promises settle before it looks at the
 * collected events. The wallet cases follow the path from the press through the support check to
 * the optional sheet and the final event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { PlanModel } from '@/core/models/PlanModel';
import { UserModel } from '@/core/models/UserModel';
import { OverlayHost } from '@/core/ui/overlays';
import { resetOverlaysForTests } from '@/core/ui/overlays/UiHelpers';
import { SubscriptionPlanCard } from '@/features/account/plans/SubscriptionPlanCard';
import { PaymentSheetService } from '@/features/account/services/PaymentSheetService';
import { AccountTokens } from '@/features/account/tokens';

import { durationJson, planJson, userJson } from './accountFixtures';

/**
 * Gives chained promises twenty turns to finish inside act, so that the state updates they cause
 * are rendered before the next assertion. It does not wait for timers.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

let added: unknown[];

beforeEach(() => {
  added = [];
  // A build that takes card payments.
  jest.spyOn(PaymentSheetService, 'unavailableNote').mockReturnValue(null);
  // The stub reads the variable `added` at each call, so it writes to the array of the running
  // test even though that array is replaced before every test.
  serviceLocator.override(AccountTokens.SubscriptionController, { add: async (e: unknown) => void added.push(e) } as never);
});

afterEach(() => {
  act(() => resetOverlaysForTests());
  jest.restoreAllMocks();
});

function withUser(subscribed: boolean): void {
  // The fixture user comes with a subscription; the other case is a copy with that field set to
  // null.
  const user = UserModel.fromJson(userJson());
  const current = subscribed ? user : { ...user, active_subscription: null };
  serviceLocator.override(Tokens.UserController, { currentUser: current } as never);
}

/**
 * The duration ids 21 and 22 return in the button ids "subscribe-21" and "subscribe-22". The
 * yearly price is 12 × 99 = 1188 less 20 %, which is 950.40.
 */
const premium = PlanModel.fromJson(planJson(2, 'Premium', 99, [durationJson(21, 'Monthly', '99.00'), durationJson(22, 'Yearly', '950.40')]));
const show = (plan: PlanModel) =>
  render(
    <OverlayHost>
      <SubscriptionPlanCard plan={plan} manageMode={false} />
    </OverlayHost>,
  );

test.each([
  ['the free plan priced 0', planJson(3, 'free', 0, [durationJson(1, 'Monthly', '0')]), null, []],
  ['an active plan priced 0', planJson(3, 'Starter', 0, [durationJson(1, 'Monthly', '0')], true), 'Current Plan', []],
  ['a plan to buy', planJson(2, 'Premium', 99, [durationJson(21, 'Monthly', '99.00')]), 'Premium', ['subscribe-21']],
  ['the active paid plan', planJson(2, 'Premium', 99, [durationJson(21, 'Monthly', '99.00')], true), 'Current Plan', ['cancel-subscription']],
])('%s', (_name, json, title, buttons) => {
  withUser(true);
  show(PlanModel.fromJson(json));
  // A card without a title gives null here, which is what the row of the free plan expects.
  expect(screen.queryByTestId('plan-title')?.props.children ?? null).toBe(title);
  const shown = ['subscribe-1', 'subscribe-21', 'cancel-subscription'].filter((id) => screen.queryByTestId(id) !== null);
  expect(shown).toEqual(buttons);
});

test('a build without card payments says so and subscribes to nothing', async () => {
  withUser(false);
  jest.spyOn(PaymentSheetService, 'unavailableNote').mockReturnValue('Card payment is available in the Velnix app on your phone.');
  // The wallet is reported as supported, so the absence of an event can be put down to the note
  // alone.
  jest.spyOn(PaymentSheetService, 'isPlatformPaySupported').mockResolvedValue(true);
  show(premium);
  fireEvent.press(screen.getByTestId('subscribe-22'));
  await settle();
  expect(added).toEqual([]);
  expect(screen.getByTestId('native-toast')).toBeTruthy();
});

// The plan is flagged active, but the user has no subscription, and the cancel button needs both.
test('"Cancel Subscription" shows only with a subscription to name', () => {
  withUser(false);
  show(PlanModel.fromJson(planJson(2, 'Premium', 99, [], true)));
  expect(screen.queryByTestId('cancel-subscription')).toBeNull();
});

describe('the wallet check', () => {
  test.each([
    ['a wallet: at once', true, false],
    ['no wallet: the sheet, then the card', false, true],
  ])('monthly with %s', async (_name, wallet, sheet) => {
    withUser(false);
    jest.spyOn(PaymentSheetService, 'isPlatformPaySupported').mockResolvedValue(wallet);
    show(premium);
    fireEvent.press(screen.getByTestId('subscribe-21'));
    await settle();
    expect(screen.queryByTestId('google-pay-unavailable') !== null).toBe(sheet);
    // Without a wallet nothing may be sent until the person chooses the card in the sheet. After
    // that choice both rows must have sent the same single event.
    if (sheet) {
      expect(added).toEqual([]);
      fireEvent.press(screen.getByTestId('proceed-with-card'));
      await settle();
    }
    expect(added).toEqual([
      { type: 'SubscribeToPlanEvent', request: { planId: 2, planDurationId: 21, cardToken: 'tok_visa', planName: 'Premium' } },
    ]);
  });

  test('a dismissed sheet subscribes to nothing; a yearly duration never asks', async () => {
    withUser(false);
    const check = jest.spyOn(PaymentSheetService, 'isPlatformPaySupported').mockResolvedValue(false);
    show(premium);
    fireEvent.press(screen.getByTestId('subscribe-21'));
    await settle();
    // Clearing the overlays closes the sheet without a choice. The second settle lets the press
    // handler that was waiting for it run to its end.
    act(() => resetOverlaysForTests());
    await settle();
    expect(added).toEqual([]);
    // Forgets the check made by the monthly press, so that the next assertion speaks of the yearly
    // press alone. The stub still answers false, so a check here would bring up the sheet instead
    // of the event.
    check.mockClear();
    fireEvent.press(screen.getByTestId('subscribe-22'));
    await settle();
    expect(check).not.toHaveBeenCalled();
    expect(added).toHaveLength(1);
  });
});

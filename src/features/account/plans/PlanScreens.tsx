/*
 * Shows the plans on offer as sideways pages, and the current plan on a screen of its own.
 * SelectPlanScreen asks the subscription controller for the plans and reacts to the outcome of
 * subscribing and cancelling, while PlanPages draws the list from the same controller's states.
 * The plan cards send the subscribe and cancel events, so their results come back here through the
 * controller and not through callbacks. After either change succeeds, the user is fetched again
 * and the app goes to the settings screen.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, useWindowDimensions, View } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { AppRouter } from '@/core/navigation/AppRouter';
import { useControllerListener, useControllerState } from '@/core/state/StateController';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/kit/AppText';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { ErrorRetryView } from '@/core/ui/kit/ErrorRetryView';
import { type LoadingDialogHandle, UiHelpers } from '@/core/ui/overlays/UiHelpers';
import type { SubscriptionState } from '@/features/account/state/SubscriptionController';
import { AccountTokens } from '@/features/account/tokens';

import { AccountPage, PageHeading } from '../AccountPage';
import { SubscriptionPlanCard } from './SubscriptionPlanCard';

export const PLANS_FAILED_MESSAGE = 'Ooops something went wrong ensure you have a good network and retry.';
/**
 * Share of the available width that one page takes; the rest lets the neighbouring plans peek in
 * at the sides.
 */
const PAGE_FRACTION = 0.88;

/**
 * The controller's states that say something about the list itself. Subscribing and cancelling
 * pass through the same controller but are left out here.
 */
type PlanViewState = Extract<SubscriptionState, { type: 'PlansLoadingState' | 'PlansLoadedState' | 'PlansErrorState' }>;

function isPlanState(state: SubscriptionState): state is PlanViewState {
  return state.type === 'PlansLoadingState' || state.type === 'PlansLoadedState' || state.type === 'PlansErrorState';
}

/**
 * Keeps the last plan state in shown, so the list stays visible while the controller moves on to
 * states such as SubscribingState. Without it the cards would vanish behind the loading dialog.
 */
function PlanPages() {
  const { w, h } = useDesignScale();
  const { width } = useWindowDimensions();
  const controller = serviceLocator.get(AccountTokens.SubscriptionController);
  const state = useControllerState(controller);
  const [shown, setShown] = useState<PlanViewState | null>(null);
  // Setting state during render is allowed for a component's own state, and React then renders
  // again at once. The comparison with shown ends that loop: on the second pass both are the same
  // object.
  if (isPlanState(state) && state !== shown) setShown(state);
  const view = isPlanState(state) ? state : shown;
  // With a window of 400 and w(430) no smaller than that, a page is 352 wide and the list's side
  // padding is (400 - 352) / 2 = 24. The snap interval equals the page width, so each stop centres
  // a card; change one of these and the others must follow.
  const page = Math.min(width, w(430)) * PAGE_FRACTION;

  switch (view?.type) {
    case 'PlansLoadingState':
      return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>{UiHelpers.buildSpinner(30)}</View>;
    case 'PlansErrorState':
      return <ErrorRetryView testID="plans-error" message={PLANS_FAILED_MESSAGE} onRetry={() => void controller.add({ type: 'FetchPlansEvent' })} />;
    case 'PlansLoadedState':
      return (
        <View style={{ flex: 1 }}>
          <View style={{ height: h(100) }} />
          <View style={{ marginHorizontal: w(16) }}>
            <PageHeading text="Select Plan" size={32} testID="select-plan-heading" />
          </View>
          <View style={{ height: h(39) }} />
          <FlatList
            testID="plan-pages"
            horizontal
            data={view.response.data}
            keyExtractor={(plan) => String(plan.id)}
            snapToInterval={page}
            decelerationRate="fast"
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ paddingHorizontal: (Math.min(width, w(430)) - page) / 2 }}
            renderItem={({ item }) => (
              <View style={{ width: page, paddingHorizontal: w(6) }}>
                <SubscriptionPlanCard plan={item} manageMode={false} />
              </View>
            )}
          />
        </View>
      );
    // Reached while no plan state has been seen yet, when view is still null.
    default:
      return null;
  }
}

/** The plans to choose from, with the current one marked; reloaded at every opening. */
export function SelectPlanScreen() {
  const controller = serviceLocator.get(AccountTokens.SubscriptionController);
  const loader = useRef<LoadingDialogHandle | null>(null);
  // Clearing the reference matters as much as closing: the next loading state opens a dialog only
  // when it finds null.
  const closeLoader = () => {
    loader.current?.close();
    loader.current = null;
  };
  // The cleanup closes a dialog still open when the screen goes away, since no listener would be
  // left to close it.
  useEffect(() => {
    void controller.add({ type: 'FetchPlansEvent' });
    return () => closeLoader();
  }, [controller]);

  useControllerListener(controller, (state) => {
    AppLogger.info(`Plans: ${state.type}`);
    const users = serviceLocator.get(Tokens.UserController);
    switch (state.type) {
      case 'SubscribingState':
      case 'CancellingSubscriptionState':
        // The right side runs only when no dialog is held, so repeated loading states share one
        // dialog.
        loader.current ??= UiHelpers.showLoadingDialog();
        return;
      // An abandoned subscribe attempt ends quietly, without a toast. Do not mix it up with
      // SubscriptionCancelledState below, which reports that an existing subscription has ended.
      case 'SubscribeCanceledState':
        closeLoader();
        return;
      case 'SubscribeErrorState':
      case 'CancelSubscriptionErrorState':
        closeLoader();
        UiHelpers.showErrorToast(state.message);
        return;
      case 'SubscribedState':
        closeLoader();
        // Refreshes the user, whose active_subscription other screens read. The request is not
        // awaited, so the navigation below starts at once.
        void users.add({ type: 'UserFetchRequested' });
        AppRouter.go('settingsScreen');
        UiHelpers.showSuccessToast('Payment successful.');
        return;
      case 'SubscriptionCancelledState':
        closeLoader();
        void users.add({ type: 'UserFetchRequested' });
        AppRouter.go('settingsScreen');
        UiHelpers.showSuccessToast('Subscription canceled');
        return;
      default:
        return;
    }
  });

  return (
    <AccountPage route="selectPlanScreen">
      <PlanPages />
    </AccountPage>
  );
}

/** The person's current plan, with the way to change it. */
export function ManageSubscriptionScreen() {
  const { w, h } = useDesignScale();
  const users = serviceLocator.get(Tokens.UserController);
  // Called for its subscription alone: a change in the user controller renders this screen again,
  // and currentUser is then read afresh.
  useControllerState(users);
  // A missing user, subscription or plan all become null, which leads to NoPlan.
  const plan = users.currentUser?.active_subscription?.plan ?? null;
  return (
    <AccountPage route="manageSubscriptionScreen">
      <View style={{ flex: 1, padding: w(17) }}>
        <PageHeading text="Current Plan" color="#0E5A63" testID="manage-heading" />
        <View style={{ height: h(16) }} />
        <View style={{ flex: 1 }}>
          {plan !== null ? <SubscriptionPlanCard plan={plan} manageMode /> : <NoPlan />}
        </View>
        <View style={{ height: h(10) }} />
      </View>
    </AccountPage>
  );
}

function NoPlan() {
  const { h } = useDesignScale();
  return (
    <View testID="no-active-plan" style={{ gap: h(20) }}>
      <AppText text="You have no active plan." fontSize={16} fontWeight={500} />
      <GradientButton testID="change-plan" label="Change Plan" color="#1A6A73" textColor={AppColors.white} onTap={() => void AppRouter.push('selectPlanScreen')} />
    </View>
  );
}

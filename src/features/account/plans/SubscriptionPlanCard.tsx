/*
 * Draws one plan as a card and starts what can be done with it: subscribing, cancelling or moving
 * on to the plan choice. A monthly duration first passes the wallet check, other durations go
 * straight to subscribe, and cancelling asks for confirmation in a bottom sheet. These paths end
 * in an event for the subscription controller, and the screen that listens to it shows progress
 * and result. The signed-in user's active subscription, read from the user controller, decides
 * whether cancelling is offered and which id is sent.
 */
import { ScrollView, View } from 'react-native';

import { appSettings } from '@/core/config/AppConfig';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { AppRouter } from '@/core/navigation/AppRouter';
import type { PlanBenefitModel, PlanDurationModel, PlanModel } from '@/core/models/PlanModel';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppIcon } from '@/core/ui/kit/AppIcon';
import { AppText } from '@/core/ui/kit/AppText';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { RoundedOutlinedButton } from '@/core/ui/kit/RoundedOutlinedButton';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';
import { ConfirmActionCard } from '@/core/ui/overlays/Cards';
import { UiHelpers } from '@/core/ui/overlays/UiHelpers';
import { isFreePlan, isUnpaidPlan, monthlyLabel, priceLine, yearlyLabel } from '@/features/account/models/PlanReplies';
import { PaymentSheetService } from '@/features/account/services/PaymentSheetService';
import { AccountTokens } from '@/features/account/tokens';

const TEAL = '#1A6A73';
const GREEN = '#C7D69F';

export function PlanBenefitRow({ benefit }: { benefit: PlanBenefitModel }) {
  const { w, sp } = useDesignScale();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ width: sp(24), height: sp(24), borderRadius: sp(12), backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' }}>
        <AppIcon name="check" size={14} color={AppColors.white} />
      </View>
      <View style={{ width: w(8) }} />
      <View style={{ flex: 1 }}>
        <AppText text={benefit.title} fontWeight={500} />
      </View>
    </View>
  );
}

/** Shown before a monthly subscription on a device without wallet pay. */
export function GooglePayUnavailableDialog({ onProceed }: { onProceed: () => void }) {
  // Reports only the agreement to go on, through onProceed. Closing the sheet in another way never
  // calls it, so the caller sees no true.
  const { w, h } = useDesignScale();
  return (
    <View testID="google-pay-unavailable" style={{ backgroundColor: '#EFFAF6', borderTopLeftRadius: 21, borderTopRightRadius: 21, padding: w(16), alignItems: 'center', gap: h(16) }}>
      <AppText text="Google Pay Unavailable" fontSize={20} fontWeight={600} textAlign="center" />
      <AppText
        text="To use Google Pay for a faster checkout, you'll need to add a card to your Google Wallet. You can still use a credit or debit card directly on this payment sheet."
        fontWeight={500}
        color="#737A86"
        textAlign="center"
      />
      <GradientButton testID="proceed-with-card" label="Proceed with card" color={TEAL} textColor={AppColors.white} onTap={onProceed} />
    </View>
  );
}

/**
 * The last step of both duration buttons. It returns before any outcome is known; the outcome
 * arrives as controller states.
 */
function subscribe(plan: PlanModel, duration: PlanDurationModel): void {
  // A build without card payments says so instead of creating a payment.
  const note = PaymentSheetService.unavailableNote();
  // Null means that payments can go ahead. A text is the message to show, and the function then
  // stops without sending an event.
  if (note !== null) {
    void UiHelpers.showNativeToast(note);
    return;
  }
  // Both ids are needed, because a plan can be offered with several durations at different prices:
  // planId names the plan and planDurationId the chosen period.
  void serviceLocator.get(AccountTokens.SubscriptionController).add({
    type: 'SubscribeToPlanEvent',
    request: { planId: plan.id, planDurationId: duration.id, cardToken: appSettings().subscriptionTestCardToken, planName: String(plan.name) },
  });
}

/** Wallet pay first when the device has it; otherwise the card, once the person agrees. */
export async function checkWalletThenSubscribe(plan: PlanModel, duration: PlanDurationModel): Promise<void> {
  // The support check is asynchronous, so a moment can pass between the tap and the next step.
  const supported = await PaymentSheetService.isPlatformPaySupported();
  AppLogger.info(`Wallet pay supported: ${String(supported)}`);
  if (supported) {
    subscribe(plan, duration);
    return;
  }
  // The sheet's promise carries the value handed to close, so the button's close(true) is what
  // lets the code below continue.
  const proceed = await UiHelpers.showBottomSheet<boolean>((close) => <GooglePayUnavailableDialog onProceed={() => close(true)} />, { topRadius: 21 });
  // The strict comparison treats a sheet closed without an answer as a refusal, and nothing is
  // sent.
  if (proceed === true) subscribe(plan, duration);
}

/**
 * Opens the confirmation sheet and acts once its promise resolves: close(true) leads to the cancel
 * event, while close(false) or closing without an answer leaves the subscription alone.
 */
function confirmCancel(): void {
  void UiHelpers.showBottomSheet<boolean>((close) => (
    <ConfirmActionCard
      title="Are you sure you want to cancel your subscription?"
      message="You'll lose access to premium features and your subscription benefits will end on [Subscription End Date]. Your account will revert to the free plan."
      confirmLabel="Cancel Subscription"
      cancelLabel="No, Keep Subscription"
      onConfirm={() => close(true)}
      onCancel={() => close(false)}
    />
  )).then((confirmed) => {
    // Read after the answer and not when the sheet opens, so the id sent belongs to the
    // subscription held at the moment of confirming.
    const subscription = serviceLocator.get(Tokens.UserController).currentUser?.active_subscription;
    // Nothing is sent without a subscription to name.
    if (confirmed !== true || !subscription) return;
    // The id is sent as text. SelectPlanScreen then follows the cancelling states, closing its
    // loading dialog on success or error.
    void serviceLocator.get(AccountTokens.SubscriptionController).add({ type: 'CancelSubscriptionEvent', subscriptionId: String(subscription.id) });
  });
}

/**
 * One button per duration. Exactly 'Monthly' gives the outlined button with the wallet check; any
 * other frequency takes the filled button, the yearly label and a direct subscribe. A new kind of
 * period would therefore be labelled as yearly until it gets a branch of its own.
 */
function DurationButtons({ plan }: { plan: PlanModel }) {
  const { h } = useDesignScale();
  // A plan that costs nothing has no duration to buy, so the card ends without buttons.
  if (isUnpaidPlan(plan)) return null;
  // Tightens the spacing when there are many choices: three durations give the monthly buttons a
  // margin of h(20), four give h(10). The yearly buttons keep h(20) in both cases.
  const gap = plan.durations.length < 4 ? 20 : 10;
  return (
    <View>
      {plan.durations.map((duration) =>
        duration.frequency === 'Monthly' ? (
          <View key={duration.id} style={{ marginBottom: h(gap) }}>
            <RoundedOutlinedButton
              testID={`subscribe-${duration.id}`}
              borderColor={TEAL}
              backgroundColor={AppColors.white}
              onPressed={() => void checkWalletThenSubscribe(plan, duration)}
              child={<AppText text={monthlyLabel(duration.price)} color={TEAL} fontWeight={600} textAlign="center" />}
            />
          </View>
        ) : (
          <View key={duration.id} style={{ marginBottom: h(20) }}>
            <GradientButton
              testID={`subscribe-${duration.id}`}
              color={TEAL}
              textColor={AppColors.white}
              child={<AppText text={yearlyLabel(duration.price)} color={AppColors.white} fontWeight={600} textAlign="center" />}
              onTap={() => subscribe(plan, duration)}
            />
          </View>
        ),
      )}
    </View>
  );
}

/** One plan: its title, price, description and benefits, and what can be done with it. */
export function SubscriptionPlanCard({ plan, manageMode }: { plan: PlanModel; manageMode: boolean }) {
  const { w, h, sp } = useDesignScale();
  // Affects the title alone: a free plan shows its price line without a heading. Whether buttons
  // appear is decided by the separate isUnpaidPlan test.
  const free = isFreePlan(plan);
  // A missing or null flag counts as not active, so such a plan still offers its durations.
  const active = plan.is_active_subscription === true;
  // In the plan list the active plan's name gives way to 'Current Plan'. In manage mode the page
  // heading already says that, so the card shows the name: a plan called Gold reads 'Current Plan'
  // in the list and 'Gold' on the manage screen.
  const title = active && !manageMode ? 'Current Plan' : String(plan.name);
  // The action under the card is chosen in order. Manage mode gives Change Plan whatever the plan
  // is; otherwise an active paid plan gives the cancel button, an active unpaid plan gives
  // nothing, and a plan that is not active gives its duration buttons.
  return (
    <ScrollView testID={`plan-card-${plan.id}`} contentContainerStyle={{ paddingBottom: h(16) }}>
      <View style={{ backgroundColor: '#F0EAD6', borderWidth: 1, borderColor: AppColors.white, borderRadius: sp(20), padding: w(16), gap: h(12) }}>
        {!free ? <AppText testID="plan-title" text={title} fontSize={18} fontWeight={700} color={GREEN} /> : null}
        <AppText testID="plan-price" text={priceLine(plan)} fontSize={24} fontWeight={600} color={TEAL} />
        {plan.description !== null ? <AppText text={String(plan.description)} fontSize={16} fontWeight={500} color="#002C3C" /> : null}
        {plan.benefits.map((benefit) => (
          <PlanBenefitRow key={benefit.id} benefit={benefit} />
        ))}
      </View>
      <View style={{ height: h(20) }} />
      {manageMode ? (
        <GradientButton testID="change-plan" label="Change Plan" color={TEAL} textColor={AppColors.white} onTap={() => void AppRouter.push('selectPlanScreen')} />
      ) : active ? (
        !isUnpaidPlan(plan) ? <CancelButton /> : null
      ) : (
        <DurationButtons plan={plan} />
      )}
    </ScrollView>
  );
}

/** "Cancel Subscription": only while the person holds an active subscription to cancel. */
function CancelButton() {
  const { h } = useDesignScale();
  // The plan's own active flag is not enough, because cancelling needs the id of the user's
  // subscription. confirmCancel checks again, since the subscription may be gone by the time the
  // person answers.
  if (!serviceLocator.get(Tokens.UserController).currentUser?.active_subscription) return null;
  return (
    <TapFeedback testID="cancel-subscription" onTap={confirmCancel}>
      <View style={{ alignItems: 'center', paddingVertical: h(8) }}>
        <AppText text="Cancel Subscription" fontSize={16} fontWeight={600} color="#333333" />
      </View>
    </TapFeedback>
  );
}

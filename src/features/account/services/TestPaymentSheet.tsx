/*
 * Draws the in-page sheet that stands in for the SDK's sheet in test builds and turns the choice
 * into a boolean. The adapter passes in the parameters it stored at set-up, and it turns false
 * into an error with the cancel code. Nothing is paid here; confirming is a separate adapter call.
 */
import { View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText, GradientButton, RoundedOutlinedButton } from '@/core/ui/kit';
import { HandleBar, UiHelpers } from '@/core/ui/overlays';

import { type PaymentSheetParams } from './payments.types';

/** The test builds' payment sheet: what is paid for and how much; true when "Pay now" was chosen. */
export async function presentTestPaymentSheet(params: PaymentSheetParams): Promise<boolean> {
  // Waits until the sheet closes, with true from the pay button and false from Cancel. The amount
  // always shows two decimals: 150 becomes "150.00 AED".
  const result = await UiHelpers.showBottomSheet<boolean>(
    (close) => (
      <View testID="test-payment-sheet" style={{ padding: 20, alignItems: 'center', backgroundColor: params.appearance.colors.background }}>
        <HandleBar />
        <View style={{ height: 16 }} />
        <AppText text={params.merchantDisplayName} fontSize={18} fontWeight={700} color={params.appearance.colors.primaryText} />
        <View style={{ height: 8 }} />
        <AppText testID="test-payment-item" text={params.itemLabel} fontSize={16} color={params.appearance.colors.componentText} />
        <AppText testID="test-payment-amount" text={`${params.amount.toFixed(2)} AED`} fontSize={22} fontWeight={700} color={params.appearance.colors.primary} />
        <View style={{ height: 20 }} />
        <GradientButton testID="test-payment-pay" label={params.primaryButtonLabel} color={params.appearance.primaryButton.background} textColor={AppColors.white} onTap={() => close(true)} />
        <View style={{ height: 10 }} />
        <RoundedOutlinedButton testID="test-payment-cancel" onPressed={() => close(false)} child={<AppText text="Cancel" fontWeight={600} color={AppColors.teal} />} />
        <View style={{ height: 10 }} />
      </View>
    ),
    { topRadius: 20 },
  );
  // Only an explicit true counts as paid, so a sheet closed without a result is treated as a
  // cancel.
  return result === true;
}

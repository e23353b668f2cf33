/*
 * Draws one session package as a card and carries a purchase from the tap to its outcome. The tap
 * raises the card's processing flag, opens a blocking dialog and sends an event to the shared
 * slots controller; the outcome returns as a controller state through the listener. The cards
 * listen to the same controller, so the flag decides which of them reacts. After a success the
 * dialog closes, the result sheet opens, and once that sheet is done the balance reloads, the host
 * sheet closes and the therapy screen is shown.
 */
import { useRef, useState } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppRouter } from '@/core/navigation/AppRouter';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { useControllerListener } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText, StandInPicture } from '@/core/ui/kit';
import { DialogFrame, Spinner, UiHelpers } from '@/core/ui/overlays';
import { Durations } from '@/core/ui/overlays/motion';
import { openOverlay, type OverlayHandle } from '@/core/ui/overlays/overlayStack';
import { TherapyTokens } from '@/features/therapy';

import { type SlotPackageModel, savingsPercent } from '../models/SlotPackageModel';
import { PaymentSheetService } from '../services/PaymentSheetService';
import { AccountTokens } from '../tokens';

const INK = '#002C3C';
const LIGHT = '#CCCCCC';
/**
 * Builds the tick as SVG text: an empty ring when not filled, a solid disc with a white check when
 * filled.
 */
const TICK = (color: string, filled: boolean) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40" fill="none"><circle cx="20" cy="20" r="17" stroke="${color}" stroke-width="2.5" fill="${filled ? color : 'none'}"/>${filled ? '<path d="M13 20.5L18 25.5L27.5 15" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>' : ''}</svg>`;
const DONE_DRAWING =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120" fill="none"><circle cx="60" cy="60" r="54" fill="#D4F7E9"/><circle cx="60" cy="60" r="38" fill="#1A6A73"/><path d="M42 61L54 73L79 47" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/**
 * Neither a tap beside the dialog nor the back action closes it, so the caller must keep the
 * handle and close it on every outcome; otherwise the person stays locked behind it.
 */
function openProcessingDialog(): OverlayHandle<void> {
  return openOverlay<void>({
    render: () => (
      <DialogFrame testID="processing-payment" barrierColor="rgba(0, 0, 0, 0.4)" surfaceStyle={{ backgroundColor: AppColors.white, borderRadius: 12 }} contentRadius={12}>
        <View style={{ padding: 24, flexDirection: 'row', alignItems: 'center' }}>
          <Spinner size={30} />
          <View style={{ width: 16 }} />
          <AppText text="Processing payment..." fontSize={16} fontWeight={600} />
        </View>
      </DialogFrame>
    ),
    barrierDismissible: false,
    backDismissible: false,
    exitMs: Durations.dialogFade,
  });
}

/** After the success sheet: the balance reloads, the sheet the card lies in closes, and the therapy screen shows. */
function afterPurchase(closeHost: (() => void) | undefined): void {
  // The reload is not awaited, so the host sheet closes without waiting for the new balance.
  void serviceLocator.get(TherapyTokens.TherapySessionController).add({ type: 'SlotBalanceRequested' });
  closeHost?.();
  // The zero delay lets closeHost return before the route is looked at. The check avoids stacking
  // a second therapy screen on one already showing; the current path carries a leading slash,
  // while push takes the bare name.
  setTimeout(() => {
    if (AppRouter.currentPath() !== '/therapyScreen') void AppRouter.push('therapyScreen');
  }, 0);
}

/** The purchase's outcome: the completed picture over the result text, in a sheet of 1 / 2.5 of the screen's height. */
function PaymentSuccessSheet({ message }: { message: string }) {
  // The hook follows the window, so the sheet is resized when the height changes: 800 gives 320.
  const { height } = useWindowDimensions();
  return (
    <View testID="payment-success-sheet" style={{ height: height / 2.5, padding: 20, alignItems: 'center' }}>
      <StandInPicture path="assets/images/pngs/payment_completed.png" drawing={DONE_DRAWING} width={120} />
      <View style={{ height: 16 }} />
      <AppText text={message} fontSize={20} fontWeight={700} textAlign="center" />
    </View>
  );
}

function showSuccessSheet(message: string, closeHost: (() => void) | undefined): void {
  // The follow-up hangs on the sheet's promise, so it does not run at the moment the sheet
  // appears.
  void UiHelpers.showBottomSheet(<PaymentSuccessSheet message={message} />, { topRadius: 20 }).then(() => afterPurchase(closeHost));
}

export interface SlotPackageCardProps {
  readonly pkg: SlotPackageModel;
  /**
   * Owned by the parent, which compares indexes; the card only reports a tap through onSelect.
   */
  readonly selected: boolean;
  readonly onSelect: () => void;
  /** Closes the sheet the card lies in, after a purchase. */
  readonly closeHost?: () => void;
}

/** One package; a tap buys it. Only the card whose tap started a purchase reacts to its outcome. */
export function SlotPackageCard({ pkg, selected, onSelect, closeHost }: SlotPackageCardProps) {
  const { w, h, sp } = useDesignScale();
  const slots = serviceLocator.get(AccountTokens.SlotsController);
  // A ref and not state, because a second tap or an outcome may come before the next render and
  // must already see the new value.
  const processing = useRef(false);
  const dialog = useRef<OverlayHandle<void> | null>(null);
  const [, setBusy] = useState(false);
  // Shared by all three outcomes. It lowers the flag, so the card can be tapped again, and drops
  // the handle, so that a closed dialog is not closed twice.
  const finish = () => {
    processing.current = false;
    setBusy(false);
    dialog.current?.close();
    dialog.current = null;
  };
  useControllerListener(slots, (state) => {
    // Without this test every mounted card would answer the same state, with one toast and one
    // analytics entry per card.
    if (!processing.current) return;
    if (state.type === 'SlotPurchaseFailedState') {
      finish();
      UiHelpers.showErrorToast(state.message);
      ProductAnalytics.client?.track('Package Purchase Failed', { 'Package Error': state.message });
    } else if (state.type === 'SlotPurchaseCancelledState') {
      // Backing out of the payment is not treated as an error: the dialog closes with no toast and
      // no tracking.
      finish();
    } else if (state.type === 'SlotPurchaseSucceededState') {
      ProductAnalytics.client?.track('Package Purchased', { Package: pkg.name });
      finish();
      // The text is taken out now, and the result sheet opens in a later turn, after finish has
      // asked the dialog to close.
      const message = state.message;
      setTimeout(() => showSuccessSheet(message, closeHost), 0);
    }
  });
  const buyPackage = () => {
    // Blocks a second purchase from this card while one is still running.
    if (processing.current) return;
    const note = PaymentSheetService.unavailableNote();
    // A note means payment cannot be offered here. The card is still selected and the note shown,
    // but the flag stays down and no event is sent, so there is no outcome to wait for.
    if (note !== null) {
      onSelect();
      void UiHelpers.showNativeToast(note);
      return;
    }
    // The flag and the dialog handle must be set before the event goes out: an outcome that came
    // at once would otherwise be ignored by the listener, or leave the dialog open.
    processing.current = true;
    setBusy(true);
    dialog.current = openProcessingDialog();
    onSelect();
    ProductAnalytics.client?.track('Package Selected', { Package: pkg.name });
    void slots.add({ type: 'BuySlotPackageEvent', request: { planId: pkg.id, name: pkg.name } });
  };
  // For 4 sessions at "900.00" the full price is 4 × 250 = 1000, so the badge says 10%. With null
  // there is neither a badge nor the top padding that makes room for it.
  const saving = savingsPercent(pkg.slots, pkg.price);
  // One colour for both the border and the saving badge, so they change together with the
  // selection.
  const color = selected ? INK : LIGHT;
  const testID = `slot-package-${pkg.id}`;
  return (
    <View style={{ paddingTop: saving !== null ? h(10) : 0 }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={buyPackage}
        style={{ flexDirection: 'row', alignItems: 'center', borderRadius: sp(20), borderWidth: selected ? 2 : 1, borderColor: color, backgroundColor: AppColors.white, padding: sp(14) }}
      >
        <StandInPicture
          path={selected ? 'assets/images/pngs/selected_therapist_icon.png' : 'assets/images/pngs/unselected_therapist_icon.png'}
          drawing={TICK(selected ? INK : LIGHT, selected)}
          width={40}
          testID={`${testID}-${selected ? 'selected' : 'unselected'}`}
        />
        <View style={{ width: w(14) }} />
        <View style={{ flex: 1 }}>
          <AppText testID={`${testID}-title`} text={`${pkg.slots} sessions`} fontSize={16} fontWeight={600} />
          <AppText testID={`${testID}-price`} text={`${pkg.price} AED`} fontSize={18} fontWeight={700} />
        </View>
      </Pressable>
      {saving !== null ? (
        <View testID={`${testID}-saving`} style={{ position: 'absolute', top: 0, right: w(15), backgroundColor: color, borderRadius: sp(8), paddingHorizontal: w(8), paddingVertical: h(2) }}>
          <AppText text={`SAVE ${saving}%`} fontSize={12} fontWeight={700} color={AppColors.white} />
        </View>
      ) : null}
    </View>
  );
}

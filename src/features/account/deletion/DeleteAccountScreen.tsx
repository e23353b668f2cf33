/*
 * Lets a person delete the account or erase only its data, and then ends the session on the
 * device. Deletion passes two sheets, a confirmation and a reason, before its event reaches
 * ProfileController; erasure sends its event straight from the confirmation. The states that come
 * back drive everything else: a loading dialog while the service works, a toast on failure, and on
 * success the local logout, a closing message and the onboarding page. The loader handle sits in a
 * ref shared by the state branches, so that whichever outcome arrives can close it.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppLogger } from '@/core/logging/AppLogger';
import { AppRouter } from '@/core/navigation/AppRouter';
import { useControllerListener } from '@/core/state/StateController';
import { AppPreferences } from '@/core/storage/AppPreferences';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';
import { AppTextFormField } from '@/core/ui/kit/AppTextFormField';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { ConfirmActionCard, HandleBar, SuccessDialogCard } from '@/core/ui/overlays/Cards';
import { type LoadingDialogHandle, UiHelpers } from '@/core/ui/overlays/UiHelpers';
import { ProfileController, type ProfileState } from '@/features/account/state/ProfileController';
import { AccountTokens } from '@/features/account/tokens';
import { AuthTokens } from '@/features/auth';

import { AccountPage } from '../AccountPage';
import { SettingsCard, SettingsTile } from '../settings/SettingsTile';

export const ACCOUNT_DELETED_MESSAGE =
  "Account deleted successfully. We appreciate your time with us and your valuable feedback.\n \n If you ever decide to return, we'll be here. Take care!";
export const ACCOUNT_ERASED_MESSAGE = "Account data deleted successfully. Log in and you'll start fresh. Take care!";

/** The reason of a deletion; closes with the text as typed, possibly empty. */
export function DeleteAccountReasonSheet({ close }: { close: (reason: string) => void }) {
  const { w, h } = useDesignScale();
  // The draft lives inside the sheet and reaches the caller only through close(reason) on the
  // confirm button. Closing the sheet any other way drops the text.
  const [reason, setReason] = useState('');
  return (
    <View testID="delete-reason-sheet" style={{ backgroundColor: AppColors.mint, borderTopLeftRadius: 21, borderTopRightRadius: 21, padding: w(16), alignItems: 'stretch' }}>
      <View style={{ alignItems: 'center' }}>
        <HandleBar />
      </View>
      <View style={{ height: h(10) }} />
      <AppText text="Why did you decide to leave Velnix?" fontFamily="Fraunces" fontSize={24} fontWeight={600} textAlign="center" />
      <View style={{ height: h(22) }} />
      <AppText
        text="Before you go, could you share the reason for deleting your account? Your insights matter to us."
        fontWeight={500}
        color="#737A86"
        textAlign="center"
      />
      <View style={{ height: h(20) }} />
      <AppText text="Please tell us more" fontSize={12} fontWeight={500} />
      <View style={{ height: h(6) }} />
      <AppTextFormField testID="delete-reason" hint="Not Selected" value={reason} onChangeText={setReason} lines={5} />
      <View style={{ height: h(20) }} />
      <GradientButton testID="delete-reason-confirm" label="Yes, I want to delete it." color={AppColors.warningOrange} textColor={AppColors.white} onTap={() => close(reason)} />
      <View style={{ height: h(17) }} />
    </View>
  );
}

/** The success sheet; whichever way it closes, the intro slides follow once. */
async function showDoneAndLeave(message: string): Promise<void> {
  // Waiting for the sheet keeps the message on screen until it is closed. Because the navigation
  // follows the await and not the button's callback, a dismissal leads to onboarding as well.
  await UiHelpers.showBottomSheet<void>((close) => <SuccessDialogCard message={message} onDone={() => close()} />);
  AppRouter.go('onBoardingPage');
}

/** Ends the session on the device once the service has confirmed the deletion or erasure. */
async function leaveDevice(deleted: boolean): Promise<void> {
  // Nothing of a deleted account stays: not even the biometric switch.
  if (deleted) serviceLocator.get(AuthTokens.BiometricController).disable();
  // The write is awaited so that the logout is recorded before the success sheet opens. A failure
  // is logged and swallowed here; if it rejected instead, the callers' then would not run and the
  // person would stay on this screen with no message, although the service has already finished.
  await AppPreferences.markLoggedOut().catch((error: unknown) => {
    AppLogger.error('A logout write failed: ' + (error instanceof Error ? error.message : String(error)));
  });
}

/** Deleting the account, or erasing its data; either ends the session on this device. */
export function DeleteAccountScreen() {
  const { w, h } = useDesignScale();
  // The initializer function makes React build the controller on the first render only.
  // Constructing it directly in the call would create a new one on each render.
  const [controller] = useState(() => new ProfileController(serviceLocator.get(AccountTokens.ProfileRepositoryInterface)));
  // A ref and not state, because opening or closing the dialog needs no render of this screen and
  // the listener must see the current handle at once.
  const loader = useRef<LoadingDialogHandle | null>(null);
  // The screen made this controller, so it also closes it on unmount.
  useEffect(() => () => controller.close(), [controller]);

  // Can be called when no loader is open: the optional call does nothing then. Clearing the ref is
  // what allows the next attempt to show a loader again.
  const closeLoader = () => {
    loader.current?.close();
    loader.current = null;
  };

  useControllerListener<ProfileState>(controller, (state) => {
    switch (state.type) {
      case 'AccountDeletingState':
      case 'AccountDataErasingState':
        // Opens a dialog only if none is held. A second loading state would otherwise overwrite
        // the handle and leave the first dialog with nothing to close it.
        loader.current ??= UiHelpers.showLoadingDialog();
        return;
      case 'AccountDeleteErrorState':
      case 'AccountDataEraseErrorState':
        // The loader goes first, so the toast is not shown beneath it. After a failed erasure the
        // confirmation sheet remains open, and the person can confirm again from there.
        closeLoader();
        UiHelpers.showErrorToast(state.message);
        return;
      case 'AccountDeletedState':
        closeLoader();
        // The order matters: the session ends on the device first, then the message shows, then
        // the navigation happens. The flag true also switches biometrics off, which the erasure
        // below leaves as it is.
        void leaveDevice(true).then(() => showDoneAndLeave(ACCOUNT_DELETED_MESSAGE));
        return;
      case 'AccountDataErasedState':
        closeLoader();
        // The erase confirmation stayed open beneath the loader.
        UiHelpers.safePop();
        void leaveDevice(false).then(() => showDoneAndLeave(ACCOUNT_ERASED_MESSAGE));
        return;
      default:
        return;
    }
  });

  const deleteAccount = async () => {
    const confirmed = await UiHelpers.showBottomSheet<boolean>((close) => (
      <ConfirmActionCard
        title="Are You Sure You Want to Delete Your Account?"
        message="Deleting your account will permanently remove all your data, including therapy history, preferences, and account information. This action cannot be undone. Are you absolutely sure?"
        confirmLabel="Yes, I Understand. Delete It"
        cancelLabel="No, Keep It"
        onConfirm={() => close(true)}
        onCancel={() => close(false)}
      />
    ));
    // Comparing with true covers both the cancel button, which gives false, and a dismissal that
    // gives no value.
    if (confirmed !== true) return;
    const reason = await UiHelpers.showBottomSheet<string>((close) => <DeleteAccountReasonSheet close={close} />);
    // The type check separates a confirmed sheet from a dismissed one. A truthiness test would not
    // do, because an empty reason is a valid answer and must still start the deletion.
    if (typeof reason === 'string') void controller.add({ type: 'DeleteAccountEvent', reason });
  };

  const eraseData = () => {
    // Confirming sends the event without closing the sheet; the listener pops it once the erasure
    // succeeds. Adding a close here would make that later pop hit whatever lies underneath.
    void UiHelpers.showBottomSheet<void>((close) => (
      <ConfirmActionCard
        title="Are You Sure You Want to Delete Your Account Data?"
        message="Deleting your account data will permanently erase all your personalized information. This includes therapy history, preferences, and saved content. Are you certain?"
        confirmLabel="Yes, Delete It!"
        onConfirm={() => void controller.add({ type: 'EraseAccountDataEvent' })}
        onCancel={() => close()}
      />
    ));
  };

  return (
    <AccountPage route="deleteAccountScreen" title="Delete Data or Account">
      <View style={{ padding: w(17) }}>
        <View style={{ height: h(100) }} />
        <SettingsCard gap={35}>
          <SettingsTile title="Delete Account" chevron onTap={() => void deleteAccount()} />
          <SettingsTile title="Erase Data" chevron onTap={eraseData} />
        </SettingsCard>
      </View>
    </AccountPage>
  );
}

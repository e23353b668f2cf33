/*
 * Walks through a passcode change in three steps on one keypad: check the current passcode, enter
 * a new one, repeat it. Each submitted code goes through submit, which either sends an event to
 * the controller or moves on locally. The controller answers with states, and the listener turns
 * these into the next step, a toast or the end of the screen. The first entry and the hash from
 * the check wait in a ref between steps, because the update needs both. A failed update discards
 * them and goes back to the first step.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppLogger } from '@/core/logging/AppLogger';
import { AppRouter } from '@/core/navigation/AppRouter';
import { useControllerListener } from '@/core/state/StateController';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';
import { CircleBackButton } from '@/core/ui/kit/CircleBackButton';
import { UiHelpers, type LoadingDialogHandle } from '@/core/ui/overlays/UiHelpers';
import { ProfileController, type ProfileState } from '@/features/account/state/ProfileController';
import { AccountTokens } from '@/features/account/tokens';
import { PasscodeDots, PasscodeKeypad, PasscodePicturePaths, PasscodeResetController, AuthTokens } from '@/features/auth';

import { AccountPage } from '../AccountPage';

/**
 * The step on display; it picks the heading and decides what submit does with a code.
 */
export enum ChangePasscodeMode {
  oldPin = 'oldPin',
  setPin = 'setPin',
  confirmPin = 'confirmPin',
}

export const PASSCODE_INCOMPLETE = 'Passcode incomplete';
export const PASSCODE_MISMATCH = 'Passcode mismatch';
export const PASSCODE_CORRECT = 'Passcode correct';

/**
 * Keyed by every mode, so a new step without a heading does not compile. A heading without a
 * subtitle leaves out that block and its margin.
 */
const HEADINGS: Record<ChangePasscodeMode, { title: string; subtitle?: string }> = {
  [ChangePasscodeMode.oldPin]: { title: 'Enter your login\npasscode.' },
  [ChangePasscodeMode.setPin]: { title: 'Set your login passcode.', subtitle: 'This will be used to access your account securely' },
  [ChangePasscodeMode.confirmPin]: { title: 'Confirm your login passcode.', subtitle: 'Re-enter your passcode to confirm.' },
};

/** What the screen keeps between steps; nothing of it is logged. */
interface Entered {
  newPasscode: string;
  /**
   * Null until the current passcode has been verified; submit sends no update while it is null.
   */
  hash: string | null;
}

/**
 * The passcode change: the current passcode is checked for the service's hash, then the new one
 * is entered twice and sent with that hash. The screen owns its controller.
 */
export function ChangePasscodeScreen() {
  const { w, h } = useDesignScale();
  // The initializer runs once per mounted screen, so re-renders keep the same controller until the
  // effect below closes it.
  const [controller] = useState(() => new ProfileController(serviceLocator.get(AccountTokens.ProfileRepositoryInterface)));
  const [reset] = useState(() => new PasscodeResetController());
  const [mode, setMode] = useState(ChangePasscodeMode.oldPin);
  // Index of the last digit entered; -1 means none yet.
  const [dots, setDots] = useState(-1);
  // A ref, not state: handlers read a new value at once, and a change causes no re-render.
  const entered = useRef<Entered>({ newPasscode: '', hash: null });
  const loader = useRef<LoadingDialogHandle | null>(null);

  useEffect(() => () => controller.close(), [controller]);

  // Does nothing when no dialog is open. Clearing the ref matters, since the listener opens a new
  // dialog only when the ref is null.
  const closeLoader = () => {
    loader.current?.close();
    loader.current = null;
  };
  // Mode, keypad and dots change together; otherwise digits typed in one step would carry over
  // into the next.
  const restart = (next: ChangePasscodeMode) => {
    setMode(next);
    reset.reset();
    setDots(-1);
  };

  useControllerListener<ProfileState>(controller, (state) => {
    switch (state.type) {
      case 'PasscodeVerifyingState':
      case 'PasscodeUpdatingState':
        // Opens a dialog only when none is held. A second one would overwrite the handle and leave
        // the first with nothing to close it.
        loader.current ??= UiHelpers.showLoadingDialog();
        return;
      case 'PasscodeVerifiedState':
        // Stored before the new passcode is asked for, because the confirm step sends it with the
        // update.
        entered.current.hash = state.response.data.hash;
        restart(ChangePasscodeMode.setPin);
        closeLoader();
        UiHelpers.showSuccessToast(PASSCODE_CORRECT);
        return;
      case 'PasscodeVerifyErrorState':
        restart(ChangePasscodeMode.oldPin);
        closeLoader();
        UiHelpers.showErrorToast(state.message);
        return;
      case 'PasscodeUpdatedState': {
        // Biometric unlock logs in with the kept passcode: it follows the change once accepted.
        const accepted = entered.current.newPasscode;
        // Not awaited: if keeping the passcode fails, that is only logged, and the screen still
        // closes, since the service has already accepted the change.
        serviceLocator
          .get(AuthTokens.BiometricController)
          .keepPasscode(accepted)
          .catch((error: unknown) => AppLogger.error('Keeping the new passcode failed: ' + (error instanceof Error ? error.name : 'unknown')));
        entered.current = { newPasscode: '', hash: null };
        closeLoader();
        AppRouter.pop();
        UiHelpers.showSuccessToast(state.response.message);
        return;
      }
      case 'PasscodeUpdateErrorState':
        // The hash may be spent by the failed attempt: the change starts again with a new check.
        entered.current = { newPasscode: '', hash: null };
        restart(ChangePasscodeMode.oldPin);
        closeLoader();
        UiHelpers.showErrorToast(state.message);
        return;
      // The controller's other states do not concern this screen.
      default:
        return;
    }
  });

  const submit = (code: string) => {
    // A short code such as "123" only shows the toast; the step and the typed digits are left as
    // they are.
    if (code.length < 4) {
      void UiHelpers.showNativeToast(PASSCODE_INCOMPLETE);
      return;
    }
    switch (mode) {
      case ChangePasscodeMode.oldPin:
        // The mode stays put here; the listener changes it once the service has answered.
        void controller.add({ type: 'VerifyPasscodeEvent', passcode: code });
        return;
      case ChangePasscodeMode.setPin:
        // Nothing is sent yet: the first entry is only held for comparison with the second.
        entered.current.newPasscode = code;
        restart(ChangePasscodeMode.confirmPin);
        return;
      case ChangePasscodeMode.confirmPin:
        // Entering 1234 and then 1243 goes back to setPin. The hash is kept, so the current
        // passcode need not be entered again.
        if (code === entered.current.newPasscode && entered.current.hash !== null) {
          void controller.add({ type: 'UpdatePasscodeEvent', hash: entered.current.hash, passcode: code, confirmation: code });
        } else {
          entered.current.newPasscode = '';
          restart(ChangePasscodeMode.setPin);
          void UiHelpers.showNativeToast(PASSCODE_MISMATCH);
        }
    }
  };

  const heading = HEADINGS[mode];
  return (
    <AccountPage route="changePasscodeScreen" bar={false}>
      <View style={{ flex: 1, padding: w(16), justifyContent: 'space-between' }}>
        <View>
          <View style={{ alignItems: 'flex-start' }}>
            <CircleBackButton />
          </View>
          <View style={{ height: h(16) }} />
          <AppText testID="change-passcode-heading" text={heading.title} fontFamily="Fraunces" fontSize={32} fontWeight={600} textAlign="center" />
          {heading.subtitle !== undefined ? (
            <View style={{ marginTop: h(10) }}>
              <AppText testID="change-passcode-subtitle" text={heading.subtitle} fontWeight={400} textAlign="center" />
            </View>
          ) : null}
          <View style={{ height: h(50) }} />
          <PasscodeDots lastEnteredIndex={dots} />
          <View style={{ height: h(16) }} />
        </View>
        <PasscodeKeypad
          resetController={reset}
          keyAspectRatio={1.3}
          submitImage={PasscodePicturePaths.forwardButton}
          onDigit={() => undefined}
          onBackspace={() => undefined}
          onCompleted={() => undefined}
          onLastIndexChanged={setDots}
          onSubmit={submit}
        />
      </View>
    </AccountPage>
  );
}

import { useRef, useState } from 'react';
import { View } from 'react-native';

import { PermissionHelper } from '@/core/device/PermissionHelper';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { UiHelpers } from '@/core/ui/overlays/UiHelpers';
import { AuthSingletons } from '@/features/auth/botchat/views/BotChatContext';
import { useOwnController } from '@/features/auth/botchat/views/answerRequest';
import { ChoiceLabel, WhitePillButton } from '@/features/auth/botchat/views/OptionAnswers';
import { PASSCODE_LENGTH, PasscodeDots, PasscodeKeypad, PasscodePicturePaths, PasscodeResetController } from '@/features/auth/passcode';
import { SignUpController } from '@/features/auth/state/controllers';
import { AuthTokens } from '@/features/auth/tokens';

import { AnswerStack, ChainFrame, goHome, pushStep, showFailure, useScreenRequest } from './ChainKit';

export const PASSCODE_INCOMPLETE = 'Passcode incomplete';
export const PASSCODE_MISMATCH = 'Passcode mismatch';
export const CONFIRM_PASSCODE_LINE = "Well done! To ensure it's correct, please confirm your passcode.";
export const SET_PASSCODE_LINE = "Appreciated! Let's secure your account. Please create a 4-digit passcode";
export const BIOMETRIC_LINE = 'Strong passcode! Would you like to enable Face ID for even quicker access?';
export const NOTIFICATION_LINE = "Cool beans! 😎 We're almost there. Can we send you friendly notifications to brighten your day?";

export type PinMode = 'setPin' | 'confirmPin';

export interface PasscodeKeysProps {
  /** Called with the digits at the forward key, once there are four of them. */
  onForward: (digits: string) => void;
  resetController: PasscodeResetController;
  testID: string;
}

/** The dots and the keypad of a passcode step; fewer than four digits at the forward key are refused. */
export function PasscodeKeys({ onForward, resetController, testID }: PasscodeKeysProps) {
  const { h } = useDesignScale();
  const [lastIndex, setLastIndex] = useState(-1);
  return (
    <View testID={testID} style={{ gap: h(16) }}>
      <PasscodeDots lastEnteredIndex={lastIndex} />
      <PasscodeKeypad
        onDigit={() => undefined}
        onBackspace={() => undefined}
        onCompleted={() => undefined}
        onLastIndexChanged={setLastIndex}
        onSubmit={(digits) => {
          if (digits.length < PASSCODE_LENGTH) void UiHelpers.showNativeToast(PASSCODE_INCOMPLETE);
          else onForward(digits);
        }}
        resetController={resetController}
        submitImage={PasscodePicturePaths.forwardButton}
        submitLabel="Continue"
      />
    </View>
  );
}

export interface NewPasscodeStepProps {
  /** The assistant's lines while the first passcode is asked. */
  setLines: readonly string[];
  /** The passcode typed twice alike; the step stays in confirmation, so the forward key sends it again. */
  onConfirmed: (passcode: string) => void;
  testID: string;
}

/** Choosing a passcode: typed once, then confirmed; a mismatch starts over. */
export function NewPasscodeStep({ setLines, onConfirmed, testID }: NewPasscodeStepProps) {
  const [mode, setMode] = useState<PinMode>('setPin');
  const first = useRef('');
  const reset = useOwnController(() => new PasscodeResetController());

  const forward = (digits: string) => {
    if (mode === 'setPin') {
      first.current = digits;
      setMode('confirmPin');
      reset.reset();
    } else if (digits === first.current) {
      onConfirmed(digits);
    } else {
      first.current = '';
      setMode('setPin');
      reset.reset();
      void UiHelpers.showNativeToast(PASSCODE_MISMATCH);
    }
  };

  return (
    <ChainFrame testID={testID} lines={mode === 'setPin' ? setLines : [CONFIRM_PASSCODE_LINE]}>
      <PasscodeKeys testID={`${testID}-keys`} resetController={reset} onForward={forward} />
    </ChainFrame>
  );
}

/** The last sign-up step: the passcode, then the registration of the whole draft. */
export function SetPasscodeScreen() {
  const own = useOwnController(() => new SignUpController(serviceLocator.get(AuthTokens.AuthRepositoryInterface)));
  useScreenRequest(own, {
    loading: ['SignUpRegistering'],
    results: {
      SignUpRegistered: () => {
        AuthSingletons.signUp().resetDraft();
        pushStep('biometricAccess');
      },
      SignUpRegisterFailed: showFailure,
    },
  });
  return (
    <NewPasscodeStep
      testID="set-passcode-step"
      setLines={[SET_PASSCODE_LINE]}
      onConfirmed={(password) => {
        const signUp = AuthSingletons.signUp();
        signUp.updateDraft({ password });
        void own.add({ type: 'SignUpSubmitted', draft: signUp.draft });
      }}
    />
  );
}

function Choice({ label, onPressed, testID }: { label: string; onPressed: () => void; testID: string }) {
  return <WhitePillButton testID={testID} onPressed={onPressed} child={<ChoiceLabel text={label} color={AppColors.black} />} />;
}

/** Runs the step's action once at a time; the step goes on either way. */
function useOnce(): (action: () => Promise<void>) => void {
  const busy = useRef(false);
  return (action) => {
    if (busy.current) return;
    busy.current = true;
    void action().finally(() => {
      busy.current = false;
    });
  };
}

/**
 * Biometric unlock: "Yes, please!" asks the device for a biometric check, which turns the unlock
 * on when it passes; refused or unavailable, the person goes on all the same.
 */
export function BiometricOptInScreen() {
  const once = useOnce();
  return (
    <ChainFrame testID="biometric-step" lines={[BIOMETRIC_LINE]}>
      <AnswerStack>
        <Choice
          testID="biometric-yes"
          label="Yes, please!"
          onPressed={() =>
            once(async () => {
              // A refusal or a failure is the controller's to report; the step goes on.
              await serviceLocator.get(AuthTokens.BiometricController).enable().catch(() => undefined);
              pushStep('notificationAccess');
            })
          }
        />
        <Choice testID="biometric-no" label="No,  not now" onPressed={() => pushStep('notificationAccess')} />
      </AnswerStack>
    </ChainFrame>
  );
}

export function NotificationOptInScreen() {
  const once = useOnce();
  return (
    <ChainFrame testID="notification-step" lines={[NOTIFICATION_LINE]}>
      <AnswerStack gapBelow={100}>
        <Choice
          testID="notification-yes"
          label="Yes, please!"
          onPressed={() =>
            once(async () => {
              await PermissionHelper.request('notification');
              goHome();
            })
          }
        />
        <Choice testID="notification-no" label="No, not now" onPressed={goHome} />
      </AnswerStack>
    </ChainFrame>
  );
}

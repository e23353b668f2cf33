/*
 * Draws the answer fields for the chat's PIN questions: choosing and confirming one at sign-up,
 * the same pair for a reset, and entering one at login. The first view of a pair leaves the PIN on
 * a shared controller from AuthSingletons and moves the chat on at once; the second compares its
 * own entry with that PIN and starts a request only on a match. Views with a request move on when
 * its success state arrives, so a failure leaves the line open for another try.
 */
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AuthTokens } from '@/features/auth/tokens';
import { UiHelpers } from '@/core/ui/overlays/UiHelpers';
import { PasswordResetController, SignUpController } from '@/features/auth/state/controllers';

import { LoginStage, PasswordResetStage, PermissionsStage, SignupStage } from '../stages';
import { AuthSingletons, type AnswerViewProps, useBotChat } from './BotChatContext';
import { CODE_MASK, PIN_HINT, PIN_LENGTH, PIN_MASK, PIN_MISMATCH, pinCheck } from './answerChecks';
import { type AnswerRequest, useAnswerRequest, useOwnController } from './answerRequest';
import { TypedAnswer } from './TypedAnswer';

// The PIN answers. A PIN is never shown: the person's bubble reads "****" (and "*******" after a
// reset), the field hides what is typed, and the PIN goes nowhere but to the controllers.

interface PinFieldProps extends AnswerViewProps {
  testID: string;
  request?: AnswerRequest;
  onPin: (pin: string) => void;
}

/**
 * Without a `request`, `isBusy` is undefined and TypedAnswer holds back a send only when the line
 * is no longer answerable.
 */
function PinField({ line, testID, request, onPin }: PinFieldProps) {
  return (
    <TypedAnswer
      testID={testID}
      line={line}
      hint={PIN_HINT}
      validator={pinCheck}
      keyboardType="number-pad"
      maxLength={PIN_LENGTH}
      secureTextEntry
      isBusy={request?.isPending}
      onSubmit={onPin}
    />
  );
}

export function SetPinAnswer({ line }: AnswerViewProps) {
  const chat = useBotChat();
  return (
    <PinField
      testID="set-pin-answer"
      line={line}
      onPin={(pin) => {
        // Stored before the chat moves on, because the confirm view asks this same shared
        // controller whether its entry matches.
        AuthSingletons.signUp().pendingPin = pin;
        void chat.answer(PIN_MASK, { signupStage: SignupStage.PASSCODE_CONFIRM });
      }}
    />
  );
}

export function ConfirmPinAnswer({ line }: AnswerViewProps) {
  const chat = useBotChat();
  // The registration runs on this controller, while the draft and the first PIN are read from the
  // shared one.
  const own = useOwnController(() => new SignUpController(serviceLocator.get(AuthTokens.AuthRepositoryInterface)));
  const request = useAnswerRequest(own, {
    loading: ['SignUpRegistering'],
    succeeded: {
      SignUpRegistered: () => {
        // The draft holds the password by now, so it is emptied once the account exists. A failed
        // registration skips this, and a resend still has the name, e-mail and year.
        AuthSingletons.signUp().resetDraft();
        void chat.answer(PIN_MASK, { flow: 'modelInfo', permissionsStage: PermissionsStage.NONE });
      },
    },
    failed: ['SignUpRegisterFailed'],
  });
  return (
    <PinField
      testID="confirm-pin-answer"
      line={line}
      request={request}
      onPin={(pin) => {
        const signUp = AuthSingletons.signUp();
        // A mismatch ends here, before the draft or the service is touched: 2468 followed by 9999
        // leads back to the first PIN line.
        if (!signUp.pinMatches(pin)) {
          chat.stepBack();
          UiHelpers.showErrorToast(PIN_MISMATCH);
          return;
        }
        // The password has to be in the draft before the event is built, since the event carries
        // the whole draft.
        signUp.updateDraft({ password: pin });
        request.start(() => void own.add({ type: 'SignUpSubmitted', draft: signUp.draft }));
      }}
    />
  );
}

export function LoginPinAnswer({ line }: AnswerViewProps) {
  const chat = useBotChat();
  const login = AuthSingletons.login();
  const request = useAnswerRequest(login, {
    loading: ['LoginLoading'],
    succeeded: {
      LoginSucceeded: () => void chat.answer(PIN_MASK, { flow: 'talkToVelnix' }),
    },
    failed: ['LoginFailed'],
  });
  return (
    <PinField
      testID="login-pin-answer"
      line={line}
      request={request}
      onPin={(pin) => {
        // The address comes from the shared login controller, the one that received the preview
        // request at the e-mail step.
        const email = login.previewUser?.email ?? '';
        request.start(() => void login.add({ type: 'LoginSubmitted', email, passcode: pin }));
      }}
    />
  );
}

export function ResetPinAnswer({ line }: AnswerViewProps) {
  const chat = useBotChat();
  return (
    <PinField
      testID="reset-pin-answer"
      line={line}
      onPin={(pin) => {
        // Nothing is sent yet; the PIN waits here for the confirm view.
        AuthSingletons.passwordReset().keptNewPin = pin;
        void chat.answer(PIN_MASK, { passwordResetStage: PasswordResetStage.CONFIRM_PASSCODE });
      }}
    />
  );
}

export function ResetConfirmPinAnswer({ line }: AnswerViewProps) {
  const chat = useBotChat();
  const own = useOwnController(() => new PasswordResetController(serviceLocator.get(AuthTokens.PasswordResetRepositoryInterface)));
  const request = useAnswerRequest(own, {
    loading: ['NewPasswordSaving'],
    succeeded: {
      NewPasswordSaved: () => {
        AuthSingletons.signUp().resetDraft();
        void chat.answer(CODE_MASK, { flow: 'login', loginStage: LoginStage.PASSWORD_RESET_SUCCESS });
      },
    },
    failed: ['NewPasswordFailed'],
  });
  return (
    <PinField
      testID="reset-confirm-pin-answer"
      line={line}
      request={request}
      onPin={(pin) => {
        const reset = AuthSingletons.passwordReset();
        if (!reset.pinMatches(pin)) {
          chat.stepBack();
          UiHelpers.showErrorToast(PIN_MISMATCH);
          return;
        }
        // The code was only kept until now, so a wrong one surfaces as NewPasswordFailed on this
        // line.
        request.start(() => void own.add({ type: 'NewPasswordSubmitted', code: reset.keptCode, password: pin }));
      }}
    />
  );
}

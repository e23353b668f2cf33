/*
 * Leads through a forgotten passcode: e-mail, code, new passcode, then an automatic log-in. Each
 * of these screens sends its requests through controllers of its own. What must outlive a screen
 * travels in two ways: the e-mail as a route argument, the accepted code with its e-mail in the
 * shared AuthSingletons.passwordReset(). The passcode screen reads that kept pair, so the code
 * screen has to come before it.
 */
import { useRef } from 'react';

import { AppRouter } from '@/core/navigation/AppRouter';
import { type EmailArgs, type RouteScreenProps } from '@/core/navigation/routes';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppColors } from '@/core/theme/colors';
import { type Validator } from '@/core/ui/kit/AppTextFormField';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { AuthSingletons } from '@/features/auth/botchat/views/BotChatContext';
import { useOwnController } from '@/features/auth/botchat/views/answerRequest';
import { LoginController, PasswordResetController } from '@/features/auth/state/controllers';
import { AuthTokens } from '@/features/auth/tokens';

import { AnswerStack, ChainFrame, EmailSendField, SendField, pushStep, showFailure, useScreenRequest } from './ChainKit';
import { NewPasscodeStep } from './PasscodeSteps';

export const RESET_EMAIL_LINE =
  'Resetting your password is easy. To get started, please provide the email address associated with your account.';
export const resetCodeLine = (email: string) =>
  "Thank you! 📧 We've sent a one-time verification code to " + email + '. Please check your email and enter the code here.';
export const RESET_PASSCODE_LINES = ['Looking good! ', "Now, let's create a secure passcode for your account. Please set up your passcode."];
export const RESET_SUCCESS_LINE =
  'Now, could you share your email address with us? We’ll send a verification code to ensure everything’s secure';

/**
 * Blank input, spaces included, is the only thing refused here; whether the code is right is
 * decided by the request.
 */
const codeCheck: Validator = (text) => (text.trim() === '' ? 'Enter code' : null);

/**
 * A factory, so each screen gets a separate controller. The shared one serves here only to keep
 * the accepted code.
 */
const ownReset = () => new PasswordResetController(serviceLocator.get(AuthTokens.PasswordResetRepositoryInterface));

export function PasswordResetEmailScreen() {
  const own = useOwnController(ownReset);
  // Holds the address from the request until its answer arrives. A ref is enough because nothing
  // on screen shows it.
  const sent = useRef('');
  useScreenRequest(own, {
    loading: ['ForgotPasswordLoading'],
    results: {
      // The e-mail is what the person typed: the router holds it, the address carries only its key.
      ForgotPasswordSent: () => void AppRouter.push('passwordResetEmailVerificationScreen', { email: sent.current }),
      ForgotPasswordFailed: showFailure,
    },
  });
  return (
    <ChainFrame testID="reset-email-step" lines={[RESET_EMAIL_LINE]}>
      <EmailSendField
        testID="reset-email-field"
        onSend={(email) => {
          sent.current = email;
          void own.add({ type: 'ForgotPasswordRequested', email: email.trim() });
        }}
      />
    </ChainFrame>
  );
}

export function PasswordResetCodeScreen({ args }: RouteScreenProps<EmailArgs>) {
  const own = useOwnController(ownReset);
  // The pair as it was submitted, so the code kept later is the one that was checked, not whatever
  // the field holds when the answer comes.
  const checked = useRef({ email: '', code: '' });
  useScreenRequest(own, {
    loading: ['ResetCodeVerifying'],
    results: {
      ResetCodeVerified: () => {
        // The accepted code goes on in memory, never in an address.
        AuthSingletons.passwordReset().keepAcceptedCode(checked.current.email, checked.current.code);
        // Comes after the code is kept, because the next screen sends that kept code with the new
        // passcode.
        pushStep('passwordResetScreen');
      },
      ResetCodeFailed: showFailure,
    },
  });
  return (
    <ChainFrame testID="reset-code-step" lines={[resetCodeLine(args.email)]}>
      <SendField
        testID="reset-code-field"
        hint="Enter code"
        keyboardType="number-pad"
        validator={codeCheck}
        onSend={(typed) => {
          // Trimmed once and used for both purposes: typing " 4821 " submits "4821" and later
          // keeps "4821".
          checked.current = { email: args.email.trim(), code: typed.trim() };
          void own.add({ type: 'ResetCodeSubmitted', ...checked.current });
        }}
      />
    </ChainFrame>
  );
}

/**
 * The new passcode, saved with the code accepted on the step before. Once saved, the person is
 * logged in with the reset e-mail and the new passcode before the biometric step; a failed
 * log-in shows its text and opens the log-in by e-mail.
 */
export function PasswordResetPasscodeScreen() {
  const own = useOwnController(ownReset);
  const login = useOwnController(() => new LoginController(serviceLocator.get(AuthTokens.AuthRepositoryInterface)));
  const saved = useRef('');

  useScreenRequest(own, {
    loading: ['NewPasswordSaving'],
    results: {
      NewPasswordSaved: () => {
        const reset = AuthSingletons.passwordReset();
        // Copied out before forgetKept drops the kept pair, since the log-in below still needs it.
        const email = reset.keptEmail;
        // Reached only after a successful save. When saving fails the code stays kept, so the
        // forward key can send the same passcode again.
        reset.forgetKept();
        void login.add({ type: 'LoginSubmitted', email, passcode: saved.current });
      },
      NewPasswordFailed: showFailure,
    },
  });
  // Starts working only once the save handler above has submitted the log-in, so the two requests
  // run one after the other.
  useScreenRequest(login, {
    loading: ['LoginLoading'],
    results: {
      LoginSucceeded: () => pushStep('biometricAccess'),
      // The new passcode is already saved by now, so the person goes to the log-in and not back
      // through the reset.
      LoginFailed: (state) => {
        showFailure(state);
        pushStep('loginPreview');
      },
    },
  });

  return (
    <NewPasscodeStep
      testID="reset-passcode-step"
      setLines={RESET_PASSCODE_LINES}
      onConfirmed={(password) => {
        // Stored before the request goes out, because the save handler logs in with it.
        saved.current = password;
        void own.add({ type: 'NewPasswordSubmitted', code: AuthSingletons.passwordReset().keptCode, password });
      }}
    />
  );
}

export function PasswordResetSuccessScreen() {
  return (
    <ChainFrame testID="reset-success-step" lines={[RESET_SUCCESS_LINE]}>
      <AnswerStack>
        <GradientButton testID="reset-success-login" label="Login" color={AppColors.teal} textColor={AppColors.white} onTap={() => pushStep('loginPreview')} />
      </AnswerStack>
    </ChainFrame>
  );
}

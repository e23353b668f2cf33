/*
 * Collects a new account step by step: nickname, avatar, way of signing up, e-mail, code and birth
 * year. The steps write their answers into the one draft held by AuthSingletons.signUp() and then
 * push the next screen. The order matters, since later steps put the name and e-mail into their
 * lines and the passcode step submits the whole draft. The e-mail and code steps move on only when
 * their own controller reports success, while the Google request goes to the shared one.
 */
import { useRef, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { type Validator } from '@/core/ui/kit/AppTextFormField';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { UiHelpers } from '@/core/ui/overlays/UiHelpers';
import { AvatarPickerView } from '@/core/ui/sharedViews';
import { AuthSingletons } from '@/features/auth/botchat/views/BotChatContext';
import { SignupChoices, GoogleButton } from '@/features/auth/botchat/views/OptionAnswers';
import { useOwnController } from '@/features/auth/botchat/views/answerRequest';
import { SignUpController } from '@/features/auth/state/controllers';
import { AuthTokens } from '@/features/auth/tokens';

import { AnswerStack, ChainFrame, EmailSendField, SendField, pushStep, showFailure, useScreenRequest } from './ChainKit';
import { useSignUpListener } from './chainListeners';

export const NICKNAME_LINE =
  "Exciting! Let's get your new account set up. To start, what nickname or pseudonym would you like to use? This will be how you're identified within Velnix. (Remember, you can change this at any time";
/**
 * A function, because the name is known only once the nickname step has filled the draft.
 */
export const avatarLine = (name: string) =>
  'Great choice, ' + name + '! Next, please choose an avatar that best represents you. We’re constantly adding more options to ensure you find the perfect match';
export const optionLine = (name: string) => 'Awesome choice, ' + name + ' 🎉 Would you like to sign up using your email, Google, or Apple?';
export const SIGNUP_EMAIL_LINE = 'Now, could you share your email address with us ? We’ll send a verification code to ensure everything’s secure';
export const signUpCodeLine = (email: string) =>
  'Perfect! A verification code has just been sent to your email ' + email + '. Please enter the code here to continue.';
export const birthYearLine = (name: string) => 'Verified! Thanks,' + name + '. Could you also tell me your year of birth for age verification?';
export const AVATAR_REQUIRED = 'Please select an avatar';

/**
 * Builds a check around its message: required('Enter code') returns 'Enter code' for two spaces
 * and null, meaning accepted, for "12".
 */
const required =
  (message: string): Validator =>
  (text) =>
    text.trim() === '' ? message : null;

const nicknameCheck = required('Enter your name');
const codeCheck = required('Enter code');
const yearCheck = required('Enter birth year');

/**
 * Gives a screen its own controller, so the loading and results it handles belong to its own
 * request. The draft stays on the shared controller, where every step finds it.
 */
const ownSignUp = () => new SignUpController(serviceLocator.get(AuthTokens.AuthRepositoryInterface));

export function NicknameScreen() {
  return (
    <ChainFrame testID="nickname-step" lines={[NICKNAME_LINE]} scrollLines>
      <SendField
        testID="nickname-field"
        hint="Type name.."
        validator={nicknameCheck}
        onSend={(name) => {
          // Written before the push, because the avatar step reads the name from the draft as it
          // renders.
          AuthSingletons.signUp().updateDraft({ name });
          pushStep('userAvatarScreen');
        }}
      />
    </ChainFrame>
  );
}

export function AvatarChoiceScreen() {
  const { w, h, sp } = useDesignScale();
  // The avatar picker gets 40% of the window height, for example 320 of 800, which leaves room for
  // the assistant's line above and the button below.
  const { height } = useWindowDimensions();
  // Null means nothing is chosen yet. The choice stays local until "Continue", so trying several
  // avatars does not touch the draft.
  const [chosen, setChosen] = useState<string | null>(null);
  const name = AuthSingletons.signUp().draft.name;

  const proceed = () => {
    // Without a choice the person gets a message and stays on the step; the draft is left as it
    // was.
    if (chosen === null) {
      void UiHelpers.showNativeToast(AVATAR_REQUIRED);
      return;
    }
    AuthSingletons.signUp().updateDraft({ avatar: chosen });
    pushStep('signupOptionScreen');
  };

  // The negative margins widen the white sheet by w(16) on both sides and pull it h(16) further
  // down, beyond the space the frame gives its content. The sheet's own padding of w(16) brings
  // the picker and the button back in line with the rest.
  return (
    <ChainFrame testID="avatar-step" lines={[avatarLine(name)]}>
      <View
        style={{
          backgroundColor: AppColors.white,
          borderTopLeftRadius: sp(15),
          borderTopRightRadius: sp(15),
          padding: w(16),
          marginHorizontal: -w(16),
          marginBottom: -h(16),
          gap: h(12),
        }}
      >
        <View style={{ height: height * 0.4 }}>
          <AvatarPickerView onAvatarChosen={setChosen} />
        </View>
        <GradientButton testID="avatar-continue" label="Continue" color={AppColors.teal} textColor={AppColors.white} style={{ alignSelf: 'stretch' }} onTap={proceed} />
      </View>
    </ChainFrame>
  );
}

export function SignUpOptionScreen() {
  const name = AuthSingletons.signUp().draft.name;
  // Needed for the Google button, whose request goes to the shared controller and gets no other
  // handling in this component.
  useSignUpListener();
  return (
    <ChainFrame testID="signup-option-step" lines={[optionLine(name)]}>
      <AnswerStack gapBelow={150}>
        <GoogleButton testID="signup-option-google" onPressed={() => void AuthSingletons.signUp().add({ type: 'SignUpGoogleRequested' })} />
        <GradientButton
          testID="signup-option-email"
          label={SignupChoices.email}
          color={AppColors.teal}
          textColor={AppColors.white}
          onTap={() => pushStep('userEmailScreen')}
        />
      </AnswerStack>
    </ChainFrame>
  );
}

export function SignUpEmailScreen() {
  const own = useOwnController(ownSignUp);
  // Carries the address from the request to its answer, without a redraw.
  const sent = useRef('');
  useScreenRequest(own, {
    loading: ['SignUpOtpSending'],
    results: {
      // The e-mail enters the draft only once a code has been sent, so a failed request leaves the
      // draft unchanged.
      SignUpOtpSent: () => {
        AuthSingletons.signUp().updateDraft({ email: sent.current });
        pushStep('emailVerificationScreen');
      },
      SignUpOtpSendFailed: showFailure,
    },
  });
  return (
    <ChainFrame testID="signup-email-step" lines={[SIGNUP_EMAIL_LINE]}>
      <EmailSendField
        testID="signup-email-field"
        onSend={(email) => {
          sent.current = email;
          // The ref is set first so that the success handler finds the address of this request.
          void own.add({ type: 'SignUpOtpRequested', email: email.trim() });
        }}
      />
    </ChainFrame>
  );
}

export function SignUpCodeScreen() {
  const own = useOwnController(ownSignUp);
  // Used for the assistant's line only; the submission reads the draft again at the moment of
  // sending.
  const email = AuthSingletons.signUp().draft.email;
  useScreenRequest(own, {
    loading: ['SignUpOtpVerifying'],
    results: {
      // The code has served its purpose once it is verified, so this step adds nothing to the
      // draft.
      SignUpOtpVerified: () => pushStep('selectYearScreen'),
      SignUpOtpVerifyFailed: showFailure,
    },
  });
  return (
    <ChainFrame testID="signup-code-step" lines={[signUpCodeLine(email)]}>
      <SendField
        testID="signup-code-field"
        hint="Enter code"
        keyboardType="number-pad"
        validator={codeCheck}
        onSend={(code) => void own.add({ type: 'SignUpOtpSubmitted', email: AuthSingletons.signUp().draft.email, code: code.trim() })}
      />
    </ChainFrame>
  );
}

/**
 * Sends no request: a year that passes the check goes into the draft just as the field hands it
 * over, with no conversion to a number.
 */
export function BirthYearScreen() {
  const name = AuthSingletons.signUp().draft.name;
  return (
    <ChainFrame testID="birth-year-step" lines={[birthYearLine(name)]}>
      <SendField
        testID="birth-year-field"
        hint="Enter birth year"
        keyboardType="number-pad"
        validator={yearCheck}
        onSend={(birthYear) => {
          AuthSingletons.signUp().updateDraft({ birthYear });
          // The passcode step submits the draft for registration, so the birth year has to be in
          // it before this push.
          pushStep('setPasscode');
        }}
      />
    </ChainFrame>
  );
}

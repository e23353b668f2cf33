/*
 * Draws the log-in screens: a one-page form, a choice between e-mail and Google, an e-mail step
 * and a passcode step. E-mail and Google requests go to the shared login controller in
 * AuthSingletons, and the screens that send them mount useLoginListener. The passcode step reads
 * the e-mail from that controller's previewUser, so it relies on a preview having been answered
 * before it. It then logs in through a LoginController of its own, whose loading and results stay
 * with that screen.
 */
import { useContext, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ExternalLinks } from '@/core/device/ExternalLinks';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppColors } from '@/core/theme/colors';
import { fontFace } from '@/core/theme/fonts';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';
import { AppTextFormField } from '@/core/ui/kit/AppTextFormField';
import { CircleBackButton } from '@/core/ui/kit/CircleBackButton';
import { FormScope, useFormScope } from '@/core/ui/kit/FormScope';
import { GradientBackground } from '@/core/ui/kit/GradientBackground';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { Insets } from '@/core/ui/kit/insets';
import { AuthSingletons } from '@/features/auth/botchat/views/BotChatContext';
import { GoogleButton } from '@/features/auth/botchat/views/OptionAnswers';
import { PRIVACY_PATH, TERMS_PATH, siteUrl } from '@/features/auth/botchat/richLines';
import { useOwnController } from '@/features/auth/botchat/views/answerRequest';
import { PasscodeResetController } from '@/features/auth/passcode';
import { LoginController } from '@/features/auth/state/controllers';
import { AuthTokens } from '@/features/auth/tokens';

import { AnswerStack, ChainFrame, EmailSendField, goHome, pushStep, showFailure, useScreenRequest } from './ChainKit';
import { useLoginListener } from './chainListeners';
import { loginEmailCheck } from './emailCheck';
import { PasscodeKeys } from './PasscodeSteps';

/**
 * The line break is part of the text, so the title breaks after "into" even where the whole
 * sentence would fit on one line.
 */
export const LOGIN_TITLE = 'Hey there! Log into\nyour account';
export const NEW_LOGIN_LINES = ['Hey there!', 'How will you like to access your account'];
export const LOGIN_PREVIEW_LINE = "Fantastic! Let's get you logged in. Please provide your email.";
export const PASSCODE_LINE = 'Now, please enter your passcode.';

/**
 * Used when no safe-area provider stands above the screen: the context is then null and the
 * paddings become 0. The library's useSafeAreaInsets hook would throw in that case.
 */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const TERMS_ORANGE = '#F28C28';
const DARK_GREY = '#333333';

/**
 * The shared controller is looked up at each press, not when the module loads. The void drops the
 * result of add, so the button's handler returns nothing.
 */
const askGoogle = () => void AuthSingletons.login().add({ type: 'LoginGoogleRequested' });
/**
 * Trimming happens here, so both the one-page form and the e-mail step send the address without
 * the stray spaces a keyboard may add.
 */
const askPreview = (email: string) => void AuthSingletons.login().add({ type: 'LoginPreviewRequested', email: email.trim() });
/**
 * Takes the path while rendering and returns the press handler; the full address is built and
 * opened only when the link is pressed.
 */
const openPage = (path: string) => () => void ExternalLinks.openUrl(siteUrl(path));

function TermsLine() {
  const { sp } = useDesignScale();
  const base = { fontFamily: fontFace('PlusJakartaSans', 400), fontSize: sp(13), color: DARK_GREY, lineHeight: sp(20) };
  // Holds only what differs from the base style, because a nested Text inherits size and line
  // height from the Text around it. The bold look comes from choosing the 700 face, not from a
  // fontWeight.
  const link = { fontFamily: fontFace('PlusJakartaSans', 700), color: TERMS_ORANGE };
  return (
    <Text testID="login-terms" style={base}>
      {'By continuing, you agree to Velnix’s '}
      <Text testID="login-privacy" accessibilityRole="link" style={link} onPress={openPage(PRIVACY_PATH)}>
        {'Privacy Policy '}
      </Text>
      {' and'}
      <Text testID="login-terms-of-service" accessibilityRole="link" style={link} onPress={openPage(TERMS_PATH)}>
        {' Terms of Service'}
      </Text>
    </Text>
  );
}

function OrDivider() {
  const { w } = useDesignScale();
  // One element placed twice, which React allows since an element is only a description. With flex
  // 1 on both, the two rules share equally the width that "OR" and the two gaps leave over.
  const line = <View style={{ flex: 1, height: 1, backgroundColor: '#D0D0D0' }} />;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: w(10) }}>
      {line}
      <AppText text="OR" fontSize={13} fontWeight={500} color={DARK_GREY} />
      {line}
    </View>
  );
}

/** The one-page log-in: e-mail, "Continue", and Google. */
export function LoginScreen() {
  const { w, h } = useDesignScale();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const form = useFormScope();
  // The field is controlled from here, so the text on screen and the address that proceed sends
  // are the same value.
  const [email, setEmail] = useState('');
  // Nothing else in this component reacts to the answers of the preview and Google requests, so
  // the listener must stay mounted with the form.
  useLoginListener();

  // Shared by the "Continue" button and the keyboard's submit key, so neither can get past the
  // check.
  const proceed = () => {
    // When validation fails no request is sent and the typed text stays in the field.
    if (form.validate()) askPreview(email);
  };

  // The insets pad the inner View only, so the outer View and the gradient in it are not pushed in
  // by them.
  return (
    <View testID="login-form" style={{ flex: 1 }}>
      <GradientBackground />
      <View style={{ flex: 1, paddingTop: insets.top, paddingBottom: insets.bottom, paddingHorizontal: w(16), gap: h(20) }}>
        <View style={{ paddingTop: h(10), alignItems: 'flex-start' }}>
          <CircleBackButton testID="login-form-back" />
        </View>
        <AppText testID="login-title" text={LOGIN_TITLE} fontFamily="Fraunces" fontSize={32} fontWeight={600} color={DARK_GREY} />
        <FormScope form={form}>
          <AppTextFormField
            testID="login-email"
            value={email}
            onChangeText={setEmail}
            hint="Enter your email"
            keyboardType="email-address"
            validator={loginEmailCheck}
            fillColor={AppColors.white}
            radius={50}
            contentPadding={Insets.symmetric({ horizontal: 20, vertical: 14 })}
            onSubmitEditing={proceed}
          />
        </FormScope>
        <TermsLine />
        <GradientButton testID="login-continue" label="Continue" color={AppColors.teal} textColor={AppColors.white} style={{ alignSelf: 'stretch' }} onTap={proceed} />
        <OrDivider />
        <View style={{ alignItems: 'center' }}>
          <GoogleButton testID="login-form-google" onPressed={askGoogle} />
        </View>
      </View>
    </View>
  );
}

/** How the person will log in: by e-mail or with Google. */
export function NewLoginScreen() {
  // Google is asked from this very screen, which is why it needs the listener. The e-mail button
  // sends no request and just opens the next step.
  useLoginListener();
  return (
    <ChainFrame testID="new-login-step" lines={NEW_LOGIN_LINES}>
      <AnswerStack gapBelow={150}>
        <GradientButton
          testID="new-login-email"
          label="Continue with email"
          color={AppColors.teal}
          textColor={AppColors.white}
          onTap={() => pushStep('loginPreview')}
        />
        <GoogleButton testID="new-login-google" onPressed={askGoogle} />
      </AnswerStack>
    </ChainFrame>
  );
}

/** The e-mail of the account; its preview leads to the passcode. */
export function LoginPreviewScreen() {
  useLoginListener();
  return (
    <ChainFrame testID="login-preview-step" lines={[LOGIN_PREVIEW_LINE]}>
      <EmailSendField testID="login-preview-field" onSend={askPreview} />
    </ChainFrame>
  );
}

/** The passcode of the previewed account. */
export function PasscodeScreen() {
  // Separate from the shared login controller, which goes on holding the previewed user while this
  // one carries the log-in itself.
  const own = useOwnController(() => new LoginController(serviceLocator.get(AuthTokens.AuthRepositoryInterface)));
  // The link between the failure handler and the keypad: the same object is handed to PasscodeKeys
  // below, so a refused log-in can start the entry over from out here.
  const reset = useOwnController(() => new PasscodeResetController());
  useScreenRequest(own, {
    loading: ['LoginLoading'],
    results: {
      LoginSucceeded: goHome,
      LoginFailed: (state) => {
        showFailure(state);
        // A refused passcode has to be typed anew instead of being corrected digit by digit.
        reset.reset();
      },
    },
  });
  return (
    <ChainFrame testID="passcode-step" lines={[PASSCODE_LINE]}>
      <PasscodeKeys
        testID="passcode-step-keys"
        resetController={reset}
        onForward={(passcode) => {
          // Read when the forward key is pressed, not while rendering, so it is the user the
          // shared controller holds at that moment.
          const email = AuthSingletons.login().previewUser?.email ?? '';
          // PasscodeKeys calls onForward only with at least PASSCODE_LENGTH digits, so the length
          // needs no second check here.
          void own.add({ type: 'LoginSubmitted', email, passcode });
        }}
      />
    </ChainFrame>
  );
}

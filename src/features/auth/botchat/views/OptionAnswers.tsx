/*
 * Turns a tap on a choice button into the reply to a bot line and tells the chat which flow or
 * stage comes next. The welcome leads to the log-in or sign-up options; from there email goes on
 * to an email stage, while Google leads to the year stage for a new account or to 'talkToVelnix'
 * for a known one. The permission choices ask about biometrics, then notifications, and then
 * complete the sign-up. Taps first ask the chat whether the line is still answerable, and a Google
 * choice is recorded only when its controller reports success. Details gathered on the way go into
 * the sign-up controller's shared draft.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, View, type ViewStyle } from 'react-native';

import { PermissionHelper } from '@/core/device/PermissionHelper';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AuthTokens } from '@/features/auth/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { Insets } from '@/core/ui/kit/insets';
import { RoundedFilledButton } from '@/core/ui/kit/RoundedFilledButton';
import { EASE_IN_OUT, USE_NATIVE_DRIVER } from '@/core/ui/overlays/motion';

import { LoginStage, PermissionsStage, SignupStage } from '../stages';
import { AuthSingletons, type AnswerViewProps, useBotChat } from './BotChatContext';
import { BotChatPicture } from './BotChatPictures';
import { useAnswerRequest } from './answerRequest';

// The answers chosen with a button, drawn under their line. A choice does something only while
// its line is open for an answer; the Google choices also wait for their sign-in to end.

const DARK_FILL = AppColors.inkTeal;
/**
 * Counted from mounting, the buttons start to show at 700 ms and are fully opaque at 1300 ms.
 * BotChatInlineAnswer wraps them in its own fade (300 ms to 900 ms on first showing), and the two
 * opacities multiply, so the slower one decides when the buttons are fully visible.
 */
export const WELCOME_FADE_DELAY_MS = 700;
export const WELCOME_FADE_MS = 600;

/**
 * These texts are both the button labels and the replies recorded in the chat, so rewording one
 * changes the transcript too.
 */
export const WelcomeChoices = { signUp: "I'd like to sign up/register", logIn: "I'd like to log in" } as const;
export const LoginChoices = { email: 'Continue with Email', google: 'Continue with Google' } as const;
/**
 * The google text is used only as the recorded reply; the button itself takes its label from
 * LoginChoices.google, so the two should be changed together.
 */
export const SignupChoices = { google: 'Continue with Google', email: 'Sign up with Email' } as const;
/**
 * The refusing button shows `no`, but the reply recorded in the chat is the shorter `noReply`.
 */
export const PermissionChoices = { yes: 'Yes, Please!', no: 'No,  Not Now', noReply: 'Not Now' } as const;

/**
 * A zero offset spreads the shadow evenly around the button. Android draws from elevation, which
 * is why the blur is passed there as well.
 */
function glow(blur: number): ViewStyle {
  return { shadowColor: AppColors.teal, shadowOpacity: 0.6, shadowRadius: blur, shadowOffset: { width: 0, height: 0 }, elevation: blur };
}

function Stack({ children }: { children: ReactNode }) {
  return <View style={{ alignItems: 'flex-end' }}>{children}</View>;
}

/**
 * The size is in design units and is scaled by height.
 */
function Gap({ size }: { size: number }) {
  const { h } = useDesignScale();
  return <View style={{ height: h(size) }} />;
}

export function ChoiceLabel({ text, color }: { text: string; color: string }) {
  return <AppText text={text} fontFamily="PlusJakartaSans" fontSize={14} fontWeight={600} color={color} />;
}

/** A white raised pill holding a choice; also the answers of the sign-up and log-in screens. */
export function WhitePillButton({ onPressed, testID, child }: { onPressed: () => void; testID: string; child: ReactNode }) {
  return (
    <RoundedFilledButton
      testID={testID}
      backgroundColor={AppColors.white}
      foregroundColor={AppColors.black}
      borderRadius={100}
      elevation={2}
      padding={Insets.symmetric({ horizontal: 24, vertical: 14 })}
      onPressed={onPressed}
      child={child}
    />
  );
}

/** The white "Continue with Google" pill of the chat answers and the sign-up and log-in screens. */
export function GoogleButton({ onPressed, testID }: { onPressed: () => void; testID: string }) {
  const { w } = useDesignScale();
  return (
    <WhitePillButton
      testID={testID}
      onPressed={onPressed}
      child={
        <>
          <BotChatPicture name="google" size={20} />
          <View style={{ width: w(16) }} />
          <ChoiceLabel text={LoginChoices.google} color={AppColors.black} />
        </>
      }
    />
  );
}

/**
 * Without an analytics client this does nothing, and the choice goes through all the same.
 */
function startedEvent(name: string): void {
  ProductAnalytics.client?.track(name);
}

export function WelcomeOptionsAnswer({ line }: AnswerViewProps) {
  const chat = useBotChat();
  // Starts at 0 on each mount. Unlike the inline answer's fade, it keeps no record of lines
  // already shown, so a remounted welcome fades in again.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const timer = setTimeout(() => {
      Animated.timing(opacity, { toValue: 1, duration: WELCOME_FADE_MS, easing: EASE_IN_OUT, useNativeDriver: USE_NATIVE_DRIVER }).start();
    }, WELCOME_FADE_DELAY_MS);
    // Leaving before the 700 ms are over cancels the fade before it starts.
    return () => clearTimeout(timer);
  }, [opacity]);

  const signUp = () => {
    if (!chat.isAnswerable(line)) return;
    // Set before the answer, so that the sign-up lines that follow already see it.
    AuthSingletons.signUp().updateDraft({ role: 'User' });
    void chat.answer(WelcomeChoices.signUp, { flow: 'signup', signupStage: SignupStage.SIGNUP_OPTION });
    startedEvent('User Signup Started');
  };
  const logIn = () => {
    if (!chat.isAnswerable(line)) return;
    void chat.answer(WelcomeChoices.logIn, { flow: 'login', loginStage: LoginStage.INITIAL });
    startedEvent('User Login Started');
  };

  return (
    <Animated.View style={{ opacity }}>
      <Stack>
        <GradientButton testID="welcome-signup" label={WelcomeChoices.signUp} color={DARK_FILL} textColor={AppColors.white} shadows={glow(2)} onTap={signUp} />
        <Gap size={15} />
        <GradientButton testID="welcome-login" label={WelcomeChoices.logIn} color={AppColors.white} textColor={AppColors.black} shadows={glow(1)} onTap={logIn} />
      </Stack>
    </Animated.View>
  );
}

/**
 * Email is answered on the tap itself. Google only starts a request on the tap; the reply is given
 * later, from the login controller's success state.
 */
export function LoginOptionsAnswer({ line }: AnswerViewProps) {
  const chat = useBotChat();
  const login = AuthSingletons.login();
  const google = useAnswerRequest(login, {
    loading: ['LoginSocialLoading', 'LoginLoading'],
    succeeded: {
      LoginSocialSucceeded: ({ response }) => {
        // Only an explicit true counts as new; false or a missing value means an existing account.
        // BotChatCompletionListener uses the opposite test on the same state to schedule the
        // hand-over, so the two must stay complementary, or a new account would be sent on before
        // its sign-up.
        if (response.data.new_user === true) {
          // A Google account without a Velnix account yet goes on with the sign-up, as a user
          // (the welcome's log-in choice, unlike its sign-up choice, has not set the role).
          AuthSingletons.signUp().updateDraft({ email: response.data.email ?? '', role: 'User' });
          // Goes straight to the year stage, since the address has come with the Google response.
          void chat.answer(LoginChoices.google, { flow: 'signup', signupStage: SignupStage.YEAR });
        } else {
          void chat.answer(LoginChoices.google, { flow: 'talkToVelnix' });
        }
      },
    },
    failed: ['LoginSocialFailed', 'LoginFailed'],
  });

  return (
    <Stack>
      <Gap size={5} />
      <GradientButton
        testID="login-email"
        label={LoginChoices.email}
        color={DARK_FILL}
        textColor={AppColors.white}
        shadows={glow(2)}
        onTap={() => {
          // While a Google sign-in is running, email is refused; otherwise its late success could
          // try to answer a line that has already moved on to email.
          if (!chat.isAnswerable(line) || google.isPending()) return;
          void chat.answer(LoginChoices.email, { loginStage: LoginStage.EMAILPREVIEW });
        }}
      />
      <Gap size={16} />
      <GoogleButton
        testID="login-google"
        onPressed={() => {
          if (!chat.isAnswerable(line)) return;
          google.start(() => void login.add({ type: 'LoginGoogleRequested' }));
        }}
      />
    </Stack>
  );
}

/**
 * Mirrors the log-in options, but on the sign-up controller. The role is not set here, because the
 * welcome's sign-up choice has put it in the draft.
 */
export function SignupOptionsAnswer({ line }: AnswerViewProps) {
  const chat = useBotChat();
  const signUp = AuthSingletons.signUp();
  const google = useAnswerRequest(signUp, {
    loading: ['SignUpSocialLoading'],
    succeeded: {
      SocialSignInSucceeded: ({ response }) => {
        if (response.data.new_user === true) {
          const email = (response.data.email ?? '').trim();
          signUp.updateDraft({ email });
          // The reply shown is the account's address rather than the button's text, the same
          // trimmed value that went into the draft.
          void chat.answer(email, { signupStage: SignupStage.YEAR });
        } else {
          void chat.answer(SignupChoices.google, { flow: 'talkToVelnix' });
        }
      },
    },
    failed: ['SignUpSocialFailed'],
  });

  return (
    <Stack>
      <Gap size={16} />
      <GoogleButton
        testID="signup-google"
        onPressed={() => {
          if (!chat.isAnswerable(line)) return;
          google.start(() => void signUp.add({ type: 'SignUpGoogleRequested' }));
        }}
      />
      <Gap size={16} />
      <GradientButton
        testID="signup-email"
        label={SignupChoices.email}
        color={DARK_FILL}
        textColor={AppColors.white}
        shadows={glow(2)}
        onTap={() => {
          if (!chat.isAnswerable(line) || google.isPending()) return;
          void chat.answer(SignupChoices.email, { signupStage: SignupStage.EMAIL });
        }}
      />
    </Stack>
  );
}

/**
 * Serves both the biometric and the notification line; the line's permissionsStage decides what a
 * tap does.
 */
export function PermissionChoiceAnswer({ line }: AnswerViewProps) {
  const chat = useBotChat();
  // A ref changes at once, without waiting for a redraw, so a quick second tap already finds it
  // set.
  const busy = useRef(false);
  const stage = line.permissionsStage;

  /** Runs a choice once at a time, and only while the line is open. */
  const choose = (run: () => Promise<void>) => {
    if (stage === PermissionsStage.NONE || busy.current || !chat.isAnswerable(line)) return;
    busy.current = true;
    // The choices are async functions, so whatever they throw arrives as a rejection. It is
    // logged, and busy is cleared either way, which lets the person try again.
    run()
      .catch((error: unknown) => {
        AppLogger.warning('Permission choice failed: ' + (error instanceof Error ? error.message : String(error)));
      })
      .finally(() => {
        busy.current = false;
      });
  };

  // Used by both answers to the notification question. It records the reply and then tells the
  // sign-up controller; the companion chat is opened elsewhere, by the listener that watches that
  // controller's states.
  const finishSignUp = (reply: string) => {
    void chat.answer(reply, { flow: 'talkToVelnix' });
    void AuthSingletons.signUp().add({ type: 'SignUpCompleted' });
  };

  const yes = () =>
    choose(async () => {
      // Since choose has already turned NONE away, any stage other than BIOMETRIC is handled as
      // the notification question.
      if (stage === PermissionsStage.BIOMETRIC) {
        const biometric = serviceLocator.get(AuthTokens.BiometricController);
        // Refused, cancelled or unavailable: nothing changes and the line stays open.
        await biometric.enable();
        // Asked again after the wait, because the line may have been answered or replaced while
        // the request was open.
        if (biometric.isEnabled && chat.isAnswerable(line)) {
          void chat.answer(PermissionChoices.yes, { permissionsStage: PermissionsStage.NOTIFICATION });
        }
      } else {
        // Whatever the person decides, the answer is the same.
        await PermissionHelper.request('notification');
        if (chat.isAnswerable(line)) finishSignUp(PermissionChoices.yes);
      }
    });

  // Declining never ends the sign-up early: no to biometrics still leads to the notification
  // question, and no to that one completes the sign-up just as yes does. Nothing is awaited here,
  // so the check in choose is enough.
  const no = () =>
    choose(async () => {
      if (stage === PermissionsStage.BIOMETRIC) {
        void chat.answer(PermissionChoices.noReply, { permissionsStage: PermissionsStage.NOTIFICATION });
      } else {
        finishSignUp(PermissionChoices.noReply);
      }
    });

  return (
    <Stack>
      <RoundedFilledButton
        testID="permission-yes"
        backgroundColor={DARK_FILL}
        foregroundColor={AppColors.white}
        borderRadius={100}
        padding={Insets.symmetric({ horizontal: 24, vertical: 14 })}
        onPressed={yes}
        child={<ChoiceLabel text={PermissionChoices.yes} color={AppColors.white} />}
      />
      <Gap size={16} />
      <RoundedFilledButton
        testID="permission-no"
        backgroundColor={AppColors.white}
        foregroundColor={AppColors.black}
        borderRadius={100}
        padding={Insets.symmetric({ horizontal: 24, vertical: 14 })}
        onPressed={no}
        child={<ChoiceLabel text={PermissionChoices.no} color={AppColors.black} />}
      />
    </Stack>
  );
}

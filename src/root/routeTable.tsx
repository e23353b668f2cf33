import { type ComponentType, lazy } from 'react';

import { EmptyRouteView, placeholderScreen } from '@/core/navigation/PlaceholderScreen';
import { ROUTES, type RouteArgsOf, type RouteDefinition, type RouteName, type RouteScreenProps } from '@/core/navigation/routes';
import { PasscodeAuthScreen } from '@/features/auth/lock/PasscodeAuthScreen';
import { IntroSlidesScreen } from '@/features/auth/screens/IntroSlidesScreen';
import { SplashScreen } from '@/features/auth/screens/SplashScreen';

type ScreenOf<N extends RouteName> = ComponentType<RouteScreenProps<RouteArgsOf<N>>>;

/**
 * A screen whose code loads when its route first opens (on the web, a bundle of its own).
 * `RouteHost` shows a blank page in the page's colour while it loads.
 */
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}

/** The steps of one chain share a module, so each loads it on demand the first time. */
function stepOf<M>(load: () => Promise<M>) {
  return <P extends object>(pick: (m: M) => ComponentType<P>): ComponentType<P> => onDemand(() => load().then(pick));
}

const loginStep = stepOf(() => import('@/features/auth/chain/LoginScreens'));
const onboardingStep = stepOf(() => import('@/features/auth/chain/OnboardingScreens'));
const passcodeStep = stepOf(() => import('@/features/auth/chain/PasscodeSteps'));
const resetStep = stepOf(() => import('@/features/auth/chain/ResetScreens'));
const signUpStep = stepOf(() => import('@/features/auth/chain/SignUpScreens'));
const accountScreen = stepOf(() => import('@/features/account/screens'));

/**
 * The screen of each route (the routes, their arguments and how they open are core's
 * `ROUTES`). A route that is not listed opens a placeholder named after its screen. The first
 * pages of a run (the splash, the lock and the intro) are part of the start-up bundle; every
 * other screen loads on demand.
 */
const SCREENS: { readonly [N in RouteName]?: ScreenOf<N> } = {
  splash: SplashScreen,
  onBoardingPage: IntroSlidesScreen,
  signUp: EmptyRouteView,
  passcodeAuthScreen: PasscodeAuthScreen,
  login: loginStep((m) => m.LoginScreen),
  signUpIntro: onboardingStep((m) => m.SignUpPurposeScreen),
  passcodeScreen: loginStep((m) => m.PasscodeScreen),
  usernameScreen: signUpStep((m) => m.NicknameScreen),
  biometricAccess: passcodeStep((m) => m.BiometricOptInScreen),
  loginPreview: loginStep((m) => m.LoginPreviewScreen),
  emailVerificationScreen: signUpStep((m) => m.SignUpCodeScreen),
  notificationAccess: passcodeStep((m) => m.NotificationOptInScreen),
  selectYearScreen: signUpStep((m) => m.BirthYearScreen),
  setPasscode: passcodeStep((m) => m.SetPasscodeScreen),
  signupOptionScreen: signUpStep((m) => m.SignUpOptionScreen),
  onboardingIntro: onboardingStep((m) => m.OnboardingIntroScreen),
  newLoginScreen: loginStep((m) => m.NewLoginScreen),
  userEmailScreen: signUpStep((m) => m.SignUpEmailScreen),
  userAvatarScreen: signUpStep((m) => m.AvatarChoiceScreen),
  passwordResetEmailScreen: resetStep((m) => m.PasswordResetEmailScreen),
  passwordResetEmailVerificationScreen: resetStep((m) => m.PasswordResetCodeScreen),
  passwordResetScreen: resetStep((m) => m.PasswordResetPasscodeScreen),
  passwordResetSuccessScreen: resetStep((m) => m.PasswordResetSuccessScreen),
  menuScreen: onDemand(() => import('@/features/companion/home/MenuScreen').then((m) => m.MenuScreen)),
  talkToVelnixScreen: onDemand(() => import('@/features/companion/chat/TalkToVelnixScreen').then((m) => m.TalkToVelnixScreen)),
  voiceChatWithVelnixScreen: onDemand(() => import('@/features/companion/voice/VoiceChatWithVelnixScreen').then((m) => m.VoiceChatWithVelnixScreen)),
  botChatScreen: onDemand(() => import('@/features/auth/screens/BotChatScreen').then((m) => m.BotChatScreen)),
  emergencySosScreen: onDemand(() => import('@/features/companion/sos/EmergencySosScreen').then((m) => m.EmergencySosScreen)),
  streakDetailsScreen: onDemand(() => import('@/features/companion/badges/StreakDetailsScreen').then((m) => m.StreakDetailsScreen)),
  badgesScreen: onDemand(() => import('@/features/companion/badges/BadgesScreen').then((m) => m.BadgesScreen)),
  settingsScreen: accountScreen((m) => m.SettingsScreen),
  securityPrivacyScreen: accountScreen((m) => m.SecurityPrivacyScreen),
  changePasscodeScreen: accountScreen((m) => m.ChangePasscodeScreen),
  deleteAccountScreen: accountScreen((m) => m.DeleteAccountScreen),
  supportScreen: accountScreen((m) => m.SupportScreen),
  selectPlanScreen: accountScreen((m) => m.SelectPlanScreen),
  manageSubscriptionScreen: accountScreen((m) => m.ManageSubscriptionScreen),
  purchasePlanHistoryScreen: accountScreen((m) => m.PurchasePlanHistoryScreen),
  slotUsageHistoryScreen: accountScreen((m) => m.SlotUsageHistoryScreen),
  editProfileScreen: accountScreen((m) => m.EditProfileScreen),
  editAvatarScreen: accountScreen((m) => m.EditAvatarScreen),
  pushedPage: onDemand(() => import('@/core/navigation/PushedPageScreen').then((m) => m.PushedPageScreen)),
  therapyScreen: onDemand(() => import('@/features/therapy/screen/TherapyScreen').then((m) => m.TherapyScreen)),
  userPreferenceScreen: onDemand(() => import('@/features/therapy/preferences/UserPreferenceScreen').then((m) => m.UserPreferenceRouteScreen)),
  acceptTherapistScreen: onDemand(() => import('@/features/therapy/matching/AcceptTherapistScreen').then((m) => m.AcceptTherapistScreen)),
  changeTherapistScreen: onDemand(() => import('@/features/therapy/matching/ChangeTherapistScreens').then((m) => m.ChangeTherapistScreen)),
  matchTherapistScreen: onDemand(() => import('@/features/therapy/matching/ChangeTherapistScreens').then((m) => m.MatchTherapistScreen)),
  thearphyPlanScreen: onDemand(() => import('@/features/account/packages/TherapyPlanScreens').then((m) => m.TherapyPlanScreen)),
  buySessionScreen: onDemand(() => import('@/features/account/packages/TherapyPlanScreens').then((m) => m.BuySessionScreen)),
};

const BY_NAME = new Map<string, ComponentType<RouteScreenProps<unknown>>>(
  ROUTES.map((r) => [
    r.name,
    ((SCREENS as Record<string, unknown>)[r.name] ?? placeholderScreen(r.name, r.screenName)) as ComponentType<RouteScreenProps<unknown>>,
  ]),
);

/** The screen that shows a route of `ROUTES`. */
export function screenOf(route: RouteDefinition<unknown>): ComponentType<RouteScreenProps<unknown>> {
  const screen = BY_NAME.get(route.name);
  if (!screen) throw new Error(`No screen for the route "${route.name}"`);
  return screen;
}

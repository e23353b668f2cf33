import { type ComponentType, lazy } from 'react';

import { EmptyRouteView, placeholderScreen } from '@/core/navigation/PlaceholderScreen';
import { ROUTES, type RouteArgsOf, type RouteDefinition, type RouteName, type RouteScreenProps } from '@/core/navigation/routes';
import { LoginPreviewScreen, LoginScreen, NewLoginScreen, PasscodeScreen } from '@/features/auth/chain/LoginScreens';
import { OnboardingIntroScreen, SignUpPurposeScreen } from '@/features/auth/chain/OnboardingScreens';
import { BiometricOptInScreen, NotificationOptInScreen, SetPasscodeScreen } from '@/features/auth/chain/PasscodeSteps';
import {
  PasswordResetCodeScreen,
  PasswordResetEmailScreen,
  PasswordResetPasscodeScreen,
  PasswordResetSuccessScreen,
} from '@/features/auth/chain/ResetScreens';
import {
  AvatarChoiceScreen,
  BirthYearScreen,
  NicknameScreen,
  SignUpCodeScreen,
  SignUpEmailScreen,
  SignUpOptionScreen,
} from '@/features/auth/chain/SignUpScreens';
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
  login: LoginScreen,
  signUpIntro: SignUpPurposeScreen,
  passcodeScreen: PasscodeScreen,
  usernameScreen: NicknameScreen,
  biometricAccess: BiometricOptInScreen,
  loginPreview: LoginPreviewScreen,
  emailVerificationScreen: SignUpCodeScreen,
  notificationAccess: NotificationOptInScreen,
  passcodeAuthScreen: PasscodeAuthScreen,
  selectYearScreen: BirthYearScreen,
  setPasscode: SetPasscodeScreen,
  signupOptionScreen: SignUpOptionScreen,
  onboardingIntro: OnboardingIntroScreen,
  newLoginScreen: NewLoginScreen,
  userEmailScreen: SignUpEmailScreen,
  userAvatarScreen: AvatarChoiceScreen,
  passwordResetEmailScreen: PasswordResetEmailScreen,
  passwordResetEmailVerificationScreen: PasswordResetCodeScreen,
  passwordResetScreen: PasswordResetPasscodeScreen,
  passwordResetSuccessScreen: PasswordResetSuccessScreen,
  menuScreen: onDemand(() => import('@/features/companion/home/MenuScreen').then((m) => m.MenuScreen)),
  talkToVelnixScreen: onDemand(() => import('@/features/companion/chat/TalkToVelnixScreen').then((m) => m.TalkToVelnixScreen)),
  voiceChatWithVelnixScreen: onDemand(() => import('@/features/companion/voice/VoiceChatWithVelnixScreen').then((m) => m.VoiceChatWithVelnixScreen)),
  botChatScreen: onDemand(() => import('@/features/auth/screens/BotChatScreen').then((m) => m.BotChatScreen)),
  emergencySosScreen: onDemand(() => import('@/features/companion/sos/EmergencySosScreen').then((m) => m.EmergencySosScreen)),
  streakDetailsScreen: onDemand(() => import('@/features/companion/badges/StreakDetailsScreen').then((m) => m.StreakDetailsScreen)),
  badgesScreen: onDemand(() => import('@/features/companion/badges/BadgesScreen').then((m) => m.BadgesScreen)),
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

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
  betaTalkVelnixScreen: onDemand(() => import('@/features/companion/assessment/BetaTalkVelnixScreen').then((m) => m.BetaTalkVelnixScreen)),
  notificationsScreen: onDemand(() => import('@/features/companion/notifications/NotificationsScreen').then((m) => m.NotificationsScreen)),
  pushedPage: onDemand(() => import('@/core/navigation/PushedPageScreen').then((m) => m.PushedPageScreen)),
  therapyScreen: onDemand(() => import('@/features/therapy/screen/TherapyScreen').then((m) => m.TherapyScreen)),
  userPreferenceScreen: onDemand(() => import('@/features/therapy/preferences/UserPreferenceScreen').then((m) => m.UserPreferenceRouteScreen)),
  acceptTherapistScreen: onDemand(() => import('@/features/therapy/matching/AcceptTherapistScreen').then((m) => m.AcceptTherapistScreen)),
  changeTherapistScreen: onDemand(() => import('@/features/therapy/matching/ChangeTherapistScreens').then((m) => m.ChangeTherapistScreen)),
  matchTherapistScreen: onDemand(() => import('@/features/therapy/matching/ChangeTherapistScreens').then((m) => m.MatchTherapistScreen)),
  thearphyPlanScreen: onDemand(() => import('@/features/account/packages/TherapyPlanScreens').then((m) => m.TherapyPlanScreen)),
  buySessionScreen: onDemand(() => import('@/features/account/packages/TherapyPlanScreens').then((m) => m.BuySessionScreen)),
  wellnessLibraryScreen: onDemand(() => import('@/features/selfcare/library/ServingSoonPage').then((m) => m.WellnessLibraryScreen)),
  takeAWalk: onDemand(() => import('@/features/selfcare/library/ServingSoonPage').then((m) => m.TakeAWalkComingSoonScreen)),
  exercise: onDemand(() => import('@/features/selfcare/library/ServingSoonPage').then((m) => m.ExerciseComingSoonScreen)),
  readABook: onDemand(() => import('@/features/selfcare/library/ServingSoonPage').then((m) => m.ReadABookComingSoonScreen)),
  meditation: onDemand(() => import('@/features/selfcare/library/ServingSoonPage').then((m) => m.MeditationComingSoonScreen)),
  sleep: onDemand(() => import('@/features/selfcare/library/ServingSoonPage').then((m) => m.SleepComingSoonScreen)),
  focus: onDemand(() => import('@/features/selfcare/library/ServingSoonPage').then((m) => m.FocusComingSoonScreen)),
  allArticlesScreen: onDemand(() => import('@/features/selfcare/library/CategoryArticlesScreen').then((m) => m.CategoryArticlesScreen)),
  articleDetailsScreen: onDemand(() => import('@/features/selfcare/courses/CoursePages').then((m) => m.ArticleDetailsScreen)),
  audioArticleScreen: onDemand(() => import('@/features/selfcare/courses/CoursePages').then((m) => m.AudioArticleScreen)),
  videoArticleScreen: onDemand(() => import('@/features/selfcare/courses/VideoPages').then((m) => m.VideoArticleScreen)),
  videoPlayerScreen: onDemand(() => import('@/features/selfcare/courses/VideoPages').then((m) => m.VideoPlayerScreen)),
  summariesScreen: onDemand(() => import('@/features/selfcare/activities/MyActivitiesScreen').then((m) => m.MyActivitiesScreen)),
  worksheetDetails: onDemand(() => import('@/features/selfcare/worksheets/WorksheetDetailsScreen').then((m) => m.WorksheetDetailsScreen)),
  questionaireScreen: onDemand(() => import('@/features/selfcare/worksheets/WorksheetQuestionnaireScreen').then((m) => m.WorksheetQuestionnaireScreen)),
  guidedJournalScreen: onDemand(() => import('@/features/selfcare/journal/JournalScreens').then((m) => m.JournalListScreen)),
  promptsCategoryScreen: onDemand(() => import('@/features/selfcare/journal/JournalScreens').then((m) => m.PromptCategoriesScreen)),
  guidedPromptScreen: onDemand(() => import('@/features/selfcare/journal/JournalScreens').then((m) => m.GuidedPromptsScreen)),
  createJournalScreen: onDemand(() => import('@/features/selfcare/journal/JournalScreens').then((m) => m.JournalEditorScreen)),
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

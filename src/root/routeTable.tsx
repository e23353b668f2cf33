import { type ComponentType } from 'react';

import { EmptyRouteView, placeholderScreen } from '@/core/navigation/PlaceholderScreen';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppLock } from '@/core/navigation/AppLock';
import { type RouteArgs } from '@/core/navigation/AppRouter';
import {
  findRoute,
  ROUTES,
  type RouteArgsOf,
  type RouteDefinition,
  type RouteName,
  type RouteScreenProps,
  type TalkToVelnixArgs,
  type TherapistChatArgs,
} from '@/core/navigation/routes';
import { CompanionTokens } from '@/features/companion/tokens';
import { SelfcareTokens } from '@/features/selfcare/tokens';
import { contactUserId } from '@/features/therapy/chat/TherapistContactFactory';
import { TherapyTokens } from '@/features/therapy/tokens';
import { PasscodeAuthScreen } from '@/features/auth/lock/PasscodeAuthScreen';
import { IntroSlidesScreen } from '@/features/auth/screens/IntroSlidesScreen';
import { SplashScreen } from '@/features/auth/screens/SplashScreen';

import { prefetchListCode } from '@/core/ui/kit/FlashList';
import { prefetchHtmlRenderer } from '@/core/ui/kit/HtmlContent';

import { chunk, screenIn } from './screenChunks';
import { areaServices } from './setupLocator';

type ScreenOf<N extends RouteName> = ComponentType<RouteScreenProps<RouteArgsOf<N>>>;

/**
 * The screens of one area share a module (src/root/screens), so its screens load together the
 * first time one of them opens (or is prefetched). Per area rather than per screen: the web
 * bundler moves every module that two on-demand bundles share into the start-up bundle, and the
 * screens of an area share most of their code. `RouteHost` shows a blank page in the page's
 * colour while an area loads.
 */
function areaOf<M>(load: () => Promise<M>) {
  // An area's screens reach the areas' controllers as they draw: their code comes first.
  const area = chunk(() => Promise.all([load(), areaServices.load()]).then(([m]) => m));
  return <P extends object>(pick: (m: M) => ComponentType<P>) => screenIn(area, pick);
}

const auth = areaOf(() => import('./screens/auth'));
const home = areaOf(() => import('./screens/home'));
const selfcare = areaOf(() => import('./screens/selfcare'));
const pushedPages = areaOf(() => import('@/core/navigation/PushedPageScreen'));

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
  login: auth((m) => m.LoginScreen),
  signUpIntro: auth((m) => m.SignUpPurposeScreen),
  passcodeScreen: auth((m) => m.PasscodeScreen),
  usernameScreen: auth((m) => m.NicknameScreen),
  biometricAccess: auth((m) => m.BiometricOptInScreen),
  loginPreview: auth((m) => m.LoginPreviewScreen),
  emailVerificationScreen: auth((m) => m.SignUpCodeScreen),
  notificationAccess: auth((m) => m.NotificationOptInScreen),
  selectYearScreen: auth((m) => m.BirthYearScreen),
  setPasscode: auth((m) => m.SetPasscodeScreen),
  signupOptionScreen: auth((m) => m.SignUpOptionScreen),
  onboardingIntro: auth((m) => m.OnboardingIntroScreen),
  newLoginScreen: auth((m) => m.NewLoginScreen),
  userEmailScreen: auth((m) => m.SignUpEmailScreen),
  userAvatarScreen: auth((m) => m.AvatarChoiceScreen),
  passwordResetEmailScreen: auth((m) => m.PasswordResetEmailScreen),
  passwordResetEmailVerificationScreen: auth((m) => m.PasswordResetCodeScreen),
  passwordResetScreen: auth((m) => m.PasswordResetPasscodeScreen),
  passwordResetSuccessScreen: auth((m) => m.PasswordResetSuccessScreen),
  menuScreen: home((m) => m.MenuScreen),
  talkToVelnixScreen: home((m) => m.TalkToVelnixScreen),
  voiceChatWithVelnixScreen: home((m) => m.VoiceChatWithVelnixScreen),
  botChatScreen: auth((m) => m.BotChatScreen),
  emergencySosScreen: home((m) => m.EmergencySosScreen),
  streakDetailsScreen: home((m) => m.StreakDetailsScreen),
  badgesScreen: home((m) => m.BadgesScreen),
  betaTalkVelnixScreen: home((m) => m.BetaTalkVelnixScreen),
  notificationsScreen: home((m) => m.NotificationsScreen),
  settingsScreen: home((m) => m.SettingsScreen),
  securityPrivacyScreen: home((m) => m.SecurityPrivacyScreen),
  changePasscodeScreen: home((m) => m.ChangePasscodeScreen),
  deleteAccountScreen: home((m) => m.DeleteAccountScreen),
  supportScreen: home((m) => m.SupportScreen),
  selectPlanScreen: home((m) => m.SelectPlanScreen),
  manageSubscriptionScreen: home((m) => m.ManageSubscriptionScreen),
  purchasePlanHistoryScreen: home((m) => m.PurchasePlanHistoryScreen),
  slotUsageHistoryScreen: home((m) => m.SlotUsageHistoryScreen),
  editProfileScreen: home((m) => m.EditProfileScreen),
  editAvatarScreen: home((m) => m.EditAvatarScreen),
  pushedPage: pushedPages((m) => m.PushedPageScreen),
  therapyScreen: home((m) => m.TherapyScreen),
  userPreferenceScreen: home((m) => m.UserPreferenceRouteScreen),
  acceptTherapistScreen: home((m) => m.AcceptTherapistScreen),
  changeTherapistScreen: home((m) => m.ChangeTherapistScreen),
  matchTherapistScreen: home((m) => m.MatchTherapistScreen),
  thearphyPlanScreen: home((m) => m.TherapyPlanScreen),
  buySessionScreen: home((m) => m.BuySessionScreen),
  wellnessLibraryScreen: selfcare((m) => m.WellnessLibraryScreen),
  takeAWalk: selfcare((m) => m.TakeAWalkComingSoonScreen),
  exercise: selfcare((m) => m.ExerciseComingSoonScreen),
  readABook: selfcare((m) => m.ReadABookComingSoonScreen),
  meditation: selfcare((m) => m.MeditationComingSoonScreen),
  sleep: selfcare((m) => m.SleepComingSoonScreen),
  focus: selfcare((m) => m.FocusComingSoonScreen),
  allArticlesScreen: selfcare((m) => m.CategoryArticlesScreen),
  articleDetailsScreen: selfcare((m) => m.ArticleDetailsScreen),
  audioArticleScreen: selfcare((m) => m.AudioArticleScreen),
  videoArticleScreen: selfcare((m) => m.VideoArticleScreen),
  videoPlayerScreen: selfcare((m) => m.VideoPlayerScreen),
  summariesScreen: selfcare((m) => m.MyActivitiesScreen),
  worksheetDetails: selfcare((m) => m.WorksheetDetailsScreen),
  questionaireScreen: selfcare((m) => m.WorksheetQuestionnaireScreen),
  guidedJournalScreen: selfcare((m) => m.JournalListScreen),
  promptsCategoryScreen: selfcare((m) => m.PromptCategoriesScreen),
  guidedPromptScreen: selfcare((m) => m.GuidedPromptsScreen),
  createJournalScreen: selfcare((m) => m.JournalEditorScreen),
  therapistChatScreen: home((m) => m.TherapistChatScreen),
  therapyCallScreen: home((m) => m.TherapyCallScreen),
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

/**
 * What the home and the therapy page open (their lists, histories, the library, settings): fetched
 * while the browser is idle once the page has painted, so a first open waits for no code. The list
 * library and the HTML renderer (the library's courses) come along.
 */
const OPENED_FROM: { readonly [N in RouteName]?: readonly RouteName[] } = {
  menuScreen: [
    'talkToVelnixScreen',
    'notificationsScreen',
    'therapyScreen',
    'therapistChatScreen',
    'guidedJournalScreen',
    'wellnessLibraryScreen',
    'summariesScreen',
    'settingsScreen',
    'purchasePlanHistoryScreen',
    'slotUsageHistoryScreen',
  ],
  therapyScreen: ['therapistChatScreen', 'slotUsageHistoryScreen', 'buySessionScreen'],
};

/** The fetches of the code of the screens a page opens (one per area), for `prefetchWhenIdle`. */
export function prefetchesFrom(name: string): (() => Promise<unknown>)[] {
  const targets = (OPENED_FROM as Record<string, readonly RouteName[] | undefined>)[name] ?? [];
  const loads = new Set<() => Promise<unknown>>();
  for (const target of targets) {
    const screen = (SCREENS as Record<string, { prefetch?: () => Promise<unknown> } | undefined>)[target];
    if (screen?.prefetch) loads.add(screen.prefetch);
  }
  return targets.length > 0 ? [...loads, prefetchListCode, prefetchHtmlRenderer] : [];
}

/**
 * The first requests that start with the navigation to a route, so they travel while the
 * route's code arrives and its screen draws (the screen finds them on their way). Each says
 * whether a request went out.
 */
const STARTS: { readonly [N in RouteName]?: (args: RouteArgs | undefined) => boolean } = {
  guidedJournalScreen: () => {
    const journals = serviceLocator.get(SelfcareTokens.JournalController);
    if (journals.journals !== null) return false;
    void journals.ensureJournals();
    return true;
  },
  // Only a chat opened without a handed-over transcript asks at once (with one, a second later).
  // The transcript is read as the chat's page reads it; one it cannot read opens no chat.
  talkToVelnixScreen: (args) => {
    const sessions = serviceLocator.get(CompanionTokens.AiSessionRepositoryInterface);
    const { authMessages } = findRoute('talkToVelnixScreen')!.parse(args ?? {}) as TalkToVelnixArgs;
    if (authMessages.length > 0 || !sessions.startCurrentSession) return false;
    sessions.startCurrentSession();
    return true;
  },
  // Each opening of the chat asks for the conversation; its page takes up the one asked for here.
  therapistChatScreen: (args) => {
    const messages = serviceLocator.get(TherapyTokens.TherapistMessageApi);
    if (!messages.startMatchedMessages) return false;
    const { therapist } = findRoute('therapistChatScreen')!.parse(args ?? {}) as TherapistChatArgs;
    messages.startMatchedMessages(contactUserId(therapist));
    return true;
  },
};

/**
 * The screens whose first reply the app keeps for the run, by the page that opens them: that page
 * asks for it while it is idle. The journal's list is asked for once and kept (its screen asks only
 * while none is held), so its first open draws at once, as its later ones do. The chats ask again
 * at each opening and are not here.
 */
const AHEAD_FROM: { readonly [N in RouteName]?: readonly RouteName[] } = {
  menuScreen: ['guidedJournalScreen'],
};

/** The first requests a page starts while it is idle, for `startWhenIdle`. */
export function requestsAheadFrom(name: string): (() => void)[] {
  const targets = (AHEAD_FROM as Record<string, readonly RouteName[] | undefined>)[name] ?? [];
  return targets.map((target) => () => void startRequestsOf(target));
}

/**
 * For `AppRouter.startRequestsWith`: only for a signed-in person, whose pages these are. True
 * when a request went out now.
 */
export function startRequestsOf(name: RouteName, args?: RouteArgs): boolean {
  const start = STARTS[name];
  if (!start || !AppLock.isUnlocked()) return false;
  // On the web the areas' services may still be on their way (a tap right after the first
  // paint): the request then waits for them rather than asking the locator too early.
  if (process.env.EXPO_OS !== 'web' || areaServices.loaded()) return start(args);
  void areaServices.load().then(() => start(args), () => undefined);
  return false;
}

/*
 * Describes the app's screens as one table and reads a location's query into typed arguments for
 * each screen. An entry built by `route` or one of its shorthands holds plain data plus a `parse`
 * function; screens appear only as text names, so nothing here imports one. A caller looks a route
 * up by name with `findRoute`, checks how it opens and who may see it, then hands the query to
 * `parse`. The readers from routeArgs do the conversion, and a value they reject surfaces as a
 * `RouteArgumentError` naming route and key. The route name type and the argument types are
 * derived from the table, so an entry added there extends them too.
 */
import { type BotChatFlow } from '@/core/models/BotChatFlow';
import { type AiChatMessage } from '@/core/models/AiChatMessage';
import { type CallerInfo, parseCallerInfo } from '@/core/models/CallerInfo';
import { type SdpOffer, parseSdpOffer } from '@/core/models/SdpOffer';
import { type TherapistContact, parseTherapistContact } from '@/core/models/TherapistContact';
import {
  type TherapyPreferenceIntent,
  type UserPreferenceFlow,
  parseTherapyPreferenceIntent,
  parseUserPreferenceFlow,
} from '@/core/models/TherapyPreference';
import { GuidedPromptModel } from '@/core/models/GuidedPromptModel';
import { JournalEntryModel } from '@/core/models/JournalEntryModel';

import {
  BotChatFlowParser,
  type RouteQuery,
  decodeJsonObject,
  parseAuthMessages,
  parseDecimalInt,
  parseStrictBool,
  readArg,
  readOptionalArg,
} from './routeArgs';

/** Plain pages use the platform's own transition; fade pages cross-fade in 300 ms. */
export type PageKind = 'plain' | 'fade';

/** "open" routes can be shown before the app is unlocked; the others only after. */
export type RouteAccess = 'open' | 'unlocked';

/**
 * The parsed arguments arrive as one `args` prop, so an argument called `key` or `children` could
 * not clash with React's own props.
 */
export interface RouteScreenProps<A> {
  readonly args: A;
}

/**
 * A route as the kernel knows it: its name, the name of its screen, how it opens and how its
 * arguments are read. The app's route table gives each name its screen.
 */
export interface RouteDefinition<A = unknown, N extends string = string> {
  /**
   * The lookup key as well as the path without its slash, so it must be unique in the table and
   * must match what callers pass to `locationOf`.
   */
  readonly name: N;
  /**
   * Plain text that the compiler does not compare with any component here. Renaming a screen means
   * changing this text and the app's route table together.
   */
  readonly screenName: string;
  readonly page: PageKind;
  /**
   * Recorded here but not enforced here: `parse` and `findRoute` give the same result whatever the
   * value.
   */
  readonly access: RouteAccess;
  /** Turns the location's query into the screen's arguments; throws on a value it cannot read. */
  readonly parse: (query: RouteQuery) => A;
}

export const FADE_DURATION_MS = 300;

type NoArgs = Record<string, never>;
/**
 * Ignores the query altogether, so stray keys in a location cannot make a route without arguments
 * fail. Each call returns a new object.
 */
const noArgs = (): NoArgs => ({});

/**
 * Returns its parameters unchanged; the point is type inference. `N` is inferred as the literal
 * name and `A` from what `parse` returns, and `RouteName` and `RouteArgsOf` depend on both. Typing
 * the entries as a bare `RouteDefinition` would widen the names to `string` and the arguments to
 * `unknown`.
 */
function route<N extends string, A>(
  name: N,
  screenName: string,
  page: PageKind,
  access: RouteAccess,
  parse: (query: RouteQuery) => A,
): RouteDefinition<A, N> {
  return { name, screenName, page, access, parse };
}

/**
 * Shorthand for a route without arguments that uses the platform's transition. The access level
 * stays a required parameter, so a new entry has to state whether it opens before unlocking.
 */
function plain<N extends string>(name: N, screenName: string, access: RouteAccess): RouteDefinition<NoArgs, N> {
  return route(name, screenName, 'plain', access, noArgs);
}

/**
 * The cross-fading twin of `plain`. Routes that fade and also take arguments call `route`
 * directly, since this one fixes the parser to `noArgs`.
 */
function fade<N extends string>(name: N, screenName: string, access: RouteAccess): RouteDefinition<NoArgs, N> {
  return route(name, screenName, 'fade', access, noArgs);
}

export interface TalkToVelnixArgs {
  /**
   * Decoded from a JSON list in the query with its order kept. Without the key the fallback "[]"
   * gives an empty list; a single bad item fails the whole route instead of being dropped.
   */
  readonly authMessages: readonly AiChatMessage[];
}
export interface BotChatArgs {
  /**
   * An absent key means the "welcome" flow. A name outside `BOT_CHAT_FLOWS` throws and does not
   * fall back to it.
   */
  readonly botChatFlow: BotChatFlow;
}
export interface SummariesArgs {
  /**
   * Any safe integer passes, sign included: "2" gives 2, "-1" gives -1, an absent key gives 0 and
   * "1.5" throws. The number of tabs is not known here, so the range is the screen's concern.
   */
  readonly tabIndex: number;
}
export interface TherapistChatArgs {
  /**
   * Travels as the text of a JSON object: `decodeJsonObject` first refuses lists, null and plain
   * values, then `parseTherapistContact` reads the fields.
   */
  readonly therapist: TherapistContact;
}
export interface LibraryCourseArgs {
  /**
   * Handed on as text without decoding, so the screens sharing this shape decide how to read it.
   */
  readonly libraryCourse: string;
}
export interface LibraryCategoryArgs {
  readonly libraryCategory: string;
}
export interface IdArgs {
  /**
   * Kept as text, not turned into a number, so leading zeros and ids that are not numeric reach
   * the screen unchanged.
   */
  readonly id: string;
}
export interface UserPreferenceArgs {
  /**
   * Read before `chatIntent`, so when both values are bad the error names this key.
   */
  readonly userPreferenceFlow: UserPreferenceFlow;
  readonly chatIntent: TherapyPreferenceIntent;
}
export interface MatchTherapistArgs {
  readonly updatedPreference: boolean;
}
export interface EmailArgs {
  /**
   * Passed through as text; its format is not checked at this point.
   */
  readonly email: string;
}
export interface CreateJournalArgs {
  /**
   * Null means the key was absent. A key that is present but does not decode throws, so a damaged
   * prompt is never mistaken for no prompt; `journal` follows the same rule.
   */
  readonly prompt: GuidedPromptModel | null;
  readonly journal: JournalEntryModel | null;
}
export interface TherapyCallArgs {
  /**
   * Absent ids become 0 for caller and callee alike, so a screen that needs a real id has to test
   * for 0. Text that is not a decimal integer throws.
   */
  readonly callerId: number;
  readonly calleeId: number;
  /**
   * Like `caller`, null when the key is absent, so a call can be opened with ids alone.
   */
  readonly offer: SdpOffer | null;
  readonly caller: CallerInfo | null;
  /** The query text as it came, or the number 0 when absent. */
  readonly sessionId: string | 0;
}
/** A page pushed by its view: the id under which the view is held in memory. */
export interface PushedPageArgs {
  /**
   * Must equal the text returned by `PushedPages.hold` exactly, because the lookup compares
   * strings: "007" passes the digit check but does not find the page held as "7".
   */
  readonly id: string;
}
export interface WorksheetArgs {
  /**
   * Falls back to "0" and the name to a single blank, so a location with only id=12 gives id "12"
   * and name " ". A test for an empty name would not catch that blank.
   */
  readonly id: string;
  readonly name: string;
}

/**
 * The reader for arguments that stay text. `readArg` has already swapped in the held value where
 * there is one, so nothing is left to convert.
 */
const text = (t: string) => t;

/**
 * Shared by the video, audio and article screens, which take the same single argument. `name` goes
 * into `readArg` as well, so a failure names the route that was really opened.
 */
function courseRoute<N extends string>(name: N, screenName: string): RouteDefinition<LibraryCourseArgs, N> {
  return route(name, screenName, 'plain', 'unlocked', (q) => ({
    libraryCourse: readArg(name, q, 'libraryCourse', '', text),
  }));
}

/**
 * Gives the questionnaire and the details screen the same two arguments and the same fallbacks, so
 * a location's query built for one also fits the other.
 */
function worksheetRoute<N extends string>(name: N, screenName: string): RouteDefinition<WorksheetArgs, N> {
  return route(name, screenName, 'plain', 'unlocked', (q) => ({
    id: readArg(name, q, 'id', '0', text),
    name: readArg(name, q, 'name', ' ', text),
  }));
}

/** Every screen of the app, in table order. The path of a route is "/" and its name. */
export const ROUTES = [
  route('splash', 'SplashScreen', 'plain', 'open', noArgs),
  route('onBoardingPage', 'IntroSlidesScreen', 'plain', 'open', noArgs),
  route('signUp', 'EmptyRouteView', 'plain', 'open', noArgs),
  plain('login', 'LoginScreen', 'open'),
  plain('signUpIntro', 'SignUpPurposeScreen', 'open'),
  plain('passcodeScreen', 'PasscodeScreen', 'open'),
  plain('usernameScreen', 'NicknameScreen', 'open'),
  plain('biometricAccess', 'BiometricOptInScreen', 'open'),
  plain('loginPreview', 'LoginPreviewScreen', 'open'),
  plain('emailVerificationScreen', 'SignUpCodeScreen', 'open'),
  plain('notificationAccess', 'NotificationOptInScreen', 'open'),
  route('passcodeAuthScreen', 'PasscodeAuthScreen', 'plain', 'open', noArgs),
  plain('selectYearScreen', 'BirthYearScreen', 'open'),
  plain('setPasscode', 'SetPasscodeScreen', 'open'),
  plain('signupOptionScreen', 'SignUpOptionScreen', 'open'),
  fade('onboardingIntro', 'OnboardingIntroScreen', 'open'),
  plain('newLoginScreen', 'NewLoginScreen', 'open'),
  plain('userEmailScreen', 'SignUpEmailScreen', 'open'),
  plain('userAvatarScreen', 'AvatarChoiceScreen', 'open'),
  route('menuScreen', 'MenuScreen', 'plain', 'unlocked', noArgs),
  route('talkToVelnixScreen', 'TalkToVelnixScreen', 'fade', 'unlocked', (q): TalkToVelnixArgs => ({
    authMessages: readArg('talkToVelnixScreen', q, 'authMessages', '[]', parseAuthMessages),
  })),
  route('voiceChatWithVelnixScreen', 'VoiceChatWithVelnixScreen', 'fade', 'unlocked', noArgs),
  plain('betaTalkVelnixScreen', 'BetaTalkVelnixScreen', 'unlocked'),
  route('botChatScreen', 'BotChatScreen', 'plain', 'open', (q): BotChatArgs => ({
    botChatFlow: readArg('botChatScreen', q, 'botChatFlow', 'welcome', BotChatFlowParser.parse),
  })),
  fade('therapyScreen', 'TherapyScreen', 'unlocked'),
  route('summariesScreen', 'MyActivitiesScreen', 'plain', 'unlocked', (q): SummariesArgs => ({
    tabIndex: readArg('summariesScreen', q, 'tabIndex', '0', parseDecimalInt),
  })),
  route('therapistChatScreen', 'TherapistChatScreen', 'fade', 'unlocked', (q): TherapistChatArgs => ({
    therapist: readArg('therapistChatScreen', q, 'therapist', '', (t) => parseTherapistContact(decodeJsonObject(t))),
  })),
  plain('selectPlanScreen', 'SelectPlanScreen', 'unlocked'),
  plain('buySessionScreen', 'BuySessionScreen', 'unlocked'),
  plain('thearphyPlanScreen', 'TherapyPlanScreen', 'unlocked'),
  plain('slotUsageHistoryScreen', 'SlotUsageHistoryScreen', 'unlocked'),
  plain('purchasePlanHistoryScreen', 'PurchasePlanHistoryScreen', 'unlocked'),
  courseRoute('videoPlayerScreen', 'VideoPlayerScreen'),
  courseRoute('audioArticleScreen', 'AudioArticleScreen'),
  courseRoute('articleDetailsScreen', 'ArticleDetailsScreen'),
  fade('wellnessLibraryScreen', 'WellnessLibraryScreen', 'unlocked'),
  route('allArticlesScreen', 'CategoryArticlesScreen', 'plain', 'unlocked', (q): LibraryCategoryArgs => ({
    libraryCategory: readArg('allArticlesScreen', q, 'libraryCategory', '', text),
  })),
  route('videoArticleScreen', 'VideoArticleScreen', 'plain', 'unlocked', (q): IdArgs => ({
    id: readArg('videoArticleScreen', q, 'id', '', text),
  })),
  fade('settingsScreen', 'SettingsScreen', 'unlocked'),
  plain('manageSubscriptionScreen', 'ManageSubscriptionScreen', 'unlocked'),
  // Reached from the app lock as well.
  plain('supportScreen', 'SupportScreen', 'open'),
  fade('editProfileScreen', 'EditProfileScreen', 'unlocked'),
  plain('deleteAccountScreen', 'DeleteAccountScreen', 'unlocked'),
  plain('editAvatarScreen', 'EditAvatarScreen', 'unlocked'),
  plain('securityPrivacyScreen', 'SecurityPrivacyScreen', 'unlocked'),
  plain('changePasscodeScreen', 'ChangePasscodeScreen', 'unlocked'),
  // Helplines are there for anyone in a crisis: also before login (the bot chat links them).
  route('emergencySosScreen', 'EmergencySosScreen', 'plain', 'open', noArgs),
  route('userPreferenceScreen', 'UserPreferenceScreen', 'plain', 'unlocked', (q): UserPreferenceArgs => ({
    userPreferenceFlow: readArg('userPreferenceScreen', q, 'userPreferenceFlow', '', parseUserPreferenceFlow),
    chatIntent: readArg('userPreferenceScreen', q, 'chatIntent', '', parseTherapyPreferenceIntent),
  })),
  plain('changeTherapistScreen', 'ChangeTherapistScreen', 'unlocked'),
  route('matchTherapistScreen', 'MatchTherapistScreen', 'plain', 'unlocked', (q): MatchTherapistArgs => ({
    // Without the key the screen is opened after a first match, never after an update.
    updatedPreference: readArg('matchTherapistScreen', q, 'updatedPreference', '0', parseStrictBool),
  })),
  plain('acceptTherapistScreen', 'AcceptTherapistScreen', 'unlocked'),
  plain('passwordResetEmailScreen', 'PasswordResetEmailScreen', 'open'),
  route('passwordResetEmailVerificationScreen', 'PasswordResetCodeScreen', 'plain', 'open', (q): EmailArgs => ({
    email: readArg('passwordResetEmailVerificationScreen', q, 'email', '', text),
  })),
  plain('passwordResetScreen', 'PasswordResetPasscodeScreen', 'open'),
  route('createJournalScreen', 'JournalEditorScreen', 'plain', 'unlocked', (q): CreateJournalArgs => ({
    prompt: readOptionalArg('createJournalScreen', q, 'prompt', (t) => GuidedPromptModel.fromJson(decodeJsonObject(t))),
    journal: readOptionalArg('createJournalScreen', q, 'journal', (t) => JournalEntryModel.fromJson(decodeJsonObject(t))),
  })),
  fade('guidedJournalScreen', 'JournalListScreen', 'unlocked'),
  fade('takeAWalk', 'TakeAWalkComingSoonScreen', 'unlocked'),
  fade('exercise', 'ExerciseComingSoonScreen', 'unlocked'),
  fade('readABook', 'ReadABookComingSoonScreen', 'unlocked'),
  fade('meditation', 'MeditationComingSoonScreen', 'unlocked'),
  fade('sleep', 'SleepComingSoonScreen', 'unlocked'),
  fade('focus', 'FocusComingSoonScreen', 'unlocked'),
  plain('passwordResetSuccessScreen', 'PasswordResetSuccessScreen', 'open'),
  plain('notificationsScreen', 'NotificationsScreen', 'unlocked'),
  route('streakDetailsScreen', 'StreakDetailsScreen', 'plain', 'unlocked', noArgs),
  route('badgesScreen', 'BadgesScreen', 'plain', 'unlocked', noArgs),
  plain('promptsCategoryScreen', 'PromptCategoriesScreen', 'unlocked'),
  route('guidedPromptScreen', 'GuidedPromptsScreen', 'plain', 'unlocked', (q): IdArgs => ({
    id: readArg('guidedPromptScreen', q, 'id', '', text),
  })),
  route('therapyCallScreen', 'TherapyCallScreen', 'plain', 'unlocked', (q): TherapyCallArgs => ({
    callerId: readArg('therapyCallScreen', q, 'callerId', '0', parseDecimalInt),
    calleeId: readArg('therapyCallScreen', q, 'calleeId', '0', parseDecimalInt),
    offer: readOptionalArg('therapyCallScreen', q, 'offer', (t) => parseSdpOffer(decodeJsonObject(t))),
    caller: readOptionalArg('therapyCallScreen', q, 'caller', (t) => parseCallerInfo(decodeJsonObject(t))),
    sessionId: q.sessionId ?? (0 as const),
  })),
  worksheetRoute('questionaireScreen', 'WorksheetQuestionnaireScreen'),
  worksheetRoute('worksheetDetails', 'WorksheetDetailsScreen'),
  route('pushedPage', 'PushedPageScreen', 'plain', 'unlocked', (q): PushedPageArgs => ({
    id: readArg('pushedPage', q, 'id', '', (t) => {
      // Accepts the decimal counter ids that `PushedPages.hold` hands out: "12" passes, while
      // "-1", "1.5" and the ten-digit "1234567890" throw. Passing only proves the shape. Views
      // live in memory, so after a restart a well-formed id can still find no page, and the screen
      // must handle that.
      if (!/^\d{1,9}$/.test(t)) throw new Error('A pushed page is opened by its decimal id');
      return t;
    }),
  })),
] as const;

/**
 * A union of literal names, which exists only because `ROUTES` is declared `as const` and its
 * builders keep `N`. A mistyped route name then fails to compile wherever this type is used.
 */
export type RouteName = (typeof ROUTES)[number]['name'];

/** The arguments the named route's screen is given. */
export type RouteArgsOf<N extends RouteName> = ReturnType<Extract<(typeof ROUTES)[number], { readonly name: N }>['parse']>;

/**
 * Built once when the module loads, so entries added to an array later would not be found. If two
 * entries shared a name, the later one would win without any error.
 */
const BY_NAME = new Map<string, RouteDefinition<unknown>>(
  ROUTES.map((r) => [r.name, r as unknown as RouteDefinition<unknown>]),
);

/**
 * Takes the bare name and matches it exactly: "login" is found, "/login" and "Login" give
 * undefined. The argument type is lost here, so code holding the result sees `unknown` until it
 * narrows it.
 */
export function findRoute(name: string): RouteDefinition<unknown> | undefined {
  return BY_NAME.get(name);
}

/**
 * An unknown name gives false, the same answer as a plain route, so callers need no separate check
 * before choosing a transition.
 */
export function isFadeRoute(name: string): boolean {
  return BY_NAME.get(name)?.page === 'fade';
}

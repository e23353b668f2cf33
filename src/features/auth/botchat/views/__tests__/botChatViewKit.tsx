/*
 * Drives the bot chat through its real screen and controllers while an in-memory account service
 * answers in place of the network. The kit puts one fake service behind the three auth controllers
 * and the locator, so a text typed into the chat ends as an entry in that service's call list.
 * Setting up the kit comes first, because it installs the fake timers that every later wait
 * advances. A journey then opens the chat over another page and replays its steps, letting the
 * timers run after each one. Tear-down removes the log sink and restores real timers.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { View } from 'react-native';

import { soundAdapterForTests } from '@/core/device/soundAdapter';
import { permissionsForTests } from '@/core/device/permissionsAdapter';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AuthTokens } from '@/features/auth/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { fullUserJson } from '@/core/models/__tests__/fixtures';
import { AppLock } from '@/core/navigation/AppLock';
import { AppRouter } from '@/core/navigation/AppRouter';
import { BotChatFlowParser } from '@/core/navigation/routeArgs';
import { ApiClient } from '@/core/network/ApiClient';
import { ApiError } from '@/core/network/ApiError';
import { ApiResponse } from '@/core/network/ApiResponse';
import { recorded } from '@/core/reporting/reportingAdapters';
import { UserController } from '@/core/session/UserController';
import { UserRepository } from '@/core/session/UserRepository';
import { AppPreferences } from '@/core/storage/AppPreferences';
import { OverlayHost } from '@/core/ui/overlays';
import { BiometricAuthService } from '@/features/auth/biometrics/BiometricAuthService';
import { BiometricController } from '@/features/auth/biometrics/BiometricController';
import { biometricsForTests } from '@/features/auth/biometrics/biometricsAdapter';
import type { AuthRepositoryInterface } from '@/features/auth/data/AuthRepository';
import { LoginPreviewResponse, LoginResponse, type SocialLoginRequest, SocialLoginResponse } from '@/features/auth/data/authRecords';
import type { PasswordResetRepositoryInterface } from '@/features/auth/data/PasswordResetRepository';
import type { SignUpDraft } from '@/features/auth/data/SignUpDraft';
import type { GoogleAuthTokens } from '@/features/auth/google/GoogleSignInService';
import { BotChatScreen } from '@/features/auth/screens/BotChatScreen';
import { LoginController, PasswordResetController, SignUpController } from '@/features/auth/state/controllers';

/** The account the fake service knows. */
export const MIRA = { email: 'mira@example.org', pin: '4826', signUpCode: '5713', resetCode: '909182', googleEmail: 'mira@gmail.com' } as const;
/**
 * The fake throws these three messages, and they are exported so that an expectation on an error
 * toast can use the very same text.
 */
export const WRONG_PIN_MESSAGE = 'The passcode you entered is not correct.';
export const WRONG_CODE_MESSAGE = 'The code is not valid or has expired.';
export const UNKNOWN_EMAIL_MESSAGE = 'We could not find an account with that email.';

export interface RepositoryCall {
  readonly op: string;
  readonly args: readonly unknown[];
}

/**
 * Log-in and registration both end in this reply, so either path yields the same user and the same
 * bearer token.
 */
function loginReply(): LoginResponse {
  return LoginResponse.fromJson({ message: 'Welcome back', data: { token: 'bearer-token', user: fullUserJson }, success: true, code: 200 });
}

/** The account service as the answer views see it through the repositories: every call recorded. */
export class FakeAuthService implements AuthRepositoryInterface, PasswordResetRepositoryInterface {
  readonly api = new ApiClient();
  readonly calls: RepositoryCall[] = [];
  /** Whether the Google account is new to the service. */
  googleNewUser = false;
  /** E-mails the service refuses. */
  readonly unknownEmails = new Set<string>();

  /**
   * Each service method records before it checks anything, so a refused call is counted too. The
   * arguments are kept by reference, not copied.
   */
  private record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  /**
   * Gives a new array in call order, empty when the operation never ran, so its length tells how
   * often a request was sent.
   */
  callsOf(op: string): RepositoryCall[] {
    return this.calls.filter((call) => call.op === op);
  }

  /**
   * The match is exact, including case and spaces. Being called inside async methods, the throw
   * reaches the caller as a rejected promise.
   */
  private refuseUnknown(email: string): void {
    if (this.unknownEmails.has(email)) throw new ApiError(UNKNOWN_EMAIL_MESSAGE, 404);
  }

  async loginPreview(email: string): Promise<LoginPreviewResponse> {
    this.record('loginPreview', email);
    this.refuseUnknown(email);
    return LoginPreviewResponse.fromJson({
      message: 'ok',
      data: { avatar: '', name: 'Mira', role: 'User', avatar_background_color: null, email },
      success: true,
      code: 200,
    });
  }

  /**
   * A wrong e-mail and a wrong PIN give the same 401 and message. The set of unknown e-mails is
   * not consulted here; it affects the log-in preview and the reset request.
   */
  async login(email: string, password: string): Promise<LoginResponse> {
    this.record('login', email, password);
    if (email !== MIRA.email || password !== MIRA.pin) throw new ApiError(WRONG_PIN_MESSAGE, 401);
    return loginReply();
  }

  async googleSignIn(): Promise<GoogleAuthTokens | null> {
    this.record('googleSignIn');
    return { idToken: 'google-id-token', accessToken: 'google-access-token' };
  }

  /**
   * Only the provider is recorded, not the tokens. With googleNewUser set, token and user are null
   * and new_user is true; otherwise both are filled. The e-mail comes back with a space on either
   * side, so a caller sees untrimmed input.
   */
  async oauthLogin(request: SocialLoginRequest): Promise<SocialLoginResponse> {
    this.record('oauthLogin', request.provider);
    return SocialLoginResponse.fromJson({
      message: 'ok',
      data: {
        token: this.googleNewUser ? null : 'bearer-token',
        email: ` ${MIRA.googleEmail} `,
        provider: 'google',
        user: this.googleNewUser ? null : fullUserJson,
        new_user: this.googleNewUser,
      },
      success: true,
      code: 200,
    });
  }

  async requestSignUpCode(email: string): Promise<unknown> {
    this.record('requestSignUpCode', email);
    return { success: true };
  }

  /**
   * The code alone decides: '5713' passes with any e-mail, and any other code is rejected with
   * 422.
   */
  async verifyOtp(email: string, code: string): Promise<ApiResponse> {
    this.record('verifyOtp', email, code);
    if (code !== MIRA.signUpCode) throw new ApiError(WRONG_CODE_MESSAGE, 422);
    return ApiResponse.fromJson({ message: 'verified', data: null, success: true, code: 200 });
  }

  /**
   * The draft is recorded as the object itself, so a change made to it after the call also shows
   * in the recorded arguments.
   */
  async register(draft: SignUpDraft): Promise<LoginResponse> {
    this.record('register', draft);
    return loginReply();
  }

  async requestPasswordReset(email: string): Promise<ApiResponse> {
    this.record('requestPasswordReset', email);
    this.refuseUnknown(email);
    return ApiResponse.fromJson({ message: 'sent', data: null, success: true, code: 200 });
  }

  /**
   * Accepts any code. A wrong one such as '000000' passes this step and is refused with 422 later,
   * when resetPassword compares it with '909182'.
   */
  async verifyResetCode(email: string, code: string): Promise<unknown> {
    this.record('verifyResetCode', email, code);
    return {};
  }

  async resetPassword(password: string, code: string): Promise<unknown> {
    this.record('resetPassword', password, code);
    if (code !== MIRA.resetCode) throw new ApiError(WRONG_CODE_MESSAGE, 422);
    return { success: true };
  }
}

export interface Kit {
  service: FakeAuthService;
  signUp: SignUpController;
  login: LoginController;
  reset: PasswordResetController;
  biometrics: BiometricController;
  logs: string[];
}

/**
 * Kept at module level so that both the next set-up and the tear-down can remove the sink added by
 * the last set-up.
 */
let stopLogs: (() => void) | undefined;

/** Fake timers, a fake account service behind the app-wide controllers, sound off, logged out. */
export async function setUpKit(options: { loggedIn?: boolean } = {}): Promise<Kit> {
  // Installed before the controllers are made, so that timers they start are fake ones that
  // advance() can move.
  jest.useFakeTimers();
  soundAdapterForTests.reset();
  permissionsForTests.reset();
  recorded.clear();
  AppLock.resetForTests();
  AppRouter.resetForTests();
  await AppPreferences.setSoundEnabled(false);
  await AppPreferences.setLoggedIn(options.loggedIn ?? false);
  // This single instance serves both repository interfaces and all three controllers, so its call
  // list covers sign-up, log-in and reset together.
  const service = new FakeAuthService();
  serviceLocator.override(AuthTokens.AuthRepositoryInterface, service);
  serviceLocator.override(AuthTokens.PasswordResetRepositoryInterface, service);
  serviceLocator.override(Tokens.UserController, new UserController(new UserRepository(new ApiClient())));
  const signUp = new SignUpController(service);
  const login = new LoginController(service);
  const reset = new PasswordResetController(service);
  serviceLocator.override(AuthTokens.SignUpController, signUp);
  serviceLocator.override(AuthTokens.LoginController, login);
  serviceLocator.override(AuthTokens.PasswordResetController, reset);
  biometricsForTests.reset();
  serviceLocator.override(AuthTokens.BiometricServiceInterface, new BiometricAuthService());
  const biometrics = new BiometricController();
  serviceLocator.override(AuthTokens.BiometricController, biometrics);
  const logs: string[] = [];
  // Removes a sink left by a set-up that had no tear-down; without this, its old log array would
  // keep filling.
  stopLogs?.();
  stopLogs = AppLogger.addSink((level, message) => logs.push(`${level}: ${message}`));
  return { service, signUp, login, reset, biometrics, logs };
}

/**
 * The locator overrides and stored preferences stay as they are; the next set-up replaces them.
 */
export function tearDownKit(): void {
  stopLogs?.();
  stopLogs = undefined;
  jest.useRealTimers();
}

/** Lets the timers run for that long, rendering what follows. */
export async function advance(ms: number): Promise<void> {
  // The async form lets promise callbacks run between timers, so a timer started after an awaited
  // reply still fires within the same span. The act wrapper applies the resulting state updates
  // before the caller looks at the screen.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Long enough for any step of the chat but the model-info lines (typing, fades, requests) to end. */
export const STEP_MS = 7000;
export const settle = () => advance(STEP_MS);
/** Long enough for a request to end, not for a toast to go (3 s) or a hand-over to start (1 s). */
export const shortly = () => advance(500);

/** Types into the answer bar and taps the send arrow. */
export function typeAndSend(text: string): void {
  // The arrow is looked up after the text change has rendered, so the press reaches the handler
  // that knows the new text. Either lookup throws when its element is absent.
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  fireEvent.press(screen.getByTestId('chat-send'));
}

export function press(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

/** The texts of the person's reply bubbles, oldest first. */
export function replies(): string[] {
  // The query returns nodes in tree order, and the reversal turns that into oldest first because
  // the newest bubble comes first in the tree.
  return screen
    .queryAllByTestId('user-reply-text')
    .map((node) => String(node.props.children))
    .reverse();
}

/** Whether an error toast shows this text. */
export function errorToastShows(text: string): boolean {
  // A string query matches the whole text of a node, so part of a message does not count. With no
  // toast on screen the result is false.
  return screen.queryAllByTestId('toast-error').some((card) => within(card).queryByText(text) !== null);
}

/** Every page of the app as a named empty page, and the bot chat as itself. */
function TestPage() {
  // A missing flow parameter falls back to 'welcome'. The other routes render a bare view whose
  // testID carries the route name, such as 'screen-menuScreen', which shows where navigation
  // ended.
  const params = useLocalSearchParams<{ route: string; botChatFlow?: string }>();
  if (params.route === 'botChatScreen') {
    return <BotChatScreen args={{ botChatFlow: BotChatFlowParser.parse(params.botChatFlow ?? 'welcome') }} />;
  }
  return <View testID={`screen-${params.route}`} />;
}

/** The app's stack with the page below the chat, then the chat opened on top of it. */
export async function openChat(flow: string, below = 'onBoardingPage') {
  const app = renderRouter(
    {
      _layout: () => (
        <OverlayHost>
          <Stack screenOptions={{ headerShown: false }} />
        </OverlayHost>
      ),
      '[route]': TestPage,
    },
    { initialUrl: `/${below}` },
  );
  // Lets the page below mount before the push, so that the chat lands on top of it in the stack.
  await advance(0);
  // The void keeps the callback from returning the push's result, so act stays synchronous and
  // does not wait for it.
  act(() => void AppRouter.push('botChatScreen', { botChatFlow: flow }));
  await advance(0);
  return app;
}

/** What the person does at one line: types and sends a text, or taps a button. */
export type Step = string | { readonly tap: string };

/** The steps from the opening of a flow to a line, each answered as a person would. */
export const Journeys = {
  welcome: { flow: 'welcome', steps: [] as Step[] },
  welcomeOptions: { flow: 'welcome', steps: ['Mira'] as Step[] },
  loginMethod: { flow: 'welcome', steps: ['Mira', { tap: 'welcome-login' }] as Step[] },
  loginEmail: { flow: 'welcome', steps: ['Mira', { tap: 'welcome-login' }, { tap: 'login-email' }] as Step[] },
  loginPin: { flow: 'welcome', steps: ['Mira', { tap: 'welcome-login' }, { tap: 'login-email' }, MIRA.email] as Step[] },
  signupMethod: { flow: 'welcome', steps: ['Mira', { tap: 'welcome-signup' }] as Step[] },
  signupEmail: { flow: 'welcome', steps: ['Mira', { tap: 'welcome-signup' }, { tap: 'signup-email' }] as Step[] },
  signupCode: { flow: 'welcome', steps: ['Mira', { tap: 'welcome-signup' }, { tap: 'signup-email' }, MIRA.email] as Step[] },
  birthYear: {
    flow: 'welcome',
    steps: ['Mira', { tap: 'welcome-signup' }, { tap: 'signup-email' }, MIRA.email, MIRA.signUpCode] as Step[],
  },
  setPin: {
    flow: 'welcome',
    steps: ['Mira', { tap: 'welcome-signup' }, { tap: 'signup-email' }, MIRA.email, MIRA.signUpCode, '1990'] as Step[],
  },
  confirmPin: {
    flow: 'welcome',
    steps: ['Mira', { tap: 'welcome-signup' }, { tap: 'signup-email' }, MIRA.email, MIRA.signUpCode, '1990', '2468'] as Step[],
  },
  resetEmail: { flow: 'passwordReset', steps: [] as Step[] },
  resetCode: { flow: 'passwordReset', steps: [MIRA.email] as Step[] },
  resetPin: { flow: 'passwordReset', steps: [MIRA.email, MIRA.resetCode] as Step[] },
  resetConfirmPin: { flow: 'passwordReset', steps: [MIRA.email, MIRA.resetCode, '1357'] as Step[] },
} as const;

export type JourneyName = keyof typeof Journeys;

/**
 * Waits the full 7 seconds after acting, which outlasts a 3-second toast. To see an error toast,
 * send the text directly and wait with shortly() instead.
 */
export async function take(step: Step): Promise<void> {
  if (typeof step === 'string') typeAndSend(step);
  else press(step.tap);
  await settle();
}

/** Opens the chat of the journey (over the app lock for a reset) and walks it to its last line. */
export async function walk(name: JourneyName, below?: string) {
  const journey = Journeys[name];
  // An explicit page wins over the default for the flow.
  const app = await openChat(journey.flow, below ?? (journey.flow === 'passwordReset' ? 'passcodeAuthScreen' : 'onBoardingPage'));
  // The opening lines must finish before the first answer is sent. For 'resetPin' that makes three
  // waits of 7000 ms, one here and one after each of its two steps, so 21 seconds of fake time.
  await settle();
  for (const step of journey.steps) await take(step);
  return app;
}

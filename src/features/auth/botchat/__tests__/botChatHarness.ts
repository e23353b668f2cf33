import { recordedSounds, soundAdapterForTests } from '@/core/device/soundAdapter';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AuthTokens } from '@/features/auth/tokens';
import { AppLogger, type LogLevel } from '@/core/logging/AppLogger';
import { AppPreferences } from '@/core/storage/AppPreferences';
import { ApiClient } from '@/core/network/ApiClient';
import { AuthRepository } from '@/features/auth/data/AuthRepository';
import { SignUpController } from '@/features/auth/state/controllers';

import { type BotChatAnswer, BotChatController } from '../BotChatController';
import { LoginStage, PasswordResetStage, SignupStage } from '../stages';

export interface Harness {
  chat: BotChatController;
  /** The app-wide sign-up controller; the bot chat reads its draft and completes the sign-up. */
  signUp: SignUpController;
  signUpStates: string[];
  states: string[];
  logs: [LogLevel, string][];
}

let stopLogs: (() => void) | undefined;

/** Fake timers, sound on, an app-wide sign-up controller in the locator, and a new chat that records its states. */
export async function setUpChat(options: { sound?: boolean; loggedIn?: boolean } = {}): Promise<Harness> {
  jest.useFakeTimers();
  soundAdapterForTests.reset();
  await AppPreferences.setSoundEnabled(options.sound ?? true);
  await AppPreferences.setLoggedIn(options.loggedIn ?? false);
  // The bot chat sends no request, so the repository's client is never used.
  const signUp = new SignUpController(new AuthRepository(new ApiClient()));
  const signUpStates: string[] = [];
  signUp.subscribe((state) => signUpStates.push(state.type));
  serviceLocator.override(AuthTokens.SignUpController, signUp);
  const logs: [LogLevel, string][] = [];
  stopLogs?.();
  stopLogs = AppLogger.addSink((level, message) => logs.push([level, message]));
  const chat = new BotChatController();
  const states: string[] = [];
  chat.subscribe((state) => states.push(state.type));
  return { chat, signUp, signUpStates, states, logs };
}

export function tearDownChat(): void {
  stopLogs?.();
  stopLogs = undefined;
  jest.useRealTimers();
}

export const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** Lets every pending step run to its end. */
export const settle = () => jest.runAllTimersAsync();

export { recordedSounds };

/** The lines as text, typing placeholders written as "…". */
export function texts(chat: BotChatController): string[] {
  return chat.lines.map((line) => (line.isTyping ? '…' : line.text));
}

export async function answerAndSettle(chat: BotChatController, text: string, answer: BotChatAnswer = {}): Promise<void> {
  void chat.answer(text, answer);
  await settle();
}

/** A sign-up chat brought to the line of the given step, each line before it answered as the views do. */
export async function signUpUpTo(
  harness: Harness,
  last: 'method' | 'email' | 'code' | 'year' | 'pin' | 'confirm',
): Promise<void> {
  const { chat, signUp } = harness;
  void chat.startFlow('signup');
  await settle();
  const steps: [string, BotChatAnswer, () => void][] = [
    ['Sign up with Email', { signupStage: SignupStage.EMAIL }, () => undefined],
    ['mira@example.org', { signupStage: SignupStage.EMAIL_VERIFICATION }, () => signUp.updateDraft({ email: 'mira@example.org' })],
    ['*******', { signupStage: SignupStage.YEAR }, () => undefined],
    ['1990', { signupStage: SignupStage.PASSCODE }, () => undefined],
    ['****', { signupStage: SignupStage.PASSCODE_CONFIRM }, () => undefined],
  ];
  const order = ['method', 'email', 'code', 'year', 'pin', 'confirm'];
  for (const [text, answer, before] of steps.slice(0, order.indexOf(last))) {
    before();
    await answerAndSettle(chat, text, answer);
  }
}

/** A chat opened with the welcome flow, the nickname given, up to the sign-up / log-in choice. */
export async function welcomeUpToOptions(harness: Harness, nickname = 'Mira'): Promise<void> {
  void harness.chat.startFlow('welcome');
  await settle();
  harness.signUp.updateDraft({ name: nickname });
  await answerAndSettle(harness.chat, nickname, { flow: 'userAction' });
}

/** From the welcome options through the e-mail log-in, up to the given line. */
export async function logInUpTo(harness: Harness, last: 'method' | 'email' | 'pin'): Promise<void> {
  const { chat } = harness;
  await welcomeUpToOptions(harness);
  await answerAndSettle(chat, "I'd like to log in", { flow: 'login', loginStage: LoginStage.INITIAL });
  if (last === 'method') return;
  await answerAndSettle(chat, 'Continue with Email', { loginStage: LoginStage.EMAILPREVIEW });
  if (last === 'email') return;
  await answerAndSettle(chat, 'mira@example.org', { loginStage: LoginStage.PASSCODE });
}

/** A chat opened for a PIN reset, answered up to the given line. */
export async function resetUpTo(harness: Harness, last: 'email' | 'code' | 'pin' | 'confirm'): Promise<void> {
  const { chat } = harness;
  void chat.startFlow('passwordReset');
  await settle();
  const steps: [string, BotChatAnswer][] = [
    ['mira@example.org', { passwordResetStage: PasswordResetStage.OTP }],
    ['*******', { passwordResetStage: PasswordResetStage.PASSCODE }],
    ['****', { passwordResetStage: PasswordResetStage.CONFIRM_PASSCODE }],
  ];
  const order = ['email', 'code', 'pin', 'confirm'];
  for (const [text, answer] of steps.slice(0, order.indexOf(last))) await answerAndSettle(chat, text, answer);
}

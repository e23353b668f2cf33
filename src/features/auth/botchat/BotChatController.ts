import { createRef, type ReactNode } from 'react';
import type { FlatList } from 'react-native';

import { SoundEffects } from '@/core/device/SoundEffects';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AuthTokens } from '@/features/auth/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { StateController } from '@/core/state/StateController';
import { AppPreferences } from '@/core/storage/AppPreferences';
import type { BotChatFlow } from '@/core/models/BotChatFlow';
import type { SignUpController } from '@/features/auth/state/controllers';

import { BotChatMessage, type BotChatLineFlow } from './BotChatMessage';
import { forgotPinLine, isTermsNotice, termsNoticeLine } from './richLines';
import {
  LoginChatScript,
  ModelInfoChatScript,
  PasswordResetChatScript,
  PermissionsChatScript,
  SignupChatScript,
  UserActionChatScript,
  WelcomeChatScript,
} from './scripts';
import { LoginStage, PasswordResetStage, PermissionsStage, SignupStage } from './stages';

export type BotChatState =
  | { readonly type: 'BotChatInitial' }
  | { readonly type: 'BotChatUpdated' }
  | { readonly type: 'BotChatTypingEnding' };

/** The bot chat takes no events: its operations are plain methods. */
export type BotChatEvent = never;

/** What an answer view passes along with the text of the person's bubble. */
export interface BotChatAnswer {
  /** Becomes the chat's flow before the next step. */
  readonly flow?: BotChatLineFlow;
  readonly loginStage?: LoginStage;
  readonly passwordResetStage?: PasswordResetStage;
  readonly permissionsStage?: PermissionsStage;
  readonly signupStage?: SignupStage;
  /** Drawn in the person's bubble in place of the text. */
  readonly replyView?: ReactNode;
}

/** Typing before a scripted welcome, model-info or forgot-PIN line, and before the sign-up PIN line. */
export const LONG_TYPING_MS = 2000;
/** Typing before a user-action line and after an answer. */
export const SHORT_TYPING_MS = 1000;
/** How long typing bubbles fade out before they are taken off. */
export const TYPING_FADE_MS = 400;
/** Between an answer (or a removed typing bubble) and what follows. */
export const ANSWER_GAP_MS = 300;
/** Between two welcome lines. */
export const WELCOME_LINE_GAP_MS = 1000;

/** Ends a step whose chat was closed or started over while it waited. */
class StepAbandoned extends Error {}

/**
 * One bot-chat conversation: the lines on screen, the current line (whose answer view the screen
 * offers) and the current flow. It plays the scripts with typing pauses and sounds and moves on
 * when an answer view calls `answer`. Each bot-chat screen makes its own.
 *
 * Between an answer (or the start) and the moment its next line is shown, no line can be answered
 * and the chat does not step back; a line stops being answerable the moment it is answered.
 */
export class BotChatController extends StateController<BotChatEvent, BotChatState> {
  private readonly lineList: BotChatMessage[] = [];
  private currentRecord: BotChatMessage | null = null;
  private currentFlow: BotChatLineFlow = 'welcome';
  private openedWith: BotChatFlow | null = null;

  /** Counts the steps; a step goes on only while it is the latest one. */
  private step = 0;
  private stepRunning = false;
  /** The line the next answer goes to; none while a step runs and once it is answered. */
  private openLine: BotChatMessage | null = null;

  private readonly welcomeScript = new WelcomeChatScript();
  private readonly userActionScript = new UserActionChatScript();
  private readonly signupScript = new SignupChatScript();
  private readonly loginScript = new LoginChatScript();
  private readonly passwordResetScript = new PasswordResetChatScript();
  private readonly permissionsScript = new PermissionsChatScript();
  private readonly modelInfoScript = new ModelInfoChatScript();

  /** Handed to the screen's line list. */
  readonly scrollRef = createRef<FlatList<BotChatMessage>>();

  constructor() {
    super({ type: 'BotChatInitial' });
  }

  // What the views read

  /** The lines on screen, oldest first. */
  get lines(): readonly BotChatMessage[] {
    return this.lineList;
  }

  /** The line whose answer view the answer bar shows; a typing placeholder while the assistant types. */
  get currentLine(): BotChatMessage | null {
    return this.currentRecord;
  }

  get flow(): BotChatLineFlow {
    return this.currentFlow;
  }

  /** The flow the screen was opened with; none before `startFlow`. */
  get entryFlow(): BotChatFlow | null {
    return this.openedWith;
  }

  /**
   * Whether a completed log-in or sign-up may open the companion chat. A chat opened for a PIN
   * reset from the app lock never does: it goes back to the lock instead.
   */
  get handsOverToCompanion(): boolean {
    return this.openedWith !== 'passwordReset';
  }

  /** Whether back and "End Session" lead to the home screen rather than closing the chat. */
  mayLeaveForHome(): boolean {
    return AppPreferences.isLoggedIn() && this.handsOverToCompanion && this.currentFlow !== 'passwordReset';
  }

  /** The conversation for the hand-over: every line but the typing placeholders, in order. */
  get transcript(): readonly BotChatMessage[] {
    return this.lineList.filter((line) => !line.isTyping);
  }

  /** Whether an answer given now would go to this line. */
  isAnswerable(line: BotChatMessage): boolean {
    return !this.stepRunning && this.openLine === line && this.lineList.at(-1) === line;
  }

  get isBackBlocked(): boolean {
    switch (this.currentFlow) {
      case 'welcome':
      case 'userAction':
      case 'modelInfo':
      case 'talkToVelnix':
        return true;
      case 'permissions':
        return this.currentRecord?.permissionsStage === PermissionsStage.BIOMETRIC;
      case 'passwordReset':
        return this.currentRecord?.passwordResetStage === PasswordResetStage.EMAIL;
      default:
        return false;
    }
  }

  // Operations

  /** Starts the conversation of a screen; called once when the screen opens. */
  startFlow(flow: BotChatFlow): Promise<void> {
    this.openedWith = flow;
    const step = this.beginStep();
    this.lineList.length = 0;
    let run: Promise<void>;
    if (flow === 'welcome') {
      run = this.playWelcomeScript(step);
    } else {
      const first = this.firstLineOf(flow);
      run = this.pauseWithTyping(step, LONG_TYPING_MS).then(() => {
        this.append(first);
        this.setCurrentLine(first);
      });
    }
    return this.finishStep(step, run, true);
  }

  /**
   * Answers the last line. `text` is what the person's bubble shows and what the transcript keeps,
   * so PINs come as "****" and codes as "*******". Resolves once the next step has started; callers
   * do not wait for it. An answer to a line that is not open (already answered, or while the
   * assistant types) is ignored.
   */
  async answer(text: string, answer: BotChatAnswer = {}): Promise<void> {
    const line = this.lineList.at(-1);
    if (!line || !this.isAnswerable(line)) {
      AppLogger.debug('Bot chat: answer ignored, no line is open for it');
      return;
    }
    const step = this.beginStep();
    line.replyView = answer.replyView;
    line.userReply = text;
    this.startSound(SoundEffects.playSentSound());
    this.emitUpdated();
    try {
      await this.pause(step, ANSWER_GAP_MS);
      this.showTyping();
      await this.pause(step, SHORT_TYPING_MS);
      await this.removeTyping(step);
    } catch (error) {
      this.abandon(error);
      return;
    }
    const next = this.goToNext(step, answer);
    void this.finishStep(step, next.run, next.offersLine);
  }

  /** Undoes the last step for the screen's back button; false when going back is blocked. */
  stepBack(): boolean {
    if (this.isBackBlocked) return false;
    if (this.stepRunning) {
      AppLogger.debug('Bot chat: back ignored while a step runs');
      return false;
    }
    // The line to land on: the one before the last, skipping the lines that only go together with
    // the one after them (the e-mail request before the code line, the PIN request before the
    // "Forgot pin?" line, the terms notice before the sign-up PIN line).
    let landing = this.lineList.length - 2;
    if (landing < 0) return false;
    for (;;) {
      const line = this.lineList[landing];
      if (landing === 0 || !line || !this.goesWithNext(line)) break;
      landing -= 1;
    }
    const removed = this.lineList.splice(landing + 1);
    for (const line of removed) line.userReply = undefined;
    const target = this.lineList[landing];
    if (!target) return false;
    target.userReply = undefined;
    this.beginStep();
    this.setCurrentLine(target);
    this.settle(true);
    return true;
  }

  /** Makes a line the current one; the chat takes on its flow. */
  setCurrentLine(line: BotChatMessage): void {
    this.currentFlow = line.flow;
    this.currentRecord = line;
    this.emitUpdated();
  }

  override close(): void {
    this.step += 1;
    this.stepRunning = false;
    this.openLine = null;
    super.close();
  }

  // Steps

  /** The app-wide sign-up controller, which holds the draft the greeting and the code line name. */
  private get signUp(): SignUpController {
    return serviceLocator.get(AuthTokens.SignUpController);
  }

  /** Lines that only go together with the line after them, so going back passes over them too. */
  private goesWithNext(line: BotChatMessage): boolean {
    return line.signupStage === SignupStage.EMAIL_MESSAGE || line.loginStage === LoginStage.PASSCODE || isTermsNotice(line);
  }

  private firstLineOf(flow: Exclude<BotChatFlow, 'welcome'>): BotChatMessage {
    switch (flow) {
      case 'signup':
        return this.signupScript.line(1);
      case 'login':
        return this.loginScript.lines[0] as BotChatMessage;
      case 'passwordReset':
        return this.passwordResetScript.lines[0] as BotChatMessage;
      case 'permissions':
        return this.permissionsScript.byStage(PermissionsStage.BIOMETRIC) as BotChatMessage;
      case 'talkToVelnix':
        return BotChatMessage.typingPlaceholder();
    }
  }

  private goToNext(step: number, answer: BotChatAnswer): { run: Promise<void>; offersLine: boolean } {
    if (answer.flow !== undefined) this.currentFlow = answer.flow;
    let run: Promise<void> = Promise.resolve();
    let offersLine = true;
    switch (this.currentFlow) {
      case 'signup':
        run = this.signupStep(step, answer.signupStage);
        break;
      case 'login':
        run = this.loginStep(step, answer.loginStage);
        break;
      case 'passwordReset':
        this.passwordResetStep(answer.passwordResetStage);
        break;
      case 'talkToVelnix':
        offersLine = false;
        run = this.removeTyping(step);
        break;
      case 'permissions':
        this.permissionsStep(answer.permissionsStage);
        break;
      case 'userAction':
        run = this.playUserActionScript(step);
        break;
      case 'modelInfo':
        offersLine = false;
        run = this.playModelInfoScript(step);
        break;
      case 'welcome':
        offersLine = false;
        break;
    }
    this.startSound(SoundEffects.playNotificationSound());
    return { run, offersLine };
  }

  private async signupStep(step: number, stage: SignupStage | undefined): Promise<void> {
    AppLogger.debug('Next Signup Stage: ' + (stage ?? 'none'));
    switch (stage) {
      case SignupStage.SIGNUP_OPTION:
        this.append(this.signupScript.line(1));
        break;
      case SignupStage.EMAIL:
        this.append(this.signupScript.line(2));
        break;
      case SignupStage.EMAIL_VERIFICATION:
        this.append(this.signupScript.line(3, this.signUp.draft.email));
        break;
      case SignupStage.YEAR:
        this.append(this.signupScript.line(4));
        break;
      case SignupStage.PASSCODE: {
        const notice = this.showTermsNotice(step);
        this.showTyping();
        await this.pause(step, LONG_TYPING_MS);
        await this.removeTyping(step);
        await notice;
        this.append(this.signupScript.line(5));
        break;
      }
      case SignupStage.PASSCODE_CONFIRM:
        this.append(this.signupScript.line(6));
        break;
      default:
        AppLogger.error('BUg in the flow No Signup Stage, maybe something changes');
    }
    const last = this.lineList.at(-1);
    if (last) this.setCurrentLine(last);
  }

  /** Started beside the sign-up PIN step: the notice shows as soon as the first typing bubble has faded. */
  private async showTermsNotice(step: number): Promise<void> {
    const notice = termsNoticeLine();
    this.showTyping();
    await this.removeTyping(step);
    this.append(notice);
    this.currentRecord = notice;
    this.emitUpdated();
  }

  private async loginStep(step: number, stage: LoginStage | undefined): Promise<void> {
    AppLogger.info('IN login stage');
    const line = stage === undefined ? this.loginScript.lines[0] : this.loginScript.byStage(stage);
    if (line) this.append(line);
    if (stage === LoginStage.PASSCODE) {
      await this.showForgotPinLine(step);
      return;
    }
    const last = this.lineList.at(-1);
    if (last) this.setCurrentLine(last);
  }

  private async showForgotPinLine(step: number): Promise<void> {
    const line = forgotPinLine(() => {
      void this.answer('Forgot password', { flow: 'passwordReset' });
    });
    this.showTyping();
    await this.pause(step, LONG_TYPING_MS);
    await this.removeTyping(step);
    await this.pause(step, ANSWER_GAP_MS);
    this.append(line);
    this.currentRecord = line;
    this.emitUpdated();
  }

  private passwordResetStep(stage: PasswordResetStage | undefined): void {
    const script = new PasswordResetChatScript();
    const line = stage === undefined ? script.lines[0] : script.byStage(stage);
    if (line) this.append(line);
    else AppLogger.error('Bot chat: no reset line for ' + stage);
    const last = this.lineList.at(-1);
    if (last) this.setCurrentLine(last);
  }

  private permissionsStep(stage: PermissionsStage | undefined): void {
    const line = stage === undefined ? undefined : new PermissionsChatScript().byStage(stage);
    if (line) this.append(line);
    else AppLogger.error('Bot chat: no permissions line for ' + (stage ?? 'none'));
    const last = this.lineList.at(-1);
    if (last) this.setCurrentLine(last);
  }

  private async playWelcomeScript(step: number): Promise<void> {
    const lines = this.welcomeScript.lines;
    for (const [index, line] of lines.entries()) {
      if (index > 0) await this.pause(step, WELCOME_LINE_GAP_MS);
      await this.typeThenShow(step, line, LONG_TYPING_MS);
    }
  }

  private async playUserActionScript(step: number): Promise<void> {
    const lines = this.userActionScript.lines(this.signUp.draft.name);
    for (const line of lines) await this.typeThenShow(step, line, SHORT_TYPING_MS);
  }

  private async playModelInfoScript(step: number): Promise<void> {
    for (const line of this.modelInfoScript.lines) await this.typeThenShow(step, line, LONG_TYPING_MS);
    this.signUp.add({ type: 'SignUpCompleted' });
  }

  /** A scripted line: typing, the fade, a short gap, then the line with the notification sound. */
  private async typeThenShow(step: number, line: BotChatMessage, typingMs: number): Promise<void> {
    this.showTyping();
    await this.pause(step, typingMs);
    await this.removeTyping(step);
    await this.pause(step, ANSWER_GAP_MS);
    this.append(line);
    // Script players keep the flow as it is.
    this.currentRecord = line;
    this.startSound(SoundEffects.playNotificationSound());
    this.emitUpdated();
  }

  // Typing

  private showTyping(): void {
    this.lineList.push(BotChatMessage.typingPlaceholder());
    this.currentRecord = BotChatMessage.typingPlaceholder();
    this.emitUpdated();
  }

  /** Lets the typing bubbles fade, then takes every typing line off (the next update shows it). */
  private async removeTyping(step: number): Promise<void> {
    this.emit({ type: 'BotChatTypingEnding' });
    await this.pause(step, TYPING_FADE_MS);
    for (let i = this.lineList.length - 1; i >= 0; i -= 1) {
      if (this.lineList[i]?.isTyping) this.lineList.splice(i, 1);
    }
  }

  private async pauseWithTyping(step: number, typingMs: number): Promise<void> {
    this.showTyping();
    await this.pause(step, typingMs);
    await this.removeTyping(step);
  }

  // Bookkeeping

  private append(line: BotChatMessage): void {
    line.time = new Date();
    this.lineList.push(line);
  }

  private emitUpdated(): void {
    this.emit({ type: 'BotChatUpdated' });
  }

  private beginStep(): number {
    this.step += 1;
    this.stepRunning = true;
    this.openLine = null;
    return this.step;
  }

  /** The step's last line is shown: it is open for an answer unless the step leads nowhere. */
  private settle(offersLine: boolean): void {
    this.stepRunning = false;
    const last = this.lineList.at(-1);
    this.openLine = offersLine && last && !last.isTyping ? last : null;
  }

  private async finishStep(step: number, run: Promise<void>, offersLine: boolean): Promise<void> {
    try {
      await run;
    } catch (error) {
      this.abandon(error);
      return;
    }
    if (step === this.step) this.settle(offersLine);
  }

  /** Waits; a step whose chat was closed or started over meanwhile goes no further. */
  private async pause(step: number, ms: number): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, ms));
    if (step !== this.step || this.isClosed) throw new StepAbandoned();
  }

  private abandon(error: unknown): void {
    if (error instanceof StepAbandoned) return;
    AppLogger.error('Bot chat step failed: ' + (error instanceof Error ? error.message : String(error)));
  }

  private startSound(sound: Promise<void>): void {
    sound.catch((error: unknown) => {
      AppLogger.warning('Bot chat sound failed: ' + (error instanceof Error ? error.message : String(error)));
    });
  }
}

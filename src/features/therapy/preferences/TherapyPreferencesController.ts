import { type TherapyPreferenceIntent, type UserPreferenceFlow } from '@/core/models/TherapyPreference';
import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { type ApiResponse } from '@/core/network/ApiResponse';
import { StateController } from '@/core/state/StateController';

import type { TherapyPreferencesApi, TherapySessionApi } from '../data/repositories';
import { buildPreferenceQuestions, type PreferenceAnswer, type PreferenceQuestion } from './preferenceQuestions';

export const ANSWER_ALL_MESSAGE = 'Please answer all questions.';

/** One entry of the intro sequence; a typing placeholder until its message arrives. */
export interface PreferenceChatMessage {
  readonly isTyping: boolean;
}

/** The prepared intro messages and the greeting. */
export const PreferenceChatScript = {
  messages: Array.from({ length: 8 }, (): PreferenceChatMessage => ({ isTyping: false })),
  greetings: [{ isTyping: false }] as readonly PreferenceChatMessage[],
};

export const TYPING_MS = 2000;
export const TYPING_END_MS = 400;

/** Every emission is its own object, so the same kind of state following itself still reaches the views. */
export type TherapyPreferencesState =
  | { readonly type: 'TherapyPreferencesInitialState' }
  | { readonly type: 'PreferenceQuestionsReadyState' }
  | { readonly type: 'PreferenceAnswerChangedState' }
  | { readonly type: 'PreferencesSubmittingState' }
  | { readonly type: 'PreferencesSavedState'; readonly response: ApiResponse }
  | { readonly type: 'PreferencesErrorState'; readonly message: string }
  | { readonly type: 'PreferenceChatUpdatedState' }
  | { readonly type: 'PreferenceTypingEndingState' };

/** Where the questionnaire goes after a save: back to its opener, or on to the matches. */
export interface PreferenceNavigator {
  /** Closes the questionnaire. */
  close(): void;
  /** Pushes the therapist matches as a page of their own. */
  pushAcceptTherapist(): void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The questionnaire's answers and their save. Answers are the person's health data: only the
 * flow and the number of answers are ever logged.
 */
export class TherapyPreferencesController extends StateController<never, TherapyPreferencesState> {
  readonly questions: readonly PreferenceQuestion[];
  readonly answers = new Map<number, PreferenceAnswer>();
  chatMessages: PreferenceChatMessage[] = [];

  constructor(
    readonly preferences: TherapyPreferencesApi,
    readonly sessions: TherapySessionApi,
  ) {
    super({ type: 'TherapyPreferencesInitialState' });
    this.questions = buildPreferenceQuestions();
    this.emit({ type: 'PreferenceQuestionsReadyState' });
  }

  /** Stores a question's answer; `null` removes it (the only option of a single choice unticked). */
  answer(index: number, answer: PreferenceAnswer | null): void {
    if (answer === null) this.answers.delete(index);
    else this.answers.set(index, answer);
    this.emit({ type: 'PreferenceAnswerChangedState' });
  }

  /** The body of the save: each question's key with its answer, in question order. */
  preferenceMap(): Record<string, PreferenceAnswer> {
    return Object.fromEntries(this.questions.map((q) => [q.key, this.answers.get(q.index) ?? '']));
  }

  /**
   * Saves the answers once all are given. With `matchAfterSave` the service is asked for matches
   * and the matches page opens; otherwise the questionnaire closes (the sign-up flow's screen
   * leaves for the home itself). A failure keeps the questionnaire open with its answers.
   */
  async submit(navigator: PreferenceNavigator, matchAfterSave: boolean, flow: UserPreferenceFlow): Promise<void> {
    if (this.answers.size < this.questions.length) {
      this.emit({ type: 'PreferencesErrorState', message: ANSWER_ALL_MESSAGE });
      return;
    }
    const map = this.preferenceMap();
    AppLogger.info(`Saving therapist preferences (flow ${flow}, ${this.answers.size} answers)`);
    this.emit({ type: 'PreferencesSubmittingState' });
    try {
      const response = await this.preferences.savePreferences(map);
      this.emit({ type: 'PreferencesSavedState', response });
      if (matchAfterSave) {
        await this.sessions.matchTherapists();
        this.openAcceptTherapist(navigator);
      } else if (flow !== 'signup') {
        navigator.close();
      }
    } catch (error) {
      this.emit({ type: 'PreferencesErrorState', message: errorText(error) });
    }
  }

  openAcceptTherapist(navigator: PreferenceNavigator): void {
    navigator.close();
    navigator.pushAcceptTherapist();
  }

  /** The intro sequence: one step with the first prepared message for an update, else one per greeting. */
  async startScript(intent: TherapyPreferenceIntent): Promise<void> {
    if (intent === 'updatePreference') await this.playUpdateIntro();
    else await this.playScript();
  }

  async playUpdateIntro(): Promise<void> {
    await this.step(PreferenceChatScript.messages[0]!);
  }

  async playScript(): Promise<void> {
    for (const greeting of PreferenceChatScript.greetings) {
      this.chatMessages = [];
      await this.step(greeting);
      AppLogger.info(`Intro messages: ${this.chatMessages.length}`);
    }
  }

  showTyping(): void {
    this.chatMessages = [...this.chatMessages, { isTyping: true }];
    this.emit({ type: 'PreferenceChatUpdatedState' });
  }

  async playTypingEnd(): Promise<void> {
    await wait(TYPING_MS);
    this.emit({ type: 'PreferenceTypingEndingState' });
    await wait(TYPING_END_MS);
    this.chatMessages = this.chatMessages.filter((m) => !m.isTyping);
  }

  private async step(message: PreferenceChatMessage): Promise<void> {
    this.showTyping();
    await this.playTypingEnd();
    this.chatMessages = [...this.chatMessages, message];
    this.emit({ type: 'PreferenceChatUpdatedState' });
  }
}

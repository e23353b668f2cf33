import { errorText } from '@/core/network/ApiError';
import { StateController } from '@/core/state/StateController';
import { AssessmentQuestion } from '@/features/companion/models/AssessmentQuestion';

import type { AssessmentRepositoryInterface } from '../data/AssessmentRepository';

/** A turn of the chat with the moment it was first shown (the turns carry no time of their own). */
export interface AssessmentTurn {
  readonly question: AssessmentQuestion;
  readonly shownAt: Date;
}

export type AssessmentChatEvent =
  | { readonly type: 'AssessmentChatStarted' }
  | { readonly type: 'AssessmentAnswerSubmitted'; readonly answer: string; readonly nextNumber: string }
  | { readonly type: 'AssessmentChatRetried' };

export type AssessmentChatState =
  | { readonly type: 'AssessmentChatInitial' }
  | { readonly type: 'AssessmentChatLoading' }
  | { readonly type: 'AssessmentSubjectiveQuestionReceived'; readonly question: AssessmentQuestion }
  | { readonly type: 'AssessmentChoiceQuestionReceived'; readonly question: AssessmentQuestion }
  | { readonly type: 'AssessmentChatFailed'; readonly message: string };

/** The number that follows when a line or option names none. */
export const NO_NEXT_QUESTION = '-1';
const FIRST_QUESTION = '0';
/** What the opening request sends as the person's input: the four-letter text. */
const NO_INPUT = 'null';

type Request = { readonly questionNumber: string; readonly userInput: string };

/**
 * The scripted questionnaire, turn by turn. Each assessment screen makes its own and closes it
 * with the screen. "Try again" after a failure repeats the request that failed.
 */
export class AssessmentChatController extends StateController<AssessmentChatEvent, AssessmentChatState> {
  private list: AssessmentTurn[] = [];
  private failed: Request | null = null;

  constructor(
    readonly repository: AssessmentRepositoryInterface,
    private readonly now: () => Date = () => new Date(),
  ) {
    super({ type: 'AssessmentChatInitial' });
    this.on('AssessmentChatStarted', () => this.request({ questionNumber: FIRST_QUESTION, userInput: NO_INPUT }));
    this.on('AssessmentAnswerSubmitted', ({ answer, nextNumber }) => {
      this.append(AssessmentQuestion.answerTurn(answer, nextNumber));
      return this.request({ questionNumber: nextNumber, userInput: answer });
    });
    this.on('AssessmentChatRetried', () =>
      this.request(this.failed ?? { questionNumber: FIRST_QUESTION, userInput: NO_INPUT }),
    );
  }

  /** The turns in order of arrival. */
  get turns(): readonly AssessmentTurn[] {
    return this.list;
  }

  /**
   * Answers `question` with its option at `index`: the chips go and the option's text becomes the
   * person's turn. Only the last turn's chips answer, and only once.
   */
  selectOption(question: AssessmentQuestion, index: number): void {
    const last = this.list[this.list.length - 1];
    const option = question.options[index];
    if (!last || last.question !== question || option === undefined) return;
    this.list = [...this.list.slice(0, -1), { ...last, question: AssessmentQuestion.copyWithOptions(question, []) }];
    void this.add({ type: 'AssessmentAnswerSubmitted', answer: option.show, nextNumber: option.next ?? NO_NEXT_QUESTION });
  }

  /** Sends typed text as it stands; the next number is the one the last line names. */
  sendTyped(text: string): void {
    const last = this.list[this.list.length - 1];
    const part = last?.question.message[last.question.message.length - 1];
    if (!part) return;
    void this.add({ type: 'AssessmentAnswerSubmitted', answer: text, nextNumber: part.next ?? NO_NEXT_QUESTION });
  }

  private append(question: AssessmentQuestion): void {
    this.list = [...this.list, { question, shownAt: this.now() }];
  }

  private async request(request: Request): Promise<void> {
    this.emit({ type: 'AssessmentChatLoading' });
    let reply: AssessmentQuestion;
    try {
      reply = await this.repository.sendMessage(request.questionNumber, request.userInput);
    } catch (error) {
      this.failed = request;
      this.emit({ type: 'AssessmentChatFailed', message: errorText(error) });
      return;
    }
    this.failed = null;
    this.append(reply);
    this.emit(
      reply.type === 'Subjective'
        ? { type: 'AssessmentSubjectiveQuestionReceived', question: reply }
        : { type: 'AssessmentChoiceQuestionReceived', question: reply },
    );
  }
}

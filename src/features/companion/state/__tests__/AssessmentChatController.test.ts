/*
 * Plays an assessment against a queue of prepared replies and checks what is sent, which turns are
 * kept and which states are passed. An answer goes out as a pair of the next question's number and
 * the text, and the reply becomes the next turn. `make` builds a new repository, controller and
 * state log for each test, with a clock that counts its own reads. Timers are real here, so tests
 * wait one timer round after calls that return no promise to await.
 */
import { ApiError } from '@/core/network/ApiError';
import type { AssessmentRepositoryInterface } from '@/features/companion/data/AssessmentRepository';
import type { AssessmentQuestion } from '@/features/companion/models/AssessmentQuestion';

import { AssessmentChatController } from '../AssessmentChatController';

/**
 * By default the only line leads to the following number: question "1" has `next` "2", and "-1"
 * gives "0". `fields` is spread last, so it overrides any default.
 */
export function question(number: string, type: string, fields: Partial<AssessmentQuestion> = {}): AssessmentQuestion {
  return {
    question_number: number,
    description: `Question ${number}`,
    type,
    message: [{ show: `Line of ${number}`, next: String(Number(number) + 1) }],
    options: [],
    is_bot: true,
    assessment_key: 'key',
    ...fields,
  };
}

/** Answers from a queue; each call is recorded. */
class FakeAssessment implements AssessmentRepositoryInterface {
  readonly api = null as never;
  readonly sent: [string, string][] = [];
  constructor(private readonly replies: (AssessmentQuestion | Error)[]) {}
  async sendMessage(questionNumber: string, userInput: string): Promise<AssessmentQuestion> {
    // Recorded before the reply is chosen, so calls that fail also appear in `sent`.
    this.sent.push([questionNumber, userInput]);
    const next = this.replies.shift();
    // A request beyond the queue fails with an error, so an unexpected extra call shows up as a
    // failed state.
    if (!next) throw new ApiError('Oops!, Something went wrong, Please try again');
    if (next instanceof Error) throw next;
    return next;
  }
}

/**
 * Only the last of the three lines has a `next`, and the second option has none, which covers both
 * ways of finding the number to send.
 */
const choice = question('0', 'MCQ', {
  message: [
    { show: 'Hi', next: null },
    { show: 'I am Velnix', next: null },
    { show: 'How do you feel?', next: '1' },
  ],
  options: [
    { show: 'Good', next: '1' },
    { show: 'Unsure', next: null },
  ],
});

function make(replies: (AssessmentQuestion | Error)[]) {
  const repo = new FakeAssessment(replies);
  let t = 0;
  // Each read of the clock adds one second, so the times of the turns reveal how often and in what
  // order it was read.
  const chat = new AssessmentChatController(repo, () => new Date(1_000 * ++t));
  const states: string[] = [];
  chat.subscribe((s) => states.push(s.type));
  return { repo, chat, states };
}

/**
 * A zero timer fires after the promise callbacks already waiting, which is enough for the fake's
 * immediate replies to arrive.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Shows only the first line of a turn, so the three lines of `choice` read as "bot:Hi".
 */
const turnTexts = (chat: AssessmentChatController) => chat.turns.map((t) => `${t.question.is_bot ? 'bot' : 'me'}:${t.question.message[0]?.show}`);

describe('AssessmentChatController', () => {
  test('starts with {"0", "null"}; a choice question, then a typed one, then another kind', async () => {
    const { repo, chat, states } = make([choice, question('1', 'Subjective', { message: [{ show: 'Tell me more', next: null }] }), question('-1', 'End')]);
    await chat.add({ type: 'AssessmentChatStarted' });
    expect(chat.state).toEqual({ type: 'AssessmentChoiceQuestionReceived', question: choice });
    chat.selectOption(chat.turns[0]!.question, 0);
    await settle();
    expect(chat.state.type).toBe('AssessmentSubjectiveQuestionReceived');
    chat.sendTyped(' rather tired ');
    await settle();
    expect(chat.state.type).toBe('AssessmentChoiceQuestionReceived');
    // The start sends the text "null", not a null value. "Good" carries its option's `next` "1";
    // the typed answer follows a line without `next` and so goes to "-1", with its spaces kept.
    expect(repo.sent).toEqual([
      ['0', 'null'],
      ['1', 'Good'],
      ['-1', ' rather tired '],
    ]);
    expect(turnTexts(chat)).toEqual(['bot:Hi', 'me:Good', 'bot:Tell me more', 'me: rather tired ', 'bot:Line of -1']);
    // The answered question stays as a turn but loses its options, so its chips can't be used
    // again.
    expect(chat.turns[0]!.question.options).toEqual([]);
    // The reply of type "End" passes through the same state as a choice question.
    expect(states).toEqual([
      'AssessmentChatLoading',
      'AssessmentChoiceQuestionReceived',
      'AssessmentChatLoading',
      'AssessmentSubjectiveQuestionReceived',
      'AssessmentChatLoading',
      'AssessmentChoiceQuestionReceived',
    ]);
  });

  test('an option without "next" answers with "-1"; a chip answers once', async () => {
    const { repo, chat } = make([choice, question('-1', 'Subjective')]);
    await chat.add({ type: 'AssessmentChatStarted' });
    // Keeps the question as it was before the answer, options included, like a chip tapped again
    // before the screen has redrawn.
    const asked = chat.turns[0]!.question;
    chat.selectOption(asked, 1);
    chat.selectOption(asked, 1);
    chat.selectOption(asked, 0);
    await settle();
    // Just one answer goes out for three taps, even though the last tap chose a different option.
    expect(repo.sent).toEqual([
      ['0', 'null'],
      ['-1', 'Unsure'],
    ]);
    expect(turnTexts(chat)).toEqual(['bot:Hi', 'me:Unsure', 'bot:Line of -1']);
  });

  test('a turn keeps the time it was first shown when its chips go', async () => {
    const { chat } = make([choice, question('1', 'Subjective')]);
    await chat.add({ type: 'AssessmentChatStarted' });
    const shown = chat.turns[0]!.shownAt;
    chat.selectOption(chat.turns[0]!.question, 0);
    await settle();
    // The same `Date` instance, although the turn's question has been replaced by one without
    // options.
    expect(chat.turns[0]!.shownAt).toBe(shown);
    // Question, answer and next question read the clock once each. Another read for the changed
    // first turn would push the later times to 3000 or 4000.
    expect(chat.turns.map((t) => t.shownAt.getTime())).toEqual([1000, 2000, 3000]);
  });

  test('"Try again" after a failed start asks for "0" again after the turns so far', async () => {
    const { repo, chat } = make([new ApiError('Connection timeout with API'), choice]);
    await chat.add({ type: 'AssessmentChatStarted' });
    expect(chat.state).toEqual({ type: 'AssessmentChatFailed', message: 'Connection timeout with API' });
    await chat.add({ type: 'AssessmentChatRetried' });
    expect(chat.state.type).toBe('AssessmentChoiceQuestionReceived');
    expect(repo.sent).toEqual([
      ['0', 'null'],
      ['0', 'null'],
    ]);
  });

  test('"Try again" after a failed answer sends that answer again without a second turn', async () => {
    // The `next` "4" differs from the question's own number plus one, which proves that the typed
    // answer uses the line's `next`.
    const subjective = question('0', 'Subjective', { message: [{ show: 'Why?', next: '4' }] });
    const { repo, chat } = make([subjective, new ApiError('Receive timeout in connection with API'), question('4', 'Subjective')]);
    await chat.add({ type: 'AssessmentChatStarted' });
    chat.sendTyped('because');
    await settle();
    expect(chat.state.type).toBe('AssessmentChatFailed');
    await chat.add({ type: 'AssessmentChatRetried' });
    expect(repo.sent).toEqual([
      ['0', 'null'],
      ['4', 'because'],
      ['4', 'because'],
    ]);
    // The person's turn was added at the first attempt, so the retry must repeat only the request.
    expect(turnTexts(chat)).toEqual(['bot:Why?', 'me:because', 'bot:Line of 4']);
  });

  test('typed text with a last line without "next" sends "-1"; with no turns nothing is sent', async () => {
    const { repo, chat } = make([question('0', 'Subjective', { message: [{ show: 'Anything else?', next: null }] }), question('-1', 'End')]);
    // Without a turn there is no line to take a number from. The queue also stays untouched for
    // the start that follows.
    chat.sendTyped('hello');
    await settle();
    expect(repo.sent).toEqual([]);
    await chat.add({ type: 'AssessmentChatStarted' });
    // Empty text still counts as an answer and is sent.
    chat.sendTyped('');
    await settle();
    expect(repo.sent).toEqual([
      ['0', 'null'],
      ['-1', ''],
    ]);
  });
});

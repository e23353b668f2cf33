/*
 * Checks the preference questionnaire at three depths: the controller alone, one question card
 * alone, and the whole screen driven by taps. Both API fakes write into the module-level `saved`
 * and `matches`, and a save rejects while `saveFails` is set, so a test acts first and then reads
 * what arrived. These variables and the captured logs are reset before each test. The controller
 * tests pass the fakes in directly, while the screen tests register them in the service locator
 * before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppLogger } from '@/core/logging/AppLogger';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { parseUserPreferenceFlow } from '@/core/models/TherapyPreference';
import { ApiError } from '@/core/network/ApiError';
import { OverlayHost, resetOverlaysForTests } from '@/core/ui/overlays';
import type { TherapyPreferencesApi, TherapySessionApi } from '@/features/therapy/data/repositories';
import { TherapyTokens } from '@/features/therapy/tokens';

import { ANSWER_ALL_MESSAGE, TherapyPreferencesController, type TherapyPreferencesState, TYPING_END_MS, TYPING_MS } from '../TherapyPreferencesController';
import { PreferenceQuestionCard } from '../PreferenceQuestionCard';
import { UserPreferenceScreen } from '../UserPreferenceScreen';

const ok = (data: unknown) => ({ message: 'Preferences saved successfully', data, success: true, code: 200 });

let saved: Record<string, unknown>[];
let matches: number;
let saveFails: boolean;

/**
 * `saveFails` is read on each call, so a test can flip it between two submits on the same
 * controller. A failing save throws before recording, which leaves `saved` untouched.
 */
const preferences = { savePreferences: async (map: Record<string, unknown>) => {
  if (saveFails) throw new ApiError('Saving is paused');
  saved.push(map);
  return ok(null);
} } as unknown as TherapyPreferencesApi;
const sessions = { matchTherapists: async () => (matches++, { ...ok([]), data: [] }) } as unknown as TherapySessionApi;

const logs: string[] = [];
let removeSink: () => void;
beforeEach(() => {
  saved = [];
  matches = 0;
  saveFails = false;
  logs.length = 0;
  AppLogger.setConsoleEnabled(false);
  // The sink keeps the message text and drops its first argument. `logs` is a constant array that
  // this closure pushes into, so it is emptied in place rather than replaced.
  removeSink = AppLogger.addSink((_l, m) => logs.push(m));
});
afterEach(() => removeSink());

/**
 * A text's position is the index of the question it answers.
 */
const ALL = ['Family Therapy', 'Female', '35-44', 'English', 'No preference', 'Improving self esteem', 'No preference'];
/**
 * Answers the first `count` questions. Questions 0 and 5 are the two multi-choice ones, so their
 * texts are wrapped in a list; `answered(6)` therefore leaves just question 6 open.
 */
function answered(count: number) {
  const c = new TherapyPreferencesController(preferences, sessions);
  ALL.slice(0, count).forEach((a, i) => c.answer(i, i === 0 || i === 5 ? [a] : a));
  return c;
}
const navigator = () => ({ close: jest.fn(), pushAcceptTherapist: jest.fn() });

describe('submitting', () => {
  // `change` is a question index with its new answer, and a null `expected` means that nothing may
  // reach the API. The last two rows differ in what counts as an answer: an empty list does, null
  // does not.
  test.each([
    ['six answered: asks for all, sends nothing', 6, null, null],
    ['an emptied multi-choice is sent as []', 7, [0, []], { therapeutic_approach: [] }],
    ['the unticked single choice asks again', 7, [1, null], null],
  ])('%s', async (_name, count, change, expected) => {
    const c = answered(count);
    if (change) c.answer(change[0] as number, change[1] as string[] | null);
    const states: TherapyPreferencesState[] = [];
    // Subscribing after the answers are in keeps their updates out of `states`, so the list can be
    // compared whole with what `submit` emits.
    c.subscribe((s) => states.push(s));
    await c.submit(navigator(), false, 'updatePreference');
    if (expected === null) {
      expect(saved).toEqual([]);
      expect(states).toEqual([{ type: 'PreferencesErrorState', message: ANSWER_ALL_MESSAGE }]);
    } else {
      expect(saved[0]).toMatchObject(expected);
      // `Object.keys` follows insertion order, so this pins the body to question order even though
      // question 0 was answered a second time, after the other six.
      expect(Object.keys(saved[0]!)).toEqual(['therapeutic_approach', 'gender', 'age_range', 'language', 'culture_factor', 'specific_concerns', 'state_of_mind']);
    }
  });

  // A match is requested for `updatePreference` with the match flag set. That row expects both a
  // close and the accept screen, while `signup` expects neither.
  test.each([
    ['updatePreference', true, 1, 'accept'],
    ['updatePreference', false, 0, 'close'],
    ['changeTherapist', false, 0, 'close'],
    ['selectTherapist', false, 0, 'close'],
    ['signup', false, 0, 'none'],
  ] as const)('flow %s, match %s: %d match requests, then %s', async (flow, match, requests, then) => {
    const nav = navigator();
    await answered(7).submit(nav, match, flow);
    expect(matches).toBe(requests);
    expect(nav.pushAcceptTherapist).toHaveBeenCalledTimes(then === 'accept' ? 1 : 0);
    expect(nav.close).toHaveBeenCalledTimes(then === 'none' ? 0 : 1);
  });

  test('a failed save keeps the questionnaire open with its answers and logs no answer', async () => {
    saveFails = true;
    const c = answered(7);
    const nav = navigator();
    await c.submit(nav, true, 'updatePreference');
    expect(c.state).toEqual({ type: 'PreferencesErrorState', message: 'Saving is paused' });
    expect(nav.close).not.toHaveBeenCalled();
    expect(c.answers.size).toBe(7);
    // The same controller submits again without being refilled, so this save can succeed only if
    // the failed one kept the answers.
    saveFails = false;
    await c.submit(nav, false, 'updatePreference');
    const text = logs.join('\n');
    for (const answer of ALL) expect(text).not.toContain(answer);
    // Finding the count proves that logging took place; without it, the absence checks above would
    // also pass on an empty log.
    expect(text).toContain('7 answers');
  });
});

describe('the intro script', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['updatePreference', 1],
    ['changeTherapist', 1],
    ['selectTherapist', 1],
  ] as const)('%s plays %d step: typing, 2000 ms, typing ends, 400 ms, the message', async (intent, steps) => {
    const c = new TherapyPreferencesController(preferences, sessions);
    const states: string[] = [];
    c.subscribe((s) => states.push(s.type));
    // The promise is kept and awaited later. Awaiting it here would hang, because the fake clock
    // moves only in the steps below.
    const run = c.startScript(intent);
    expect(c.chatMessages).toEqual([{ isTyping: true }]);
    // Stopping one millisecond short shows that typing does not end early. The async `act` also
    // lets promise continuations run after the timers fire.
    await act(async () => void jest.advanceTimersByTime(TYPING_MS - 1));
    expect(states).toEqual(['PreferenceChatUpdatedState']);
    await act(async () => void jest.advanceTimersByTime(1));
    expect(states).toEqual(['PreferenceChatUpdatedState', 'PreferenceTypingEndingState']);
    await act(async () => void jest.advanceTimersByTime(TYPING_END_MS));
    await run;
    // Each step updates the chat twice, once when the typing bubble appears and once when the
    // message replaces it, so one step gives 2.
    expect(states.filter((s) => s === 'PreferenceChatUpdatedState')).toHaveLength(2 * steps);
    // The list still has one entry: the typing bubble itself became the message, and no second one
    // was added.
    expect(c.chatMessages).toEqual([{ isTyping: false }]);
  });
});

test.each(['signUp', 'signup ', ''])('the flow text %j fails with "Invalid value"', (text) => {
  expect(() => parseUserPreferenceFlow(text)).toThrow('Invalid value');
});

describe('the questionnaire', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    serviceLocator.override(TherapyTokens.TherapyPreferencesApi, preferences);
    serviceLocator.override(TherapyTokens.TherapySessionApi, sessions);
  });
  afterEach(() => {
    act(() => resetOverlaysForTests());
    jest.useRealTimers();
    serviceLocator.reset();
  });

  // Both numbers count from zero, so `tap(0, 6)` picks "Family Therapy", the seventh option of the
  // first question.
  const tap = (q: number, o: number) => fireEvent.press(screen.getByTestId(`preference-card-${q}-option-${o}`));
  const open = (q: number) => fireEvent.press(screen.getByTestId(`preference-card-${q}-header`));

  test('free texts take their option’s place in selection order; a single choice shows only the new option', async () => {
    const close = jest.fn();
    render(<OverlayHost><UserPreferenceScreen flow="updatePreference" intent="updatePreference" close={close} /></OverlayHost>);
    for (let q = 0; q < 7; q++) open(q);
    tap(0, 6);
    tap(1, 0);
    tap(1, 1);
    expect(screen.getByTestId('preference-card-1-summary')).toHaveTextContent('Female');
    tap(2, 0);
    tap(3, 0);
    // This picks "Yes, please specify" and types nothing, so the option's own text is what gets
    // sent.
    tap(4, 1);
    tap(5, 4);
    tap(5, 6);
    // The selection is now "Improving self esteem", then "Other, please specify". `cardAnswer`
    // swaps the second for the typed text and keeps its place, giving the two entries expected
    // below.
    fireEvent.changeText(screen.getAllByTestId('preference-card-5-specify')[0]!, 'Sleeping again');
    tap(6, 1);
    // The async `act` waits for the save to settle, so the assertions see its result.
    await act(async () => fireEvent.press(screen.getByTestId('preferences-submit')));
    expect(saved).toEqual([
      {
        therapeutic_approach: ['Family Therapy'],
        gender: 'Female',
        age_range: '25-34',
        language: 'English',
        culture_factor: 'Yes, please specify',
        specific_concerns: ['Improving self esteem', 'Sleeping again'],
        state_of_mind: 'Yes, please specify',
      },
    ]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('unticking the only option of a single choice takes its answer away', async () => {
    render(<OverlayHost><UserPreferenceScreen flow="updatePreference" intent="updatePreference" close={jest.fn()} /></OverlayHost>);
    for (let q = 0; q < 7; q++) {
      open(q);
      tap(q, 0);
    }
    // Unticking a single choice gives an empty selection, so six of the seven questions remain
    // answered and the submit below must send nothing.
    fireEvent.press(screen.getByTestId('preference-card-2-check-0'));
    expect(screen.getByTestId('preference-card-2-summary')).toHaveTextContent('choose preference');
    await act(async () => fireEvent.press(screen.getByTestId('preferences-submit')));
    expect(saved).toEqual([]);
    expect(screen.getByText(ANSWER_ALL_MESSAGE)).toBeTruthy();
  });
});

describe('the check boxes of a question', () => {
  // `isMultiChoice` looks at the key alone, so the same two options serve both cases; the index
  // just shows up in the test IDs.
  const question = (key: string) => ({ index: 4, title: 'Q', key, options: ['One', 'Two'] });

  test.each([
    // key, taps (b: a box, r: a row, each with the option's place), the answers reported after each
    ['a multi-choice box: one tap adds, the next removes', 'specific_concerns', ['b0', 'b1', 'b0'], [['One'], ['One', 'Two'], ['Two']]],
    ['a single-choice box unticks its option; a row tap keeps it', 'gender', ['b0', 'b0', 'r1', 'r1'], [['One'], [], ['Two'], ['Two']]],
  ])('%s', (_case, key, taps, answers) => {
    const onAnswer = jest.fn();
    render(<PreferenceQuestionCard question={question(key)} onAnswer={onAnswer} />);
    fireEvent.press(screen.getByTestId('preference-card-4-header'));
    for (const tapped of taps) {
      const id = tapped[0] === 'b' ? `preference-card-4-check-${tapped.slice(1)}` : `preference-card-4-option-${tapped.slice(1)}`;
      fireEvent.press(screen.getByTestId(id));
    }
    // One report per tap: a tap on a box is never taken by its row as well.
    expect(onAnswer.mock.calls.map(([answer]) => answer)).toEqual(answers);
    // The row's accessibility state must agree with the last reported answer, which contains "Two"
    // in both cases.
    expect(screen.getByTestId('preference-card-4-option-1').props.accessibilityState.checked).toBe(answers.at(-1)!.includes('Two'));
  });
});

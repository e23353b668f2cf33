/*
 * Tests the status colours and both worksheet pages against a mocked repository. The pages run
 * with their real controllers: the mock is registered in the service locator, the page is rendered
 * inside an overlay host so that dialogs and toasts appear, and empty async act calls let pending
 * promises settle. Log lines are collected through a sink, so the tests can check what is written
 * and what is kept out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppLogger } from '@/core/logging/AppLogger';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { ApiError } from '@/core/network/ApiError';
import { OverlayHost, resetOverlaysForTests } from '@/core/ui/overlays';

import type { WorksheetRepositoryInterface } from '../../data/repositories';
import { WorksheetDetailsResponse, WorksheetQuestionsResponse } from '../../models/worksheet';
import { dayJson, envelopeJson, questionJson, taskJson, worksheetJson } from '../../models/__tests__/selfcareFixtures';
import { SelfcareTokens } from '../../tokens';
import { WorksheetDetailsScreen } from '../WorksheetDetailsScreen';
import { WorksheetQuestionnaireScreen } from '../WorksheetQuestionnaireScreen';
import { statusColours } from '../WorksheetTab';

/**
 * Serves both as the text typed into the open question and as its answer after the reload. The log
 * test looks for its words "screen time", so a new text must keep them or that check proves
 * nothing.
 */
const ANSWER = 'Less screen time after nine';

describe('statusColours', () => {
  let lines: string[];
  let stopLog: () => void;
  beforeEach(() => {
    lines = [];
    // The sink sees the messages of all levels. addSink returns the function that removes it,
    // which afterEach calls so that it does not go on collecting in later tests.
    stopLog = AppLogger.addSink((_level, message) => void lines.push(message));
  });
  afterEach(() => {
    stopLog();
    jest.restoreAllMocks();
  });

  it.each([
    ['pending', '#693D11', '#FBDFB1'],
    ['PENDING', '#693D11', '#FBDFB1'],
    ['completed', '#176448', '#CBF5E5'],
    ['Submitted', '#4CAF50', '#E3F3E4'],
    ['rejected', '#F44336', '#FDE3E1'],
  ])('gives %s its colours and writes nothing', (status, text, background) => {
    expect(statusColours(status)).toEqual([text, background]);
    // A known status must not reach the fallback, whatever its capitals, since that would write a
    // warning.
    expect(lines).toEqual([]);
  });

  it('shows any other status in grey and warns with its name', () => {
    expect(statusColours('in-review')[0]).toBe('#9E9E9E');
    expect(lines.join('\n')).toContain('WARNING: Unknown status: in-review. Returning default color.');
  });
});

describe('WorksheetQuestionnaireScreen', () => {
  let repo: jest.Mocked<Pick<WorksheetRepositoryInterface, 'fetchQuestions' | 'submitAnswers'>>;
  let lines: string[];
  let stopLog: () => void;
  // Two questions are answered and the third is up to the caller: null leaves it open, a text
  // makes the whole form read-only.
  const questions = (third: string | null) =>
    WorksheetQuestionsResponse.fromJson(envelopeJson([questionJson(321, 'About seven'), questionJson(322, 'Reading a book'), questionJson(323, third)]));

  beforeEach(() => {
    // Drops the previous test's registration, so that the page's controller gets this test's mock.
    serviceLocator.reset();
    // The first fetch has an open third question and later ones have it answered, as if the
    // service had stored the submission. A page that did not reload would stay editable.
    repo = { fetchQuestions: jest.fn().mockResolvedValueOnce(questions(null)).mockResolvedValue(questions(ANSWER)), submitAnswers: jest.fn() };
    serviceLocator.registerLazySingleton(SelfcareTokens.WorksheetRepositoryInterface, () => repo as unknown as WorksheetRepositoryInterface);
    lines = [];
    stopLog = AppLogger.addSink((_level, message) => void lines.push(message));
  });

  afterEach(() => {
    act(() => resetOverlaysForTests());
    stopLog();
    jest.restoreAllMocks();
  });

  async function show(): Promise<void> {
    render(
      <OverlayHost>
        <WorksheetQuestionnaireScreen args={{ id: '32', name: 'Sleep check-in' }} />
      </OverlayHost>,
    );
    // The fetch starts in an effect and resolves after render returns. This lets it finish, so the
    // fields exist before a test looks for them.
    await act(async () => undefined);
  }
  const submit = async () => {
    // The async act also waits for the promises that the press sets off, so the outcome of the
    // submission can be checked straight after.
    await act(async () => {
      fireEvent.press(screen.getByTestId('questionnaire-submit'));
    });
  };
  const field = (i: number) => screen.getByTestId(`question-${i}-answer`);

  it('shows answered questions read-only and refuses an empty answer without sending', async () => {
    await show();
    expect(repo.fetchQuestions).toHaveBeenCalledWith('32');
    expect([field(0).props.value, field(1).props.value, field(2).props.value]).toEqual(['About seven', 'Reading a book', '']);
    // Field 0 has a stored answer and is locked; field 2 has none and can be edited.
    expect([field(0).props.editable, field(2).props.editable]).toEqual([false, true]);
    // Nothing was typed, so the third field fails its validator and submit returns before it
    // reaches the repository.
    await submit();
    expect(screen.getByText('Enter your answer')).toBeTruthy();
    expect(repo.submitAnswers).not.toHaveBeenCalled();
  });

  it('keeps the typed answer through a failure; then submits all three and reloads read-only', async () => {
    // The first submission fails and the second succeeds, so the test can press the same button
    // twice without typing again.
    repo.submitAnswers.mockRejectedValueOnce(new ApiError('Receive timeout in connection with API')).mockResolvedValueOnce({ status: 'submitted' });
    await show();
    fireEvent.changeText(field(2), ANSWER);
    await submit();
    expect(screen.getByText('Receive timeout in connection with API')).toBeTruthy();
    // The text survives because the failed submission does not change the body or the answers
    // list.
    expect(field(2).props.value).toBe(ANSWER);
    await submit();
    expect(repo.submitAnswers).toHaveBeenLastCalledWith({
      worksheetId: '32',
      data: [
        { worksheetQuestionId: 321, answer: 'About seven' },
        { worksheetQuestionId: 322, answer: 'Reading a book' },
        { worksheetQuestionId: 323, answer: ANSWER },
      ],
    });
    expect(screen.getByText('Questions submitted successfully')).toBeTruthy();
    // One fetch on opening and one after the successful submission. The failed attempt must not
    // add another, since a reload would overwrite the typed text.
    expect(repo.fetchQuestions).toHaveBeenCalledTimes(2);
    expect(field(2).props.editable).toBe(false);
    expect(screen.queryByTestId('questionnaire-submit')).toBeNull();
    // The log has the worksheet and the number of answers, never an answer.
    const log = lines.join('\n');
    expect(log).toContain('Submitting worksheet 32: 3 answers');
    // One fragment of the new answer and one stored answer are looked for, because both are in the
    // request that is sent.
    expect(log).not.toContain('screen time');
    expect(log).not.toContain('About seven');
  });
});

describe('WorksheetDetailsScreen', () => {
  // Only Monday has tasks, so the tests select it first. Task 12 has its time capitalised on
  // purpose, to show that sections match the exact text.
  const details = WorksheetDetailsResponse.fromJson(
    envelopeJson({ ...worksheetJson(), weekly_tasks: [dayJson(1, 'monday', [taskJson(11, 'morning'), taskJson(12, 'Morning'), taskJson(13, 'evening')])] }),
  );

  beforeEach(() => serviceLocator.reset());
  afterEach(() => act(() => resetOverlaysForTests()));

  const chip = (code: string) => screen.getByTestId(`weekday-${code}`);
  async function show(repo: Partial<WorksheetRepositoryInterface>) {
    // Must come before render, because the page takes the repository from the locator during its
    // first render.
    serviceLocator.registerLazySingleton(SelfcareTokens.WorksheetRepositoryInterface, () => repo as unknown as WorksheetRepositoryInterface);
    render(
      <OverlayHost>
        <WorksheetDetailsScreen args={{ id: '3', name: 'Weekly calm plan' }} />
      </OverlayHost>,
    );
    await act(async () => undefined);
  }
  // The text's children may be a single string or an array of pieces. concat flattens either into
  // one list and join makes it "(1)".
  const count = (title: string) => ([] as unknown[]).concat(screen.getByTestId(`section-${title}-count`).props.children).join('');

  it('keeps the error view while a chip moves the selection, until a reply succeeds', async () => {
    // Opening the page gets the error and "Try again" gets the plan, so one test covers the page
    // before and after its first success.
    const repo = { fetchWorksheetDetails: jest.fn().mockRejectedValueOnce(new ApiError('Unauthorized')).mockResolvedValueOnce(details) };
    await show(repo);
    expect(screen.getByText('Unauthorized')).toBeTruthy();
    await act(async () => void fireEvent.press(chip('MON')));
    // The selection must move although the body does not change, which depends on the redraw after
    // the day event.
    expect(chip('MON').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Unauthorized')).toBeTruthy();
    // Choosing a day is not a reply from the service, so it must not bring up the sections.
    expect(screen.queryByTestId('worksheet-sections')).toBeNull();

    await act(async () => void fireEvent.press(screen.getByText('Try again')));
    await act(async () => undefined);
    // Monday, chosen while the error showed, is the day shown; "Morning" (capital M) is in no section.
    expect([count('Morning'), count('Afternoon'), count('Evening')]).toEqual(['(1)', '(0)', '(1)']);
  });

  it('marks a task once for one tap on its box, and ticks the box when the service has marked it', async () => {
    const repo = { fetchWorksheetDetails: jest.fn().mockResolvedValue(details), markTask: jest.fn().mockResolvedValue({ success: true }) };
    await show(repo);
    // Task 11 belongs to Monday, so its row exists only while that day is selected.
    await act(async () => void fireEvent.press(chip('MON')));
    await act(async () => undefined);
    const row = screen.getByTestId('worksheet-task-11');
    expect([row.props.accessibilityRole, row.props.accessibilityState.checked]).toEqual(['checkbox', false]);
    // The press lands on the box inside the row, not on the row itself. If both handled it,
    // markTask would have two calls and the exact list below would fail.
    await act(async () => void fireEvent.press(screen.getByTestId('worksheet-task-11-box')));
    // A real wait of 50 ms, giving the mark request and the redraw that follows it time to finish.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(repo.markTask.mock.calls).toEqual([['11']]);
    // The row is looked up again, so that the check reads the props of the latest render.
    expect(screen.getByTestId('worksheet-task-11').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('worksheet-task-11-box-mark')).toBeTruthy();
  });
});

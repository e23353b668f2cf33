/*
 * Exercises the journal cards, the editor and list screens, and the entrance animation through
 * what they render. The two screen suites empty the service locator, then register a mock
 * repository and a real controller around it, so a tap runs through screen and controller down to
 * the mock. Results are read from the rendered tree, the calls on the mock, the events in
 * `recorded` and, for the editor, the lines caught by a log sink. Recorder, locator, analytics and
 * overlays are shared between tests, which is why the hooks clear them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { AppLogger } from '@/core/logging/AppLogger';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppRouter } from '@/core/navigation/AppRouter';
import { ApiError } from '@/core/network/ApiError';
import { recorded } from '@/core/reporting/reportingAdapters';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { OverlayHost, resetOverlaysForTests } from '@/core/ui/overlays';

import type { JournalRepositoryInterface } from '../../data/repositories';
import { JournalEntryModel, JournalListResponse, JournalSaveResponse } from '../../models/journal';
import { envelopeJson, journalJson, promptJson } from '../../models/__tests__/selfcareFixtures';
import { JournalController } from '../../state/controllers';
import { SelfcareTokens } from '../../tokens';
import { JournalEditorScreen, JournalListScreen } from '../JournalScreens';
import { bodyLineLimit, ENTERING_CARDS, EntranceView, JournalEntryCard } from '../journalViews';

/**
 * The privacy test searches events and logs for the fragment "quiet evening". Keep that fragment
 * in this text, or those checks pass without proving anything.
 */
const WRITTEN = 'A quiet evening by the window';

/**
 * The id is fixed at 5, hence the test id "journal-card-5" below. `created_at` comes after the
 * spread so that it overrides the fixture's own date.
 */
function entryAt(created: Date, body = 'short', prompt: ReturnType<typeof promptJson> | null = null): JournalEntryModel {
  return JournalEntryModel.fromJson({ ...journalJson(5, body, prompt), created_at: created.toISOString() });
}

describe('JournalEntryCard', () => {
  it.each([
    // characters, collapsed, expanded
    [6, undefined, undefined],
    [7, 2, 1],
    [8, 2, 1],
    [9, 2, 1],
    [10, 2, 2],
    [60, 2, 12],
  ])('a body of %i characters shows %s lines collapsed and %s expanded', (n, collapsed, expanded) => {
    // Below 7 characters there is no limit. From 7 on the expanded limit is the length divided by
    // 5, rounded down: 9 gives 1, 10 gives 2 and 60 gives 12.
    expect(bodyLineLimit('x'.repeat(n), false)).toBe(collapsed);
    expect(bodyLineLimit('x'.repeat(n), true)).toBe(expanded);
  });

  // Months count from 0 in the Date constructor, so 2 is March and 11 is December. The noon and
  // midnight rows pin the 12-hour clock: 12:30 is PM, and 0:01 is written as 12:01 AM.
  it.each([
    // Built in the device's own time zone, as the card shows it.
    [new Date(2024, 2, 5, 21, 7), 'March 5, 2024 - 9:07 PM'],
    [new Date(2024, 2, 5, 12, 30), 'March 5, 2024 - 12:30 PM'],
    [new Date(2024, 2, 5, 9, 5), 'March 5, 2024 - 9:05 AM'],
    [new Date(2024, 11, 31, 0, 1), 'December 31, 2024 - 12:01 AM'],
  ])('writes %s as %s', (created, text) => {
    render(<JournalEntryCard entry={entryAt(created)} />);
    expect(screen.getByTestId('journal-card-date')).toHaveTextContent(text);
  });

  it('toggles the line limit with a tap and shows the prompt only when there is one', () => {
    // 60 characters give clearly different limits, 2 collapsed and 60 / 5 = 12 expanded, so the
    // tap's effect can't be missed.
    const body = 'x'.repeat(60);
    render(<JournalEntryCard entry={entryAt(new Date(2024, 0, 1), body, promptJson(1))} />);
    expect(screen.getByTestId('journal-card-body').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByTestId('journal-card-5'));
    expect(screen.getByTestId('journal-card-body').props.numberOfLines).toBe(12);
    expect(screen.getByTestId('prompt-preview')).toBeTruthy();
    screen.unmount();
    render(<JournalEntryCard entry={entryAt(new Date(2024, 0, 1))} />);
    expect(screen.queryByTestId('prompt-preview')).toBeNull();
  });
});

describe('JournalEditorScreen', () => {
  // One reply serves both creating and updating; the tests look at what was sent and shown, not at
  // the id 9 in it.
  const saved = JournalSaveResponse.fromJson(envelopeJson(journalJson(9, WRITTEN)));
  let repo: jest.Mocked<Pick<JournalRepositoryInterface, 'createJournal' | 'updateJournal' | 'fetchJournals'>>;
  let lines: string[];
  let stopLog: () => void;

  beforeEach(async () => {
    // Fake timers must be in place before a screen renders, because the editor's delayed start
    // event is stepped through by hand.
    jest.useFakeTimers();
    serviceLocator.reset();
    // A list fetch stays pending for the whole test, so no list reply can change the controller's
    // state in the middle of an assertion.
    repo = { createJournal: jest.fn(), updateJournal: jest.fn(), fetchJournals: jest.fn(() => new Promise(() => undefined)) };
    // The cast hides that only the three picked methods exist. A call to another repository method
    // would throw here.
    const repository = repo as unknown as JournalRepositoryInterface;
    serviceLocator.registerLazySingleton(SelfcareTokens.JournalRepositoryInterface, () => repository);
    serviceLocator.registerLazySingleton(SelfcareTokens.JournalController, () => new JournalController(repository));
    // Navigation is only recorded, so the editor stays mounted after a successful save and its
    // messages can still be found.
    jest.spyOn(AppRouter, 'go').mockImplementation(() => undefined);
    jest.spyOn(AppRouter, 'pop').mockImplementation(() => undefined);
    recorded.clear();
    await ProductAnalytics.init('0'.repeat(32));
    lines = [];
    // The sink keeps the message and drops the level. `addSink` hands back the function that
    // removes it, which the teardown calls.
    stopLog = AppLogger.addSink((_level, message) => void lines.push(message));
  });

  afterEach(() => {
    // Overlays are reset inside `act` because the host may still be mounted, and before the real
    // timers come back.
    act(() => resetOverlaysForTests());
    ProductAnalytics.reset();
    stopLog();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // The overlay host is rendered around the editor so that toasts and the loading dialog can be
  // found through `screen`.
  const show = (args: Parameters<typeof JournalEditorScreen>[0]['args']) =>
    render(
      <OverlayHost>
        <JournalEditorScreen args={args} />
      </OverlayHost>,
    );
  const save = async () => {
    // The async `act` also lets the mock's settled promises run their callbacks, so the outcome of
    // the save is on screen when this returns.
    await act(async () => {
      fireEvent.press(screen.getByTestId('journal-save'));
    });
  };
  const notes = () => screen.getByTestId('journal-notes').props.value as string;

  it('refuses an empty text and sends nothing; a single space is saved', async () => {
    repo.createJournal.mockResolvedValue(saved);
    show({ prompt: null, journal: null });
    await save();
    expect(screen.getByText('Journal must not be empty')).toBeTruthy();
    expect(repo.createJournal).not.toHaveBeenCalled();
    // The text is not trimmed: one space counts as content and reaches the repository as typed,
    // with null for the missing prompt id.
    fireEvent.changeText(screen.getByTestId('journal-notes'), ' ');
    await save();
    expect(repo.createJournal).toHaveBeenCalledWith(null, ' ');
  });

  it('keeps every typed character through a failed save, and "Save" tries again', async () => {
    const prompt = JournalEntryModel.fromJson(journalJson(1, '', promptJson(7))).guided_prompt;
    // The first save fails and the second succeeds, so one test covers both the failure and the
    // retry.
    repo.createJournal.mockRejectedValueOnce(new ApiError('Connection timeout with API')).mockResolvedValueOnce(saved);
    show({ prompt, journal: null });
    fireEvent.changeText(screen.getByTestId('journal-notes'), WRITTEN);
    await save();
    expect(screen.getByText('Connection timeout with API')).toBeTruthy();
    expect(notes()).toBe(WRITTEN);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    await save();
    // The second call carries the same text without retyping, and the prompt's id 7 goes out as
    // the string "7".
    expect(repo.createJournal).toHaveBeenNthCalledWith(2, '7', WRITTEN);
    expect(AppRouter.go).toHaveBeenCalledWith('guidedJournalScreen');
    expect(screen.getByText('Journal Created Successfully')).toBeTruthy();
  });

  it('starts an update with the entry\'s text at once and keeps its prompt id', async () => {
    const entry = JournalEntryModel.fromJson(journalJson(4, 'Before', promptJson(3)));
    repo.updateJournal.mockResolvedValue(saved);
    show({ prompt: null, journal: entry });
    expect(notes()).toBe('Before');
    fireEvent.changeText(screen.getByTestId('journal-notes'), 'Before, and after');
    // The 300 ms start event never puts the old text back over what was typed.
    act(() => jest.advanceTimersByTime(400));
    expect(notes()).toBe('Before, and after');
    await save();
    // The arguments are entry id, prompt id and text. The prompt id "3" comes from the entry
    // itself, since the `prompt` argument is null.
    expect(repo.updateJournal).toHaveBeenCalledWith('4', '3', 'Before, and after');
    expect(screen.getByText('Journal Updated Successfully')).toBeTruthy();
    // An update returns to the page below, whereas a creation goes to "guidedJournalScreen".
    expect(AppRouter.pop).toHaveBeenCalledTimes(1);
  });

  it('sends the journal events without the text, and logs none of it', async () => {
    // The error message carries only the length of the text, "29 chars refused", so logging the
    // failure can't by itself break the check on the log lines.
    repo.createJournal.mockRejectedValueOnce(new ApiError(WRITTEN.length + ' chars refused')).mockResolvedValueOnce(saved);
    show({ prompt: null, journal: null });
    // Passes the 300 ms start event before anything is typed.
    act(() => jest.advanceTimersByTime(400));
    fireEvent.changeText(screen.getByTestId('journal-notes'), WRITTEN);
    await save();
    await save();
    const tracked = recorded.events.filter((e) => e.kind === 'track');
    // Two saves were tapped but one "Saved" event is expected: the failed attempt must not be
    // counted.
    expect(tracked.map((e) => e.name)).toEqual(['Journal Entry Started', 'Journal Entry Saved']);
    expect(JSON.stringify(tracked)).not.toContain('quiet evening');
    expect(lines.join('\n')).not.toContain('quiet evening');
  });
});

describe('JournalListScreen', () => {
  let repo: jest.Mocked<Pick<JournalRepositoryInterface, 'fetchJournals'>>;

  beforeEach(async () => {
    serviceLocator.reset();
    repo = { fetchJournals: jest.fn(async () => JournalListResponse.fromJson(envelopeJson([journalJson(1, 'First entry'), journalJson(2, 'Second entry')]))) };
    const repository = repo as unknown as JournalRepositoryInterface;
    serviceLocator.registerLazySingleton(SelfcareTokens.JournalRepositoryInterface, () => repository);
    // The controller is a singleton in the locator, so it outlives an unmounted screen. The second
    // opening below depends on that.
    serviceLocator.registerLazySingleton(SelfcareTokens.JournalController, () => new JournalController(repository));
    recorded.clear();
    await ProductAnalytics.init('0'.repeat(32));
  });

  afterEach(() => {
    act(() => resetOverlaysForTests());
    ProductAnalytics.reset();
  });

  const opened = () => recorded.events.filter((e) => e.name === 'Opened Journal Screen').map((e) => e.value);

  it('asks for the list only while none is kept, and reports how many entries it had', async () => {
    const first = render(<JournalListScreen />);
    // An empty async `act` gives the resolved fetch time to reach the screen.
    await act(async () => undefined);
    expect(screen.getByText('Second entry')).toBeTruthy();
    first.unmount();
    render(<JournalListScreen />);
    await act(async () => undefined);
    expect(screen.getByText('First entry')).toBeTruthy();
    expect(repo.fetchJournals).toHaveBeenCalledTimes(1);
    // The first opening reports null because nothing was loaded yet; the second finds the two kept
    // entries and reports 2.
    expect(opened()).toEqual([{ 'Journal details': { number_of_journals: null } }, { 'Journal details': { number_of_journals: 2 } }]);
  });
});

describe('EntranceView', () => {
  /** The opacity a card is drawn with, flattened. */
  const opacityOf = (index: number) => {
    // The cards are rendered in a fragment, so `toJSON` returns an array with one root per card. A
    // plain card has no style at all, hence the optional access below.
    const cards = screen.toJSON() as { props: { style?: unknown } }[];
    return (StyleSheet.flatten(cards[index]!.props.style as ViewStyle) as ViewStyle | undefined)?.opacity;
  };

  it('fades in only the first screenful of cards (an animated opacity and translation, nothing measured)', () => {
    jest.useFakeTimers();
    try {
      render(
        <>
          {Array.from({ length: ENTERING_CARDS + 2 }, (_, index) => (
            <EntranceView key={index} index={index}>
              <Text testID={`card-${index}`}>{index}</Text>
            </EntranceView>
          ))}
        </>,
      );
      // Checked before any timer moves: indexes 0 to 7 start invisible, and index 8 is the first
      // without an opacity.
      expect(opacityOf(0)).toBe(0);
      expect(opacityOf(ENTERING_CARDS - 1)).toBe(0);
      // A card past the first screenful is simply there.
      expect(opacityOf(ENTERING_CARDS)).toBeUndefined();
      // The last entering card ends at 7 × 60 + 500 = 920 ms, so 2000 ms lets every animation
      // finish.
      act(() => jest.advanceTimersByTime(2000));
    } finally {
      // This suite has no teardown hook, so `finally` restores the timers even when an assertion
      // fails.
      jest.useRealTimers();
    }
  });
});

/*
 * Drives the date, time, confirm and review sheets through taps and checks both what is shown and
 * what reaches the service. A fake repository logs calls in a shared list and can refuse a booking
 * or review. Each test gets a fresh log, repository and shared controller through the service
 * locator, with fake timers that the tests advance by hand. Overlays live outside the component
 * under test, so they are rendered in an overlay host and reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { ApiError } from '@/core/network/ApiError';
import { expectIcon } from '@/../test/support/icons';
import { OverlayHost, resetOverlaysForTests } from '@/core/ui/overlays';
import type { TherapySessionApi } from '@/features/therapy/data/TherapySessionRepository';
import { sessionJson } from '@/features/therapy/models/__tests__/sessionFixtures';
import { ScheduledSessionResponse } from '@/features/therapy/models/ScheduledSession';
import type { ScheduleSessionRequest } from '@/features/therapy/models/TherapyRequests';
import { SessionReviewSheet } from '@/features/therapy/review/SessionReviewSheet';
import { SessionFlow, TherapySessionController } from '@/features/therapy/state/TherapySessionController';
import { TherapyTokens } from '@/features/therapy/tokens';

import { ChooseTimeSection } from '../ChooseTimeSection';
import { openChooseDateSheet } from '../openChooseDateSheet';
import { ConfirmSessionSheet } from '../ConfirmSessionSheet';

/**
 * The service's response envelope around the given data.
 */
const ok = (data: unknown) => ({ message: 'ok', data, success: true, code: 200 });
const slot = (start: string) => ({ start_time: start, stop_time: '', duration: '50 minutes' });
/**
 * Goes through the real fromJson, so the fake returns the same record type as a parsed reply. The
 * spread comes first, so the fixed start replaces the fixture's own.
 */
const booked = () => {
  const json = sessionJson();
  return ScheduledSessionResponse.fromJson(ok({ ...json, starts_at: '2025-04-07T06:00:00.000000Z' }));
};

/**
 * Log of [kind, payload] pairs in call order. Calls that no test inspects, such as the slot
 * balance, are not logged, which keeps the exact comparisons short.
 */
let sent: [string, unknown][];
/**
 * Read when a call is made, not when the fake is built, so a test can set it after beforeEach has
 * run.
 */
let bookingOutcome: 'ok' | 'refused';

function fakeRepository(): TherapySessionApi {
  return {
    // The comma expression logs the call and then yields the reply. The slots sit in a Map, so the
    // grid's list has to come from its values.
    fetchAvailability: async (date: string) => (sent.push(['availability', date]), { ...ok(null), data: new Map([['a', slot('10:00 AM')], ['b', slot('1:00 PM')]]) }),
    // Month 3 is April, as months count from 0: the offered days are 7 and 9 April 2025.
    fetchAvailableDates: async () => (sent.push(['dates', null]), { ...ok(null), data: [new Date(2025, 3, 7), new Date(2025, 3, 9)] }),
    // A successful booking asks for the upcoming sessions, so this rejection does occur in the
    // booking test, and the success dialog must appear despite it.
    fetchUpcomingSessions: async () => {
      throw new Error('not in this test');
    },
    fetchSlotBalance: async () => ok(2),
    fetchFocusAreas: async () => ({
      ...ok(null),
      data: ['Anxiety', 'Sleep'].map((name, i) => ({ id: i + 1, name, description: '', status: 'active', created_at: new Date(0) })),
    }),
    // Logged before the refusal, so a rejected attempt still leaves its draft in the log.
    createSession: async (draft: ScheduleSessionRequest) => {
      sent.push(['create', draft]);
      if (bookingOutcome === 'refused') throw new ApiError('You have no sessions left.');
      return booked();
    },
    rescheduleSession: async (draft: ScheduleSessionRequest) => (sent.push(['reschedule', draft]), booked()),
    // Gathers the arguments into one array, which lets the review test compare values and order
    // together.
    createSessionReview: async (...args: unknown[]) => {
      sent.push(['review', args]);
      if (bookingOutcome === 'refused') throw new ApiError('Try later');
      return ok(null);
    },
  } as unknown as TherapySessionApi;
}

let sessions: TherapySessionController;

// Both tokens are overridden because the slot grid builds its own controller from the API, while
// the sheets use the shared one. Giving both the same repository brings their calls into one log.
beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
  bookingOutcome = 'ok';
  const repository = fakeRepository();
  serviceLocator.override(TherapyTokens.TherapySessionApi, repository);
  sessions = new TherapySessionController(repository);
  serviceLocator.override(TherapyTokens.TherapySessionController, sessions);
});

// Overlays are reset while the fake timers are still installed, so timers started by closing them
// do not land on the real clock.
afterEach(() => {
  act(() => resetOverlaysForTests());
  jest.useRealTimers();
  serviceLocator.reset();
});

/**
 * Moves the clock on by one second inside an async act, which also lets resolved promises and the
 * renders they cause finish before the next assertion.
 */
const settle = async () => act(async () => void jest.advanceTimersByTime(1000));

describe('the date sheet', () => {
  test('asks the service for the offered days once per opening, also while a day and its times are shown', async () => {
    render(<OverlayHost>{null}</OverlayHost>);
    // The sheet is opened by a function call rather than rendered, and its component is loaded
    // lazily; the settle that follows gives both time to appear.
    act(() => void openChooseDateSheet({ title: 'Schedule session' }));
    await settle();
    expect(screen.getByTestId('booking-calendar')).toBeTruthy();
    fireEvent(screen.getByTestId('booking-calendar'), 'onDayPress', { dateString: '2025-04-07' });
    await settle();
    expect(screen.getByTestId('time-slot-10:00 AM')).toBeTruthy();
    // Still one request after a day press has loaded its slots: the grid asks for availability on
    // its own controller and leaves the dates alone.
    expect(sent.filter(([kind]) => kind === 'dates')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('choose-date-close'));
    await settle();
    act(() => void openChooseDateSheet({ title: 'Schedule session' }));
    await settle();
    expect(sent.filter(([kind]) => kind === 'dates')).toHaveLength(2);
  });
});

describe('the time section', () => {
  test('asks for the day’s slots, toggles "Continue" with the slot and puts day and time in the draft', async () => {
    const road = { closeRoad: jest.fn() };
    render(<OverlayHost><ChooseTimeSection day="2025-04-07" road={road} /></OverlayHost>);
    await settle();
    // Compares the whole log, so an additional request of any logged kind would fail here too.
    expect(sent).toEqual([['availability', '2025-04-07']]);
    expect(screen.queryByTestId('choose-time-continue')).toBeNull();
    fireEvent.press(screen.getByTestId('time-slot-1:00 PM'));
    expect(screen.getByTestId('choose-time-continue')).toBeTruthy();
    // The second tap on the same slot takes the time back to null, and the button goes with it.
    fireEvent.press(screen.getByTestId('time-slot-1:00 PM'));
    expect(screen.queryByTestId('choose-time-continue')).toBeNull();
    fireEvent.press(screen.getByTestId('time-slot-10:00 AM'));
    fireEvent.press(screen.getByTestId('choose-time-continue'));
    await settle();
    expect(sessions.scheduleDraft.time).toBe('10:00 AM');
    // Compares local date parts, since a comparison in UTC could differ by a day depending on the
    // machine's time zone. [2025, 3, 7] is 7 April.
    expect([sessions.scheduleDraft.date.getFullYear(), sessions.scheduleDraft.date.getMonth(), sessions.scheduleDraft.date.getDate()]).toEqual([2025, 3, 7]);
    expect(screen.getByTestId('confirm-session-sheet')).toBeTruthy();
  });
});

describe('the confirm sheet', () => {
  // Renders the sheet directly and fills the draft as the time section would have done. The flow
  // is set to scheduling, so submitting should reach createSession.
  function showConfirm() {
    const onClose = jest.fn();
    const road = { closeRoad: jest.fn() };
    sessions.sessionFlow = SessionFlow.schedule;
    // A reschedule dropped earlier left its session id in the draft.
    sessions.updateScheduleDraft({ date: new Date(2025, 3, 7), time: '10:00 AM', sessionId: '503' });
    render(<OverlayHost><ConfirmSessionSheet road={road} onClose={onClose} /></OverlayHost>);
    return { onClose, road };
  }

  // Opens the picker, presses each named area and continues. The picker starts from the current
  // chips, so naming an area that already has a chip would untick it.
  async function chooseFocus(...names: string[]) {
    fireEvent.press(screen.getByTestId('confirm-session-focus'));
    await settle();
    for (const name of names) fireEvent.press(screen.getByTestId(`focus-area-${name}`));
    fireEvent.press(screen.getByTestId('focus-picker-continue'));
    await settle();
  }

  test('a tap on a focus area\'s box ticks it once, a second tap unticks it', async () => {
    showConfirm();
    // The focus card's trailing icon (63531 of the screen).
    expectIcon('confirm-session-focus-icon', 'keyboard-arrow-right', 24, '#000000');
    fireEvent.press(screen.getByTestId('confirm-session-focus'));
    await settle();
    // A function, so that each check reads the row again after a press instead of an earlier
    // render's props.
    const checked = () => screen.getByTestId('focus-area-Anxiety').props.accessibilityState.checked as boolean;
    expect(checked()).toBe(false);
    // The box lies inside the pressable row. Were both to toggle on one tap, the two changes would
    // cancel out and the area would stay unticked.
    fireEvent.press(screen.getByTestId('focus-area-Anxiety-box'));
    expect([checked(), screen.queryByTestId('focus-area-Anxiety-box-mark') !== null]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('focus-area-Anxiety-box'));
    expect([checked(), screen.queryByTestId('focus-area-Anxiety-box-mark') !== null]).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('focus-area-Sleep-box'));
    fireEvent.press(screen.getByTestId('focus-picker-continue'));
    await settle();
    expect(screen.getByTestId('focus-chip-Sleep')).toBeTruthy();
    expect(screen.queryByTestId('focus-chip-Anxiety')).toBeNull();
  });

  test('"Book Session" follows the chips; a new booking carries no left-over session id and closes the road', async () => {
    const { onClose, road } = showConfirm();
    expect(screen.queryByTestId('book-session')).toBeNull();
    await chooseFocus('Anxiety', 'Sleep');
    expect(screen.getByTestId('book-session')).toBeTruthy();
    // Removing both chips shows that the button follows the current list, not merely a past visit
    // to the picker. It also leaves "Sleep" unticked for the next chooseFocus.
    fireEvent.press(screen.getByTestId('focus-chip-delete-Sleep'));
    fireEvent.press(screen.getByTestId('focus-chip-delete-Anxiety'));
    expect(screen.queryByTestId('book-session')).toBeNull();
    await chooseFocus('Sleep');
    fireEvent.changeText(screen.getByTestId('confirm-session-note'), 'Evenings');
    fireEvent.press(screen.getByTestId('book-session'));
    await settle();
    // The draft began with session id "503"; the request must not carry it, while time, focus and
    // note must arrive as chosen.
    expect(sent.filter(([kind]) => kind === 'create')).toEqual([
      ['create', expect.objectContaining({ time: '10:00 AM', focus: ['Sleep'], note: 'Evenings', sessionId: '' })],
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(road.closeRoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Session scheduled successfully!')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('a refused booking shows the service’s message and keeps every choice', async () => {
    bookingOutcome = 'refused';
    const { onClose, road } = showConfirm();
    await chooseFocus('Anxiety');
    fireEvent.changeText(screen.getByTestId('confirm-session-note'), 'Evenings');
    fireEvent.press(screen.getByTestId('book-session'));
    await settle();
    expect(screen.getByText('You have no sessions left.')).toBeTruthy();
    // Neither the sheet nor the road may close on a refusal; the checks below then confirm that
    // the chip and note are still there for another attempt.
    expect([onClose.mock.calls.length, road.closeRoad.mock.calls.length]).toEqual([0, 0]);
    expect(screen.getByTestId('focus-chip-Anxiety')).toBeTruthy();
    expect(screen.getByTestId('confirm-session-note').props.value).toBe('Evenings');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});

describe('the review sheet', () => {
  // Each row gives the title, the service's outcome and whether the sheet should close.
  test.each<[string, 'ok' | 'refused', boolean]>([
    ['a saved review closes the sheet', 'ok', true],
    ['a refused one keeps it open with the comment', 'refused', false],
  ])('%s; untouched stars send 3, 3 and 3', async (_name, outcome, closes) => {
    bookingOutcome = outcome;
    const onClose = jest.fn();
    render(<OverlayHost><SessionReviewSheet sessionId="502" therapist={{ name: 'Omar', avatar: '', role: 'therapist', email: '' }} onClose={onClose} /></OverlayHost>);
    fireEvent.changeText(screen.getByTestId('review-comment'), 'Clear sound');
    fireEvent.press(screen.getByTestId('review-submit'));
    await settle();
    expect(sent).toEqual([['review', ['Clear sound', '502', { session: 3, video: 3, audio: 3 }]]]);
    // Success means exactly one call with true; a refusal means no call at all.
    expect(onClose.mock.calls).toEqual(closes ? [[true]] : []);
    // Holds in both cases, because onClose is a mock here and does not unmount the sheet.
    expect(screen.getByTestId('review-comment').props.value).toBe('Clear sound');
    if (!closes) expect(screen.getByText('Try later')).toBeTruthy();
  });
});

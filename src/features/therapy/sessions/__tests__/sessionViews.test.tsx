/*
 * Tests the join button, status badge, session card, details sheet and today's card, each rendered
 * on its own or in pairs. The clock is frozen at `NOW`, and sessions are built from a JSON fixture
 * with single fields replaced. Tests that involve the balance first register a real controller
 * over a fake repository, then count how often it was fetched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { type JsonObject } from '@/core/models/json';
import type { TherapySessionApi } from '@/features/therapy/data/TherapySessionRepository';
import { sessionJson } from '@/features/therapy/models/__tests__/sessionFixtures';
import { TherapySession } from '@/features/therapy/models/TherapySession';
import { TherapySessionController } from '@/features/therapy/state/TherapySessionController';
import { TherapyTokens } from '@/features/therapy/tokens';

import { SessionDetailsSheet } from '../SessionDetailsSheet';
import { cardStart } from '../sessionTherapist';
import { TodaySessionCard } from '../TodaySessionCard';
import { JoinSessionButton, SessionCard, SessionStatusBadge } from '../sessionViews';

/**
 * Months count from 0, so this is 5 March 2025, 9:00 in the device's time zone.
 */
const NOW = new Date(2025, 2, 5, 9, 0, 0);
const session = (fields: Record<string, JsonObject[string] | undefined> = {}) => TherapySession.fromJson(sessionJson(fields));
/**
 * A negative offset gives a session that has already started. The start is written in UTC, so the
 * offset holds in any time zone.
 */
const startingIn = (ms: number) => session({ starts_at: new Date(NOW.getTime() + ms).toISOString() });

let balanceCalls: number;

/**
 * With null the controller is left as if nothing had been loaded, so `ensureBalance` fetches. With
 * a number it counts as loaded, even when that number is 0.
 */
function useController(balance: number | null): TherapySessionController {
  balanceCalls = 0;
  const repo = {
    fetchSlotBalance: async () => {
      balanceCalls += 1;
      // Not 0, so the message button appears once this reply has arrived.
      return { message: 'ok', data: 2, success: true, code: 200 };
    },
  } as unknown as TherapySessionApi;
  const controller = new TherapySessionController(repo);
  if (balance !== null) {
    // Both fields are needed: `balance` decides on the message button, `hasBalance` marks the
    // value as loaded.
    controller.balance = balance;
    controller.hasBalance = true;
  }
  serviceLocator.override(TherapyTokens.TherapySessionController, controller);
  return controller;
}

// The join window and the word "Today" depend on the current time, so it has to be fixed before
// anything is drawn.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  serviceLocator.reset();
});

describe('the join button', () => {
  // The rows sit on either side of each limit: 5 min 59 s ahead still shows the button and 6 min
  // does not; 60 min 30 s past still shows it and 61 min does not.
  test.each<[string, number, boolean]>([
    ['5 min 59 s ahead', 5 * 60_000 + 59_000, true],
    ['6 min ahead', 6 * 60_000, false],
    ['60 min 30 s past', -(60 * 60_000 + 30_000), true],
    ['61 min past', -61 * 60_000, false],
  ])('%s: shown %s', (_name, offset, shown) => {
    render(<JoinSessionButton session={startingIn(offset)} onJoin={jest.fn()} />);
    expect(screen.queryByTestId('join-session') !== null).toBe(shown);
  });

  test('shows once the window opens and stays shown after it closed', () => {
    const onJoin = jest.fn();
    // Starts half a minute outside the window. After the 60 seconds below, the start is 5 min 30 s
    // away and the button appears.
    const upcoming = startingIn(6 * 60_000 + 30_000);
    render(<JoinSessionButton session={upcoming} onJoin={onJoin} />);
    expect(screen.queryByTestId('join-session')).toBeNull();
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('join-session')).toBeTruthy();
    // Now almost three hours past the start, far beyond the 61 minutes at which a newly drawn
    // button stays hidden. The one already shown must remain and still work.
    act(() => jest.advanceTimersByTime(3 * 60 * 60_000));
    fireEvent.press(screen.getByTestId('join-session'));
    expect(onJoin).toHaveBeenCalledWith(upcoming);
  });
});

describe('the status badge', () => {
  test.each([
    ['completed', 'status-completed'],
    ['Completed', 'status-completed'],
    ['confirmed', 'status-upcoming'],
    ['ongoing', 'status-ongoing'],
    ['cancelled', 'status-cancelled'],
    ['rescheduled', null],
  ])('%s shows %s', (status, shown) => {
    render(<SessionStatusBadge session={session({ status })} />);
    const ids = ['status-completed', 'status-upcoming', 'status-ongoing', 'status-cancelled'];
    // All four badges are looked up, so a second badge shown by mistake would fail the test too.
    // An unknown status such as "rescheduled" must show none.
    expect(ids.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown === null ? [] : [shown]);
  });
});

describe('the session card', () => {
  test('runs the focus names together and shows the start in local time', () => {
    render(<SessionCard session={session({ starts_at: '2025-03-05T15:00:00' })} isHistory={false} onOpen={jest.fn()} onJoin={jest.fn()} />);
    expect(screen.getByTestId('session-card-focus').props.children).toBe('AnxietySleep');
    expect(screen.getByTestId('session-card-therapist').props.children).toBe('Session with Omar Nasser');
    // The start carries no zone, so it is read as local time, and it falls on the same day as
    // `NOW`.
    expect(screen.getByTestId('session-card-start').props.children).toBe('Today, at 3:00 PM');
  });

  test('with "Join session" shown, no button holds another: the card is for the pointer, its texts and the join button for everyone', () => {
    const soon = startingIn(60_000);
    const [onOpen, onJoin] = [jest.fn(), jest.fn()];
    render(<SessionCard session={soon} isHistory={false} onOpen={onOpen} onJoin={onJoin} />);
    const card = screen.getByTestId(`session-card-${soon.id}`);
    // The outer area must not be a button for assistive technology, or it would contain the text
    // button and the join button.
    expect(card.props.accessible).toBe(false);
    expect(screen.getByRole('button', { name: /Session with Omar Nasser/ })).toBe(screen.getByTestId('session-card-open'));
    fireEvent.press(screen.getByTestId('session-card-open'));
    fireEvent.press(card);
    // Both ways of opening pass the session together with the card's `isHistory`.
    expect(onOpen.mock.calls).toEqual([[soon, false], [soon, false]]);
    fireEvent.press(screen.getByTestId('join-session'));
    expect(onJoin).toHaveBeenCalledWith(soon);
    // Still two calls: pressing the join button must not open the details as well.
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  test('a UTC start is shown in the device’s time', () => {
    const utc = session({ starts_at: '2025-03-05T15:00:00.000000Z' });
    // The same instant as the UTC text above. Its local fields are written out without a zone
    // below, so both sessions must give the same text whatever zone the test runs in.
    const local = new Date(Date.UTC(2025, 2, 5, 15));
    expect(cardStart(utc, NOW)).toBe(cardStart(session({ starts_at: formatLocal(local) }), NOW));
  });
});

function formatLocal(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Without a trailing "Z" the text is read as local time. `getMonth` counts from 0, hence the 1
  // added.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
}

describe('the details sheet', () => {
  // Keeps the order of this list, not the order on screen, so the expected arrays must follow it.
  const offers = () => ['session-details-message', 'session-details-reschedule', 'session-details-cancel'].filter((id) => screen.queryByTestId(id) !== null);

  // The columns are name, status, `isHistory`, balance and the buttons expected. The last two rows
  // differ only in the balance: 3 offers the message button, 0 removes it and leaves the other
  // two.
  test.each<[string, string, boolean, number, string[]]>([
    ['completed', 'completed', false, 3, ['session-details-message']],
    ['Completed in another case', 'COMPLETED', false, 3, ['session-details-message']],
    ['confirmed, from history', 'confirmed', true, 3, ['session-details-message', 'session-details-reschedule']],
    ['confirmed, from upcoming', 'confirmed', false, 3, ['session-details-message', 'session-details-reschedule', 'session-details-cancel']],
    ['confirmed, no credits left', 'confirmed', false, 0, ['session-details-reschedule', 'session-details-cancel']],
  ])('%s', (_name, status, isHistory, balance, shown) => {
    useController(balance);
    render(<SessionDetailsSheet session={session({ status })} isHistory={isHistory} onClose={jest.fn()} />);
    expect(offers()).toEqual(shown);
  });

  test('shows the session’s own therapist and degrees, and asks for a balance when none was loaded', async () => {
    useController(null);
    const withDegrees = sessionJson();
    // The degrees sit two levels down, in the `therapist` object inside the session's `therapist`.
    // They have to be set before `fromJson` reads them.
    ((withDegrees.therapist as Record<string, unknown>).therapist as Record<string, unknown>).degrees = 'PhD';
    render(<SessionDetailsSheet session={TherapySession.fromJson(withDegrees)} isHistory={false} onClose={jest.fn()} />);
    expect(screen.getByTestId('session-details-therapist').props.children).toBe('Session with Omar Nasser PhD');
    // Checked before the balance reply is let through, which proves that the button appears
    // because of the reply.
    expect(screen.queryByTestId('session-details-message')).toBeNull();
    // An empty async `act` lets the pending fetch settle and the redraw happen.
    await act(async () => undefined);
    expect(balanceCalls).toBe(1);
    expect(screen.getByTestId('session-details-message')).toBeTruthy();
    expect(screen.getByTestId('session-details-date').props.children).toBe('March 5, 2025');
    expect(screen.getByTestId('session-details-time').props.children).toBe('3:00 PM');
  });
});

describe('the balance the details show', () => {
  test('the home’s card asks for it once; details opened while it is on its way ask for no other', async () => {
    useController(null);
    // Both components mount in the same render, so both effects ask before the first reply can
    // arrive; the second must join the request already running.
    render(
      <>
        <TodaySessionCard session={session()} />
        <SessionDetailsSheet session={session()} isHistory={false} onClose={jest.fn()} />
      </>,
    );
    await act(async () => undefined);
    expect(balanceCalls).toBe(1);
    expect(screen.getByTestId('session-details-message')).toBeTruthy();
  });

  test('a card drawn once a balance is held asks for none', async () => {
    // A held balance of 3 must keep the count at 0 even after pending work has been flushed.
    useController(3);
    render(<TodaySessionCard session={session()} />);
    await act(async () => undefined);
    expect(balanceCalls).toBe(0);
  });
});

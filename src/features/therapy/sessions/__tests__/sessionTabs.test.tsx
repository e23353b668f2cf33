/*
 * Tests both tabs with a real controller and repository over a fake API client, so requests,
 * states and drawing are checked together. Each test queues the replies for the upcoming list,
 * renders a tab, flushes the pending promises and compares the texts and the number of calls per
 * endpoint.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { ApiError } from '@/core/network/ApiError';
import { type ApiClient } from '@/core/network/ApiClient';
import { TherapySessionRepository } from '@/features/therapy/data/TherapySessionRepository';
import { listReply, sessionJson } from '@/features/therapy/models/__tests__/sessionFixtures';
import { TherapySessionController } from '@/features/therapy/state/TherapySessionController';
import { TherapyTokens } from '@/features/therapy/tokens';

import { SessionHistoryTab, UpcomingSessionsTab } from '../SessionTabs';

const flush = async () => {
  // Each turn lets one more link of a promise chain run. No timer is involved, so this works under
  // fake timers; a chain of more than ten links would need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** The API client, with list replies given by the test; the history is empty and the balance 2. */
function useService(upcoming: (() => Promise<unknown>)[]) {
  // Returned as the same object the fake client counts in, so a test can read it again after each
  // step.
  const calls = { upcoming: 0, history: 0, balance: 0 };
  const api = {
    call: async (path: string) => {
      if (path.endsWith('/upcoming')) {
        calls.upcoming += 1;
        // The call is counted before its reply is awaited, so failed loads count too. Replies are
        // used up in order, one per load, so a test must queue as many as it expects.
        return { status: 200, data: await upcoming.shift()!() };
      }
      if (path.endsWith('/history')) {
        calls.history += 1;
        return { status: 200, data: listReply([]) };
      }
      // Any path with neither ending counts as a balance request.
      calls.balance += 1;
      return { status: 200, data: { message: 'ok', data: 2, success: true, code: 200 } };
    },
  } as unknown as ApiClient;
  const controller = new TherapySessionController(new TherapySessionRepository(api));
  // Must happen before rendering, because the tabs take the controller from the locator while they
  // draw.
  serviceLocator.override(TherapyTokens.TherapySessionController, controller);
  return { calls, controller };
}

// Fake timers hold the cards' entrance still.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  serviceLocator.reset();
});

describe('the session tabs', () => {
  test('a failed load after the home’s shows the retry view; "Try again" reloads the list but not the balance', async () => {
    // The three replies serve the home's load, the tab's own load on mounting, and the retry.
    const { calls, controller } = useService([
      async () => listReply([sessionJson({ id: 7 })]),
      async () => {
        throw new ApiError('Server down');
      },
      async () => listReply([]),
    ]);
    // The home loaded the list before the tab opens.
    await controller.add({ type: 'UpcomingSessionsRequested' });
    render(<UpcomingSessionsTab />);
    await act(flush);
    expect(screen.getByTestId('upcoming-retry')).toBeTruthy();
    expect(screen.getByText('Ooops something went wrong ensure you have a good network and retry.')).toBeTruthy();
    // Two list loads, the home's and the tab's. The single balance request comes from mounting,
    // since the home's step here asked only for the list.
    expect(calls).toEqual({ upcoming: 2, history: 0, balance: 1 });

    fireEvent.press(screen.getByText('Try again'));
    await act(flush);
    expect(screen.getByText('No upcoming session.')).toBeTruthy();
    expect(calls).toEqual({ upcoming: 3, history: 0, balance: 1 });
  });

  test('one card per upcoming session in list order', async () => {
    useService([async () => listReply([sessionJson({ id: 7 }), sessionJson({ id: 8 })])]);
    render(<UpcomingSessionsTab />);
    await act(flush);
    // The pattern demands digits up to the end, which leaves out inner ids such as
    // `session-card-focus`.
    expect(screen.getAllByTestId(/^session-card-\d+$/).map((c) => c.props.testID)).toEqual(['session-card-7', 'session-card-8']);
  });

  test('the history tab opened alone asks for no balance', async () => {
    // No upcoming reply is queued, as this tab must not ask for that list.
    const { calls } = useService([]);
    render(<SessionHistoryTab />);
    await act(flush);
    expect(screen.getByText('No session history.')).toBeTruthy();
    expect(calls).toEqual({ upcoming: 0, history: 1, balance: 0 });
  });
});

/*
 * Checks how the controller loads the upcoming sessions, the history and the balance, with the
 * real repository on top of a hand-driven API client. A test adds events, lets the pending
 * promises run, then ends each request by path in the order it chooses. Since the repository is
 * real, malformed replies are read by the same code as in the app, and the error texts expected
 * here come from that reading.
 */
import { type ApiClient } from '@/core/network/ApiClient';
import { ApiError } from '@/core/network/ApiError';
import { TherapySessionRepository } from '@/features/therapy/data/TherapySessionRepository';
import { listReply, sessionJson } from '@/features/therapy/models/__tests__/sessionFixtures';

import { TherapySessionController, type TherapySessionState } from '../TherapySessionController';

const UPCOMING = '/user/session/schedule/upcoming';
const HISTORY = '/user/session/schedule/history';
const BALANCE = '/slots/balance';
type Path = typeof UPCOMING | typeof HISTORY | typeof BALANCE;

/** The API client, answered by the test: each request waits until it is told how to end. */
class HeldApi {
  readonly requests: string[] = [];
  private readonly held = new Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }[]>();

  call(path: string, method: string): Promise<{ status: number; data: unknown }> {
    this.requests.push(`${method.toUpperCase()} ${path}`);
    return new Promise((resolve, reject) => {
      // Requests for one path wait in line, so answer and fail end the oldest one first.
      const queue = this.held.get(path) ?? [];
      queue.push({ resolve: (data) => resolve({ status: 200, data }), reject });
      this.held.set(path, queue);
    });
  }

  async answer(path: string, body: unknown): Promise<void> {
    // With no request waiting on the path this does nothing, so a mistyped path shows up as a
    // missing state in the test and not as an error here.
    this.held.get(path)?.shift()?.resolve(body);
    await flush();
  }

  async fail(path: string, error: unknown): Promise<void> {
    this.held.get(path)?.shift()?.reject(error);
    await flush();
  }
}

/**
 * Ten microtask turns let the chained promises between client, repository and controller settle
 * without a timer. A longer chain of awaits could need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const EVENT_OF: Record<Path, 'UpcomingSessionsRequested' | 'SessionHistoryRequested' | 'SlotBalanceRequested'> = {
  [UPCOMING]: 'UpcomingSessionsRequested',
  [HISTORY]: 'SessionHistoryRequested',
  [BALANCE]: 'SlotBalanceRequested',
};
const balanceReply = (data: unknown) => ({ message: 'Balance', data, success: true, code: 200 });

let api: HeldApi;
let controller: TherapySessionController;
let states: TherapySessionState[];

beforeEach(() => {
  api = new HeldApi();
  // The cast is needed because HeldApi offers only the call method and the test's own controls.
  controller = new TherapySessionController(new TherapySessionRepository(api as unknown as ApiClient));
  states = [];
  controller.subscribe((state) => states.push(state));
});

/**
 * Reduces each state to its type, balance and message, leaving out those it lacks. Only undefined
 * is dropped, so a balance of 0 stays: the loading state gives its name and 0, while
 * SlotBalanceLoading gives its name alone.
 */
const summary = () =>
  states.map((s) => [s.type, 'balance' in s ? s.balance : undefined, 'message' in s ? s.message : undefined].filter((v) => v !== undefined));

it('starts empty', () => {
  expect(controller.state).toEqual({ type: 'TherapySessionInitial' });
  expect([controller.upcomingSessions, controller.pastSessions, controller.balance]).toEqual([[], [], 0]);
});

it('loads the three in the order the service answers; list states carry the balance held then', async () => {
  void controller.add({ type: 'UpcomingSessionsRequested' });
  void controller.add({ type: 'SlotBalanceRequested' });
  void controller.add({ type: 'SessionHistoryRequested' });
  await flush();
  // All three requests are out before any is answered, so the events do not wait for one another.
  expect(api.requests).toEqual([`GET ${UPCOMING}`, `GET ${BALANCE}`, `GET ${HISTORY}`]);

  // The balance was asked for second but is answered first, so both lists, loading with 0, must
  // arrive with 3.
  await api.answer(BALANCE, balanceReply(3));
  await api.answer(UPCOMING, listReply([sessionJson(), sessionJson({ id: 502 })]));
  await api.answer(HISTORY, listReply([sessionJson({ id: 400, status: 'completed' })]));

  expect(summary()).toEqual([
    ['UpcomingSessionsLoading', 0],
    ['SlotBalanceLoading'],
    ['SessionHistoryLoading', 0],
    ['SlotBalanceLoaded', 3],
    ['UpcomingSessionsLoaded', 3],
    ['SessionHistoryLoaded', 3],
  ]);
  expect(controller.upcomingSessions.map((s) => s.id)).toEqual([501, 502]);
  expect(controller.pastSessions.map((s) => s.status)).toEqual(['completed']);
  expect(controller.balance).toBe(3);
  const loaded = states.find((s) => s.type === 'UpcomingSessionsLoaded');
  // The type check narrows the union so that the reply can be read; if no such state was found the
  // expression is not 2 and the test fails.
  expect(loaded?.type === 'UpcomingSessionsLoaded' && loaded.response.data.pagination_meta.total).toBe(2);
});

describe('a failed load keeps what was held', () => {
  test.each<[string, TherapySessionState['type'], Path, unknown, string]>([
    ['upcoming, service error', 'UpcomingSessionsFailed', UPCOMING, new ApiError('Unauthorized', 401), 'Unauthorized'],
    ['upcoming, malformed reply', 'UpcomingSessionsFailed', UPCOMING, listReply([sessionJson({ starts_at: null })]), '"data"."data"[0]."starts_at": expected ISO-8601 date-time text, got null'],
    ['history, reply not a map', 'SessionHistoryFailed', HISTORY, [], 'value: expected object, got list'],
    ['balance as text', 'SlotBalanceFailed', BALANCE, balanceReply('3'), '"data": expected integer, got text'],
  ])('%s', async (_name, failedType, path, outcome, message) => {
    const event = EVENT_OF[path];
    // Each case first loads something good, so there is held data for the second, failing load to
    // leave alone.
    const good = path === BALANCE ? balanceReply(2) : listReply([sessionJson()]);
    void controller.add({ type: event });
    await flush();
    await api.answer(path, good);
    const held = [controller.upcomingSessions, controller.pastSessions, controller.balance];

    void controller.add({ type: event });
    await flush();
    // A service error rejects the request, while the other outcomes arrive as replies with status
    // 200 and must fail when they are read.
    if (outcome instanceof ApiError) await api.fail(path, outcome);
    else await api.answer(path, outcome);

    expect(states.at(-1)).toMatchObject({ type: failedType, message });
    expect([controller.upcomingSessions, controller.pastSessions, controller.balance]).toEqual(held);
    // Guards the check above: had the good load stored nothing, the fields would be equal before
    // and after without proving anything.
    expect(held).not.toEqual([[], [], 0]);
  });
});

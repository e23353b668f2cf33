/*
 * Checks the controller's drafts, the therapist selection and the reviews against a fake
 * repository that records its calls. Each test fills a draft or adds an event, then compares the
 * recorded calls, the emitted states and what is left in the draft. The user controller is
 * replaced in the service locator before each test and the locator is reset afterwards, because
 * submitting a therapist review looks it up there.
 */
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { ApiError } from '@/core/network/ApiError';
import type { UserController } from '@/core/session/UserController';
import type { TherapySessionApi } from '@/features/therapy/data/TherapySessionRepository';
import type { ScheduleSessionRequest } from '@/features/therapy/models/TherapyRequests';

import { SessionFlow, TherapySessionController, type TherapySessionState } from '../TherapySessionController';

const booked = { message: 'ok', data: { id: 601 }, success: true, code: 200 };

/** The repository calls the drafts and reviews make, answered as each test sets. */
function fakeRepository(answers: { select?: unknown; review?: 'fail' } = {}) {
  const calls: [string, ...unknown[]][] = [];
  const repo = {
    // The comma expression records the call and then returns the reply, so the log also keeps the
    // order of the calls.
    createSession: async (draft: ScheduleSessionRequest) => (calls.push(['create', draft]), booked),
    rescheduleSession: async (draft: ScheduleSessionRequest) => (calls.push(['reschedule', draft]), booked),
    selectTherapist: async (id: string) => (calls.push(['select', id]), answers.select),
    createSessionReview: async (...args: unknown[]) => (calls.push(['review', ...args]), booked),
    saveTherapistReview: async (draft: unknown) => {
      calls.push(['therapistReview', draft]);
      // Thrown after the call is recorded, so a failing save still shows what was sent.
      if (answers.review === 'fail') throw new ApiError('Review refused');
      return { message: 'ok', success: true, code: 200 };
    },
  };
  return { calls, repo: repo as unknown as TherapySessionApi };
}

/**
 * The submit methods return nothing to await, so tests that use them run the pending promises this
 * way.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let userEvents: string[];

beforeEach(() => {
  userEvents = [];
  // Stands in for the real user controller and notes only the event types it is given.
  serviceLocator.override(Tokens.UserController, {
    add: async (event: { type: string }) => void userEvents.push(event.type),
  } as unknown as UserController);
});

afterEach(() => serviceLocator.reset());

/**
 * Subscribing gives the states emitted from then on, so the initial state is not in the list.
 */
function track(controller: TherapySessionController): TherapySessionState[] {
  const states: TherapySessionState[] = [];
  controller.subscribe((s) => states.push(s));
  return states;
}

describe('the schedule draft', () => {
  // The columns are the flow, the repository call expected and the session id that call must
  // carry.
  test.each<[SessionFlow, string, string]>([
    [SessionFlow.schedule, 'create', ''],
    [SessionFlow.reSchedule, 'reschedule', '503'],
    // Never reached from the sheets; the reschedule road is the one taken.
    [SessionFlow.none, 'reschedule', '503'],
  ])('with the flow %s is sent by %s with the session id %j, and is empty after success', async (flow, kind, id) => {
    const { calls, repo } = fakeRepository();
    const controller = new TherapySessionController(repo);
    // Months count from zero, so this is 7 April 2025.
    const day = new Date(2025, 3, 7);
    controller.updateScheduleDraft({ date: day, time: '10:00 AM' });
    // A second update on purpose of the merge: the date and time of the first one must still be
    // there in the call below.
    controller.updateScheduleDraft({ focus: ['Anxiety'], note: 'Hello', sessionId: '503' });
    controller.sessionFlow = flow;

    controller.submitScheduleDraft();
    await flush();

    // The draft holds "503" in all three cases, yet the new booking must go out with an empty id.
    expect(calls).toEqual([[kind, { date: day, time: '10:00 AM', focus: ['Anxiety'], note: 'Hello', sessionId: id }]]);
    expect(controller.scheduleDraft).toMatchObject({ time: '', focus: [], note: '', sessionId: '' });
  });

  test('an update keeps every value it does not give', () => {
    const controller = new TherapySessionController(fakeRepository().repo);
    controller.updateScheduleDraft({ time: '1:00 PM', note: null });
    controller.updateScheduleDraft({ focus: ['Sleep'] });
    // The null note given first survives an update that leaves the note out, and the session id,
    // never given, keeps the empty draft's value.
    expect(controller.scheduleDraft).toMatchObject({ time: '1:00 PM', focus: ['Sleep'], note: null, sessionId: '' });
  });

  test('a failed booking keeps the draft', async () => {
    const { repo } = fakeRepository();
    // Only the booking call is replaced, and it rejects with the text expected in the failure
    // state.
    repo.createSession = async () => {
      throw new ApiError('You have no sessions left.');
    };
    const controller = new TherapySessionController(repo);
    const states = track(controller);
    controller.sessionFlow = SessionFlow.schedule;
    controller.updateScheduleDraft({ time: '1:00 PM', focus: ['Sleep'] });
    controller.submitScheduleDraft();
    await flush();
    expect(states.map((s) => s.type)).toEqual(['SessionScheduling', 'SessionScheduleFailed']);
    expect(states.at(-1)).toMatchObject({ message: 'You have no sessions left.' });
    // The draft still has its values because the emptying step belongs to a successful reply.
    expect(controller.scheduleDraft).toMatchObject({ time: '1:00 PM', focus: ['Sleep'] });
  });
});

describe('therapist selection', () => {
  // Both replies arrive without an exception; only the success flag differs, and the second case
  // must carry the reply's own message.
  test.each<[string, unknown, Partial<TherapySessionState>]>([
    ['a successful reply', { message: 'Selected', code: 200, success: true, error_code: null, error_debug: null }, { type: 'TherapistSelected' }],
    ['a reply with "success" false', { message: 'Not offered', code: 200, success: false, error_code: null, error_debug: null }, { type: 'TherapistSelectFailed', message: 'Not offered' }],
  ])('%s', async (_name, reply, expected) => {
    const controller = new TherapySessionController(fakeRepository({ select: reply }).repo);
    const states = track(controller);
    // This event is added directly, so its promise can be awaited and no flush is needed.
    await controller.add({ type: 'TherapistSelectRequested', therapistUserId: '21' });
    expect(states.at(-1)).toMatchObject(expected);
  });
});

describe('reviews', () => {
  test('a session review reaches the repository with each rating in its place', async () => {
    const { calls, repo } = fakeRepository();
    const controller = new TherapySessionController(repo);
    // The three ratings differ, so two of them exchanged on the way would fail the comparison.
    await controller.add({ type: 'SessionReviewRequested', sessionId: '502', comment: 'Fine', sessionRating: 5, videoRating: 2, audioRating: 4 });
    expect(calls).toEqual([['review', 'Fine', '502', { session: 5, video: 2, audio: 4 }]]);
    expect(controller.state.type).toBe('SessionReviewSaved');
  });

  // The last column is the draft's call rating afterwards: 0 once a save has emptied it, and still
  // 4 when the save fails.
  test.each([[undefined, 'TherapistReviewSaved', 0], ['fail' as const, 'TherapistReviewFailed', 4]])(
    'a therapist review reloads the person at once (save: %s)',
    async (outcome, last, ratingAfter) => {
      const { calls, repo } = fakeRepository({ review: outcome });
      const controller = new TherapySessionController(repo);
      // The arguments are call rating, feedback, session rating and therapist id, so 4 is for the
      // call and 5 for the session.
      controller.updateTherapistReviewDraft(4, 'Kind', 5, 9);
      controller.submitTherapistReview();
      // Checked before any pending promise runs, which shows that the reload does not wait for the
      // save.
      expect(userEvents).toEqual(['UserFetchRequested']);
      await flush();
      expect(calls).toEqual([['therapistReview', { therapistId: 9, callRating: 4, sessionRating: 5, feedback: 'Kind' }]]);
      expect(controller.state.type).toBe(last);
      expect(controller.therapistReviewDraft.callRating).toBe(ratingAfter);
    },
  );
});

/*
 * Runs the repository through the real API client against a local HTTP service, so that paths,
 * bodies and parsing are tested together. The service starts once for the suite and is reset
 * before each test, which also signs in again and builds a new repository. A control path beside
 * the API resets data, opens sessions, sets replies and returns the recorded requests. The first
 * test compares that record with the operations in call order, so its steps cannot be moved
 * freely.
 */
import { type Standin, startStandin } from '@/../standin/server';
import { JsonReadError } from '@/core/models/json';
import { ApiClient } from '@/core/network/ApiClient';
import { ApiError } from '@/core/network/ApiError';
import { ScheduleSessionRequest, TherapistReviewRequest } from '@/features/therapy/models/TherapyRequests';

import { TherapySessionRepository } from '../TherapySessionRepository';

let standin: Standin;
let repository: TherapySessionRepository;
// A Wednesday morning in Dubai.
const NOW = Date.parse('2025-04-02T04:00:00Z');

/**
 * Talks to the service's control path with plain fetch, outside the client under test.
 */
const control = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`${standin.url}/__control${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because parsing an empty body as JSON would throw; an empty answer becomes
  // null.
  const text = await res.text();
  return text ? (JSON.parse(text) as unknown) : null;
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are read from the started service and
  // not written down here.
  standin = await startStandin({ port: 0, testMode: true, foreignPort: 0 });
});

afterAll(async () => {
  await standin.close();
});

beforeEach(async () => {
  await control('POST', '/reset');
  // Fixes the service's clock, so what counts as upcoming or available does not depend on the day
  // the tests run.
  standin.store.now = () => NOW;
  // The token comes from a session opened after the reset, and the client below sends its requests
  // with it.
  const { token } = (await control('POST', '/session', { email: 'amira@velnix.test' })) as { token: string };
  const client = new ApiClient({ baseUrl: standin.apiBase, token: () => token, timezone: () => 'Asia/Dubai' });
  client.init();
  repository = new TherapySessionRepository(client);
  // Comes last, so that the record starts empty and holds only what the test itself sends.
  await control('DELETE', '/requests');
});

type Logged = { method: string; path: string; query: Record<string, unknown>; body: unknown };

describe('TherapySessionRepository against the service', () => {
  test('sends each operation by its method and path, with the values as the service takes them', async () => {
    // Month 3 is April, so this draft is for 3 April 2025 and is sent as '2025-04-03'.
    const draft = ScheduleSessionRequest.copy(new Date(2025, 3, 3), '10:00 AM', ['Anxiety'], '', '');
    expect((await repository.fetchUpcomingSessions()).data.data.map((s) => s.id)).toEqual([502, 503]);
    expect((await repository.fetchSessionHistory()).data.data).toHaveLength(3);
    expect((await repository.fetchAvailableDates()).data[0]).toEqual(new Date(2025, 3, 3));
    expect((await repository.fetchAvailability('2025-04-03')).data.size).toBe(5);
    const booked = await repository.createSession(draft);
    // Moves session 503, one of the two upcoming ones, not the session just booked; that one is
    // cancelled next.
    await repository.rescheduleSession({ ...draft, time: '3:00 PM', sessionId: '503' });
    await repository.cancelSession('', String(booked.data.id));
    // Read after the booking and its cancellation, so 3 is the balance at this point in the
    // sequence.
    expect((await repository.fetchSlotBalance()).data).toBe(3);
    expect((await repository.fetchFocusAreas()).data).toHaveLength(6);
    const matched = await repository.matchTherapists();
    expect((await repository.selectTherapist(String(matched.data[0]?.user?.id))).success).toBe(true);
    // Three different ratings, so that a mix-up between the fields would show in the recorded
    // body.
    await repository.createSessionReview('', '502', { session: 4, video: 2, audio: 5 });
    // The numbers are the therapist's id, the call rating and the session rating, as the last
    // recorded body shows.
    await repository.saveTherapistReview(TherapistReviewRequest.copy(21, 5, 4, 'Kind'));

    // Keeps four fields of each entry as a list, so the comparison ignores anything else the
    // service records.
    const log = ((await control('GET', '/requests')) as Logged[]).map(({ method, path, query, body }) => [method, path, query, body]);
    expect(log).toEqual([
      ['GET', '/user/session/schedule/upcoming', {}, null],
      ['GET', '/user/session/schedule/history', {}, null],
      // A POST without a body reads as the empty object on the service.
      ['POST', '/user/session/schedule/fetch-dates', {}, {}],
      ['GET', '/availability/get-availability', { date: '2025-04-03' }, null],
      ['POST', '/user/session/schedule/create', {}, { date: '2025-04-03', time: '10:00 AM', focus: ['Anxiety'], note: '', session_id: '' }],
      ['POST', '/user/session/schedule/reschedule', {}, { date: '2025-04-03', time: '3:00 PM', focus: ['Anxiety'], note: '', session_id: '503' }],
      ['POST', '/user/session/schedule/cancel', {}, { session_id: String(booked.data.id), note: '' }],
      ['GET', '/slots/balance', {}, null],
      ['GET', '/user/session/focus/list', {}, null],
      ['POST', '/user/session/therapist/match', {}, {}],
      ['POST', '/user/session/therapist/select', {}, { therapist_user_id: '21' }],
      ['POST', '/user/session/reviews/create', {}, { therapy_session_id: '502', comment: '', rating: '4', video_rating: '2', audio_rating: '5' }],
      ['POST', '/user/therapist-review/save-review', {}, { therapist_id: 21, call_rating: 5, session_rating: 4, feedback: 'Kind' }],
    ]);
  });

  // Two ways to fail: a 200 whose body is a list passes the client but not the reader, while a 422
  // is refused as an ApiError.
  test.each([
    ['a list reply', { status: 200, body: [{ id: 1 }] }, JsonReadError],
    ['a refused reply', { status: 422, body: { message: 'You have no sessions left.', data: null, success: false, code: 422 } }, ApiError],
  ])('fails on %s', async (_name, canned, kind) => {
    // Sets the reply for this method and path before the repository asks for it.
    await control('POST', '/reply', { method: 'GET', path: '/slots/balance', ...canned });
    // The class can be checked here because the repository throws the original error on without
    // wrapping it.
    await expect(repository.fetchSlotBalance()).rejects.toBeInstanceOf(kind);
  });
});

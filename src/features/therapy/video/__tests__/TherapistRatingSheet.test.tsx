/*
 * Exercises the rating sheet through the real overlay host, session controller and user
 * controller, with only the service calls, storage and analytics replaced. Each test signs a user
 * in, opens the sheet, presses stars and submits, then checks what reached the save mock and what
 * is on screen. The locator overrides must be in place before the sheet opens, because the sheet
 * looks its controllers up there. Timers are fake, so closing the sheet needs time to be advanced
 * by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { fullUserJson } from '@/core/models/__tests__/fixtures';
import { UserModel, type UserResponse } from '@/core/models/UserModel';
import { ApiError } from '@/core/network/ApiError';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { UserController } from '@/core/session/UserController';
import type { UserRepositoryInterface } from '@/core/session/UserRepository';
import { AppPreferencesStore } from '@/core/storage/AppPreferences';
import { LocalUserStore } from '@/core/storage/LocalUserStore';
import { OverlayHost, resetOverlaysForTests } from '@/core/ui/overlays';
import type { TherapySessionApi } from '@/features/therapy/data/repositories';
import { TherapySessionController } from '@/features/therapy/state/controllers';
import { TherapyTokens } from '@/features/therapy/tokens';
import { MemoryStore } from '@/../test/support/memoryStores';

import { showTherapistRatingSheet } from '../TherapistRatingSheet';

let save: jest.Mock;
let sessions: TherapySessionController;
let track: jest.Mock;
let users: UserController;
/**
 * Turns true when the promise of the sheet settles, which is how a test sees that the caller was
 * told.
 */
let closed: boolean;

/**
 * Lets chained promises settle by giving up ten microtask turns inside act, so the renders they
 * cause are applied. It does not advance the fake clock.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

async function openSheet(matched = true): Promise<void> {
  const json = matched ? fullUserJson : { ...fullUserJson, matched_therapist: null };
  // Awaited before the sheet opens, so its first render already finds the user and the therapist.
  await act(() => users.add({ type: 'UserUpdated', user: UserModel.fromJson(json) }));
  closed = false;
  // `void` keeps the callback from returning the promise. Otherwise act would turn asynchronous
  // and wait for a sheet that closes only later in the test.
  act(() => void showTherapistRatingSheet().then(() => (closed = true)));
}

beforeEach(() => {
  jest.useFakeTimers();
  save = jest.fn().mockResolvedValue({ message: 'Review saved successfully', success: true, code: 200 });
  // Only the three calls these tests reach are given, hence the cast. The two fetches never
  // settle, so the refreshes started after a saved review bring no further results into the test.
  sessions = new TherapySessionController({
    saveTherapistReview: save,
    fetchUpcomingSessions: jest.fn(() => new Promise(() => undefined)),
    fetchSlotBalance: jest.fn(() => new Promise(() => undefined)),
  } as unknown as TherapySessionApi);
  serviceLocator.override(TherapyTokens.TherapySessionController, sessions);
  // The user fetch never settles, so it cannot replace the user that openSheet sets.
  users = new UserController(
    { fetchMe: jest.fn<Promise<UserResponse>, []>(() => new Promise(() => undefined)) } as unknown as UserRepositoryInterface,
    new LocalUserStore(new AppPreferencesStore(new MemoryStore(), new MemoryStore())),
  );
  serviceLocator.override(Tokens.UserController, users);
  track = jest.fn();
  // `client` is replaced as a getter, so each read in the code under test returns the object
  // holding the `track` mock.
  jest.spyOn(ProductAnalytics, 'client', 'get').mockReturnValue({ track } as never);
  render(<OverlayHost />);
});

afterEach(() => {
  // Overlays are reset while the fake timers are still installed, and inside act because the
  // mounted host may render again.
  act(() => resetOverlaysForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('offers "Submit review" only once both ratings are set, and saves them with the matched therapist', async () => {
  await openSheet();
  expect(screen.getByTestId('therapist-rating-with')).toHaveTextContent('Session with Dr. Omar Nasser:');
  fireEvent.press(screen.getByTestId('rating-session-4'));
  // One rating of 4 with the other still at 0 is not enough for the button to be drawn.
  expect(screen.queryByTestId('therapist-rating-submit')).toBeNull();
  fireEvent.press(screen.getByTestId('rating-call-2'));
  fireEvent.changeText(screen.getByTestId('therapist-rating-text'), 'My private words');
  const lines: string[] = [];
  // The sink is added just before the submit and removed after the save has settled, so it gathers
  // the log lines of that whole stretch.
  const stop = AppLogger.addSink((_level, line) => lines.push(line));
  fireEvent.press(screen.getByTestId('therapist-rating-submit'));
  await flush();
  stop();
  // The ratings differ on purpose: with 4 and 2, a mix-up in the positional arguments of the draft
  // would fail here. The 9 is the id of the fixture's therapist.
  expect(save).toHaveBeenCalledWith({ therapistId: 9, callRating: 2, sessionRating: 4, feedback: 'My private words' });
  // The comment goes to the service only.
  expect(track).toHaveBeenCalledWith('Therapy Session Reviewed', {
    'Session details': { therapist_name: 'Dr. Omar Nasser', session_rating: 4, session_call_rating: 2 },
  });
  // Searches all recorded analytics calls and the gathered log lines as one text, so a leak under
  // any event name or key is found.
  expect(JSON.stringify(track.mock.calls) + lines.join('\n')).not.toContain('My private words');

  expect(screen.getByText('Review saved successfully')).toBeTruthy();
  expect(screen.getByText('Thank you for your feedback!')).toBeTruthy();
  fireEvent.press(screen.getByTestId('feedback-thanks-done'));
  // Gives the closing overlays 600 ms of fake time and lets promises run in between; the checks on
  // `closed` and on the removed sheet depend on it.
  await act(() => jest.advanceTimersByTimeAsync(600));
  expect(closed).toBe(true);
  expect(screen.queryByTestId('therapist-rating-sheet')).toBeNull();
});

it('a failed save shows the error and keeps the sheet, its ratings and text', async () => {
  // Rejects the next save only; the mock then falls back to the successful answer from the setup.
  save.mockRejectedValueOnce(new ApiError('Reviews are resting.'));
  await openSheet();
  fireEvent.press(screen.getByTestId('rating-session-5'));
  fireEvent.press(screen.getByTestId('rating-call-5'));
  fireEvent.changeText(screen.getByTestId('therapist-rating-text'), 'Again');
  fireEvent.press(screen.getByTestId('therapist-rating-submit'));
  await flush();
  expect(screen.getByText('Reviews are resting.')).toBeTruthy();
  expect(screen.getByTestId('therapist-rating-sheet')).toBeTruthy();
  expect(screen.getByTestId('therapist-rating-text').props.value).toBe('Again');
  // The button is drawn only while both ratings are above 0, so finding it also shows that the
  // stars were kept.
  expect(screen.getByTestId('therapist-rating-submit')).toBeTruthy();
});

it('without a matched therapist: "Session with :" and the draft keeps its therapist id', async () => {
  // Puts therapist 21 into the draft first. The sheet then passes undefined for the id, and the
  // save must still carry 21.
  sessions.updateTherapistReviewDraft(0, '', 0, 21);
  await openSheet(false);
  expect(screen.getByTestId('therapist-rating-with')).toHaveTextContent('Session with :');
  fireEvent.press(screen.getByTestId('rating-session-3'));
  fireEvent.press(screen.getByTestId('rating-call-3'));
  fireEvent.press(screen.getByTestId('therapist-rating-submit'));
  await flush();
  // Only the therapist id matters here, so the other fields are left out of the comparison.
  expect(save).toHaveBeenCalledWith(expect.objectContaining({ therapistId: 21 }));
});

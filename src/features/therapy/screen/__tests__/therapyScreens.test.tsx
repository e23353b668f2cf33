/*
 * Tests the therapy tab, the therapist profile and the accept screen against a fake session API,
 * with a real session controller between them. Each test sets the fake's replies through shared
 * variables, signs in, renders a screen inside the overlay host and lets timers and promises
 * settle before it looks at the result. Two logs back the checks: one of the balance and match
 * requests sent, one of the analytics events tracked. The setup before each test resets replies,
 * logs and locator overrides, so no test depends on another.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { fullUserJson } from '@/core/models/__tests__/fixtures';
import { UserModel } from '@/core/models/UserModel';
import { ApiError } from '@/core/network/ApiError';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { OverlayHost, resetOverlaysForTests } from '@/core/ui/overlays';
import { AccountTokens } from '@/features/account/tokens';
import { signInWithStreak } from '@/features/companion/badges/__tests__/badgeFixtures';
import type { TherapySessionApi } from '@/features/therapy/data/TherapySessionRepository';
import { MatchedTherapist } from '@/features/therapy/models/BookingRecords';
import { listReply } from '@/features/therapy/models/__tests__/sessionFixtures';
import { TherapySessionListResponse } from '@/features/therapy/models/TherapySessionResponses';
import { SessionFlow, TherapySessionController } from '@/features/therapy/state/TherapySessionController';
import { TherapyTokens } from '@/features/therapy/tokens';

import { AcceptTherapistScreen } from '../../matching/AcceptTherapistScreen';
import { ratingText } from '../../matching/TherapistRatingLabel';
import { isOwnTherapist, profileValues } from '../../profile/profileValues';
import { TherapistProfileScreen } from '../../profile/TherapistProfileScreen';
import { TherapyScreen } from '../TherapyScreen';

/**
 * The envelope around reply data. Callers spread it and replace single fields, as the balance
 * reply does with its data and the empty match reply with its message.
 */
const ok = (data: unknown) => ({ message: 'Therapists matched successfully', data, success: true, code: 200 });
const STAMP = '2024-11-04T09:00:00.000000Z';
/**
 * The call rating is fixed at 5 while the session rating varies and may be a number or text. An
 * expected 4.5 therefore shows that the session rating is the one used.
 */
const review = (id: number, rating: number | string) => ({ id, call_rating: 5, session_rating: rating, name: 'A', avatar_url: '', feedback: 'Kind', date: STAMP });
/**
 * The given fields are spread last, so a test can replace a default with null or an empty list as
 * well as with another value.
 */
const details = (fields: Record<string, unknown> = {}) => ({ created_at: STAMP, updated_at: STAMP, reviews: [], degrees: 'PhD', certifications: ['DHA licence'], techniques_of_expertise: ['CBT'], ...fields });
const matchJson = (id: number, name: string, fields: Record<string, unknown> = {}) => ({
  user: { id, avatar_url: '', name, role: 'therapist', username: 'x', email: 'x@x', created_at: STAMP, updated_at: STAMP },
  therapist: details(fields),
});

/**
 * Read at the time of each request, so a test can change it between two loads. An Error is thrown
 * instead of returned, which is how a failed load is simulated.
 */
let balance: number | Error;
let matchReply: unknown;
/**
 * Left undefined, the selection never answers; a test that needs an outcome sets a reply first.
 */
let selectReply: unknown;
let sent: string[];
/**
 * One array for all tests, emptied in place before each, because it is a constant that the
 * tracking spy appends to.
 */
const tracked: [string, unknown][] = [];

function repository(): TherapySessionApi {
  // The cast at the end lets this object carry just the methods these screens need; calling
  // another method of the API on it would throw.
  return {
    fetchUpcomingSessions: async () => TherapySessionListResponse.fromJson(listReply([])),
    fetchSessionHistory: async () => TherapySessionListResponse.fromJson(listReply([])),
    fetchSlotBalance: async () => {
      sent.push('balance');
      if (balance instanceof Error) throw balance;
      return { ...ok(null), data: balance };
    },
    fetchAvailableDates: async () => ({ ...ok(null), data: [] }),
    matchTherapists: async () => {
      // Logged before a possible throw, so failed searches count as requests too.
      sent.push('match');
      if (matchReply instanceof Error) throw matchReply;
      return (await import('@/features/therapy/models/BookingRecords')).TherapistMatchResponse.fromJson(matchReply);
    },
    selectTherapist: async () => {
      // A promise that never settles holds the screen in its waiting state, which lets a test look
      // at the loader.
      if (selectReply === undefined) return new Promise(() => undefined);
      return (await import('@/features/therapy/models/BookingRecords')).TherapistSelectResponse.fromJson(selectReply);
    },
  } as unknown as TherapySessionApi;
}

let sessions: TherapySessionController;

beforeEach(async () => {
  // Comes before any rendering, so that timers started by the screens, such as the zero-delay one
  // that opens the packages sheet, wait for the tests to advance the clock.
  jest.useFakeTimers();
  balance = 3;
  selectReply = undefined;
  sent = [];
  tracked.length = 0;
  // Id 9 is the therapist the signed-in fixture user already has, while 21 and 22 are others. The
  // accept screen has to treat the first differently.
  matchReply = ok([matchJson(21, 'Dr. Huda Salem'), matchJson(22, 'Dr. Karim Aziz'), matchJson(9, 'Dr. Omar Nasser')]);
  const repo = repository();
  serviceLocator.override(TherapyTokens.TherapySessionApi, repo);
  sessions = new TherapySessionController(repo);
  // The screens get this same instance from the locator, so a test can send events to it directly
  // and the rendered screen reacts.
  serviceLocator.override(TherapyTokens.TherapySessionController, sessions);
  // A package controller that accepts events and stays in its initial state: the sheet can open,
  // but no packages ever load.
  serviceLocator.override(AccountTokens.SlotsController, { add: async () => undefined, subscribe: () => () => undefined, getSnapshot: () => ({ type: 'SlotsInitialState' }), state: { type: 'SlotsInitialState' } } as never);
  // The client is read through a getter, so the getter itself is mocked. Each tracked event lands
  // in the log as a pair of name and properties, with undefined where none were given.
  jest.spyOn(ProductAnalytics, 'client', 'get').mockReturnValue({ track: (name: string, props?: unknown) => tracked.push([name, props]) } as never);
});
afterEach(() => {
  // Overlays are cleared first, inside act and while the fake timers and overrides still apply,
  // because closing them can update mounted components.
  act(() => resetOverlaysForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
  serviceLocator.reset();
});

/**
 * The fixture user comes with a matched therapist, so only the unmatched case needs a change: the
 * same user again with that field set to null.
 */
async function signIn(matched: boolean) {
  const users = await signInWithStreak(1);
  if (!matched) await users.add({ type: 'UserUpdated', user: UserModel.fromJson({ ...fullUserJson, matched_therapist: null }) });
}
/**
 * Advances the clock by 100 ms, enough for zero-delay timers, and the async act also lets pending
 * promises finish.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(100));
/**
 * Counts the sheets instead of fetching one, so that 0 is a valid answer and two stacked sheets
 * are noticed.
 */
const sheets = () => screen.queryAllByTestId('buy-more-sheet').length;

describe('the therapy screen', () => {
  test.each([
    ['3 credits, a therapist', 3, true, '3 sessions left', ['schedule-session', 'therapist-profile']],
    ['3 credits, no therapist', 3, false, '3 sessions left', ['choose-therapist']],
    ['0 credits, no therapist', 0, false, '0 sessions left', ['choose-therapist']],
    ['a failed balance', new ApiError('Credits are down'), true, 'Balance unavailable', ['balance-retry']],
  ])('%s: the badge and the action area', async (_name, credits, matched, label, actions) => {
    // Set before rendering, because the mounted screen triggers the load without any press.
    balance = credits;
    await signIn(matched);
    render(<OverlayHost><TherapyScreen /></OverlayHost>);
    await settle();
    expect(screen.getByTestId('credits-label')).toHaveTextContent(label);
    const area = within(screen.getByTestId('therapy-actions'));
    // Goes through all four ids, so a button that should be absent is checked as well. In the
    // failed row the person has a therapist, yet only the retry may appear.
    for (const id of ['schedule-session', 'therapist-profile', 'choose-therapist', 'balance-retry']) {
      expect(area.queryByTestId(id) !== null).toBe(actions.includes(id));
    }
  });

  test('"Try again" asks for the balance only', async () => {
    balance = new ApiError('Credits are down');
    await signIn(true);
    render(<OverlayHost><TherapyScreen /></OverlayHost>);
    await settle();
    // Drops the load made on opening, so the exact comparison below sees nothing but what the
    // retry sent.
    sent.length = 0;
    balance = 2;
    fireEvent.press(within(screen.getByTestId('balance-retry')).getByText('Try again'));
    await settle();
    expect(sent).toEqual(['balance']);
    expect(screen.getByTestId('credits-label')).toHaveTextContent('2 sessions left');
  });

  test('0 credits with a therapist: the sheet opens once per loaded balance, not at each rebuild', async () => {
    balance = 0;
    await signIn(true);
    render(<OverlayHost><TherapyScreen /></OverlayHost>);
    await settle();
    await settle();
    // A second load of 0 while the sheet is open does not open it again after it closes.
    await act(async () => sessions.add({ type: 'SlotBalanceRequested' }));
    await settle();
    expect(sheets()).toBe(1);
    // The exact list shows that the second load of 0 tracked nothing further: each of the events
    // appears once.
    expect(tracked.map(([n]) => n)).toEqual(['Professional Support Screen Visited', 'Buy more sessions triggered', 'Buy more sessions prompt']);
    act(() => resetOverlaysForTests());
    await settle();
    // A dates request moves the shared controller on without loading a new balance. A sheet
    // appearing here would mean that a rebuild had opened it.
    await act(async () => sessions.add({ type: 'AvailableDatesRequested' }));
    await settle();
    expect(sheets()).toBe(0);
    // The automatic offer was used up for this load, but a press on a gated button still opens the
    // sheet. The badge press after it must leave the count at 1.
    fireEvent.press(screen.getByTestId('schedule-session'));
    await settle();
    expect(sheets()).toBe(1);
    fireEvent.press(screen.getByTestId('credits-badge'));
    await settle();
    expect(sheets()).toBe(1);
  });

  test('0 credits, no therapist: "Choose a therapist" offers packages, not the questionnaire', async () => {
    balance = 0;
    await signIn(false);
    render(<OverlayHost><TherapyScreen /></OverlayHost>);
    await settle();
    // Without a therapist a balance of 0 opens nothing by itself; the sheet has to wait for the
    // press.
    expect(sheets()).toBe(0);
    fireEvent.press(screen.getByTestId('choose-therapist'));
    await settle();
    expect(sheets()).toBe(1);
    expect(screen.queryByText('Therapist Preferences')).toBeNull();
  });

  test('3 credits: "Schedule Session" sets the flow and opens the date sheet; the badge still offers packages', async () => {
    await signIn(true);
    render(<OverlayHost><TherapyScreen /></OverlayHost>);
    await settle();
    fireEvent.press(screen.getByTestId('schedule-session'));
    await settle();
    expect(sessions.sessionFlow).toBe(SessionFlow.schedule);
    expect(screen.getByTestId('choose-date-sheet')).toBeTruthy();
    // The date sheet is closed first, so the sheet counted below can only come from the badge.
    act(() => resetOverlaysForTests());
    fireEvent.press(screen.getByTestId('credits-badge'));
    await settle();
    expect(sheets()).toBe(1);
  });
});

describe('the therapist profile', () => {
  const matched = () => UserModel.fromJson(fullUserJson).matched_therapist;
  // Builds the record of therapist 21, who is not the fixture user's therapist, so each value
  // reveals which source it came from. Passing false removes the user part but keeps the therapist
  // details.
  const record = (fields: Record<string, unknown> = {}, user = true) => MatchedTherapist.fromJson({ ...matchJson(21, 'Dr. Huda Salem', fields), user: user ? matchJson(21, 'Dr. Huda Salem').user : null });

  test.each([
    ['no record: all from the matched therapist', null, { name: 'Dr. Omar Nasser', degrees: 'PhD Clinical Psychology', specializations: matched()!.techniques_of_expertise }],
    ['a full record wins', record(), { name: 'Dr. Huda Salem', degrees: 'PhD', specializations: ['CBT'] }],
    ['empty lists of the record are kept', record({ techniques_of_expertise: [], reviews: [] }), { specializations: [], reviews: [] }],
    ['degrees missing in the record come from the matched therapist', record({ degrees: null }), { degrees: 'PhD Clinical Psychology' }],
    ['a record without its user takes the name from the matched therapist', record({}, false), { name: 'Dr. Omar Nasser', degrees: 'PhD' }],
  ])('%s', (_name, r, expected) => {
    // Compares only the keys named in the row, so each row checks its own rule. Null degrees fall
    // back to the matched therapist, but an empty list counts as a value and stays.
    expect(profileValues(r, matched())).toMatchObject(expected);
  });

  // Having no record means the profile shows the person's own therapist. Otherwise the ids decide:
  // 21 against 9 is false, 9 against 9 is true.
  test.each([
    ['no record', null, true],
    ['another therapist', record(), false],
    ['the own therapist', MatchedTherapist.fromJson(matchJson(9, 'Dr. Omar Nasser')), true],
  ])('messaging for %s: %p', (_name, r, own) => {
    expect(isOwnTherapist(r, matched())).toBe(own);
  });

  test.each([
    [[], '0.0'],
    [[review(1, 3), review(2, '4.5'), review(3, 4)], '4.5'],
    [[review(1, 2)], '2.0'],
  ])('the rating of %j is %p (the highest, not the average)', (reviews, text) => {
    // Ratings 3, 4.5 and 4 must give 4.5, where an average would be about 3.8. The text keeps one
    // decimal, so 2 reads 2.0, and no reviews read 0.0.
    expect(ratingText(MatchedTherapist.fromJson(matchJson(1, 'x', { reviews })).therapist!.reviews)).toBe(text);
  });

  test('the known balance starts from a balance the shared controller loaded before', async () => {
    await signIn(true);
    await act(async () => sessions.add({ type: 'SlotBalanceRequested' }));
    // After this second event the controller's latest news is no longer the balance, so the
    // profile must still find the 3 loaded earlier. Falling back to 0 would open the packages
    // sheet instead of the date sheet.
    await act(async () => sessions.add({ type: 'AvailableDatesRequested' }));
    render(<OverlayHost><TherapistProfileScreen /></OverlayHost>);
    fireEvent.press(screen.getByTestId('profile-schedule'));
    await settle();
    expect(sheets()).toBe(0);
    expect(screen.getByTestId('choose-date-sheet')).toBeTruthy();
  });

  test('with a known balance of 0, "Schedule Session" tracks and offers packages; "Message" offers them untracked', async () => {
    balance = 0;
    await signIn(true);
    render(<OverlayHost><TherapistProfileScreen /></OverlayHost>);
    // Here the balance loads after the profile is on screen, the opposite order to the test
    // before, so the profile has to pick it up while mounted.
    await act(async () => sessions.add({ type: 'SlotBalanceRequested' }));
    fireEvent.press(screen.getByTestId('profile-message'));
    await settle();
    expect(sheets()).toBe(1);
    // Checked before the schedule button is pressed, since that press does track an event.
    expect(tracked).toEqual([]);
    act(() => resetOverlaysForTests());
    await settle();
    fireEvent.press(screen.getByTestId('profile-schedule'));
    await settle();
    expect(tracked).toEqual([['Buy more sessions triggered', { 'Event Details': 'User clicked on "Schedule session" button' }]]);
  });

  test('opened from the matches with another therapist: no "Schedule Session", no message', async () => {
    await signIn(true);
    // The record is therapist 21 while the user is matched with 9, so the profile is for viewing
    // only.
    render(<OverlayHost><TherapistProfileScreen record={record()} /></OverlayHost>);
    expect(screen.queryByTestId('profile-schedule')).toBeNull();
    expect(screen.queryByTestId('profile-message')).toBeNull();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Dr. Huda Salem, PhD');
  });
});

describe('the accept screen', () => {
  test('three matches: heading, the search tracked, the own therapist’s card without "Choose Therapist"', async () => {
    await signIn(true);
    render(<OverlayHost><AcceptTherapistScreen /></OverlayHost>);
    await settle();
    expect(screen.getByTestId('matches-heading')).toHaveTextContent('3 matches');
    expect(tracked).toContainEqual(['Performed Therapist Search', { 'Therapists Found': '3 Therapists' }]);
    expect(screen.getByTestId('match-card-21-choose')).toBeTruthy();
    expect(screen.getByTestId('match-card-9-view-profile')).toBeTruthy();
    // The own therapist's card can be viewed but not chosen again.
    expect(screen.queryByTestId('match-card-9-choose')).toBeNull();
    fireEvent.press(screen.getByTestId('match-card-21-choose'));
    await settle();
    // No select reply is set in this test, so the selection is still pending and the loader must
    // be showing.
    expect(screen.getByTestId('matching-loader')).toBeTruthy();
  });

  test('no matches: "0 matches", the message tracked and the dialog once; "Try again" asks again', async () => {
    // With an empty list the tracked value is the reply's message instead of a count such as "3
    // Therapists".
    matchReply = { ...ok([]), message: 'Nobody fits yet' };
    await signIn(false);
    render(<OverlayHost><AcceptTherapistScreen /></OverlayHost>);
    await settle();
    // The second settle gives the screen time to show the dialog again by mistake; the length of 1
    // below rules that out.
    await settle();
    expect(screen.getByTestId('matches-heading')).toHaveTextContent('0 matches');
    expect(tracked).toContainEqual(['Performed Therapist Search', { 'Therapists Found': 'Nobody fits yet' }]);
    expect(screen.getAllByTestId('no-therapist-dialog')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('no-therapist-retry'));
    await settle();
    // One request from opening the screen and one from the retry.
    expect(sent.filter((s) => s === 'match')).toHaveLength(2);
  });

  test('a select reply with "success" false is a failure: the error toast and its event', async () => {
    // The code is 200 although the selection failed, so the success flag has to decide. The last
    // check makes sure the success event is not tracked as well.
    selectReply = { message: 'This therapist is fully booked', code: 200, success: false, error_code: null, error_debug: null };
    await signIn(false);
    render(<OverlayHost><AcceptTherapistScreen /></OverlayHost>);
    await settle();
    fireEvent.press(screen.getByTestId('match-card-21-choose'));
    await settle();
    expect(within(screen.getByTestId('toast-error')).getByText('This therapist is fully booked')).toBeTruthy();
    expect(tracked).toContainEqual(['Failed to Select a new Therapist', undefined]);
    expect(tracked.map(([n]) => n)).not.toContain('Selected a new Therapist');
  });

  test('a failing match shows the retry view', async () => {
    matchReply = new ApiError('Matching is down');
    await signIn(false);
    render(<OverlayHost><AcceptTherapistScreen /></OverlayHost>);
    await settle();
    expect(within(screen.getByTestId('match-retry')).getByText('Matching is down')).toBeTruthy();
  });
});

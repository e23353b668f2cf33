import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { unnamedControls } from '@/../test/support/a11y';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { CompanionTokens } from '@/features/companion/tokens';
import type { JsonObject } from '@/core/models/json';
import { type ApiClient } from '@/core/network/ApiClient';
import { ApiError } from '@/core/network/ApiError';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { recorded } from '@/core/reporting/reportingAdapters';
import { setStateControllerErrorHook } from '@/core/state/StateController';
import { BadgesRepository } from '@/features/companion/data/BadgesRepository';
import { BadgesController } from '@/features/companion/state/BadgesController';

import { BADGES_FAILED_MESSAGE, BadgesScreen } from '../BadgesScreen';
import { badgeJson, badgeList, signInWithStreak } from './badgeFixtures';

/** The API client, answered by the test one request at a time. */
class HeldApi {
  /**
   * Complete argument lists in call order, so a test can compare path, method and body or simply
   * count the calls.
   */
  readonly requests: unknown[][] = [];
  /**
   * Holds the latest request alone. Another call replaces it, and the earlier promise then stays
   * unsettled; before the first call it is null and `answer` and `fail` settle nothing.
   */
  private pending: { resolve: (v: unknown) => void; reject: (e: unknown) => void } | null = null;

  call(...args: unknown[]): Promise<unknown> {
    this.requests.push(args);
    return new Promise((resolve, reject) => {
      // Wraps the body in a reply with status 200, so tests supply just the data.
      this.pending = { resolve: (data) => resolve({ status: 200, data }), reject };
    });
  }

  async answer(body: unknown): Promise<void> {
    // The async `act` also runs the updates that follow the promise, so the screen shows the
    // result once `answer` returns.
    await act(async () => this.pending?.resolve(body));
  }

  async fail(error: unknown): Promise<void> {
    await act(async () => this.pending?.reject(error));
  }
}

let api: HeldApi;
let rethrown: unknown[];

beforeEach(async () => {
  api = new HeldApi();
  rethrown = [];
  setStateControllerErrorHook((error) => rethrown.push(error));
  // A new controller for each test; one kept from an earlier test could already hold badges, and
  // the visit would then send no request.
  serviceLocator.override(CompanionTokens.BadgesController, new BadgesController(new BadgesRepository(api as unknown as ApiClient)));
  recorded.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Must come before the screen is rendered: without an analytics client the visit would be
  // skipped silently and no event recorded.
  await ProductAnalytics.init('0'.repeat(32));
  await signInWithStreak(5);
});

afterEach(() => {
  ProductAnalytics.reset();
  jest.restoreAllMocks();
});

/**
 * The empty `act` lets the work started by the mount effect settle before the test looks at the
 * screen.
 */
async function visit() {
  const view = render(<BadgesScreen args={{}} />);
  await act(async () => undefined);
  return view;
}

async function openWith(badges: readonly JsonObject[]) {
  const view = await visit();
  await api.answer(badgeList(badges));
  return view;
}

/** Each tile as [locked, checked], in list order. */
function tiles(): [boolean, boolean][] {
  // Checks on the way that each tile's opacity agrees with its disabled flag, so the look and what
  // a screen reader hears cannot drift apart.
  return screen.getAllByTestId('badge-tile').map((tile) => {
    const locked = tile.props.accessibilityState?.disabled === true;
    expect(StyleSheet.flatten(tile.props.style).opacity).toBe(locked ? 0.5 : 1);
    // The same `testID` is found on components that pass it down; a string type limits the search
    // to host elements.
    return [locked, tile.findAll((n) => n.props.testID === 'badge-current-check' && typeof n.type === 'string').length > 0];
  });
}

describe('which badges are locked', () => {
  // The lock follows the first current badge: with 7 current, 3 and 7 are open and 14 is locked.
  // The check follows each badge's own flag, so a second current badge at 14 is checked yet
  // locked. A duration may be a numeric string, so '5' is open below '7', while null stays locked.
  test.each<[string, JsonObject[], [boolean, boolean][]]>([
    ['no current badge: all locked', [badgeJson(1, 3), badgeJson(2, 7), badgeJson(3, 14)], [[true, false], [true, false], [true, false]]],
    ['current of 7: 3 and 7 open, 14 locked', [badgeJson(1, 3), badgeJson(2, 7, true), badgeJson(3, 14)], [[false, false], [false, true], [true, false]]],
    ['two current: the first decides, both checked', [badgeJson(1, 3), badgeJson(2, 7, true), badgeJson(3, 14, true)], [[false, false], [false, true], [true, true]]],
    ['"is_current_badge" not a boolean: not current', [badgeJson(1, 3, 'true'), badgeJson(2, 7, 1)], [[true, false], [true, false]]],
    ['a duration that is no number stays locked', [badgeJson(1, null), badgeJson(2, '7', true), badgeJson(3, '5')], [[true, false], [false, true], [false, false]]],
    ['a current badge without a number duration is open alone', [badgeJson(1, 3), badgeJson(2, { days: 7 }, true)], [[true, false], [false, true]]],
  ])('%s', async (_name, badges, expected) => {
    await openWith(badges);
    expect(tiles()).toEqual(expected);
    // The names must match the input one for one, so locked badges are still listed and the order
    // is kept.
    expect(screen.getAllByTestId('badge-tile-name').map((n) => n.props.children)).toEqual(badges.map((b) => b.name));
  });
});

describe('loading the badges', () => {
  it('shows the spinner, then the grid, and tracks the visit with the streak', async () => {
    await visit();
    expect(screen.getByTestId('badges-loading')).toBeTruthy();
    // A first visit sends exactly one request, even though the component renders more than once.
    expect(api.requests).toEqual([['/badges/list', 'get', { data: {} }]]);
    expect(recorded.events.filter((e) => e.kind === 'track')).toEqual([
      { kind: 'track', name: 'Daily Streak Screen Visited', value: { 'Streak details': { streak_day: 5 } } },
    ]);
    await api.answer(badgeList([badgeJson(1, 3, true)]));
    expect(screen.queryByTestId('badges-loading')).toBeNull();
    expect(screen.getAllByTestId('badge-tile')).toHaveLength(1);
  });

  it('names every control for a screen reader', async () => {
    await openWith([badgeJson(1, 3, true), badgeJson(2, 7)]);
    expect(unnamedControls()).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['a service error', new ApiError('Connection timeout with API')],
    ['a badge without a picture', badgeList([{ ...badgeJson(1, 3), image: null }])],
  ])('after %s shows the retry view; "Try again" loads again', async (_name, outcome) => {
    await visit();
    // The second case arrives as a successful reply and fails later, because of its missing
    // picture. It must end in the same retry view, with one reported error, as a failed call.
    if (outcome instanceof ApiError) await api.fail(outcome);
    else await api.answer(outcome);
    expect(screen.getByText(BADGES_FAILED_MESSAGE)).toBeTruthy();
    expect(rethrown).toHaveLength(1);

    fireEvent.press(screen.getByText('Try again'));
    await act(async () => undefined);
    // The retry is a request of its own, and the next `answer` settles that one.
    expect(api.requests).toHaveLength(2);
    await api.answer(badgeList([badgeJson(1, 3, true)]));
    expect(screen.getAllByTestId('badge-tile')).toHaveLength(1);
  });

  it('an empty list shows "No badged here"', async () => {
    await openWith([]);
    expect(screen.getByText('No badged here')).toBeTruthy();
    expect(screen.queryByTestId('badge-tile')).toBeNull();
  });

  it('a second visit after a success sends no request; pulling down reloads', async () => {
    const first = await openWith([badgeJson(1, 3, true)]);
    // Unmounting drops the view, while the controller stays in the locator with its loaded badge.
    first.unmount();
    await visit();
    expect(api.requests).toHaveLength(1);
    expect(screen.getAllByTestId('badge-tile')).toHaveLength(1);

    // Calls the handler from the grid's `refreshControl` prop directly, in place of a pull
    // gesture. The count then rises from 1 to 2, as a refresh skips the check for an already
    // loaded list.
    await act(async () => screen.getByTestId('badges-grid').props.refreshControl.props.onRefresh());
    expect(api.requests).toHaveLength(2);
  });
});

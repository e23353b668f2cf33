/*
 * Plays hand-made touches on toasts and a bottom sheet and checks which drags dismiss them. Each
 * test mounts the host, opens a toast or sheet through UiHelpers, then lets `drag` call the
 * responder handlers found in the element's props. Jest's fake clock stands in for the animations'
 * time. Toasts and overlays live in module-level state, so the teardown has to empty it between
 * tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { OverlayHost, UiHelpers, overlayStack, resetOverlaysForTests } from '..';

function renderApp() {
  return render(
    <OverlayHost>
      <View testID="page">
        <Text>Page</Text>
      </View>
    </OverlayHost>,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

type Handler = (event: unknown) => unknown;

/**
 * A one-finger drag by (dx, dy) taking `ms`, reported as the responder system reports it to a view
 * that takes the touch as it starts: the start, a move halfway, a move the rest of the way, the release.
 */
function drag(element: ReactTestInstance, dx: number, dy: number, ms = 100) {
  // These timestamps are only data in the events: a drag of 100 ms does not move Jest's clock.
  const t0 = 1000;
  const at = (x: number, y: number, t: number, previous: { x: number; y: number; t: number }, active: number) => ({
    nativeEvent: { touches: active > 0 ? [{ pageX: x, pageY: y }] : [], changedTouches: [], pageX: x, pageY: y, timestamp: t },
    touchHistory: {
      numberActiveTouches: active,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: active > 0,
          startPageX: 100,
          startPageY: 100,
          startTimeStamp: t0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: previous.t,
        },
      ],
    },
  });
  const begin = at(100, 100, t0, { x: 100, y: 100, t: t0 }, 1);
  const halfway = { x: 100 + dx / 2, y: 100 + dy / 2, t: t0 + ms / 2 };
  // The second move starts where the first ended. With dx 160, dy 4 and ms 100 the finger is at
  // (100, 100) at 1000, (180, 102) at 1050 and (260, 104) at 1100, a steady 1.6 px/ms sideways.
  const moves = [at(halfway.x, halfway.y, halfway.t, { x: 100, y: 100, t: t0 }, 1), at(100 + dx, 100 + dy, t0 + ms, halfway, 1)];
  // No touch is active any more, and previous equals current, so the release adds no movement of
  // its own.
  const released = at(100 + dx, 100 + dy, t0 + ms, { x: 100 + dx, y: 100 + dy, t: t0 + ms }, 0);
  const props = element.props as Record<string, Handler | undefined>;
  act(() => {
    props.onStartShouldSetResponderCapture?.(begin);
    // Without this check, a view that ignores touches would pass the tests that expect it to stay.
    if (props.onStartShouldSetResponder?.(begin) !== true) throw new Error('the view does not take the touch');
    props.onResponderGrant?.(begin);
    props.onResponderStart?.(begin);
    // Being the responder already, the view is not asked again whether it wants the moves.
    for (const moved of moves) props.onResponderMove?.(moved);
    props.onResponderEnd?.(released);
    props.onResponderRelease?.(released);
  });
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  act(() => resetOverlaysForTests());
  jest.useRealTimers();
});

describe('gestures', () => {
  it('a sideways swipe removes a toast before its time', () => {
    renderApp();
    act(() => UiHelpers.showErrorToast('Swipe me'));
    advance(500);
    // At 500 ms the 300 ms slide-in is over. The check comes at 700 ms, well before the 3000 ms
    // stay ends, so only the swipe can have removed the toast.
    drag(screen.getByTestId('toast-entry'), 160, 4);
    advance(200);
    expect(screen.queryByText('Swipe me')).toBeNull();
  });

  it('a short sideways nudge leaves the toast', () => {
    renderApp();
    act(() => UiHelpers.showErrorToast('Stay'));
    advance(500);
    // 20 px in 400 ms is 0.05 px/ms: both short and slow.
    drag(screen.getByTestId('toast-entry'), 20, 0, 400);
    advance(300);
    expect(screen.getByText('Stay')).toBeTruthy();
  });

  it('a drag downwards closes a dismissible sheet', async () => {
    renderApp();
    // A closed sheet yields undefined, so the starting value must be something else to show that
    // the promise settled.
    let result: unknown = 'pending';
    act(() => void UiHelpers.showBottomSheet(<Text>Sheet</Text>).then((r) => (result = r)));
    drag(screen.getByTestId('bottom-sheet-body'), 0, 400, 200);
    // The result is delivered in a promise callback, which needs a microtask turn but no timer.
    await act(async () => undefined);
    expect(result).toBeUndefined();
    expect(overlayStack.hasOpen()).toBe(false);
  });

  it('a drag downwards leaves a sheet that is not dismissible', () => {
    renderApp();
    act(() => void UiHelpers.showBottomSheet(<Text>Sheet</Text>, { isDismissible: false }));
    drag(screen.getByTestId('bottom-sheet-body'), 0, 400, 200);
    advance(300);
    expect(screen.getByText('Sheet')).toBeTruthy();
    expect(overlayStack.hasOpen()).toBe(true);
  });
});

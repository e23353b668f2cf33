import { act } from '@testing-library/react-native';
import { type ReactTestInstance } from 'react-test-renderer';

type Handler = (event: unknown) => unknown;

const START_X = 400;
const START_Y = 300;

/**
 * A one-finger sideways drag by `dx` taking `ms`, reported as the responder system reports it to a
 * view that takes the touch as it starts: the start, a move halfway, a move the rest of the way and,
 * unless `hold` is set, the release. Returns the release, for a drag that was held.
 */
export function swipe(element: ReactTestInstance, dx: number, { ms = 600, hold = false }: { ms?: number; hold?: boolean } = {}) {
  const t0 = 1000;
  const at = (x: number, t: number, previous: { x: number; t: number }, active: number) => ({
    nativeEvent: { touches: active > 0 ? [{ pageX: x, pageY: START_Y }] : [], changedTouches: [], pageX: x, pageY: START_Y, timestamp: t },
    touchHistory: {
      numberActiveTouches: active,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: active > 0,
          startPageX: START_X,
          startPageY: START_Y,
          startTimeStamp: t0,
          currentPageX: x,
          currentPageY: START_Y,
          currentTimeStamp: t,
          previousPageX: previous.x,
          previousPageY: START_Y,
          previousTimeStamp: previous.t,
        },
      ],
    },
  });
  const begin = at(START_X, t0, { x: START_X, t: t0 }, 1);
  const halfway = { x: START_X + dx / 2, t: t0 + ms / 2 };
  const moves = [at(halfway.x, halfway.t, { x: START_X, t: t0 }, 1), at(START_X + dx, t0 + ms, halfway, 1)];
  const released = at(START_X + dx, t0 + ms, halfway, 0);
  const props = element.props as Record<string, Handler | undefined>;
  act(() => {
    if (props.onStartShouldSetResponder?.(begin) !== true) throw new Error('the view does not take the touch');
    props.onResponderGrant?.(begin);
    props.onResponderStart?.(begin);
    for (const moved of moves) props.onResponderMove?.(moved);
  });
  const release = () =>
    act(() => {
      props.onResponderEnd?.(released);
      props.onResponderRelease?.(released);
    });
  if (!hold) release();
  return release;
}

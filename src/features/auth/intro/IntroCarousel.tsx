import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  View,
  useWindowDimensions,
} from 'react-native';

import { EASE_IN_OUT, EMPHASIZED } from '@/core/ui/overlays/motion';

import { IntroTimings } from './introSlides';

export interface IntroCarouselProps {
  /** The slides, in order. */
  readonly pages: readonly ReactNode[];
  /** While true, the carousel moves to the next slide once every period (none after the last). */
  readonly autoAdvance: boolean;
  /** Called on every change of slide, automatic or by a swipe, with the new index. */
  readonly onPageChanged: (index: number) => void;
  /** Height of the carousel in pixels. */
  readonly height: number;
  readonly testID?: string;
}

/** A drag shorter than this is a tap: it does not turn the page. */
const DRAG_SLOP = 10;
/** A release faster than this (pixels per millisecond) turns the page in its direction. */
const FLING_SPEED = 0.3;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

const isSidewaysDrag = (g: PanResponderGestureState) => Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > 1.5 * Math.abs(g.dy);

/**
 * The slides side by side, one screen wide each. It moves on by itself while `autoAdvance` is true
 * (every 5 s, each move eased over 2 s), and follows the finger: a drag moves the row, and the
 * release settles on the nearest slide (or the next one in the direction of a fling). Touching the
 * carousel holds the timer; a new period starts when the finger lifts. A swipe does not wrap round
 * from the last slide to the first. Slides out of view are hidden from assistive technologies.
 */
export function IntroCarousel({ pages, autoAdvance, onPageChanged, height, testID = 'intro-carousel' }: IntroCarouselProps) {
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width);
  const [page, setPage] = useState(0);
  const [touching, setTouching] = useState(false);

  const position = useRef(new Animated.Value(0)).current;
  const positionNow = useRef(0);
  const pageNow = useRef(0);
  const widthNow = useRef(width);
  const dragStart = useRef(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const reportChange = useRef(onPageChanged);
  const lastIndex = Math.max(0, pages.length - 1);
  const lastIndexNow = useRef(lastIndex);

  useEffect(() => {
    reportChange.current = onPageChanged;
    lastIndexNow.current = lastIndex;
    widthNow.current = width;
  });

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      positionNow.current = value;
    });
    return () => {
      position.removeListener(id);
      running.current?.stop();
    };
  }, [position]);

  // The one place that turns the page: the index first, then the row slides to it.
  const moveTo = useRef((target: number, duration: number, easing: (t: number) => number) => {
    if (target !== pageNow.current) {
      pageNow.current = target;
      setPage(target);
      reportChange.current(target);
    }
    running.current?.stop();
    // The row runs on the JS side: a finger put down mid-move must find it exactly where it is.
    const move = Animated.timing(position, { toValue: target, duration, easing, useNativeDriver: false });
    running.current = move;
    move.start();
  }).current;

  useEffect(() => {
    if (!autoAdvance || touching) return;
    const timer = setInterval(() => {
      const next = pageNow.current + 1;
      if (next <= lastIndexNow.current) moveTo(next, IntroTimings.moveMs, EASE_IN_OUT);
    }, IntroTimings.autoAdvanceMs);
    return () => clearInterval(timer);
  }, [autoAdvance, touching, moveTo]);

  const responder = useMemo(() => {
    const settle = (g: PanResponderGestureState) => {
      setTouching(false);
      if (Math.abs(g.dx) <= DRAG_SLOP) {
        // A tap (or a mostly upright drag): carry on to the slide already chosen.
        moveTo(pageNow.current, IntroTimings.settleMs, EMPHASIZED);
        return;
      }
      const reached = clamp(dragStart.current - g.dx / (widthNow.current || 1), 0, lastIndexNow.current);
      let target = Math.round(reached);
      if (Math.abs(g.vx) > FLING_SPEED) target = g.dx < 0 ? Math.ceil(reached) : Math.floor(reached);
      moveTo(clamp(target, 0, lastIndexNow.current), IntroTimings.settleMs, EMPHASIZED);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // A sideways drag that starts on a button still moves the carousel.
      onMoveShouldSetPanResponderCapture: (_e, g) => isSidewaysDrag(g),
      onPanResponderGrant: () => {
        running.current?.stop();
        dragStart.current = positionNow.current;
        setTouching(true);
      },
      onPanResponderMove: (_e, g) => {
        if (Math.abs(g.dx) <= DRAG_SLOP) return;
        position.setValue(clamp(dragStart.current - g.dx / (widthNow.current || 1), 0, lastIndexNow.current));
      },
      onPanResponderTerminationRequest: (_e, g) => Math.abs(g.dx) <= DRAG_SLOP,
      onPanResponderRelease: (_e, g) => settle(g),
      onPanResponderTerminate: (_e, g) => settle(g),
    });
  }, [moveTo, position]);

  const translateX = useMemo(() => Animated.multiply(position, -width), [position, width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  return (
    <View testID={testID} style={{ height, width: '100%', overflow: 'hidden' }} onLayout={onLayout} {...responder.panHandlers}>
      <Animated.View
        testID={`${testID}-row`}
        style={{ flexDirection: 'row', width: width * pages.length, height: '100%', transform: [{ translateX }] }}>
        {pages.map((content, index) => {
          const inView = index === page;
          return (
            <View
              key={index}
              testID={`${testID}-page-${index}`}
              aria-hidden={!inView}
              importantForAccessibility={inView ? 'auto' : 'no-hide-descendants'}
              style={{ width, height: '100%' }}
            >
              {content}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

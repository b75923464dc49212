// An endless, self-turning carousel on plain Animated: one position value (in slides, growing without end) drives
// every slot through a modulo, so turning past the last slide needs no jump that the member could see.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

/** Material's fast-out-slow-in curve. */
export const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

/** How far apart, in slides, a slot must be from the middle before it wraps to the other side. */
const MIN_SLOTS = 3;
/** A slide one place from the middle is drawn at this scale. */
const SIDE_SCALE = 0.7;
/**
 * How far apart the middles of two neighbouring slides stand, in slide widths: a neighbour drawn smaller moves in
 * by as much as it shrank, so its near edge meets the middle slide's and the rest of it shows at the side.
 */
const NEIGHBOUR_STEP = (1 + SIDE_SCALE) / 2;
/** Slots this many slides either side of the middle are drawn; the others are out of sight. */
const DRAWN_EACH_SIDE = 3;
/** Sideways travel that makes a touch a drag of the carousel, not a tap of its slide. */
const DRAG_SLOP = 8;
const SNAP_MS = 300;
/** A release faster than this turns one slide even after a short drag. */
const FLING_SLIDES_PER_MS = 0.001;

/**
 * Slots laid around the ring: every slide once, repeated when there are too few for a neighbour on each side
 * (one slide gives three slots, two give four).
 */
export function slotCount(count: number): number {
  return count <= 0 ? 0 : count * Math.ceil(MIN_SLOTS / count);
}

/** Where slot `slot` stands for a carousel at `position`, in slides from the middle, in [-slots/2, slots/2). */
export function slotDistance(slot: number, position: number, slots: number): number {
  const shifted = (((slot - position + slots / 2) % slots) + slots) % slots;
  return shifted - slots / 2;
}

/** The slide in the middle at `position`. */
export function middleSlide(position: number, count: number): number {
  return ((Math.round(position) % count) + count) % count;
}

/**
 * The slots to draw around slot `middle`: all of a small ring, else the middle and DRAWN_EACH_SIDE either side, so
 * a service's list of any length draws a handful of slides (a move goes one slide from a settled middle).
 */
export function drawnSlots(middle: number, slots: number): number[] {
  if (slots <= 2 * DRAWN_EACH_SIDE + 1) return Array.from({ length: slots }, (_, slot) => slot);
  return Array.from({ length: 2 * DRAWN_EACH_SIDE + 1 }, (_, i) => (((middle + i - DRAWN_EACH_SIDE) % slots) + slots) % slots);
}

export interface CarouselProps {
  readonly testID: string;
  readonly count: number;
  /** Slide `index` (0-based); `copy` > 0 for the repeats a short carousel needs, which screen readers skip. */
  readonly renderItem: (index: number, copy: number) => ReactNode;
  /** Width over height of the whole carousel. */
  readonly aspectRatio?: number;
  /** Each slide's width as a part of the carousel's. */
  readonly viewportFraction?: number;
  readonly autoPlayIntervalMs?: number;
  readonly animationMs?: number;
  /** The next slide waits at the left (a right-to-left page) rather than at the right. */
  readonly rtl?: boolean;
}

/** Slides side by side with the middle one enlarged; turns to the next by itself and follows a sideways drag. */
export function Carousel({
  testID,
  count,
  renderItem,
  aspectRatio = 2,
  viewportFraction = 0.8,
  autoPlayIntervalMs = 4000,
  animationMs = 800,
  rtl = true,
}: CarouselProps) {
  const slots = slotCount(count);
  const [position] = useState(() => new Animated.Value(0));
  const value = useRef(0);
  const [width, setWidth] = useState(0);
  const [middle, setMiddle] = useState(0);
  const [held, setHeld] = useState(false);
  // The touch being followed: where it began, and its last two samples for the speed at release.
  const drag = useRef({ start: 0, startX: 0, startY: 0, lastX: 0, lastT: 0, prevX: 0, prevT: 0 });

  useEffect(() => {
    const id = position.addListener(({ value: now }) => {
      value.current = now;
    });
    return () => {
      position.removeListener(id);
      // A move still running ends unfinished, so nothing is set on a carousel that is gone.
      position.stopAnimation();
    };
  }, [position]);

  // Back into [0, slots) after a move: the same picture, a position that cannot grow without bound.
  const settle = () => {
    if (slots === 0) return;
    const now = value.current;
    const wrapped = ((now % slots) + slots) % slots;
    if (wrapped !== now) {
      position.setValue(wrapped);
      value.current = wrapped;
    }
    setMiddle(middleSlide(wrapped, count));
  };

  const moveTo = (target: number, duration: number) => {
    Animated.timing(position, { toValue: target, duration, easing: FAST_OUT_SLOW_IN, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) settle();
      },
    );
  };

  useEffect(() => {
    if (held || count === 0) return undefined;
    const timer = setInterval(() => moveTo(Math.round(value.current) + 1, animationMs), autoPlayIntervalMs);
    return () => clearInterval(timer);
    // moveTo reads refs, the stable position value and the count, which is listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held, count, autoPlayIntervalMs, animationMs]);

  const slideWidth = width * viewportFraction;
  const step = slideWidth * NEIGHBOUR_STEP;

  /** Slides moved by a drag of `dx` px: a finger moving toward where the next slide waits brings it in. */
  const travelled = (dx: number) => (step <= 0 ? 0 : (rtl ? dx : -dx) / step);

  const release = () => {
    const { start, startX, lastX, lastT, prevX, prevT } = drag.current;
    const speed = lastT > prevT ? travelled(lastX - prevX) / (lastT - prevT) : 0; // slides per ms
    const from = Math.round(start);
    let target = Math.round(start + travelled(lastX - startX));
    if (target === from && Math.abs(speed) > FLING_SLIDES_PER_MS) target += speed > 0 ? 1 : -1;
    moveTo(Math.max(from - 1, Math.min(from + 1, target)), SNAP_MS);
    setHeld(false);
  };

  const gestures = {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const { pageX, pageY } = event.nativeEvent;
      drag.current = { ...drag.current, startX: pageX, startY: pageY };
      return false;
    },
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const dx = Math.abs(event.nativeEvent.pageX - drag.current.startX);
      const dy = Math.abs(event.nativeEvent.pageY - drag.current.startY);
      return dx > DRAG_SLOP && dx > dy;
    },
    onResponderGrant: (event: GestureResponderEvent) => {
      position.stopAnimation((now) => {
        value.current = now;
      });
      const now = Date.now();
      const x = event.nativeEvent.pageX;
      drag.current = { ...drag.current, start: value.current, lastX: x, lastT: now, prevX: x, prevT: now };
      setHeld(true);
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const x = event.nativeEvent.pageX;
      const { lastX, lastT } = drag.current;
      drag.current = { ...drag.current, prevX: lastX, prevT: lastT, lastX: x, lastT: Date.now() };
      position.setValue(drag.current.start + travelled(x - drag.current.startX));
    },
    onResponderRelease: release,
    onResponderTerminate: release,
    onResponderTerminationRequest: () => false,
  };

  const inset = `${((1 - viewportFraction) / 2) * 100}%` as const;

  // Each slot's place and size follow the one position value.
  // A ring bigger than the window has one slot per slide, so the middle slide is the middle slot.
  const motions = useMemo(() => {
    const next = rtl ? -1 : 1;
    return drawnSlots(middle, slots).map((slot) => {
      const distance = Animated.subtract(
        Animated.modulo(Animated.add(Animated.multiply(position, -1), slot + slots / 2), slots),
        slots / 2,
      );
      return {
        slot,
        index: slot % count,
        copy: Math.floor(slot / count),
        translateX: distance.interpolate({
          inputRange: [-1, 1],
          outputRange: [-next * step, next * step],
          extrapolate: 'extend',
        }),
        scale: distance.interpolate({
          inputRange: [-1, 0, 1],
          outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
          extrapolate: 'clamp',
        }),
      };
    });
  }, [position, slots, count, step, rtl, middle]);

  return (
    <View
      testID={testID}
      accessibilityValue={count > 0 ? { min: 1, max: count, now: middle + 1 } : undefined}
      style={[styles.frame, { aspectRatio }]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      {...gestures}
    >
      {motions.map(({ slot, index, copy, translateX, scale }) => (
        <Animated.View
          key={slot}
          accessibilityElementsHidden={copy > 0}
          importantForAccessibility={copy > 0 ? 'no-hide-descendants' : 'auto'}
          style={[styles.slot, { left: inset, right: inset, transform: [{ translateX }, { scale }] }]}
        >
          {renderItem(index, copy)}
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, bottom: 0 },
});

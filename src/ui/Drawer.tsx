// A side drawer: the panel that slides in from the start edge over a dimmed screen, the swipe that moves it and
// the edge strip a swipe opens it from. The screen gives what the panel holds.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageBackLayer } from './backLayers';
import { colors } from './theme';

const OPEN_MS = 250;
const EDGE_WIDTH = 20;
const SCRIM_OPACITY = 0.54;

const clamp = (value: number) => Math.min(1, Math.max(0, value));

interface MotionHooks {
  /** The panel's width, the distance a swipe covers between closed and open. */
  width: number;
  /** Whether the panel lives on the right; the strip's layout tells, and this app is right to left. */
  edgeOnRight: boolean;
  onDragging: (dragging: boolean) => void;
  onSettled: (open: boolean) => void;
  onClosed: () => void;
}

/**
 * The panel's position, 0 closed to 1 open, and the swipe that moves it. Kept outside React's state: the swipe
 * changes it on every move without drawing the screen again.
 */
export class DrawerMotion {
  readonly position = new Animated.Value(0);
  private base = 0;
  private hooks: MotionHooks = {
    width: 304,
    edgeOnRight: true,
    onDragging: () => undefined,
    onSettled: () => undefined,
    onClosed: () => undefined,
  };

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, gesture) =>
      Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5,
    onPanResponderGrant: () => {
      this.position.stopAnimation((value) => {
        this.base = value;
      });
      this.hooks.onDragging(true);
    },
    onPanResponderMove: (_, gesture) => this.position.setValue(this.progress(gesture)),
    onPanResponderRelease: (_, gesture) => this.finish(gesture),
    onPanResponderTerminate: (_, gesture) => this.finish(gesture),
  });

  constructor(open: boolean) {
    this.position.setValue(open ? 1 : 0);
  }

  update(hooks: Partial<MotionHooks>): void {
    this.hooks = { ...this.hooks, ...hooks };
  }

  animateTo(open: boolean): void {
    Animated.timing(this.position, {
      toValue: open ? 1 : 0,
      duration: OPEN_MS,
      easing: Easing.out(Easing.cubic),
      // `start` is a layout property, which the native driver does not animate.
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !open) this.hooks.onClosed();
    });
  }

  // Moving away from the edge opens, towards it closes.
  private direction(): number {
    return this.hooks.edgeOnRight ? -1 : 1;
  }

  private progress(gesture: PanResponderGestureState): number {
    return clamp(this.base + (this.direction() * gesture.dx) / this.hooks.width);
  }

  private finish(gesture: PanResponderGestureState): void {
    const speed = this.direction() * gesture.vx;
    const open = Math.abs(speed) > 0.5 ? speed > 0 : this.progress(gesture) > 0.5;
    this.hooks.onDragging(false);
    this.hooks.onSettled(open);
    this.animateTo(open);
  }
}

/** The drawer's motion, made once per screen: shared by the panel and the edge strip a swipe opens it from. */
export function useDrawerMotion(open: boolean): DrawerMotion {
  const [motion] = useState(() => new DrawerMotion(open));
  return motion;
}

/**
 * The strip at the start edge of the part of the screen below the app bar, from which a swipe opens the drawer.
 * It lies in that part itself (its last child), so where it is needs no measuring; above the page, and under the
 * dimmed page while the panel is out. It stays while the panel is out: it owns the swipe that is opening it.
 */
export function DrawerEdge({ motion }: { motion: DrawerMotion }) {
  const { width: windowWidth } = useWindowDimensions();
  // Whether the start edge is the right one; measured once, it draws nothing again.
  const onEdgeLayout = useCallback(
    (event: LayoutChangeEvent) => motion.update({ edgeOnRight: event.nativeEvent.layout.x > windowWidth / 2 }),
    [motion, windowWidth],
  );
  return <View testID="drawer.edge" onLayout={onEdgeLayout} style={styles.edge} {...motion.responder.panHandlers} />;
}

/**
 * The sliding panel at the start edge (the right, in this app) with the dimmed page behind it, over the whole
 * screen it lies in. The screen owns `open`; a tap on the dimmed page, the back key, or a swipe back towards the
 * edge closes it, and a swipe from the `DrawerEdge` of the same `motion` opens it. A page pushed over the screen
 * leaves the panel as it was. `bandColor` fills the band under the status bar at the panel's top.
 */
export function SideDrawer({
  open,
  onOpenChange,
  motion,
  bandColor,
  children,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  motion: DrawerMotion;
  bandColor: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(304, windowWidth - 56);
  const [dragging, setDragging] = useState(false);
  // Still drawn while it slides out after `open` turned false.
  const [closing, setClosing] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    setClosing(!open);
  }
  const visible = open || closing || dragging;

  useEffect(() => {
    motion.update({
      width,
      onDragging: setDragging,
      onSettled: (next) => {
        if (!next) setClosing(true);
        onOpenChange(next);
      },
      onClosed: () => setClosing(false),
    });
  }, [motion, width, onOpenChange]);

  // The panel is made where `open` puts it: only a later change slides it.
  const placedFor = useRef(open);
  useEffect(() => {
    if (placedFor.current === open) return;
    placedFor.current = open;
    motion.animateTo(open);
  }, [motion, open]);

  // Back (Android's, the browser's) closes the open drawer before it leaves the dashboard.
  usePageBackLayer(open, () => onOpenChange(false));

  const start = useMemo(() => motion.position.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }), [motion, width]);
  const scrimOpacity = useMemo(
    () => motion.position.interpolate({ inputRange: [0, 1], outputRange: [0, SCRIM_OPACITY] }),
    [motion],
  );

  return (
    <View style={styles.overlay}>
      {visible ? (
        <>
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: scrimOpacity }]}>
            <Pressable
              testID="drawer.scrim"
              accessibilityLabel="بستن منو"
              style={StyleSheet.absoluteFill}
              onPress={() => onOpenChange(false)}
            />
          </Animated.View>
          <Animated.View
            testID="drawer"
            style={[styles.panel, { width, start, paddingBottom: insets.bottom }]}
            {...motion.responder.panHandlers}
          >
            <View style={{ height: insets.top, backgroundColor: bandColor }} />
            {children}
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the screen's bars too, as a drawer covers the whole screen.
  overlay: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none', zIndex: 10, elevation: 10 },
  // Over the page's own layers, as the drawer's overlay it lay in before; the overlay, later, still covers it.
  edge: { position: 'absolute', start: 0, top: 0, bottom: 0, width: EDGE_WIDTH, zIndex: 10, elevation: 10 },
  scrim: { backgroundColor: colors.black },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: colors.white,
    boxShadow: '0px 0px 16px rgba(0, 0, 0, 0.25)',
  },
});

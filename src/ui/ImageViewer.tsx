/*
 * Shows one network picture full screen and lets fingers zoom and move it. The screen itself keeps
 * only whether the picture is loading or has failed, set by the picture's own load events, and
 * draws the matching overlay. The zoom state lives apart from that: one gesture object, made when
 * the zoomable view mounts, turns touches into a scale and an offset and writes them to animated
 * values without setting React state. The view must report its size by layout before the gesture
 * can tell how far a zoomed picture may move.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeTouchEvent,
  type PanResponderInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList, ScreenRoutes } from '@/core/routeNames';
import { colors } from './theme';
import { useCacheBustedUrl } from './cacheBustedUrl';
import { ColorLoader2 } from './ColorLoader2';
import { Icon } from './Icon';
import type { AppNavigation } from './navigation';

type ViewerRoute = RouteProp<RootStackParamList, typeof ScreenRoutes.ImageViewer>;

/** The full-screen picture: the route's address only, zoomable, under a bar with a back arrow. */
export function ImageViewer() {
  const navigation = useNavigation<AppNavigation>();
  const { params } = useRoute<ViewerRoute>();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Made once for this visit to the viewer: the picture is fetched afresh, but not again on each redraw.
  const uri = useCacheBustedUrl(params?.address);
  // True from the first draw, so the spinner stands before the picture has reported anything.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);

  return (
    <View style={styles.page} testID="imageViewer">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          testID="imageViewer.back"
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          hitSlop={8}
          style={styles.back}
          onPress={() => navigation.goBack()}
        >
          {/* The page reads right to left, so back points to the right. */}
          <Icon name="arrow-forward" size={24} color={colors.white} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <View style={[styles.box, { width: width * 0.99 }]}>
          <ZoomableView>
            <Image
              testID="imageViewer.picture"
              source={{ uri }}
              cachePolicy="disk"
              contentFit="contain"
              style={styles.picture}
              onLoadStart={() => {
                setLoading(true);
                // A new load takes the broken-picture icon away; otherwise it would hide the
                // spinner, which is drawn only while `failed` is false.
                setFailed(false);
              }}
              onLoad={() => setLoading(false)}
              onError={() => {
                setLoading(false);
                setFailed(true);
              }}
            />
          </ZoomableView>
          {loading && !failed ? (
            <View style={styles.overlay} pointerEvents="none" testID="imageViewer.loading">
              <ColorLoader2 />
            </View>
          ) : null}
          {failed ? (
            <View style={styles.overlay} pointerEvents="none" testID="imageViewer.failed">
              <Icon name="broken-image" size={48} color={colors.lightGrey} />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const MIN_SCALE = 1;
/**
 * The range a released picture settles in. During a pinch the scale may run from 0.5 (half the
 * least) to 7.5 (one and a half times the most) and springs back on release.
 */
const MAX_SCALE = 5;
const DOUBLE_TAP_SCALE = 2.5;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

/**
 * Only the first two touches count. With fewer than two the result is 0, which the pinch code
 * takes as no usable distance.
 */
function distance(touches: readonly NativeTouchEvent[]): number {
  const [a, b] = touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * What the gesture gives its view: values to draw with, handlers to spread on it, and `setSize`,
 * which the view calls with its own layout.
 */
interface ZoomGesture {
  scale: Animated.Value;
  pan: Animated.ValueXY;
  handlers: PanResponderInstance['panHandlers'];
  setSize(width: number, height: number): void;
}

/** Pinch to zoom, drag to move a zoomed picture, double tap to zoom in or back out. */
function createZoomGesture(): ZoomGesture {
  const scale = new Animated.Value(1);
  const pan = new Animated.ValueXY({ x: 0, y: 0 });
  // Until a layout is reported both sides are 0, so every bound is 0 and settling puts the picture
  // back in the centre.
  const size = { width: 0, height: 0 };
  // The values the gesture works from, kept beside the animated ones, which cannot be read synchronously.
  let now = { scale: 1, x: 0, y: 0 };
  let gesture = { startScale: 1, startX: 0, startY: 0, startDistance: 0, pinching: false, moved: false };
  let lastTap = 0;

  // How far a picture at `s` may move before its edge comes inside the box.
  const bound = (s: number) => ({ x: (size.width * (s - 1)) / 2, y: (size.height * (s - 1)) / 2 });

  // Applies no limits, so a finger can pull the picture past its edge; `settle` brings it back.
  const set = (s: number, x: number, y: number) => {
    now = { scale: s, x, y };
    scale.setValue(s);
    pan.setValue({ x, y });
  };

  // Springs to the nearest allowed place. In a box 400 wide, scale 2.5 allows 400 * 1.5 / 2 = 300
  // either way, so an x of 350 comes back to 300. `now` takes the target at once, before the
  // spring ends, and a touch during the spring therefore starts from the target.
  const settle = (s: number, x: number, y: number) => {
    const target = clamp(s, MIN_SCALE, MAX_SCALE);
    const b = bound(target);
    now = { scale: target, x: clamp(x, -b.x, b.x), y: clamp(y, -b.y, b.y) };
    Animated.parallel([
      Animated.spring(scale, { toValue: now.scale, useNativeDriver: false, bounciness: 0 }),
      Animated.spring(pan, { toValue: { x: now.x, y: now.y }, useNativeDriver: false, bounciness: 0 }),
    ]).start();
  };

  // `dx` and `dy` are counted from the first touch, so what has already been travelled is taken
  // off the start. With x at 30 and dx at 50, startX is -20; a move to dx 60 then gives 40, with
  // no jump. `moved` is carried over, so a pinch that ends with one finger is not read as a tap.
  const begin = (event: GestureResponderEvent, dx: number, dy: number) => {
    const touches = event.nativeEvent.touches;
    gesture = {
      ...gesture,
      startScale: now.scale,
      startX: now.x - dx,
      startY: now.y - dy,
      startDistance: distance(touches),
      pinching: touches.length >= 2,
    };
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // Refuses to hand the touch to another responder that asks for it in the middle of a drag or
    // pinch.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      gesture.moved = false;
      begin(event, 0, 0);
    },
    onPanResponderMove: (event, state) => {
      const touches = event.nativeEvent.touches;
      if (Math.abs(state.dx) > TAP_SLOP || Math.abs(state.dy) > TAP_SLOP) gesture.moved = true;
      // A second finger coming down or lifting starts the gesture again from where the picture stands.
      if (touches.length >= 2 !== gesture.pinching) begin(event, state.dx, state.dy);
      if (gesture.pinching) {
        gesture.moved = true;
        const d = distance(touches);
        // Guards the division: two touches reported at one point give no ratio. Fingers going from
        // 100 to 250 apart take a start scale of 1 to 2.5; the offset stays as it was.
        if (gesture.startDistance > 0 && d > 0) {
          set(clamp((gesture.startScale * d) / gesture.startDistance, MIN_SCALE / 2, MAX_SCALE * 1.5), now.x, now.y);
        }
        return;
      }
      // A picture that is not enlarged stays where it is under one finger.
      if (now.scale > 1) set(now.scale, gesture.startX + state.dx, gesture.startY + state.dy);
    },
    onPanResponderRelease: () => {
      if (!gesture.moved) {
        const at = Date.now();
        if (at - lastTap < DOUBLE_TAP_MS) {
          // Cleared so that a quick third tap begins a new pair instead of undoing the zoom just
          // made.
          lastTap = 0;
          settle(now.scale > 1 ? 1 : DOUBLE_TAP_SCALE, 0, 0);
          return;
        }
        lastTap = at;
      }
      settle(now.scale, now.x, now.y);
    },
    onPanResponderTerminate: () => settle(now.scale, now.x, now.y),
  });

  return {
    scale,
    pan,
    handlers: responder.panHandlers,
    // Changes the object `bound` reads, so a new layout counts from the next settle on; it does
    // not move the picture by itself.
    setSize(width, height) {
      size.width = width;
      size.height = height;
    },
  };
}

function ZoomableView({ children }: { children: ReactNode }) {
  // The function is passed, not called, so React runs it once per mount. A new gesture on each
  // render would lose the zoom.
  const [zoom] = useState(createZoomGesture);
  return (
    <View
      style={styles.zoom}
      testID="imageViewer.zoom"
      onLayout={(event: LayoutChangeEvent) => {
        // This is the outer view, which the transform does not touch, so the size stays that of
        // the unzoomed box.
        const { width, height } = event.nativeEvent.layout;
        zoom.setSize(width, height);
      }}
      {...zoom.handlers}
    >
      <Animated.View
        style={[
          styles.zoomContent,
          { transform: [{ translateX: zoom.pan.x }, { translateY: zoom.pan.y }, { scale: zoom.scale }] },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Translucent: the page it was opened from shows faintly behind the picture.
  page: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.85)' },
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { height: 56, width: 56, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { flex: 1, overflow: 'hidden' },
  zoom: { flex: 1 },
  zoomContent: { flex: 1 },
  picture: { flex: 1, width: '100%', height: '100%' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type EasingFunction } from 'react-native';

import { argb, argbColors } from './theme';

const SIZE = 50;
const GREEN = argbColors.accent;

/** One arc: start angle and sweep in degrees, clockwise from the positive x axis (y grows downwards). */
export type Arc = readonly [startDeg: number, sweepDeg: number];

export interface ArcLayer {
  /** Part of the side left free on every side of the ellipse's square. */
  inset: number;
  strokeWidth: number;
  arcs: readonly Arc[];
}

/** The three figures from the outside in; the last one is drawn on top. */
export const ARC_LAYERS: readonly ArcLayer[] = [
  { inset: 0, strokeWidth: 2, arcs: [[0, 90], [108, 144], [270, 72]] },
  { inset: 0.1, strokeWidth: 2, arcs: [[0, 90], [144, 108], [288, 36]] },
  { inset: 0.2, strokeWidth: 1.5, arcs: [[0, 162], [198, 144]] },
];

export interface LayerMotion {
  periodMs: number;
  /** Rotation in whole turns at the start and the end of a period. */
  fromTurns: number;
  toTurns: number;
  easing: EasingFunction;
}

/** Each layer turns clockwise at its own speed and easing, so the arcs keep sliding past one another. */
export const LAYER_MOTIONS: readonly LayerMotion[] = [
  { periodMs: 1200, fromTurns: 0, toTurns: 1, easing: Easing.linear },
  { periodMs: 900, fromTurns: -1, toTurns: 0, easing: Easing.bezier(0.42, 0, 1, 1) },
  { periodMs: 2000, fromTurns: 0, toTurns: 1, easing: Easing.out(Easing.quad) },
];

/** Where a layer stands, in turns, after it has run for the given time; every period starts over. */
export function layerTurns(motion: LayerMotion, elapsedMs: number): number {
  const t = (elapsedMs % motion.periodMs) / motion.periodMs;
  return motion.fromTurns + (motion.toTurns - motion.fromTurns) * motion.easing(t);
}

/** Where one arc is drawn: the ring's centre-line radius, and the centres of its two round ends. */
export interface ArcShape {
  readonly startDeg: number;
  readonly sweepDeg: number;
  readonly radius: number;
  readonly strokeWidth: number;
  readonly caps: readonly (readonly [x: number, y: number])[];
}

function round(value: number): number {
  const rounded = Number(value.toFixed(3));
  return Object.is(rounded, -0) ? 0 : rounded;
}

/** One layer's arcs on the circle inscribed in its inset square, for a square of the given side. */
export function layerArcs(side: number, layer: ArcLayer): ArcShape[] {
  const radius = (side - 2 * side * layer.inset) / 2;
  const centre = side / 2;
  const at = (deg: number): [number, number] => {
    const rad = (deg * Math.PI) / 180;
    return [round(centre + radius * Math.cos(rad)), round(centre + radius * Math.sin(rad))];
  };
  return layer.arcs.map(([startDeg, sweepDeg]) => ({
    startDeg,
    sweepDeg,
    radius,
    strokeWidth: layer.strokeWidth,
    caps: [at(startDeg), at(startDeg + sweepDeg)],
  }));
}

const LAYER_ARCS = ARC_LAYERS.map((layer) => layerArcs(SIZE, layer));

/**
 * The arcs are laid out this many times larger and the whole figure scaled back down, so that every border and
 * position is whole pixels where the browser or the layout would round them (the inner stroke is 1.5 wide).
 */
export const DRAWING_ZOOM = 4;

/**
 * One arc as plain views: the whole ring, seen through two half-planes (the half after its start and the half
 * before its end, each a rotated square's lower half with its overflow hidden), with a dot on each end for the
 * round caps. Sweeps of up to half a turn only. Drawn at DRAWING_ZOOM.
 */
function ArcView({ arc, colour }: { arc: ArcShape; colour: string }) {
  const z = DRAWING_ZOOM;
  const w = arc.strokeWidth * z;
  const d = 2 * arc.radius * z + w;
  const centre = (SIZE * z) / 2;
  const square = { position: 'absolute', width: d, height: d } as const;
  const lowerHalf = { position: 'absolute', left: 0, top: d / 2, width: d, height: d / 2, overflow: 'hidden' } as const;
  return (
    <>
      <View
        testID="colorLoader2.arc"
        style={[square, { left: centre - d / 2, top: centre - d / 2, transform: [{ rotate: `${arc.startDeg}deg` }] }]}
      >
        <View style={lowerHalf}>
          <View style={[square, { left: 0, top: -d / 2, transform: [{ rotate: `${arc.sweepDeg - 180}deg` }] }]}>
            <View style={lowerHalf}>
              <View
                testID="colorLoader2.ring"
                style={[square, { left: 0, top: -d / 2, borderRadius: d / 2, borderWidth: w, borderColor: colour }]}
              />
            </View>
          </View>
        </View>
      </View>
      {arc.caps.map(([x, y], i) => (
        <View
          key={i}
          style={{
            position: 'absolute',
            left: x * z - w / 2,
            top: y * z - w / 2,
            width: w,
            height: w,
            borderRadius: w / 2,
            backgroundColor: colour,
          }}
        />
      ))}
    </>
  );
}

export interface ColorLoader2Props {
  /** Colours (0xAARRGGBB) of the outer, middle and inner figure; the app's green unless given. */
  color1?: number;
  color2?: number;
  color3?: number;
}

/** The app's loading spinner: three green arc figures turning about one centre, 50 by 50. */
export function ColorLoader2({ color1 = GREEN, color2 = GREEN, color3 = GREEN }: ColorLoader2Props) {
  const colours = [color1, color2, color3];
  const [progress] = useState(() => LAYER_MOTIONS.map(() => new Animated.Value(0)));
  const rotations = useMemo(
    () =>
      LAYER_MOTIONS.map((motion, i) =>
        progress[i].interpolate({
          inputRange: [0, 1],
          outputRange: [`${motion.fromTurns * 360}deg`, `${motion.toTurns * 360}deg`],
        }),
      ),
    [progress],
  );

  useEffect(() => {
    const loops = LAYER_MOTIONS.map((motion, i) =>
      Animated.loop(
        Animated.timing(progress[i], {
          toValue: 1,
          duration: motion.periodMs,
          easing: motion.easing,
          useNativeDriver: Platform.OS !== 'web',
          isInteraction: false,
        }),
      ),
    );
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [progress]);

  return (
    <View testID="colorLoader2" accessibilityRole="progressbar" style={styles.box}>
      {LAYER_ARCS.map((arcs, i) => (
        <Animated.View key={i} style={[StyleSheet.absoluteFill, { transform: [{ rotate: rotations[i] }] }]}>
          <View style={styles.zoomed}>
            {arcs.map((arc) => (
              <ArcView key={arc.startDeg} arc={arc} colour={argb(colours[i])} />
            ))}
          </View>
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  // The figure's zoomed square, scaled about the box's centre back to the box.
  zoomed: {
    position: 'absolute',
    width: SIZE * DRAWING_ZOOM,
    height: SIZE * DRAWING_ZOOM,
    left: (SIZE - SIZE * DRAWING_ZOOM) / 2,
    top: (SIZE - SIZE * DRAWING_ZOOM) / 2,
    transform: [{ scale: 1 / DRAWING_ZOOM }],
  },
});

/** The loader in the middle of the space its list would take, while the first answer is awaited. */
export function CentredLoader({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={centred.fill}>
      <ColorLoader2 />
    </View>
  );
}

const centred = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

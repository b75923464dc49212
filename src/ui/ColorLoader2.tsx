import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type EasingFunction } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb, argbColors } from '../app/theme';

const SIZE = 50;
// Room around the square so the outer arc's stroke, centred on the square's edge, is not cut off.
const PAD = 2;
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

function num(value: number): string {
  const rounded = Number(value.toFixed(3));
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/** Path data of an open arc of the ellipse inscribed in the given rectangle. */
export function arcPath(left: number, top: number, width: number, height: number, arc: Arc): string {
  const [startDeg, sweepDeg] = arc;
  const rx = width / 2;
  const ry = height / 2;
  const cx = left + rx;
  const cy = top + ry;
  const at = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${num(cx + rx * Math.cos(rad))} ${num(cy + ry * Math.sin(rad))}`;
  };
  const largeArc = Math.abs(sweepDeg) > 180 ? 1 : 0;
  const clockwise = sweepDeg >= 0 ? 1 : 0;
  return `M ${at(startDeg)} A ${num(rx)} ${num(ry)} 0 ${largeArc} ${clockwise} ${at(startDeg + sweepDeg)}`;
}

/** Path data of one layer's arcs for a square of the given side. */
export function layerPaths(side: number, layer: ArcLayer): string[] {
  const offset = side * layer.inset;
  const inner = side - 2 * offset;
  return layer.arcs.map((arc) => arcPath(offset, offset, inner, inner, arc));
}

const LAYER_PATHS = ARC_LAYERS.map((layer) => layerPaths(SIZE, layer));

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
      {LAYER_PATHS.map((paths, i) => (
        <Animated.View key={i} style={[StyleSheet.absoluteFill, { transform: [{ rotate: rotations[i] }] }]}>
          <Svg
            width={SIZE + 2 * PAD}
            height={SIZE + 2 * PAD}
            viewBox={`${-PAD} ${-PAD} ${SIZE + 2 * PAD} ${SIZE + 2 * PAD}`}
            style={styles.svg}
          >
            {paths.map((d) => (
              <Path
                key={d}
                d={d}
                fill="none"
                stroke={argb(colours[i])}
                strokeWidth={ARC_LAYERS[i].strokeWidth}
                strokeLinecap="round"
              />
            ))}
          </Svg>
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  svg: { position: 'absolute', top: -PAD, start: -PAD },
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

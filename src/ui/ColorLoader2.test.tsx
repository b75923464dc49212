import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { colors } from './theme';
import { ARC_LAYERS, ColorLoader2, DRAWING_ZOOM, LAYER_MOTIONS, layerArcs, layerTurns, type ArcShape } from './ColorLoader2';

const SIDE = 50;

// The free stretches of a layer's circle between one arc's end and the next arc's start, in degrees.
function gapsOf(arcs: ArcShape[]): [number, number][] {
  const sorted = [...arcs].sort((a, b) => a.startDeg - b.startDeg);
  return sorted.map((arc, i) => {
    const next = i + 1 < sorted.length ? sorted[i + 1].startDeg : sorted[0].startDeg + 360;
    return [arc.startDeg + arc.sweepDeg, next];
  });
}

test('an arc sits on the circle inscribed in its inset square, its round ends at its start and end angles', () => {
  const [outer] = layerArcs(SIDE, ARC_LAYERS[0]);
  expect(outer).toEqual({ startDeg: 0, sweepDeg: 90, radius: 25, strokeWidth: 2, caps: [[50, 25], [25, 50]] });
  const [, lower] = layerArcs(SIDE, ARC_LAYERS[2]);
  // 198° and 342°, clockwise from +x with y growing downwards: both ends above the centre.
  expect(lower.caps[0][0]).toBeCloseTo(25 - 15 * Math.cos((18 * Math.PI) / 180), 2);
  expect(lower.caps[0][1]).toBeLessThan(25);
  expect(lower.caps[1][1]).toBeLessThan(25);
  expect(lower.caps[1][0]).toBeGreaterThan(25);
});

test.each([
  ['outer', 0, 25, [[90, 108], [252, 270], [342, 360]]],
  ['middle', 1, 20, [[90, 144], [252, 288], [324, 360]]],
  ['inner', 2, 15, [[162, 198], [342, 360]]],
])('the %s figure (layer %d) has radius %d and the gaps %j', (_name, index, radius, gaps) => {
  const arcs = layerArcs(SIDE, ARC_LAYERS[index]);
  arcs.forEach((arc) => expect(arc.radius).toBe(radius));
  // Each arc is drawn through two half-planes, so none may sweep more than half a turn.
  arcs.forEach((arc) => expect(arc.sweepDeg).toBeLessThanOrEqual(180));
  expect(gapsOf(arcs)).toEqual(gaps);
});

test('after 1.2 s the outer figure has made one turn, the others stand at their eased positions', () => {
  const [outer, middle, inner] = LAYER_MOTIONS;
  // 1200 % 1200 is 0, so a completed turn reads as 0, not 1.
  expect(layerTurns(outer, 1200)).toBe(0);
  expect(layerTurns(outer, 600)).toBeCloseTo(0.5);
  // A third into its second period, eased in: well short of a third of a turn.
  const middleTurns = layerTurns(middle, 1200);
  expect(middleTurns).toBeCloseTo(-1 + middle.easing(1 / 3));
  expect(middleTurns + 1).toBeLessThan(1 / 3);
  // Six tenths into its first period, decelerating: 1 - 0.4².
  expect(layerTurns(inner, 1200)).toBeCloseTo(0.84);
});

test('it mounts as three layers of arcs and stops its animations when removed', () => {
  const stops: jest.SpyInstance[] = [];
  const realLoop = Animated.loop;
  const loopSpy = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = realLoop(animation, config);
    stops.push(jest.spyOn(loop, 'stop'));
    return loop;
  });
  try {
    const { unmount } = render(<ColorLoader2 />);
    expect(screen.getByTestId('colorLoader2')).toBeTruthy();
    const arcs = screen.getAllByTestId('colorLoader2.arc');
    expect(arcs).toHaveLength(8);
    const rings = screen.getAllByTestId('colorLoader2.ring').map((ring) => StyleSheet.flatten(ring.props.style));
    rings.forEach((ring) => expect(ring.borderColor).toBe(colors.accent));
    // Laid out zoomed: strokes of 2, 2 and 1.5, rings as wide as their circle and stroke.
    expect(rings.map((ring) => ring.borderWidth / DRAWING_ZOOM)).toEqual([2, 2, 2, 2, 2, 2, 1.5, 1.5]);
    expect(rings.map((ring) => ring.width / DRAWING_ZOOM)).toEqual([52, 52, 52, 42, 42, 42, 31.5, 31.5]);
    expect(stops).toHaveLength(3);
    unmount();
    stops.forEach((stop) => expect(stop).toHaveBeenCalledTimes(1));
  } finally {
    loopSpy.mockRestore();
  }
});

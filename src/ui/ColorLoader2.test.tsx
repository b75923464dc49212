/*
 * Checks the loader's geometry and motion by calculation and mounts the component only once, at
 * the end. The geometry tests turn path strings back into angles with anglesOf, and gapsOf then
 * reduces a layer to the empty stretches between its arcs, so a wrong start, sweep or radius shows
 * up as a wrong number. The motion test asks layerTurns for positions at fixed times, so it needs
 * no clock.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { Path } from 'react-native-svg';

import { colors } from '../app/theme';
import { ARC_LAYERS, ColorLoader2, LAYER_MOTIONS, arcPath, layerPaths, layerTurns } from './ColorLoader2';

const SIDE = 50;

// Reads an arc's start and end angle (degrees, clockwise from +x) and its sweep back out of its path data.
function anglesOf(d: string, centre: number): { start: number; end: number } {
  // Groups 5 and 6 are the large-arc and sweep flags, and 7 and 8 the end point. The axis rotation
  // has to be 0 for the path to match.
  const m = /^M (\S+) (\S+) A (\S+) (\S+) 0 ([01]) ([01]) (\S+) (\S+)$/.exec(d);
  if (!m) throw new Error(`unexpected path ${d}`);
  const angle = (x: string, y: string) =>
    (((Math.atan2(Number(y) - centre, Number(x) - centre) * 180) / Math.PI + 360) % 360);
  const start = angle(m[1], m[2]);
  // Adding 360 before the modulo keeps the sweep positive when the arc passes 0 degrees.
  let sweep = (angle(m[7], m[8]) - start + 360) % 360;
  if (m[5] === '1' && sweep < 180) sweep += 360;
  expect(m[6]).toBe('1');
  return { start, end: start + sweep };
}

/**
 * Sorts the arcs by start angle and pairs each end with the next start; the last is paired with
 * the first start plus 360. Outer arcs 0 to 90, 108 to 252 and 270 to 342 give the gaps 90-108,
 * 252-270 and 342-360.
 */
function gapsOf(paths: string[]): [number, number][] {
  const arcs = paths.map((d) => anglesOf(d, SIDE / 2)).sort((a, b) => a.start - b.start);
  return arcs.map((arc, i) => {
    const next = i + 1 < arcs.length ? arcs[i + 1].start : arcs[0].start + 360;
    // Path coordinates carry three decimals, so the angles read back are off by a tiny fraction
    // until rounded.
    return [Math.round(arc.end), Math.round(next)];
  });
}

test('an arc is the open outline of the ellipse inscribed in its square, clockwise on screen', () => {
  expect(arcPath(0, 0, 50, 50, [0, 90])).toBe('M 50 25 A 25 25 0 0 1 25 50');
  expect(arcPath(5, 5, 40, 40, [0, 90])).toBe('M 45 25 A 20 20 0 0 1 25 45');
  expect(arcPath(10, 10, 30, 30, [198, 144])).toMatch(/^M .* A 15 15 0 0 1 /);
  expect(arcPath(10, 10, 30, 30, [0, 162])).toMatch(/^M 40 25 A 15 15 0 0 1 /);
});

test.each([
  ['outer', 0, 25, [[90, 108], [252, 270], [342, 360]]],
  ['middle', 1, 20, [[90, 144], [252, 288], [324, 360]]],
  ['inner', 2, 15, [[162, 198], [342, 360]]],
])('the %s figure (layer %d) has radius %d and the gaps %j', (_name, index, radius, gaps) => {
  const paths = layerPaths(SIDE, ARC_LAYERS[index]);
  paths.forEach((d) => expect(d).toContain(` A ${radius} ${radius} `));
  expect(gapsOf(paths)).toEqual(gaps);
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
  // Taken before the spy is installed; the mock would otherwise call itself.
  const realLoop = Animated.loop;
  const loopSpy = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = realLoop(animation, config);
    stops.push(jest.spyOn(loop, 'stop'));
    return loop;
  });
  try {
    const { unmount } = render(<ColorLoader2 />);
    expect(screen.getByTestId('colorLoader2')).toBeTruthy();
    const paths = screen.UNSAFE_getAllByType(Path);
    // Three outer, three middle and two inner arcs.
    expect(paths).toHaveLength(8);
    paths.forEach((p) => expect(p.props.stroke).toBe(colors.accent));
    expect(paths.map((p) => p.props.strokeWidth)).toEqual([2, 2, 2, 2, 2, 2, 1.5, 1.5]);
    expect(stops).toHaveLength(3);
    unmount();
    stops.forEach((stop) => expect(stop).toHaveBeenCalledTimes(1));
  } finally {
    // Restored even when an expectation fails, so later tests get the real loop.
    loopSpy.mockRestore();
  }
});

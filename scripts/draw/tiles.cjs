// Draws the three pictures of the course details tiles: assets/photos/count.png (a group of people),
// stocks.png (a rising chart) and analysis.png (a magnifier over bars). Our own drawings: one dark colour on a
// clear ground, since the tiles tint them; run `node scripts/draw/tiles.cjs`.
/* global __dirname */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const { encodeSquareRgba } = require('./png.cjs');

const SIZE = 180; // shown 60 wide: three pixels to a point
const SAMPLES = 4;
const INK = [0x42, 0x42, 0x42];
const S = SIZE / 100; // the shapes below are laid out on a 100 × 100 grid

// Shapes on the 100 grid; each answers whether a point lies inside.
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2;
const box = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/** A stroke with round ends from (ax, ay) to (bx, by). */
const stroke = (ax, ay, bx, by, width) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= width / 2;
};
/** The upper half of a disc, cut flat at cy: shoulders. */
const shoulders = (cx, cy, r) => (x, y) => y <= cy && Math.hypot(x - cx, y - cy) <= r;
const triangle = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const side = (px, py, qx, qy) => (qx - px) * (y - py) - (qy - py) * (x - px);
  const a = side(ax, ay, bx, by);
  const b = side(bx, by, cx, cy);
  const c = side(cx, cy, ax, ay);
  return (a >= 0 && b >= 0 && c >= 0) || (a <= 0 && b <= 0 && c <= 0);
};
const union = (...shapes) => (x, y) => shapes.some((shape) => shape(x, y));
const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);

// Three people: two behind at the sides, one in front in the middle, each cut clear of the one before it.
const front = union(disc(50, 36, 13), shoulders(50, 86, 27));
const frontGap = union(disc(50, 36, 17), shoulders(50, 86, 31), box(19, 82, 81, 90));
const people = union(
  minus(union(disc(24, 40, 10), shoulders(24, 78, 20)), frontGap),
  minus(union(disc(76, 40, 10), shoulders(76, 78, 20)), frontGap),
  front,
);

// A chart: two axes, a line climbing to the upper right and its arrow head.
const chart = union(
  stroke(12, 10, 12, 88, 6),
  stroke(12, 88, 92, 88, 6),
  stroke(22, 74, 42, 52, 7),
  stroke(42, 52, 56, 62, 7),
  stroke(56, 62, 80, 32, 7),
  triangle(72, 24, 90, 16, 86, 36),
);

// Bars of a report with a magnifier over them.
const glass = union(ring(56, 44, 22, 8), stroke(72, 60, 90, 80, 11));
const bars = minus(
  union(box(10, 62, 22, 90), box(28, 46, 40, 90), box(46, 30, 58, 90), box(64, 54, 76, 90)),
  union(disc(56, 44, 27), stroke(72, 60, 90, 80, 17)),
);
const analysis = union(bars, glass, box(6, 90, 94, 95));

function draw(shape) {
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py += 1) {
    for (let px = 0; px < SIZE; px += 1) {
      let inside = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          if (shape((px + (sx + 0.5) / SAMPLES) / S, (py + (sy + 0.5) / SAMPLES) / S)) inside += 1;
        }
      }
      const offset = (py * SIZE + px) * 4;
      for (let k = 0; k < 3; k += 1) pixels[offset + k] = INK[k];
      pixels[offset + 3] = Math.round((255 * inside) / (SAMPLES * SAMPLES));
    }
  }
  return encodeSquareRgba(SIZE, pixels);
}

for (const [name, shape] of [
  ['count.png', people],
  ['stocks.png', chart],
  ['analysis.png', analysis],
]) {
  const png = draw(shape);
  const target = path.join(__dirname, '..', '..', 'assets', 'photos', name);
  fs.writeFileSync(target, png);
  console.log(`wrote ${path.relative(process.cwd(), target)} (${png.length} bytes)`);
}

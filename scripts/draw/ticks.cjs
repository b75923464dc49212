// Draws assets/photos/singleTick.png and doubleTick.png: the read marks of the member's own chat messages, one grey
// tick (sent) and two green ticks (read by support), on a clear ground. Our own drawing, RGBA PNGs; run
// `node scripts/draw/ticks.cjs`.
/* global __dirname */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const { encodeSquareRgba } = require('./png.cjs');

const SIZE = 64; // shown 16 wide: four pixels to a point
const SAMPLES = 4;
const HALF_WIDTH = SIZE * 0.055;

// One tick as two strokes, in fractions of the square: the short one down to the corner, the long one up.
function tick(shift) {
  return [
    [0.1 + shift, 0.52, 0.3 + shift, 0.72],
    [0.3 + shift, 0.72, 0.68 + shift, 0.3],
  ];
}

// The second tick of the pair stands to the right; its short stroke shows only beyond the first tick's long one.
const MARKS = {
  'singleTick.png': { colour: [0x80, 0x80, 0x80], strokes: tick(0.1) },
  'doubleTick.png': { colour: [0x04, 0xa7, 0x5b], strokes: [...tick(-0.04), [0.44, 0.66, 0.5, 0.72], [0.5, 0.72, 0.88, 0.3]] },
};

function nearSegment(x, y, [x1, y1, x2, y2]) {
  const ax = x1 * SIZE;
  const ay = y1 * SIZE;
  const bx = x2 * SIZE;
  const by = y2 * SIZE;
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= HALF_WIDTH;
}

for (const [name, { colour, strokes }] of Object.entries(MARKS)) {
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py += 1) {
    for (let px = 0; px < SIZE; px += 1) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          if (strokes.some((stroke) => nearSegment(x, y, stroke))) hits += 1;
        }
      }
      const offset = (py * SIZE + px) * 4;
      for (let k = 0; k < 3; k += 1) pixels[offset + k] = colour[k];
      pixels[offset + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
    }
  }
  const target = path.join(__dirname, '..', '..', 'assets', 'photos', name);
  fs.writeFileSync(target, encodeSquareRgba(SIZE, pixels));
  console.log(`wrote ${path.relative(process.cwd(), target)}`);
}

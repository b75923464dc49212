// Draws assets/photos/close.png: the close mark of the purchase sheet, a red disc with a white cross, on a clear
// ground. Our own drawing, an RGBA PNG; run `node scripts/draw/close.cjs`.
/* global __dirname */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const { encodeSquareRgba } = require('./png.cjs');

const SIZE = 72; // shown 18 wide: four pixels to a point
const SAMPLES = 4;
const RED = [0xe5, 0x39, 0x35];
const WHITE = [0xff, 0xff, 0xff];

const centre = SIZE / 2;
const radius = SIZE / 2 - 1;
const arm = SIZE * 0.2; // half the length of each bar
const half = SIZE * 0.055; // half the bar's width

// Distance from (x, y) to the segment through the centre at the given angle, within its length.
function onBar(x, y, angle) {
  const dx = x - centre;
  const dy = y - centre;
  const along = dx * Math.cos(angle) + dy * Math.sin(angle);
  const across = -dx * Math.sin(angle) + dy * Math.cos(angle);
  return Math.abs(along) <= arm && Math.abs(across) <= half;
}

const pixels = Buffer.alloc(SIZE * SIZE * 4);
for (let py = 0; py < SIZE; py += 1) {
  for (let px = 0; px < SIZE; px += 1) {
    let disc = 0;
    let cross = 0;
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      for (let sx = 0; sx < SAMPLES; sx += 1) {
        const x = px + (sx + 0.5) / SAMPLES;
        const y = py + (sy + 0.5) / SAMPLES;
        if (Math.hypot(x - centre, y - centre) > radius) continue;
        disc += 1;
        if (onBar(x, y, Math.PI / 4) || onBar(x, y, -Math.PI / 4)) cross += 1;
      }
    }
    const total = SAMPLES * SAMPLES;
    const offset = (py * SIZE + px) * 4;
    const white = disc === 0 ? 0 : cross / disc;
    for (let k = 0; k < 3; k += 1) pixels[offset + k] = Math.round(RED[k] + (WHITE[k] - RED[k]) * white);
    pixels[offset + 3] = Math.round((255 * disc) / total);
  }
}

const png = encodeSquareRgba(SIZE, pixels);
const target = path.join(__dirname, '..', '..', 'assets', 'photos', 'close.png');
fs.writeFileSync(target, png);
console.log(`wrote ${path.relative(process.cwd(), target)} (${png.length} bytes)`);

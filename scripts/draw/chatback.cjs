// Draws assets/photos/chatback.png: the background behind a post stream, a light green-grey paper with a faint
// pattern of small rings, dots and crosses in a staggered grid. Our own drawing, an RGB PNG written with node:zlib;
// run `node scripts/draw/chatback.cjs`.
/* global __dirname */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const { encodePng } = require('./png.cjs');

const WIDTH = 360;
const HEIGHT = 640;
const TILE = 60;
const SAMPLES = 3;

const PAPER = [0xec, 0xf1, 0xea];
const INK = [0xdc, 0xe5, 0xd8];

function ring(x, y, cx, cy, r, width) {
  return Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2;
}

function dot(x, y, cx, cy, r) {
  return Math.hypot(x - cx, y - cy) <= r;
}

function cross(x, y, cx, cy, arm, width) {
  const dx = Math.abs(x - cx);
  const dy = Math.abs(y - cy);
  return (dx <= width / 2 && dy <= arm) || (dy <= width / 2 && dx <= arm);
}

// One shape per cell; every other row of cells is shifted by half a cell, and the shape changes along the row.
function inked(x, y) {
  const row = Math.floor(y / TILE);
  const shift = row % 2 === 0 ? 0 : TILE / 2;
  const col = Math.floor((x + shift) / TILE);
  const cx = col * TILE - shift + TILE / 2;
  const cy = row * TILE + TILE / 2;
  switch ((col + row) % 3) {
    case 0:
      return ring(x, y, cx, cy, 7, 1.6);
    case 1:
      return dot(x, y, cx, cy, 2.4);
    default:
      return cross(x, y, cx, cy, 5, 1.6);
  }
}

const rows = Buffer.alloc(HEIGHT * (WIDTH * 3 + 1));
for (let py = 0; py < HEIGHT; py += 1) {
  const rowStart = py * (WIDTH * 3 + 1);
  rows[rowStart] = 0; // no filter
  for (let px = 0; px < WIDTH; px += 1) {
    let hits = 0;
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      for (let sx = 0; sx < SAMPLES; sx += 1) {
        if (inked(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits += 1;
      }
    }
    const share = hits / (SAMPLES * SAMPLES);
    const offset = rowStart + 1 + px * 3;
    for (let k = 0; k < 3; k += 1) rows[offset + k] = Math.round(PAPER[k] + (INK[k] - PAPER[k]) * share);
  }
}

const png = encodePng(WIDTH, HEIGHT, 2, rows); // RGB

const target = path.join(__dirname, '..', '..', 'assets', 'photos', 'chatback.png');
fs.writeFileSync(target, png);
console.log(`wrote ${path.relative(process.cwd(), target)} (${png.length} bytes)`);

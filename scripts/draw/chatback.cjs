// Draws assets/photos/chatback.png: the background behind a post stream, a light green-grey paper with a faint
// pattern of small rings, dots and crosses in a staggered grid. Our own drawing, an RGB PNG written with node:zlib;
// run `node scripts/draw/chatback.cjs`.
/* global __dirname */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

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

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(WIDTH, 0);
header.writeUInt32BE(HEIGHT, 4);
header[8] = 8; // bits per channel
header[9] = 2; // RGB

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);

const target = path.join(__dirname, '..', '..', 'assets', 'photos', 'chatback.png');
fs.writeFileSync(target, png);
console.log(`wrote ${path.relative(process.cwd(), target)} (${png.length} bytes)`);

// Draws assets/photos/smsauth.png: a phone with a green message bubble holding a hidden code.
// Our own drawing, written as an RGBA PNG with node:zlib; run `node scripts/draw/sms.cjs`.
/* global __dirname */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const { encodeSquareRgba } = require('./png.cjs');

const SIZE = 200;
const SAMPLES = 4;

// Signed distance to a rounded rectangle centred on (cx, cy).
function roundedRect(x, y, cx, cy, halfW, halfH, radius) {
  const qx = Math.abs(x - cx) - halfW + radius;
  const qy = Math.abs(y - cy) - halfH + radius;
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - radius;
}

function circle(x, y, cx, cy, r) {
  return Math.hypot(x - cx, y - cy) - r;
}

// Inside the triangle (a, b, c) as a distance sign only: -1 inside, 1 outside.
function triangle(x, y, a, b, c) {
  const side = (p, q) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const s1 = side(a, b);
  const s2 = side(b, c);
  const s3 = side(c, a);
  const inside = (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
  return inside ? -1 : 1;
}

const layers = [
  // Phone body, its screen, speaker slot and home button.
  { colour: [0x37, 0x47, 0x4f], inside: (x, y) => roundedRect(x, y, 84, 108, 46, 80, 14) <= 0 },
  { colour: [0xf3, 0xf4, 0xf9], inside: (x, y) => roundedRect(x, y, 84, 104, 38, 62, 4) <= 0 },
  { colour: [0x78, 0x90, 0x9c], inside: (x, y) => roundedRect(x, y, 84, 35, 12, 2.5, 2.5) <= 0 },
  { colour: [0x78, 0x90, 0x9c], inside: (x, y) => circle(x, y, 84, 176, 6) <= 0 },
  // Lines of text on the screen.
  { colour: [0xcf, 0xd8, 0xdc], inside: (x, y) => roundedRect(x, y, 74, 130, 22, 3, 3) <= 0 },
  { colour: [0xcf, 0xd8, 0xdc], inside: (x, y) => roundedRect(x, y, 68, 144, 16, 3, 3) <= 0 },
  // The message bubble with its tail, over the phone's right edge.
  {
    colour: [0x00, 0xcc, 0x6d],
    inside: (x, y) =>
      roundedRect(x, y, 132, 74, 56, 30, 16) <= 0 || triangle(x, y, [104, 98], [126, 98], [98, 122]) < 0,
  },
  // The code, shown as dots.
  { colour: [0xff, 0xff, 0xff], inside: (x, y) => [102, 122, 142, 162].some((cx) => circle(x, y, cx, 74, 7) <= 0) },
];

const pixels = Buffer.alloc(SIZE * SIZE * 4);
for (let py = 0; py < SIZE; py += 1) {
  for (let px = 0; px < SIZE; px += 1) {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      for (let sx = 0; sx < SAMPLES; sx += 1) {
        const x = px + (sx + 0.5) / SAMPLES;
        const y = py + (sy + 0.5) / SAMPLES;
        let hit = null;
        for (const layer of layers) if (layer.inside(x, y)) hit = layer.colour;
        if (hit) {
          r += hit[0];
          g += hit[1];
          b += hit[2];
          a += 1;
        }
      }
    }
    const offset = (py * SIZE + px) * 4;
    if (a > 0) {
      pixels[offset] = Math.round(r / a);
      pixels[offset + 1] = Math.round(g / a);
      pixels[offset + 2] = Math.round(b / a);
      pixels[offset + 3] = Math.round((255 * a) / (SAMPLES * SAMPLES));
    }
  }
}

const png = encodeSquareRgba(SIZE, pixels);

const target = path.join(__dirname, '..', '..', 'assets', 'photos', 'smsauth.png');
fs.writeFileSync(target, png);
console.log(`wrote ${path.relative(process.cwd(), target)} (${png.length} bytes)`);

// Draws the dashboard's two pictures into assets/photos/: node scripts/draw/dashboard.cjs
// - account.png: a person's head and shoulders, the stand-in while a member's picture loads;
// - exit.png: a door frame with an arrow leaving it, beside the logout entry.
// One flat colour on a transparent ground, so the app can tint each shape to its place. Our own drawings,
// written as RGBA PNGs with node:zlib only.
/* global __dirname */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const { encodeSquareRgba } = require('./png.cjs');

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

function ellipse(x, y, cx, cy, rx, ry) {
  const dx = (x - cx) / rx;
  const dy = (y - cy) / ry;
  return dx * dx + dy * dy - 1;
}

// -1 inside the triangle (a, b, c), 1 outside.
function triangle(x, y, a, b, c) {
  const side = (p, q) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const s1 = side(a, b);
  const s2 = side(b, c);
  const s3 = side(c, a);
  const inside = (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
  return inside ? -1 : 1;
}

/** Antialiased coverage of `inside` over a size × size grid, in one colour. */
function render(size, colour, inside) {
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          if (inside(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits += 1;
        }
      }
      if (hits === 0) continue;
      const offset = (py * size + px) * 4;
      pixels[offset] = colour[0];
      pixels[offset + 1] = colour[1];
      pixels[offset + 2] = colour[2];
      pixels[offset + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
    }
  }
  return pixels;
}

const png = encodeSquareRgba;

// Head and shoulders, drawn at twice the 75-point box of the drawer.
const ACCOUNT_SIZE = 150;
function person(x, y) {
  const head = circle(x, y, 75, 50, 27) <= 0;
  // The shoulders: the top half of a wide ellipse, cut off flat at the bottom of the box.
  const shoulders = ellipse(x, y, 75, 138, 55, 50) <= 0 && y <= 138;
  // A thin gap between head and shoulders keeps the two shapes readable at small sizes.
  const neckGap = circle(x, y, 75, 50, 33) <= 0 && !head;
  return head || (shoulders && !neckGap);
}

// The door frame, open where the arrow passes through its side, and the arrow pointing out of it.
const EXIT_SIZE = 96;
function exitSign(x, y) {
  const frameOuter = roundedRect(x, y, 38, 48, 26, 38, 5) <= 0;
  const frameInner = roundedRect(x, y, 38, 48, 19, 31, 2) <= 0;
  const doorway = x > 50 && y > 34 && y < 62;
  const frame = frameOuter && !frameInner && !doorway;
  const shaft = roundedRect(x, y, 55, 48, 20, 4.5, 2) <= 0;
  const head = triangle(x, y, [70, 32], [90, 48], [70, 64]) < 0;
  return frame || shaft || head;
}

const out = path.join(__dirname, '..', '..', 'assets', 'photos');
fs.mkdirSync(out, { recursive: true });
for (const [name, size, colour, inside] of [
  ['account.png', ACCOUNT_SIZE, [0x9e, 0x9e, 0x9e], person],
  ['exit.png', EXIT_SIZE, [0x42, 0x42, 0x42], exitSign],
]) {
  const file = png(size, render(size, colour, inside));
  const target = path.join(out, name);
  fs.writeFileSync(target, file);
  console.log(`wrote ${path.relative(process.cwd(), target)} (${file.length} bytes)`);
}

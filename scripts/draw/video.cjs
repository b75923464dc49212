// Draws assets/photos/video_cover.png: the cover of a video post that brings no picture of its own, a dark
// film frame with a green play button. Our own drawing, an RGB PNG written with node:zlib;
// run `node scripts/draw/video.cjs`.
/* global __dirname */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const { encodePng } = require('./png.cjs');

const WIDTH = 480;
const HEIGHT = 270;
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

// Inside the triangle (a, b, c), whatever its winding.
function inTriangle(x, y, a, b, c) {
  const side = (p, q) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const s1 = side(a, b);
  const s2 = side(b, c);
  const s3 = side(c, a);
  return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
}

// Sprocket holes along the top and bottom edges of the frame.
function sprocket(x, y) {
  if (!(y < 26 || y > HEIGHT - 26)) return false;
  const cy = y < 26 ? 13 : HEIGHT - 13;
  const step = 40;
  const cx = Math.floor(x / step) * step + step / 2;
  return roundedRect(x, y, cx, cy, 11, 6, 3) <= 0;
}

const CX = WIDTH / 2;
const CY = HEIGHT / 2;

// Later layers paint over earlier ones; the background is the first.
const layers = [
  { colour: [0x26, 0x32, 0x38], inside: () => true },
  // The picture area between the film strips, slightly lighter, with a soft horizon.
  { colour: [0x37, 0x47, 0x4f], inside: (x, y) => roundedRect(x, y, CX, CY, WIDTH / 2 - 14, HEIGHT / 2 - 34, 6) <= 0 },
  {
    colour: [0x45, 0x5a, 0x64],
    inside: (x, y) =>
      roundedRect(x, y, CX, CY, WIDTH / 2 - 14, HEIGHT / 2 - 34, 6) <= 0 && y > CY + 30 + 18 * Math.sin(x / 60),
  },
  { colour: [0x9e, 0xa7, 0xaa], inside: sprocket },
  // The play button: a green disc with a white triangle pointing right.
  { colour: [0x00, 0xcc, 0x6d], inside: (x, y) => circle(x, y, CX, CY, 46) <= 0 },
  { colour: [0xff, 0xff, 0xff], inside: (x, y) => inTriangle(x, y, [CX - 14, CY - 24], [CX - 14, CY + 24], [CX + 26, CY]) },
];

const rows = Buffer.alloc(HEIGHT * (WIDTH * 3 + 1));
for (let py = 0; py < HEIGHT; py += 1) {
  const rowStart = py * (WIDTH * 3 + 1);
  rows[rowStart] = 0; // no filter
  for (let px = 0; px < WIDTH; px += 1) {
    const sum = [0, 0, 0];
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      for (let sx = 0; sx < SAMPLES; sx += 1) {
        const x = px + (sx + 0.5) / SAMPLES;
        const y = py + (sy + 0.5) / SAMPLES;
        let hit = layers[0].colour;
        for (const layer of layers) if (layer.inside(x, y)) hit = layer.colour;
        for (let k = 0; k < 3; k += 1) sum[k] += hit[k];
      }
    }
    const offset = rowStart + 1 + px * 3;
    for (let k = 0; k < 3; k += 1) rows[offset + k] = Math.round(sum[k] / (SAMPLES * SAMPLES));
  }
}

const png = encodePng(WIDTH, HEIGHT, 2, rows); // RGB

const target = path.join(__dirname, '..', '..', 'assets', 'photos', 'video_cover.png');
fs.writeFileSync(target, png);
console.log(`wrote ${path.relative(process.cwd(), target)} (${png.length} bytes)`);

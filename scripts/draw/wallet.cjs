// Draws the wallet pages' pictures into assets/photos/: node scripts/draw/wallet.cjs
// - logotransparentw.png: the app's mark (a ring around an upright bar) in white on a clear ground, for the deposit
//   page's green band;
// - cartbank.png: a small bank card, beside each card of the withdrawal page's chooser;
// - addImg.png: the add-card tab's empty picture area, a picture frame with a plus;
// - SXC.png: the sample of an acceptable photo, a bank card lying beside a national ID card on a table.
// Flat shapes with soft edges, our own drawings, written as RGBA PNGs with node:zlib only.
/* global __dirname */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const { encodePng } = require('./png.cjs');

const SAMPLES = 4;

// Signed distance to a rounded rectangle centred on (cx, cy): negative inside.
function roundedRect(x, y, cx, cy, halfW, halfH, radius) {
  const qx = Math.abs(x - cx) - halfW + radius;
  const qy = Math.abs(y - cy) - halfH + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

/** A rounded rectangle by its corner, width and height. */
function box(left, top, width, height, radius) {
  return (x, y) => roundedRect(x, y, left + width / 2, top + height / 2, width / 2, height / 2, radius) <= 0;
}

function disc(cx, cy, r) {
  return (x, y) => Math.hypot(x - cx, y - cy) <= r;
}

function ring(cx, cy, r, width) {
  return (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2;
}

function ellipse(cx, cy, rx, ry) {
  return (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
}

function and(...shapes) {
  return (x, y) => shapes.every((shape) => shape(x, y));
}

function not(shape) {
  return (x, y) => !shape(x, y);
}

/** Layers drawn in order (the last on top), each [shape, [r, g, b, a]], over a clear ground. */
function paint(width, height, layers) {
  const rows = Buffer.alloc(height * (width * 4 + 1));
  const total = SAMPLES * SAMPLES;
  for (let py = 0; py < height; py += 1) {
    const rowStart = py * (width * 4 + 1);
    for (let px = 0; px < width; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          // Straight alpha compositing of the layers at this sample.
          let sr = 0;
          let sg = 0;
          let sb = 0;
          let sa = 0;
          for (const [shape, colour] of layers) {
            if (!shape(x, y)) continue;
            const ca = colour[3] / 255;
            const outA = ca + sa * (1 - ca);
            if (outA === 0) continue;
            sr = (colour[0] * ca + sr * sa * (1 - ca)) / outA;
            sg = (colour[1] * ca + sg * sa * (1 - ca)) / outA;
            sb = (colour[2] * ca + sb * sa * (1 - ca)) / outA;
            sa = outA;
          }
          r += sr * sa;
          g += sg * sa;
          b += sb * sa;
          a += sa;
        }
      }
      const offset = rowStart + 1 + px * 4;
      if (a > 0) {
        rows[offset] = Math.round(r / a);
        rows[offset + 1] = Math.round(g / a);
        rows[offset + 2] = Math.round(b / a);
      }
      rows[offset + 3] = Math.round((255 * a) / total);
    }
  }
  return encodePng(width, height, 6, rows);
}

const WHITE = [0xff, 0xff, 0xff, 0xff];

// ---- the mark, white on clear, 192 square (shown 96 wide)
function logo() {
  const size = 192;
  const c = size / 2;
  return paint(size, size, [
    [ring(c, c, 72, 16), WHITE],
    [box(c - 9, c - 50, 18, 100, 2), WHITE],
  ]);
}

// ---- a small bank card, 84 by 60 (shown 28 by 20)
function cardIcon() {
  const [w, h] = [84, 60];
  return paint(w, h, [
    [box(2, 4, 80, 52, 8), [0x1e, 0x88, 0xe5, 0xff]],
    [box(2, 14, 80, 10, 0), [0x0d, 0x47, 0xa1, 0xff]],
    [box(10, 32, 16, 12, 3), [0xff, 0xc1, 0x07, 0xff]],
    [box(34, 40, 40, 5, 2.5), [0xff, 0xff, 0xff, 0xcc]],
  ]);
}

// ---- the empty picture area, 360 by 240 (shown 180 by 120)
function addPicture() {
  const [w, h] = [360, 240];
  const frame = box(4, 4, 352, 232, 22);
  const inner = box(10, 10, 340, 220, 18);
  const mountains = (x, y) => {
    // Two hills within the photo shape, under the sun.
    const photo = roundedRect(x, y, 170, 120, 70, 52, 10) <= 0;
    const hill1 = y > 150 - 0.9 * Math.max(0, 50 - Math.abs(x - 150));
    const hill2 = y > 160 - 0.8 * Math.max(0, 40 - Math.abs(x - 205));
    return photo && (hill1 || hill2) && y < 172;
  };
  const grey = [0x90, 0xa4, 0xae, 0xff];
  return paint(w, h, [
    [frame, [0xcf, 0xd8, 0xdc, 0xff]],
    [inner, [0xf5, 0xf7, 0xf8, 0xff]],
    [and((x, y) => roundedRect(x, y, 170, 120, 70, 52, 10) <= 0, not((x, y) => roundedRect(x, y, 170, 120, 64, 46, 6) <= 0)), grey],
    [mountains, grey],
    [disc(205, 98, 10), grey],
    [disc(262, 168, 34), [0x00, 0xcc, 0x6d, 0xff]],
    [box(258, 146, 8, 44, 3), WHITE],
    [box(240, 164, 44, 8, 3), WHITE],
  ]);
}

// ---- the sample photo, 640 by 400: a bank card beside an ID card on a wooden table
function sample() {
  const [w, h] = [640, 400];
  const table = (x, y) => x >= 0 && y >= 0 && x <= w && y <= h;
  const grain = (x, y) => Math.sin(y / 9 + Math.sin(x / 60) * 1.4) > 0.55;
  const shadow = [0x00, 0x00, 0x00, 0x38];
  // The bank card, 270 by 170, at (34, 112).
  const bank = [
    [box(40, 120, 270, 170, 16), shadow],
    [box(34, 112, 270, 170, 16), [0x00, 0x89, 0x7b, 0xff]],
    [and(box(34, 112, 270, 170, 16), ellipse(300, 120, 150, 120)), [0x26, 0xa6, 0x9a, 0xff]],
    [box(58, 168, 44, 34, 6), [0xff, 0xca, 0x28, 0xff]],
    [box(58, 184, 44, 2, 0), [0xc7, 0x9a, 0x10, 0xff]],
    [box(78, 168, 2, 34, 0), [0xc7, 0x9a, 0x10, 0xff]],
    ...[0, 1, 2, 3].map((i) => [box(58 + i * 58, 222, 48, 12, 6), [0xff, 0xff, 0xff, 0xee]]),
    [box(58, 250, 110, 9, 4.5), [0xff, 0xff, 0xff, 0xaa]],
    [box(232, 132, 52, 20, 10), [0xff, 0xff, 0xff, 0x88]],
  ];
  // The ID card, 270 by 170, at (336, 104), with a face left blank as the tab allows.
  const id = [
    [box(342, 112, 270, 170, 16), shadow],
    [box(336, 104, 270, 170, 16), [0xf3, 0xf6, 0xf4, 0xff]],
    [and(box(336, 104, 270, 170, 16), (x, y) => y < 138), [0x43, 0xa0, 0x47, 0xff]],
    [box(526, 152, 64, 80, 8), [0xcf, 0xd8, 0xdc, 0xff]],
    [disc(558, 180, 16), [0x90, 0xa4, 0xae, 0xff]],
    [and(ellipse(558, 226, 28, 22), (x, y) => y < 232), [0x90, 0xa4, 0xae, 0xff]],
    ...[0, 1, 2, 3].map((i) => [box(356, 158 + i * 22, i % 2 === 0 ? 150 : 120, 9, 4.5), [0x78, 0x90, 0x9c, 0xff]]),
    [box(356, 248, 90, 9, 4.5), [0xb0, 0xbe, 0xc5, 0xff]],
    [box(470, 114, 110, 12, 6), [0xff, 0xff, 0xff, 0xcc]],
  ];
  return paint(w, h, [
    [table, [0xd7, 0xb8, 0x94, 0xff]],
    [and(table, grain), [0xc8, 0xa5, 0x7d, 0xff]],
    ...bank,
    ...id,
  ]);
}

const out = path.join(__dirname, '..', '..', 'assets', 'photos');
fs.mkdirSync(out, { recursive: true });
for (const [name, draw] of [
  ['logotransparentw.png', logo],
  ['cartbank.png', cardIcon],
  ['addImg.png', addPicture],
  ['SXC.png', sample],
]) {
  const file = draw();
  const target = path.join(out, name);
  fs.writeFileSync(target, file);
  console.log(`wrote ${path.relative(process.cwd(), target)} (${file.length} bytes)`);
}

// Draws the profile area's pictures into assets/photos/: node scripts/draw/profile.cjs
// - profile.png, course.png, talk.png, doubt.png, laws.png, teamwork.png, contact.png: the seven link icons of the
//   profile tab (one dark ink on a clear ground; the tab tints them) — a person with a pencil, an open book, two
//   speech bubbles, a question mark in a ring, a pair of scales, three people, an envelope;
// - adduserc.png: the profile editor's empty avatar, a grey disc with a white person and a green plus;
// - moshavere.png: the consultation page's banner, a conversation of two bubbles beside a person on pale green.
// Flat shapes with soft edges, our own drawings, written as RGBA PNGs with node:zlib only.
/* global __dirname */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const { encodePng } = require('./png.cjs');

const SAMPLES = 4;

// Shapes on a 100-wide grid; each answers whether a point lies inside.
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2;
const box = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const roundBox = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const qx = Math.abs(x - cx) - (x1 - x0) / 2 + r;
  const qy = Math.abs(y - cy) - (y1 - y0) / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r <= 0;
};
/** A stroke with round ends from (ax, ay) to (bx, by). */
const stroke = (ax, ay, bx, by, width) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= width / 2;
};
/** A part of a ring between two angles (degrees, clockwise from the right, y down). */
const arc = (cx, cy, r, width, from, to) => (x, y) => {
  if (Math.abs(Math.hypot(x - cx, y - cy) - r) > width / 2) return false;
  let angle = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
  if (angle < from) angle += 360;
  return angle >= from && angle <= to;
};
const triangle = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const side = (px, py, qx, qy) => (qx - px) * (y - py) - (qy - py) * (x - px);
  const a = side(ax, ay, bx, by);
  const b = side(bx, by, cx, cy);
  const c = side(cx, cy, ax, ay);
  return (a >= 0 && b >= 0 && c >= 0) || (a <= 0 && b <= 0 && c <= 0);
};
/** The upper half of a disc, cut flat at cy: shoulders. */
const shoulders = (cx, cy, r) => (x, y) => y <= cy && Math.hypot(x - cx, y - cy) <= r;
/** The lower half of a disc, cut flat at cy: a pan of the scales. */
const bowl = (cx, cy, r) => (x, y) => y >= cy && Math.hypot(x - cx, y - cy) <= r;
const union = (...shapes) => (x, y) => shapes.some((shape) => shape(x, y));
const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);

// ---- the link icons

const person = union(disc(40, 30, 16), shoulders(40, 88, 32));
const pencil = union(stroke(62, 84, 88, 58, 10), triangle(57, 92, 60, 80, 68, 88));
const profileIcon = union(minus(person, union(stroke(62, 84, 88, 58, 20), disc(58, 88, 8))), pencil);

const page = (x0, x1, lift) => (x, y) => {
  if (x < Math.min(x0, x1) || x > Math.max(x0, x1)) return false;
  const t = Math.abs(x - 50) / 40;
  const top = 26 - lift * t;
  return y >= top && y <= top + 52;
};
const book = minus(union(page(10, 48, -8), page(52, 90, -8), box(47, 26, 53, 84)), union(
  stroke(18, 42, 40, 46, 3),
  stroke(18, 54, 40, 58, 3),
  stroke(18, 66, 40, 70, 3),
  stroke(60, 46, 82, 42, 3),
  stroke(60, 58, 82, 54, 3),
  stroke(60, 70, 82, 66, 3),
));

const bubbleA = union(roundBox(6, 10, 64, 52, 12), triangle(14, 48, 30, 48, 12, 64));
const bubbleB = union(roundBox(36, 40, 94, 80, 12), triangle(70, 76, 86, 76, 88, 92));
const talk = union(
  minus(bubbleA, roundBox(32, 36, 98, 84, 15)),
  minus(bubbleB, union(disc(52, 60, 4.5), disc(65, 60, 4.5), disc(78, 60, 4.5))),
);

const doubt = union(
  ring(50, 50, 42, 7),
  arc(50, 38, 13, 9, 180, 405),
  stroke(59, 47, 50, 56, 9),
  stroke(50, 56, 50, 62, 9),
  disc(50, 74, 5.5),
);

const laws = union(
  stroke(50, 14, 50, 82, 7),
  stroke(16, 24, 84, 24, 6),
  disc(50, 14, 6),
  stroke(20, 24, 8, 56, 3),
  stroke(20, 24, 32, 56, 3),
  stroke(80, 24, 68, 56, 3),
  stroke(80, 24, 92, 56, 3),
  bowl(20, 56, 14),
  bowl(80, 56, 14),
  roundBox(30, 82, 70, 92, 4),
);

const front = union(disc(50, 36, 13), shoulders(50, 86, 27));
const frontGap = union(disc(50, 36, 17), shoulders(50, 86, 31), box(19, 82, 81, 90));
const teamwork = union(
  minus(union(disc(24, 40, 10), shoulders(24, 78, 20)), frontGap),
  minus(union(disc(76, 40, 10), shoulders(76, 78, 20)), frontGap),
  front,
);

const envelope = minus(roundBox(8, 22, 92, 78, 8), union(
  stroke(14, 28, 50, 56, 6),
  stroke(86, 28, 50, 56, 6),
));

// ---- painting

/** Paints `layers` ([shape, [r, g, b, a]], first at the bottom) on a width × height picture of a 100-wide grid. */
function paint(width, height, layers, ground = [0, 0, 0, 0]) {
  const scale = width / 100;
  const pixels = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = (px + (sx + 0.5) / SAMPLES) / scale;
          const y = (py + (sy + 0.5) / SAMPLES) / scale;
          let colour = ground;
          for (const [shape, fill] of layers) if (shape(x, y)) colour = fill;
          const alpha = colour[3] / 255;
          r += colour[0] * alpha;
          g += colour[1] * alpha;
          b += colour[2] * alpha;
          a += alpha;
        }
      }
      const offset = (py * width + px) * 4;
      const n = SAMPLES * SAMPLES;
      pixels[offset] = a === 0 ? 0 : Math.round(r / a);
      pixels[offset + 1] = a === 0 ? 0 : Math.round(g / a);
      pixels[offset + 2] = a === 0 ? 0 : Math.round(b / a);
      pixels[offset + 3] = Math.round((255 * a) / n);
    }
  }
  const rows = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y += 1) pixels.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return encodePng(width, height, 6, rows);
}

const INK = [0x42, 0x42, 0x42, 255];
const WHITE = [0xff, 0xff, 0xff, 255];
const GREY = [0xc7, 0xcc, 0xd1, 255];
const GREEN = [0x00, 0xcc, 0x6d, 255];
const DARK_GREEN = [0x04, 0xa7, 0x5b, 255];
const PALE = [0xe8, 0xf6, 0xee, 255];
const SKIN = [0xf0, 0xc8, 0xa0, 255];
const SHIRT = [0x45, 0x61, 0x73, 255];
const HAIR = [0x4e, 0x34, 0x2e, 255];

const ICON_SIZE = 144; // shown 36 wide: four pixels to a point

const avatar = [
  [disc(50, 50, 49), GREY],
  [minus(union(disc(50, 38, 17), shoulders(50, 92, 33)), minus(box(0, 0, 100, 100), disc(50, 50, 49))), WHITE],
  [disc(78, 78, 17), WHITE],
  [disc(78, 78, 14), GREEN],
  [union(box(76, 69, 80, 87), box(69, 76, 87, 80)), WHITE],
];

// The banner lies on a 100 × 50 grid.
const banner = [
  [roundBox(0, 0, 100, 50, 0), PALE],
  [disc(88, 46, 22), [0xd3, 0xee, 0xdf, 255]],
  [disc(8, 4, 14), [0xd3, 0xee, 0xdf, 255]],
  [union(roundBox(10, 8, 52, 28, 5), triangle(16, 26, 26, 26, 12, 34)), GREEN],
  [union(disc(22, 18, 2.2), disc(31, 18, 2.2), disc(40, 18, 2.2)), WHITE],
  [union(roundBox(30, 30, 62, 44, 5), triangle(52, 42, 58, 42, 60, 49)), WHITE],
  [union(stroke(36, 35, 56, 35, 1.6), stroke(36, 39.5, 50, 39.5, 1.6)), [0xb0, 0xbe, 0xc5, 255]],
  [shoulders(78, 52, 14), SHIRT],
  [triangle(74, 38.5, 82, 38.5, 78, 45), WHITE],
  [box(76.6, 38.5, 79.4, 46), DARK_GREEN],
  [shoulders(78, 23, 9), HAIR],
  [disc(78, 25, 7.6), SKIN],
  [shoulders(78, 21.5, 7.8), HAIR],
];

const pictures = [
  ['profile.png', ICON_SIZE, ICON_SIZE, [[profileIcon, INK]]],
  ['course.png', ICON_SIZE, ICON_SIZE, [[book, INK]]],
  ['talk.png', ICON_SIZE, ICON_SIZE, [[talk, INK]]],
  ['doubt.png', ICON_SIZE, ICON_SIZE, [[doubt, INK]]],
  ['laws.png', ICON_SIZE, ICON_SIZE, [[laws, INK]]],
  ['teamwork.png', ICON_SIZE, ICON_SIZE, [[teamwork, INK]]],
  ['contact.png', ICON_SIZE, ICON_SIZE, [[envelope, INK]]],
  ['adduserc.png', 192, 192, avatar],
  ['moshavere.png', 720, 360, banner],
];

for (const [name, width, height, layers] of pictures) {
  const png = paint(width, height, layers);
  const target = path.join(__dirname, '..', '..', 'assets', 'photos', name);
  fs.writeFileSync(target, png);
  console.log(`wrote ${path.relative(process.cwd(), target)} (${png.length} bytes)`);
}

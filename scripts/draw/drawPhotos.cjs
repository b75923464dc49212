// Draws the app's own start-up pictures into assets/photos/: node scripts/draw/drawPhotos.cjs
// Flat shapes with soft edges, encoded as PNG here (node:zlib only), so nothing is downloaded.
/* global __dirname */
const { Buffer } = require('node:buffer');
const { mkdirSync, writeFileSync } = require('node:fs');
const { resolve } = require('node:path');

const { chunk, encodePng: png } = require('./png.cjs');

const OUT = resolve(__dirname, '../../assets/photos');

// ---------------------------------------------------------------------------------------------- PNG

/**
 * Encodes an RGBA canvas. Flat drawings have few colours, so an indexed picture (with per-entry alpha) is
 * tried first; a truecolour picture with alpha is the fallback.
 */
function encode(canvas) {
  const { width, height, data } = canvas;
  // Maps each packed colour to its palette slot, numbered from 0 in the order the colours are
  // first met.
  const index = new Map();
  const pixels = new Uint8Array(width * height);
  let indexed = true;
  for (let i = 0; i < width * height && indexed; i++) {
    const a = data[i * 4 + 3];
    // Packs red, green, blue and alpha into one number, so opaque 0xf5a300 becomes 0xf5a300ff;
    // `>>> 0` keeps it positive when red is 128 or more. Clear pixels share key 0 whatever colour
    // they hold, so they take one palette slot at most.
    const key = a === 0 ? 0 : ((data[i * 4] << 24) | (data[i * 4 + 1] << 16) | (data[i * 4 + 2] << 8) | a) >>> 0;
    let slot = index.get(key);
    if (slot === undefined) {
      slot = index.size;
      // Slot 256 would be the 257th colour, one more than a byte can number. The loop stops here
      // and `pixels` goes unused, so the value that wraps in it does no harm.
      if (slot > 255) indexed = false;
      index.set(key, slot);
    }
    pixels[i] = slot;
  }
  if (indexed) {
    // A Map keeps insertion order, so a key's position here equals the slot number written into
    // `pixels`.
    const keys = [...index.keys()];
    const palette = Buffer.alloc(keys.length * 3);
    const alpha = Buffer.alloc(keys.length);
    keys.forEach((key, i) => {
      palette[i * 3] = key >>> 24;
      palette[i * 3 + 1] = (key >>> 16) & 0xff;
      palette[i * 3 + 2] = (key >>> 8) & 0xff;
      alpha[i] = key & 0xff;
    });
    const rows = Buffer.alloc((width + 1) * height);
    for (let y = 0; y < height; y++) {
      rows[y * (width + 1)] = 0;
      rows.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
    }
    // In a PNG, PLTE must come before tRNS, and both before the image data; `encodePng` puts them
    // after the header in the order given.
    return png(width, height, 3, rows, [chunk('PLTE', palette), chunk('tRNS', alpha)]);
  }
  const stride = width * 4;
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const offset = y * (stride + 1);
    rows[offset] = 2; // "up": smooth drawings shrink well
    for (let i = 0; i < stride; i++) {
      // The row above the first one counts as zeros, as the PNG filter defines it.
      const above = y > 0 ? data[(y - 1) * stride + i] : 0;
      // Differences wrap modulo 256, and a decoder adds them back the same way: 10 under 250 is
      // stored as 16, and 250 + 16 = 266 wraps to 10.
      rows[offset + 1 + i] = (data[y * stride + i] - above) & 0xff;
    }
  }
  return png(width, height, 6, rows);
}

// ------------------------------------------------------------------------------------------ drawing

function canvas(width, height) {
  // A new canvas is all zeros, that is fully transparent. The clamped array rounds fractions to
  // the nearest integer and limits them to 0..255, so `fill` can store its results directly.
  return { width, height, data: new Uint8ClampedArray(width * height * 4) };
}

function rgb(hex) {
  return [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff];
}

// Edges are kept to a few steps of coverage, so an indexed palette is enough for the whole picture.
const EDGE_STEPS = 6;

/** Paints the shape whose signed distance (pixels, negative inside) is `sdf`, within its bounding box. */
function fill(c, sdf, hex, box, opacity = 1) {
  const [r, g, b] = rgb(hex);
  // The box grows by a pixel on each side to take in the soft edge, then is cut to the canvas.
  // Without the cut, an x beyond the right edge would land in the next row of the flat array.
  const x0 = Math.max(0, Math.floor(box[0]) - 1);
  const y0 = Math.max(0, Math.floor(box[1]) - 1);
  const x1 = Math.min(c.width, Math.ceil(box[2]) + 1);
  const y1 = Math.min(c.height, Math.ceil(box[3]) + 1);
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      // The distance is taken at the pixel's centre.
      const d = sdf(x + 0.5, y + 0.5);
      // Coverage falls from 1 to 0 across one pixel around the outline: a distance of -0.5 gives
      // 1, 0 gives 0.5 and 0.5 gives 0.
      let cover = Math.min(1, Math.max(0, 0.5 - d));
      if (cover <= 0) continue;
      // Rounds to sixths before applying the opacity: a distance of 0.2 gives 0.3, which becomes
      // 2/6.
      cover = (Math.round(cover * EDGE_STEPS) / EDGE_STEPS) * opacity;
      // Checked again because coverage under 1/12 has just rounded to 0; on a clear pixel that
      // would make `out` 0 and the divisions below 0/0.
      if (cover <= 0) continue;
      const i = (y * c.width + x) * 4;
      const under = c.data[i + 3] / 255;
      // Source-over blending with colours stored unmultiplied, hence the division by `out`. White
      // at 0.22 on a clear pixel stays 255 in each channel and gets alpha 56.
      const out = cover + under * (1 - cover);
      c.data[i] = (r * cover + c.data[i] * under * (1 - cover)) / out;
      c.data[i + 1] = (g * cover + c.data[i + 1] * under * (1 - cover)) / out;
      c.data[i + 2] = (b * cover + c.data[i + 2] * under * (1 - cover)) / out;
      c.data[i + 3] = out * 255;
    }
  }
}

/**
 * Like the other shape builders, returns a pair: the signed distance function and the box [left,
 * top, right, bottom] that `fill` scans.
 */
const circle = (cx, cy, r) => [(x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]];

const ellipse = (cx, cy, rx, ry) => {
  // Scaling by the smaller radius makes this a true distance only across the short axis; along the
  // long axis it comes out too small, so the edge there is softer.
  const k = Math.min(rx, ry);
  return [(x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k, [cx - rx, cy - ry, cx + rx, cy + ry]];
};

const roundRect = (x0, y0, x1, y1, radius) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  // The radius is taken off the half sizes here and given back at the end of the distance. When it
  // equals half the height, as on the pot's rim, `hh` is 0 and the ends are half circles.
  const hw = (x1 - x0) / 2 - radius;
  const hh = (y1 - y0) / 2 - radius;
  return [
    (x, y) => {
      const qx = Math.abs(x - cx) - hw;
      const qy = Math.abs(y - cy) - hh;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    },
    [x0, y0, x1, y1],
  ];
};

/** A line with round ends. */
const capsule = (ax, ay, bx, by, r) => [
  (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    // Position of the nearest point on the segment, held to 0..1 so that the ends come out round.
    // `|| 1` avoids 0/0 when both ends coincide, which then gives a plain disc.
    const h = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(px - dx * h, py - dy * h) - r;
  },
  [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
];

/** A convex polygon, points clockwise on screen. */
const polygon = (points) => {
  // Each edge keeps its start and its unit normal, which points outward only for clockwise points;
  // in the other order nothing would be filled. Two equal neighbouring points would give a zero
  // length to divide by.
  const edges = points.map(([ax, ay], i) => {
    const [bx, by] = points[(i + 1) % points.length];
    const length = Math.hypot(bx - ax, by - ay);
    return [ax, ay, (by - ay) / length, -(bx - ax) / length];
  });
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [
    (x, y) => Math.max(...edges.map(([ax, ay, nx, ny]) => (x - ax) * nx + (y - ay) * ny)),
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  ];
};

/** A leaf: two overlapping circles, from its base (bx, by) along `angle` (radians), `length` long. */
const leaf = (bx, by, angle, length, fullness = 0.42) => {
  const half = length / 2;
  // Radius of the circle whose chord is the leaf's length and whose bulge is `half * fullness`.
  // For length 20 the bulge is 4.2 and the radius (100 + 17.64) / 8.4, about 14. A length of 0
  // would divide by zero, so callers must pass a positive one.
  const r = (half * half + (half * fullness) ** 2) / (2 * half * fullness);
  const mx = bx + Math.cos(angle) * half;
  const my = by + Math.sin(angle) * half;
  const nx = -Math.sin(angle) * (r - half * fullness);
  const ny = Math.cos(angle) * (r - half * fullness);
  const a = circle(mx + nx, my + ny, r)[0];
  const b = circle(mx - nx, my - ny, r)[0];
  // The larger of two distances is negative only inside both circles, which leaves the pointed
  // overlap.
  return [(x, y) => Math.max(a(x, y), b(x, y)), [mx - half, my - half, mx + half, my + half]];
};

/** An arc of a ring, from angle a0 to a1 (radians, clockwise on screen). */
const arc = (cx, cy, r, width, a0, a1) => {
  const ring = (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
  const mid = (a0 + a1) / 2;
  const span = (a1 - a0) / 2;
  const ends = [a0, a1].map((a) => [cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  return [
    (x, y) => {
      let angle = Math.atan2(y - cy, x - cx) - mid;
      // Brings the difference back into -π..π, so an arc may cross the seam of `atan2`. For the
      // coin's arc, centred on π, a point at -0.9π gives -1.9π, which becomes 0.1π and lies on the
      // arc.
      angle = Math.atan2(Math.sin(angle), Math.cos(angle));
      if (Math.abs(angle) <= span) return ring(x, y);
      // Past either end the distance runs to the nearer end point, which gives round caps.
      return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - width / 2;
    },
    [cx - r - width, cy - r - width, cx + r + width, cy + r + width],
  ];
};

const draw = (c, [sdf, box], hex, opacity) => fill(c, sdf, hex, box, opacity);

/** A four-pointed sparkle. */
function sparkle(c, cx, cy, size, hex, opacity = 1) {
  const s = size;
  const w = s * 0.28;
  draw(c, polygon([[cx, cy - s], [cx + w, cy], [cx, cy + s], [cx - w, cy]]), hex, opacity);
  draw(c, polygon([[cx - s, cy], [cx, cy - w], [cx + s, cy], [cx, cy + w]]), hex, opacity);
}

/** A gold coin with a rim and a shine. */
function coin(c, cx, cy, r, opacity = 1) {
  draw(c, circle(cx, cy, r), 0xf5a300, opacity);
  // Smaller by 0.06 r and raised by as much, so it touches the top of the darker disc and leaves a
  // rim 0.12 r thick at the bottom.
  draw(c, circle(cx, cy - r * 0.06, r * 0.94), 0xffc928, opacity);
  draw(c, arc(cx, cy, r * 0.66, r * 0.12, Math.PI * 0.15, Math.PI * 1.85), 0xf5a300, opacity);
  draw(c, capsule(cx - r * 0.42, cy - r * 0.5, cx - r * 0.2, cy - r * 0.62, r * 0.07), 0xfff3c4, opacity);
}

// --------------------------------------------------------------------------------- splash animation

const FRAMES = 87; // frames 0 to 86, played in 4 s
const FRAME = 180; // pixels per frame side
const COLUMNS = 10;

const clamp01 = (v) => Math.min(1, Math.max(0, v));
const phase = (t, from, to) => clamp01((t - from) / (to - from));
const easeOut = (v) => 1 - (1 - v) ** 3;
/**
 * Grows from 0 to 1, approaching 1 from below: at 0.5 it gives 1 + 0.125 - 0.25 = 0.875.
 */
const pop = (v) => (v <= 0 ? 0 : 1 + Math.sin(v * Math.PI) * 0.25 * (1 - v) + (v < 1 ? (v - 1) * (1 - v) : 0));

const LEAF_DARK = 0x0b7a3a;
const LEAF_LIGHT = 0x2fb35f;
const STEM = 0x0e8a41;

/** One frame of the sprouting pot, drawn into the sheet at (ox, oy). */
function splashFrame(c, ox, oy, f) {
  const t = f / (FRAMES - 1);
  // X and Y map a 0..100 grid onto this frame's cell, and S scales lengths without the offset; one
  // unit is 1.8 pixels. Shapes must stay inside the grid, since `fill` clips to the whole sheet
  // and would let them spill into a neighbouring frame.
  const X = (v) => ox + v * (FRAME / 100);
  const Y = (v) => oy + v * (FRAME / 100);
  const S = (v) => v * (FRAME / 100);
  // Two full swings of at most 0.06 radians, faded in from t = 0.55 to 0.7; the sine is back at 0
  // when t = 1, so the plant ends upright.
  const sway = Math.sin(t * Math.PI * 4) * 0.06 * phase(t, 0.55, 0.7);

  // Stem: grows from the pot's soil.
  const grow = easeOut(phase(t, 0.04, 0.45));
  const baseY = 64;
  const topY = baseY - 30 * grow;
  const topX = 50 + Math.sin(sway) * 4;
  // Stem and leaves are painted before the pot, which then hides the stem's foot.
  if (grow > 0) draw(c, capsule(X(50), Y(baseY), X(topX), Y(topY), S(2.6)), STEM);

  // Two leaves unfold at the top of the stem.
  const open = easeOut(phase(t, 0.3, 0.62));
  // Also keeps a zero length away from `leaf`.
  if (open > 0) {
    const length = S(22) * open;
    // With y pointing down, -spread aims up to the right and π + spread up to the left; both
    // leaves steepen from 0.35 to 0.85 radians as they open.
    const spread = 0.35 + 0.5 * open;
    draw(c, leaf(X(topX), Y(topY), Math.PI + spread + sway, length), LEAF_DARK);
    draw(c, leaf(X(topX), Y(topY), -spread + sway, length), LEAF_LIGHT);
  }

  // The pot with a friendly face.
  draw(c, roundRect(X(28), Y(60), X(72), Y(68), S(4)), 0xe8fff0);
  draw(c, polygon([[X(31), Y(66)], [X(69), Y(66)], [X(64), Y(92)], [X(36), Y(92)]]), 0xffffff);
  draw(c, ellipse(X(50), Y(62.5), S(18), S(2.2)), 0x5a3a1e);
  // The eyes close for two frames in every 29: 27 and 28, 56 and 57, 85 and 86.
  const blink = f % 29 === 27 || f % 29 === 28;
  if (blink) {
    draw(c, capsule(X(41), Y(76), X(45), Y(76), S(1.1)), 0x16402a);
    draw(c, capsule(X(55), Y(76), X(59), Y(76), S(1.1)), 0x16402a);
  } else {
    draw(c, circle(X(43), Y(76), S(2.3)), 0x16402a);
    draw(c, circle(X(57), Y(76), S(2.3)), 0x16402a);
  }
  draw(c, arc(X(50), Y(79), S(5), S(1.8), Math.PI * 0.2, Math.PI * 0.8), 0x16402a);
  draw(c, circle(X(38), Y(82), S(2.4)), 0xffb3c1, 0.8);
  draw(c, circle(X(62), Y(82), S(2.4)), 0xffb3c1, 0.8);

  // A coin pops up above the leaves, then sparkles.
  const rise = phase(t, 0.58, 0.8);
  // The centre climbs from 16 to 11 while the radius grows to 9, so the coin's top stops at 2,
  // still inside the cell.
  if (rise > 0) coin(c, X(50), Y(16 - 5 * easeOut(rise)), S(9) * pop(rise));
  const glow = phase(t, 0.78, 0.95);
  if (glow > 0) {
    const twinkle = 0.6 + 0.4 * Math.sin(glow * Math.PI * 3);
    sparkle(c, X(70), Y(9), S(5) * twinkle, 0xffffff);
    // Sized against the first sparkle: as `twinkle` runs between 0.2 and 1, this factor runs
    // between 1.4 and 0.6.
    sparkle(c, X(29), Y(19), S(3.6) * (1.6 - twinkle), 0xffffff);
  }
}

function drawSplashSheet() {
  // 87 frames in 10 columns need 9 rows, so the last three cells stay clear. Frame 86 sits in
  // column 6, row 8, at (1080, 1440).
  const rows = Math.ceil(FRAMES / COLUMNS);
  const c = canvas(FRAME * COLUMNS, FRAME * rows);
  for (let f = 0; f < FRAMES; f++) splashFrame(c, (f % COLUMNS) * FRAME, Math.floor(f / COLUMNS) * FRAME, f);
  return c;
}

// ------------------------------------------------------------------------------- introduction pictures

const SIDE = 480;
const P = (v) => v * (SIDE / 100);

/** Coins stacking up beside an arrow that climbs: money opportunities. */
function drawCoinsGrowth() {
  const c = canvas(SIDE, SIDE);
  draw(c, circle(P(50), P(52), P(44)), 0xffffff, 0.22);
  const stack = (x, count) => {
    for (let i = 0; i < count; i++) {
      // Coins are 7 units high and 7 apart, so they touch; the lighter face ends 1.5 units short
      // and shows a dark lower rim.
      const y = P(84 - i * 7);
      draw(c, roundRect(P(x - 11), y - P(3.5), P(x + 11), y + P(3.5), P(3.5)), 0xf5a300);
      draw(c, roundRect(P(x - 11), y - P(3.5), P(x + 11), y + P(2), P(3)), 0xffc928);
    }
  };
  stack(24, 3);
  stack(50, 5);
  stack(76, 7);
  draw(c, capsule(P(16), P(52), P(38), P(38), P(2.8)), 0x0b7a3a);
  draw(c, capsule(P(38), P(38), P(52), P(46), P(2.8)), 0x0b7a3a);
  draw(c, capsule(P(52), P(46), P(78), P(22), P(2.8)), 0x0b7a3a);
  draw(c, polygon([[P(70), P(16)], [P(86), P(12)], [P(82), P(28)]]), 0x0b7a3a);
  coin(c, P(24), P(28), P(8));
  sparkle(c, P(88), P(40), P(4), 0xffffff);
  sparkle(c, P(12), P(70), P(3), 0xffffff);
  return c;
}

/** A board with bars, a trend line and a magnifier: analysing events. */
function drawChartAnalysis() {
  const c = canvas(SIDE, SIDE);
  draw(c, circle(P(50), P(52), P(44)), 0xffffff, 0.22);
  draw(c, roundRect(P(14), P(18), P(86), P(76), P(6)), 0xffffff);
  draw(c, capsule(P(50), P(76), P(50), P(88), P(2)), 0xffffff);
  draw(c, capsule(P(40), P(88), P(60), P(88), P(2)), 0xffffff);
  const bars = [
    [24, 56, 0x9be7b8],
    [36, 46, 0x4cc97f],
    [48, 52, 0x9be7b8],
    [60, 36, 0x1ea85a],
  ];
  // Every bar stands on 68, so a smaller `top` means a taller bar: 36 gives 32 units, 56 gives 12.
  for (const [x, top, hex] of bars) draw(c, roundRect(P(x - 4), P(top), P(x + 4), P(68), P(2)), hex);
  draw(c, capsule(P(22), P(44), P(36), P(34), P(1.5)), 0xf5a300);
  draw(c, capsule(P(36), P(34), P(48), P(40), P(1.5)), 0xf5a300);
  draw(c, capsule(P(48), P(40), P(60), P(26), P(1.5)), 0xf5a300);
  for (const [x, y] of [[22, 44], [36, 34], [48, 40], [60, 26]]) draw(c, circle(P(x), P(y), P(2.4)), 0xf5a300);
  // The handle starts inside the lens's radius of 12 and is painted first, so the lens covers its
  // inner end.
  draw(c, capsule(P(79), P(67), P(90), P(80), P(3.2)), 0x0b7a3a);
  draw(c, circle(P(72), P(58), P(12)), 0x0b7a3a);
  draw(c, circle(P(72), P(58), P(8.6)), 0xe8fff0);
  draw(c, arc(P(72), P(58), P(5.4), P(1.6), Math.PI * 1.1, Math.PI * 1.5), 0x4cc97f);
  return c;
}

/** A screen with a play button, a rising star and a sprout: learning and growing. */
function drawLearningScreen() {
  const c = canvas(SIDE, SIDE);
  draw(c, circle(P(50), P(52), P(44)), 0xffffff, 0.22);
  draw(c, roundRect(P(18), P(26), P(82), P(70), P(5)), 0x0b7a3a);
  draw(c, roundRect(P(21), P(29), P(79), P(67), P(3)), 0xffffff);
  draw(c, roundRect(P(10), P(70), P(90), P(76), P(3)), 0x0b7a3a);
  draw(c, circle(P(50), P(48), P(11)), 0x2fb35f);
  draw(c, polygon([[P(46), P(42)], [P(56), P(48)], [P(46), P(54)]]), 0xffffff);
  const star = [];
  for (let i = 0; i < 10; i++) {
    // Starts at the top and steps 36 degrees clockwise, with tips at even indices and notches at
    // odd ones.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? P(9) : P(3.8);
    star.push([P(76) + Math.cos(a) * r, P(17) + Math.sin(a) * r]);
  }
  // The star is concave: drawn as its five points over a pentagon.
  for (let i = 0; i < 10; i += 2) {
    // Each piece is a convex kite of notch, tip, notch and centre, in the clockwise order
    // `polygon` needs; `(i + 9) % 10` is the previous index, so tip 0 takes notch 9.
    draw(c, polygon([star[(i + 9) % 10], star[i], star[(i + 1) % 10], [P(76), P(17)]]), 0xffc928);
  }
  draw(c, capsule(P(88), P(70), P(88), P(58), P(1.4)), 0x0e8a41);
  draw(c, leaf(P(88), P(59), Math.PI * 1.3, P(9)), 0x0b7a3a);
  draw(c, leaf(P(88), P(61), -Math.PI * 0.3, P(9)), 0x2fb35f);
  sparkle(c, P(14), P(30), P(3.4), 0xffffff);
  sparkle(c, P(12), P(56), P(2.6), 0xffffff);
  return c;
}

// ---------------------------------------------------------------------------------------------- out

mkdirSync(OUT, { recursive: true });
const pictures = {
  'splash-sprouting-pot-frames.png': drawSplashSheet(),
  'intro-coins-growth.png': drawCoinsGrowth(),
  'intro-chart-analysis.png': drawChartAnalysis(),
  'intro-learning-screen.png': drawLearningScreen(),
};
// The web page shows the first frame on its own before any script has run (public/index.html).
const firstFrame = canvas(FRAME, FRAME);
// At frame 0 stem, leaves, coin and sparkles have not begun, so only the pot with open eyes is
// drawn.
splashFrame(firstFrame, 0, 0, 0);
/**
 * Keyed by full path because the first frame goes to `public`, outside OUT. Only OUT is created
 * above, so `public` has to exist already.
 */
const files = {
  ...Object.fromEntries(Object.entries(pictures).map(([name, picture]) => [resolve(OUT, name), picture])),
  [resolve(__dirname, '../../public/splash-first-frame.png')]: firstFrame,
};
for (const [file, picture] of Object.entries(files)) {
  const bytes = encode(picture);
  writeFileSync(file, bytes);
  console.log(`${file}: ${picture.width}x${picture.height}, ${bytes.length} bytes`);
}

// Draws the stand-in's sample media: npx tsx devserver/tools/makeMedia.ts
// Everything is generated here (no downloaded files), small enough to keep in the repository.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];
/**
 * Called once per pixel, with y growing downwards. Channels must stay within 0 to 255, since a
 * Buffer keeps only the low eight bits.
 */
type Painter = (x: number, y: number) => Rgb;

/**
 * Holds the CRC-32 remainder of every byte value, so that crc32 can take a byte per step instead
 * of a bit. The polynomial is in its bit-reversed form, which is why the shifts go right.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The XOR gives a signed number; the unsigned shift is needed because writeUInt32BE throws on
  // negative values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty chunk such
 * as IEND therefore still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG; every row uses the "up" filter, which keeps smooth drawings small. */
export function encodePng(width: number, height: number, paint: Painter): Buffer {
  const stride = width * 3;
  // Each row has one extra byte in front for its filter: 320 by 180 pixels need 961 * 180 = 172980
  // bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  // The row above the first one counts as all zeros.
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(stride);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      row[x * 3] = r;
      row[x * 3 + 1] = g;
      row[x * 3 + 2] = b;
    }
    const offset = y * (stride + 1);
    raw[offset] = 2;
    // Differences wrap at 256: 10 below 20 is stored as 246, and the reader gets 266 & 255 = 10
    // back.
    for (let i = 0; i < stride; i++) raw[offset + 1 + i] = (row[i] - previous[i]) & 0xff;
    // Keeps the unfiltered colours, which the next row is compared with. Each row needs its own
    // buffer, or this one would be overwritten.
    previous = row;
  }
  // The last three bytes stay zero: deflate, the standard filter set and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A mono 16-bit PCM WAV of a sine tone with a short fade at both ends. */
export function encodeWav(seconds: number, frequency: number, sampleRate = 8000): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const data = Buffer.alloc(samples * 2);
  const fade = Math.round(sampleRate * 0.05);
  for (let i = 0; i < samples; i++) {
    // The fade lasts 400 samples at 8000 per second, so sample 200 has half the volume and the
    // first and last are silent. A sudden start or stop would click.
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    // The peak is about 13107, well inside the 16-bit range outside which writeInt16LE throws.
    const value = Math.round(Math.sin((2 * Math.PI * frequency * i) / sampleRate) * 0.4 * 32767 * envelope);
    data.writeInt16LE(value, i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  // Counts all that follows these first 8 bytes: 36 of header plus the samples, 16036 for one
  // second.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'latin1');
  header.write('fmt ', 12, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  // Bytes per second; the next field is bytes per sample frame, 2 for mono 16-bit.
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * Gives a at t = 0 and b at t = 1. It does not clamp, so callers keep t in that range.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];
const WHITE: Rgb = [255, 255, 255];
const GREEN: Rgb = [0, 204, 109];

const sunrise: Painter = (x, y) => {
  const sky = mix([255, 183, 77], [255, 236, 179], y / 180);
  const d = Math.hypot(x - 160, y - 120);
  // Tested before the sun, so the ground hides the lower part of its disc, which would reach down
  // to 160.
  if (y > 130) return mix([46, 125, 50], [27, 94, 32], (y - 130) / 50);
  return d < 40 ? [255, 243, 224] : sky;
};

const forest: Painter = (x, y) => {
  const sky = mix([178, 235, 242], [224, 247, 250], y / 180);
  for (let i = 0; i < 6; i++) {
    const cx = 30 + i * 52;
    const top = 50 + (i % 2) * 25;
    // Half the tree's width grows from 0 at the top to 26 at y = 170; the first tree is 13 wide on
    // either side at y = 110. Centres are 52 apart, so neighbours meet at the foot without
    // overlapping.
    if (y > top && y < 170 && Math.abs(x - cx) < ((y - top) / (170 - top)) * 26) return mix(GREEN, [27, 94, 32], i / 6);
  }
  return y >= 170 ? [121, 85, 72] : sky;
};

const chart: Painter = (x, y) => {
  if (x % 40 === 0 || y % 40 === 0) return [224, 224, 224];
  // As y grows downwards, subtracting a quarter of x makes the curve climb to the right.
  const line = 170 - 60 * Math.sin(x / 45) - x * 0.25;
  if (Math.abs(y - line) < 2.5) return GREEN;
  return y > line ? [232, 245, 233] : WHITE;
};

const banner: Painter = (x, y) => {
  const base = mix([0, 150, 80], GREEN, x / 640);
  return (x + y) % 80 < 6 ? mix(base, WHITE, 0.35) : base;
};

function avatar(background: Rgb): Painter {
  return (x, y) => {
    const head = Math.hypot(x - 48, y - 36) < 18;
    // The centre lies below the 96-pixel picture, so only the top of the circle shows, as
    // shoulders.
    const body = Math.hypot(x - 48, y - 100) < 38;
    return head || body ? [250, 250, 250] : background;
  };
}

const channelIcon: Painter = (x, y) => {
  if (Math.hypot(x - 48, y - 48) > 46) return WHITE;
  // A triangle pointing right: its half height shrinks from about 19 at the left edge to 0 at x =
  // 68.
  const inTriangle = x > 36 && x < 68 && Math.abs(y - 48) < (68 - x) * 0.6;
  return inTriangle ? WHITE : GREEN;
};

/**
 * The painters use fixed coordinates, so a size changed here needs its painter changed too.
 */
export const PICTURES: readonly { name: string; width: number; height: number; paint: Painter }[] = [
  { name: 'sunrise.png', width: 320, height: 180, paint: sunrise },
  { name: 'forest.png', width: 320, height: 180, paint: forest },
  { name: 'gallery-1.png', width: 320, height: 240, paint: chart },
  { name: 'banner-wide.png', width: 640, height: 200, paint: banner },
  { name: 'avatar-1.png', width: 96, height: 96, paint: avatar([126, 87, 194]) },
  { name: 'avatar-2.png', width: 96, height: 96, paint: avatar([255, 112, 67]) },
  { name: 'channel.png', width: 96, height: 96, paint: channelIcon },
];

/**
 * Existing folders are accepted and files of the same name overwritten. Returns the full paths in
 * the order written.
 */
export function writeMedia(mediaRoot: string): string[] {
  const written: string[] = [];
  mkdirSync(resolve(mediaRoot, 'pictures'), { recursive: true });
  mkdirSync(resolve(mediaRoot, 'audio'), { recursive: true });
  for (const p of PICTURES) {
    const file = resolve(mediaRoot, 'pictures', p.name);
    writeFileSync(file, encodePng(p.width, p.height, p.paint));
    written.push(file);
  }
  const tone = resolve(mediaRoot, 'audio', 'tone.wav');
  writeFileSync(tone, encodeWav(1, 440));
  written.push(tone);
  return written;
}

// True only when the module is started as a script, so importing its exports writes nothing.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // Taken from the module's own place, so the working directory does not matter.
  const root = fileURLToPath(new URL('../media', import.meta.url));
  for (const file of writeMedia(root)) console.log(`wrote ${file}`);
}

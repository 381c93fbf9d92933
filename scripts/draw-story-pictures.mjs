// Draws the learning tab's story pictures (simple shapes in the app's palette) into
// src/assets/images/stories/ and writes the module that requires them. Run with
// `node scripts/draw-story-pictures.mjs` after changing the groups below.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '../src/assets/images/stories');

/**
 * Offset 7 lies past the end of a seven-character '#RRGGBB', so alpha falls back to 255: '#F8F3E9'
 * gives [248, 243, 233, 255].
 */
const hex = (text) => [1, 3, 5, 7].map((i) => (i < text.length ? parseInt(text.slice(i, i + 2), 16) : 255));
const SAND_WHITE = hex('#F8F3E9');
const CREAMY_WHITE = hex('#E7D7C0');
const INK = hex('#1C171B');
/**
 * Indexed by a group's position in `groups`, so a ninth group would need a ninth colour here.
 */
const palette = ['#40AF9E', '#94CAFF', '#E95B4D', '#E99D29', '#FC5200', '#2C241D', '#898989', '#3B393D'].map(hex);

// folder, pages; in avatar order
const groups = [
  ['measuring', 8],
  ['mivo_learns', 11],
  ['understand_data', 13],
  ['impedance', 12],
  ['cm_score', 7],
  ['fertile_window', 10],
  ['ovulation', 10],
  ['right_time', 12],
];

/**
 * One entry per byte value, each the result of eight shift steps of the CRC-32 that PNG
 * prescribes; `>>> 0` keeps the entries unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript, and `writeUInt32BE` throws on a negative one, hence
  // the final `>>> 0`.
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The 12 extra bytes are the length, the type and the checksum, four each. The length counts the
 * data alone, while the checksum covers type and data: for a 13-byte header the chunk is 25 bytes
 * and its checksum starts at byte 21.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

class Canvas {
  constructor(width, height, background) {
    this.width = width;
    this.height = height;
    this.pixels = Buffer.alloc(width * height * 4);
    this.rect(0, 0, width, height, background);
  }
  /**
   * Mixes the colour over what is there by its alpha and drops points outside the canvas, so
   * shapes may overhang the edges. Red 64 at alpha 80 over 248 becomes 190. Alpha keeps the larger
   * of the two values, so an opaque background stays opaque. Coordinates must be whole numbers, as
   * they become a buffer index.
   */
  blend(x, y, [r, g, b, a]) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const k = a / 255;
    const p = this.pixels;
    p[i] = Math.round(r * k + p[i] * (1 - k));
    p[i + 1] = Math.round(g * k + p[i + 1] * (1 - k));
    p[i + 2] = Math.round(b * k + p[i + 2] * (1 - k));
    p[i + 3] = Math.max(p[i + 3], a);
  }
  rect(x0, y0, w, h, colour) {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y += 1)
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x += 1) this.blend(x, y, colour);
  }
  /**
   * The centre may be fractional, since the loops start from a floored corner and visit whole
   * pixels. With `inner` above 0 the pixels nearer than that are skipped, which leaves a ring.
   */
  circle(cx, cy, radius, colour, inner = 0) {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y += 1)
      for (let x = Math.floor(cx - radius); x <= cx + radius; x += 1) {
        const d = Math.hypot(x - cx, y - cy);
        if (d <= radius && d >= inner) this.blend(x, y, colour);
      }
  }
  png() {
    // Each PNG row starts with a filter byte, left at 0 for no filter, so a 360-pixel row takes
    // 1441 bytes and the pixels are copied in one byte further on.
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) this.pixels.copy(raw, y * (this.width * 4 + 1) + 1, y * this.width * 4, (y + 1) * this.width * 4);
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // Eight bits per channel and colour type 6 (RGBA), matching the four bytes per pixel in
    // `pixels`; the zeros are the standard compression and filter methods and no interlacing.
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The disc's centre goes from y 200 on the first page to 440 on the last, and `Math.max` avoids
 * dividing by zero for a single-page group. The bars start again at one on the sixth page, and
 * every second bar is 200 wide instead of 264. The page marks are 18 apart and centred on x 180
 * for any count.
 */
function page(groupIndex, pageIndex, pages) {
  const colour = palette[groupIndex];
  const c = new Canvas(360, 640, SAND_WHITE);
  // a large disc that travels down the page as the story goes on
  const y = 200 + (240 * pageIndex) / Math.max(1, pages - 1);
  c.circle(180, y, 110, [...colour.slice(0, 3), 80]);
  c.circle(180, y, 70, colour);
  // "lines of text": bars in ink, one more on each page up to five
  for (let line = 0; line < 1 + (pageIndex % 5); line += 1) c.rect(48, 430 + line * 28, 264 - (line % 2) * 64, 12, [...INK.slice(0, 3), 200]);
  // page marks at the bottom
  for (let n = 0; n < pages; n += 1) c.circle(180 - (pages - 1) * 9 + n * 18, 600, 5, n === pageIndex ? INK : CREAMY_WHITE);
  return c.png();
}

function avatar(groupIndex) {
  const colour = palette[groupIndex];
  const c = new Canvas(120, 120, SAND_WHITE);
  c.circle(60, 60, 44, colour);
  c.circle(60, 60, 18, SAND_WHITE);
  // The group index serves as an angle in radians, so each avatar has its dot at a different place
  // on the ring; group 0 has it directly to the right, at (84, 60).
  c.circle(60 + 24 * Math.cos(groupIndex), 60 + 24 * Math.sin(groupIndex), 8, INK);
  return c.png();
}

/**
 * Drawn on a fully transparent canvas, unlike the pages and avatars, so that only the ring, its
 * centre and the two bars cover what lies beneath.
 */
function tip() {
  const c = new Canvas(360, 640, [0, 0, 0, 0]);
  c.circle(280, 320, 46, [...SAND_WHITE.slice(0, 3), 230], 38);
  c.circle(280, 320, 10, SAND_WHITE);
  c.rect(60, 316, 180, 8, SAND_WHITE);
  c.rect(60, 300, 24, 40, SAND_WHITE);
  return c.png();
}

// Creating the avatar folder also creates `root`, which the tip and the index module are written
// into later.
mkdirSync(join(root, 'avatar'), { recursive: true });
const lines = [
  '// Written by scripts/draw-story-pictures.mjs; the bundler needs each picture named literally.',
  '',
  'export const storyAvatars = [',
];
// File names count from 1 while the arrays count from 0. The avatars are required in the order of
// `groups`, so reordering the groups changes both the numbering and the colours.
groups.forEach((_, g) => {
  writeFileSync(join(root, 'avatar', `story${g + 1}.png`), avatar(g));
  lines.push(`  require('./avatar/story${g + 1}.png'),`);
});
lines.push('];', '', 'export const storyPages: Record<string, number[]> = {');
groups.forEach(([folder, pages], g) => {
  mkdirSync(join(root, folder), { recursive: true });
  lines.push(`  ${folder}: [`);
  for (let p = 0; p < pages; p += 1) {
    writeFileSync(join(root, folder, `story${p + 1}.png`), page(g, p, pages));
    lines.push(`    require('./${folder}/story${p + 1}.png'),`);
  }
  lines.push('  ],');
});
lines.push('};', '', "export const storiesTip = require('./tip.png');", '');
writeFileSync(join(root, 'tip.png'), tip());
writeFileSync(join(root, 'index.ts'), lines.join('\n'));

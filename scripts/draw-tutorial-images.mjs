// Draws the pictures of the tips card and of the tutorial slides: flat drawings in the
// app's palette, one light and one dark version each. Run `node scripts/draw-tutorial-images.mjs`
// after changing a drawing; the PNG files it writes are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const root = join(import.meta.dirname, '..', 'src', 'assets', 'images', 'tutorial');

const palette = {
  black: '#171416',
  lighterBlack: '#211E20',
  darkGrey: '#3B393D',
  lightGrey: '#898989',
  creamy: '#E7D7C0',
  sand: '#F8F3E9',
  green: '#40AF9E',
  blue: '#94CAFF',
  salmon: '#E95B4D',
  yellow: '#E99D29',
  orange: '#FC5200',
  white: '#FFFFFF',
};

const themes = {
  light: { ground: palette.sand, card: palette.white, ink: palette.black, soft: palette.creamy, faint: '#EEE4D8' },
  dark: { ground: palette.black, card: palette.darkGrey, ink: palette.sand, soft: palette.lighterBlack, faint: '#2C282B' },
};

/**
 * The slices start at 1 to skip the "#", so a colour must be written with six digits: "#40AF9E"
 * becomes [64, 175, 158].
 */
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

// --- a tiny rasteriser over signed distances, with one pixel of smoothing ----------------
function canvas(width, height, ground) {
  // Three bytes a pixel, row after row with no padding. png() cuts its rows out of this same
  // layout, so the two must change together.
  const pixels = new Uint8Array(width * height * 3);
  const [r, g, b] = rgb(ground);
  for (let i = 0; i < width * height; i += 1) pixels.set([r, g, b], i * 3);
  // `distance` is negative inside the shape, zero on its edge and positive outside. The box merely
  // limits which pixels are tested, and callers leave a margin in it so the soft edge is not cut
  // off.
  const paint = (box, distance, hex) => {
    const colour = rgb(hex);
    // Even positions are x values held to the width, odd ones y values held to the height. Without
    // this, a shape reaching past the right edge would spill into the start of the next row.
    const [x0, y0, x1, y1] = box.map((v, i) => Math.max(0, Math.min(i % 2 ? height : width, Math.round(v))));
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        // Measured at the pixel's centre: half a pixel or more inside gives 1, exactly on the edge
        // 0.5, half a pixel or more outside 0.
        const alpha = Math.max(0, Math.min(1, 0.5 - distance(x + 0.5, y + 0.5)));
        if (alpha === 0) continue;
        const at = (y * width + x) * 3;
        // Blends over what is already there, so later shapes cover earlier ones and the order of
        // calls in a motif matters.
        for (let c = 0; c < 3; c += 1) pixels[at + c] = Math.round(pixels[at + c] * (1 - alpha) + colour[c] * alpha);
      }
    }
  };
  return {
    width,
    height,
    pixels,
    circle(cx, cy, radius, hex) {
      paint([cx - radius - 1, cy - radius - 1, cx + radius + 1, cy + radius + 1], (x, y) => Math.hypot(x - cx, y - cy) - radius, hex);
    },
    // The thickness is split evenly across the radius: radius 150 with thickness 18 covers 141 to
    // 159 from the centre.
    ring(cx, cy, radius, thickness, hex) {
      const outer = radius + thickness / 2;
      paint([cx - outer - 1, cy - outer - 1, cx + outer + 1, cy + outer + 1], (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - radius) - thickness / 2, hex);
    },
    rect(x, y, w, h, radius, hex) {
      const cx = x + w / 2;
      const cy = y + h / 2;
      paint([x - 1, y - 1, x + w + 1, y + h + 1], (px, py) => {
        // Measures to a rectangle shrunk by the corner radius, then takes the radius off again,
        // which rounds the corners. The first term below counts outside that inner rectangle, the
        // second inside it.
        const qx = Math.abs(px - cx) - w / 2 + radius;
        const qy = Math.abs(py - cy) - h / 2 + radius;
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
      }, hex);
    },
    line(x1, y1, x2, y2, thickness, hex) {
      const pad = thickness + 1;
      paint([Math.min(x1, x2) - pad, Math.min(y1, y2) - pad, Math.max(x1, x2) + pad, Math.max(y1, y2) + pad], (px, py) => {
        const dx = x2 - x1;
        const dy = y2 - y1;
        // t is the nearest point's place along the segment, 0 at the start and 1 at the end.
        // Clamping it gives round ends, and the `|| 1` keeps a segment of no length from dividing
        // zero by zero, so it becomes a dot.
        const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy || 1)));
        return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy)) - thickness / 2;
      }, hex);
    },
    polyline(points, thickness, hex) {
      for (let i = 1; i < points.length; i += 1) this.line(...points[i - 1], ...points[i], thickness, hex);
    },
  };
}

// --- PNG encoding (8-bit RGB, no filter) -------------------------------------------------
const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Runs one byte value through eight shift steps in advance, so crc32() needs a single lookup per
  // byte.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // JavaScript's XOR yields a signed number. The unsigned shift makes it non-negative, as
  // writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  // The checksum covers the four type letters and the data but not the length, hence the slice
  // from byte 4.
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}
function png({ width, height, pixels }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel, colour type 2 (plain RGB without alpha), then the standard compression
  // and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // PNG puts a filter byte before each row, so a row 720 pixels wide takes 2161 bytes rather than
  // 2160.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 3 + 1)] = 0;
    rows.set(pixels.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- the motifs --------------------------------------------------------------------------
const W = 720;
/**
 * The motifs' coordinates are written for this 720 by 640 area. Smaller pictures pass a scale to
 * draw() instead of having coordinates of their own.
 */
const H = 640;

function phone(c, t, x, y, w, h) {
  c.rect(x, y, w, h, 36, t.ink);
  c.rect(x + 10, y + 10, w - 20, h - 20, 28, t.card);
}

const motifs = {
  welcome(c, t) {
    c.circle(360, 320, 210, t.soft);
    c.ring(360, 320, 150, 18, palette.orange);
    c.ring(360, 320, 118, 12, palette.green);
    c.circle(360, 320, 92, t.card);
    c.rect(318, 300, 84, 40, 20, palette.salmon);
    c.circle(560, 140, 26, palette.yellow);
    c.circle(160, 500, 18, palette.blue);
  },
  home(c, t) {
    phone(c, t, 230, 60, 260, 520);
    c.ring(360, 230, 80, 14, palette.orange);
    c.circle(360, 230, 56, palette.green);
    c.rect(270, 350, 180, 24, 12, t.soft);
    c.rect(270, 390, 180, 60, 12, t.soft);
    c.rect(270, 466, 180, 60, 12, t.faint);
  },
  device(c, t) {
    c.circle(360, 320, 220, t.soft);
    c.rect(300, 140, 120, 300, 60, t.card);
    c.circle(360, 200, 24, palette.orange);
    c.rect(340, 440, 40, 90, 20, t.ink);
    c.ring(360, 320, 250, 6, palette.green);
  },
  readings(c, t) {
    c.rect(120, 120, 480, 400, 28, t.card);
    for (let i = 0; i < 7; i += 1) {
      const x = 170 + i * 64;
      c.circle(x, 250, 20, i < 5 ? palette.green : t.soft);
      // Joins a dot to the next, 64 further on, within the gap between them. Five green dots need
      // four green joints, hence 4 here against 5 above.
      if (i < 6) c.line(x + 22, 250, x + 42, 250, 6, i < 4 ? palette.green : t.soft);
    }
    c.rect(200, 350, 320, 30, 15, palette.orange);
    c.rect(250, 410, 220, 24, 12, t.soft);
  },
  kegel(c, t) {
    for (let i = 0; i < 4; i += 1) c.ring(360, 320, 70 + i * 50, 12, i % 2 ? palette.green : palette.orange);
    c.circle(360, 320, 44, t.ink);
  },
  calendar(c, t) {
    c.rect(110, 100, 500, 440, 28, t.card);
    c.rect(110, 100, 500, 70, 28, palette.orange);
    for (let row = 0; row < 5; row += 1) {
      for (let col = 0; col < 7; col += 1) {
        const colour = row === 1 && col < 5 ? palette.salmon : row === 3 && col > 1 && col < 6 ? palette.green : t.soft;
        c.circle(160 + col * 67, 215 + row * 70, 22, colour);
      }
    }
  },
  fertileWindow(c, t) {
    c.rect(90, 200, 540, 240, 28, t.card);
    // Dots 3 to 7 are green, and the ring below uses the same spacing to sit around dot 6, at x
    // 470.
    for (let i = 0; i < 9; i += 1) c.circle(140 + i * 55, 320, 20, i >= 3 && i <= 7 ? palette.green : t.soft);
    c.ring(140 + 6 * 55, 320, 30, 6, palette.orange);
  },
  score(c, t) {
    c.ring(360, 320, 170, 26, t.soft);
    c.circle(360, 320, 130, palette.green);
    c.rect(300, 290, 120, 60, 30, t.card);
    c.line(250, 480, 470, 480, 12, palette.orange);
  },
  peak(c, t) {
    c.rect(100, 120, 520, 400, 28, t.card);
    const heights = [60, 90, 140, 220, 300, 190, 110, 70];
    // y grows downwards, so subtracting the height stands the bars on a common base at 480: the
    // tallest, 300, starts at 180.
    heights.forEach((h, i) => c.rect(150 + i * 56, 480 - h, 36, h, 10, i === 4 ? palette.orange : palette.green));
  },
  impedance(c, t) {
    c.rect(100, 120, 520, 400, 28, t.card);
    c.polyline([[150, 380], [220, 360], [290, 400], [360, 300], [430, 250], [500, 320], [570, 290]], 10, palette.blue);
    c.polyline([[150, 450], [570, 450]], 4, t.soft);
  },
  ovulation(c, t) {
    c.rect(100, 120, 520, 400, 28, t.card);
    const heights = [20, 40, 90, 200, 260, 120, 40, 20];
    heights.forEach((h, i) => c.rect(150 + i * 56, 480 - h, 36, h, 10, palette.yellow));
    // Centred over the highest bar: 18 is half its width, and the bar's top at 220 leaves 8 below
    // the circle's lower edge at 212.
    c.circle(150 + 4 * 56 + 18, 190, 22, palette.orange);
  },
  timing(c, t) {
    c.circle(360, 320, 200, t.card);
    c.ring(360, 320, 200, 14, palette.orange);
    c.line(360, 320, 360, 190, 14, t.ink);
    c.line(360, 320, 460, 370, 14, t.ink);
    c.circle(360, 320, 18, palette.green);
  },
};

function draw(motif, theme, width, height, scale = 1) {
  const t = themes[theme];
  // Width and height are real output pixels and are not scaled. The scale applies to the drawing
  // calls alone.
  const c = canvas(width, height, t.ground);
  const scaled = new Proxy(c, {
    get: (target, name) => {
      const fn = target[name];
      if (typeof fn !== 'function') return fn;
      return (...args) => {
        if (name === 'polyline') return fn.call(scaled, args[0].map(([x, y]) => [x * scale, y * scale]), args[1] * scale, args[2]);
        // Positions, sizes, radii and thicknesses shrink alike, while the colour, which comes
        // last, passes unchanged. At 0.2 a circle at 360, 320 with radius 210 lands at 72, 64 with
        // radius 42.
        const numbers = args.slice(0, -1).map((v) => (typeof v === 'number' ? v * scale : v));
        return fn.call(target, ...numbers, args[args.length - 1]);
      };
    },
  });
  motifs[motif](scaled, t);
  return png(c);
}

function write(relative, buffer) {
  const file = join(root, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, buffer);
}

/**
 * List order sets the file numbers: these begin at 02, the cycle slides at 01. The names carry a
 * fixed "0", so a number above 9 would get three digits.
 */
const homeSlides = ['home', 'device', 'readings', 'kegel', 'calendar'];
const cycleSlides = ['calendar', 'fertileWindow', 'score', 'peak', 'impedance', 'ovulation', 'timing'];

write('home/welcome.png', draw('welcome', 'light', W, H));
homeSlides.forEach((motif, i) => {
  for (const theme of ['light', 'dark']) write(`home/${theme}-0${i + 2}.png`, draw(motif, theme, W, H));
});
cycleSlides.forEach((motif, i) => {
  for (const theme of ['light', 'dark']) write(`cycle/${theme}-0${i + 1}.png`, draw(motif, theme, W, H));
});
const tips = { video_guide: 'welcome', navigating_mivo: 'home', chart_insight: 'peak' };
for (const [name, motif] of Object.entries(tips)) {
  // 144 by 128 is the motif area times 0.2, so size and scale have to change together.
  for (const theme of ['light', 'dark']) write(`tips/${name}_${theme}.png`, draw(motif, theme, 144, 128, 0.2));
}

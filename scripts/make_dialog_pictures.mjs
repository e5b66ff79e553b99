// Draws the small animated pictures of the app's dialogs and writes them as GIF89a files:
//   public/assets/images/verified.gif  an orange check mark drawn into a white badge
//   public/assets/images/error.gif     a red cross drawn into a white badge
// Run: node scripts/make_dialog_pictures.mjs
// No dependencies: shapes are rasterised with 4x4 supersampling and the frames are
// LZW-compressed by hand. Each picture is one white disc with a coloured ring (opaque,
// so it reads on a white card and on the orange header alike) and strokes that draw in,
// then hold, then loop.

import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const SIZE = 96;
const CENTER = SIZE / 2;
const DISC_RADIUS = 46;
const RING_INNER = 40;
const STROKE_HALF_WIDTH = 5;
const SUBSAMPLES = 4;
const LEVELS = 30; // colour steps from white to the ink colour; with "transparent" that is 32 entries

const ORANGE = [0xf4, 0x66, 0x05];
const RED = [0xf4, 0x43, 0x36];
const WHITE = [0xff, 0xff, 0xff];

// ---- geometry ----

function distanceToSegment(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  const t = lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / lengthSquared));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** The part of a polyline drawn at `progress` (0 to 1) of its length, as segments. */
function partialPolyline(points, progress) {
  const lengths = [];
  for (let i = 1; i < points.length; i++) {
    lengths.push(Math.hypot(points[i][0] - points[i - 1][0], points[i][1] - points[i - 1][1]));
  }
  let remaining = lengths.reduce((a, b) => a + b, 0) * progress;
  const segments = [];
  for (let i = 0; i < lengths.length && remaining > 0; i++) {
    const a = points[i];
    const b = points[i + 1];
    const t = Math.min(1, remaining / lengths[i]);
    segments.push([a, [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]]);
    remaining -= lengths[i];
  }
  return segments;
}

/** Palette indices of one frame: 0 is transparent, 1 + k is white blended k/LEVELS towards the ink. */
function renderFrame(segments) {
  const pixels = new Uint8Array(SIZE * SIZE);
  const step = 1 / SUBSAMPLES;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let inDisc = 0;
      let inked = 0;
      for (let sy = 0; sy < SUBSAMPLES; sy++) {
        for (let sx = 0; sx < SUBSAMPLES; sx++) {
          const px = x + (sx + 0.5) * step;
          const py = y + (sy + 0.5) * step;
          const r = Math.hypot(px - CENTER, py - CENTER);
          if (r > DISC_RADIUS) continue;
          inDisc++;
          if (r >= RING_INNER || segments.some((s) => distanceToSegment(px, py, s[0], s[1]) <= STROKE_HALF_WIDTH)) {
            inked++;
          }
        }
      }
      if (inDisc * 2 < SUBSAMPLES * SUBSAMPLES) continue;
      pixels[y * SIZE + x] = 1 + Math.round((inked / inDisc) * LEVELS);
    }
  }
  return pixels;
}

function palette(ink) {
  const table = [0, 0, 0];
  for (let k = 0; k <= LEVELS; k++) {
    for (let c = 0; c < 3; c++) table.push(Math.round(WHITE[c] + ((ink[c] - WHITE[c]) * k) / LEVELS));
  }
  return table;
}

// ---- GIF89a ----

function lzw(indices, minCodeSize) {
  const out = [];
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  let codeSize = minCodeSize + 1;
  let nextCode = endCode + 1;
  let table = new Map();
  let bits = 0;
  let bitCount = 0;
  const emit = (code) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clearCode);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const symbol = indices[i];
    const key = (prefix << 8) | symbol;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (nextCode === 4096) {
      emit(clearCode);
      table = new Map();
      codeSize = minCodeSize + 1;
      nextCode = endCode + 1;
    } else {
      // The decoder widens its codes one entry later than we add them; widen before adding.
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = symbol;
  }
  emit(prefix);
  emit(endCode);
  if (bitCount > 0) out.push(bits & 0xff);
  return out;
}

function subBlocks(data) {
  const out = [];
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];

/** frames: [{ pixels, delay (hundredths of a second) }] */
function encodeGif(colours, frames) {
  const bytes = [...Buffer.from('GIF89a', 'ascii')];
  // Logical screen with a global table of 32 colours (size field 4 = 2^(4+1)).
  bytes.push(...u16(SIZE), ...u16(SIZE), 0xf4, 0, 0);
  bytes.push(...colours);
  for (let i = colours.length; i < 32 * 3; i++) bytes.push(0);
  // Loop forever.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00);
  for (const { pixels, delay } of frames) {
    // Graphic control: restore to background after each frame, index 0 transparent.
    bytes.push(0x21, 0xf9, 0x04, 0x09, ...u16(delay), 0x00, 0x00);
    bytes.push(0x2c, ...u16(0), ...u16(0), ...u16(SIZE), ...u16(SIZE), 0x00);
    const minCodeSize = 5;
    bytes.push(minCodeSize, ...subBlocks(lzw(pixels, minCodeSize)));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

// ---- the pictures ----

const DRAW_FRAMES = 9;
const FRAME_DELAY = 4;
const HOLD_DELAY = 240;

function animation(strokesAt) {
  const frames = [];
  for (let i = 0; i <= DRAW_FRAMES; i++) {
    const progress = i / DRAW_FRAMES;
    frames.push({ pixels: renderFrame(strokesAt(progress)), delay: i === DRAW_FRAMES ? HOLD_DELAY : FRAME_DELAY });
  }
  return frames;
}

const check = [
  [29, 50],
  [42, 63],
  [67, 36],
];

const crossFirst = [
  [35, 35],
  [61, 61],
];
const crossSecond = [
  [61, 35],
  [35, 61],
];

const pictures = {
  'verified.gif': encodeGif(
    palette(ORANGE),
    animation((p) => partialPolyline(check, p)),
  ),
  'error.gif': encodeGif(
    palette(RED),
    animation((p) => [...partialPolyline(crossFirst, Math.min(1, p * 2)), ...partialPolyline(crossSecond, Math.max(0, p * 2 - 1))]),
  ),
};

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
mkdirSync(outDir, { recursive: true });
for (const [name, data] of Object.entries(pictures)) {
  writeFileSync(join(outDir, name), data);
  process.stdout.write(`${name}: ${data.length} bytes\n`);
}

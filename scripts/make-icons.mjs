// Draws the app icons (public/icons/icon-192.png and icon-512.png): a rounded square in the brand
// blue with a white rising bar chart. Run after changing the drawing: node scripts/make-icons.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

const outDir = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "icons");
const SIZES = [192, 512];
const BLUE = [0x56, 0x81, 0xf6];
const WHITE = [0xff, 0xff, 0xff];
// Samples per pixel side; edges are the share of covered samples, so they come out smooth.
const SUPERSAMPLE = 4;

// Shapes in unit coordinates (0..1 across the icon). The bars stay inside the central 60%, so
// launchers that crop the icon to a circle keep the whole mark.
const BACKGROUND = { x: 0, y: 0, w: 1, h: 1, r: 0.22 };
const BASELINE = 0.71;
const BARS = [0.2, 0.31, 0.42].map((height, i) => ({
  x: 0.255 + i * 0.18,
  y: BASELINE - height,
  w: 0.13,
  h: height,
  r: 0.035,
}));

function insideRoundedRect(px, py, { x, y, w, h, r }) {
  if (px < x || px > x + w || py < y || py > y + h) return false;
  const cx = Math.min(Math.max(px, x + r), x + w - r);
  const cy = Math.min(Math.max(py, y + r), y + h - r);
  return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
}

function draw(size) {
  const rgba = Buffer.alloc(size * size * 4);
  const samples = SUPERSAMPLE * SUPERSAMPLE;
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      let covered = 0;
      let white = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const px = (col + (sx + 0.5) / SUPERSAMPLE) / size;
          const py = (row + (sy + 0.5) / SUPERSAMPLE) / size;
          if (!insideRoundedRect(px, py, BACKGROUND)) continue;
          covered++;
          if (BARS.some((bar) => insideRoundedRect(px, py, bar))) white++;
        }
      }
      const at = (row * size + col) * 4;
      if (covered === 0) continue;
      // Colour is the mix over covered samples; alpha is the coverage of the rounded square.
      for (let c = 0; c < 3; c++) {
        rgba[at + c] = Math.round((BLUE[c] * (covered - white) + WHITE[c] * white) / covered);
      }
      rgba[at + 3] = Math.round((255 * covered) / samples);
    }
  }
  return rgba;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An 8-bit RGBA PNG; every row uses filter 0 and deflate does the rest. */
function encodePng(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  header[10] = 0; // compression
  header[11] = 0; // filter method
  header[12] = 0; // no interlace
  const stride = size * 4;
  const raw = Buffer.alloc((stride + 1) * size);
  for (let row = 0; row < size; row++)
    rgba.copy(raw, row * (stride + 1) + 1, row * stride, (row + 1) * stride);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

mkdirSync(outDir, { recursive: true });
for (const size of SIZES) {
  const file = join(outDir, `icon-${size}.png`);
  writeFileSync(file, encodePng(size, draw(size)));
  console.log(`wrote ${file}`);
}

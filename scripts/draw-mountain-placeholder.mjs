// Draws the fallback picture shown where a network picture cannot be had: a light grey card
// with a sun and two mountains. Run: node scripts/draw-mountain-placeholder.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

const SIZE = 240;
const SAMPLES = 4; // per axis, for smooth edges
const out = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "public/packages/ui_cache_image/images/image.png",
);

const card = [240, 241, 244];
const glyph = [197, 202, 211];
const glyphLight = [214, 218, 225];

/** Which colour covers a point of the 0..1 square, or none (transparent corner). */
function colourAt(x, y) {
  const r = 0.08;
  const cx = Math.min(Math.max(x, r), 1 - r);
  const cy = Math.min(Math.max(y, r), 1 - r);
  if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) return null;
  if ((x - 0.66) ** 2 + (y - 0.34) ** 2 <= 0.075 ** 2) return glyph;
  const base = 0.74;
  if (y <= base && y >= 0.26) {
    // Big mountain: apex (0.42, 0.36), foot from 0.18 to 0.7; small one behind on the right.
    const big = y >= 0.36 + Math.abs(x - 0.42) * ((base - 0.36) / 0.24);
    if (big) return glyph;
    const small = y >= 0.5 + Math.abs(x - 0.66) * ((base - 0.5) / 0.16);
    if (small) return glyphLight;
  }
  return card;
}

const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
for (let py = 0; py < SIZE; py++) {
  raw[py * (SIZE * 4 + 1)] = 0; // filter: none
  for (let px = 0; px < SIZE; px++) {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const c = colourAt((px + (sx + 0.5) / SAMPLES) / SIZE, (py + (sy + 0.5) / SAMPLES) / SIZE);
        if (!c) continue;
        r += c[0];
        g += c[1];
        b += c[2];
        a += 1;
      }
    }
    const at = py * (SIZE * 4 + 1) + 1 + px * 4;
    raw[at] = a ? Math.round(r / a) : 0;
    raw[at + 1] = a ? Math.round(g / a) : 0;
    raw[at + 2] = a ? Math.round(b / a) : 0;
    raw[at + 3] = Math.round((a / (SAMPLES * SAMPLES)) * 255);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk("IHDR", header),
  chunk("IDAT", deflateSync(raw, { level: 9 })),
  chunk("IEND", Buffer.alloc(0)),
]);
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, png);
console.log(`wrote ${out} (${png.length} bytes)`);

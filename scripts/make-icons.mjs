// Draws the app's icons and launch images, all from one mark: a rounded square in the brand blue
// with a white rising bar chart. Writes the web app's icons (public/icons/), the Android launcher
// icons and launch images (android/app/src/main/res/) and the iOS app icon and launch images
// (ios/App/App/Assets.xcassets/). Run after changing the drawing: node scripts/make-icons.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const BLUE = [0x56, 0x81, 0xf6, 0xff];
const WHITE = [0xff, 0xff, 0xff, 0xff];
const NONE = [0, 0, 0, 0];
// Samples per pixel side; edges are the share of covered samples, so they come out smooth.
const SUPERSAMPLE = 4;

// Shapes in unit coordinates (0..1 across the mark). The bars stay inside the central 60%, so
// launchers that crop the icon to a circle, or to the safe zone of an adaptive icon, keep them.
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

/**
 * An RGBA picture of width × height in `background`, with the mark in the square box
 * { x, y, size } (pixels). `tile` is the corner radius of the blue square (0.5: a circle; null:
 * no square, white bars only).
 */
function render(width, height, { background, box, tile }) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let at = 0; at < rgba.length; at += 4) rgba.set(background, at);
  const square = tile === null ? null : { x: 0, y: 0, w: 1, h: 1, r: tile };
  const samples = SUPERSAMPLE * SUPERSAMPLE;
  const top = Math.max(0, Math.floor(box.y));
  const left = Math.max(0, Math.floor(box.x));
  for (let row = top; row < Math.min(height, Math.ceil(box.y + box.size)); row++) {
    for (let col = left; col < Math.min(width, Math.ceil(box.x + box.size)); col++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const u = (col + (sx + 0.5) / SUPERSAMPLE - box.x) / box.size;
          const v = (row + (sy + 0.5) / SUPERSAMPLE - box.y) / box.size;
          let colour = background;
          if (square === null || insideRoundedRect(u, v, square)) {
            if (BARS.some((bar) => insideRoundedRect(u, v, bar))) colour = WHITE;
            else if (square !== null) colour = BLUE;
          }
          // Colours are mixed weighted by their opacity, so transparent samples add no black.
          for (let c = 0; c < 3; c++) sum[c] += colour[c] * colour[3];
          sum[3] += colour[3];
        }
      }
      const at = (row * width + col) * 4;
      for (let c = 0; c < 3; c++) rgba[at + c] = sum[3] === 0 ? 0 : Math.round(sum[c] / sum[3]);
      rgba[at + 3] = Math.round(sum[3] / samples);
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

/**
 * An 8-bit PNG, RGBA or (opaque pictures, `alpha` false) RGB; every row uses filter 0 and
 * deflate does the rest.
 */
function encodePng(width, height, rgba, alpha = true) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = alpha ? 6 : 2; // colour type: RGBA or RGB
  header[10] = 0; // compression
  header[11] = 0; // filter method
  header[12] = 0; // no interlace
  const channels = alpha ? 4 : 3;
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let pixel = 0; pixel < width * height; pixel++) {
    const row = Math.floor(pixel / width);
    const at = row * (stride + 1) + 1 + (pixel % width) * channels;
    for (let c = 0; c < channels; c++) raw[at + c] = rgba[pixel * 4 + c];
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

function write(path, width, height, picture, alpha = true) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(width, height, picture, alpha));
  console.log(`wrote ${path}`);
}

const icon = (size, tile = 0.22) => render(size, size, { background: NONE, box: { x: 0, y: 0, size }, tile });

/** White, with the icon in the middle at `share` of the shorter side. */
function launchImage(width, height, share) {
  const size = Math.round(Math.min(width, height) * share);
  const box = { x: (width - size) / 2, y: (height - size) / 2, size };
  return render(width, height, { background: WHITE, box, tile: 0.22 });
}

for (const size of [192, 512]) write(`public/icons/icon-${size}.png`, size, size, icon(size));

const res = "android/app/src/main/res";
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, scale] of Object.entries(densities)) {
  const launcher = 48 * scale;
  write(`${res}/mipmap-${density}/ic_launcher.png`, launcher, launcher, icon(launcher));
  write(`${res}/mipmap-${density}/ic_launcher_round.png`, launcher, launcher, icon(launcher, 0.5));
  // The adaptive icon's layer: the bars alone, on the blue of values/ic_launcher_background.xml.
  const layer = 108 * scale;
  write(
    `${res}/mipmap-${density}/ic_launcher_foreground.png`,
    layer,
    layer,
    render(layer, layer, { background: NONE, box: { x: 0, y: 0, size: layer }, tile: null }),
  );
  // Portrait only: the launch image of each density is a portrait phone screen.
  const [w, h] = [320 * scale, 480 * scale];
  write(`${res}/drawable-port-${density}/splash.png`, w, h, launchImage(w, h, 0.3));
}
write(`${res}/drawable/splash.png`, 320, 480, launchImage(320, 480, 0.3));

const assets = "ios/App/App/Assets.xcassets";
// The system rounds the corners of an iOS icon itself, and the icon may not be transparent.
write(`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, icon(1024, 0), false);
for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"]) {
  write(`${assets}/Splash.imageset/${name}`, 2732, 2732, launchImage(2732, 2732, 0.16), false);
}

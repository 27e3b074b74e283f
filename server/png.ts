// Pictures the stand-in draws itself: a tiny RGBA raster with a PNG encoder, the support QR-style
// picture, avatar patterns and the captcha's background and piece.
import { deflateSync } from "node:zlib";

/**
 * Draws small pictures into an in-memory pixel buffer and turns them into PNG bytes. Shapes reach
 * the buffer through one blending step that clips at the edges, while cropping copies bytes
 * directly. The encoder puts a filter byte before each row, deflates the rows and wraps them in
 * checksummed chunks. Generated patterns draw their randomness from a seeded generator, so the
 * order of its calls is part of the picture.
 */
export type Rgba = readonly [number, number, number, number];

/**
 * Pixels lie row by row from the top left, four bytes each in RGBA order, so `pixels` must hold
 * width * height * 4 bytes.
 */
export type Raster = { width: number; height: number; pixels: Uint8Array };

export function createRaster(width: number, height: number, fill: Rgba): Raster {
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) pixels.set(fill, i * 4);
  return { width, height, pixels };
}

/** Paints with alpha blending over what is there; points outside the raster are skipped. */
export function blendPixel(raster: Raster, x: number, y: number, color: Rgba): void {
  if (x < 0 || y < 0 || x >= raster.width || y >= raster.height) return;
  // In a raster 10 wide, the point (3, 2) starts at byte (2 * 10 + 3) * 4 = 92.
  const at = (y * raster.width + x) * 4;
  const alpha = color[3] / 255;
  for (let c = 0; c < 3; c++) {
    // Alpha 128 of black (0) over white (255) leaves 255 * (1 - 128 / 255) = 127.
    raster.pixels[at + c] = Math.round(color[c] * alpha + raster.pixels[at + c] * (1 - alpha));
  }
  // Alpha takes the larger of the two, so painting on an opaque raster keeps it opaque.
  raster.pixels[at + 3] = Math.max(raster.pixels[at + 3], color[3]);
}

export function fillRect(raster: Raster, x: number, y: number, w: number, h: number, color: Rgba): void {
  for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) blendPixel(raster, xx, yy, color);
}

export function fillCircle(raster: Raster, cx: number, cy: number, r: number, color: Rgba): void {
  // Rounding the start down and testing each point lets a fractional centre or radius work; points
  // exactly on the radius are painted.
  for (let yy = Math.floor(cy - r); yy <= cy + r; yy++) {
    for (let xx = Math.floor(cx - r); xx <= cx + r; xx++) {
      if ((xx - cx) ** 2 + (yy - cy) ** 2 <= r * r) blendPixel(raster, xx, yy, color);
    }
  }
}

/**
 * Remainders of all 256 byte values, worked out once at load so that `crc32` needs one lookup per
 * byte instead of eight shifts.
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

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // The unsigned shift matters: XOR gives a signed number, and `writeUInt32BE` throws on a
  // negative one.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(raster: Raster): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(raster.width, 0);
  header.writeUInt32BE(raster.height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const stride = raster.width * 4;
  // One extra byte per row holds its filter type: a raster 2 wide has a stride of 8 and takes 9
  // bytes a row.
  const scanlines = Buffer.alloc((stride + 1) * raster.height);
  for (let y = 0; y < raster.height; y++) {
    scanlines[y * (stride + 1)] = 0; // no filter
    scanlines.set(raster.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  // Readers need the header chunk first and the empty end chunk last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(scanlines)),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

export function pngDataUrl(raster: Raster): string {
  return `data:image/png;base64,${encodePng(raster).toString("base64")}`;
}

/** Small deterministic generator, so a seeded picture is the same on every run. */
export function seededRandom(seed: number): () => number {
  // State is kept as an unsigned 32-bit number, so seeds that differ by a multiple of 2^32 give
  // the same sequence. Results run from 0 up to but not including 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const BLACK: Rgba = [17, 17, 17, 255];
const WHITE: Rgba = [255, 255, 255, 255];

/** The support contact picture: a QR-style pattern of our own (it encodes nothing). */
export function supportQrPng(): Buffer {
  const modules = 25;
  const scale = 8;
  const quiet = 4;
  // (25 + 2 * 4) * 8 = 264 pixels a side.
  const size = (modules + quiet * 2) * scale;
  const raster = createRaster(size, size, WHITE);
  const dark = Array.from({ length: modules }, () => new Array<boolean>(modules).fill(false));
  const random = seededRandom(246810);
  // Noise fills the whole grid first; the finder squares and timing lines then overwrite their
  // places.
  for (let y = 0; y < modules; y++) for (let x = 0; x < modules; x++) dark[y][x] = random() < 0.48;
  const finder = (fx: number, fy: number): void => {
    // Runs one module beyond the 7 × 7 square on each side to clear a light border around it; the
    // parts outside the grid are skipped.
    for (let y = -1; y <= 7; y++) {
      for (let x = -1; x <= 7; x++) {
        const mx = fx + x;
        const my = fy + y;
        if (mx < 0 || my < 0 || mx >= modules || my >= modules) continue;
        // Distance from the centre in square rings: 0 and 1 form the dark core, 2 is light, 3 the
        // dark frame, 4 the light border.
        const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3));
        dark[my][mx] = ring !== 2 && ring !== 4;
      }
    }
  };
  finder(0, 0);
  finder(modules - 7, 0);
  finder(0, modules - 7);
  // The alternating lines cover modules 8 to 16, between the finders and their borders.
  for (let i = 8; i < modules - 8; i++) {
    dark[6][i] = i % 2 === 0;
    dark[i][6] = i % 2 === 0;
  }
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      if (dark[y][x]) fillRect(raster, (x + quiet) * scale, (y + quiet) * scale, scale, scale, BLACK);
    }
  }
  return encodePng(raster);
}

/** A symmetric 5 × 5 pattern in a colour of its own, different for every seed. */
export function avatarPng(seed: number): Buffer {
  const size = 120;
  const random = seededRandom(seed * 7919 + 17);
  // The hue takes the first draw and the cells the next ones, so reordering the draws changes
  // every avatar.
  const hue = random();
  const color = hslToRgba(hue, 0.55, 0.5);
  const raster = createRaster(size, size, hslToRgba(hue, 0.35, 0.92));
  const cell = 20;
  for (let y = 0; y < 5; y++) {
    // Only the left three columns are drawn at random; column x is mirrored to 4 - x, and the
    // middle one lands on itself.
    for (let x = 0; x < 3; x++) {
      if (random() < 0.55) {
        fillRect(raster, 10 + x * cell, 10 + y * cell, cell, cell, color);
        fillRect(raster, 10 + (4 - x) * cell, 10 + y * cell, cell, cell, color);
      }
    }
  }
  return encodePng(raster);
}

/**
 * Hue is a fraction of a turn, not degrees. With h 0, s 0.55 and l 0.5, q is 0.775 and p 0.225,
 * which gives 198, 57, 57.
 */
export function hslToRgba(h: number, s: number, l: number): Rgba {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t0: number): number => {
    let t = t0;
    // One turn is added or taken at most, enough for a hue from 0 to 1 shifted by a third.
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [
    Math.round(channel(h + 1 / 3) * 255),
    Math.round(channel(h) * 255),
    Math.round(channel(h - 1 / 3) * 255),
    255,
  ];
}

/** Copies a square out of a raster (the captcha piece is cut from the untouched background). */
export function cropRaster(source: Raster, x: number, y: number, w: number, h: number): Raster {
  const out = createRaster(w, h, [0, 0, 0, 0]);
  for (let yy = 0; yy < h; yy++) {
    // Nothing is clipped here, unlike in `blendPixel`: the rectangle must lie inside the source,
    // or a row runs on into the next one.
    const from = ((y + yy) * source.width + x) * 4;
    out.pixels.set(source.pixels.subarray(from, from + w * 4), yy * w * 4);
  }
  return out;
}

export function strokeSquare(
  raster: Raster,
  x: number,
  y: number,
  size: number,
  width: number,
  color: Rgba,
): void {
  fillRect(raster, x, y, size, width, color);
  fillRect(raster, x, y + size - width, size, width, color);
  // The sides leave out the corners that the top and bottom bars already cover, so a translucent
  // colour is not blended there twice. With size 10 and width 2 they are 6 high.
  fillRect(raster, x, y + width, width, size - 2 * width, color);
  fillRect(raster, x + size - width, y + width, width, size - 2 * width, color);
}

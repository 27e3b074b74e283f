// The slider captcha service of the web site: challenges with a gap at a secret offset, and the
// one-time check of the verification text ("token:offset") that the SMS endpoints receive.
import { randomInt } from "node:crypto";
import { randomAlnum } from "./db";
import {
  createRaster,
  cropRaster,
  fillCircle,
  fillRect,
  hslToRgba,
  pngDataUrl,
  type Raster,
  strokeSquare,
} from "./png";

export const CAPTCHA_WIDTH = 300;
export const CAPTCHA_HEIGHT = 150;
export const CAPTCHA_PIECE = 44;
export const CAPTCHA_TOLERANCE = 6;
export const CAPTCHA_LIFETIME_MS = 120_000;

/** What the page gets: everything to draw the puzzle, never the gap's offset. */
export type Challenge = {
  token: string;
  width: number;
  height: number;
  pieceSize: number;
  y: number;
  /** The background with the gap, as a PNG data address. */
  image: string;
  /** The piece to slide, as a PNG data address; it starts at offset 0. */
  piece: string;
};

type Issued = { target: number; issuedAt: number };

function drawBackground(): Raster {
  const hue = Math.random();
  const raster = createRaster(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, hslToRgba(hue, 0.45, 0.75));
  for (let x = 0; x < CAPTCHA_WIDTH; x += 4) {
    const shade = hslToRgba((hue + x / CAPTCHA_WIDTH / 3) % 1, 0.5, 0.55);
    fillRect(raster, x, 0, 4, CAPTCHA_HEIGHT, [shade[0], shade[1], shade[2], 150]);
  }
  for (let i = 0; i < 14; i++) {
    const color = hslToRgba(Math.random(), 0.6, 0.35 + Math.random() * 0.4);
    fillCircle(raster, randomInt(CAPTCHA_WIDTH), randomInt(CAPTCHA_HEIGHT), 8 + randomInt(30), [
      color[0],
      color[1],
      color[2],
      170,
    ]);
  }
  return raster;
}

export class CaptchaStore {
  private readonly issued = new Map<string, Issued>();

  constructor(private readonly now: () => number) {}

  issue(): Challenge {
    this.prune();
    const margin = 10;
    const target = CAPTCHA_PIECE + margin + randomInt(CAPTCHA_WIDTH - 2 * CAPTCHA_PIECE - 2 * margin + 1);
    const y = margin + randomInt(CAPTCHA_HEIGHT - CAPTCHA_PIECE - 2 * margin + 1);
    const background = drawBackground();
    const piece = cropRaster(background, target, y, CAPTCHA_PIECE, CAPTCHA_PIECE);
    strokeSquare(piece, 0, 0, CAPTCHA_PIECE, 2, [255, 255, 255, 230]);
    fillRect(background, target, y, CAPTCHA_PIECE, CAPTCHA_PIECE, [0, 0, 0, 120]);
    strokeSquare(background, target, y, CAPTCHA_PIECE, 2, [255, 255, 255, 200]);
    const token = randomAlnum(24);
    this.issued.set(token, { target, issuedAt: this.now() });
    return {
      token,
      width: CAPTCHA_WIDTH,
      height: CAPTCHA_HEIGHT,
      pieceSize: CAPTCHA_PIECE,
      y,
      image: pngDataUrl(background),
      piece: pngDataUrl(piece),
    };
  }

  /** For the test control only: the offset that solves a challenge. */
  target(token: string): number | undefined {
    return this.issued.get(token)?.target;
  }

  /**
   * Every attempt uses the token up, right or wrong, so an offset cannot be guessed by trying
   * again; the page asks for a new challenge after a refusal.
   */
  check(verify: string): boolean {
    const match = /^([A-Za-z0-9]+):(-?\d{1,6})$/.exec(verify);
    if (!match) return false;
    const entry = this.issued.get(match[1]);
    if (!entry) return false;
    this.issued.delete(match[1]);
    if (this.now() - entry.issuedAt >= CAPTCHA_LIFETIME_MS) return false;
    return Math.abs(Number(match[2]) - entry.target) <= CAPTCHA_TOLERANCE;
  }

  clear(): void {
    this.issued.clear();
  }

  private prune(): void {
    const now = this.now();
    for (const [token, entry] of this.issued) {
      if (now - entry.issuedAt >= CAPTCHA_LIFETIME_MS) this.issued.delete(token);
    }
  }
}

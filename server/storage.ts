// Object storage: stored objects by bucket and name, the pictures the stand-in draws itself (the
// support QR picture and the demo avatars), and uploads by signed, short-lived addresses that
// each allow one PUT of one object name.
import { createHmac, timingSafeEqual } from "node:crypto";
import type { Hono } from "hono";
import { cors } from "hono/cors";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { Db } from "./db";
import { MAX_PHOTO_BYTES, PHOTO_TOO_LARGE, readCapped } from "./limits";
import { avatarPng, supportQrPng } from "./png";
import type { Runtime } from "./runtime";

const PNG = { "content-type": "image/png", "cache-control": "public, max-age=3600" };

/** Seconds an upload address stays valid. */
export const UPLOAD_TTL_SECONDS = 600;

const SEGMENT = /^[A-Za-z0-9_][A-Za-z0-9._-]{0,127}$/;

/**
 * A name part that can never leave its folder: letters, digits, "_", "-" and ".", no leading dot
 * (so no "." or ".."), no "..", no slash or backslash.
 */
export function isSafeSegment(text: string): boolean {
  return SEGMENT.test(text) && !text.includes("..");
}

/** An object key: safe segments joined by "/", never absolute. */
export function isSafeKey(key: string): boolean {
  return key !== "" && key.split("/").every(isSafeSegment);
}

function uploadSignature(secret: Buffer, bucket: string, key: string, expires: number): string {
  return createHmac("sha256", secret).update(`PUT\n${bucket}\n${key}\n${expires}`).digest("hex");
}

/** The relative address of one PUT of `key`, valid until `expires` (seconds). */
export function signedUploadAddress(runtime: Runtime, bucket: string, key: string, expires: number): string {
  const signature = uploadSignature(runtime.uploads.secret, bucket, key, expires);
  return `${runtime.settings.storageBase}/${bucket}/${key}?expires=${expires}&signature=${signature}`;
}

export function downloadAddress(runtime: Runtime, bucket: string, key: string): string {
  return `${runtime.settings.storageBase}/${bucket}/${key}`;
}

/**
 * Whether a picture address is the download address of an object stored under a key signed for
 * this company: nothing of another company, no outside address, no key that climbs out.
 */
export function isCompanyUpload(db: Db, runtime: Runtime, companyId: number, address: string): boolean {
  const bucket = runtime.settings.uploadBucket;
  const prefix = `${runtime.settings.storageBase}/${bucket}/`;
  if (!address.startsWith(prefix)) return false;
  const key = address.slice(prefix.length);
  if (!isSafeKey(key)) return false;
  return (
    db
      .prepare(
        `SELECT 1 FROM upload_keys u JOIN objects o ON o.bucket = u.bucket AND o.name = u.name
         WHERE u.bucket = ? AND u.name = ? AND u.company_id = ?`,
      )
      .get(bucket, key, companyId) !== undefined
  );
}

/** Where the demo avatars the stand-in draws itself are read, by number. */
const DRAWN_AVATARS = "/image/avatar/";
const DRAWN_AVATAR_FILE = /^(\d{1,6})\.png$/;

/** The address of a drawn demo avatar: the seed's, and a new account's first picture. */
export function drawnAvatarAddress(storageBase: string, n: number): string {
  return `${storageBase}${DRAWN_AVATARS}${n}.png`;
}

/**
 * Whether an avatar is a picture in our own storage: a drawn demo avatar, or one uploaded under
 * this company's keys as entry photos are. Every colleague's page loads it, so an outside address
 * would tell its owner who looks when.
 */
export function isOwnAvatar(db: Db, runtime: Runtime, companyId: number, address: string): boolean {
  const drawn = `${runtime.settings.storageBase}${DRAWN_AVATARS}`;
  if (address.startsWith(drawn) && DRAWN_AVATAR_FILE.test(address.slice(drawn.length))) return true;
  return isCompanyUpload(db, runtime, companyId, address);
}

type UploadCheck = { ok: true } | { ok: false; status: 403; text: string };

export function checkUpload(
  runtime: Runtime,
  bucket: string,
  key: string,
  expiresText: string | undefined,
  signature: string | undefined,
): UploadCheck {
  const expires = Number(expiresText);
  if (!expiresText || !Number.isSafeInteger(expires) || !signature || !/^[0-9a-f]{64}$/.test(signature)) {
    return { ok: false, status: 403, text: "签名无效" };
  }
  const expected = Buffer.from(uploadSignature(runtime.uploads.secret, bucket, key, expires), "hex");
  if (!timingSafeEqual(expected, Buffer.from(signature, "hex")))
    return { ok: false, status: 403, text: "签名无效" };
  if (runtime.nowSec() > expires) return { ok: false, status: 403, text: "签名已过期" };
  return { ok: true };
}

const HEIC_BRANDS = new Set(["heic", "heix", "heim", "heis", "hevc", "hevx", "hevm", "hevs"]);
const HEIF_BRANDS = new Set(["mif1", "msf1"]);

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** A HEIC photo: an ISO media file whose "ftyp" box names a HEVC-coded image brand. */
function isHeic(bytes: Uint8Array): boolean {
  if (bytes.length < 16 || ascii(bytes, 4, 8) !== "ftyp") return false;
  const major = ascii(bytes, 8, 12);
  if (HEIC_BRANDS.has(major)) return true;
  if (!HEIF_BRANDS.has(major)) return false;
  const boxEnd = Math.min(bytes.length, new DataView(bytes.buffer, bytes.byteOffset).getUint32(0));
  for (let at = 16; at + 4 <= boxEnd; at += 4) if (HEIC_BRANDS.has(ascii(bytes, at, at + 4))) return true;
  return false;
}

/**
 * The picture type the bytes themselves show, from the kinds the app's photo picker gives, or
 * null for anything else. Never what the uploader claimed: a page uploaded as ".png" stays a page.
 */
export function pictureTypeOf(bytes: Uint8Array): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (bytes.length >= 8 && ascii(bytes, 0, 8) === "\x89PNG\r\n\x1a\n") return "image/png";
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return "image/gif";
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === "RIFF" && ascii(bytes, 8, 12) === "WEBP")
    return "image/webp";
  if (isHeic(bytes)) return "image/heic";
  return null;
}

export const NOT_A_PICTURE = "只能上传JPEG、PNG、WebP、GIF或HEIC图片";
const ADDRESS_USED = "上传地址已使用";

/**
 * Every storage answer: the type is never guessed again by the browser, and should a stored
 * object be opened as a page, no script, style or frame of it runs.
 */
const STORAGE_HEADERS = {
  "x-content-type-options": "nosniff",
  "content-security-policy": "default-src 'none'; sandbox",
};

/** The object key of a request path under the bucket, or null when it is no safe key. */
function keyOf(path: string, prefix: string): string | null {
  let key: string;
  try {
    key = decodeURIComponent(path.slice(prefix.length));
  } catch {
    return null;
  }
  return isSafeKey(key) ? key : null;
}

export function mountStorage(app: Hono, db: Db, runtime: Runtime): void {
  const base = runtime.settings.storageBase;
  let supportQr: Buffer | undefined;

  // Same-origin in the browser (dev proxy, static build); an app built with an absolute base needs CORS.
  app.use(
    `${base}/*`,
    cors({ origin: "*", allowMethods: ["GET", "PUT", "OPTIONS"], allowHeaders: ["content-type"] }),
  );
  app.use(`${base}/*`, async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(STORAGE_HEADERS)) c.res.headers.set(name, value);
  });

  app.get(`${base}/image/demand.png`, (c) => {
    supportQr ??= supportQrPng();
    return c.body(new Uint8Array(supportQr), 200, PNG);
  });

  app.get(`${base}${DRAWN_AVATARS}:file`, (c) => {
    const match = DRAWN_AVATAR_FILE.exec(c.req.param("file"));
    if (!match) return c.text("not found", 404);
    return c.body(new Uint8Array(avatarPng(Number(match[1]))), 200, PNG);
  });

  // The name is only ever a key of the objects table, never a file path.
  app.get(`${base}/:bucket/*`, (c) => {
    const bucket = c.req.param("bucket");
    const name = keyOf(c.req.path, `${base}/${bucket}/`);
    if (name === null) return c.text("not found", 404);
    const row = db.prepare("SELECT bytes FROM objects WHERE bucket = ? AND name = ?").get(bucket, name) as
      | { bytes: Buffer }
      | undefined;
    const bytes = row ? new Uint8Array(row.bytes) : null;
    // Decided from the bytes on every read, so an object stored before uploads were checked is
    // not served as whatever its uploader said it was.
    const type = bytes ? pictureTypeOf(bytes) : null;
    if (!bytes || type === null) return c.text("not found", 404);
    return c.body(bytes, 200, { "content-type": type });
  });

  app.put(`${base}/:bucket/*`, async (c) => {
    const bucket = c.req.param("bucket");
    const key = keyOf(c.req.path, `${base}/${bucket}/`);
    if (key === null || bucket !== runtime.settings.uploadBucket) return c.text("对象名称不合法", 400);
    const failure = runtime.uploads.failNext;
    if (failure) {
      runtime.uploads.failNext = null;
      return c.text(failure.text, failure.status as ContentfulStatusCode);
    }
    const check = checkUpload(runtime, bucket, key, c.req.query("expires"), c.req.query("signature"));
    if (!check.ok) return c.text(check.text, check.status);
    // One address is one upload: a second PUT would replace a photo someone already links to.
    const exists = db.prepare("SELECT 1 FROM objects WHERE bucket = ? AND name = ?").get(bucket, key);
    if (exists) return c.text(ADDRESS_USED, 403);
    const body = await readCapped(c.req.raw, MAX_PHOTO_BYTES);
    if (!body.complete) return c.text(PHOTO_TOO_LARGE, 413);
    const type = pictureTypeOf(body.bytes);
    if (type === null) return c.text(NOT_A_PICTURE, 415);
    // Other PUTs of the address may have been read meanwhile: the first one stored keeps it.
    const stored = db
      .prepare(
        `INSERT INTO objects (bucket, name, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (bucket, name) DO NOTHING`,
      )
      .run(bucket, key, type, Buffer.from(body.bytes), runtime.nowSec());
    if (stored.changes === 0) return c.text(ADDRESS_USED, 403);
    return c.body(null, 200);
  });
}

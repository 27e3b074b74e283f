// Object storage: stored objects by bucket and name, the pictures the stand-in draws itself (the
// support QR picture and the demo avatars), and uploads by signed, short-lived addresses that
// each allow one PUT of one object name.
import { createHmac, timingSafeEqual } from "node:crypto";
import type { Hono } from "hono";
import { cors } from "hono/cors";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { Db } from "./db";
import { avatarPng, supportQrPng } from "./png";
import type { Runtime } from "./runtime";

const PNG = { "content-type": "image/png", "cache-control": "public, max-age=3600" };

/** Seconds an upload address stays valid. */
export const UPLOAD_TTL_SECONDS = 600;
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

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

const TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
  bmp: "image/bmp",
};

function contentTypeOf(key: string, sent: string | undefined): string {
  if (sent && /^[\w.+-]+\/[\w.+-]+/.test(sent)) return sent;
  return TYPES[key.slice(key.lastIndexOf(".") + 1).toLowerCase()] ?? "application/octet-stream";
}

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

  app.get(`${base}/image/demand.png`, (c) => {
    supportQr ??= supportQrPng();
    return c.body(new Uint8Array(supportQr), 200, PNG);
  });

  app.get(`${base}/image/avatar/:file`, (c) => {
    const match = /^(\d{1,6})\.png$/.exec(c.req.param("file"));
    if (!match) return c.text("not found", 404);
    return c.body(new Uint8Array(avatarPng(Number(match[1]))), 200, PNG);
  });

  // The name is only ever a key of the objects table, never a file path.
  app.get(`${base}/:bucket/*`, (c) => {
    const bucket = c.req.param("bucket");
    const name = keyOf(c.req.path, `${base}/${bucket}/`);
    if (name === null) return c.text("not found", 404);
    const row = db
      .prepare("SELECT content_type, bytes FROM objects WHERE bucket = ? AND name = ?")
      .get(bucket, name) as { content_type: string; bytes: Buffer } | undefined;
    if (!row) return c.text("not found", 404);
    return c.body(new Uint8Array(row.bytes), 200, { "content-type": row.content_type });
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
    const exists = db.prepare("SELECT 1 FROM objects WHERE bucket = ? AND name = ?").get(bucket, key);
    // One address is one upload: a second PUT would replace a photo someone already links to.
    if (exists) return c.text("上传地址已使用", 403);
    const bytes = Buffer.from(await c.req.arrayBuffer());
    if (bytes.length > MAX_UPLOAD_BYTES) return c.text("文件过大", 413);
    db.prepare(
      "INSERT INTO objects (bucket, name, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)",
    ).run(bucket, key, contentTypeOf(key, c.req.header("content-type")), bytes, runtime.nowSec());
    return c.body(null, 200);
  });
}

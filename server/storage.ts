// Object storage: stored objects by bucket and name, plus the pictures the stand-in draws
// itself (the support QR picture and the demo avatars).
import type { Hono } from "hono";
import type { Db } from "./db";
import { avatarPng, supportQrPng } from "./png";
import type { Runtime } from "./runtime";

const PNG = { "content-type": "image/png", "cache-control": "public, max-age=3600" };

export function mountStorage(app: Hono, db: Db, runtime: Runtime): void {
  const base = runtime.settings.storageBase;
  let supportQr: Buffer | undefined;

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
    let name: string;
    try {
      name = decodeURIComponent(c.req.path.slice(`${base}/${bucket}/`.length));
    } catch {
      return c.text("not found", 404);
    }
    const row = db
      .prepare("SELECT content_type, bytes FROM objects WHERE bucket = ? AND name = ?")
      .get(bucket, name) as { content_type: string; bytes: Buffer } | undefined;
    if (!row) return c.text("not found", 404);
    return c.body(new Uint8Array(row.bytes), 200, { "content-type": row.content_type });
  });
}

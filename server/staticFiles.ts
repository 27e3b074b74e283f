// The app's production build, served from one folder: compressed when the browser takes it
// (brotli, else gzip; each file compressed once and kept), with an ETag, cached for a year when
// the build named the file by its content (assets/), revalidated on every load otherwise
// (index.html, the service worker, icons). Routes of the single-page app get index.html.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, resolve, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Context, Hono } from "hono";
import { getMimeType } from "hono/utils/mime";

export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";

/** Files whose names carry their content hash: Vite's output folder. */
const HASHED_DIR = "/assets/";
/** Already-compressed formats gain nothing from another pass. */
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml|wasm)|image\/svg\+xml)/;
/** Below this a compressed copy costs more in headers than it saves. */
const MIN_COMPRESS = 512;

type Kept = {
  mtimeMs: number;
  size: number;
  type: string;
  etag: string;
  body: Buffer;
  br?: Buffer;
  gzip?: Buffer;
};

type Encoding = "br" | "gzip" | "identity";

/** The encoding to send, from the request's Accept-Encoding (brotli first; q=0 refuses). */
export function pickEncoding(accept: string | undefined): Encoding {
  const offered = new Map<string, number>();
  for (const part of (accept ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (name === "") continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m !== null);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  const takes = (name: string): boolean => (offered.get(name) ?? offered.get("*") ?? 0) > 0;
  if (takes("br")) return "br";
  if (takes("gzip")) return "gzip";
  return "identity";
}

export function mountStaticFiles(app: Hono, dir: string, reserved: string[]): void {
  const root = resolve(dir);
  const kept = new Map<string, Kept>();

  /** The file under the root for a request path, or undefined (outside the root, or none). */
  const fileOf = (path: string): string | undefined => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return undefined;
    }
    if (decoded.includes("\0")) return undefined;
    const file = resolve(root, `.${decoded.endsWith("/") ? `${decoded}index.html` : decoded}`);
    if (file !== root && !file.startsWith(root + sep)) return undefined;
    return existsSync(file) && statSync(file).isFile() ? file : undefined;
  };

  const load = (file: string): Kept => {
    const stat = statSync(file);
    const known = kept.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    const body = readFileSync(file);
    const type = getMimeType(file) ?? "application/octet-stream";
    const etag = `"${createHash("sha1").update(body).digest("base64url").slice(0, 22)}"`;
    const fresh: Kept = { mtimeMs: stat.mtimeMs, size: stat.size, type, etag, body };
    kept.set(file, fresh);
    return fresh;
  };

  const compressed = (file: Kept, encoding: Encoding): Buffer | undefined => {
    if (encoding === "identity" || file.body.length < MIN_COMPRESS || !COMPRESSIBLE.test(file.type))
      return undefined;
    if (encoding === "br") {
      file.br ??= brotliCompressSync(file.body, {
        params: {
          // A middle quality: within a few per cent of the best at a small part of its time (the
          // best takes a second per half megabyte, and every API call would wait behind it).
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: file.body.length,
        },
      });
      return file.br;
    }
    file.gzip ??= gzipSync(file.body, { level: 6 });
    return file.gzip;
  };

  const send = (c: Context, file: string, cacheControl: string): Response => {
    const entry = load(file);
    const headers: Record<string, string> = {
      "content-type": entry.type,
      "cache-control": cacheControl,
      etag: entry.etag,
      vary: "Accept-Encoding",
    };
    if (c.req.header("if-none-match") === entry.etag) return new Response(null, { status: 304, headers });
    const encoding = pickEncoding(c.req.header("accept-encoding"));
    const body = compressed(entry, encoding);
    if (body !== undefined) headers["content-encoding"] = encoding;
    const bytes = body ?? entry.body;
    headers["content-length"] = String(bytes.length);
    return new Response(c.req.method === "HEAD" ? null : new Uint8Array(bytes), { status: 200, headers });
  };

  app.on(["GET", "HEAD"], "*", (c) => {
    const path = c.req.path;
    if (reserved.some((prefix) => path === prefix || path.startsWith(`${prefix}/`))) return c.notFound();
    const file = fileOf(path);
    if (file !== undefined) {
      const hashed = path.startsWith(HASHED_DIR) && extname(file) !== ".html";
      return send(c, file, hashed ? IMMUTABLE : REVALIDATE);
    }
    // Routes of the single-page app have no file of their own; anything that looks like a file does.
    const index = join(root, "index.html");
    if (/\.[A-Za-z0-9]+$/.test(path) || !existsSync(index)) return c.notFound();
    return send(c, index, REVALIDATE);
  });
}

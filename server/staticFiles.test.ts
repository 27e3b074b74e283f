// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "./app";
import { IMMUTABLE, pickEncoding, REVALIDATE } from "./staticFiles";

let dir: string;
let standIn: StandIn;
/**
 * 4016 characters of almost one letter: well above the 512 byte minimum for compressing, and sure
 * to shrink far below a tenth.
 */
const script = `console.log(${JSON.stringify("x".repeat(4000))});`;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "velora-static-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), `<!doctype html><title>app</title>${" ".repeat(600)}`);
  writeFileSync(join(dir, "sw.js"), "self.addEventListener('fetch', () => {});");
  writeFileSync(join(dir, "assets", "index-AbC123.js"), script);
  // Not a real PNG; the type is taken from the file extension. At 2000 bytes it is large enough to
  // compress, so its type alone keeps it uncompressed.
  writeFileSync(join(dir, "assets", "logo-AbC123.png"), Buffer.alloc(2000, 7));
  // A file beside the folder, which no path may reach.
  writeFileSync(`${dir}-secret.txt`, "secret");
  standIn = createStandIn({ mode: "test", staticDir: dir });
});
afterAll(() => {
  standIn.db.close();
  rmSync(dir, { recursive: true, force: true });
  // Lies beside the folder, so removing the folder does not remove it.
  rmSync(`${dir}-secret.txt`, { force: true });
});

const get = (path: string, headers: Record<string, string> = {}): Promise<Response> =>
  Promise.resolve(standIn.app.request(path, { headers }));

describe("serving the build", () => {
  // A q of 0 refuses an encoding, "*" stands for those not named, and brotli wins when both are
  // accepted. An empty header offers nothing, which leaves identity.
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["*", "br"],
    ["identity", "identity"],
    ["", "identity"],
  ])("Accept-Encoding %j sends %s", (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });

  it("keeps hashed files for a year and has the page and the service worker asked again", async () => {
    // "/records" has no file and no extension, so it is taken for an app route and gets
    // index.html.
    const cases: [string, string, string][] = [
      ["/assets/index-AbC123.js", IMMUTABLE, "text/javascript"],
      ["/assets/logo-AbC123.png", IMMUTABLE, "image/png"],
      ["/index.html", REVALIDATE, "text/html"],
      ["/sw.js", REVALIDATE, "text/javascript"],
      ["/records", REVALIDATE, "text/html"],
    ];
    for (const [path, cache, type] of cases) {
      const reply = await get(path);
      expect(reply.status, path).toBe(200);
      expect(reply.headers.get("cache-control"), path).toBe(cache);
      // Contained rather than equal, since a charset may follow the type.
      expect(reply.headers.get("content-type"), path).toContain(type);
    }
  });

  it("compresses text when asked, never pictures, and answers a known ETag with 304", async () => {
    const zipped = await get("/assets/index-AbC123.js", { "accept-encoding": "gzip" });
    expect(zipped.headers.get("content-encoding")).toBe("gzip");
    const bytes = Buffer.from(await zipped.arrayBuffer());
    expect(bytes.length).toBeLessThan(script.length / 10);
    expect(gunzipSync(bytes).toString()).toBe(script);
    expect(
      (await get("/assets/logo-AbC123.png", { "accept-encoding": "br" })).headers.get("content-encoding"),
    ).toBeNull();

    const etag = zipped.headers.get("etag") ?? "";
    // Sent without Accept-Encoding, yet the tag from the gzip reply still matches: it is a hash of
    // the uncompressed file.
    const again = await get("/assets/index-AbC123.js", { "if-none-match": etag });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe("");
  });

  it("answers nothing outside the folder and no page for a missing file or the API", async () => {
    // URL parsing already resolves the plain "..", while "..%2f" stays encoded until fileOf
    // decodes it and finds the result outside the root. The missing script must not get
    // index.html, which a browser would try to run as code. "/api/x" has no extension, so
    // mountStaticFiles would answer it with the page unless its prefix were reserved.
    for (const path of [
      `/../${basename(dir)}-secret.txt`,
      `/..%2f${basename(dir)}-secret.txt`,
      "/assets/missing-1.js",
      "/api/x",
    ]) {
      const reply = await get(path);
      expect(reply.status, path).toBe(404);
    }
  });
});

// `npm run size`: builds the app, then weighs what the first route loads (the entry script, its
// static imports and stylesheets) gzipped; fails when the JavaScript passes the budget.
// `--no-build` weighs an existing dist/ as it is.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { firstRouteFiles, LOGIN_ROAD_CHUNK, weigh } from "./firstRoute.mjs";

const JS_BUDGET = 150 * 1024;

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const dist = join(root, "dist");

function fail(message) {
  console.error(`size: ${message}`);
  process.exit(1);
}

if (!process.argv.includes("--no-build")) {
  const require = createRequire(join(root, "package.json"));
  const vitePkg = require.resolve("vite/package.json");
  const vite = join(dirname(vitePkg), JSON.parse(readFileSync(vitePkg, "utf8")).bin.vite);
  const built = spawnSync(process.execPath, [vite, "build"], { cwd: root, stdio: "inherit" });
  if (built.status !== 0) fail("the production build failed");
}

const files = firstRouteFiles(dist, [LOGIN_ROAD_CHUNK]);
if (files.error) fail(files.error);
const { js, css, manifest } = files;
if (manifest === undefined)
  console.warn("size: no dist/.vite/manifest.json; weighing only what index.html names");

console.log("first route loads:");
const [jsTotal, cssTotal] = [js, css].map((set) => {
  const weighed = weigh(dist, set);
  if (weighed.error) fail(weighed.error);
  for (const row of weighed.rows)
    console.log(`  ${row.file}  ${row.raw} bytes, ${row.gzipped} bytes gzipped`);
  return weighed.total;
});
console.log(`first route: JS ${jsTotal} bytes gzipped, CSS ${cssTotal} bytes gzipped`);
// What pages load when they are opened (the charts, the report text renderers): not weighed
// above, listed so a heavy library that slipped into the first route shows up by its absence here.
if (manifest !== undefined) {
  const later = Object.values(manifest).filter(
    (chunk) => chunk.isDynamicEntry && chunk.file.endsWith(".js") && !js.has(chunk.file),
  );
  const sized = later.map((chunk) => ({
    file: chunk.file,
    gzipped: gzipSync(readFileSync(join(dist, chunk.file))).length,
  }));
  sized.sort((a, b) => b.gzipped - a.gzipped);
  console.log("loaded later, with their pages (largest first):");
  for (const { file, gzipped } of sized.slice(0, 8)) console.log(`  ${file}  ${gzipped} bytes gzipped`);
}
if (jsTotal > JS_BUDGET) {
  fail(`first-route JS is ${jsTotal} bytes gzipped, over the budget of ${JS_BUDGET} bytes`);
}

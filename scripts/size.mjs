// `npm run size`: builds the app, then weighs what the first route loads (the entry script, its
// static imports and stylesheets) gzipped; fails when the JavaScript passes the budget.
// `--no-build` weighs an existing dist/ as it is.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const JS_BUDGET = 150 * 1024;

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const dist = join(root, "dist");

if (!process.argv.includes("--no-build")) {
  const require = createRequire(join(root, "package.json"));
  const vitePkg = require.resolve("vite/package.json");
  const vite = join(dirname(vitePkg), JSON.parse(readFileSync(vitePkg, "utf8")).bin.vite);
  const built = spawnSync(process.execPath, [vite, "build"], { cwd: root, stdio: "inherit" });
  if (built.status !== 0) {
    console.error("size: the production build failed");
    process.exit(1);
  }
}

const indexFile = join(dist, "index.html");
if (!existsSync(indexFile)) {
  console.error("size: dist/index.html is missing; run vite build first");
  process.exit(1);
}
const html = readFileSync(indexFile, "utf8");

/** Attributes of every tag with this name, as lower-case name → value. */
function tags(name) {
  const found = [];
  for (const match of html.matchAll(new RegExp(`<${name}\\b([^>]*)>`, "gi"))) {
    const attrs = {};
    for (const attr of match[1].matchAll(/([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
      attrs[attr[1].toLowerCase()] = attr[2] ?? attr[3] ?? attr[4] ?? "";
    }
    found.push(attrs);
  }
  return found;
}

/** A local address from the page, as a path inside dist/; remote ones are not ours to weigh. */
function localFile(address) {
  if (address === undefined || address === "" || /^[a-z][a-z0-9+.-]*:|^\/\//i.test(address)) return undefined;
  const path = address.split(/[?#]/)[0].replace(/^\.?\//, "");
  return path;
}

const js = new Set();
const css = new Set();

for (const script of tags("script")) {
  const file = localFile(script.src);
  if (file !== undefined && script.type === "module") js.add(file);
}
for (const link of tags("link")) {
  const file = localFile(link.href);
  if (file === undefined) continue;
  const rel = (link.rel ?? "").toLowerCase().split(/\s+/);
  if (rel.includes("modulepreload")) js.add(file);
  if (rel.includes("stylesheet")) css.add(file);
}

// The page lists the entry's chunks itself, but the manifest also knows chunks that only the
// entry's static imports pull in; follow them so nothing the first route waits for is missed.
const manifestFile = join(dist, ".vite", "manifest.json");
const manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, "utf8")) : undefined;
if (manifest !== undefined) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (chunk === undefined) return;
    if (chunk.file.endsWith(".js")) js.add(chunk.file);
    if (chunk.file.endsWith(".css")) css.add(chunk.file);
    for (const sheet of chunk.css ?? []) css.add(sheet);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  // The first route's own page ("splash") loads as a chunk of its own right after the entry.
  visit("src/account/SplashPage.tsx");
} else {
  console.warn("size: no dist/.vite/manifest.json; weighing only what index.html names");
}

if (js.size === 0) {
  console.error("size: index.html names no module script; is this the app's build?");
  process.exit(1);
}

function weigh(files) {
  let total = 0;
  for (const file of [...files].sort()) {
    const path = join(dist, file);
    if (!existsSync(path)) {
      console.error(`size: ${file} is named by the build but missing from dist/`);
      process.exit(1);
    }
    const raw = readFileSync(path);
    const gzipped = gzipSync(raw).length;
    total += gzipped;
    console.log(`  ${file}  ${raw.length} bytes, ${gzipped} bytes gzipped`);
  }
  return total;
}

console.log("first route loads:");
const jsTotal = weigh(js);
const cssTotal = weigh(css);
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
  console.error(`size: first-route JS is ${jsTotal} bytes gzipped, over the budget of ${JS_BUDGET} bytes`);
  process.exit(1);
}

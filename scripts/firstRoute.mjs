// What the first route of a build loads: the entry script, its static imports and stylesheets
// (read from index.html and the build manifest), and their gzipped weight.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** The app's first pages (splash, then login) load in the chunk of this name right after the entry. */
export const LOGIN_ROAD_CHUNK = "login";

/** Attributes of every tag with this name, as lower-case name → value. */
function tags(html, name) {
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

/** A local address from the page, as a path inside the build; remote ones are not ours to weigh. */
function localFile(address) {
  if (address === undefined || address === "" || /^[a-z][a-z0-9+.-]*:|^\/\//i.test(address)) return undefined;
  return address.split(/[?#]/)[0].replace(/^\.?\//, "");
}

/**
 * The files the first route waits for: `{ js, css, manifest }` (the build manifest, when there
 * is one), or `{ error }` when the build is missing. `chunks` are the names of chunks the first
 * route loads right after the entry; a name the manifest does not know is an error.
 */
export function firstRouteFiles(dist, chunks = []) {
  const indexFile = join(dist, "index.html");
  if (!existsSync(indexFile)) return { error: `${indexFile} is missing; build first` };
  const html = readFileSync(indexFile, "utf8");
  const js = new Set();
  const css = new Set();
  for (const script of tags(html, "script")) {
    const file = localFile(script.src);
    if (file !== undefined && script.type === "module") js.add(file);
  }
  for (const link of tags(html, "link")) {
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
    for (const name of chunks) {
      const key = Object.keys(manifest).find((at) => manifest[at].name === name && !manifest[at].isEntry);
      if (key === undefined) return { error: `the build has no chunk named "${name}"` };
      visit(key);
    }
  }
  if (js.size === 0) return { error: "index.html names no module script" };
  return { js, css, manifest };
}

/** Each file's raw and gzipped size, and the gzipped total; `{ error }` for a file not in the build. */
export function weigh(dist, files) {
  const rows = [];
  let total = 0;
  for (const file of [...files].sort()) {
    const path = join(dist, file);
    if (!existsSync(path)) return { error: `${file} is named by the build but missing from ${dist}` };
    const raw = readFileSync(path);
    const gzipped = gzipSync(raw).length;
    total += gzipped;
    rows.push({ file, raw: raw.length, gzipped });
  }
  return { rows, total };
}

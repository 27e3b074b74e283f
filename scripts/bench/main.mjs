// `npm run bench`: builds the app and the floor page (scripts/bench/floor), serves each through the
// stand-in the way the production build is served, and prints side by side, with the goals:
// the first route's gzipped bytes, Lighthouse mobile figures of the login page, the worst taps at
// four times slower CPU, the time from "登 录" to the workbench figures against the slowest
// request of that time, the stand-in's searches at 1, 10 and 100 times the seeded entries, and a
// member's read alone and beside a flood of wrong passwords.
// A benchmark, not a test: nothing in CI runs it. `--no-build` measures the last builds as they
// are; `--only bytes,serving,lighthouse,taps,search,reads,lists,flood` measures only those;
// `--lighthouse-runs N` runs Lighthouse N times on each page (default 5); `--json FILE` also
// writes the figures to FILE.
import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { floodRows, floodTimes } from "./flood.mjs";
import { measureTaps } from "./interactions.mjs";
import { LIGHTHOUSE_RUNS, lighthouseMedians } from "./lighthouse.mjs";
import { listRows, measureLists, serveWithRows } from "./lists.mjs";
import { loadedUntilIdle } from "./loaded.mjs";
import { measureScript } from "./measure.mjs";
import { readRows, readTimes } from "./reads.mjs";
import { startStandInProcess } from "./standIn.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const require = createRequire(join(root, "package.json"));
const appDist = join(root, "dist");
const floorDist = join(root, ".bench", "floor");
const args = process.argv.slice(2);
const PARTS = ["bytes", "serving", "lighthouse", "taps", "search", "reads", "lists", "flood"];

function option(name) {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

const only = option("--only")?.split(",") ?? PARTS;
const lighthouseRuns = Number(option("--lighthouse-runs") ?? LIGHTHOUSE_RUNS);
if (!Number.isInteger(lighthouseRuns) || lighthouseRuns < 1) {
  console.error("bench: --lighthouse-runs takes a whole number from 1");
  process.exit(2);
}
const measures = (part) => only.includes(part);

function binOf(pkg, name = pkg) {
  const manifestPath = require.resolve(`${pkg}/package.json`);
  const { bin } = require(manifestPath);
  return join(dirname(manifestPath), typeof bin === "string" ? bin : bin[name]);
}

function step(label) {
  console.error(`bench: ${label}`);
}

function runOrExit(label, bin, binArgs) {
  const result = spawnSync(process.execPath, [bin, ...binArgs], {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (result.status !== 0) {
    console.error(`bench: ${label} failed`);
    process.exit(1);
  }
}

function build() {
  step("building the app");
  runOrExit("the app's build", binOf("vite"), ["build"]);
  step("building the floor page");
  runOrExit("the floor page's build", binOf("vite"), [
    "build",
    "--config",
    join(root, "scripts", "bench", "floor", "vite.config.mjs"),
  ]);
}

/** `npm run server -- --static DIR`, in test mode so the demo database is a fresh one in memory. */
function serve(dir) {
  return startStandInProcess(
    binOf("tsx"),
    root,
    ["server/main.ts", "--mode", "test", "--port", "0", "--static", dir],
    "the stand-in",
  );
}

function searchTimes() {
  return measureScript(root, binOf("tsx"), "scripts/bench/search.ts", [], "search");
}

const rows = [];
const ms = (value) => `${Math.round(value)} ms`;
const kb = (value) => `${(value / 1024).toFixed(1)} KB`;

/** One line of the table: figure, app, floor (or basis), ratio, goal and whether it holds. */
function row(figure, app, basis, ratio, goal, holds) {
  rows.push({ figure, app, basis, ratio, goal, holds });
}

function printTable() {
  const head = ["figure", "app", "floor / basis", "ratio", "goal", ""];
  const lines = rows.map((r) => [
    r.figure,
    r.app,
    r.basis,
    r.ratio === undefined ? "" : `${r.ratio.toFixed(2)}×`,
    r.goal,
    r.holds === undefined ? "" : r.holds ? "ok" : "MISSED",
  ]);
  const widths = head.map((_, i) => Math.max(...[head, ...lines].map((line) => [...line[i]].length)));
  const pad = (text, width) => text + " ".repeat(width - [...text].length);
  for (const line of [head, ...lines]) console.log(line.map((cell, i) => pad(cell, widths[i])).join("  "));
}

/** Files the first route may fetch: the login road's chunks are joined (there were 26). */
const FIRST_ROUTE_FILES = 12;

function bytesRows({ app, floor }) {
  const total = (load) => load.js + load.css;
  const weighed = (load) => `${kb(load.js)} + ${kb(load.css)} CSS`;
  const ratio = total(app) / total(floor);
  row("first route as loaded, gzipped", weighed(app), weighed(floor), ratio, "≤ 1.15×", ratio <= 1.15);
  row(
    "first route: files fetched",
    String(app.files.length),
    String(floor.files.length),
    undefined,
    `≤ ${FIRST_ROUTE_FILES}`,
    app.files.length <= FIRST_ROUTE_FILES,
  );
}

/** How the stand-in sends the build's entry script: its encoding and caching, and the page's caching. */
async function servingOf(url) {
  const page = await fetch(url);
  const html = await page.text();
  const entry = /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html)?.[1];
  if (entry === undefined) throw new Error("the served page names no entry script");
  const script = await fetch(new URL(entry, url), { headers: { "accept-encoding": "br, gzip" } });
  await script.arrayBuffer();
  return {
    entry,
    encoding: script.headers.get("content-encoding") ?? "none",
    scriptCache: script.headers.get("cache-control") ?? "",
    pageCache: page.headers.get("cache-control") ?? "",
  };
}

function servingRows(serving) {
  row(
    "entry script: encoding, caching",
    `${serving.encoding}, ${serving.scriptCache}`,
    "",
    undefined,
    "compressed, immutable",
    serving.encoding !== "none" &&
      /immutable/.test(serving.scriptCache) &&
      /max-age=\d{7,}/.test(serving.scriptCache),
  );
  row("index.html: caching", serving.pageCache, "", undefined, "no-cache", serving.pageCache === "no-cache");
}

function lighthouseRows({ app, floor }) {
  const runs = `median of ${app.runs.length}`;
  row(
    `login page: Lighthouse score, ${runs}`,
    String(app.score),
    String(floor.score),
    undefined,
    "≥ 98",
    app.score >= 98,
  );
  row(`login page: FCP, ${runs}`, ms(app.fcp), ms(floor.fcp), app.fcp / floor.fcp, "", undefined);
  row(
    `login page: LCP, ${runs}`,
    ms(app.lcp),
    ms(floor.lcp),
    app.lcp / floor.lcp,
    "≤ 1.1×",
    app.lcp <= 1.1 * floor.lcp,
  );
  // Each run's largest paint and what it was: a median can hide a page that paints its largest
  // element late in some runs.
  app.runs.forEach((run, i) => {
    const other = floor.runs[i];
    row(
      `  run ${i + 1}: LCP (FCP), element`,
      `${ms(run.lcp)} (${ms(run.fcp)}) ${run.lcpElement}`,
      other === undefined ? "" : `${ms(other.lcp)} (${ms(other.fcp)}) ${other.lcpElement}`,
      other === undefined ? undefined : run.lcp / other.lcp,
      "",
      undefined,
    );
  });
}

function tapRows({ app, floor, login }) {
  const floorTap = floor.tabSwitch;
  for (const [name, label] of [
    ["bottomTab", "tap: bottom tab switch"],
    ["ruleOpen", "tap: open a rule's entry page"],
    ["ruleBack", "tap: back from the entry page"],
    ["auditTab", "tap: audit tab switch"],
    ["myEntriesTab", "tap: my-entries tab switch"],
  ]) {
    const value = app[name];
    row(
      label,
      ms(value),
      ms(floorTap),
      value / floorTap,
      "< 100 ms, ≤ 1.5×",
      value < 100 && value <= 1.5 * floorTap,
    );
  }
  // Printed without a goal: the requests the login road orders one after another hold it.
  row(
    "「登 录」 to figures",
    ms(login.toFigures),
    `slowest request ${ms(login.slowest)}`,
    login.toFigures / login.slowest,
    "",
    undefined,
  );
}

function searchRows(search) {
  for (const [key, count, label] of [
    ["entryMs", "entries", "entry search"],
    ["payMs", "payRecords", "pay search"],
  ]) {
    for (const run of search) {
      const figure = `${label}, one month, ${run.factor}× (${run[count]} ${count === "entries" ? "entries" : "records"})`;
      row(figure, ms(run[key]), "", run[key] / search[0][key], "", undefined);
    }
  }
}

async function main() {
  if (!args.includes("--no-build")) build();
  const figures = {};
  if (["bytes", "serving", "lighthouse", "taps"].some(measures)) {
    const app = await serve(appDist);
    const floor = await serve(floorDist);
    try {
      if (measures("bytes")) {
        step("the first route as a fresh phone loads it");
        figures.bytes = {
          app: await loadedUntilIdle(app.url, appDist),
          floor: await loadedUntilIdle(floor.url, floorDist),
        };
        bytesRows(figures.bytes);
      }
      if (measures("serving")) {
        figures.serving = await servingOf(app.url);
        servingRows(figures.serving);
      }
      if (measures("lighthouse")) {
        step(`Lighthouse, ${lighthouseRuns} runs each`);
        figures.lighthouse = {
          app: await lighthouseMedians(app.url, lighthouseRuns),
          floor: await lighthouseMedians(floor.url, lighthouseRuns),
        };
        lighthouseRows(figures.lighthouse);
      }
      if (measures("taps")) {
        step("taps at 4× slower CPU, and the login");
        figures.taps = await measureTaps(app.url, floor.url);
        tapRows(figures.taps);
      }
    } finally {
      app.stop();
      floor.stop();
    }
  }
  if (measures("search")) {
    step("searches at 1×, 10× and 100× the seeded entries");
    figures.search = searchTimes();
    searchRows(figures.search);
  }
  if (measures("reads")) {
    step("review lists and reports at 1×, 10× and 100× the seeded history");
    figures.reads = readTimes(root, binOf("tsx"));
    readRows(figures.reads, row);
  }
  if (measures("flood")) {
    step("a member's read alone and beside a flood of wrong passwords");
    figures.flood = floodTimes(root, binOf("tsx"));
    floodRows(figures.flood, row);
  }
  if (measures("lists")) {
    step("the long lists and tab switches at 4× slower CPU");
    const app = await serveWithRows(binOf("tsx"), root, appDist);
    const floor = await serve(floorDist);
    try {
      figures.lists = await measureLists(app.url, floor.url);
      listRows(figures.lists, row);
    } finally {
      app.stop();
      floor.stop();
    }
  }
  printTable();
  if (figures.taps) {
    const { login } = figures.taps;
    console.log(
      `login: ${login.requests} requests in the window, ${ms(login.sumOfRequests)} of request time in all`,
    );
  }
  const jsonFile = option("--json");
  if (jsonFile !== undefined) {
    mkdirSync(dirname(jsonFile), { recursive: true });
    writeFileSync(jsonFile, `${JSON.stringify(figures, null, 2)}\n`);
  }
}

main().catch((error) => {
  console.error(`bench: ${error.stack ?? error}`);
  process.exit(1);
});

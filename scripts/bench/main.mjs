// `npm run bench`: builds the app and the floor page (scripts/bench/floor), serves each through the
// stand-in the way the production build is served, and prints side by side, with the goals:
// the first route's gzipped bytes, Lighthouse mobile figures of the login page, the worst taps at
// four times slower CPU, the time from "登 录" to the workbench figures against the slowest
// request of that time, and the stand-in's searches at 1, 10 and 100 times the seeded entries.
// A benchmark, not a test: nothing in CI runs it. `--no-build` measures the last builds as they
// are; `--json FILE` also writes the figures to FILE.
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { APP_FIRST_PAGE, firstRouteFiles, weigh } from "../firstRoute.mjs";
import { measureTaps } from "./interactions.mjs";
import { lighthouseMedians } from "./lighthouse.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const require = createRequire(join(root, "package.json"));
const appDist = join(root, "dist");
const floorDist = join(root, ".bench", "floor");
const args = process.argv.slice(2);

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
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [binOf("tsx"), "server/main.ts", "--mode", "test", "--port", "0", "--static", dir],
      { cwd: root, stdio: ["ignore", "pipe", "inherit"] },
    );
    let seen = "";
    child.stdout.on("data", (chunk) => {
      seen += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (match) done({ url: match[1], stop: () => child.kill("SIGTERM") });
    });
    child.on("exit", (code) => fail(new Error(`the stand-in stopped (exit code ${code})`)));
  });
}

function firstRouteBytes(dist, pages) {
  const files = firstRouteFiles(dist, pages);
  if (files.error) throw new Error(files.error);
  let total = 0;
  for (const set of [files.js, files.css]) {
    const weighed = weigh(dist, set);
    if (weighed.error) throw new Error(weighed.error);
    total += weighed.total;
  }
  return total;
}

function searchTimes() {
  const result = spawnSync(process.execPath, [binOf("tsx"), "scripts/bench/search.ts"], {
    cwd: root,
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
  });
  if (result.status !== 0) throw new Error("the search benchmark failed");
  return JSON.parse(result.stdout.trim().split("\n").pop());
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

async function main() {
  if (!args.includes("--no-build")) build();
  const figures = {};
  figures.bytes = {
    app: firstRouteBytes(appDist, [APP_FIRST_PAGE]),
    floor: firstRouteBytes(floorDist, []),
  };
  const app = await serve(appDist);
  const floor = await serve(floorDist);
  try {
    step("Lighthouse, three runs each");
    figures.lighthouse = { app: await lighthouseMedians(app.url), floor: await lighthouseMedians(floor.url) };
    step("taps and login at 4× slower CPU");
    figures.taps = await measureTaps(app.url, floor.url);
  } finally {
    app.stop();
    floor.stop();
  }
  step("searches at 1×, 10× and 100× the seeded entries");
  figures.search = searchTimes();

  const { bytes, lighthouse, taps, search } = figures;
  row(
    "first route, gzipped",
    kb(bytes.app),
    kb(bytes.floor),
    bytes.app / bytes.floor,
    "≤ 1.15×",
    bytes.app <= 1.15 * bytes.floor,
  );
  row(
    "login page: Lighthouse score",
    String(lighthouse.app.score),
    String(lighthouse.floor.score),
    undefined,
    "≥ 98",
    lighthouse.app.score >= 98,
  );
  row(
    "login page: FCP",
    ms(lighthouse.app.fcp),
    ms(lighthouse.floor.fcp),
    lighthouse.app.fcp / lighthouse.floor.fcp,
    "",
    undefined,
  );
  row(
    "login page: LCP",
    ms(lighthouse.app.lcp),
    ms(lighthouse.floor.lcp),
    lighthouse.app.lcp / lighthouse.floor.lcp,
    "≤ 1.1×",
    lighthouse.app.lcp <= 1.1 * lighthouse.floor.lcp,
  );
  const floorTap = taps.floor.tabSwitch;
  for (const [name, label] of [
    ["bottomTab", "tap: bottom tab switch"],
    ["ruleOpen", "tap: open a rule's entry page"],
    ["ruleBack", "tap: back from the entry page"],
    ["auditTab", "tap: audit tab switch"],
    ["myEntriesTab", "tap: my-entries tab switch"],
  ]) {
    const value = taps.app[name];
    row(
      label,
      ms(value),
      ms(floorTap),
      value / floorTap,
      "< 100 ms, ≤ 1.5×",
      value < 100 && value <= 1.5 * floorTap,
    );
  }
  const login = taps.login;
  row(
    "「登 录」 to figures",
    ms(login.toFigures),
    `slowest request ${ms(login.slowest)}`,
    login.toFigures / login.slowest,
    "≤ 1.5×",
    login.toFigures <= 1.5 * login.slowest,
  );
  for (const run of search) {
    row(
      `entry search, one month, ${run.factor}× (${run.entries} entries)`,
      ms(run.entryMs),
      "",
      run.entryMs / search[0].entryMs,
      "",
      undefined,
    );
  }
  for (const run of search) {
    row(
      `pay search, one month, ${run.factor}× (${run.payRecords} records)`,
      ms(run.payMs),
      "",
      run.payMs / search[0].payMs,
      "",
      undefined,
    );
  }
  printTable();
  console.log(
    `login: ${login.requests} requests in the window, ${ms(login.sumOfRequests)} of request time one after another`,
  );
  const jsonAt = args.indexOf("--json");
  if (jsonAt >= 0 && args[jsonAt + 1] !== undefined) {
    mkdirSync(dirname(args[jsonAt + 1]), { recursive: true });
    writeFileSync(args[jsonAt + 1], `${JSON.stringify(figures, null, 2)}\n`);
  }
}

main().catch((error) => {
  console.error(`bench: ${error.stack ?? error}`);
  process.exit(1);
});

// `npm test`: typecheck, lint, unit tests, production build and end-to-end tests, in that order.
// Every step runs even after a failure; the last line is the count "N passed, N failed".
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { delimiter, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(join(root, "package.json"));
const resultsDir = join(root, "test-results");
const unitReport = join(resultsDir, "unit.json");
// Playwright's JSON reporter writes here (playwright.config.ts).
const e2eReport = join(resultsDir, "e2e.json");

/** The JavaScript file behind a package's command, run with this Node so no shell is involved. */
function binOf(pkg, name) {
  const manifestPath = require.resolve(`${pkg}/package.json`);
  const { bin } = JSON.parse(readFileSync(manifestPath, "utf8"));
  return join(dirname(manifestPath), typeof bin === "string" ? bin : bin[name]);
}

function run(bin, args) {
  const result = spawnSync(process.execPath, [bin, ...args], {
    cwd: root,
    stdio: "inherit",
    env: process.env,
  });
  if (result.error) console.error(result.error.message);
  return result.status ?? 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return undefined;
  }
}

/** Counts from Vitest's JSON report; a test file that failed to load counts as one failure. */
function countVitest(report) {
  if (report === undefined || typeof report.numPassedTests !== "number") return undefined;
  let failed = report.numFailedTests ?? 0;
  for (const file of report.testResults ?? []) {
    const failedInFile = (file.assertionResults ?? []).filter((t) => t.status === "failed").length;
    if (file.status === "failed" && failedInFile === 0) failed += 1;
  }
  return { passed: report.numPassedTests, failed };
}

/** Counts from Playwright's JSON report; a flaky test passed on retry; errors outside tests count too. */
function countPlaywright(report) {
  const stats = report?.stats;
  if (stats === undefined || typeof stats.expected !== "number") return undefined;
  const outside = Array.isArray(report.errors) ? report.errors.length : 0;
  return { passed: stats.expected + (stats.flaky ?? 0), failed: (stats.unexpected ?? 0) + outside };
}

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== "") return existsSync(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

const outcomes = [];
let passed = 0;
let failed = 0;

function record(step, ok, detail) {
  outcomes.push(`${ok ? "ok  " : "FAIL"}  ${step}${detail ? `: ${detail}` : ""}`);
  console.log(`\n== ${step}: ${ok ? "ok" : "FAILED"}${detail ? ` (${detail})` : ""}\n`);
}

/** A step without test counts: it passes or it is one failure. */
function gate(step, status) {
  if (status !== 0) failed += 1;
  record(step, status === 0);
  return status === 0;
}

/** A step with test counts; a run that failed without a readable report is one failure. */
function counted(step, status, counts) {
  if (counts === undefined) {
    failed += 1;
    record(step, false, `no readable report (exit code ${status})`);
    return;
  }
  let extra = 0;
  if (status !== 0 && counts.failed === 0) extra = 1;
  passed += counts.passed;
  failed += counts.failed + extra;
  const detail = `${counts.passed} passed, ${counts.failed} failed${extra ? `, exit code ${status}` : ""}`;
  record(step, status === 0 && counts.failed === 0, detail);
}

function banner(step) {
  console.log(`\n== ${step}\n`);
}

mkdirSync(resultsDir, { recursive: true });
const tsc = binOf("typescript", "tsc");

banner("typecheck (app)");
gate("typecheck (app)", run(tsc, ["-p", "tsconfig.json", "--noEmit"]));

banner("typecheck (server)");
gate("typecheck (server)", run(tsc, ["-p", "server/tsconfig.json", "--noEmit"]));

banner("lint");
gate("lint", run(binOf("@biomejs/biome", "biome"), ["check", "."]));

banner("unit tests");
rmSync(unitReport, { force: true });
const unitStatus = run(binOf("vitest", "vitest"), [
  "run",
  "--passWithNoTests",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${unitReport}`,
]);
counted("unit tests", unitStatus, countVitest(readJson(unitReport)));

banner("production build");
const built = gate("production build", run(binOf("vite", "vite"), ["build"]));

banner("end-to-end tests");
rmSync(e2eReport, { force: true });
const chromium = findChromium();
if (!built) {
  failed += 1;
  record("end-to-end tests", false, "not run: they test the production build, which failed");
} else if (chromium === undefined) {
  failed += 1;
  const where = process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist`
    : "no chromium on PATH";
  console.error(
    `Chromium is missing (${where}): apt-get install chromium fonts-noto-cjk, or set CHROMIUM_PATH.`,
  );
  record("end-to-end tests", false, `not run: Chromium is missing (${where})`);
} else {
  const e2eStatus = run(binOf("@playwright/test", "playwright"), ["test"]);
  counted("end-to-end tests", e2eStatus, countPlaywright(readJson(e2eReport)));
}

console.log("\nSummary:");
for (const line of outcomes) console.log(`  ${line}`);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;

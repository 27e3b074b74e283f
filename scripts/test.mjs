// `npm test`: typecheck, lint, unit tests, production build, the desktop window test and the
// end-to-end tests, in that order. First it installs the system packages the browser tests need
// when they are missing (Debian's Chromium, CJK fonts, Xvfb and a window manager), as root or
// through sudo. Every step runs even after a failure; the last line is "N passed, N failed".
import { spawnSync } from "node:child_process";
import { accessSync, constants, mkdirSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { delimiter, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "./lib/chromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(join(root, "package.json"));
const resultsDir = join(root, "test-results");
const unitReport = join(resultsDir, "unit.json");
// Playwright's JSON reporter writes here (playwright.config.ts).
const e2eReport = join(resultsDir, "e2e.json");
const desktopReport = join(resultsDir, "desktop.json");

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

function onPath(program) {
  return (process.env.PATH ?? "").split(delimiter).some((dir) => {
    if (dir === "") return false;
    try {
      accessSync(join(dir, program), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

function quiet(command, args) {
  const result = spawnSync(command, args, { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] });
  return result.status === 0 ? result.stdout : undefined;
}

function hasCjkFonts() {
  if (/Noto Sans CJK/i.test(quiet("fc-list", []) ?? "")) return true;
  return quiet("dpkg", ["-s", "fonts-noto-cjk"]) !== undefined;
}

/** The Debian packages the browser tests need that this machine lacks. */
function missingPackages() {
  const missing = [];
  if (findChromium().path === undefined && !process.env.CHROMIUM_PATH) missing.push("chromium");
  if (!hasCjkFonts()) missing.push("fonts-noto-cjk");
  if (!onPath("Xvfb")) missing.push("xvfb");
  if (!onPath("openbox")) missing.push("openbox");
  return missing;
}

/** Installs them with apt-get, as root or through sudo; false with a message when neither can. */
function installPackages(packages) {
  let runAs;
  if (process.getuid?.() === 0) runAs = (args) => ["apt-get", args];
  else if (onPath("sudo") && spawnSync("sudo", ["-n", "true"], { stdio: "ignore" }).status === 0)
    // sudo starts apt-get with a clean environment, so the front end is named on its line.
    runAs = (args) => ["sudo", ["-n", "env", "DEBIAN_FRONTEND=noninteractive", "apt-get", ...args]];
  const by = `apt-get install ${packages.join(" ")}`;
  if (!onPath("apt-get")) {
    console.error(
      `The browser tests need ${packages.join(", ")}; this system has no apt-get: install them yourself.`,
    );
    return false;
  }
  if (runAs === undefined) {
    console.error(
      `The browser tests need ${packages.join(", ")}. Installing them takes root: run \`sudo ${by}\` once ` +
        "(or run npm test as root, or give this user password-less sudo).",
    );
    return false;
  }
  console.log(`Installing ${packages.join(", ")} for the browser tests (${by})`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [["update"], ["install", "-y", ...packages]]) {
    const [command, commandArgs] = runAs(args);
    const result = spawnSync(command, commandArgs, { stdio: ["ignore", "inherit", "inherit"], env });
    if (result.status !== 0) {
      console.error(`${command} ${commandArgs.join(" ")} failed; install ${packages.join(", ")} yourself.`);
      return false;
    }
  }
  return true;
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

const missing = missingPackages();
if (missing.length > 0) {
  banner("system packages");
  gate("system packages", installPackages(missing) ? 0 : 1);
}

const tsc = binOf("typescript", "tsc");

banner("typecheck (app)");
gate("typecheck (app)", run(tsc, ["-p", "tsconfig.json", "--noEmit"]));

banner("typecheck (server)");
gate("typecheck (server)", run(tsc, ["-p", "server/tsconfig.json", "--noEmit"]));

banner("lint");
gate("lint", run(binOf("@biomejs/biome", "biome"), ["check", "."]));

/** A Vitest run with its own counts; `args` picks the configuration. */
function vitestStep(step, report, args) {
  rmSync(report, { force: true });
  const status = run(binOf("vitest", "vitest"), [
    "run",
    ...args,
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${report}`,
  ]);
  counted(step, status, countVitest(readJson(report)));
}

banner("unit tests");
vitestStep("unit tests", unitReport, ["--passWithNoTests"]);

banner("production build");
const built = gate("production build", run(binOf("vite", "vite"), ["build"]));

/** Why a browser step cannot run, or undefined when it can. */
function browserMissing(programs) {
  if (!built) return "not run: they test the production build, which failed";
  const chromium = findChromium();
  if (chromium.missing) return `not run: Chromium is missing (${chromium.missing})`;
  const absent = programs.filter((program) => !onPath(program));
  if (absent.length > 0) return `not run: ${absent.join(", ")} missing`;
  return undefined;
}

banner("desktop window (Xvfb)");
const desktopBlocked = browserMissing(["Xvfb", "openbox"]);
if (desktopBlocked) {
  failed += 1;
  record("desktop window (Xvfb)", false, desktopBlocked);
} else {
  vitestStep("desktop window (Xvfb)", desktopReport, ["-c", "vitest.desktop.config.ts"]);
}

banner("end-to-end tests");
rmSync(e2eReport, { force: true });
const e2eBlocked = browserMissing([]);
if (e2eBlocked) {
  failed += 1;
  record("end-to-end tests", false, e2eBlocked);
} else {
  const e2eStatus = run(binOf("@playwright/test", "playwright"), ["test"]);
  counted("end-to-end tests", e2eStatus, countPlaywright(readJson(e2eReport)));
}

console.log("\nSummary:");
for (const line of outcomes) console.log(`  ${line}`);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;

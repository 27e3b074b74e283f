// End-to-end runs: the production build (dist/) in Debian's Chromium on a phone-sized touch
// screen; each worker starts its own stand-in server (see e2e/fixtures.ts).
import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { findChromium, QUIET_FLAGS } from "./scripts/lib/chromium.mjs";

/** Never a downloaded browser: CHROMIUM_PATH, else the system's `chromium` on PATH. */
function chromiumPath(): string {
  const found = findChromium();
  if (found.path !== undefined) return found.path;
  throw new Error(
    `Chromium not found (${found.missing}): install Debian's browser (apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.`,
  );
}

/** The phone's time zone. */
const timeZone = "Asia/Shanghai";
// The stand-in runs inside the test workers and takes "today" from their clock: it must share the
// browser's zone, or for eight hours a day the two disagree about which day it is.
process.env.TZ = timeZone;

const ci = process.env.CI !== undefined && process.env.CI !== "" && process.env.CI !== "false";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: "test-results/e2e",
  // Kept pictures of e2e/screens.e2e.ts, one file per name.
  snapshotPathTemplate: "{testDir}/screens/{arg}{ext}",
  fullyParallel: true,
  forbidOnly: ci,
  workers: Math.max(1, Math.min(4, availableParallelism())),
  retries: ci ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  globalTimeout: ci ? 20 * 60_000 : undefined,
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  use: {
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: QUIET_FLAGS,
    },
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: "zh-CN",
    timezoneId: timeZone,
    // A service worker answers fetches before page.route sees them; a test that checks the
    // offline shell opts back in with test.use({ serviceWorkers: "allow" }).
    serviceWorkers: "block",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
  },
});

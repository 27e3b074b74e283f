// End-to-end runs: the production build (dist/) in Debian's Chromium on a phone-sized touch
// screen; each worker starts its own stand-in server (see e2e/fixtures.ts).
import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { PHONE_TIME_ZONE } from "./e2e/support/phoneClock";
import { findChromium, QUIET_FLAGS } from "./scripts/lib/chromium.mjs";

/** Never a downloaded browser: CHROMIUM_PATH, else the system's `chromium` on PATH. */
function chromiumPath(): string {
  const found = findChromium();
  if (found.path !== undefined) return found.path;
  throw new Error(
    `Chromium not found (${found.missing}): install Debian's browser (apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.`,
  );
}

// The stand-ins of these runs keep the phone's zone even where a local .env names another.
process.env.VELORA_TIME_ZONE = PHONE_TIME_ZONE;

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
    // The stand-in keeps the same zone by its own setting, whatever the machine's zone is.
    timezoneId: PHONE_TIME_ZONE,
    // A service worker answers fetches before page.route sees them; a test that checks the
    // offline shell opts back in with test.use({ serviceWorkers: "allow" }).
    serviceWorkers: "block",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
  },
});

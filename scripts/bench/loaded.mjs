// The first route as the browser loads it: every script and style sheet a fresh phone fetches
// from opening the address until the login page (the floor: its form) has been shown and the
// network has gone quiet, weighed gzipped from the build. Left out is what the app fetches ahead
// while the browser is idle (idle callbacks never come here) and what the offline worker
// precaches (no worker is let in): neither is waited for by anyone.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { chromiumPath, QUIET_FLAGS } from "./browser.mjs";

/** The network counts as quiet when nothing was asked for this long. */
const QUIET_MS = 1500;

function noIdleCallbacks() {
  window.requestIdleCallback = () => 0;
  window.cancelIdleCallback = () => {};
}

/** `{ js, css, files }`: gzipped bytes of the scripts and of the style sheets, and the files in load order. */
export async function loadedUntilIdle(url, dist) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_FLAGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      hasTouch: true,
      isMobile: true,
      serviceWorkers: "block",
    });
    await context.addInitScript(noIdleCallbacks);
    const page = await context.newPage();
    const origin = new URL(url).origin;
    const files = [];
    let last = Date.now();
    page.on("request", (request) => {
      last = Date.now();
      const address = new URL(request.url());
      const kind = request.resourceType();
      if (address.origin === origin && (kind === "script" || kind === "stylesheet"))
        files.push(address.pathname.replace(/^\//, ""));
    });
    await page.goto(url);
    await page
      .getByRole("button", { name: /登\s*录/ })
      .first()
      .waitFor({ timeout: 30_000 });
    while (Date.now() - last < QUIET_MS) await page.waitForTimeout(100);
    let js = 0;
    let css = 0;
    for (const file of new Set(files)) {
      const gzipped = gzipSync(readFileSync(join(dist, file))).length;
      if (file.endsWith(".css")) css += gzipped;
      else js += gzipped;
    }
    return { js, css, files: [...new Set(files)] };
  } finally {
    await browser.close();
  }
}

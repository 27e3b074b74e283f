// Renders the app's own vector artwork (scripts/art/*.svg) into the PNG assets the pages use.
// Run after editing the artwork: node scripts/draw-images.mjs (needs Debian's Chromium).
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { chromium } from "playwright-core";

/**
 * Artwork and the image drawn from it, as paths relative to the working directory, so the script
 * has to be run from the project root. The output's extension decides the format: .jpeg gives a
 * JPEG, anything else a PNG.
 */
const targets = [
  ["scripts/art/splash-ad.svg", "src/assets/images/splash/ad.png"],
  ["scripts/art/login-bg.svg", "src/assets/images/login/bg.png"],
  ["scripts/art/company-department.svg", "src/assets/images/company/department.png"],
  ["scripts/art/company-people.svg", "src/assets/images/company/people.png"],
  ["scripts/art/money-line.svg", "src/assets/images/money/line.png"],
  ["scripts/art/rank-medal-1.svg", "src/assets/images/rank/medal-1.png"],
  ["scripts/art/rank-medal-2.svg", "src/assets/images/rank/medal-2.png"],
  ["scripts/art/rank-medal-3.svg", "src/assets/images/rank/medal-3.png"],
  ["scripts/art/rank-bg.svg", "src/assets/images/rank/rank-bg.png"],
  ["scripts/art/report-ai.svg", "src/assets/images/report/ai.jpeg"],
  ["scripts/art/report-day1.svg", "src/assets/images/report/day1.png"],
  ["scripts/art/report-month1.svg", "src/assets/images/report/month1.png"],
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // `command -v` is built into the shell, hence `sh`. With neither name on PATH the shell exits
  // with an error and this throws.
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"]).toString().trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
try {
  for (const [source, out] of targets) {
    const svg = readFileSync(source, "utf8");
    // Takes the first match in the file, so the root element needs whole-number sizes ahead of any
    // other: an earlier `stroke-width="2"` would match too, and "100%" would not.
    const width = Number(/width="(\d+)"/.exec(svg)[1]);
    const height = Number(/height="(\d+)"/.exec(svg)[1]);
    const page = await browser.newPage({ viewport: { width, height } });
    // Without the zero margin the browser's default one would shift the picture inside the clipped
    // area.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // A JPEG has no transparency, so only PNGs keep an empty background.
    const opaque = out.endsWith(".jpeg");
    await page.screenshot({
      path: out,
      omitBackground: !opaque,
      clip: { x: 0, y: 0, width, height },
      ...(opaque ? { type: "jpeg", quality: 85 } : {}),
    });
    await page.close();
    console.log(`${out} ${width}x${height}`);
  }
} finally {
  await browser.close();
}

// Opens Velora as a desktop app window in an installed Chromium (1024 × 640, no browser UI).
// Usage: node scripts/desktop.mjs [address]   (default: the dev server, http://localhost:5173)
import { execFileSync, spawn } from "node:child_process";
import { mkdirSync } from "node:fs";
import { homedir } from "node:os";
import { join } from "node:path";

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "microsoft-edge"]) {
    try {
      return execFileSync("sh", ["-c", `command -v ${name}`])
        .toString()
        .trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install one (apt-get install chromium) or set CHROMIUM_PATH.");
}

const address = process.argv[2] ?? "http://localhost:5173";
const profile = join(homedir(), ".velora-desktop");
mkdirSync(profile, { recursive: true });
const args = [
  `--app=${address}`,
  "--window-size=1024,640",
  `--user-data-dir=${profile}`,
  "--no-first-run",
  "--disable-background-networking",
];
// Chromium refuses to start as root without this; ordinary users keep the sandbox.
if (process.getuid?.() === 0) args.push("--no-sandbox");
const child = spawn(findChromium(), args, { stdio: "ignore", detached: true });
child.unref();
console.log(`Velora desktop window opened on ${address}`);

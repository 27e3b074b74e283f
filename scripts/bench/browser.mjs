// The browser of the benchmark: Debian's Chromium (CHROME_PATH, CHROMIUM_PATH or `chromium` on
// PATH), never a downloaded one, with the flags this machine's closed network needs.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

export function chromiumPath() {
  for (const fromEnv of [process.env.CHROME_PATH, process.env.CHROMIUM_PATH]) {
    if (fromEnv !== undefined && fromEnv !== "") return fromEnv;
  }
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error("Chromium not found: apt-get install chromium, or set CHROME_PATH");
}

/** Without these the browser keeps reaching for hosts this machine cannot reach. */
export const QUIET_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** Chromium will not start as root with its sandbox on; everyone else keeps it. */
export function sandboxFlags() {
  return process.getuid?.() === 0 ? ["--no-sandbox"] : [];
}

// The browser of the benchmark: Debian's Chromium (CHROME_PATH, the setting chrome-launcher
// knows, else what the tests use), never a downloaded one, with the flags of a closed network.
import { findChromium, QUIET_FLAGS } from "../lib/chromium.mjs";

export { QUIET_FLAGS };

export function chromiumPath() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv !== undefined && fromEnv !== "") return fromEnv;
  const found = findChromium();
  if (found.path === undefined)
    throw new Error(`Chromium not found (${found.missing}): apt-get install chromium`);
  return found.path;
}

/** Chromium will not start as root with its sandbox on; everyone else keeps it. */
export function sandboxFlags() {
  return process.getuid?.() === 0 ? ["--no-sandbox"] : [];
}

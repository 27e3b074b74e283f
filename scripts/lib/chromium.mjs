// Finds the installed Chromium: the CHROMIUM_PATH setting, else a Chromium on PATH. No browser is
// ever downloaded.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

// Debian's Chromium under its usual names.
const names = ["chromium", "chromium-browser"];

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to run, or an explanation of why there is none. */
export function findChromium(env = process.env) {
  const setting = env.CHROMIUM_PATH;
  if (setting !== undefined && setting !== "") {
    if (executable(setting)) return { path: setting };
    return { missing: `CHROMIUM_PATH=${setting} is not an executable file` };
  }
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (dir === "") continue;
    for (const name of names) if (executable(join(dir, name))) return { path: join(dir, name) };
  }
  return { missing: `no ${names.join(", ")} on PATH and CHROMIUM_PATH is not set` };
}

/** Without these the browser keeps reaching for hosts a closed network cannot reach. */
export const QUIET_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

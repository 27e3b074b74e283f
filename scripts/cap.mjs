// Runs Capacitor's command-line tool: `node scripts/cap.mjs sync` and so on.
// The tool's launcher refuses Node versions before 22 outright, though the commands this project
// uses (add, copy, sync) run on the Node 20 it is built with; so the tool is started here directly.
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
process.chdir(root);
const require = createRequire(join(root, "package.json"));
require("@capacitor/cli/dist/index").run();

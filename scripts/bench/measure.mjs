// Runs one measuring script of the benchmark (a tsx script) and hands back the figures it prints
// as JSON on its last line; its own notes go to stderr as they come.
import { spawnSync } from "node:child_process";

export function measureScript(root, tsx, script, args, what) {
  const result = spawnSync(process.execPath, [tsx, script, ...args], {
    cwd: root,
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
  });
  if (result.status !== 0) throw new Error(`the ${what} benchmark failed`);
  return JSON.parse(result.stdout.trim().split("\n").pop());
}

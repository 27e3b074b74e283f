// A member's read beside a flood of wrong passwords (scripts/bench/flood.ts): the password hash
// must leave the stand-in free to answer everyone else while it works.
import { spawnSync } from "node:child_process";

/** The read beside the flood may take this many times its time alone. */
const GOAL = 5;

export function floodTimes(root, tsx) {
  const result = spawnSync(process.execPath, [tsx, "scripts/bench/flood.ts", tsx], {
    cwd: root,
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
  });
  if (result.status !== 0) throw new Error("the flood benchmark failed");
  return JSON.parse(result.stdout.trim().split("\n").pop());
}

export function floodRows(flood, row) {
  // One decimal: the read alone takes a few milliseconds.
  const ms = (value) => `${value.toFixed(1)} ms`;
  const ratio = flood.besideMs / flood.aloneMs;
  row(
    `a member's read beside ${flood.clients} clients of wrong passwords (${flood.wrongAnswers} answered meanwhile)`,
    ms(flood.besideMs),
    `alone: ${ms(flood.aloneMs)}`,
    ratio,
    `≤ ${GOAL}×`,
    ratio <= GOAL,
  );
}

// A member's read beside a flood of wrong passwords (scripts/bench/flood.ts): the password hash
// must leave the stand-in free to answer everyone else while it works.
import { measureScript } from "./measure.mjs";

/** The read beside the flood may take this many times its time alone. */
const GOAL = 5;

export function floodTimes(root, tsx) {
  return measureScript(root, tsx, "scripts/bench/flood.ts", [tsx], "flood");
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

// The reviewer's reads and the report list at 1, 10 and 100 times the seeded history
// (scripts/bench/reads.ts): each must cost what the reviewer sees, not what the company once did.
import { measureScript } from "./measure.mjs";

/** Each figure: its time, what it found, its name, and the table whose history it reads. */
const FIGURES = [
  ["pendingMs", "pending", "audit tab: pending (all days)", "entries"],
  ["approvedMs", "approved", "audit tab: approved today", "entries"],
  ["countMs", "count", "workbench: pending count", "entries"],
  ["reportsMs", "reportsFound", "reports of this month", "reports"],
];
/** History may grow a hundredfold; the read may not grow with it beyond timing noise. */
const GROWTH = 2;
/** Reads of a few milliseconds vary by about that much from run to run. */
const NOISE_MS = 2;

export function readTimes(root, tsx) {
  return measureScript(root, tsx, "scripts/bench/reads.ts", [], "reads");
}

export function readRows(runs, row) {
  const ms = (value) => `${Math.round(value)} ms`;
  for (const [key, found, label, table] of FIGURES) {
    for (const run of runs) {
      const ratio = run[key] / runs[0][key];
      row(
        `${label}, ${run.factor}× (${run[table]} ${table}, ${run[found]} found)`,
        ms(run[key]),
        run.factor === 1 ? "" : `1×: ${ms(runs[0][key])}`,
        ratio,
        run.factor === 1 ? "" : `≤ ${GROWTH}× or ${NOISE_MS} ms over the 1×`,
        run.factor === 1 ? undefined : ratio <= GROWTH || run[key] <= runs[0][key] + NOISE_MS,
      );
    }
  }
}

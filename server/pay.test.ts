// @vitest-environment node
import { describe, expect, it } from "vitest";
import { openDatabase } from "./db";
import { readSettings } from "./env";
import { approvedPoints, monthPoints, payFor } from "./pay";
import { periodOf } from "./periods";
import { ensureSeeded } from "./seed";

// Checks the pay arithmetic, the rule periods and the month totals that feed pay. The first two
// groups are tables run against pure functions. The last one seeds an in-memory database and sums
// entries placed on either side of month boundaries, so it exercises the period, the day bounds
// and the query together.
describe("pay formula", () => {
  // Step cases sit between cut-off and full-pay score: 18 points missing at 7 a step is 2.571
  // steps, a 7.714 % cut, so 2500 gives 2307.14, where two whole steps would give 2350.
  it.each([
    ["the form's defaults at 80 points", 80, [1000, 100, 50, 1, 2], 600],
    ["a fractional step count, not whole steps", 72, [2500, 90, 50, 7, 3], 2307.14],
    ["rounding to cents", 80, [2000, 100, 50, 3, 1], 1866.67],
    ["a score below the cut-off", 80, [1000, 100, 90, 1, 2], 0],
    ["the cut-off score itself, reduced", 50, [1000, 60, 50, 5, 10], 800],
    ["one point below the cut-off", 49, [1000, 60, 50, 5, 10], 0],
    ["a cut larger than the full amount", 80, [1000, 100, 50, 1, 10], 0],
    ["the full-pay score itself", 100, [1000, 100, 50, 1, 2], 1000],
    ["a score above the full-pay score", 130, [1000, 100, 50, 1, 2], 1000],
    ["a zero full-pay score", 80, [1000, 0, 50, 1, 2], 0],
    ["a zero step", 80, [1000, 100, 50, 0, 2], 0],
    ["a zero percent", 80, [1000, 100, 50, 1, 0], 0],
    ["a zero full amount", 80, [0, 100, 50, 1, 2], 0],
  ] as const)("pays %s", (_name, score, [intact, pass, fail, reduce, percent], pay) => {
    expect(payFor(score, { intact, pass, fail, reduce, percent })).toBe(pay);
  });
});

describe("rule periods", () => {
  // Sunday counts as the last day of its week: 2025-03-09 goes back six days to 03-03, not forward
  // to 03-10.
  it.each([
    ["a day is its calendar day", 1, "2025-03-05", "2025-03-05", "2025-03-05"],
    ["a week runs Monday to Sunday (Wednesday)", 2, "2025-03-05", "2025-03-03", "2025-03-09"],
    ["a week runs Monday to Sunday (Sunday)", 2, "2025-03-09", "2025-03-03", "2025-03-09"],
    ["a week across a month end", 2, "2025-03-01", "2025-02-24", "2025-03-02"],
    ["a month is its calendar month (leap February)", 3, "2024-02-10", "2024-02-01", "2024-02-29"],
  ])("%s", (_name, frequency, day, first, last) => {
    expect(periodOf(frequency, day)).toEqual({ first, last });
  });
});

describe("approved points of a month", () => {
  it("count the month's first and last second and nothing of the months beside it", () => {
    const db = openDatabase(":memory:");
    try {
      ensureSeeded(db, readSettings(), Date.UTC(2025, 0, 10) / 1000);
      const staffId = db.prepare("SELECT id FROM staff ORDER BY id LIMIT 1").pluck().get() as number;
      // Seeded entries of this person would add to the sums below.
      db.prepare("DELETE FROM entries WHERE staff_id = ?").run(staffId);
      const add = db.prepare(
        `INSERT INTO entries (union_key, company_id, staff_id, work, completed_at, value, status, created_at)
         SELECT ?, company_id, id, '', ?, ?, ?, '' FROM staff WHERE id = ?`,
      );
      // Each value is a different power of two, so a total shows exactly which rows were counted.
      const rows: [string, number, number][] = [
        ["2025-01-31 23:59:59", 1, 1],
        ["2025-02-01 00:00:00", 2, 1],
        ["2025-02-28 23:59:59", 4, 1],
        ["2025-02-15 12:00:00", 8, 0],
        ["2025-03-01 00:00:00", 16, 1],
      ];
      for (const [i, [at, value, status]] of rows.entries())
        add.run(`points-${i}`, at, value, status, staffId);
      // 2 + 4: the pending 8 and both neighbouring months stay out.
      expect(monthPoints(db, staffId, "2025-02")).toBe(6);
      // Both days are inclusive, so 1 + 2 count.
      expect(approvedPoints(db, staffId, "2025-01-31", "2025-02-01")).toBe(3);
    } finally {
      db.close();
    }
  });
});

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Db, newUnion, openDatabase } from "./db";
import { readSettings } from "./env";
import { staffOfCompany } from "./org";
import { decidedBy, pendingCountFor, pendingFor, REVIEW_READS } from "./reviewReads";
import { ensureSeeded } from "./seed";
import { ENTRY_STATUS, type EntryRow, entryReviewers, reviewScope } from "./work";

/**
 * Compares the indexed reads of a reviewer's lists with a plain scan of the same in-memory
 * database, then asks SQLite's planner whether each statement searches through its index. The
 * setup fills the database once and publishes the company and its staff ids in shared variables.
 * The cases after it only read, so they can run in either order. Rows are compared as id lists,
 * which makes their order part of the check.
 */
let db: Db;
let companyId: number;
let staff: number[];
const DAYS = ["2025-03-03", "2025-03-04", "2025-03-05"];

// The seeded company plus entries of every route: each person on each rule and as a special
// contribution, some submitted by a colleague, in every status, decided by different people on
// days other than the completion day; a second company's entries stay out of every list.
beforeAll(() => {
  db = openDatabase(":memory:");
  ensureSeeded(db, readSettings(), Date.UTC(2025, 2, 5, 2) / 1000);
  // Takes the company with the most staff, so that the loops below yield many routes.
  companyId = db
    .prepare("SELECT company_id FROM staff GROUP BY company_id ORDER BY count(*) DESC")
    .pluck()
    .get() as number;
  staff = staffOfCompany(db, companyId).map((member) => member.id);
  // The null rule stands for a special contribution; only those entries get a separate author
  // further down.
  const rules = [
    null,
    ...(db.prepare("SELECT id FROM metric_rules WHERE company_id = ?").pluck().all(companyId) as number[]),
  ];
  const others = db.prepare("SELECT id, company_id FROM staff WHERE company_id != ?").all(companyId) as {
    id: number;
    company_id: number;
  }[];
  const insert = db.prepare(
    `INSERT INTO entries (union_key, company_id, rule_id, staff_id, submitted_by, work, completed_at, value,
       status, reviewer_id, audited_at, created_at)
     VALUES (?, ?, ?, ?, ?, '', ?, 1, ?, ?, ?, ?)`,
  );
  let n = 0;
  for (const rule of rules)
    for (const person of staff)
      for (let k = 0; k < 4; k++) {
        // The running number spreads the fixture over its values. At n = 4 the status is 1, the
        // completion day DAYS[1] and the decision DAYS[2] at 04:00, so filtering a decided list by
        // the wrong date column would show.
        n++;
        const status = n % 3;
        const day = DAYS[n % DAYS.length];
        const reviewer = status === 0 ? null : staff[n % staff.length];
        const audited = status === 0 ? "" : `${DAYS[(n + 1) % DAYS.length]} 0${n % 10}:00:00`;
        const author = rule === null && k % 2 === 1 ? staff[(n + 1) % staff.length] : null;
        // Equal completion times on purpose: the id decides between them.
        const at = `${day} 0${k % 2}:30:00`;
        insert.run(newUnion(), companyId, rule, person, author, at, status, reviewer, audited, at);
      }
  for (const other of others)
    insert.run(
      newUnion(),
      other.company_id,
      null,
      other.id,
      null,
      `${DAYS[2]} 09:00:00`,
      0,
      null,
      "",
      DAYS[2],
    );
});
afterAll(() => db.close());

/** What the lists read before: every entry of the company, filtered one by one. */
function scanned(reviewer: number, status: number, day: string | null): number[] {
  const scope = reviewScope(db, companyId);
  const rows = db
    .prepare("SELECT * FROM entries WHERE company_id = ? ORDER BY completed_at DESC, id DESC")
    .all(companyId) as EntryRow[];
  return rows
    .filter((row) => {
      // A day means the completion day for pending entries but the decision day for decided ones,
      // as in the two reads under test.
      if (row.status !== status) return false;
      if (status === ENTRY_STATUS.pending)
        return (
          (day === null || row.completed_at.startsWith(day)) && entryReviewers(scope, row).includes(reviewer)
        );
      return row.reviewer_id === reviewer && (day === null || row.audited_at.startsWith(day));
    })
    .map((row) => row.id);
}

describe("the reviewer's lists", () => {
  it("read through the indexes exactly what a scan of the company finds", () => {
    const scope = reviewScope(db, companyId);
    let listed = 0;
    for (const reviewer of staff) {
      // Null asks for all days; the last date lies outside the fixture's days.
      for (const day of [null, ...DAYS, "2025-02-01"]) {
        const read = [
          pendingFor(db, scope, companyId, reviewer, day),
          decidedBy(db, companyId, reviewer, ENTRY_STATUS.approved, day),
          decidedBy(db, companyId, reviewer, ENTRY_STATUS.rejected, day),
        ].map((rows) => rows.map((row) => row.id));
        // The statuses 0, 1 and 2 must stay in the order of the three reads above.
        expect(read).toEqual([0, 1, 2].map((status) => scanned(reviewer, status, day)));
        listed += read.flat().length;
      }
      expect(pendingCountFor(db, scope, companyId, reviewer)).toBe(scanned(reviewer, 0, null).length);
    }
    // The fixture reaches the lists at all: an empty comparison would prove nothing.
    expect(listed).toBeGreaterThan(100);
  });

  it.each<[keyof typeof REVIEW_READS, RegExp, unknown[]]>([
    ["routes", /SEARCH entries USING COVERING INDEX entries_pending_by_route/, [1]],
    [
      "pendingOfRoute",
      /SEARCH entries USING INDEX entries_pending_by_route/,
      [{ companyId: 1, rule_id: null, staff_id: 1, submitted_by: null, from: "", until: "x" }],
    ],
    ["decided", /SEARCH entries USING INDEX entries_by_reviewer/, [1, 1, "", "x", 1]],
  ])("read %s through an index rather than the company's history", (name, index, params) => {
    // EXPLAIN QUERY PLAN runs no search, so the bound values only have to fit the placeholders.
    // Its steps are joined into one text for the pattern.
    const plan = (
      db.prepare(`EXPLAIN QUERY PLAN ${REVIEW_READS[name]}`).all(...params) as { detail: string }[]
    )
      .map((row) => row.detail)
      .join("; ");
    expect(plan).toMatch(index);
  });
});

// Long lists for tests and benchmarks: copies of existing entries, dated on one day, so that a
// search, a reviewer's tab or a user's own list holds hundreds or thousands of cards. A copy keeps
// its source's rule, people, photos, status, decision and decision time.
import type { Db } from "./db";

type Copies = {
  /** How many copies in all; the sources are taken in turn. */
  rows: number;
  /** The copies' completion day, "yyyy-MM-dd": copy k is completed at second k of it. */
  day: string;
  /** Only the entries of this company are copied. */
  companyId?: number;
  /** Only the entries completed on this day ("yyyy-MM-dd") are copied. */
  completedOn?: string;
};

/** Adds the copies; returns how many were added (none when nothing matches the sources' filter). */
export function copyEntries(db: Db, { rows, day, companyId, completedOn }: Copies): number {
  // Copies of an earlier call stand beside these: their keys carry the number of entries before.
  const before = db.prepare("SELECT COUNT(*) FROM entries").pluck().get() as number;
  return db
    .prepare(
      `WITH RECURSIVE n(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM n WHERE k < @rows),
         source AS (SELECT *, row_number() OVER (ORDER BY id) - 1 AS at, count(*) OVER () AS total
           FROM entries
           WHERE (@company IS NULL OR company_id = @company)
             AND (@on IS NULL OR completed_at >= @on AND completed_at < @on || ' 99'))
       INSERT INTO entries (union_key, company_id, rule_id, staff_id, submitted_by, work, completed_at, images,
         value, status, reviewer_id, audit_explain, audited_at, created_at)
       SELECT 'copy-' || @before || '-' || n.k, s.company_id, s.rule_id, s.staff_id, s.submitted_by, s.work,
         @day || ' ' || printf('%02d:%02d:%02d', (n.k / 3600) % 24, (n.k / 60) % 60, n.k % 60), s.images,
         s.value, s.status, s.reviewer_id, s.audit_explain, s.audited_at, s.created_at
       FROM n JOIN source s ON s.at = n.k % s.total`,
    )
    .run({ rows, day, company: companyId ?? null, on: completedOn ?? null, before }).changes;
}

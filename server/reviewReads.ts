// What a reviewer reads: the pending entries routed to them and the entries they decided. Both
// read through indexes, so a workbench opening costs what the reviewer has to see, not the
// company's history: routing works per route (rule, person, author), so the pending entries are
// first grouped by route from their index alone, each route is routed once, and only the rows of
// the routes that reach the reviewer are read.
import type { Db } from "./db";
import { prefixBounds } from "./periods";
import { type EntryRow, entryReviewers, type ReviewScope } from "./work";

/** The lists' statements, each read through its index (their test asks the planner). */
export const REVIEW_READS = {
  routes: `SELECT rule_id, staff_id, submitted_by, COUNT(*) AS pending FROM entries
    WHERE company_id = ? AND status = 0 GROUP BY rule_id, staff_id, submitted_by`,
  pendingOfRoute: `SELECT * FROM entries WHERE company_id = @companyId AND status = 0 AND rule_id IS @rule_id
    AND staff_id = @staff_id AND submitted_by IS @submitted_by
    AND completed_at >= @from AND completed_at < @until`,
  decided: `SELECT * FROM entries WHERE reviewer_id = ? AND status = ? AND audited_at >= ? AND audited_at < ?
    AND company_id = ? ORDER BY completed_at DESC, id DESC`,
} as const;

type Route = { rule_id: number | null; staff_id: number; submitted_by: number | null; pending: number };

function routesToReviewer(db: Db, scope: ReviewScope, companyId: number, reviewerId: number): Route[] {
  const routes = db.prepare(REVIEW_READS.routes).all(companyId) as Route[];
  // Routing reads the rule, the person and who submitted it: every entry of a route goes to the
  // same reviewers. Should it ever read more of the row, the route must take that in as well.
  return routes.filter((route) => entryReviewers(scope, route as EntryRow & Route).includes(reviewerId));
}

/** How many pending entries the reviewer may decide now. */
export function pendingCountFor(db: Db, scope: ReviewScope, companyId: number, reviewerId: number): number {
  return routesToReviewer(db, scope, companyId, reviewerId).reduce((sum, route) => sum + route.pending, 0);
}

const newestFirst = (a: EntryRow, b: EntryRow): number =>
  a.completed_at < b.completed_at ? 1 : a.completed_at > b.completed_at ? -1 : b.id - a.id;

/** The pending entries the reviewer may decide, of one completion day or all; newest first. */
export function pendingFor(
  db: Db,
  scope: ReviewScope,
  companyId: number,
  reviewerId: number,
  day: string | null,
): EntryRow[] {
  const { from, until } = day === null ? { from: "", until: "\u{10FFFF}" } : prefixBounds(day);
  const read = db.prepare(REVIEW_READS.pendingOfRoute);
  return routesToReviewer(db, scope, companyId, reviewerId)
    .flatMap(
      ({ rule_id, staff_id, submitted_by }) =>
        read.all({ companyId, rule_id, staff_id, submitted_by, from, until }) as EntryRow[],
    )
    .sort(newestFirst);
}

/** The entries the reviewer decided so (approved or rejected), of one decision day or all; newest done first. */
export function decidedBy(
  db: Db,
  companyId: number,
  reviewerId: number,
  status: number,
  day: string | null,
): EntryRow[] {
  const { from, until } = day === null ? { from: "", until: "\u{10FFFF}" } : prefixBounds(day);
  return db.prepare(REVIEW_READS.decided).all(reviewerId, status, from, until, companyId) as EntryRow[];
}

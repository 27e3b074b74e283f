// The two-step searches of entries and pay records: the filters narrow in SQL (company, range,
// statuses, people, keyword) over the indexes of `db.ts`, newest first; rows follow by id.
import { type Db, idOf } from "./db";
import { departmentWithDescendants } from "./org";
import { validDateTime } from "./periods";
import { type AccountContext, numbersParam, textParam, textsParam } from "./registry";
import { SPECIAL_TITLE } from "./work";

/** Whose records a search covers: the whole company (null) or the listed staff. */
export type SearchedStaff = number[] | null;

export type EntrySearch = {
  /** "yyyy-MM-dd HH:mm:ss" or null for an open end; both ends are included. */
  start: string | null;
  end: string | null;
  keyword: string;
  /** Any of these; empty = every status. */
  statuses: number[];
};

/** The range, keyword and status keys of the entry searches; null when a status is no status. */
export function readEntrySearch(body: Record<string, unknown>): EntrySearch | null {
  const range = readRange(body);
  const keyword = textParam(body, "keyword").trim();
  const statuses = numbersParam(body, "status");
  if (!statuses.every((s) => s === 0 || s === 1 || s === 2)) return null;
  return { ...range, keyword, statuses };
}

function readRange(body: Record<string, unknown>): { start: string | null; end: string | null } {
  // An empty day arrives as the time suffix alone: that end of the range is open.
  return {
    start: validDateTime(textParam(body, "start_date")),
    end: validDateTime(textParam(body, "end_date")),
  };
}

/**
 * The staff a people search names: picked people plus everyone in the picked departments and
 * below, all of the asking company; null (the whole company) when nothing is picked.
 */
export function searchedStaff(ctx: AccountContext): SearchedStaff {
  const { db, body, account } = ctx;
  const userIds = textsParam(body, "user_ids");
  const departmentIds = textsParam(body, "department_ids");
  if (userIds.length === 0 && departmentIds.length === 0) return null;
  const chosen = new Set<number>();
  const member = db
    .prepare("SELECT id FROM staff WHERE id = ? AND company_id = ? AND deleted_at IS NULL")
    .pluck();
  for (const text of userIds) {
    const id = idOf(text);
    const found = id === null ? undefined : (member.get(id, account.companyId) as number | undefined);
    if (found !== undefined) chosen.add(found);
  }
  const inDepartments = db
    .prepare(
      `SELECT id FROM staff WHERE company_id = ? AND deleted_at IS NULL
       AND department_id IN (SELECT value FROM json_each(?))`,
    )
    .pluck();
  for (const text of departmentIds) {
    const id = idOf(text);
    if (id === null) continue;
    const departments = departmentWithDescendants(db, account.companyId, id);
    for (const staffId of inDepartments.all(account.companyId, JSON.stringify(departments)) as number[])
      chosen.add(staffId);
  }
  return [...chosen];
}

/** Collects the conditions of a query and their values, in order. */
class Where {
  readonly parts: string[] = [];
  readonly values: unknown[] = [];

  add(part: string, ...values: unknown[]): this {
    this.parts.push(part);
    this.values.push(...values);
    return this;
  }

  get text(): string {
    return this.parts.join(" AND ");
  }
}

/** Ids of the company's entries matching the search, newest completion first. */
export function searchEntryIds(
  db: Db,
  companyId: number,
  staff: SearchedStaff,
  search: EntrySearch,
): string[] {
  const where = new Where().add("e.company_id = ?", companyId);
  if (search.start !== null) where.add("e.completed_at >= ?", search.start);
  if (search.end !== null) where.add("e.completed_at <= ?", search.end);
  if (search.statuses.length > 0)
    where.add("e.status IN (SELECT value FROM json_each(?))", JSON.stringify(search.statuses));
  if (staff !== null) where.add("e.staff_id IN (SELECT value FROM json_each(?))", JSON.stringify(staff));
  if (search.keyword !== "")
    // The keyword is a plain text, never a pattern: instr finds it as it is.
    where.add(
      "(instr(COALESCE(r.title, ?), ?) > 0 OR instr(e.work, ?) > 0 OR instr(s.name, ?) > 0)",
      SPECIAL_TITLE,
      search.keyword,
      search.keyword,
      search.keyword,
    );
  const ids = db
    .prepare(
      `SELECT e.id FROM entries e
       LEFT JOIN metric_rules r ON r.id = e.rule_id
       JOIN staff s ON s.id = e.staff_id
       WHERE ${where.text} ORDER BY e.completed_at DESC, e.id DESC`,
    )
    .pluck()
    .all(...where.values) as number[];
  return ids.map(String);
}

export type PaySearch = { first: string | null; last: string | null; keyword: string };

/** A month counts when it overlaps the range; an open end leaves that side open. */
export function readPaySearch(body: Record<string, unknown>): PaySearch {
  const { start, end } = readRange(body);
  return {
    first: start?.slice(0, 7) ?? null,
    last: end?.slice(0, 7) ?? null,
    keyword: textParam(body, "keyword").trim(),
  };
}

/** Ids of the company's pay records matching the search, latest month first. */
export function searchPayIds(db: Db, companyId: number, staff: SearchedStaff, search: PaySearch): string[] {
  const where = new Where().add("p.company_id = ?", companyId);
  if (search.first !== null) where.add("p.month >= ?", search.first);
  if (search.last !== null) where.add("p.month <= ?", search.last);
  if (staff !== null) where.add("p.staff_id IN (SELECT value FROM json_each(?))", JSON.stringify(staff));
  if (search.keyword !== "")
    where.add("(instr(p.title, ?) > 0 OR instr(s.name, ?) > 0)", search.keyword, search.keyword);
  const ids = db
    .prepare(
      `SELECT p.id FROM pay_records p JOIN staff s ON s.id = p.staff_id
       WHERE ${where.text} ORDER BY p.month DESC, p.staff_id, p.id`,
    )
    .pluck()
    .all(...where.values) as number[];
  return ids.map(String);
}

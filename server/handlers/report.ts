// AI report area: generating a daily or monthly report of the user's own entries (two of a kind per
// day or month), listing a month's reports and reading one. A new report is "generating" for a
// while and then holds markdown text with a formula; the test control can make that instant or hold it.
import { type Db, idOf, newUnion } from "../db";
import type { StaffAccount } from "../org";
import { monthPoints, payFor, payRuleOfStaff } from "../pay";
import { clockText, dayBounds, dayOfText, FREQUENCY, periodOf, prefixBounds } from "../periods";
import { intParam, ok, type Registry, refuse, textParam } from "../registry";
import type { Runtime } from "../runtime";
import { type EntryRow, reviewScope, rulesOfCompany, SPECIAL_TITLE } from "../work";
import { BAD_DAY } from "./entry";

/**
 * These numbers are both what the request sends as type and what the type column stores, so
 * changing one would detach the reports already saved.
 */
export const REPORT_KIND = { daily: 1, monthly: 2 } as const;
export const REPORTS_PER_PERIOD = 2;

/**
 * Status 0 means generating and 1 ready. The body is complete from the insert on, and record holds
 * it back until then. The creation time is kept twice: created_at as text for ranges and ordering,
 * created_ms as a number for the waiting time.
 */
type ReportRow = {
  id: number;
  union_key: string;
  company_id: number;
  staff_id: number;
  type: number;
  status: number;
  body: string;
  created_at: string;
  created_ms: number;
};

/** A report is ready once its generating time has passed; the text is written when it is asked for. */
function settle(runtime: Runtime, now: number, row: ReportRow): ReportRow {
  // A report only moves from 0 to 1; once ready it stays so, even if the mode is later set to
  // "hold".
  if (row.status !== 0) return row;
  const { mode, ms } = runtime.reports;
  // In normal mode, a report made at 1000 with ms of 5000 is still generating at 5999 and ready at
  // 6000. "hold" keeps it generating however late it is, and any other mode makes it ready at
  // once.
  if (mode === "hold" || (mode === "normal" && now < row.created_ms + ms)) return row;
  // A copy is returned so that the caller can compare it with the untouched row and see whether
  // the status changed.
  return { ...row, status: 1 };
}

/**
 * Reading is what moves a report on: no timer runs, and the new status is stored the first time a
 * due report is read. Until then the data field is empty, although the row already holds the text.
 */
function record(runtime: Runtime, db: Db, now: number, row: ReportRow): Record<string, unknown> {
  const settled = settle(runtime, now, row);
  if (settled.status !== row.status) db.prepare("UPDATE reports SET status = 1 WHERE id = ?").run(row.id);
  return {
    id: String(row.id),
    union: row.union_key,
    type: row.type,
    status: settled.status,
    data: settled.status === 1 ? row.body : "",
    created_at: row.created_at,
  };
}

/**
 * Rounds to one decimal: 2 of 3 gives 666.67, rounded to 667, then 66.7. A zero whole gives "0"
 * instead of dividing by it. The result may pass 100 when the part is larger than the whole.
 */
const percentText = (part: number, whole: number): string =>
  whole === 0 ? "0" : String(Math.round((part / whole) * 1000) / 10);

/** The report's markdown: counts by status, a table per rule and the completion formula. */
export function reportText(
  db: Db,
  account: StaffAccount,
  kind: number,
  day: string,
  rows: EntryRow[],
): string {
  const scope = reviewScope(db, account.companyId);
  const approved = rows.filter((row) => row.status === 1);
  const pending = rows.filter((row) => row.status === 0).length;
  const rejected = rows.filter((row) => row.status === 2).length;
  // Only approved entries earn points; pending and rejected ones appear in the counts alone.
  const points = approved.reduce((sum, row) => sum + row.value, 0);
  const daily = kind === REPORT_KIND.daily;
  const title = daily ? `${day} 日报` : `${day.slice(0, 7)} 月报`;
  // A Map keeps insertion order, so the table lists titles as they first occur in rows. Entries
  // without a rule are gathered under SPECIAL_TITLE.
  const byRule = new Map<string, { submitted: number; approved: number; points: number }>();
  for (const row of rows) {
    const name = row.rule_id === null ? SPECIAL_TITLE : (scope.rules.get(row.rule_id)?.title ?? "");
    const line = byRule.get(name) ?? { submitted: 0, approved: 0, points: 0 };
    line.submitted += 1;
    if (row.status === 1) {
      line.approved += 1;
      line.points += row.value;
    }
    byRule.set(name, line);
  }
  // The empty strings become blank lines after the join; markdown needs them to set the table and
  // headings apart from the text.
  const lines = [
    `## ${account.name} ${title}`,
    "",
    `${daily ? "今日" : "本月"}共提交绩效 **${rows.length}** 条：已通过 ${approved.length} 条，待审核 ${pending} 条，已驳回 ${rejected} 条，获得绩效 **${points}** 分。`,
    "",
    "| 绩效规则 | 提交 | 已通过 | 绩效 |",
    "| --- | --- | --- | --- |",
    ...[...byRule].map(
      ([name, line]) => `| ${name} | ${line.submitted} | ${line.approved} | ${line.points} |`,
    ),
    "",
    "### 完成情况",
    "",
  ];
  if (daily) {
    // Adds up the times of the active daily rules that this account carries out: two such rules
    // with times 1 and 2 make 3 due.
    const due = rulesOfCompany(db, account.companyId)
      .filter(
        (rule) =>
          rule.status === 1 && rule.frequency === FREQUENCY.day && rule.executors.includes(account.id),
      )
      .reduce((sum, rule) => sum + rule.times, 0);
    // Extra entries raise the target, so the rate cannot pass 100%: 3 due, 5 submitted and 4
    // approved gives 4/5, or 80. With 3 due and 2 submitted, both approved, it is 2/3, or 66.7.
    const target = Math.max(due, rows.length);
    lines.push(
      `$\\text{完成率} = \\frac{\\text{已通过}}{\\text{应完成}} = \\frac{${approved.length}}{${target}} \\approx ${percentText(approved.length, target)}\\%$`,
    );
  } else {
    const rule = payRuleOfStaff(db, account.id);
    // The monthly rate compares points with the pay rule's pass mark, not counts of entries: 90
    // points against 120 gives 75. Without a pay rule the target is 0, the rate reads "0" and the
    // pay line is left out.
    const month = monthPoints(db, account.id, day.slice(0, 7));
    const target = rule?.pass ?? 0;
    lines.push(
      `$\\text{完成率} = \\frac{\\text{已通过}}{\\text{应完成}} = \\frac{${month}}{${target}} \\approx ${percentText(month, target)}\\%$`,
    );
    if (rule)
      lines.push(
        "",
        `按「${rule.title}」计算，本月绩效工资预计 **${payFor(month, rule)}** 元（全额 ${rule.intact} 元）。`,
      );
  }
  lines.push(
    "",
    "### 建议",
    "",
    rejected > 0
      ? `- 有 ${rejected} 条绩效被驳回，请按驳回理由补充后重新提交。`
      : "- 没有被驳回的绩效，请继续保持。",
    pending > 0 ? `- 还有 ${pending} 条绩效等待审核，可提醒审核人及时处理。` : "- 所有绩效均已审核。",
  );
  return lines.join("\n");
}

export function registerReport(registry: Registry): void {
  registry.register("/report/post", ({ db, body, account, now }) => {
    const kind = intParam(body, "type");
    if (kind !== REPORT_KIND.daily && kind !== REPORT_KIND.monthly) return refuse("报告类型错误");
    // The day, the period and created_at all derive from this one reading of the clock, so a
    // request around midnight cannot count in one day and store in the next.
    const stamp = clockText(now());
    const day = stamp.slice(0, 10);
    const { first, last } = periodOf(kind === REPORT_KIND.daily ? FREQUENCY.day : FREQUENCY.month, day);
    // The same bounds serve both queries: until is exclusive, and they apply to created_at for
    // reports and to completed_at for entries.
    const { from, until } = dayBounds(first, last);
    const made = db
      .prepare(
        "SELECT COUNT(*) FROM reports WHERE staff_id = ? AND created_at >= ? AND created_at < ? AND type = ?",
      )
      .pluck()
      .get(account.id, from, until, kind) as number;
    // With 0 or 1 report already made another is allowed; at 2 it is refused. A request that finds
    // no entries inserts nothing and so does not use up one of the two.
    if (made >= REPORTS_PER_PERIOD) {
      return refuse(kind === REPORT_KIND.daily ? "今日日报已生成2次" : "本月月报已生成2次");
    }
    const rows = db
      .prepare(
        "SELECT * FROM entries WHERE staff_id = ? AND completed_at >= ? AND completed_at < ? ORDER BY completed_at",
      )
      .all(account.id, from, until) as EntryRow[];
    // Nothing was submitted in the period: there is nothing to report on, and no report is made.
    if (rows.length === 0) return ok({ id: "" });
    // The text is composed now, not when the report becomes ready, so entries approved later do
    // not alter it.
    const id = db
      .prepare(
        `INSERT INTO reports (union_key, company_id, staff_id, type, status, body, created_at, created_ms)
         VALUES (?, ?, ?, ?, 0, ?, ?, ?)`,
      )
      .run(
        newUnion(),
        account.companyId,
        account.id,
        kind,
        reportText(db, account, kind, day, rows),
        stamp,
        now(),
      ).lastInsertRowid;
    return ok({ id: String(id) });
  });

  // One report by id, or the reports of the month holding the day, newest first.
  registry.register("/report/get", ({ db, body, account, runtime, now }) => {
    const id = textParam(body, "id");
    const datetime = textParam(body, "datetime");
    let rows: ReportRow[];
    if (id !== "") {
      // Text that is no id becomes 0 and is looked up like any other number. Using all() even for
      // one report gives the same list shape as the month branch, and the staff condition limits
      // it to the user's own.
      rows = db
        .prepare("SELECT * FROM reports WHERE id = ? AND staff_id = ?")
        .all(idOf(id) ?? 0, account.id) as ReportRow[];
    } else {
      const day = dayOfText(datetime);
      if (day === null) return refuse(BAD_DAY);
      const month = prefixBounds(day.slice(0, 7));
      // Reports with the same created_at are ordered by id, so the later insert still comes first.
      rows = db
        .prepare(
          "SELECT * FROM reports WHERE staff_id = ? AND created_at >= ? AND created_at < ? ORDER BY created_at DESC, id DESC",
        )
        .all(account.id, month.from, month.until) as ReportRow[];
    }
    // Each row passes through record, so listing a month also stores the status of reports that
    // have become ready.
    return ok({ list: rows.map((row) => record(runtime, db, now(), row)) });
  });

  registry.register("/report/get1", ({ db, body, account, runtime, now }) => {
    const row = db
      .prepare("SELECT * FROM reports WHERE id = ? AND staff_id = ?")
      .get(idOf(textParam(body, "id")) ?? 0, account.id) as ReportRow | undefined;
    // Someone else's report and an unknown id get the same answer, because the query matches the
    // owner as well.
    return row ? ok(record(runtime, db, now(), row)) : refuse("报告不存在");
  });
}

// Dashboard charts of one month (the current one unless a day names another): work and pay per
// person, points and entry counts per rule, and the staff ranking. For managers only.

import { type StaffAccount, staffOfCompany } from "../org";
import { monthPoints, payRecordOf, refreshPayMonth } from "../pay";
import { clockText, dayBounds, dayOfText, FREQUENCY, periodOf } from "../periods";
import { type AccountContext, type HandlerResult, ok, type Registry, refuse, textParam } from "../registry";
import { type EntryRow, isManager, NO_PERMISSION, rulesOfCompany, SPECIAL_TITLE } from "../work";
import { BAD_DAY } from "./entry";

/**
 * The month charts share one path: each handler hands a builder to a common wrapper, which tests
 * the manager right, settles the month and its people, and only then lets the builder make its
 * rows. Three of the charts give one row per person, mostly from stored pay records; the other two
 * group the month's entries by rule. The current month's records are refreshed before the builder
 * runs, so builders can read them directly.
 */
type MonthView = { month: string; people: StaffAccount[] };

/** The month asked for, with its pay worked out, and the people who have work: executors and pay-rule members. */
function monthView(ctx: AccountContext): MonthView | string {
  const text = textParam(ctx.body, "datetime");
  // Months are compared as the first seven characters of the clock text, such as "2024-05" from
  // "2024-05-17 09:30:00".
  const current = clockText(ctx.now()).slice(0, 7);
  const day = text === "" ? null : dayOfText(text);
  if (text !== "" && day === null) return BAD_DAY;
  const month = day?.slice(0, 7) ?? current;
  const { db, account } = ctx;
  // Only the running month is worked out again. A past month is shown from the records it already
  // has, and a person without one gets zeros through the fallbacks in the builders.
  if (month === current) refreshPayMonth(db, account.companyId, month);
  const executors = new Set(rulesOfCompany(db, account.companyId).flatMap((rule) => rule.executors));
  // This reads the members of all companies; the filter over staffOfCompany below is what confines
  // the result to this one.
  const members = new Set(db.prepare("SELECT staff_id FROM pay_rule_members").pluck().all() as number[]);
  return {
    month,
    people: staffOfCompany(db, account.companyId).filter((m) => executors.has(m.id) || members.has(m.id)),
  };
}

function chart(ctx: AccountContext, build: (view: MonthView) => Record<string, unknown>[]): HandlerResult {
  if (!isManager(ctx.account)) return refuse(NO_PERMISSION);
  const view = monthView(ctx);
  return typeof view === "string" ? refuse(view) : ok({ list: build(view) });
}

/** Per rule of the month: the rules in use and any rule that has entries in it. */
function perRule(
  ctx: AccountContext,
  month: string,
  measure: (rows: EntryRow[]) => number,
): Record<string, unknown>[] {
  const { db, account } = ctx;
  const { first, last } = periodOf(FREQUENCY.month, `${month}-01`);
  // The upper bound is exclusive in the query, so an entry completed late on the month's last day
  // still counts.
  const { from, until } = dayBounds(first, last);
  const rows = db
    .prepare("SELECT * FROM entries WHERE company_id = ? AND completed_at >= ? AND completed_at < ?")
    .all(account.companyId, from, until) as EntryRow[];
  // Deleted rules are asked for as well, so that a rule removed after entries were made still gets
  // its own bar. Deleted or paused rules without entries in the month drop out.
  const rules = rulesOfCompany(db, account.companyId, true)
    .filter(
      (rule) =>
        (rule.deleted_at === null && rule.status === 1) || rows.some((row) => row.rule_id === rule.id),
    )
    .sort((a, b) => a.id - b.id);
  const points = rules.map((rule) => ({
    title: rule.title,
    value: measure(rows.filter((row) => row.rule_id === rule.id)),
  }));
  // Entries without a rule are special contributions. They match no rule above, so they get one
  // bar at the end, left out when there are none.
  const special = rows.filter((row) => row.rule_id === null);
  if (special.length > 0) points.push({ title: SPECIAL_TITLE, value: measure(special) });
  return points;
}

/**
 * Pending and rejected entries add nothing: approved 5, pending 3 and approved 2 give 7. No rows
 * give 0.
 */
const approvedSum = (rows: EntryRow[]): number =>
  rows.filter((row) => row.status === 1).reduce((sum, row) => sum + row.value, 0);

export function registerChart(registry: Registry): void {
  registry.register("/entry/chart/get", (ctx) =>
    chart(ctx, ({ month, people }) =>
      people.map((member) => {
        const record = payRecordOf(ctx.db, member.id, month);
        return {
          name: member.name,
          schedule: record?.pass ?? 0,
          actual: monthPoints(ctx.db, member.id, month),
          threshold: record?.fail ?? 0,
        };
      }),
    ),
  );

  // Chart points are whole yuan.
  registry.register("/entry/chart/get1", (ctx) =>
    chart(ctx, ({ month, people }) =>
      people.map((member) => {
        const record = payRecordOf(ctx.db, member.id, month);
        return { name: member.name, intact: record?.intact ?? 0, actual: Math.round(record?.money ?? 0) };
      }),
    ),
  );

  registry.register("/entry/chart/get2", (ctx) =>
    chart(ctx, ({ month }) => perRule(ctx, month, approvedSum)),
  );

  // Counts entries of every status, unlike the approved points of the chart before it.
  registry.register("/entry/chart/get3", (ctx) =>
    chart(ctx, ({ month }) =>
      perRule(ctx, month, (rows) => rows.length).map(({ title, value }) => ({ title, count: value })),
    ),
  );

  registry.register("/entry/chart/get4", (ctx) =>
    chart(ctx, ({ month, people }) =>
      people.map((member) => ({
        id: String(member.id),
        name: member.name,
        department: member.departmentName,
        job: member.job,
        metric: monthPoints(ctx.db, member.id, month),
        money: Math.round(payRecordOf(ctx.db, member.id, month)?.money ?? 0),
      })),
    ),
  );
}

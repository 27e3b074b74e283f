// Performance-pay area: the workbench's pay card, the pay history, and the pay search with its
// rows. The current month's records are worked out again before every read.
import { type Db, idOf } from "../db";
import { type PayRecordRow, payRecordOf, refreshPayMonth } from "../pay";
import { clockText, validDateTime } from "../periods";
import { type AccountContext, ok, type Registry, refuse, textParam, textsParam } from "../registry";
import { isManager, NO_PERMISSION, reviewScope } from "../work";
import { searchedStaff } from "./entry";

function currentMonth(ctx: AccountContext): string {
  const month = clockText(ctx.now()).slice(0, 7);
  refreshPayMonth(ctx.db, ctx.account.companyId, month);
  return month;
}

function monthDate(month: string): string {
  return `${month}-01 00:00:00`;
}

function recordsOfCompany(db: Db, companyId: number): PayRecordRow[] {
  return db
    .prepare("SELECT * FROM pay_records WHERE company_id = ? ORDER BY month DESC, staff_id, id")
    .all(companyId) as PayRecordRow[];
}

type PaySearch = { first: string | null; last: string | null; keyword: string };

function readPaySearch(body: Record<string, unknown>): PaySearch {
  // A month counts when it overlaps the range; an empty day leaves that end open.
  const first = validDateTime(textParam(body, "start_date"))?.slice(0, 7) ?? null;
  const last = validDateTime(textParam(body, "end_date"))?.slice(0, 7) ?? null;
  return { first, last, keyword: textParam(body, "keyword").trim() };
}

function inSearch(record: PayRecordRow, search: PaySearch, name: string): boolean {
  if (search.first !== null && record.month < search.first) return false;
  if (search.last !== null && record.month > search.last) return false;
  return search.keyword === "" || record.title.includes(search.keyword) || name.includes(search.keyword);
}

export function registerEntryMoney(registry: Registry): void {
  registry.register("/entry/money/get6", (ctx) => {
    const record = payRecordOf(ctx.db, ctx.account.id, currentMonth(ctx));
    return ok({ money: record?.money ?? 0, intact: record?.intact ?? 0 });
  });

  registry.register("/entry/money/get7", (ctx) => {
    currentMonth(ctx);
    const records = ctx.db
      .prepare("SELECT * FROM pay_records WHERE staff_id = ? ORDER BY month DESC")
      .all(ctx.account.id) as PayRecordRow[];
    return ok({
      list: records.map((record) => ({
        id: String(record.id),
        title: record.title,
        intact: record.intact,
        pass: record.pass,
        fail: record.fail,
        reduce: record.reduce,
        percent: record.percent,
        date: monthDate(record.month),
        money: record.money,
      })),
    });
  });

  registry.register("/entry/money/get9", (ctx) => {
    const userIds = textsParam(ctx.body, "user_ids");
    const departmentIds = textsParam(ctx.body, "department_ids");
    const search = readPaySearch(ctx.body);
    if (!isManager(ctx.account)) return refuse(NO_PERMISSION);
    currentMonth(ctx);
    const people = searchedStaff(ctx, userIds, departmentIds);
    const { faces } = reviewScope(ctx.db, ctx.account.companyId);
    const ids = recordsOfCompany(ctx.db, ctx.account.companyId)
      .filter(
        (record) =>
          people.has(record.staff_id) && inSearch(record, search, faces.get(record.staff_id)?.name ?? ""),
      )
      .map((record) => String(record.id));
    return ok({ list: ids });
  });

  registry.register("/entry/money/get10", (ctx) => {
    const search = readPaySearch(ctx.body);
    currentMonth(ctx);
    const ids = recordsOfCompany(ctx.db, ctx.account.companyId)
      .filter((record) => record.staff_id === ctx.account.id && inSearch(record, search, ""))
      .map((record) => String(record.id));
    return ok({ list: ids });
  });

  registry.register("/entry/money/get11", (ctx) => {
    const ids = textsParam(ctx.body, "ids");
    currentMonth(ctx);
    const { faces } = reviewScope(ctx.db, ctx.account.companyId);
    const list: Record<string, unknown>[] = [];
    for (const text of ids) {
      const id = idOf(text);
      const record =
        id === null
          ? undefined
          : (ctx.db
              .prepare("SELECT * FROM pay_records WHERE id = ? AND company_id = ?")
              .get(id, ctx.account.companyId) as PayRecordRow | undefined);
      if (!record || (record.staff_id !== ctx.account.id && !isManager(ctx.account))) continue;
      list.push({
        id: String(record.id),
        name: faces.get(record.staff_id)?.name ?? "",
        title: record.title,
        month_date: monthDate(record.month),
        money: record.money,
        intact: record.intact,
      });
    }
    return ok({ list });
  });
}

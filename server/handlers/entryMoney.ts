// Performance-pay area: the workbench's pay card, the pay history, and the pay search with its
// rows. The current month's records are worked out again before every read.
import { idOf } from "../db";
import { type PayRecordRow, payRecordOf, refreshPayMonth } from "../pay";
import { clockText } from "../periods";
import { type AccountContext, ok, type Registry, refuse, textsParam } from "../registry";
import { readPaySearch, searchedStaff, searchPayIds } from "../search";
import { isManager, NO_PERMISSION, reviewScope } from "../work";

/**
 * Every handler here calls this helper before it reads pay_records, because the refresh it does
 * brings the running month's rows up to date; some need only that effect and drop the returned
 * month. Searches answer with ids alone, and a separate handler turns those ids into rows.
 * Managers may search and open the company's records, others only their own.
 */
function currentMonth(ctx: AccountContext): string {
  const month = clockText(ctx.now()).slice(0, 7);
  refreshPayMonth(ctx.db, ctx.account.companyId, month);
  return month;
}

/**
 * Gives a month the form of a full date and time: "2024-05" becomes "2024-05-01 00:00:00".
 */
function monthDate(month: string): string {
  return `${month}-01 00:00:00`;
}

export function registerEntryMoney(registry: Registry): void {
  registry.register("/entry/money/get6", (ctx) => {
    // The month argument is evaluated first, so the refresh is done before payRecordOf looks for
    // the record.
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
    if (!isManager(ctx.account)) return refuse(NO_PERMISSION);
    const search = readPaySearch(ctx.body);
    const people = searchedStaff(ctx);
    // Must come before the search, or its filters would be applied to outdated figures of the
    // running month.
    currentMonth(ctx);
    return ok({ list: searchPayIds(ctx.db, ctx.account.companyId, people, search) });
  });

  registry.register("/entry/money/get10", (ctx) => {
    // The person list is fixed to the caller, which is why no manager right is needed.
    const search = readPaySearch(ctx.body);
    currentMonth(ctx);
    return ok({ list: searchPayIds(ctx.db, ctx.account.companyId, [ctx.account.id], search) });
  });

  registry.register("/entry/money/get11", (ctx) => {
    const ids = textsParam(ctx.body, "ids");
    currentMonth(ctx);
    const { faces } = reviewScope(ctx.db, ctx.account.companyId);
    const list: Record<string, unknown>[] = [];
    for (const text of ids) {
      const id = idOf(text);
      // Text that is no id skips the query. The company condition keeps another company's record
      // from being found, even for a manager.
      const record =
        id === null
          ? undefined
          : (ctx.db
              .prepare("SELECT * FROM pay_records WHERE id = ? AND company_id = ?")
              .get(id, ctx.account.companyId) as PayRecordRow | undefined);
      // Unknown and forbidden ids are passed over without an error, so the list can be shorter
      // than the request; the rest keep the order asked.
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

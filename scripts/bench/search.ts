// The stand-in's searches as the data grows: a manager's entry search and pay search over the
// current month, timed over the signed API with the seeded data copied 1, 10 and 100 times.
// Each copy lies further back in time, so the month searched always holds the same rows.
// Prints one JSON line: [{ factor, entries, payRecords, entryMs, payMs, found }].
import type { Db } from "../../server/db";
import { clockText } from "../../server/periods";
import { loginWithPassword } from "../../server/testing";
import { rowCount, seedSpanMonths, timedRead, withHistory } from "./history";

const MANAGER = "13800000001";

/** Adds `factor - 1` copies of every entry and pay record, copy k moved back k spans of the seed. */
function multiply(db: Db, factor: number): void {
  const span = seedSpanMonths(db);
  const copyEntries = db.prepare(
    `INSERT INTO entries (union_key, company_id, rule_id, staff_id, work, completed_at, images, value, status,
       reviewer_id, audit_explain, audited_at, created_at)
     SELECT union_key || '-' || @k, company_id, rule_id, staff_id, work,
       datetime(completed_at, '-' || @shift || ' months'), images, value, status, reviewer_id, audit_explain,
       CASE audited_at WHEN '' THEN '' ELSE datetime(audited_at, '-' || @shift || ' months') END,
       datetime(created_at, '-' || @shift || ' months')
     FROM entries WHERE union_key NOT LIKE '%-%'`,
  );
  const copyPay = db.prepare(
    `INSERT INTO pay_records (company_id, staff_id, month, title, intact, pass, fail, reduce, percent, points, money)
     SELECT company_id, staff_id, strftime('%Y-%m', month || '-01', '-' || @shift || ' months'), title, intact,
       pass, fail, reduce, percent, points, money
     FROM pay_records WHERE id <= @seeded`,
  );
  const seeded = (db.prepare("SELECT max(id) FROM pay_records").pluck().get() as number | null) ?? 0;
  db.transaction(() => {
    for (let k = 1; k < factor; k++) {
      copyEntries.run({ k, shift: k * span });
      copyPay.run({ shift: k * span, seeded });
    }
  })();
}

/** This month on the company's clock, as the records filter sends it. */
function monthRange(): { start_date: string; end_date: string } {
  const month = clockText(Date.now()).slice(0, 7);
  const [year, monthNo] = month.split("-").map(Number);
  const days = new Date(Date.UTC(year, monthNo, 0)).getUTCDate();
  return {
    start_date: `${month}-01 00:00:00`,
    end_date: `${month}-${String(days).padStart(2, "0")} 23:59:59`,
  };
}

async function measure(factor: number): Promise<Record<string, number>> {
  return withHistory(
    (db) => multiply(db, factor),
    async (url, db) => {
      const client = await loginWithPassword(url, MANAGER);
      const people = { user_ids: [], department_ids: [], ...monthRange(), keyword: "" };
      const [entryMs, found] = await timedRead(client, "/entry/metric/get9", { ...people, status: [] });
      const [payMs, payFound] = await timedRead(client, "/entry/money/get9", people);
      return {
        factor,
        entries: rowCount(db, "entries"),
        payRecords: rowCount(db, "pay_records"),
        entryMs,
        payMs,
        found,
        payFound,
      };
    },
  );
}

const results = [];
for (const factor of [1, 10, 100]) results.push(await measure(factor));
console.log(JSON.stringify(results));

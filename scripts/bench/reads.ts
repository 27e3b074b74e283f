// The reviewer's reads and the report list as the history grows: the audit tabs and the
// workbench's pending count of a reviewer, and a person's reports of this month, timed over the
// signed API with the seeded decided entries and reports copied 1, 10 and 100 times into earlier
// months. What waits for review now is not copied: the copies are history, decided long ago.
// Prints one JSON line: [{ factor, entries, reports, pendingMs, approvedMs, countMs, reportsMs, found }].
import type { Db } from "../../server/db";
import { clockText } from "../../server/periods";
import { loginWithPassword } from "../../server/testing";
import { rowCount, seedSpanMonths, timedRead, withHistory } from "./history";

const REVIEWER = "13800000002";
const STAFF = "13800000003";

/** Adds `factor - 1` copies of every decided entry and every report, copy k moved back k spans of the seed. */
function multiply(db: Db, factor: number): void {
  const span = seedSpanMonths(db);
  const back = (column: string): string => `datetime(${column}, '-' || @shift || ' months')`;
  const copyEntries = db.prepare(
    `INSERT INTO entries (union_key, company_id, rule_id, staff_id, submitted_by, work, completed_at, images, value,
       status, reviewer_id, audit_explain, audited_at, created_at)
     SELECT union_key || '-' || @k, company_id, rule_id, staff_id, submitted_by, work, ${back("completed_at")},
       images, value, status, reviewer_id, audit_explain, ${back("audited_at")}, ${back("created_at")}
     FROM entries WHERE union_key NOT LIKE '%-%' AND status != 0`,
  );
  const copyReports = db.prepare(
    `INSERT INTO reports (union_key, company_id, staff_id, type, status, body, created_at, created_ms)
     SELECT union_key || '-' || @k, company_id, staff_id, type, status, body, ${back("created_at")}, created_ms
     FROM reports WHERE union_key NOT LIKE '%-%'`,
  );
  db.transaction(() => {
    for (let k = 1; k < factor; k++) {
      copyEntries.run({ k, shift: k * span });
      copyReports.run({ k, shift: k * span });
    }
  })();
}

async function measure(factor: number): Promise<Record<string, number>> {
  return withHistory(
    (db) => multiply(db, factor),
    async (url, db) => {
      const reviewer = await loginWithPassword(url, REVIEWER);
      const staff = await loginWithPassword(url, STAFF);
      const today = clockText(Date.now()).slice(0, 10);
      const [pendingMs, pending] = await timedRead(reviewer, "/entry/metric/get/v1", {
        status: 0,
        datetime: "",
      });
      const [approvedMs, approved] = await timedRead(reviewer, "/entry/metric/get/v1", {
        status: 1,
        datetime: today,
      });
      const [countMs, count] = await timedRead(reviewer, "/entry/metric/get7", {}, (data) =>
        Number(data.pending),
      );
      const [reportsMs, reports] = await timedRead(staff, "/report/get", {
        id: "",
        datetime: `${today} 00:00:00`,
      });
      return {
        factor,
        entries: rowCount(db, "entries"),
        reports: rowCount(db, "reports"),
        pendingMs,
        approvedMs,
        countMs,
        reportsMs,
        pending,
        approved,
        count,
        reportsFound: reports,
      };
    },
  );
}

const results = [];
for (const factor of [1, 10, 100]) results.push(await measure(factor));
console.log(JSON.stringify(results));

// The reviewer's reads and the report list as the history grows: the audit tabs and the
// workbench's pending count of a reviewer, and a person's reports of this month, timed over the
// signed API with the seeded decided entries and reports copied 1, 10 and 100 times into earlier
// months. What waits for review now is not copied: the copies are history, decided long ago.
// Prints one JSON line: [{ factor, entries, reports, pendingMs, approvedMs, countMs, reportsMs, found }].
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { createStandIn } from "../../server/app";
import type { Db } from "../../server/db";
import { clockText } from "../../server/periods";
import { loginWithPassword } from "../../server/testing";

const REVIEWER = "13800000002";
const STAFF = "13800000003";
const RUNS = 7;

function months(db: Db): number {
  const { first, last } = db
    .prepare("SELECT min(completed_at) AS first, max(completed_at) AS last FROM entries")
    .get() as { first: string; last: string };
  const count = (text: string): number => Number(text.slice(0, 4)) * 12 + Number(text.slice(5, 7));
  return count(last) - count(first) + 1;
}

/** Adds `factor - 1` copies of every decided entry and every report, copy k moved back k spans of the seed. */
function multiply(db: Db, factor: number): void {
  const span = months(db);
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(factor: number): Promise<Record<string, number>> {
  const standIn = createStandIn({ mode: "test" });
  multiply(standIn.db, factor);
  const server = await new Promise<ReturnType<typeof serve>>((done) => {
    const started = serve({ fetch: standIn.app.fetch, port: 0, hostname: "127.0.0.1" }, () => done(started));
  });
  try {
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const reviewer = await loginWithPassword(url, REVIEWER);
    const staff = await loginWithPassword(url, STAFF);
    const today = clockText(Date.now()).slice(0, 10);
    const timed = async (
      client: typeof reviewer,
      path: string,
      body: Record<string, unknown>,
    ): Promise<[number, number]> => {
      const times: number[] = [];
      let found = 0;
      for (let run = 0; run < RUNS; run++) {
        const started = performance.now();
        const reply = await client.call(path, body);
        times.push(performance.now() - started);
        if (reply.state !== "OK") throw new Error(`${path}: ${String(reply.state)}`);
        found = Array.isArray(reply.data.list) ? reply.data.list.length : Number(reply.data.pending);
      }
      return [median(times), found];
    };
    const [pendingMs, pending] = await timed(reviewer, "/entry/metric/get/v1", { status: 0, datetime: "" });
    const [approvedMs, approved] = await timed(reviewer, "/entry/metric/get/v1", {
      status: 1,
      datetime: today,
    });
    const [countMs, count] = await timed(reviewer, "/entry/metric/get7", {});
    const [reportsMs, reports] = await timed(staff, "/report/get", { id: "", datetime: `${today} 00:00:00` });
    const rows = (table: string): number =>
      standIn.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;
    return {
      factor,
      entries: rows("entries"),
      reports: rows("reports"),
      pendingMs,
      approvedMs,
      countMs,
      reportsMs,
      pending,
      approved,
      count,
      reportsFound: reports,
    };
  } finally {
    server.close();
    standIn.db.close();
  }
}

const results = [];
for (const factor of [1, 10, 100]) results.push(await measure(factor));
console.log(JSON.stringify(results));

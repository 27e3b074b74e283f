// The stand-in's searches as the data grows: a manager's entry search and pay search over the
// current month, timed over the signed API with the seeded data copied 1, 10 and 100 times.
// Each copy lies further back in time, so the month searched always holds the same rows.
// Prints one JSON line: [{ factor, entries, payRecords, entryMs, payMs, found }].
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { createStandIn } from "../../server/app";
import type { Db } from "../../server/db";
import { loginWithPassword } from "../../server/testing";

const MANAGER = "13800000001";
const RUNS = 7;

function months(db: Db): number {
  const { first, last } = db
    .prepare("SELECT min(completed_at) AS first, max(completed_at) AS last FROM entries")
    .get() as { first: string; last: string };
  const count = (text: string): number => Number(text.slice(0, 4)) * 12 + Number(text.slice(5, 7));
  return count(last) - count(first) + 1;
}

/** Adds `factor - 1` copies of every entry and pay record, copy k moved back k spans of the seed. */
function multiply(db: Db, factor: number): void {
  const span = months(db);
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function monthRange(): { start_date: string; end_date: string } {
  const now = new Date();
  const pad = (n: number): string => String(n).padStart(2, "0");
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
  const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  return { start_date: `${month}-01 00:00:00`, end_date: `${month}-${pad(days)} 23:59:59` };
}

async function measure(factor: number): Promise<Record<string, number>> {
  const standIn = createStandIn({ mode: "test" });
  multiply(standIn.db, factor);
  const server = await new Promise<ReturnType<typeof serve>>((done) => {
    const started = serve({ fetch: standIn.app.fetch, port: 0, hostname: "127.0.0.1" }, () => done(started));
  });
  try {
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const client = await loginWithPassword(url, MANAGER);
    const search = { user_ids: [], department_ids: [], ...monthRange(), keyword: "", status: [] };
    const timed = async (path: string, body: Record<string, unknown>): Promise<[number, number]> => {
      const times: number[] = [];
      let found = 0;
      for (let run = 0; run < RUNS; run++) {
        const started = performance.now();
        const reply = await client.call(path, body);
        times.push(performance.now() - started);
        if (reply.state !== "OK") throw new Error(`${path}: ${String(reply.state)}`);
        found = (reply.data.list as unknown[]).length;
      }
      return [median(times), found];
    };
    const [entryMs, found] = await timed("/entry/metric/get9", search);
    const [payMs, payFound] = await timed("/entry/money/get9", {
      user_ids: [],
      department_ids: [],
      ...monthRange(),
      keyword: "",
    });
    const count = (table: string): number =>
      standIn.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;
    return {
      factor,
      entries: count("entries"),
      payRecords: count("pay_records"),
      entryMs,
      payMs,
      found,
      payFound,
    };
  } finally {
    server.close();
    standIn.db.close();
  }
}

const results = [];
for (const factor of [1, 10, 100]) results.push(await measure(factor));
console.log(JSON.stringify(results));

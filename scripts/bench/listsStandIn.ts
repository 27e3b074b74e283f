// The stand-in of the list figures: the demo data plus enough of 星河科技's entries dated today
// (the records filter's first day, in the phone's zone) to load thousands of rows into one
// search, serving a build as `npm run server -- --static DIR` does.
// `tsx scripts/bench/listsStandIn.ts DIR ROWS`; prints "listening on URL" once it serves.
import { resolve } from "node:path";
import { serve } from "@hono/node-server";
import { createStandIn } from "../../server/app";

const [dir, rowsText] = process.argv.slice(2);
const rows = Number(rowsText);
if (dir === undefined || !Number.isInteger(rows) || rows < 1) {
  console.error("usage: listsStandIn.ts DIR ROWS");
  process.exit(2);
}

/** Today as the phones of the benchmark count it (they run in Asia/Shanghai). */
const today = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Shanghai" }).format(new Date());

const standIn = createStandIn({ mode: "test", staticDir: resolve(dir) });
const { db } = standIn;
const company = db.prepare("SELECT id FROM companies WHERE name = '星河科技'").pluck().get() as number;
// Copies of the company's seeded entries, each moved to today at its own time of day.
db.prepare(
  `WITH RECURSIVE n(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM n WHERE k < @rows),
     seeded AS (SELECT *, row_number() OVER (ORDER BY id) - 1 AS at, count(*) OVER () AS total
       FROM entries WHERE company_id = @company)
   INSERT INTO entries (union_key, company_id, rule_id, staff_id, submitted_by, work, completed_at, images,
     value, status, reviewer_id, audit_explain, audited_at, created_at)
   SELECT 'bench-' || n.k, s.company_id, s.rule_id, s.staff_id, s.submitted_by, s.work,
     @today || ' ' || printf('%02d:%02d:%02d', (n.k / 3600) % 24, (n.k / 60) % 60, n.k % 60), s.images,
     s.value, s.status, s.reviewer_id, s.audit_explain, s.audited_at, s.created_at
   FROM n JOIN seeded s ON s.at = n.k % s.total`,
).run({ rows, company, today });

const server = serve({ fetch: standIn.app.fetch, port: 0, hostname: "127.0.0.1" }, (info) => {
  console.log(`listening on http://127.0.0.1:${info.port}`);
});
const stop = (): void => {
  server.close();
  db.close();
  process.exit(0);
};
process.on("SIGTERM", stop);
process.on("SIGINT", stop);

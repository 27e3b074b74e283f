// The stand-in of the list figures: the demo data plus enough of 星河科技's entries dated today
// (the records filter's first day, in the phone's zone) to load thousands of rows into one
// search, serving a build as `npm run server -- --static DIR` does.
// `tsx scripts/bench/listsStandIn.ts DIR ROWS`; prints "listening on URL" once it serves.
import { resolve } from "node:path";
import { serve } from "@hono/node-server";
import { createStandIn } from "../../server/app";
import { copyEntries } from "../../server/entryCopies";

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
copyEntries(db, { rows, day: today, companyId: company });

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

// What the stand-in's timed reads share: the seed's span in months (copies of the history go back
// by whole spans, so the month read always holds the same rows), a stand-in with its history
// multiplied, and a read timed as the median of several signed calls.
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { createStandIn } from "../../server/app";
import type { Db } from "../../server/db";
import type { SignedClient } from "../../server/testing";

const RUNS = 7;

/** Months from the seed's first entry to its last, both counted. */
export function seedSpanMonths(db: Db): number {
  const { first, last } = db
    .prepare("SELECT min(completed_at) AS first, max(completed_at) AS last FROM entries")
    .get() as { first: string; last: string };
  const count = (text: string): number => Number(text.slice(0, 4)) * 12 + Number(text.slice(5, 7));
  return count(last) - count(first) + 1;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median time of a read, and what its last reply held (list rows, or the number `found` picks). */
export async function timedRead(
  client: SignedClient,
  path: string,
  body: Record<string, unknown>,
  found: (data: Record<string, unknown>) => number = (data) => (data.list as unknown[]).length,
): Promise<[number, number]> {
  const times: number[] = [];
  let held = 0;
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    const reply = await client.call(path, body);
    times.push(performance.now() - started);
    if (reply.state !== "OK") throw new Error(`${path}: ${String(reply.state)}`);
    held = found(reply.data);
  }
  return [median(times), held];
}

/** Runs `use` against a test-mode stand-in on a free port, its history multiplied first. */
export async function withHistory<T>(
  multiply: (db: Db) => void,
  use: (url: string, db: Db) => Promise<T>,
): Promise<T> {
  const standIn = createStandIn({ mode: "test" });
  multiply(standIn.db);
  const server = await new Promise<ReturnType<typeof serve>>((done) => {
    const started = serve({ fetch: standIn.app.fetch, port: 0, hostname: "127.0.0.1" }, () => done(started));
  });
  try {
    return await use(`http://127.0.0.1:${(server.address() as AddressInfo).port}`, standIn.db);
  } finally {
    server.close();
    standIn.db.close();
  }
}

export function rowCount(db: Db, table: string): number {
  return db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;
}

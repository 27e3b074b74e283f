import { describe, expect, it } from "vitest";
import { openDatabase } from "./db";

describe("kept statements", () => {
  it("hands out one statement per text, its row shape set afresh for every caller", () => {
    const db = openDatabase(":memory:");
    const sql = "SELECT value FROM meta WHERE key = ?";
    expect(db.prepare(sql)).toBe(db.prepare(sql));
    expect(db.prepare(sql).pluck().get("schema")).toEqual(expect.any(String));
    expect(db.prepare(sql).get("schema")).toEqual({ value: expect.any(String) });
    expect(db.prepare(sql).raw().get("schema")).toEqual([expect.any(String)]);
    expect(db.prepare(sql).get("schema")).toEqual({ value: expect.any(String) });
    db.close();
  });
});

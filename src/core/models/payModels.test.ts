/*
 * Checks how the pay readers treat number spellings in a reply. The fixtures run through the
 * shared model cases, then the money cases put one literal into the totals, a history row and a
 * slip row, because each reader chooses its number kind for itself.
 */
import { describe, expect, it } from "vitest";
import { ListReply } from "./common";
import { describeModels, fill } from "./modelTesting";
import { PayTotals, readPayResult, readPaySlip } from "./payModels";

describeModels([
  { name: "PayTotals", make: () => new PayTotals(), fixture: `{"money":1499.5,"intact":1500}` },
  {
    name: "PayResult",
    make: () => new ListReply(readPayResult),
    list: true,
    fixture: `{"id":"r1","title":"绩效工资","intact":1500,"pass":100,"fail":50,"reduce":1,"percent":2,"date":"2024-05-01","money":1234.5}`,
  },
  {
    name: "PaySlip",
    make: () => new ListReply(readPaySlip),
    list: true,
    fixture: `{"id":"p1","name":"李雷","title":"绩效工资","month_date":"2024-05","money":0.5,"intact":1500}`,
  },
]);

describe("money", () => {
  it.each([
    ["12", 12],
    ["12.5", 12.5],
    ["12.0", 12],
    ["0", 0],
    ["0.0", 0],
    ["1500", 1500],
    ["1499.5", 1499.5],
  ])("reads %s as the real number %d wherever pay arrives", (literal, value) => {
    // The literal goes in without quotes, so 12.0 reaches the decoder with its fraction; readReal
    // accepts it and Number turns it into 12.
    expect(fill(new PayTotals(), `{"money":${literal},"intact":1500}`).money).toBe(value);
    const result = `{"id":"r","title":"","intact":1,"pass":1,"fail":1,"reduce":1,"percent":1,"date":"","money":${literal}}`;
    expect(fill(new ListReply(readPayResult), `{"list":[${result}]}`).list[0].money).toBe(value);
    const slip = `{"id":"p","name":"","title":"","month_date":"","money":${literal},"intact":1}`;
    expect(fill(new ListReply(readPaySlip), `{"list":[${slip}]}`).list[0].money).toBe(value);
  });

  it("refuses money sent as text and the full pay sent as 1500.0", () => {
    // Quoted digits decode to a string, which toReal refuses.
    expect(() => fill(new PayTotals(), `{"money":"1500","intact":1500}`)).toThrow();
    // 1500.0 equals 1500, but the literal is kept as written and fails the whole-number pattern.
    expect(() => fill(new PayTotals(), `{"money":1500,"intact":1500.0}`)).toThrow();
  });
});

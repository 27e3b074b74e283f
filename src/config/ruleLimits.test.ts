// @vitest-environment node
import { describe, expect, it } from "vitest";
import { NUMBER_BOUNDS } from "../../server/limits";
import { RULE_NUMBERS, type RuleNumber } from "./ruleLimits";

/** The forms' name of each number and the name the server reads it by. */
const wireNames: Record<RuleNumber, keyof typeof NUMBER_BOUNDS> = {
  points: "value",
  times: "times",
  intact: "intact",
  pass: "pass",
  fail: "fail",
  reduce: "reduce",
  percent: "percent",
};

describe("the bounds of the rule numbers", () => {
  it("are the server's on the app's side: least, largest and the texts below the least and past the largest", () => {
    // Comparing both sides of the name table catches a number that only one side knows, or a
    // server name used twice. The lists are sorted because key order doesn't matter.
    expect(Object.keys(wireNames).sort()).toEqual(Object.keys(RULE_NUMBERS).sort());
    expect(Object.values(wireNames).sort()).toEqual(Object.keys(NUMBER_BOUNDS).sort());
    for (const [field, wire] of Object.entries(wireNames) as [RuleNumber, keyof typeof NUMBER_BOUNDS][]) {
      const server = NUMBER_BOUNDS[wire];
      const { min, max, tooSmall, tooLarge } = RULE_NUMBERS[field];
      // The text for no whole number is left out, since it belongs to the forms alone. The field
      // is passed as the message, so a failure names its number.
      expect({ min, max, tooSmall, tooLarge }, field).toEqual(server);
    }
  });
});

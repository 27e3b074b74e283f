/*
 * Checks the small shared replies, each made from its own class because its keys sit directly in
 * the data. The shared table supplies good and broken copies of every fixture, and one more test
 * looks inside the id list.
 */
import { expect, it } from "vitest";
import {
  CountResult,
  IdListResult,
  IdName,
  IdResult,
  PendingReviewCount,
  TotalResult,
  UnionRef,
} from "./common";
import { describeModels, fill } from "./modelTesting";

describeModels([
  { name: "IdResult", make: () => new IdResult(), fixture: `{"id":"n1"}` },
  { name: "UnionRef", make: () => new UnionRef(), fixture: `{"union":"u1"}` },
  { name: "IdName", make: () => new IdName(), fixture: `{"id":"c1","name":"东方"}`, dropped: ["id"] },
  { name: "IdListResult", make: () => new IdListResult(), fixture: `{"list":["e1","e2"]}` },
  { name: "CountResult", make: () => new CountResult(), fixture: `{"count":3}` },
  { name: "TotalResult", make: () => new TotalResult(), fixture: `{"total":12}` },
  { name: "PendingReviewCount", make: () => new PendingReviewCount(), fixture: `{"pending":4}` },
]);

it("reads an empty id list and refuses ids that are not texts", () => {
  expect(fill(new IdListResult(), `{"list":[]}`).list).toEqual([]);
  // The table swaps the list as a whole for a text, so a wrong element within it needs its own
  // case.
  expect(() => fill(new IdListResult(), `{"list":[1]}`)).toThrow();
});

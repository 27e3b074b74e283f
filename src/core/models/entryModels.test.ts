/*
 * Checks the entry replies: list records go through a ListReply, while the draft, the month
 * figures and the counters are made from their own classes. The shared table builds good and
 * broken data from each fixture, and the tests after it add bad photo lists and points written
 * with a decimal point.
 */
import { describe, expect, it } from "vitest";
import { ListReply } from "./common";
import {
  EntryDraft,
  PendingCounts,
  readEntryBrief,
  readEntryListRow,
  readEntryRecord,
  readReviewEntry,
  TargetSummary,
} from "./entryModels";
import { describeModels, fill } from "./modelTesting";

/**
 * Status 0 is an entry not yet reviewed. Its review time and explanation must still be present as
 * texts, since a missing or null key fails the read.
 */
const review = `{"id":"e1","title":"巡检","explain":"每日巡检","apply_user":"李雷","avatar":"a.png","department":"运维部","job":"工程师","datetime":"2024-05-01 08:30:00","audit_datetime":"","audit_explain":"","work":"完成","value":5,"image":["https://img/1.jpg"],"status":0,"frequency":1,"times":2}`;
/**
 * Differs from the review fixture by metric_id and audit_user, and shows a rejected entry (status
 * 2). Its photo list has no elements, which reads as no photos and is no error.
 */
const record = `{"id":"e1","metric_id":"m1","title":"巡检","explain":"每日巡检","apply_user":"李雷","avatar":"a.png","department":"运维部","job":"工程师","datetime":"2024-05-01 08:30:00","audit_datetime":"2024-05-02 09:00:00","audit_explain":"照片不清","work":"完成","value":5,"audit_user":"王芳","image":[],"status":2,"frequency":1,"times":2}`;

describeModels([
  { name: "ReviewEntry", make: () => new ListReply(readReviewEntry), list: true, fixture: review },
  { name: "EntryRecord", make: () => new ListReply(readEntryRecord), list: true, fixture: record },
  {
    name: "EntryListRow",
    make: () => new ListReply(readEntryListRow),
    list: true,
    fixture: `{"id":"e1","title":"巡检","value":5,"apply":"李雷","audit":"王芳","created_at":"2024-05-01 08:30:00","status":1}`,
  },
  {
    name: "EntryBrief",
    make: () => new ListReply(readEntryBrief),
    list: true,
    fixture: `{"id":"e1","title":"巡检","apply_user":"李雷","value":5}`,
  },
  {
    name: "EntryDraft",
    make: () => new EntryDraft(),
    fixture: `{"work":"完成","datetime":"2024-05-01 08:30:00","image":["a.jpg","b.jpg"]}`,
  },
  {
    name: "TargetSummary",
    make: () => new TargetSummary(),
    fixture: `{"day":3,"month":40,"target":100}`,
    dropped: ["target"],
  },
  { name: "PendingCounts", make: () => new PendingCounts(), fixture: `{"pending":2,"reject":1}` },
]);

describe("entry replies", () => {
  it("refuses a photo list of null or holding a number", () => {
    expect(() => fill(new EntryDraft(), `{"work":"","datetime":"","image":null}`)).toThrow();
    // One wrong element refuses the whole list; a.jpg is not kept on its own.
    expect(() => fill(new EntryDraft(), `{"work":"","datetime":"","image":["a.jpg",3]}`)).toThrow();
  });

  it("refuses the points of an entry written as 5.0", () => {
    // Parsing and writing the fixture again keeps "value":5 in the same compact form, so the
    // replacement finds it. The 5.0 has to go in as text, because JSON.stringify would write that
    // number as 5.
    const data = { list: [JSON.parse(review)] };
    expect(() =>
      fill(new ListReply(readReviewEntry), JSON.stringify(data).replace(`"value":5`, `"value":5.0`)),
    ).toThrow();
  });
});

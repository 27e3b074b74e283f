/*
 * Checks the report, upgrade and upload-signing replies against small JSON texts. Two shared texts
 * serve both the table of models and the later cases, which damage them by string replacement, so
 * those replacements depend on the exact spelling of the fixtures.
 */
import { describe, expect, it } from "vitest";
import { ListReply } from "./common";
import { describeModels, fill } from "./modelTesting";
import {
  ReportRecordReply,
  readReportRecord,
  UpgradeInfo,
  UpgradeState,
  UploadSignature,
} from "./reportModels";

const report = `{"id":"r1","union":"ru1","type":1,"status":0,"data":"# 日报","created_at":"2025-03-05 10:00:00"}`;
const signature = `{"sign_url":{"_0_s_1080x1920.jpg":{"upload":"https://up/0","download":"https://down/0"},"_1_s_10x10.png":{"upload":"https://up/1","download":"https://down/1"}}}`;

describeModels([
  { name: "ReportRecord", make: () => new ListReply(readReportRecord), list: true, fixture: report },
  {
    name: "ReportRecord as the whole data",
    // The expected value is spelled out because the reply moves the record's "data" to `text` and
    // drops `id` and `union` after reading them.
    make: () => new ReportRecordReply(),
    fixture: report,
    expected: { type: 1, status: 0, text: "# 日报", created_at: "2025-03-05 10:00:00" },
  },
  { name: "UpgradeState", make: () => new UpgradeState(), fixture: `{"build":14,"status":2}` },
  {
    name: "UpgradeInfo",
    make: () => new UpgradeInfo(),
    fixture: `{"build":14,"status":3,"version":"1.4.0","explain":"修复","created_at":"2025-03-01","uri_android":"https://a","uri_ios":"https://i","uri":"https://w"}`,
  },
  {
    name: "UploadSignature",
    make: () => new UploadSignature(),
    fixture: signature,
  },
]);

describe("reports and upload signatures", () => {
  it("reads an empty report text and refuses a null one", () => {
    // Empty text is still a string and passes; null is stopped by the presence check before its
    // kind is looked at.
    expect(fill(new ReportRecordReply(), report.replace(`"# 日报"`, `""`)).text).toBe("");
    expect(() => fill(new ReportRecordReply(), report.replace(`"# 日报"`, "null"))).toThrow();
  });

  it("keeps the reply's order of the signed names", () => {
    expect(Object.keys(fill(new UploadSignature(), signature).sign_url)).toEqual([
      "_0_s_1080x1920.jpg",
      "_1_s_10x10.png",
    ]);
  });

  it("reads an empty map and fails the whole reply when one member lacks its download address", () => {
    expect(fill(new UploadSignature(), `{"sign_url":{}}`).sign_url).toEqual({});
    // Only the second entry loses its address, yet readMap throws before `sign_url` is assigned,
    // so the first entry is not kept either.
    expect(() =>
      fill(new UploadSignature(), signature.replace(`,"download":"https://down/1"`, "")),
    ).toThrow();
  });
});

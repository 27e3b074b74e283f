/*
 * Checks that reportPreview turns a report's markdown and formulas into one line of words, first
 * on a whole report and then mark by mark.
 */
import { describe, expect, it } from "vitest";
import { reportPreview } from "./reportPreview";

describe("report preview", () => {
  it("reads a stand-in report as plain words", () => {
    // The formula nests \text inside \frac, so it reads 已通过/应完成 only when \text is unwrapped
    // first: the fraction pattern accepts no braces within its parts.
    const report = [
      "## 王强 2025-03-05 日报",
      "",
      "今日共提交绩效 **3** 条：已通过 1 条，获得绩效 **5** 分。",
      "",
      "| 绩效规则 | 提交 | 已通过 | 绩效 |",
      "| --- | --- | --- | --- |",
      "| 每日代码提交 | 3 | 1 | 5 |",
      "",
      "### 完成情况",
      "$\\text{完成率} = \\frac{\\text{已通过}}{\\text{应完成}} = \\frac{1}{3} \\approx 33.3\\%$",
      "",
      "- 有 1 条绩效被驳回。",
    ].join("\n");
    expect(reportPreview(report)).toBe(
      "王强 2025-03-05 日报 今日共提交绩效 3 条：已通过 1 条，获得绩效 5 分。 绩效规则 提交 已通过 绩效 " +
        "每日代码提交 3 1 5 完成情况 完成率 = 已通过/应完成 = 1/3 ≈ 33.3% 有 1 条绩效被驳回。",
    );
  });

  it.each([
    ["emphasis and code", "*很* __好__ `代码` ~~旧~~", "很 好 代码 旧"],
    ["links and pictures", "见[说明](http://x/a) ![图](http://x/b.png)", "见说明 图"],
    ["quotes, numbered lists and breaks", "> 引用\n1. 第一\n---\n2) 第二", "引用 第一 第二"],
    ["marks that are words stay", "a*b 3_000 <img src=x>", "a*b 3_000 <img src=x>"],
    ["an empty report", "", ""],
  ])("strips %s", (_case, markdown, plain) => {
    expect(reportPreview(markdown)).toBe(plain);
  });
});

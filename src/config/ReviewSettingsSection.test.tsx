/*
 * Renders the review section on its own, around a real form controller whose state is set by hand,
 * and checks what a user would find for the methods 0, 1 and 2. Each case goes through the section
 * helper, which fills the state before rendering. The checks look mostly by role and accessible
 * name, so changed labels break them as well as changed behaviour.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { PageContext } from "../core/navigator";
import { MetricRuleFormController } from "./metricRuleFormController";
import { ReviewSettingsSection } from "./ReviewSettingsSection";

const context: PageContext = { id: 1, args: undefined, isShown: () => true };

/**
 * The render result is returned so that a test can unmount it and render a second method.
 */
function section(reviewMethod: number, departments: { name: string; leader: string }[] = []) {
  const c = new MetricRuleFormController(context);
  // The state is written directly, past the controller's setters, and before render, because the
  // section reads it while rendering.
  Object.assign(c.state, { reviewMethod, departments });
  return render(<ReviewSettingsSection c={c} />);
}

describe("the review-method section", () => {
  it("shows only the method row until a method is chosen, and the reviewer picker for named review", () => {
    const none = section(0);
    // The exact list also proves that neither picker button is present.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["指定审核人", "部门负责人"]);
    // Without this, both sections would be in the document and getByRole would throw on finding
    // two "指定审核人" buttons.
    none.unmount();
    section(1);
    expect(screen.getByRole("button", { name: "指定审核人" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "+选择审核人" })).toBeTruthy();
    expect(screen.getByText("最多2人")).toBeTruthy();
  });

  it("lists the departments with their leaders, a leaderless one in red, and offers the leaders' reviewer", () => {
    section(2, [
      { name: "研发组", leader: "" },
      { name: "市场部", leader: "赵敏" },
    ]);
    const lines = within(screen.getByRole("list", { name: "涉及部门" })).getAllByRole("listitem");
    // textContent joins the spans without a gap, hence "研发组" directly followed by "审核人: ".
    expect(lines.map((line) => line.textContent)).toEqual(["研发组审核人: 审核人", "市场部审核人: 赵敏"]);
    // Only the missing name is red; the "审核人: " before it keeps the leaders' grey.
    const missing = lines[0].querySelector(".vl-rule-no-leader");
    expect(missing?.textContent).toBe("审核人");
    expect(missing?.parentElement?.classList.contains("vl-rule-leader")).toBe(true);
    expect(screen.getByRole("button", { name: "+审核人" })).toBeTruthy();
  });

  it("shows no department lines and no leaders' reviewer without executors", () => {
    section(2);
    expect(within(screen.getByRole("list", { name: "涉及部门" })).queryAllByRole("listitem")).toHaveLength(0);
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole("button", { name: "+审核人" })).toBeNull();
  });
});

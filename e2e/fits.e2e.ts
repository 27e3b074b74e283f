// Texts that fit their boxes on a 375 wide phone: long names cut at a character with an ellipsis,
// a loaded rule text shown whole, seven-digit numbers in the pay form, and its edges lined up.
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { goBack } from "./pages/account";
import { loginAs } from "./pages/app";
import { RuleConfigPage } from "./pages/config";
import { apiAs } from "./pages/dashboard";
import { OrganizeTab } from "./pages/organize";

const longDepartment = "华东大区客户服务与渠道拓展中心";
const longJob = "高级客户经理兼区域渠道拓展专员";

/** Whether the text is cut by its box, and whether the box shows the cut with an ellipsis. */
function cut(text: Locator): Promise<{ cut: boolean; ellipsis: boolean }> {
  return text.evaluate((el) => ({
    cut: el.scrollWidth > el.clientWidth,
    ellipsis: getComputedStyle(el).textOverflow === "ellipsis" && getComputedStyle(el).overflow === "hidden",
  }));
}

/**
 * The boxes of two elements, read in one frame: while a page slides in, two separate reads see
 * it at two different places.
 */
type Edges = { left: number; right: number; width: number };

async function boxesOf(a: Locator, b: Locator): Promise<[Edges, Edges]> {
  const other = await b.elementHandle();
  return a.evaluate((el, second) => {
    const edges = (node: Element | null): Edges => {
      const rect = node?.getBoundingClientRect();
      return { left: rect?.left ?? Number.NaN, right: rect?.right ?? Number.NaN, width: rect?.width ?? 0 };
    };
    return [edges(el), edges(second)] as [Edges, Edges];
  }, other);
}

/** Whether the element lies wholly inside its row, horizontally. */
async function insideRow(el: Locator, row: Locator): Promise<boolean> {
  const [a, b] = await boxesOf(el, row);
  return a.width > 0 && a.left >= b.left && a.right <= b.right + 0.5;
}

/** The role unions of 王强, a plain member of staff ("员工"). */
async function staffRole(boss: Awaited<ReturnType<typeof apiAs>>): Promise<string[]> {
  for (let id = 1; id < 20; id++) {
    const member = await boss.call("/account/user/get2", { id: String(id) });
    if (member.data.name === "王强") return member.data.role_union as string[];
  }
  throw new Error("王强 not among the demo staff");
}

/** Name and role whole; department and job cut at a character with an ellipsis. */
async function expectFitted(row: Locator): Promise<void> {
  await expect(row).toBeVisible();
  for (const part of [".vl-org-staff-department", ".vl-org-staff-job-title"]) {
    expect(await cut(row.locator(part)), part).toEqual({ cut: true, ellipsis: true });
  }
  expect((await cut(row.locator(".vl-org-staff-name"))).cut).toBe(false);
  await expect(row.locator(".vl-org-staff-role")).toHaveText("员工");
  expect(await insideRow(row.locator(".vl-org-staff-role"), row.locator(".vl-org-staff-info"))).toBe(true);
}

test.describe("texts that fit", () => {
  test("a member with a long department and job keeps name and role; the rest ends in an ellipsis", async ({
    page,
    standIn,
  }) => {
    const boss = await apiAs(standIn.url, "13800000001");
    const department = await boss.call("/account/department/post", {
      pid: "",
      name: longDepartment,
      leader: [],
    });
    const added = await boss.call("/account/user/post", {
      phone: "13900000099",
      name: "欧阳明",
      job: longJob,
      department_id: department.data.id,
      role: await staffRole(boss),
    });
    expect(added.state).toBe("OK");
    await loginAs(page, "13800000001");
    const tab = new OrganizeTab(page);
    await tab.open();
    const company = await tab.openCompany();
    await expectFitted(company.staffRow("欧阳明"));
    await goBack(page);
    await expectFitted(tab.member("欧阳明"));
  });

  test("the rule form shows a loaded requirement whole; the pay form holds seven digits and lines up its people box", async ({
    page,
  }) => {
    await loginAs(page, "13800000001");
    const config = new RuleConfigPage(page);
    await config.open();
    const requirement =
      "每天至少提交一次代码到主干分支，提交说明写清楚改了什么、为什么改，并附上相关的任务编号与测试结果。";
    await config.cards("绩效规则").first().click();
    await page.getByRole("textbox", { name: "工作要求" }).fill(requirement);
    await page.getByRole("button", { name: "修 改" }).click();
    await expect(page.getByRole("heading", { name: "编辑绩效规则" })).toBeHidden();
    await config.cards("绩效规则").first().click();
    const box = page.getByRole("textbox", { name: "工作要求" });
    await expect(box).toHaveValue(requirement);
    expect(await box.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0);
    await goBack(page);

    await config.openPayForm();
    // By name: the rule form's boxes are still in the page while it slides away.
    for (const name of ["全额绩效工资", "达到或高于"]) {
      const box = page.getByRole("textbox", { name, exact: true });
      await box.fill("1234567");
      await expect(box).toHaveValue("1234567");
      expect(await box.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    }
    const [field, people] = await boxesOf(
      page.getByRole("button", { name: "选择适用人" }),
      page.getByRole("region", { name: "适用人" }),
    );
    expect(people.left).toBeCloseTo(field.left, 0);
  });
});

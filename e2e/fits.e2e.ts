// Texts that fit their boxes on a 375 wide phone: long names cut at a character with an ellipsis,
// a loaded rule text shown whole, pictures kept at their size, seven-digit numbers in the pay
// form, and its edges lined up.
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { goBack, MineTab } from "./pages/account";
import { loginAs } from "./pages/app";
import { RuleConfigPage } from "./pages/config";
import { apiAs } from "./pages/dashboard";
import { OrganizeTab } from "./pages/organize";
import { Workbench } from "./pages/work";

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

/** Whether the two boxes share no point, horizontally. */
async function apart(a: Locator, b: Locator): Promise<boolean> {
  const [first, second] = await boxesOf(a, b);
  return first.right <= second.left + 0.5 || second.right <= first.left + 0.5;
}

type Signed = Awaited<ReturnType<typeof apiAs>>;

/** The staff ids by name, as the manager's staff list gives them. */
async function staffIdsOf(boss: Signed): Promise<(name: string) => string> {
  const staff = (await boss.call("/account/user/get4")).data.list as { id: string; name: string }[];
  return (name) => staff.find((member) => member.name === name)?.id ?? "";
}

/** The manager renames a member of staff through the staff form's save. */
async function rename(boss: Signed, name: string, to: string): Promise<void> {
  const id = (await staffIdsOf(boss))(name);
  const loaded = (await boss.call("/account/user/get2", { id })).data;
  const saved = await boss.call("/account/user/put", {
    id,
    phone: loaded.phone,
    name: to,
    job: loaded.job,
    department_id: loaded.department_id,
    role: loaded.role_union,
  });
  expect(saved.state).toBe("OK");
}

/** Twenty characters, far more than a row of the phone holds. */
const longName = "欧阳慕容诸葛上官司马东方皇甫长孙宇文公孙";

/** The role unions of 王强, a plain member of staff ("员工"). */
async function staffRole(boss: Signed): Promise<string[]> {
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

/** A new member of staff with a long job, in a new department with a long name. */
async function addLongMember(boss: Signed, name: string): Promise<void> {
  const department = await boss.call("/account/department/post", {
    pid: "",
    name: longDepartment,
    leader: [],
  });
  const added = await boss.call("/account/user/post", {
    phone: "13900000099",
    name,
    job: longJob,
    department_id: department.data.id,
    role: await staffRole(boss),
  });
  expect(added.state).toBe("OK");
}

test.describe("texts that fit", () => {
  test("on 我的 a long name ends in an ellipsis before the role, and the role stays clear of the pencil", async ({
    page,
    standIn,
  }) => {
    await rename(await apiAs(standIn.url, "13800000001"), "王强", longName);
    await loginAs(page, "13800000003");
    const mine = new MineTab(page);
    await mine.open();
    const header = mine.header();
    const name = header.getByText(longName, { exact: true });
    const role = header.getByText("员工", { exact: true });
    const pencil = header.getByRole("button", { name: "修改用户信息" });
    await expect(name).toBeVisible();
    expect(await cut(name)).toEqual({ cut: true, ellipsis: true });
    expect((await cut(role)).cut).toBe(false);
    expect(await apart(name, role)).toBe(true);
    expect(await apart(role, pencil)).toBe(true);
    expect(await apart(header.getByText("研发组 前端工程师"), pencil)).toBe(true);
    expect(await insideRow(pencil, header)).toBe(true);
    await page.screenshot({ path: test.info().outputPath("mine.png") });
  });

  test("in the staff picker a long name gives way to the department and the leader mark; long texts end in an ellipsis", async ({
    page,
    standIn,
  }) => {
    const boss = await apiAs(standIn.url, "13800000001");
    await rename(boss, "孙丽", longName);
    await rename(boss, "赵敏", `${longName}乙`);
    await addLongMember(boss, `${longName}丙`);
    await loginAs(page, "13800000001");
    const config = new RuleConfigPage(page);
    await config.open();
    const form = await config.openRuleForm();
    await form.body().getByRole("button", { name: "+选择执行人" }).click();
    const list = page.getByRole("region", { name: "人员" });
    for (const { name, department, job } of [
      { name: longName, department: "市场部", job: "市场专员" },
      { name: `${longName}乙`, department: "市场部", job: "市场经理" },
      { name: `${longName}丙`, department: longDepartment, job: longJob },
    ]) {
      const row = list.getByRole("button", { name, exact: true });
      await expect(row).toBeVisible();
      const whole = [row.locator(".vl-staff-role"), row.locator(".vl-staff-leader")];
      const cutParts = [row.locator(".vl-staff-name")];
      const place = [row.locator(".vl-staff-department"), row.locator(".vl-staff-job-title")];
      if (department === longDepartment) cutParts.push(...place);
      else whole.push(...place);
      await expect(place[0]).toHaveText(department);
      await expect(place[1]).toHaveText(job);
      for (const part of cutParts) {
        expect(await cut(part), `${name}: ${await part.innerText()}`).toEqual({ cut: true, ellipsis: true });
        // Room for a character and the ellipsis at least: what shows is never a piece of a character.
        expect(
          await part.evaluate((el) => el.clientWidth / Number.parseFloat(getComputedStyle(el).fontSize)),
        ).toBeGreaterThanOrEqual(2);
      }
      for (const part of whole) {
        if ((await part.count()) === 0) continue;
        expect((await cut(part)).cut, `${name}: ${await part.innerText()}`).toBe(false);
      }
      for (const part of [...cutParts, ...whole]) {
        if ((await part.count()) === 0) continue;
        expect(await insideRow(part, row.locator(".vl-staff-info"))).toBe(true);
      }
      expect(await apart(row.locator(".vl-staff-name"), row.locator(".vl-staff-department"))).toBe(true);
    }
    await page.screenshot({ path: test.info().outputPath("staff-picker.png") });
  });

  test("on the workbench a rule with a long requirement keeps its arrow picture at full size", async ({
    page,
    standIn,
  }) => {
    const boss = await apiAs(standIn.url, "13800000001");
    const idOf = await staffIdsOf(boss);
    const explain =
      "每天下班前整理当天完成的工作、遇到的问题和第二天的计划，写成一段完整的文字提交给负责人审阅。";
    const added = await boss.call("/metric/post/v1", {
      title: "每日工作记录",
      explain,
      value: 2,
      frequency: 1,
      times: 1,
      status: 1,
      audit_type: 1,
      audit_user: [idOf("李华")],
      execute_user: [idOf("王强")],
      leader_audit: "",
    });
    expect(added.state).toBe("OK");
    await loginAs(page, "13800000003");
    const workbench = new Workbench(page);
    const long = workbench.rule("每日工作记录");
    const short = workbench.rule("每日代码提交");
    await expect(long).toBeVisible();
    await expect(short).toBeVisible();
    const arrowOf = (rule: Locator) =>
      rule
        .locator("svg")
        .last()
        .evaluate((el) => {
          const box = el.getBoundingClientRect();
          return { width: Math.round(box.width), height: Math.round(box.height) };
        });
    // 14 design units on a phone 375 wide, the same beside a short requirement and a long one.
    expect(await arrowOf(short)).toEqual({ width: 14, height: 14 });
    expect(await arrowOf(long)).toEqual({ width: 14, height: 14 });
    await long.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath("workbench.png") });
  });

  test("a member with a long department and job keeps name and role; the rest ends in an ellipsis", async ({
    page,
    standIn,
  }) => {
    await addLongMember(await apiAs(standIn.url, "13800000001"), "欧阳明");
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

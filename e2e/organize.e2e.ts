// Journeys of the organisation: the manager keeps departments and staff on the structure page and
// the organisation tab follows; a member of staff only looks and reads a colleague's details.
import { loginWithPassword } from "../server/testing";
import { expect, test } from "./fixtures";
import { loginAs, notice } from "./pages/app";
import { loginBySms, OrganizeTab } from "./pages/organize";
import { secondPhone, Workbench } from "./pages/work";

const manager = "13800000001";
const staff = "13800000003";

test.describe("organisation", () => {
  test("the manager adds a department under a parent with at most two leaders", async ({ page }) => {
    await loginAs(page, manager);
    const tab = new OrganizeTab(page);
    await tab.open();
    const company = await tab.openCompany();
    const before = await company.counts();

    const form = await company.addDepartment();
    await expect(form.root.getByText("顶级部门")).toBeVisible();
    await form.button("增 加").click();
    await expect(notice(page, "名称不得为空")).toBeVisible();
    await form.pickParent("技术部");
    await expect(form.root.getByText("技术部")).toBeVisible();
    // Three names are one too many. The choice is refused as a whole: no chip appears, not even
    // for the first two.
    await form.pickLeaders(["王强", "刘洋", "周杰"]);
    await expect(notice(page, "最多2个负责人")).toBeVisible();
    await expect(form.leaderChips()).toHaveCount(0);
    await form.pickLeaders(["周杰"]);
    await expect(form.leaderChips()).toHaveText(["周杰"]);
    await form.field("部门名称").fill("测试组");
    await form.button("增 加").click();
    await form.expectClosed();

    await company.tree().expand("技术部");
    // Steps up to the parent element of 技术部 and searches from there, which ties the new department
    // to that branch; a search of the whole tree would not show where it hangs.
    await expect(
      company.tree().node("技术部").locator("..").getByRole("treeitem", { name: "测试组" }),
    ).toBeVisible();
    expect(await company.counts()).toEqual({ departments: before.departments + 1, staff: before.staff });

    // Goes back without a reload, so the tab has to show the new department by itself.
    await page.getByRole("button", { name: "返回" }).click();
    await expect(tab.root()).toBeVisible();
    await tab.tree().expand("技术部");
    await expect(tab.tree().node("测试组")).toBeVisible();
  });

  test("the manager adds a member after the checks, who logs in by SMS code at once", async ({
    page,
    browser,
    standIn,
  }) => {
    await loginAs(page, manager);
    const tab = new OrganizeTab(page);
    await tab.open();
    const company = await tab.openCompany();
    const before = await company.counts();

    const form = await company.addStaff();
    await expect(form.root.getByText("未选择")).toBeVisible();
    await expect(form.field("职务")).toHaveValue("员工");
    // The checks answer one at a time: department, name, phone, then job. Each round mends just
    // the fault named last, so the next notice shows which check follows.
    await form.button("增加").click();
    await expect(notice(page, "部门不可为空")).toBeVisible();
    await form.pickDepartment("市场部");
    await form.button("增加").click();
    await expect(notice(page, "姓名不可为空")).toBeVisible();
    await form.field("姓名").fill("吴新");
    // Ten digits, one short of the eleven in the number that is accepted below.
    await form.field("手机号").fill("1390000003");
    await form.button("增加").click();
    await expect(notice(page, "手机号格式错误")).toBeVisible();
    await form.field("手机号").fill("13900000033");
    // The job starts as 员工, so it has to be emptied before its check can answer.
    await form.field("职务").fill("");
    await form.button("增加").click();
    await expect(notice(page, "职务不可为空")).toBeVisible();
    await form.field("职务").fill("销售代表");
    await form.role("审核员").click();
    await expect(form.role("审核员")).toHaveAttribute("aria-pressed", "true");
    await form.button("增加").click();
    await form.expectClosed();

    await expect(company.staffRow("吴新")).toContainText("销售代表");
    await expect(company.staffRow("吴新")).toContainText("审核员");
    expect(await company.counts()).toEqual({ departments: before.departments, staff: before.staff + 1 });

    // The newcomer logs in on a page of its own while the manager stays signed in on the first.
    const newcomer = await secondPhone(browser);
    try {
      await loginBySms(newcomer, "13900000033", (token) => standIn.captchaOffset(token));
      await expect(new Workbench(newcomer).root().getByText("吴新")).toBeVisible();
    } finally {
      // Closes the newcomer's whole browser context, also when the login or the check before it
      // fails.
      await newcomer.context().close();
    }
  });

  test("a department with a member cannot be deleted until the member is edited and deleted", async ({
    page,
    standIn,
  }) => {
    // The department and its member are set up by direct calls, not through the forms. The
    // department comes first because the member's record needs the id it returns.
    const boss = await loginWithPassword(standIn.url, manager);
    const added = await boss.call("/account/department/post", { pid: "", name: "行政部", leader: [] });
    await boss.call("/account/user/post", {
      phone: "13900000044",
      name: "郑一",
      job: "文员",
      department_id: added.data.id,
      role: [],
    });

    await loginAs(page, manager);
    const tab = new OrganizeTab(page);
    await tab.open();
    const company = await tab.openCompany();
    // Read after the set-up, so 行政部 and 郑一 are already included; that is why both counts end one
    // lower.
    const before = await company.counts();

    let department = await company.editDepartment("行政部");
    await expect(department.root.getByText("存在 1人 不可删除")).toBeVisible();
    // The message alone would not stop a tap, so the button itself must be disabled as well.
    await expect(department.button("删 除")).toBeDisabled();
    await department.button("取消").click();
    await department.expectClosed();

    let member = await company.editStaff("郑一");
    await expect(member.field("姓名")).toHaveValue("郑一");
    await member.field("职务").fill("行政主管");
    await member.button("修改").click();
    await member.expectClosed();
    await expect(company.staffRow("郑一")).toContainText("行政主管");

    // Opened afresh to show that the form loads the changed job, not only that the list row shows
    // it.
    member = await company.editStaff("郑一");
    await expect(member.field("职务")).toHaveValue("行政主管");
    await member.button("删除").click();
    await member.expectClosed();
    // Waits for the row to go before the department is opened again, since its delete button
    // depends on having no members.
    await expect(company.staffRow("郑一")).toHaveCount(0);

    department = await company.editDepartment("行政部");
    await expect(department.field("部门名称")).toHaveValue("行政部");
    await expect(department.button("删 除")).toBeEnabled();
    await department.button("删 除").click();
    await department.expectClosed();
    await expect(company.tree().node("行政部")).toHaveCount(0);
    expect(await company.counts()).toEqual({ departments: before.departments - 1, staff: before.staff - 1 });
  });

  test("a member of staff sees the organisation without settings and reads a colleague's details", async ({
    page,
  }) => {
    await loginAs(page, staff);
    const tab = new OrganizeTab(page);
    await tab.open();
    // Waits for a button every user of this test's role does see; on a page still loading, the
    // count of zero below would pass at once.
    await expect(tab.root().getByRole("button", { name: "刷新" })).toBeVisible();
    await expect(tab.settings()).toHaveCount(0);

    await tab.member("李华").click();
    const info = tab.infoDialog();
    await expect(info).toBeVisible();
    // Given a list, toHaveText checks the number and order of rows as well as their text. Each
    // string is a label run together with its value, such as 职务 and 技术总监.
    await expect(info.locator(".vl-filter-row")).toHaveText([
      "所属部门技术部",
      "姓名李华",
      "职务技术总监",
      "角色审核员",
    ]);
    await info.getByRole("button", { name: "取消" }).click();
    await expect(info).toBeHidden();
  });
});

// Journeys of the forms that save what they show: a picker opens once however fast it is tapped
// and not while a save is on its way, and a save that lands after the user pressed back still
// reaches the list, once.
import { expect, test } from "./fixtures";
import { goBack } from "./pages/account";
import { loginAs } from "./pages/app";
import { RuleConfigPage, stepper } from "./pages/config";
import { OrganizeTab } from "./pages/organize";
import { doubleTap } from "./pages/work";

const manager = "13800000001";

test.describe("forms that save what they show", () => {
  test.beforeEach(async ({ page }) => {
    await loginAs(page, manager);
  });

  test("a double tap on a picker button opens one selection page, and its ticks are kept", async ({
    page,
  }) => {
    const config = new RuleConfigPage(page);
    await config.open();
    const form = await config.openRuleForm();
    await form.body().getByRole("button", { name: "+选择执行人" }).dblclick();
    const list = page.getByRole("region", { name: "人员" });
    for (const name of ["王强", "刘洋"]) await list.getByRole("button", { name, exact: true }).click();
    await page.getByRole("button", { name: "确 定" }).click();
    await expect(page.getByRole("heading", { name: "选择人员" })).toBeHidden();
    await expect(form.chips()).toHaveText(["王强", "刘洋"]);
    // The rule's boxes keep what was typed, a fifth digit of points and times that are no number.
    await stepper(page, "绩效").fill("123456");
    await expect(stepper(page, "绩效")).toHaveValue("123456");
    await stepper(page, "次数").fill("3-");
    await stepper(page, "绩效").focus();
    await expect(stepper(page, "次数")).toHaveValue("3-");

    await goBack(page);
    await goBack(page);
    const tab = new OrganizeTab(page);
    await tab.open();
    const company = await tab.openCompany();
    const department = await company.addDepartment();
    await department.button("+选择").dblclick();
    const select = page.locator(".vl-page:not([aria-hidden])").filter({
      has: page.getByRole("heading", { name: "选择部门" }),
    });
    await select.getByRole("button", { name: "技术部", exact: true }).click();
    await select.getByRole("button", { name: "确 定" }).click();
    await expect(page.getByRole("heading", { name: "选择部门" })).toBeHidden();
    await expect(department.root.getByText("技术部")).toBeVisible();
  });

  // The second tap meets the closing form (150 ms), or, late in the double-tap interval (250 ms),
  // the cover over the list below, whose cards the save moved or the delete took one from.
  for (const { button, apart, path } of [
    { button: "修 改", apart: 150, path: "/metric/put/v1" },
    { button: "修 改", apart: 250, path: "/metric/put/v1" },
    { button: "删除", apart: 250, path: "/metric/del" },
  ] as const) {
    test(`two taps ${apart} ms apart on a rule form's ${button} send one request, and the second reaches nothing below`, async ({
      page,
      standIn,
    }) => {
      const config = new RuleConfigPage(page);
      await config.open();
      const form = await config.openRuleForm("市场活动执行");
      await form.expectLoaded("市场活动执行");
      await form.button(button).scrollIntoViewIfNeeded();
      await doubleTap(page, form.button(button), apart);
      await expect(form.heading()).toBeHidden();
      // Long enough for a page the tap opened to have slid in.
      await page.waitForTimeout(600);
      await expect(page.getByRole("heading", { name: /绩效规则$/ })).toHaveCount(0);
      await expect(config.tab("工作绩效")).toBeVisible();
      await expect(config.ruleCard("市场活动执行")).toHaveCount(button === "删除" ? 0 : 1);
      expect(await standIn.requests(path)).toHaveLength(1);
    });
  }

  test("a slow save or delete left by back still reaches the list, once", async ({ page, standIn }) => {
    const config = new RuleConfigPage(page);
    await config.open();
    const form = await config.openPayForm();
    // What a box shows is what is sent: the held number back once left empty.
    await stepper(page, "全额绩效工资").fill("1234567");
    await stepper(page, "全额绩效工资").fill("");
    await page.getByRole("textbox", { name: "工资标题" }).fill("夜班绩效工资");
    await expect(stepper(page, "全额绩效工资")).toHaveValue("1234567");
    await expect(form.explanation()).toContainText("全额绩效工资为 1234567 元。");
    await form.pickUsers(["王强"]);

    await standIn.fault({ path: "/money/post", kind: "delay", ms: 1500, once: true });
    await form.button("添 加").click();
    await goBack(page);
    await expect(form.heading()).toBeHidden();
    await expect(config.payCard("夜班绩效工资")).toHaveCount(1);
    await expect(config.cards("绩效工资规则").first()).toContainText("王强");
    expect(await standIn.requests("/money/post")).toHaveLength(1);

    // The other form, and a delete: the rule leaves the list although back came first.
    await config.tab("工作绩效").click();
    const gone = await config.openRuleForm("每日代码提交");
    await gone.expectLoaded("每日代码提交");
    await standIn.fault({ path: "/metric/del", kind: "delay", ms: 1500, once: true });
    await gone.button("删除").click();
    await goBack(page);
    await expect(gone.heading()).toBeHidden();
    await expect(config.ruleCard("每日代码提交")).toHaveCount(0);
    expect(await standIn.requests("/metric/del")).toHaveLength(1);

    // A picker tapped while a save is on its way stays shut: the reply closes the form, and a
    // selection page left above the list would take ticks to nowhere.
    const edit = await config.openRuleForm("市场活动执行");
    await edit.expectLoaded("市场活动执行");
    await standIn.fault({ path: "/metric/put/v1", kind: "delay", ms: 1500, once: true });
    await edit.button("修 改").click();
    await edit.body().getByRole("button", { name: "+选择执行人" }).click();
    await expect(edit.heading()).toBeHidden();
    await expect(page.getByRole("heading", { name: "选择人员" })).toBeHidden();
    await expect(config.ruleCard("市场活动执行")).toHaveCount(1);
  });
});

// Journeys of the rule configuration page: the manager adds, edits and deletes performance rules
// and pay rules, and the staff concerned see the change on their workbench.
import type { Browser } from "@playwright/test";
import { payFor } from "../server/pay";
import { expect, test } from "./fixtures";
import { goBack } from "./pages/account";
import { loginAs, notice } from "./pages/app";
import { pasteIntoStepper, RuleConfigPage, setStepper, stepper, stepUp } from "./pages/config";
import { MyEntriesPage, secondPhone, Workbench } from "./pages/work";

const manager = "13800000001";
const wang = "13800000003";

/** Signs the staff member in on a second phone and hands over their workbench. */
async function onWorkbenchOf(
  browser: Browser,
  phone: string,
  check: (bench: Workbench) => Promise<void>,
): Promise<void> {
  // Uses a browser context of its own, so the manager stays signed in on the first page and can go
  // on after the check.
  const other = await secondPhone(browser);
  try {
    await loginAs(other, phone);
    const bench = new Workbench(other);
    // Checks handed in may read figures once or expect a card to be missing, and both need a
    // loaded workbench.
    await bench.expectLoaded();
    await check(bench);
  } finally {
    // Runs when a check throws too; the error still reaches the test, but the context doesn't stay
    // open.
    await other.context().close();
  }
}

test.describe("rule configuration", () => {
  // Each test starts signed in as the manager on the main page; staff members appear on separate
  // phones.
  test.beforeEach(async ({ page }) => {
    await loginAs(page, manager);
  });

  test("a rule with named reviewers reaches its executors' workbench", async ({ page, browser }) => {
    const config = new RuleConfigPage(page);
    await config.open();
    const form = await config.openRuleForm();
    await expect(form.heading()).toHaveText("添加绩效规则");
    // Sent with nothing filled in, to show that a missing title is refused before the rest is
    // entered.
    await form.button("添 加").click();
    await expect(notice(page, "绩效标题不得为空")).toBeVisible();

    await form.fill("代码评审", "每天评审同事的合并请求");
    await stepUp(page, "绩效");
    // One step takes a new form's count from 1 to 2, which returns below as "每日2次" on the card and
    // "0/2" on the workbench.
    await stepUp(page, "次数");
    await form.pickExecutors(["王强", "刘洋"]);
    await form.method("指定审核人");
    // Three names exceed the limit of two reviewers. The pick is refused as a whole, so the next
    // one starts without leftovers.
    await form.pickReviewers(["李华", "张明", "赵敏"]);
    await expect(notice(page, "最多2个审核人")).toBeVisible();
    await form.pickReviewers(["李华"]);
    // The list fixes number and order: two executors, then the one reviewer. A name kept from the
    // refused pick would show up as an extra chip.
    await expect(form.chips()).toHaveText(["王强", "刘洋", "李华"]);
    await form.button("添 加").click();

    await expect(form.heading()).toBeHidden();
    const first = config.cards("绩效规则").first();
    await expect(first).toContainText("代码评审");
    await expect(first).toContainText("使用中");
    await expect(first).toContainText("每日2次");
    await expect(first).toContainText("审核人: 李华");
    await expect(first).toContainText("执行人:王强刘洋");

    await onWorkbenchOf(browser, wang, async (bench) => {
      await expect(bench.ruleCount("代码评审")).toHaveText("每日 0/2");
    });
  });

  test("leader review refuses a department without a leader; so does an edit with named reviewers", async ({
    page,
  }) => {
    const config = new RuleConfigPage(page);
    await config.open();
    const form = await config.openRuleForm();
    await form.fill("需求评审", "参加需求评审并给出意见");
    // The two executors belong to different departments, one with a leader and one without, so the
    // form has to show both cases side by side.
    await form.pickExecutors(["王强", "孙丽"]);
    await form.method("部门负责人");
    // Where a department has no leader, the bare word 审核人 stands in place of a name. The end
    // anchors make sure nothing follows it, and the check below wants it in red.
    await expect(form.departments()).toHaveText([/研发组\s*审核人: 审核人$/, /市场部\s*审核人: 赵敏$/]);
    await expect(form.departments().first().getByText("审核人", { exact: true })).toHaveCSS(
      "color",
      "rgb(244, 67, 54)",
    );
    await form.button("添 加").click();
    await expect(notice(page, "研发组没有负责人")).toBeVisible();
    // Leaves the refused form without saving, so the edit that follows starts from the list.
    await goBack(page);

    // The demo rule's reviewer is named, but its executors' group has no leader.
    const edit = await config.openRuleForm("每日代码提交");
    // The form has to hold the stored rule before it is sent; otherwise the refusal could concern
    // an empty field instead of the missing leader.
    await edit.expectLoaded("每日代码提交");
    await edit.button("修 改").click();
    await expect(notice(page, "研发组没有负责人")).toBeVisible();
  });

  test("an edited card moves to the top; a deleted one leaves the list and the workbench, its entries stay", async ({
    page,
    browser,
  }) => {
    const config = new RuleConfigPage(page);
    await config.open();
    // Establishes that the rule isn't on top already, without which its first place after the edit
    // would prove nothing.
    await expect(config.cards("绩效规则").first()).not.toContainText("重点客户回访");
    const edit = await config.openRuleForm("重点客户回访");
    await expect(edit.heading()).toHaveText("编辑绩效规则");
    await edit.expectLoaded("重点客户回访");
    await edit.fill("重点客户季度回访", "每季度回访重点客户并记录");
    await edit.button("修 改").click();
    await expect(edit.heading()).toBeHidden();
    await expect(config.cards("绩效规则").first()).toContainText("重点客户季度回访");
    // One card with the new title and none with the old means the card was replaced, not added.
    // Neither title contains the other, so the two lookups can't match the same card.
    await expect(config.ruleCard("重点客户季度回访")).toHaveCount(1);
    await expect(config.ruleCard("重点客户回访")).toHaveCount(0);

    // Counted after the edit and right before the deletion, so the difference of one belongs to
    // the deletion alone.
    const before = await config.cards("绩效规则").count();
    const gone = await config.openRuleForm("每日代码提交");
    await gone.expectLoaded("每日代码提交");
    await gone.button("删除").click();
    await expect(gone.heading()).toBeHidden();
    await expect(config.ruleCard("每日代码提交")).toHaveCount(0);
    await expect(config.cards("绩效规则")).toHaveCount(before - 1);

    await onWorkbenchOf(browser, wang, async (bench) => {
      // Another rule must be visible first: an empty list would also satisfy the zero count that
      // follows.
      await expect(bench.rule("每周工作总结")).toBeVisible();
      await expect(bench.rule("每日代码提交")).toHaveCount(0);
      await bench.openMyEntries();
      const entries = new MyEntriesPage(bench.page);
      // Deleting the rule takes away the chance to submit, not the record of earlier work: a past
      // entry under its title is still listed among the rejected ones.
      await entries.select("已驳回");
      await expect(entries.card("每日代码提交").first()).toBeVisible();
    });
  });

  test("an edit form whose load failed keeps 修 改 and 删除 inactive until it has loaded", async ({
    page,
    standIn,
  }) => {
    const config = new RuleConfigPage(page);
    await config.open();
    // The fault applies once, so the form's first load fails and the later reload gets the real
    // rule.
    await standIn.fault({ path: "/money/get3", kind: "http500", text: "服务维护中", once: true });
    const form = await config.openPayForm("研发岗绩效工资");
    await notice(page, "服务维护中, 是否重试?").getByRole("button", { name: "取消" }).click();
    await expect(page.getByText("规则加载失败")).toBeVisible();
    // The form holds none of the rule's values at this point, so saving could overwrite the rule
    // with blanks, and deleting would act on something the manager can't see.
    await expect(form.button("修 改")).toBeDisabled();
    await expect(form.button("删除")).toBeDisabled();
    await page.getByRole("button", { name: "重新加载" }).click();
    await expect(page.getByRole("textbox", { name: "工资标题" })).toHaveValue("研发岗绩效工资");
    await expect(form.explanation()).toContainText("全额绩效工资为 3000 元。");
    await expect(form.button("修 改")).toBeEnabled();
  });

  test("a pay rule explains itself as it changes and takes its people from other rules", async ({
    page,
    browser,
  }) => {
    const config = new RuleConfigPage(page);
    await config.open();
    const form = await config.openPayForm();
    await expect(form.explanation()).toContainText("例如：");
    await expect(form.explanation()).toContainText("600.0元");
    // The values the form must end up with. They go into the boxes one at a time, and the same
    // object later feeds payFor for the comparison with the workbench.
    const rule = { intact: 2500, pass: 90, fail: 50, reduce: 7, percent: 3 };
    await setStepper(page, "全额绩效工资", rule.intact);
    await expect(form.explanation()).toContainText("全额绩效工资为 2500 元。");
    await setStepper(page, "达到或高于", rule.pass);
    await expect(form.explanation()).toContainText("张三本月绩效为 72，");
    await setStepper(page, "每减少", rule.reduce);
    await setStepper(page, "绩效工资减少", rule.percent);
    // The example's 72 points are 18 short of 90. At 3 per cent for every 7 points that takes off
    // 18 / 7 × 3, about 7.714 per cent, and 2500 less that is 2307.14. Part of a step therefore
    // counts in proportion.
    await expect(form.explanation()).toContainText("则对应的绩效工资为 2307.14元。");
    // A single step from 50 to 51 shows the explanation following the plus button too; the box is
    // then set back to the value in the rule object.
    await stepUp(page, "低于");
    await expect(form.explanation()).toContainText("低于 51 绩效");
    await setStepper(page, "低于", rule.fail);

    await page.getByRole("textbox", { name: "工资标题" }).fill("前端岗绩效工资");
    await form.pickUsers(["王强"]);
    await form.button("添 加").click();
    await expect(form.heading()).toBeHidden();
    const first = config.cards("绩效工资规则").first();
    await expect(first).toContainText("前端岗绩效工资");
    await expect(first).toContainText("王强");
    await expect(config.payCard("研发岗绩效工资")).toBeVisible();
    // A person belongs to one pay rule at a time: the new rule takes them over, and the old one
    // stays in the list without them.
    await expect(config.payCard("研发岗绩效工资")).not.toContainText("王强");

    await onWorkbenchOf(browser, wang, async (bench) => {
      const { month, pay } = await bench.figures();
      // The month's points haven't changed, so the pay shown must come from applying the new rule
      // to them.
      expect(pay).toBe(String(payFor(month, rule)));
    });
  });

  test("a number box shows what was typed or pasted, and a whole number is written plainly once left", async ({
    page,
    context,
    standIn,
  }) => {
    // Pasting goes through the browser's clipboard, which a page may use only with these
    // permissions.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const config = new RuleConfigPage(page);
    await config.open();
    const form = await config.openRuleForm();
    await form.fill("代码评审", "每天评审同事的合并请求");
    // Full-width digits, as a Chinese keyboard gives them, are digits; nothing else is dropped.
    await pasteIntoStepper(page, "绩效", "３.５");
    // The point survives the paste. Dropping it would quietly turn 3.5 into 35, a valid whole
    // number nobody entered.
    await expect(stepper(page, "绩效")).toHaveValue("3.5");
    await pasteIntoStepper(page, "绩效", "１２");
    await expect(stepper(page, "绩效")).toHaveValue("12");
    await stepper(page, "次数").fill("");
    await stepper(page, "次数").pressSequentially("007");
    // Moving the focus away is what tidies the box: 007 becomes 7 on leaving it, not while it is
    // being typed.
    await stepper(page, "绩效").focus();
    await expect(stepper(page, "次数")).toHaveValue("7");

    await form.pickExecutors(["王强"]);
    await form.method("指定审核人");
    await form.pickReviewers(["李华"]);
    await form.button("添 加").click();
    await expect(form.heading()).toBeHidden();
    const sent = (await standIn.requests("/metric/post/v1")).map((body) => JSON.parse(body));
    // Both values arrive as numbers, not as text: 12 from the full-width paste and 7 from 007.
    expect(sent).toEqual([expect.objectContaining({ title: "代码评审", value: 12, times: 7 })]);
    await expect(config.ruleCard("代码评审")).toContainText("12 绩效");
    await expect(config.ruleCard("代码评审")).toContainText("每日7次");
  });

  test("12.5 typed into 绩效 is refused on 修 改 and the rule stays as it was; 12 then saves 12", async ({
    page,
    standIn,
  }) => {
    const config = new RuleConfigPage(page);
    await config.open();
    await expect(config.ruleCard("市场活动执行")).toContainText("3 绩效");
    let form = await config.openRuleForm("市场活动执行");
    await form.expectLoaded("市场活动执行");
    await stepper(page, "绩效").fill("");
    // Typed key by key, so the box handles the point as it would from a keyboard.
    await stepper(page, "绩效").pressSequentially("12.5");
    await form.button("修 改").click();
    await expect(notice(page, "绩效只能输入整数")).toBeVisible();
    await expect(stepper(page, "绩效")).toHaveValue("12.5");
    await expect(form.heading()).toBeVisible();
    // The refusal happens in the page: no update was sent, so the stored rule can't have been
    // rounded or cut to 12 or 125.
    expect(await standIn.requests("/metric/put/v1")).toEqual([]);

    // What the stand-in holds is still 3.
    await goBack(page);
    // Opening the form again loads the rule anew, so the box can't be showing what was left from
    // the refused edit.
    form = await config.openRuleForm("市场活动执行");
    await form.expectLoaded("市场活动执行");
    await expect(stepper(page, "绩效")).toHaveValue("3");
    await stepper(page, "绩效").fill("");
    await stepper(page, "绩效").pressSequentially("12");
    await form.button("修 改").click();
    await expect(form.heading()).toBeHidden();
    const sent = (await standIn.requests("/metric/put/v1")).map((body) => JSON.parse(body));
    // Exactly one update, from the second attempt; the refused 12.5 doesn't appear among the
    // requests.
    expect(sent).toEqual([expect.objectContaining({ title: "市场活动执行", value: 12 })]);
    await expect(config.ruleCard("市场活动执行")).toContainText("12 绩效");
  });

  test("a number past the largest is kept as typed and refused on saving with the stand-in's text", async ({
    page,
    standIn,
  }) => {
    const config = new RuleConfigPage(page);
    await config.open();
    const rule = await config.openRuleForm();
    await rule.fill("代码评审", "每天评审同事的合并请求");
    // Each row holds a box, a number past its limit and the refusal expected for it.
    for (const [label, typed, refusal] of [
      ["绩效", "123456", "绩效不得大于9999"],
      ["次数", "1000", "次数不得大于999"],
    ] as const) {
      await stepper(page, label).fill("");
      await stepper(page, label).pressSequentially(typed);
      await rule.button("添 加").click();
      await expect(notice(page, refusal)).toBeVisible();
      await expect(stepper(page, label)).toHaveValue(typed);
      // Put back to a valid value before the next row, so that the next refusal is about its own
      // box and not about this one.
      await setStepper(page, label, 1);
    }
    await goBack(page);

    const form = await config.openPayForm();
    await page.getByRole("textbox", { name: "工资标题" }).fill("前端岗绩效工资");
    // The last column is the valid value each box gets after its refusal. The percentage has a far
    // lower limit than the others, so 101 is enough to pass it.
    for (const [label, typed, refusal, fixed] of [
      ["全额绩效工资", "12345678", "全绩效工资不得大于9999999", 3000],
      ["达到或高于", "12345678", "要达到或高于绩效发全额不得大于9999999", 100],
      ["低于", "12345678", "低于绩效取消工资不得大于9999999", 50],
      ["每减少", "12345678", "每减少绩效不得大于9999999", 1],
      ["绩效工资减少", "101", "每减少%工资不得大于100", 2],
    ] as const) {
      await stepper(page, label).fill("");
      await stepper(page, label).pressSequentially(typed);
      await form.button("添 加").click();
      await expect(notice(page, refusal)).toBeVisible();
      // The number stays as typed instead of being cut to the limit, so the manager sees what was
      // refused.
      await expect(stepper(page, label)).toHaveValue(typed);
      await setStepper(page, label, fixed);
    }
    // The plus stops at 100 per cent, though the box takes a third digit.
    await setStepper(page, "绩效工资减少", 99);
    await stepUp(page, "绩效工资减少");
    // The first press goes from 99 to 100 and the second has no effect; without the stop the box
    // would show 101.
    await stepUp(page, "绩效工资减少");
    await expect(stepper(page, "绩效工资减少")).toHaveValue("100");
    // Checked at the end for both forms: none of the refused numbers led to a request, neither for
    // a performance rule nor for a pay rule.
    expect(await standIn.requests("/metric/post/v1")).toEqual([]);
    expect(await standIn.requests("/money/post")).toEqual([]);
  });
});

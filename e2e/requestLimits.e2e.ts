// Journeys of writes the stand-in refuses or fails: a work text past its limit is refused with
// the server's reason and stays in the form; a retry answered minutes after a failure is stamped
// afresh, so it is neither stale nor a replay; a phone clock out of step gets the clock notice and
// stores nothing; a reviewer's reason box stops where the server's limit is.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { notice } from "./pages/app";
import { auditOnSecondPhone, openWorkbench } from "./pages/work";

const staff = "13800000003";
const reviewer = "13800000002";
const dailyRule = "每日代码提交";

/** Signs the staff member in and opens the daily rule's form, with the rule's count before. */
async function openDailyForm(page: Page) {
  const workbench = await openWorkbench(page, staff);
  return { workbench, ...(await workbench.openRuleCounted(dailyRule)) };
}

test("a too-long work text is refused and kept; a retry answered minutes later stores the entry once", async ({
  page,
  standIn,
}) => {
  const { workbench, form, achieved, times } = await openDailyForm(page);
  const long = `${"排查登录超时".repeat(333)}完成`;
  expect(Array.from(long)).toHaveLength(2000);
  await form.work().fill(`${long}。`);
  await form.submitButton().click();
  const refused = notice(page, "工作内容不能超过2000字, 是否重试?");
  await refused.getByRole("button", { name: "取消" }).click();
  await expect(refused).toBeHidden();
  await expect(form.work()).toHaveValue(`${long}。`);

  await form.work().fill(long);
  await standIn.fault({ path: "/entry/metric/post", kind: "http500", text: "服务繁忙", once: true });
  await form.submitButton().click();
  const question = notice(page, "服务繁忙, 是否重试?");
  await expect(question).toBeVisible();
  // The user comes back two minutes later: the first attempt's time is stale by then.
  await page.clock.fastForward(120_000);
  await standIn.setClockOffset(120_000);
  await question.getByRole("button", { name: "确定" }).click();
  await expect(form.title()).toBeHidden();

  const posts = (await standIn.requests("/entry/metric/post")).map((body) => JSON.parse(body));
  expect(posts).toHaveLength(3);
  const [, failed, retried] = posts;
  expect(retried.work).toBe(long);
  expect(retried.t - failed.t).toBeGreaterThanOrEqual(120);
  expect({ ...retried, t: failed.t }).toEqual(failed);
  await workbench.pullToRefresh();
  await expect(workbench.ruleCount(dailyRule)).toHaveText(`每日 ${achieved + 1}/${times}`);
});

test("a phone clock two minutes off gets the clock notice and stores nothing, until it is in step", async ({
  page,
  standIn,
}) => {
  const { workbench, form, achieved, times } = await openDailyForm(page);
  expect(times - achieved, "the demo data leaves room for exactly one more today").toBe(1);
  await form.work().fill("整理发布说明");

  await page.clock.fastForward(120_000);
  await form.submitButton().click();
  await expect(notice(page, "nullify")).toBeVisible();
  await expect(form.title()).toBeVisible();
  await expect(form.work()).toHaveValue("整理发布说明");

  // With the clocks in step again the same form goes through: the refused one took no place.
  await standIn.setClockOffset(120_000);
  await form.submit();
  await workbench.pullToRefresh();
  await expect(workbench.ruleCount(dailyRule)).toHaveText(`每日 ${times}/${times}`);
});

test("a reviewer's reason stops at the 200 characters the stand-in takes, and the rejection goes through", async ({
  browser,
  standIn,
}) => {
  await auditOnSecondPhone(browser, reviewer, async (audit) => {
    const card = audit.cards().first();
    await expect(card).toBeVisible();
    const count = await audit.cards().count();
    const reason = "缺少单元测试截图，请补充".repeat(25);
    await audit.reject(card, reason);
    await expect(audit.rejectDialog()).toBeHidden();
    await expect(audit.cards()).toHaveCount(count - 1);
    const [sent] = (await standIn.requests("/entry/metric/put")).map((body) => JSON.parse(body));
    expect(sent).toMatchObject({ status: 2, explain: Array.from(reason).slice(0, 200).join("") });
  });
});

// Journeys of review, on two phones at once: the staff member submits, the reviewer approves or
// rejects on the audit list, and the counts, the figures and the staff member's own list follow.
import { payFor } from "../server/pay";
import { expect, test } from "./fixtures";
import { goBack, makePng, pictureColour } from "./pages/account";
import { loginAs, notice } from "./pages/app";
import { auditOnSecondPhone, doubleTap, secondPhone, Workbench } from "./pages/work";

const staff = "13800000003";
const reviewer = "13800000002";
const dailyRule = "每日代码提交";
/** The developers' pay rule of the demo company (full 3000 at 100 points, none below 50, −10 % per 5). */
const developersPay = { intact: 3000, pass: 100, fail: 50, reduce: 5, percent: 10 };

/**
 * Body of the request that records a decision. In these tests status 1 is an approval with an
 * empty explanation, and status 2 a rejection that carries the reason.
 */
type StatusUpdate = { id: string; explain: string; status: number };

test.describe("review", () => {
  test("an approved entry leaves the pending list with its photos, and the staff member's figures follow", async ({
    page,
    browser,
  }) => {
    await loginAs(page, staff);
    const workbench = new Workbench(page);
    await workbench.expectLoaded();
    // Read before the entry is submitted; the expectations at the end of the test are this
    // snapshot plus the entry's points.
    const before = await workbench.figures();
    // The card shows what the server works out from the month's points.
    expect(before.pay).toBe(String(payFor(before.month, developersPay)));
    // The points come from the rule's card, so the test follows the demo data. If the text doesn't
    // match, NaN spoils the later sums, where a zero would let unchanged figures pass.
    const points = Number(/(\d+) 绩效/.exec(await workbench.rule(dailyRule).innerText())?.[1] ?? Number.NaN);
    const work = "审核通过流程的回归验证";
    // One plain colour serves as a fingerprint: #43a047 is 67,160,71 in decimal, the value looked
    // for in the photos on the reviewer's phone.
    const green = await makePng(page, "#43a047");
    await workbench.submitEntry(dailyRule, work, [
      { name: "proof-1.png", mimeType: "image/png", buffer: green },
      { name: "proof-2.png", mimeType: "image/png", buffer: green },
    ]);

    // The second phone stays signed in beside the first, so both sides can be followed at once. It
    // is closed in the finally block, even when a check in between fails.
    const review = await secondPhone(browser);
    try {
      await loginAs(review, reviewer);
      const bench = new Workbench(review);
      // The count below is read once, so the tile must already show a number.
      await expect(bench.auditTile()).toContainText(/\d+/);
      const waiting = await bench.auditCount();
      const audit = await bench.openAudit();
      const card = audit.card(work);
      await expect(card).toBeVisible();
      // The tile counts what the pending tab lists.
      await expect(audit.cards()).toHaveCount(waiting);
      await expect(card).toContainText("执行人　:王强");
      await expect(card.getByText("工作证明:")).toBeVisible();
      const photos = card.getByRole("button", { name: /^查看图片/ }).locator("img");
      await expect(photos).toHaveCount(2);
      for (const photo of await photos.all()) {
        // Polled because a photo's element can exist before its picture has loaded, and a first
        // reading could be of an empty image.
        await expect.poll(() => pictureColour(photo)).toBe("67,160,71");
      }
      await audit.approveButton(card).click();
      await expect(card).toBeHidden();

      await audit.select("已通过");
      // The pending list has just lost the card, so it is looked up again by its text under the
      // approved tab.
      const approved = audit.card(work);
      await expect(approved).toBeVisible();
      await expect(approved.getByText("已通过", { exact: true })).toBeVisible();
      // The day is taken from the card itself rather than from the test machine's clock.
      // Submission and approval happen within this test, so the review time must fall on the same
      // day.
      const today = (await approved.innerText()).match(/完成时间:\s*(\d{4}-\d{2}-\d{2})/)?.[1];
      // Without this check a failed match would put the word "undefined" into the pattern below
      // and hide the real cause.
      expect(today).toBeDefined();
      await expect(approved).toContainText(new RegExp(`审核时间:\\s*${today} \\d{2}:\\d{2}`));

      await goBack(review);
      await expect(bench.auditTile()).toBeVisible();
      await expect.poll(() => bench.auditCount()).toBe(waiting - 1);
    } finally {
      await review.context().close();
    }

    // The staff member's page has been open since before the approval and has to be refreshed to
    // show its effect.
    await workbench.pullToRefresh();
    // Pay isn't simply increased: it is worked out afresh from the new month total, because the
    // pay rule has thresholds and isn't proportional to points.
    const month = before.month + points;
    await expect
      .poll(() => workbench.figures())
      .toMatchObject({
        day: before.day + points,
        month,
        pay: String(payFor(month, developersPay)),
        // Approved, so no longer waiting.
        open: before.open,
      });
  });

  test("a rejected entry returns to its author with the reason, and edited again it waits for review", async ({
    page,
    browser,
    standIn,
  }) => {
    await loginAs(page, staff);
    const workbench = new Workbench(page);
    await workbench.expectLoaded();
    const work = "审核驳回流程的回归验证";
    const orange = await makePng(page, "#fb8c00");
    await workbench.submitEntry(dailyRule, work, [
      { name: "tests.png", mimeType: "image/png", buffer: orange },
    ]);
    await expect(workbench.openBadge()).toBeVisible();
    // Read after submitting, so the new entry is already in the sum. The rejection must leave this
    // number alone, because the entry only moves from one waiting state to another.
    const open = (await workbench.figures()).open;

    const reason = "缺少覆盖率截图";
    await auditOnSecondPhone(browser, reviewer, async (audit, review) => {
      const card = audit.card(work);
      await expect(card).toBeVisible();

      // No reason, no rejection: the dialog stays and nothing is sent.
      await audit.reject(card, "");
      await expect(notice(review, "请填写驳回原因")).toBeVisible();
      await expect(audit.rejectDialog()).toBeVisible();
      // Asserted before a valid reason is given, so the single request found later must be the
      // valid one.
      expect(await standIn.requests("/entry/metric/put")).toHaveLength(0);
      // The dialog is still open from the refused attempt, so the reason is filled in directly
      // instead of starting the rejection again.
      await audit.rejectDialog().getByRole("textbox", { name: "驳回原因" }).fill(reason);
      await audit.rejectDialog().getByRole("button", { name: "确定驳回" }).click();
      await expect(audit.rejectDialog()).toBeHidden();
      await expect(card).toBeHidden();
      const sent = (await standIn.requests("/entry/metric/put")).map((b) => JSON.parse(b) as StatusUpdate);
      // The array form demands exactly one request, while the matcher ignores the entry's id,
      // which the test doesn't know.
      expect(sent).toEqual([expect.objectContaining({ explain: reason, status: 2 })]);

      await audit.select("已驳回");
      const rejected = audit.card(work);
      await expect(rejected).toContainText(`驳回理由:${reason}`);
      await expect(rejected).toContainText(/审核时间:\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
      await expect(rejected.getByText("已驳回", { exact: true })).toBeVisible();

      // The author's side: from pending to rejected leaves the "待处理" sum as it was.
      await workbench.pullToRefresh();
      await expect(workbench.openBadge()).toHaveText(`待处理 ${open}`);
      const mine = await workbench.openMyEntries();
      await expect(mine.tab("已通过")).toHaveAttribute("aria-selected", "true");
      // Waits until the tab carries a number, since the two counts below are taken once and serve
      // as the baseline for the move.
      await expect(mine.tab("已驳回")).toContainText(/\d+/);
      const pending = await mine.tabCount("未审核");
      const rejectedCount = await mine.tabCount("已驳回");
      await mine.select("已驳回");
      const mineCard = mine.card(work);
      await expect(mineCard).toContainText(`驳回理由:${reason}`);

      const form = await mine.edit(work);
      await expect(form.work()).toHaveValue(work);
      await expect(form.photos()).toHaveCount(1);
      // #fb8c00 is 251,140,0 in decimal, so the photo in the form is the submitted one and not a
      // placeholder.
      await expect.poll(() => pictureColour(form.photos().first())).toBe("251,140,0");
      await expect(form.deleteButton()).toBeVisible();
      // An entry being edited may always be saved, whatever today's count.
      await expect(form.submitButton()).toBeEnabled();
      await form.work().fill(`${work}（已补截图）`);
      await form.submit();

      await expect(mine.card(work)).toBeHidden();
      // Saving moves the entry between tabs: rejected loses one and unreviewed gains one. A copy
      // left behind or a second entry would break one of the two counts.
      await expect.poll(() => mine.tabCount("已驳回")).toBe(rejectedCount - 1);
      await expect.poll(() => mine.tabCount("未审核")).toBe(pending + 1);
      await mine.select("未审核");
      await expect(mine.card(`${work}（已补截图）`)).toContainText("待审核");

      // Back with the reviewer.
      await audit.select("待审核");
      await expect(audit.card(`${work}（已补截图）`)).toBeVisible();
    });
  });

  test("two fast taps on approve send one decision", async ({ page, standIn }) => {
    await loginAs(page, reviewer);
    const audit = await new Workbench(page).openAudit();
    const card = audit.cards().first();
    await expect(card).toBeVisible();
    // count() doesn't wait for the list, hence the visibility check before it.
    const count = await audit.cards().count();
    // The delay keeps the first decision unanswered for 600 ms, so the second tap lands while it
    // is under way. With a quick answer the card could be gone before that tap, and the test would
    // prove nothing.
    await standIn.fault({ path: "/entry/metric/put", kind: "delay", ms: 600, once: true });
    await doubleTap(page, audit.approveButton(card));
    // One card fewer shows the decision has been answered, so the requests are counted after the
    // delay has passed.
    await expect(audit.cards()).toHaveCount(count - 1);
    const sent = (await standIn.requests("/entry/metric/put")).map((b) => JSON.parse(b) as StatusUpdate);
    expect(sent).toEqual([expect.objectContaining({ explain: "", status: 1 })]);
  });

  test("an entry whose department leader has no review page reaches the manager, who opens and approves it", async ({
    page,
    browser,
  }) => {
    // 孙丽 of 市场部, whose leader 赵敏 holds no review right; the form keeps its own "now".
    await loginAs(page, "13800000007");
    const workbench = new Workbench(page);
    await workbench.expectLoaded();
    const work = "展会现场的客户接待";
    await workbench.submitEntry("市场活动执行", work);

    const leader = await secondPhone(browser);
    try {
      await loginAs(leader, "13800000005", "星河科技");
      const bench = new Workbench(leader);
      // A check for zero tiles passes at once on a page that is still loading. Waiting for the
      // workbench, and then for a neighbouring button, makes the absence of the audit tile
      // meaningful.
      await bench.expectLoaded();
      await expect(bench.root().getByRole("button", { name: "绩效查询" })).toBeVisible();
      await expect(bench.auditTile()).toHaveCount(0);
    } finally {
      await leader.context().close();
    }

    // The manager gets the entry because the leader can't review it; without that fallback it
    // would wait with nobody able to decide on it.
    await auditOnSecondPhone(browser, "13800000001", async (audit) => {
      const card = audit.card(work);
      await expect(card).toBeVisible();
      await expect(card).toContainText("执行人　:孙丽");
      await audit.approveButton(card).click();
      await expect(card).toBeHidden();
    });
  });
});

// Journeys of a staff member's entry: the workbench's rule opens the form, two photos go up to
// storage, the submit closes the form, and the badge, the rule's count and the quota follow.
import { expect, pinnedStart, test } from "./fixtures";
import { goBack, makePng, pictureColour } from "./pages/account";
import { notice } from "./pages/app";
import { doubleTap, EntryForm, openWorkbench } from "./pages/work";

const staff = "13800000003";
const dailyRule = "每日代码提交";

type PostedEntry = { metric_id: string; entry_id: string; work: string; datetime: string; image: string[] };

function parsePost(body: string): PostedEntry {
  return JSON.parse(body) as PostedEntry;
}

// On a fixed mid-month day, so the form always offers earlier days of the same month.
test.use({ standInStart: pinnedStart });

test.describe("entry submission", () => {
  test("an entry with two photos is stored with them; the badge, the rule's count and the quota follow", async ({
    page,
    standIn,
  }) => {
    const workbench = await openWorkbench(page, staff, pinnedStart);
    const before = await workbench.figures();
    const { form, achieved, times } = await workbench.openRuleCounted(dailyRule);
    expect(achieved, "the demo data leaves room for today's entry").toBeLessThan(times);
    const red = await makePng(page, "#e53935");
    const blue = await makePng(page, "#1e88e5");
    await form.work().fill("完成登录页改版并提交合并请求");
    // Focusing the text must not scroll the card, whose stamp reaches past its edge.
    await form.expectTextBoxInCard();
    await form.addPhotos([
      { name: "red.png", mimeType: "image/png", buffer: red },
      { name: "blue.png", mimeType: "image/png", buffer: blue },
    ]);
    // The grid shows what went up, in the order picked.
    await expect.poll(() => pictureColour(form.photos().nth(0))).toBe("229,57,53");
    await expect.poll(() => pictureColour(form.photos().nth(1))).toBe("30,136,229");
    await form.submit();

    const posts = (await standIn.requests("/entry/metric/post")).map(parsePost);
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ entry_id: "", work: "完成登录页改版并提交合并请求" });
    expect(posts[0].datetime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    expect(posts[0].image).toHaveLength(2);
    // The addresses posted are the storage's own, and it hands back the very bytes.
    for (const [i, bytes] of [red, blue].entries()) {
      const address = posts[0].image[i];
      expect(address).toMatch(/^\/storage\/[^?]+\.png$/);
      const stored = await fetch(`${standIn.url}${address}`);
      expect(stored.status).toBe(200);
      expect(Buffer.from(await stored.arrayBuffer()).equals(bytes)).toBe(true);
    }

    // Back on the workbench the badge and the rule's count follow at once, without a pull.
    await expect(workbench.openBadge()).toHaveText(`待处理 ${before.open + 1}`);
    await expect(workbench.ruleCount(dailyRule)).toHaveText(`每日 ${achieved + 1}/${times}`);

    // Up to the quota, then the button gives up for today.
    for (let n = achieved + 1; n < times; n++) {
      const next = await workbench.openRule(dailyRule);
      await next.expectQuota(`提交绩效 ${n}/${times}`, true);
      await next.submit();
    }
    const full = await workbench.openRule(dailyRule);
    await full.expectQuota("已达次数上限", false);
    await expectEarlierDayReopens(full, times);
  });

  test("two fast taps on submit send one entry", async ({ page, standIn }) => {
    const workbench = await openWorkbench(page, staff, pinnedStart);
    const { form, achieved, times } = await workbench.openRuleCounted(dailyRule);
    await form.work().fill("双击提交");
    // The first post takes a while, so the second tap lands while it is on its way.
    await standIn.fault({ path: "/entry/metric/post", kind: "delay", ms: 600, once: true });
    await doubleTap(page, form.submitButton());
    await expect(form.title()).toBeHidden();
    await workbench.pullToRefresh();
    await expect(workbench.ruleCount(dailyRule)).toHaveText(`每日 ${achieved + 1}/${times}`);
    expect(await standIn.requests("/entry/metric/post")).toHaveLength(1);
  });
});

test.describe("edits within the quota", () => {
  test("a rejected entry of a full day cannot be sent back for review; it stays rejected", async ({
    page,
  }) => {
    const workbench = await openWorkbench(page, staff, pinnedStart);
    const { achieved, times } = await workbench.achieved(dailyRule);
    const first = await workbench.openRule(dailyRule);
    const today = (await first.dayField().innerText()).trim();
    await goBack(page);
    // Fill today's quota; the demo data leaves one of today's entries rejected.
    for (let n = achieved; n < times; n++) await workbench.submitEntry(dailyRule, `补满今日配额 ${n + 1}`);

    const mine = await workbench.openMyEntries();
    await mine.select("已驳回");
    const rejected = await mine.tabCount("已驳回");
    const todays = mine.cards().filter({ hasText: new RegExp(`完成时间:\\s*${today}`) });
    await expect(todays).toHaveCount(1);
    await todays.getByRole("button", { name: "重新编辑" }).click();
    const form = new EntryForm(page);
    await expect(form.title()).toBeVisible();
    await form.expectQuota(`提交绩效 ${times}/${times}`, true);
    await form.submitButton().click();
    // The refusal is the common one: asked whether to try again, the user gives up.
    await notice(page, "已达次数上限, 是否重试?").getByRole("button", { name: "取消" }).click();
    await expect(notice(page, "是否重试")).toHaveCount(0);
    await expect(form.title()).toBeVisible();
    await goBack(page);
    await expect(todays).toHaveCount(1);
    expect(await mine.tabCount("已驳回")).toBe(rejected);
  });
});

test.describe("completion times", () => {
  test("a time later than now is refused with its reason; an old rejected entry keeps its own day", async ({
    page,
  }) => {
    const workbench = await openWorkbench(page, staff, pinnedStart);
    const form = await workbench.openRule(dailyRule);
    await form.expectQuota(/^提交绩效 \d+\/\d+$/, true);
    const now = (await form.timeField().innerText()).trim();
    const hour = Number(now.slice(0, 2));
    await form.work().fill("晚一点才完成的工作");
    await form.pickTime(`${String(hour + 1).padStart(2, "0")}:${now.slice(3, 5)}`);
    await form.submitButton().click();
    await notice(page, "完成时间不能晚于当前时间, 是否重试?").getByRole("button", { name: "取消" }).click();
    await expect(form.title()).toBeVisible();
    await expect(form.work()).toHaveValue("晚一点才完成的工作");
    await goBack(page);

    // A rejected entry of an earlier month lies before the days the form offers, yet its edit keeps its day.
    const today = (await workbench.openRule(dailyRule).then((f) => f.dayField().innerText())).trim();
    await goBack(page);
    const mine = await workbench.openMyEntries();
    await mine.select("已驳回");
    const rejected = await mine.tabCount("已驳回");
    const old = mine
      .cards()
      .filter({ hasText: new RegExp(`完成时间:\\s*(?!${today.slice(0, 7)})\\d{4}-\\d{2}`) })
      .first();
    const day = /完成时间:\s*(\d{4}-\d{2}-\d{2})/.exec(await old.innerText())?.[1];
    await old.getByRole("button", { name: "重新编辑" }).click();
    const edit = new EntryForm(page);
    await expect(edit.dayField()).toHaveText(day ?? "");
    await edit.submit();
    await expect.poll(() => mine.tabCount("已驳回")).toBe(rejected - 1);
  });
});

/**
 * Walks back through the earlier days the form offers: each pick asks the server for that day's
 * count again, and the button follows the answer; a day with room enables it.
 */
async function expectEarlierDayReopens(form: EntryForm, times: number): Promise<void> {
  const today = (await form.dayField().innerText()).trim();
  const dayOfMonth = Number(today.slice(8));
  // The form offers the five days before today, but none of an earlier month.
  const earliest = Math.max(1, dayOfMonth - 5);
  expect(earliest, "the pinned day leaves earlier days in its month").toBeLessThan(dayOfMonth);
  for (let day = dayOfMonth - 1; day >= earliest; day--) {
    const text = `${today.slice(0, 8)}${String(day).padStart(2, "0")}`;
    const answered = form.page.waitForResponse(
      (response) =>
        response.url().endsWith("/entry/metric/get12") &&
        (response.request().postData() ?? "").includes(`"${text} 00:00:00"`),
    );
    await form.pickDay(day);
    await expect(form.dayField()).toHaveText(text);
    const reply = (await (await answered).json()) as { data: { count: number } };
    const count = reply.data.count;
    if (count < times) {
      await form.expectQuota(`提交绩效 ${count}/${times}`, true);
      await form.expectTextBoxInCard();
      return;
    }
    await form.expectQuota("已达次数上限", false);
  }
  throw new Error("no earlier day the form offers had room for another entry");
}

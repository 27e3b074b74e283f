// Journeys of the records page and the pay history: the manager's paged entry search with its
// status and people filters, a new search while a page is on its way, the pay search with its
// month line and amounts, the staff member's own records, and the month-by-month pay.
import type { Page, Response } from "@playwright/test";
import { payFor } from "../server/pay";
import { expect, test } from "./fixtures";
import { loginAs } from "./pages/app";
import { monthsBack, openRecords, PayHistoryPage, pickInSelection, type RecordsTab } from "./pages/records";
import { Workbench } from "./pages/work";
import { phoneNow } from "./support/phoneClock";

/**
 * The role decides the search path: the manager's searches go to get9 and the staff member's to
 * get10, while both load their rows through get11.
 */
const manager = "13800000001";
const staff = "13800000003";
/**
 * Must agree with the rule dialog's text checked at the end: 3000 in full from 100 points, nothing
 * below 50, and 10% off for every 5 points short. At 90 points that is two steps, so 20% off and
 * 2400 left.
 */
const developersPay = { intact: 3000, pass: 100, fail: 50, reduce: 5, percent: 10 };
const shots = "test-results/records";

/** A picture of the screen once notices are gone and animations have run to their end. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator(".vl-notice-box")).toBeHidden();
  await page.screenshot({ path: `${shots}/${name}.png`, animations: "disabled" });
}

/**
 * Call it before the action that sends the request and await the promise after it; a reply that
 * came before the call is missed. The path is compared with the end of the URL.
 */
function replyTo(page: Page, path: string): Promise<Response> {
  return page.waitForResponse((response) => response.url().endsWith(path));
}

/**
 * Unwraps the reply's envelope and fails the test when its state is not "OK". `T` is the caller's
 * word for the items; nothing here checks their shape.
 */
async function listOf<T>(response: Response): Promise<T[]> {
  const body = (await response.json()) as { state: string; data: { list: T[] } };
  expect(body.state).toBe("OK");
  return body.data.list;
}

/** Runs the search and answers the ids it found. */
async function searchIds(page: Page, tab: RecordsTab, path: string): Promise<string[]> {
  // The wait starts before the tap, so even an immediate reply is caught. The ids are the whole
  // result, not one page of rows.
  const found = replyTo(page, path);
  await tab.search();
  return listOf<string>(await found);
}

/** Signs in and opens the entry search with its range starting three months back. */
async function entriesOfLastMonths(page: Page, phone: string): Promise<RecordsTab> {
  await loginAs(page, phone);
  const entries = await (await openRecords(page)).show("绩效");
  // Only the start moves; the end stays as the page set it. From 31 May, three months back is the
  // last day of February.
  await entries.pickDate("start", monthsBack(phoneNow(), 3));
  return entries;
}

type Asked = { ids: string[] };
/**
 * Joins the ids of all row requests in the order they were sent: bodies with [a, b] and [c] give
 * [a, b, c]. A page asked for twice would show up as repeated ids.
 */
const askedIds = (bodies: string[]): string[] => bodies.flatMap((body) => (JSON.parse(body) as Asked).ids);

test.describe("records", () => {
  // The search answers every matching id at once, and the list then fetches the rows for those ids
  // page by page. The test compares three things with the ids: the count the list states, the ids
  // asked for and the rows walked.
  test("a manager's search lists nothing at first, then pages of 50 as the list scrolls, each row once", async ({
    page,
    standIn,
  }) => {
    await loginAs(page, manager);
    const records = await openRecords(page);
    const entries = await records.show("绩效");
    await expect(entries.filter()).toBeVisible();
    await expect(entries.rows()).toHaveCount(0);
    // Opening the tab must not search by itself; the request below comes from the button.
    expect(await standIn.requests("/entry/metric/get9")).toEqual([]);

    const today = phoneNow();
    await entries.pickDate("start", monthsBack(today, 3));
    // Each status button is a switch, and several may be on together.
    await entries.status("已通过").tap();
    await entries.status("已驳回").tap();
    await expect(entries.status("已通过")).toHaveAttribute("aria-pressed", "true");
    const ids = await searchIds(page, entries, "/entry/metric/get9");
    // More than two pages are needed, or the loop below would have nothing left to load.
    expect(ids.length).toBeGreaterThan(100);
    const [sent] = await standIn.requests("/entry/metric/get9");
    expect(JSON.parse(sent)).toMatchObject({ user_ids: [], department_ids: [], status: [1, 2] });

    // Reads the size the list states, as counting the drawn rows would give fewer than 50.
    await expect.poll(() => entries.loaded()).toBe(50);
    await expect(entries.rows().filter({ hasNotText: /已通过|已驳回/ })).toHaveCount(0);
    await expect(entries.rows().filter({ hasText: "未审核" })).toHaveCount(0);
    expect((await entries.applicants()).every((name) => name !== "")).toBe(true);
    await shot(page, "entries-filter-open");

    await entries.scrollToEnd();
    await expect.poll(() => entries.loaded()).toBe(100);
    // Then the rest, a page of 50 at a time, as long as the list is scrolled.
    for (let shown = 100; shown < ids.length; ) {
      // Each pass waits for the list to grow before it scrolls again, and `shown` is read back
      // from the list, so the loop ends once all ids are in.
      await entries.scrollToEnd();
      await expect.poll(() => entries.loaded()).toBeGreaterThan(shown);
      shown = await entries.loaded();
      // Only full pages may arrive, apart from the last one: with 120 ids the counts are 100 and
      // then 120, which passes as the total.
      expect(shown % 50 === 0 || shown === ids.length).toBe(true);
    }
    await expect.poll(() => entries.loaded()).toBe(ids.length);
    // Counted once everything is loaded, so the final scroll can be shown to add no request.
    const asked = (await standIn.requests("/entry/metric/get11")).length;
    await entries.scrollToEnd();
    // Nothing is left to ask for: give a stray request the time to show before counting.
    await page.waitForTimeout(300);
    expect((await standIn.requests("/entry/metric/get11")).length).toBe(asked);
    // Equal lists mean that each id was asked for once and in the order of the search.
    expect(askedIds(await standIn.requests("/entry/metric/get11"))).toEqual(ids);
    const all = await entries.walk();
    expect(all.map((row) => row.id)).toEqual(ids);
    // The checks made earlier saw only the drawn rows; this one covers them all. `!row.name`
    // catches both a missing name element and an empty one.
    expect(all.filter((row) => !/已通过|已驳回/.test(row.text) || !row.name)).toEqual([]);

    await entries.root.getByRole("button", { name: "收起" }).tap();
    await expect(entries.filter()).toBeHidden();
    await expect(entries.root.getByRole("button", { name: "收起" })).toBeDisabled();
    await shot(page, "entries-filter-closed");
    await entries.root.getByRole("button", { name: "展开" }).tap();
    await expect(entries.filter()).toBeVisible();
    // The filter kept what it held.
    await expect(entries.status("已驳回")).toHaveAttribute("aria-pressed", "true");
  });

  test("picked people and departments narrow the search; removing the chips finds everyone again", async ({
    page,
    standIn,
  }) => {
    const entries = await entriesOfLastMonths(page, manager);
    await entries.choose("姓名").tap();
    await pickInSelection(page, "人员", ["王强"]);
    await entries.choose("部门").tap();
    await pickInSelection(page, "部门", ["市场部"]);
    // Checked after both picks, so that the second trip to the selection page is shown to keep the
    // person picked in the first.
    await expect(entries.chips("姓名")).toHaveText(["王强"]);
    await expect(entries.chips("部门")).toHaveText(["市场部"]);

    await searchIds(page, entries, "/entry/metric/get9");
    // `applicants` reads what is drawn at that moment and does not wait, so a first row must be
    // there.
    await expect(entries.rows().first()).toBeVisible();
    const narrowed = new Set(await entries.applicants());
    expect(narrowed.has("王强")).toBe(true);
    // Sets a limit, not a full list: 王强 must appear, and beside him only the other two may,
    // whichever of them happen to be drawn.
    for (const name of narrowed) expect(["王强", "赵敏", "孙丽"]).toContain(name);
    const [sent] = await standIn.requests("/entry/metric/get9");
    const body = JSON.parse(sent) as { user_ids: string[]; department_ids: string[] };
    expect([body.user_ids.length, body.department_ids.length]).toEqual([1, 1]);

    await entries.filter().getByRole("button", { name: "移除王强" }).tap();
    await entries.filter().getByRole("button", { name: "移除市场部" }).tap();
    await expect(entries.chips("姓名")).toHaveCount(0);
    await expect(entries.chips("部门")).toHaveCount(0);
    await searchIds(page, entries, "/entry/metric/get9");
    // Polled because the narrowed rows may still be on screen when the ids arrive. 刘洋 is outside
    // the narrowed names, so seeing that name proves the filter is gone.
    await expect.poll(async () => (await entries.applicants()).some((name) => name === "刘洋")).toBe(true);
  });

  test("a new search while a page is on its way shows only the rows of the new search", async ({
    page,
    standIn,
  }) => {
    const entries = await entriesOfLastMonths(page, manager);
    await entries.status("已通过").tap();
    const approved = await searchIds(page, entries, "/entry/metric/get9");
    await expect.poll(() => entries.loaded()).toBe(50);

    // Set after the first page is in, so the single delay falls on the second. Counting from 0,
    // `approved[50]` is that page's first id, and it tells the late reply from the others.
    await standIn.fault({ path: "/entry/metric/get11", kind: "delay", ms: 1500, once: true });
    // The second page of the approved entries, held back by the stand-in.
    const late = page.waitForResponse(
      (response) =>
        response.url().endsWith("/entry/metric/get11") &&
        (response.request().postData() ?? "").includes(`"${approved[50]}"`),
    );
    await entries.scrollToEnd();
    // Two requests are the first page and the held one. The filter may change only now, with the
    // old page surely on its way.
    await expect.poll(async () => (await standIn.requests("/entry/metric/get11")).length).toBe(2);
    // Switches the approved status off again, leaving rejected as the only one on.
    await entries.status("已通过").tap();
    await entries.status("已驳回").tap();
    const rejected = await searchIds(page, entries, "/entry/metric/get9");
    expect(rejected.length).toBeGreaterThan(0);
    // The first page holds 50 rows at most: 70 rejected entries would show 50, and 30 would show
    // 30.
    const shown = Math.min(50, rejected.length);
    await expect.poll(() => entries.loaded()).toBe(shown);
    // Waits for the held page and makes sure that it carried 50 rows, so there was something to
    // drop.
    expect(await listOf<{ status: number }>(await late)).toHaveLength(50);
    // The same count as before the late reply; had its rows been added, the list would hold 50
    // more.
    await expect.poll(() => entries.loaded()).toBe(shown);
    await expect(entries.rows().filter({ hasNotText: "已驳回" })).toHaveCount(0);
    // Walking scrolls the list and may load a further page, but `walk` keeps to the count it read
    // at its start, so the first `shown` ids are the right match.
    expect(await entries.rowIds()).toEqual(rejected.slice(0, shown));
  });

  test("the pay search names the months of its range and writes each amount with its colour", async ({
    page,
  }) => {
    await loginAs(page, manager);
    const pay = await (await openRecords(page)).show("绩效工资");
    const today = phoneNow();
    // Writes a month as "yyyy-MM". The year comes from the shifted day, so one month back from
    // January gives December of the year before.
    const month = (back: number) => {
      const day = monthsBack(today, back);
      return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}`;
    };
    // Before a date is picked, the range lies within the current month.
    await expect(pay.monthLine()).toHaveText(`月份: ${month(0)}`);
    await pay.pickDate("start", monthsBack(today, 2));
    // The months run from oldest to newest, joined by commas without spaces.
    await expect(pay.monthLine()).toHaveText(`月份: ${month(2)},${month(1)},${month(0)}`);
    await expect(pay.filter().getByRole("button", { name: "未审核" })).toHaveCount(0);

    // The rows are requested as a result of the search, so this wait too must begin before the
    // button is tapped.
    const slipsReply = replyTo(page, "/entry/money/get11");
    const ids = await searchIds(page, pay, "/entry/money/get9");
    const slips = await listOf<{ name: string; month_date: string; money: number; intact: number }>(
      await slipsReply,
    );
    // Five people hold a pay rule, one record each month.
    expect(ids.length).toBe(15);
    // Two months back up to now makes three months, and 5 × 3 = 15. That is less than a page of
    // 50, so the one reply holds every row.
    await expect.poll(() => pay.loaded()).toBe(15);
    // Zero is tested first, so no pay is red even if the full amount were 0 as well. With 3000 as
    // full pay, 0 is red, 3000 green and 2400 black.
    const colour = (money: number, intact: number) =>
      money === 0 ? "rgb(244, 67, 54)" : money >= intact ? "rgb(76, 175, 80)" : "rgb(0, 0, 0)";
    const rows = await pay.walk();
    expect(rows).toHaveLength(slips.length);
    // Rows and slips are paired by position, so this also checks that the list keeps the order of
    // the reply.
    for (const [i, slip] of slips.entries()) {
      const row = rows[i];
      // Whole amounts get one decimal and others stay as they are: 3000 becomes "3000.0 元 全额" at
      // full pay, and 2400.5 becomes "2400.5 元" with nothing after it.
      const amount = `${Number.isInteger(slip.money) ? slip.money.toFixed(1) : slip.money} 元 ${
        slip.money >= slip.intact ? "全额" : ""
      }`;
      // Folds runs of white space and trims the ends, so that line breaks in the markup and the
      // space left after "元" do not matter.
      const words = (text: string | null | undefined) => (text ?? "").replace(/\s+/g, " ").trim();
      expect(words(row.amount)).toBe(words(amount));
      expect(row.colour).toBe(colour(slip.money, slip.intact));
      expect(row.text).toContain(slip.name);
      expect(row.text).toContain(slip.month_date.slice(0, 7));
    }
    await shot(page, "pay-filter-open");
    await pay.root.getByRole("button", { name: "收起" }).tap();
    await shot(page, "pay-filter-closed");
  });

  test("a member of staff searches only their own records, without the people filter or names", async ({
    page,
    standIn,
  }) => {
    await loginAs(page, staff);
    const records = await openRecords(page);
    const entries = await records.show("绩效");
    await expect(entries.filter().getByText("姓名:")).toHaveCount(0);
    await expect(entries.filter().getByText("部门:")).toHaveCount(0);
    await entries.pickDate("start", monthsBack(phoneNow(), 3));
    const rowsReply = replyTo(page, "/entry/metric/get11");
    const ids = await searchIds(page, entries, "/entry/metric/get10");
    expect(ids.length).toBeGreaterThan(0);
    const rows = await listOf<{ apply: string }>(await rowsReply);
    // The reply does carry the applicant's name; the checks below show that the list leaves it out
    // for staff.
    expect(new Set(rows.map((row) => row.apply))).toEqual(new Set(["王强"]));
    await expect.poll(() => entries.loaded()).toBe(Math.min(50, ids.length));
    await expect(entries.rows().locator(".vl-records-name")).toHaveCount(0);
    await expect(entries.rows().filter({ hasText: "王强" })).toHaveCount(0);
    await shot(page, "entries-staff");
    expect(await standIn.requests("/entry/metric/get9")).toEqual([]);
    const [sent] = await standIn.requests("/entry/metric/get10");
    // Compares the keys in order and in full: neither `user_ids` nor `department_ids` may be sent,
    // not even empty.
    expect(Object.keys(JSON.parse(sent))).toEqual(["t", "a", "start_date", "end_date", "keyword", "status"]);

    const pay = await records.show("绩效工资");
    await pay.pickDate("start", monthsBack(phoneNow(), 2));
    const slipsReply = replyTo(page, "/entry/money/get11");
    await searchIds(page, pay, "/entry/money/get10");
    const slips = await listOf<{ name: string }>(await slipsReply);
    // One slip for each of the three months in the range, all in the name of the signed-in user.
    expect(slips.map((slip) => slip.name)).toEqual(["王强", "王强", "王强"]);
    await expect.poll(() => pay.loaded()).toBe(3);
    await expect(pay.rows().locator(".vl-records-name")).toHaveCount(0);
    // The entries tab kept its rows while the pay tab was shown.
    await records.show("绩效");
    // Both tab models hold the same tabpanel locator, which is looked up anew on each use.
    // `entries` therefore reads its own list only while its tab is shown.
    await expect.poll(() => entries.loaded()).toBe(Math.min(50, ids.length));
  });

  test("the pay card opens the months of pay, their total and the rule that computed them", async ({
    page,
  }) => {
    await loginAs(page, staff);
    const workbench = new Workbench(page);
    await workbench.expectLoaded();
    const figures = await workbench.figures();
    // Works out the pay from the month's points with the server's own function and compares it as
    // text, since the card is read as text.
    expect(figures.pay).toBe(String(payFor(figures.month, developersPay)));

    const historyReply = replyTo(page, "/entry/money/get7");
    await workbench.payCard().tap();
    // Newest first: index 0 is the current month and index `back` lies that many months before it,
    // which the loop below relies on.
    const months = await listOf<{ date: string; money: number }>(await historyReply);
    const history = new PayHistoryPage(page);
    const now = phoneNow();
    const monthText = (back: number) => {
      const day = monthsBack(now, back);
      return `${day.getFullYear()}年${String(day.getMonth() + 1).padStart(2, "0")}月`;
    };
    await expect(history.currentCard()).toContainText(`${figures.pay}元`);
    await expect(history.currentCard()).toContainText(monthText(0));
    // The seed has the three months before this one.
    await expect(history.earlierCards()).toHaveCount(3);
    // The cards start at last month, so month `back` is card `back - 1` but item `back` of the
    // reply: for 1, card 0 and `months[1]`.
    for (const back of [1, 2, 3]) {
      const card = history.earlierCards().nth(back - 1);
      await expect(card).toContainText(monthText(back));
      const money = months[back].money;
      await expect(card).toContainText(`${money}元`);
    }
    // Adds up every month of the reply, the current one included. Rounding to two decimals removes
    // floating-point remainders, as when 0.1 + 0.2 gives 0.30000000000000004.
    const total = Math.round(months.reduce((sum, item) => sum + item.money, 0) * 100) / 100;
    await expect(history.heading()).toHaveText(`往期绩效工资 累计 ${total} 元`);
    await shot(page, "pay-history");

    await history.currentCard().getByRole("button", { name: "计算规则" }).tap();
    const dialog = history.ruleDialog();
    await expect(dialog).toContainText("研发岗绩效工资");
    await expect(dialog).toContainText(
      "全额绩效工资为 3000 元。达到或高于 100 绩效，发放全额工资。低于 50 绩效，取消绩效工资发放。每减少 5 绩效，绩效工资减少 10%。",
    );
    await shot(page, "pay-history-rule");
    await dialog.getByRole("button", { name: "取消" }).tap();
    // `ruleDialog` matches any dialog on the page, so this one must be gone before the next card
    // is tapped, or the last check could read the old one.
    await expect(dialog).toBeHidden();
    await history.earlierCards().first().tap();
    await expect(history.ruleDialog()).toContainText("每减少 5 绩效");
  });
});

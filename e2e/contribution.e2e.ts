// Journeys of special contributions: the people chosen get the entry, editing one reopens its own
// form, and a contribution of last month approved late still reaches that month's pay.
import { earliestContributionDay } from "../server/periods";
import { loginWithPassword } from "../server/testing";
import { expect, test } from "./fixtures";
import { loginAs } from "./pages/app";
import { secondPhone, Workbench } from "./pages/work";

const developer = "13800000004";
const reviewer = "13800000002";
/**
 * What one more point is worth below full pay in the developers' pay rule of the demo company
 * (3000 at 100 points, −10 % per 5 points missing).
 */
const onePoint = (3000 * 10) / 100 / 5;

type PayRow = { date: string; money: number };

test.describe("special contributions", () => {
  test("a contribution of last month approved late reaches that month's pay", async ({
    page,
    browser,
    standIn,
  }) => {
    await loginAs(page, developer);
    const workbench = new Workbench(page);
    await workbench.expectLoaded();
    const form = await workbench.openContribution();
    const today = (await form.dayField().innerText()).trim();
    // The form reaches back one calendar month: its first day lies in last month.
    const earliest = earliestContributionDay(today);
    const lastMonth = `${earliest.slice(0, 7)}-01 00:00:00`;
    const history = async (): Promise<PayRow | undefined> => {
      const client = await loginWithPassword(standIn.url, developer);
      const rows = (await client.call("/entry/money/get7")).data.list as PayRow[];
      return rows.find((row) => row.date === lastMonth);
    };
    const before = await history();
    // The demo's 刘洋 ended last month between the cut-off and full pay, so a point shows.
    expect(before?.money).toBeGreaterThan(0);
    expect(before?.money).toBeLessThan(3000);

    const work = "上月协助排查线上故障";
    await form.work().fill(work);
    await form.pickDate(earliest);
    await form.submit();

    const review = await secondPhone(browser);
    try {
      await loginAs(review, reviewer);
      const audit = await new Workbench(review).openAudit();
      const card = audit.card(work);
      await expect(card).toBeVisible();
      await audit.approveButton(card).click();
      await expect(card).toBeHidden();
    } finally {
      await review.context().close();
    }

    await expect.poll(async () => (await history())?.money).toBe((before?.money ?? 0) + onePoint);
  });
});

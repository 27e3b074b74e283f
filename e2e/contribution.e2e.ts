// Journeys of special contributions: the people chosen get the entry, editing one reopens its own
// form, and a contribution of last month approved late still reaches that month's pay.
import { earliestContributionDay } from "../server/periods";
import { loginWithPassword } from "../server/testing";
import { expect, test } from "./fixtures";
import { loginAs } from "./pages/app";
import { auditOnSecondPhone, openWorkbench, Workbench } from "./pages/work";

const staff = "13800000003";
const developer = "13800000004";
const reviewer = "13800000002";

type PostedEntry = { metric_id: string; entry_id: string; work: string; user_ids: string[] };
type OwnEntry = { id: string; work: string; title: string };

/** The pending entries of a person as the stand-in lists them, with this work text. */
async function pendingOf(url: string, phone: string, work: string): Promise<OwnEntry[]> {
  const client = await loginWithPassword(url, phone);
  const list = (await client.call("/entry/metric/get1", { status: 0, datetime: "", entry: [] })).data
    .list as OwnEntry[];
  return list.filter((row) => row.work === work);
}
/**
 * What one more point is worth below full pay in the developers' pay rule of the demo company
 * (3000 at 100 points, −10 % per 5 points missing).
 */
const onePoint = (3000 * 10) / 100 / 5;

type PayRow = { date: string; money: number };

test.describe("special contributions", () => {
  test("a contribution for two colleagues is theirs, not the submitter's", async ({ page, standIn }) => {
    // 李华 is in no pay rule, so his workbench has no month target to wait for.
    await loginAs(page, reviewer);
    const form = await new Workbench(page).openContribution();
    const work = "带两位同事完成版本发布";
    await form.work().fill(work);
    await form.chooseStaff(["刘洋", "周杰"]);
    await expect(form.staffChips()).toHaveText(["刘洋", "周杰"]);
    await form.submit();

    const [post] = (await standIn.requests("/entry/metric/post")).map((b) => JSON.parse(b) as PostedEntry);
    const manager = await loginWithPassword(standIn.url, "13800000001");
    const people = (await manager.call("/account/user/get4")).data.list as { id: string; name: string }[];
    const idOf = (name: string) => people.find((person) => person.name === name)?.id;
    expect(post).toMatchObject({ metric_id: "xxx", entry_id: "", work });
    expect(Object.keys(post).at(-1)).toBe("user_ids");
    expect(post.user_ids).toEqual([idOf("刘洋"), idOf("周杰")]);
    expect(await pendingOf(standIn.url, developer, work)).toEqual([
      expect.objectContaining({ title: "特别贡献" }),
    ]);
    expect(await pendingOf(standIn.url, "13800000008", work)).toHaveLength(1);
    expect(await pendingOf(standIn.url, reviewer, work)).toHaveLength(0);
  });

  test("重新编辑 on a contribution reopens its own form, and saving keeps the one entry", async ({
    page,
    standIn,
  }) => {
    const workbench = await openWorkbench(page, staff);
    const form = await workbench.openContribution();
    const work = "周末协助排查线上故障";
    await form.work().fill(work);
    await form.submit();

    const mine = await workbench.openMyEntries();
    await mine.select("未审核");
    const pending = await mine.tabCount("未审核");
    await expect(mine.card(work)).toContainText("特别贡献");
    const edit = await mine.edit(work, "特别贡献");
    await expect(edit.work()).toHaveValue(work);
    await expect(page.getByText("人员 :")).toBeVisible();
    await expect(page.getByRole("button", { name: /^提交绩效$/ })).toBeEnabled();
    await edit.work().fill(`${work}（补充日志）`);
    await edit.submit();

    await expect(mine.card(`${work}（补充日志）`)).toBeVisible();
    await expect.poll(() => mine.tabCount("未审核")).toBe(pending);
    const posts = (await standIn.requests("/entry/metric/post")).map((b) => JSON.parse(b) as PostedEntry);
    const [entry] = await pendingOf(standIn.url, staff, `${work}（补充日志）`);
    expect(posts.at(-1)).toMatchObject({ metric_id: "xxx", entry_id: entry.id });
  });

  test("a contribution of last month approved late reaches that month's pay", async ({
    page,
    browser,
    standIn,
  }) => {
    const workbench = await openWorkbench(page, developer);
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

    await auditOnSecondPhone(browser, reviewer, async (audit) => {
      const card = audit.card(work);
      await expect(card).toBeVisible();
      await audit.approveButton(card).click();
      await expect(card).toBeHidden();
    });

    await expect.poll(async () => (await history())?.money).toBe((before?.money ?? 0) + onePoint);
  });
});

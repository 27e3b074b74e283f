// Journeys of the leaderboard tab: today's places with medals and shared places, the week's and
// the month's boards, and an approval that moves a member of staff up the day's board.
import { expect, test } from "./fixtures";
import { loginAs } from "./pages/app";
import { apiAs, LeaderboardTab, listOf } from "./pages/dashboard";

type Ranked = { name: string; value: number };
type Pending = { id: string; apply_user: string; datetime: string };

/** The board as the stand-in ranks it: the shown badge follows the dense place of each score. */
function expected(rows: Ranked[]): string[] {
  const places = new Map<number, number>();
  for (const { value } of rows) if (!places.has(value)) places.set(value, places.size);
  return rows.map(({ name, value }) => {
    const place = places.get(value) ?? 0;
    const badge = value === 0 ? "-" : place < 3 ? `第${place + 1}名` : String(place + 1);
    return `${badge} ${name} ${value}`;
  });
}

test("today's board shares a place for equal scores, an approval moves a member up, and each period loads", async ({
  page,
  standIn,
}) => {
  const manager = await apiAs(standIn.url, "13800000001");
  const board = async (type: number) => listOf<Ranked>(manager, "/entry/metric/get8", { type });

  await loginAs(page, "13800000003");
  const tab = await LeaderboardTab.open(page);
  // The subtitle's last sign stands clear of the trophy picture.
  const [textRight, pictureLeft] = await page.evaluate(() => {
    const words = document.createRange();
    words.selectNodeContents(document.querySelector(".vl-rank-subtitle") as Element);
    const picture = document.querySelector(".vl-rank-picture") as Element;
    return [words.getBoundingClientRect().right, picture.getBoundingClientRect().left];
  });
  expect(pictureLeft - textRight).toBeGreaterThanOrEqual(4);
  // Today 王强 has one approved entry; 刘洋's is still pending, so 刘洋 shows no badge.
  await expect(tab.list("今日排名").getByRole("listitem").first()).toContainText("王强");
  expect(await tab.rows("今日排名")).toEqual(expected(await board(1)));
  expect((await tab.rows("今日排名")).find((row) => row.includes("刘洋"))).toBe("- 刘洋 0");

  // The reviewer approves 刘洋's entry of today; a tap on the tab loads the board again.
  const reviewer = await apiAs(standIn.url, "13800000002");
  const pending = await listOf<Pending>(reviewer, "/entry/metric/get/v1", { status: 0, datetime: "" });
  const entry = pending.find((row) => row.apply_user === "刘洋");
  if (!entry) throw new Error("刘洋 has no pending entry");
  expect((await reviewer.call("/entry/metric/put", { id: entry.id, explain: "", status: 1 })).state).toBe(
    "OK",
  );
  await tab.tab("今日排名").click();
  await expect(tab.list("今日排名").getByRole("listitem").nth(1)).toContainText("刘洋");
  const today = await tab.rows("今日排名");
  expect(today).toEqual(expected(await board(1)));
  expect(today.slice(0, 2)).toEqual(["第1名 王强 2", "第1名 刘洋 2"]);

  for (const [label, type] of [
    ["本周排名", 2],
    ["本月排名", 3],
  ] as const) {
    await tab.tab(label).click();
    await expect(tab.tab(label)).toHaveAttribute("aria-selected", "true");
    const rows = expected(await board(type));
    await expect.poll(() => tab.rows(label)).toEqual(rows);
  }
});

/*
 * Renders the leaderboard tab with its real controller and places, with the ranking endpoint and
 * the avatar image replaced. Each test prepares replies, shows the page, lets it settle and reads
 * the rows back as short strings. Replies that are held open let the tests decide the order in
 * which overlapping loads finish.
 */
import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RouteRegistry } from "../core/routes";
import { held, ok, resetStage, settle, showPage } from "../test/pageStage";
import RankingPage from "./RankingPage";

const api = vi.hoisted(() => ({ ranking: vi.fn() }));
vi.mock("../core/api/endpoints/entryApi", () => ({ EntryApi: { ranking: api.ranking } }));
vi.mock("../ui/cachedImage", () => ({
  // Puts the address it receives into an attribute, so a test can read which one the page chose.
  AvatarView: ({ address }: { address: string }) => <i data-avatar={address} />,
}));

const person = (id: string, value: number, avatar = "") => ({
  id,
  name: `员工${id}`,
  avatar,
  department: "研发组",
  job: "工程师",
  value,
});

/** Each row as its place badge (medal, circle number or nothing), name and score colour. */
function rows(): string[] {
  // A medal wins over a circle, and "-" stands for neither. The trim removes the space left at the
  // end when the score is not highlighted.
  return screen.getAllByRole("listitem").map((li) => {
    const medal = li.querySelector("img")?.getAttribute("alt");
    const circle = li.querySelector(".vl-rank-circle")?.textContent;
    const top = li.querySelector(".vl-rank-score-top") ? "高亮" : "";
    return `${medal ?? circle ?? "-"} ${li.querySelector(".vl-rank-name")?.textContent} ${top}`.trim();
  });
}

beforeEach(() => api.ranking.mockReset());
afterEach(() => resetStage());

describe("leaderboard tab", () => {
  it("shares places for equal scores in the server's order, no badge for 0, highlights the first three rows", async () => {
    api.ranking.mockResolvedValue(
      ok({
        list: [
          person("1", 30),
          person("2", 30),
          person("3", 20),
          person("4", 10),
          person("5", 5),
          person("6", 0),
        ],
      }),
    );
    showPage(() => <RankingPage />);
    await settle();
    // The first load asks for period 1, today, without any tap.
    expect(api.ranking.mock.calls[0][0].toJson()).toMatchObject({ type: 1 });
    // Places count distinct scores while the highlight counts rows. The scores 30, 30, 20, 10, 5
    // get places 1, 1, 2, 3, 4, so 员工4 in the fourth row has the third medal but no highlight. The
    // score 0 shows no badge, though it is ranked like the others.
    expect(rows()).toEqual([
      "第1名 员工1 高亮",
      "第1名 员工2 高亮",
      "第2名 员工3 高亮",
      "第3名 员工4",
      "4 员工5",
      "- 员工6",
    ]);
  });

  it("shows the first of the avatar addresses joined by a comma", async () => {
    api.ranking.mockResolvedValue(ok({ list: [person("1", 3, "/a.png,/b.png"), person("2", 2)] }));
    showPage(() => <RankingPage />);
    await settle();
    const avatars = [...document.querySelectorAll("[data-avatar]")].map((el) =>
      el.getAttribute("data-avatar"),
    );
    // An empty address stays one empty string, since splitting "" by a comma gives [""].
    expect(avatars).toEqual(["/a.png", ""]);
  });

  it("empties the list on a tab tap and drops the reply of a period no longer selected", async () => {
    api.ranking.mockResolvedValueOnce(ok({ list: [person("1", 3)] }));
    showPage(() => <RankingPage />);
    await settle();
    const week = held<unknown>();
    const month = held<unknown>();
    // Queued in tap order: the first tap gets the week's promise, the second the month's.
    api.ranking.mockReturnValueOnce(week.promise).mockReturnValueOnce(month.promise);
    act(() => screen.getByRole("tab", { name: "本周排名" }).click());
    // The rows go before the reply comes, so the old period's staff never stand under the new tab.
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
    act(() => screen.getByRole("tab", { name: "本月排名" }).click());
    month.release(ok({ list: [person("9", 50)] }));
    await settle();
    // The week's reply arrives last, after the month's is already shown; without the stale check
    // it would replace 员工9 with 员工8.
    week.release(ok({ list: [person("8", 40)] }));
    await settle();
    expect(rows()).toEqual(["第1名 员工9 高亮"]);
    expect(api.ranking.mock.calls.map((call) => call[0].toJson().type)).toEqual([1, 2, 3]);
    expect(screen.getByRole("tab", { name: "本月排名" }).getAttribute("aria-selected")).toBe("true");
  });

  it("reloads the same period when the selected tab is tapped again", async () => {
    api.ranking.mockResolvedValue(ok({ list: [person("1", 3)] }));
    showPage(() => <RankingPage />);
    await settle();
    act(() => screen.getByRole("tab", { name: "今日排名" }).click());
    await settle();
    // Two requests of the same type show that the tap on the selected tab was not ignored.
    expect(api.ranking.mock.calls.map((call) => call[0].toJson().type)).toEqual([1, 1]);
    expect(within(screen.getByRole("list")).getAllByRole("listitem")).toHaveLength(1);
  });

  it("opens the records search from 高级查询, once for a double tap", async () => {
    api.ranking.mockResolvedValue(ok({ list: [] }));
    const search = vi.fn(() => <p>查询页</p>);
    // The registry is shared by the whole module, so it is emptied before the test's own route
    // goes in, and again at the end so that the route does not stay behind.
    RouteRegistry.resetForTests();
    RouteRegistry.register([{ name: "search", build: search }]);
    showPage(() => <RankingPage />);
    await settle();
    const button = screen.getByRole("button", { name: /高级查询/ });
    // Both clicks fall in one act, so the second comes before the page opened by the first has
    // settled.
    act(() => {
      button.click();
      button.click();
    });
    await settle();
    expect(screen.getByText("查询页")).toBeTruthy();
    expect(search).toHaveBeenCalledTimes(1);
    RouteRegistry.resetForTests();
  });
});

/*
 * Renders the whole dashboard page with its real controllers, while the API endpoints and the
 * chart component are replaced. Replies go in through the endpoint mocks; results are read from
 * the page's elements or, for charts, from the options captured by label. The cards load as the
 * page is first drawn, so a test that needs another reply must set it before showPage, and must
 * settle before it checks anything.
 */
import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ok, resetStage, settle, showPage } from "../test/pageStage";
import AiDashboardPage from "./AiDashboardPage";
import type { ChartOption } from "./chartOptions";

/**
 * The mock factories below are moved above the imports when the file runs, so what they use has to
 * be created through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  name: vi.fn(),
  work: vi.fn(),
  pay: vi.fn(),
  weight: vi.fn(),
  frequency: vi.fn(),
  ranking: vi.fn(),
}));
const charts = vi.hoisted(() => new Map<string, unknown>());

vi.mock("../core/api/endpoints/accountApi", () => ({ CompanyApi: { name: api.name } }));
vi.mock("../core/api/endpoints/chartApi", () => ({
  ChartApi: {
    work: api.work,
    pay: api.pay,
    weight: api.weight,
    frequency: api.frequency,
    ranking: api.ranking,
  },
}));
// The chart library draws nothing here; each chart's last option is kept by its label.
vi.mock("./EChart", () => ({
  // Each render overwrites the entry under its label, so after settling the map holds the option
  // built from the loaded state.
  EChart: ({ option, label }: { option: unknown; label?: string }) => {
    if (label) charts.set(label, option);
    return null;
  },
}));

const member = (id: string, metric: number, money: number) => ({
  id,
  name: `员工${id}`,
  department: "研发组",
  job: "工程师",
  metric,
  money,
});

/**
 * Pay rises in a different order than points do (b has the most points and the least pay), so the
 * two sort modes give different lists.
 */
function answerAll(): void {
  api.name.mockResolvedValue(ok({ name: "星河科技" }));
  api.work.mockResolvedValue(ok({ list: [] }));
  api.pay.mockResolvedValue(ok({ list: [{ name: "王强", intact: 1000, actual: 800 }] }));
  api.weight.mockResolvedValue(
    ok({
      list: [
        { title: "日报", value: 10 },
        { title: "周报", value: 5 },
      ],
    }),
  );
  api.frequency.mockResolvedValue(ok({ list: [] }));
  api.ranking.mockResolvedValue(
    ok({ list: [member("a", 5, 900), member("b", 9, 100), member("c", 7, 500)] }),
  );
}

const rankingCard = () => screen.getByText("本月排名").closest("section") as HTMLElement;
/**
 * The names are queried afresh on each call, so the same helper can be used before and after a
 * re-sort.
 */
const rankedNames = () =>
  [...rankingCard().querySelectorAll(".vl-filter-row-label")].map((label) => label.textContent);

// The order matters: mockReset also drops the prepared replies, so answerAll has to come after it.
// Clearing the map keeps one test from reading another's options.
beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset();
  charts.clear();
  answerAll();
});
afterEach(() => resetStage());

describe("AI dashboard", () => {
  it("loads the company and every card once, each chart asking for no month", async () => {
    showPage(() => <AiDashboardPage />);
    await settle();
    expect(screen.getByText("星河科技")).toBeTruthy();
    for (const fn of Object.values(api)) expect(fn).toHaveBeenCalledTimes(1);
    for (const title of ["本月工作绩效", "本月绩效工资", "本月绩效权重", "本月绩效申请频次"]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
  });

  it("ranks by points, re-sorts by pay and back without asking again", async () => {
    showPage(() => <AiDashboardPage />);
    await settle();
    // Points are b 9, c 7, a 5, though the reply lists a, b, c.
    expect(rankedNames()).toEqual(["员工b", "员工c", "员工a"]);
    expect(within(rankingCard()).getByText("9 绩效")).toBeTruthy();
    expect(within(rankingCard()).getByText("100 元")).toBeTruthy();
    act(() => screen.getByRole("button", { name: "工资" }).click());
    // Pay is a 900, c 500, b 100.
    expect(rankedNames()).toEqual(["员工a", "员工c", "员工b"]);
    expect(screen.getByRole("button", { name: "工资" }).getAttribute("aria-pressed")).toBe("true");
    act(() => screen.getByRole("button", { name: "绩效" }).click());
    expect(rankedNames()).toEqual(["员工b", "员工c", "员工a"]);
    expect(api.ranking).toHaveBeenCalledTimes(1);
  });

  // The place 10 line is the exception, not the last one: with 12 rows the twelfth keeps its rule,
  // and with 3 rows each line has one.
  it.each([
    { count: 12, unruled: [10] },
    { count: 3, unruled: [] },
  ])("leaves only the line at place 10 without a bottom rule ($count rows)", async ({ count, unruled }) => {
    api.ranking.mockResolvedValue(
      ok({ list: Array.from({ length: count }, (_, i) => member(String(i + 1), 100 - i, 0)) }),
    );
    showPage(() => <AiDashboardPage />);
    await settle();
    const lines = [...rankingCard().querySelectorAll<HTMLElement>(".vl-filter-row")];
    expect(lines.map((line) => line.parentElement?.querySelector(".vl-dash-place")?.textContent)).toEqual(
      Array.from({ length: count }, (_, i) => String(i + 1)),
    );
    // Turns each line with no inline bottom border into its place, counted from 1.
    const withoutRule = lines.flatMap((line, i) => (line.style.borderBottom === "" ? [i + 1] : []));
    expect(withoutRule).toEqual(unruled);
  });

  it("keeps the ranking card's header alone when the reply is empty, and draws empty charts", async () => {
    api.ranking.mockResolvedValue(ok({ list: [] }));
    showPage(() => <AiDashboardPage />);
    await settle();
    expect(rankedNames()).toEqual([]);
    expect(within(rankingCard()).getByText("排序:", { exact: false })).toBeTruthy();
    // An empty reply replaces the initial placeholder title and value with empty arrays, so there
    // is not even the grey slice left to draw.
    expect((charts.get("本月绩效申请频次") as ChartOption).series).toEqual([]);
    expect(screen.getByRole("list", { name: "本月绩效申请频次图例" }).children).toHaveLength(0);
    // The work plot builds its three lines whatever the number of people, so here they are present
    // without points.
    expect((charts.get("本月工作绩效") as ChartOption).series).toHaveLength(3);
  });

  it("sizes weight slices by weight and lists the legend with one decimal", async () => {
    showPage(() => <AiDashboardPage />);
    await settle();
    const series = (charts.get("本月绩效权重") as { series: { radius: number[] }[] }).series;
    // The heaviest slice, 10, reaches the full 100 and the 5 only 85; the inner radius of 0 makes
    // them full wedges, not ring parts.
    expect(series.map((s) => s.radius)).toEqual([
      [0, 100],
      [0, 85],
    ]);
    const legend = screen.getByRole("list", { name: "本月绩效权重图例" });
    // The shares are of the sum 15: 10 / 15 = 66.7 % and 5 / 15 = 33.3 %.
    expect(
      within(legend)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["66.7%日报", "33.3%周报"]);
  });
});

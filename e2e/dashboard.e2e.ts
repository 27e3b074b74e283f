// Journeys of the AI dashboard: the manager reads the month's charts and ranking; a company that
// has no entries this month sees empty charts and no error.
import { expect, test } from "./fixtures";
import { loginAs, notice } from "./pages/app";
import { apiAs, DashboardPage, listOf } from "./pages/dashboard";

type Ranked = { name: string; metric: number; money: number };
type Pay = { name: string; intact: number; actual: number };

test("the manager reads the month's charts and ranks the staff by points, then by pay", async ({
  page,
  standIn,
}) => {
  const manager = await apiAs(standIn.url, "13800000001");
  const ranking = await listOf<Ranked>(manager, "/entry/chart/get4", { datetime: "" });
  const pay = await listOf<Pay>(manager, "/entry/chart/get1", { datetime: "" });
  const work = await listOf<{ name: string }>(manager, "/entry/chart/get", { datetime: "" });
  const rules = await listOf<{ title: string }>(manager, "/entry/chart/get2", { datetime: "" });

  await loginAs(page, "13800000001");
  const dashboard = await DashboardPage.open(page);
  await expect(page.locator(".vl-dash-company")).toHaveText("星河科技");
  for (const title of ["本月工作绩效", "本月绩效工资", "本月绩效权重", "本月绩效申请频次"]) {
    await expect(dashboard.chart(title)).toBeVisible();
  }
  // Each person of the month stands under the work and pay plots; each rule has a legend line.
  for (const { name } of work) {
    await expect(dashboard.chart("本月工作绩效").locator("text", { hasText: name })).toHaveCount(1);
    await expect(dashboard.chart("本月绩效工资").locator("text", { hasText: name })).toHaveCount(1);
  }
  await expect(dashboard.legend("本月绩效权重")).toHaveCount(rules.length);
  await expect(dashboard.legend("本月绩效申请频次")).toHaveCount(rules.length);
  await expect(dashboard.legend("本月绩效权重").first()).toHaveText(/^\d+\.\d%/);

  const byPoints = [...ranking].sort((a, b) => b.metric - a.metric);
  await expect(dashboard.ranking().locator(".vl-filter-row")).toHaveCount(ranking.length);
  const shown = await dashboard.rankingLines();
  expect(shown.map((line) => line.metric)).toEqual(byPoints.map((row) => row.metric));
  expect(new Set(shown.map((line) => line.name))).toEqual(new Set(ranking.map((row) => row.name)));

  const asked = (await standIn.requests("/entry/chart/get4")).length;
  await dashboard.ranking().getByRole("button", { name: "工资" }).click();
  await expect(dashboard.ranking().getByRole("button", { name: "工资" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  const byPay = await dashboard.rankingLines();
  expect(byPay.map((line) => line.money)).toEqual(
    [...ranking].sort((a, b) => b.money - a.money).map((r) => r.money),
  );
  expect(await standIn.requests("/entry/chart/get4")).toHaveLength(asked);

  // The tooltip of one person: the actual pay in blue above the full pay in green, one decimal each.
  const wang = pay.find((row) => row.name === "王强");
  if (!wang) throw new Error("王强 has no pay bar");
  expect(await dashboard.payTooltip("王强")).toEqual([
    { text: wang.actual.toFixed(1), colour: "rgb(33, 150, 243)" },
    { text: wang.intact.toFixed(1), colour: "rgb(76, 175, 80)" },
  ]);
  // One tooltip at a time: opening the work chart's closes the pay chart's.
  const payTip = dashboard.chart("本月绩效工资").locator("b").first();
  await expect(payTip).toBeVisible();
  const workTip = await dashboard.tapWorkPlot("王强");
  await expect(workTip).toContainText("实际完成");
  await expect(payTip).toBeHidden();
});

test("a company without entries this month shows empty charts and no error", async ({ page }) => {
  // The demo account's company has no staff with rules and no entries yet.
  await loginAs(page, "13800000005", "体验号");
  const dashboard = await DashboardPage.open(page);
  await expect(dashboard.ranking().getByRole("button", { name: "绩效" })).toBeVisible();
  await expect(dashboard.ranking().locator(".vl-filter-row")).toHaveCount(0);
  for (const title of ["本月绩效权重", "本月绩效申请频次"])
    await expect(dashboard.legend(title)).toHaveCount(0);
  await expect(
    dashboard
      .card("本月绩效工资")
      .locator("svg text")
      .filter({ hasText: /^工资$/ }),
  ).toHaveCount(1);
  await expect(dashboard.chart("本月绩效权重").locator("path")).toHaveCount(0);
  await expect(notice(page, /.+/)).toHaveCount(0);
});

// Page models of the dashboard and report road: the AI dashboard with its charts and ranking, the
// leaderboard tab, the AI report list and one report; plus the stand-in's own figures, asked for
// as the app asks, to compare with what the pages show.
import { expect, type Locator, type Page } from "@playwright/test";
import { loginWithPassword, type SignedClient } from "../../server/testing";

/** A signed client of the stand-in on this phone's first account, for figures and set-up steps. */
export function apiAs(url: string, phone: string): Promise<SignedClient> {
  return loginWithPassword(url, phone);
}

export async function listOf<T>(
  client: SignedClient,
  path: string,
  own: Record<string, unknown>,
): Promise<T[]> {
  const reply = await client.call(path, own);
  if (reply.state !== "OK") throw new Error(`${path}: ${String(reply.state)}`);
  return reply.data.list as T[];
}

export class DashboardPage {
  constructor(readonly page: Page) {}

  static async open(page: Page): Promise<DashboardPage> {
    await page.getByRole("button", { name: /AI驾驶舱/ }).click();
    const dashboard = new DashboardPage(page);
    await expect(page.getByRole("heading", { name: "AI驾驶舱" })).toBeVisible();
    return dashboard;
  }

  card(title: string): Locator {
    return this.page
      .locator(".vl-dash-card")
      .filter({ has: this.page.getByRole("heading", { name: title }) });
  }

  /** The chart drawing of a card (the plot, not the fixed axis strip). */
  chart(title: string): Locator {
    return this.page.getByRole("img", { name: title });
  }

  legend(title: string): Locator {
    return this.page.getByRole("list", { name: `${title}图例` }).getByRole("listitem");
  }

  ranking(): Locator {
    return this.card("本月排名");
  }

  /** The ranking's lines as name, points and pay, in the order shown. */
  async rankingLines(): Promise<{ name: string; metric: number; money: number }[]> {
    const lines = await this.ranking().locator(".vl-filter-row").all();
    return Promise.all(
      lines.map(async (line) => {
        const name = await line.locator(".vl-filter-row-label").innerText();
        const metric = Number((await line.locator(".vl-dash-rank-metric").innerText()).replace(" 绩效", ""));
        const money = Number((await line.locator(".vl-dash-rank-money").innerText()).replace(" 元", ""));
        return { name, metric, money };
      }),
    );
  }

  /** Taps a person's pay bar (above their name in the plot) and gives the tooltip's lines. */
  async payTooltip(name: string): Promise<{ text: string; colour: string }[]> {
    const chart = this.chart("本月绩效工资");
    const label = chart.locator("text", { hasText: name });
    await label.scrollIntoViewIfNeeded();
    const box = await label.boundingBox();
    if (!box) throw new Error(`no pay bar of ${name}`);
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y - 30);
    const lines = chart.locator("b");
    await expect(lines).toHaveCount(2);
    return lines.evaluateAll((items) =>
      items.map((item) => ({ text: item.textContent ?? "", colour: getComputedStyle(item).color })),
    );
  }

  /** Taps the work plot above a person's name and gives the tooltip it opens. */
  async tapWorkPlot(name: string): Promise<Locator> {
    const chart = this.chart("本月工作绩效");
    const label = chart.locator("text", { hasText: name });
    // The whole plot in view: a tap above the name must not land on the page's header.
    await chart.evaluate((plot) => plot.scrollIntoView({ block: "center" }));
    const box = await label.boundingBox();
    if (!box) throw new Error(`no work point of ${name}`);
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y - 40);
    return chart.locator("div").filter({ hasText: "实际完成" }).last();
  }
}

export class LeaderboardTab {
  constructor(readonly page: Page) {}

  static async open(page: Page): Promise<LeaderboardTab> {
    await page.getByRole("tab", { name: "排名" }).click();
    const board = new LeaderboardTab(page);
    await expect(page.getByText("绩效排行榜")).toBeVisible();
    return board;
  }

  tab(label: "今日排名" | "本周排名" | "本月排名"): Locator {
    return this.page.getByRole("tab", { name: label });
  }

  list(label: string): Locator {
    return this.page.getByRole("list", { name: label });
  }

  /** Each row as "badge name score": the medal's place, the circle's number or "-" for none. */
  async rows(label: string): Promise<string[]> {
    const items = await this.list(label).getByRole("listitem").all();
    return Promise.all(
      items.map(async (item) => {
        const badge = item.locator(".vl-rank-badge img");
        const medal = (await badge.count()) ? await badge.getAttribute("alt") : null;
        const circle = (await item.locator(".vl-rank-circle").count())
          ? await item.locator(".vl-rank-circle").innerText()
          : null;
        const name = await item.locator(".vl-rank-name").innerText();
        const score = await item.locator(".vl-rank-score").innerText();
        return `${medal ?? circle ?? "-"} ${name} ${score}`;
      }),
    );
  }
}

export class ReportList {
  constructor(readonly page: Page) {}

  static async open(page: Page): Promise<ReportList> {
    await page.getByRole("button", { name: /AI日月报/ }).click();
    const list = new ReportList(page);
    await expect(page.getByRole("heading", { name: "AI 日报/月报" })).toBeVisible();
    return list;
  }

  generate(kind: "日报" | "月报"): Locator {
    return this.page.getByRole("button", { name: new RegExp(`生成\\s*${kind}`) });
  }

  confirm(): Locator {
    return this.page.getByRole("dialog").filter({ hasText: "确认提示:" });
  }

  rows(): Locator {
    return this.page.locator(".vl-report-row");
  }
}

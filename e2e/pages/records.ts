// Page models of the records page (route "search": the entry and pay searches, paged as the list
// scrolls) and of the pay history (route "money").
import { expect, type Locator, type Page } from "@playwright/test";
import { pickOnDateWheels } from "./app";

/** A day as the date fields show it. */
export function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The day `months` calendar months before `from`, cut to the target month's last day. */
export function monthsBack(from: Date, months: number): Date {
  const target = new Date(from.getFullYear(), from.getMonth() - months, 1);
  const last = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(target.getFullYear(), target.getMonth(), Math.min(from.getDate(), last));
}

/** One of the two tabs: its filter, its expand switch and its paged list. */
export class RecordsTab {
  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {}

  filter(): Locator {
    return this.root.getByRole("search");
  }

  dateField(which: "start" | "end"): Locator {
    return this.filter()
      .getByRole("button", { name: /^\d{4}-\d{2}-\d{2}$/ })
      .nth(which === "start" ? 0 : 1);
  }

  /** Picks a day in the date picker's year, month and day wheels. */
  async pickDate(which: "start" | "end", day: Date): Promise<void> {
    await this.dateField(which).click();
    await pickOnDateWheels(this.page, dayText(day));
    await expect(this.dateField(which)).toHaveText(dayText(day));
  }

  monthLine(): Locator {
    return this.filter().getByText(/^月份: /);
  }

  status(label: "未审核" | "已通过" | "已驳回"): Locator {
    return this.filter().getByRole("button", { name: label, exact: true });
  }

  keyword(): Locator {
    return this.filter().getByRole("textbox", { name: "关键字" });
  }

  chips(kind: "姓名" | "部门"): Locator {
    return this.filter().getByRole("group", { name: kind }).locator(".vl-tag");
  }

  choose(kind: "姓名" | "部门"): Locator {
    return this.filter().getByRole("group", { name: kind }).getByRole("button", { name: "选择" });
  }

  async search(): Promise<void> {
    await this.filter().getByRole("button", { name: "查询" }).tap();
  }

  list(): Locator {
    return this.root.getByRole("list", { name: "查询结果" });
  }

  /** The rows drawn: the list draws only those near the screen. */
  rows(): Locator {
    return this.list().getByRole("listitem");
  }

  /** How many rows the list holds, drawn or not. */
  async loaded(): Promise<number> {
    return this.list().evaluate((list) => {
      const item = list.querySelector("li[aria-setsize]");
      return item === null ? 0 : Number(item.getAttribute("aria-setsize"));
    });
  }

  /**
   * Every row the list holds now, in order, read by scrolling through it (and back). Rows loaded
   * while it scrolls (past half-way) are left out.
   */
  async walk(): Promise<WalkedRow[]> {
    return this.list().evaluate(async (list) => {
      const frames = () =>
        new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 20))));
      const total = Number(list.querySelector("li[aria-setsize]")?.getAttribute("aria-setsize") ?? 0);
      const seen = new Map<number, WalkedRow>();
      const start = list.scrollTop;
      list.scrollTop = 0;
      await frames();
      for (let step = 0; step < 10_000 && seen.size < total; step++) {
        for (const item of list.querySelectorAll("li[aria-posinset]")) {
          const at = Number(item.getAttribute("aria-posinset"));
          const amount = item.querySelector(".vl-records-amount");
          if (at <= total)
            seen.set(at, {
              id: item.getAttribute("data-key") ?? "",
              text: item.textContent ?? "",
              name: item.querySelector(".vl-records-name")?.textContent ?? null,
              amount: amount?.textContent ?? null,
              colour: amount === null ? null : getComputedStyle(amount).color,
            });
        }
        list.scrollTop += list.clientHeight / 2;
        await frames();
      }
      list.scrollTop = start;
      return [...seen.entries()].sort(([a], [b]) => a - b).map(([, row]) => row);
    });
  }

  async rowIds(): Promise<string[]> {
    return (await this.walk()).map((row) => row.id);
  }

  /** Scrolls the list to its end, as a finger flinging it up would. */
  async scrollToEnd(): Promise<void> {
    await this.list().evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  }

  /** The names shown first on the rows drawn (only managers see them). */
  async applicants(): Promise<string[]> {
    return this.rows()
      .locator(".vl-records-name")
      .evaluateAll((names) => names.map((name) => name.textContent ?? ""));
  }
}

/** One row as `walk` reads it: its id, its text, the name and the amount with its colour. */
export type WalkedRow = {
  id: string;
  text: string;
  name: string | null;
  amount: string | null;
  colour: string | null;
};

export class RecordsPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator(".vl-records");
  }

  tab(label: "绩效" | "绩效工资"): Locator {
    return this.root().getByRole("tab", { name: label, exact: true });
  }

  /** The tab shown now. */
  async show(label: "绩效" | "绩效工资"): Promise<RecordsTab> {
    await this.tab(label).tap();
    await expect(this.tab(label)).toHaveAttribute("aria-selected", "true");
    return new RecordsTab(this.page, this.root().getByRole("tabpanel"));
  }

  async expectShown(): Promise<void> {
    await expect(this.tab("绩效")).toBeVisible();
    await expect(this.tab("绩效工资")).toBeVisible();
  }
}

/** Opens the records page from the workbench's "绩效查询" tile. */
export async function openRecords(page: Page): Promise<RecordsPage> {
  await page.getByRole("button", { name: /绩效查询/ }).tap();
  const records = new RecordsPage(page);
  await records.expectShown();
  return records;
}

/** Picks people or departments in the selection page and confirms. */
export async function pickInSelection(page: Page, kind: "人员" | "部门", names: string[]): Promise<void> {
  const title = kind === "人员" ? "选择人员" : "选择部门";
  await expect(page.getByRole("heading", { name: title })).toBeVisible();
  for (const name of names) {
    if (kind === "人员") await page.getByRole("region", { name: "人员" }).getByRole("button", { name }).tap();
    else await page.getByRole("button", { name, exact: true }).tap();
  }
  await page.getByRole("button", { name: "确 定" }).tap();
  await expect(page.getByRole("heading", { name: title })).toBeHidden();
}

export class PayHistoryPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator(".vl-pay-history");
  }

  currentCard(): Locator {
    return this.root().getByRole("region", { name: "本月绩效工资" });
  }

  heading(): Locator {
    return this.root().getByText(/^往期绩效工资 累计 /);
  }

  earlierCards(): Locator {
    return this.root().getByRole("list", { name: "往期绩效工资" }).getByRole("listitem");
  }

  ruleDialog(): Locator {
    return this.page.getByRole("dialog");
  }
}

// Page models of the staff and reviewer road: the workbench with its pull-down refresh, the entry
// form, the user's own entries, the audit list and the upgrade dialog; plus a second phone.
import type { Browser, Locator, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { loginAs, pickOnDateWheels } from "./app";

/**
 * A real touch drag down the screen, so the page's own gesture code sees touch events; the
 * touch screen of the test runner only knows taps.
 */
export async function touchDrag(page: Page, from: { x: number; y: number }, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      const y = from.y + ((toY - from.y) * i) / steps;
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: from.x, y }] });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * Two taps at the middle of an element, the second without waiting for the page to answer the
 * first: at once, or `apartMs` after the first began (a finger's double tap is 300 ms or less;
 * a tap later than that is one of its own). The wait runs here, not in the page: a round trip
 * to the page would add to it.
 */
export async function doubleTap(page: Page, target: Locator, apartMs = 0): Promise<void> {
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error("double tap: the element is not laid out");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const first = Date.now();
  await page.touchscreen.tap(x, y);
  const left = apartMs - (Date.now() - first);
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
  await page.touchscreen.tap(x, y);
}

export type WorkbenchFigures = {
  /** Today's approved points. */
  day: number;
  /** This month's approved points and the month's target. */
  month: number;
  target: number;
  /** "待处理 N": pending plus rejected entries; 0 when the badge is hidden. */
  open: number;
  /** The month pay as shown, "元" left off. */
  pay: string;
};

export class Workbench {
  constructor(readonly page: Page) {}

  /** The workbench tab's page. */
  root(): Locator {
    return this.page.getByRole("tabpanel").filter({ has: this.page.getByText("我的绩效工作") });
  }

  progressCard(): Locator {
    return this.root().getByRole("button", { name: "当日绩效" });
  }

  payCard(): Locator {
    return this.root().getByRole("button", { name: "月绩效工资" });
  }

  openBadge(): Locator {
    return this.progressCard().getByText(/^待处理/);
  }

  rule(title: string): Locator {
    return this.root().getByRole("button", { name: title, exact: true });
  }

  /** The "每日 2/3" line of a rule. */
  ruleCount(title: string): Locator {
    return this.rule(title).getByText(/^每.? \d+\/\d+$/);
  }

  async achieved(title: string): Promise<{ achieved: number; times: number }> {
    const text = (await this.ruleCount(title).innerText()).trim();
    const match = /(\d+)\/(\d+)$/.exec(text);
    if (!match) throw new Error(`rule count unreadable: ${text}`);
    return { achieved: Number(match[1]), times: Number(match[2]) };
  }

  auditTile(): Locator {
    return this.root().getByRole("button", { name: /绩效审核/ });
  }

  /** The pending-review count on the audit tile; 0 when it carries no badge. */
  async auditCount(): Promise<number> {
    const text = await this.auditTile().innerText();
    const match = /(\d+)/.exec(text);
    return match ? Number(match[1]) : 0;
  }

  async expectLoaded(): Promise<void> {
    await expect(this.root().getByText(/^共 [1-9]\d* 项$/)).toBeVisible();
    await expect(this.progressCard().getByText(/^本月绩效完成: \d+\/[1-9]\d*$/)).toBeVisible();
  }

  async figures(): Promise<WorkbenchFigures> {
    const progress = await this.progressCard().innerText();
    const pay = await this.payCard().innerText();
    const day = /^\s*(\d+)/.exec(progress);
    const month = /本月绩效完成: (\d+)\/(\d+)/.exec(progress);
    const open = /待处理\s*(\d+)/.exec(progress);
    const money = /^\s*([\d.]+)/.exec(pay);
    if (!day || !month || !money) throw new Error(`workbench figures unreadable: ${progress} | ${pay}`);
    return {
      day: Number(day[1]),
      month: Number(month[1]),
      target: Number(month[2]),
      open: open ? Number(open[1]) : 0,
      pay: money[1],
    };
  }

  /** Pulls the page down far enough to refresh, and lets the 400 ms notice run out. */
  async pullToRefresh(): Promise<void> {
    // A gesture is not waited for as a click is: wait until the card takes touches (a page
    // sliding out above it lets none through).
    await this.progressCard().tap({ trial: true });
    const box = await this.progressCard().boundingBox();
    if (!box) throw new Error("workbench not laid out");
    // A little beyond the 100 px of finger travel that a reload takes.
    await touchDrag(this.page, { x: box.x + box.width / 2, y: box.y + 10 }, box.y + 130);
    const loading = this.page.locator(".vl-notice-box").filter({ hasText: "加载数据" });
    await expect(loading).toBeVisible();
    await this.page.clock.runFor(450);
    await expect(loading).toBeHidden();
  }

  async openRule(title: string): Promise<EntryForm> {
    await this.rule(title).click();
    const form = new EntryForm(this.page);
    await expect(form.title()).toBeVisible();
    return form;
  }

  /** Opens the rule's form and checks its quota line against the rule's count before. */
  async openRuleCounted(title: string): Promise<{ form: EntryForm; achieved: number; times: number }> {
    const { achieved, times } = await this.achieved(title);
    const form = await this.openRule(title);
    await form.expectQuota(`提交绩效 ${achieved}/${times}`, true);
    return { form, achieved, times };
  }

  /** Submits an entry of the rule through its form, as a user would; back on the workbench after. */
  async submitEntry(rule: string, work: string, photos: PhotoFile[] = []): Promise<void> {
    const form = await this.openRule(rule);
    await form.expectQuota(/^提交绩效 \d+\/\d+$/, true);
    await form.work().fill(work);
    if (photos.length > 0) await form.addPhotos(photos);
    await form.submit();
  }

  /** Opens the special-contribution form from the "+ 特别贡献" button of the rules card. */
  async openContribution(): Promise<EntryForm> {
    await this.root().getByRole("button", { name: "+ 特别贡献" }).click();
    const form = new EntryForm(this.page, "特别贡献");
    await expect(form.title()).toBeVisible();
    return form;
  }

  async openMyEntries(): Promise<MyEntriesPage> {
    await this.progressCard().click();
    const entries = new MyEntriesPage(this.page);
    await expect(entries.tab("已通过")).toBeVisible();
    return entries;
  }

  async openAudit(): Promise<AuditPage> {
    await this.auditTile().click();
    const audit = new AuditPage(this.page);
    await expect(audit.tab("待审核")).toBeVisible();
    return audit;
  }
}

/**
 * Signs in with the demo password and waits until the workbench shows its figures and rules;
 * `time` starts the phone's clock there (as the stand-in's, when a test pins it).
 */
export async function openWorkbench(page: Page, phone: string, time?: number): Promise<Workbench> {
  await loginAs(page, phone, undefined, time);
  const workbench = new Workbench(page);
  await workbench.expectLoaded();
  return workbench;
}

export type PhotoFile = { name: string; mimeType: string; buffer: Buffer };

/** The page of route "apply", or of route "award" (heading "特别贡献"): the two entry forms. */
export class EntryForm {
  constructor(
    readonly page: Page,
    readonly heading: "绩效申请" | "特别贡献" = "绩效申请",
  ) {}

  title(): Locator {
    return this.page.getByRole("heading", { name: this.heading });
  }

  work(): Locator {
    return this.page.getByRole("textbox", { name: "工作过程" });
  }

  submitButton(): Locator {
    return this.page.getByRole("button", { name: /^(提交绩效|已达次数上限)/ });
  }

  deleteButton(): Locator {
    return this.page.getByRole("button", { name: "删 除" });
  }

  /** The pictures of the photo grid. */
  photos(): Locator {
    return this.page.getByRole("button", { name: /^预览图片/ }).locator("img");
  }

  async addPhotos(files: PhotoFile[]): Promise<void> {
    const before = await this.photos().count();
    const chooser = this.page.waitForEvent("filechooser");
    await this.page.getByRole("button", { name: "添加图片" }).click();
    await (await chooser).setFiles(files);
    await expect(this.photos()).toHaveCount(before + files.length);
  }

  /** The text box lies wholly inside the form's card: the card has not been shifted sideways. */
  async expectTextBoxInCard(): Promise<void> {
    // Both boxes are read in one frame: the page may still be sliding in, and two reads taken
    // frames apart would compare places of different moments.
    const inside = await this.work().evaluate((text) => {
      const card = text.closest(".vl-entry-form-card")?.getBoundingClientRect();
      const box = text.getBoundingClientRect();
      if (card === undefined) return { left: 0, right: 0 };
      return { left: box.left - card.left, right: card.right - box.right };
    });
    expect(inside.left).toBeGreaterThan(0);
    expect(inside.right).toBeGreaterThan(0);
  }

  /** Waits until the rule and its quota are in: the button names its count. */
  async expectQuota(text: string | RegExp, enabled: boolean): Promise<void> {
    await expect(this.submitButton()).toHaveText(text);
    if (enabled) await expect(this.submitButton()).toBeEnabled();
    else await expect(this.submitButton()).toBeDisabled();
  }

  /** The completion day field, showing "yyyy-MM-dd". */
  dayField(): Locator {
    return this.page.getByRole("button", { name: /^\d{4}-\d{2}-\d{2}$/ });
  }

  /** Picks a day of the current month in the date picker's day wheel. */
  async pickDay(dayOfMonth: number): Promise<void> {
    await this.dayField().click();
    const picker = this.page.locator(".adm-picker").filter({ has: this.page.getByText("确定") });
    await expect(picker).toBeVisible();
    const days = picker.locator(".adm-picker-view-column").last();
    await days
      .locator(".adm-picker-view-column-item")
      .filter({ hasText: new RegExp(`^${dayOfMonth}$`) })
      .tap();
    await expect(days.getByRole("button", { name: new RegExp(`当前选择的是：${dayOfMonth}`) })).toHaveCount(
      1,
    );
    await picker.getByText("确定").tap();
    await expect(picker).toBeHidden();
  }

  /** The people chosen under "人员 :" on the special-contribution form, as their chips' names. */
  staffChips(): Locator {
    return this.page.locator(".vl-entry-staff-box").getByText(/\S/);
  }

  /** Chooses people in the staff picker that "选择人员" opens, by name, and confirms. */
  async chooseStaff(names: string[]): Promise<void> {
    await this.page.getByRole("button", { name: "选择人员" }).click();
    await expect(this.page.getByRole("heading", { name: "选择人员" })).toBeVisible();
    const list = this.page.getByRole("region", { name: "人员" });
    for (const name of names) {
      const row = list.getByRole("button", { name, exact: true });
      await row.click();
      await expect(row).toHaveAttribute("aria-pressed", "true");
    }
    await this.page.getByRole("button", { name: "确 定" }).click();
    await expect(this.title()).toBeVisible();
  }

  /** Picks a whole date "yyyy-MM-dd" in the date picker's year, month and day wheels. */
  async pickDate(date: string): Promise<void> {
    await this.dayField().click();
    await pickOnDateWheels(this.page, date);
    await expect(this.dayField()).toHaveText(date);
  }

  /** The completion time field, showing "HH:mm". */
  timeField(): Locator {
    return this.page.getByRole("button", { name: /^\d{2}:\d{2}$/ });
  }

  /** Picks a time "HH:mm" on the hour and minute wheels, stepping each wheel as a screen reader would. */
  async pickTime(time: string): Promise<void> {
    await this.timeField().click();
    const picker = this.page.locator(".adm-picker").filter({ has: this.page.getByText("确定") });
    await expect(picker).toBeVisible();
    const columns = picker.locator(".adm-picker-view-column");
    for (const [i, wanted] of [time.slice(0, 2), time.slice(3, 5)].entries()) {
      const column = columns.nth(i);
      const current = column.getByRole("button", { name: /^当前选择的是：/ });
      for (let step = 0; step < 60; step++) {
        const label = ((await current.getAttribute("aria-label")) ?? "").replace("当前选择的是：", "");
        if (label === wanted) break;
        const direction = Number(label) < Number(wanted) ? "下" : "上";
        await column
          .getByRole("button", { name: new RegExp(`^选择${direction}一项`) })
          .dispatchEvent("click");
        await expect(current).not.toHaveAttribute("aria-label", `当前选择的是：${label}`);
      }
      await expect(current).toHaveAttribute("aria-label", `当前选择的是：${wanted}`);
    }
    await picker.getByText("确定").tap();
    await expect(picker).toBeHidden();
    await expect(this.timeField()).toHaveText(time);
  }

  async submit(): Promise<void> {
    await this.submitButton().click();
    await expect(this.title()).toBeHidden();
  }
}

/** The page of route "metric": the user's own entries by review status. */
export class MyEntriesPage {
  constructor(readonly page: Page) {}

  tab(label: "已通过" | "未审核" | "已驳回"): Locator {
    return this.page.getByRole("tab", { name: new RegExp(`^${label}`) });
  }

  /** The count on a tab's badge; 0 without a badge. */
  async tabCount(label: "未审核" | "已驳回"): Promise<number> {
    const match = /(\d+)/.exec(await this.tab(label).innerText());
    return match ? Number(match[1]) : 0;
  }

  cards(): Locator {
    return this.page.getByRole("article");
  }

  card(text: string): Locator {
    return this.cards().filter({ hasText: text });
  }

  async select(label: "已通过" | "未审核" | "已驳回"): Promise<void> {
    await this.tab(label).click();
    await expect(this.tab(label)).toHaveAttribute("aria-selected", "true");
  }

  async edit(text: string, heading: EntryForm["heading"] = "绩效申请"): Promise<EntryForm> {
    await this.card(text).getByRole("button", { name: "重新编辑" }).click();
    const form = new EntryForm(this.page, heading);
    await expect(form.title()).toBeVisible();
    return form;
  }
}

/** The page of route "audit": the reviewer's entries by status. */
export class AuditPage {
  constructor(readonly page: Page) {}

  tab(label: "待审核" | "已驳回" | "已通过"): Locator {
    return this.page.getByRole("tab", { name: label });
  }

  cards(): Locator {
    return this.page.getByRole("article");
  }

  card(text: string): Locator {
    return this.cards().filter({ hasText: text });
  }

  approveButton(card: Locator): Locator {
    return card.getByRole("button", { name: "通 过" });
  }

  async select(label: "待审核" | "已驳回" | "已通过"): Promise<void> {
    await this.tab(label).click();
    await expect(this.tab(label)).toHaveAttribute("aria-selected", "true");
  }

  /** The day a decided tab shows, "MM-dd", on its calendar button. */
  dayButton(): Locator {
    return this.page.getByRole("button", { name: /^选择日期 / });
  }

  /** Picks the decided tab's day "yyyy-MM-dd" in the day picker of the top bar. */
  async pickDay(date: string): Promise<void> {
    await this.dayButton().click();
    await pickOnDateWheels(this.page, date);
    await expect(this.dayButton()).toHaveAccessibleName(`选择日期 ${date.slice(5)}`);
  }

  rejectDialog(): Locator {
    return this.page.getByRole("dialog").filter({ hasText: "驳回原因" });
  }

  /** Rejects the card's entry, typing the reason into the dialog ("" confirms with none). */
  async reject(card: Locator, reason: string): Promise<void> {
    await card.getByRole("button", { name: "驳 回" }).click();
    const dialog = this.rejectDialog();
    await expect(dialog).toBeVisible();
    if (reason !== "") await dialog.getByRole("textbox", { name: "驳回原因" }).fill(reason);
    await dialog.getByRole("button", { name: "确定驳回" }).click();
  }
}

export function upgradeDialog(page: Page): Locator {
  return page.getByRole("dialog").filter({ hasText: "APP更新升级" });
}

/**
 * A second phone in the same test, for another user signed in at the same time; the runner gives
 * a new context the same options (screen, touch, locale, base address) as the first.
 */
export async function secondPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  return context.newPage();
}

/**
 * Signs `phone` in on a second phone, opens its audit list and runs `act` there; the phone is
 * put away afterwards, whatever `act` came to.
 */
export async function auditOnSecondPhone(
  browser: Browser,
  phone: string,
  act: (audit: AuditPage, page: Page) => Promise<void>,
): Promise<void> {
  const review = await secondPhone(browser);
  try {
    await loginAs(review, phone);
    await act(await new Workbench(review).openAudit(), review);
  } finally {
    await review.context().close();
  }
}

// Page models of the rule configuration page (route "deploy"): its two rule lists, the two rule
// forms and the staff selection they open.
import { expect, type Locator, type Page } from "@playwright/test";

/** The staff selection page: ticks the named people (toggling them) and confirms. */
export async function pickStaff(page: Page, names: readonly string[]): Promise<void> {
  await expect(page.getByRole("heading", { name: "选择人员" })).toBeVisible();
  const list = page.getByRole("region", { name: "人员" });
  for (const name of names) await list.getByRole("button", { name, exact: true }).click();
  await page.getByRole("button", { name: "确 定" }).click();
  await expect(page.getByRole("heading", { name: "选择人员" })).toBeHidden();
}

/** A stepper found by its label; set by typing, as a user who knows the number would. */
export function stepper(page: Page, label: string): Locator {
  return page.getByRole("textbox", { name: label, exact: true });
}

export async function setStepper(page: Page, label: string, value: number): Promise<void> {
  await stepper(page, label).fill(String(value));
}

/**
 * Pastes the text over the stepper's whole text, through the system clipboard (the test's context
 * needs "clipboard-read" and "clipboard-write").
 */
export async function pasteIntoStepper(page: Page, label: string, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await stepper(page, label).selectText();
  await page.keyboard.press("ControlOrMeta+V");
}

/** Taps the stepper's plus button once. */
export async function stepUp(page: Page, label: string): Promise<void> {
  await page
    .locator(".vl-stepper", { has: stepper(page, label) })
    .getByRole("button", { name: "增加" })
    .click();
}

export class RuleConfigPage {
  constructor(readonly page: Page) {}

  /** Opens the page from the workbench's management grid. */
  async open(): Promise<void> {
    await this.page.getByRole("button", { name: "绩效配置" }).click();
    await expect(this.tab("工作绩效")).toHaveAttribute("aria-selected", "true");
  }

  tab(label: "工作绩效" | "绩效工资"): Locator {
    return this.page.getByRole("tab", { name: label });
  }

  /** The cards of a list, in their order. */
  cards(list: "绩效规则" | "绩效工资规则"): Locator {
    return this.page.getByRole("region", { name: list }).getByRole("button");
  }

  ruleCard(title: string): Locator {
    return this.cards("绩效规则").filter({ hasText: title });
  }

  payCard(title: string): Locator {
    return this.cards("绩效工资规则").filter({ hasText: title });
  }

  async openRuleForm(title?: string): Promise<MetricRuleForm> {
    if (title === undefined) await this.page.getByRole("button", { name: "添加绩效规则" }).click();
    else await this.ruleCard(title).click();
    const form = new MetricRuleForm(this.page);
    await expect(form.heading()).toBeVisible();
    return form;
  }

  async openPayForm(title?: string): Promise<SalaryRuleForm> {
    await this.tab("绩效工资").click();
    if (title === undefined) await this.page.getByRole("button", { name: "设置绩效工资" }).click();
    else await this.payCard(title).click();
    const form = new SalaryRuleForm(this.page);
    await expect(form.heading()).toBeVisible();
    return form;
  }
}

export class MetricRuleForm {
  constructor(readonly page: Page) {}

  heading(): Locator {
    return this.page.getByRole("heading", { name: /^(添加|编辑)绩效规则$/ });
  }

  body(): Locator {
    return this.page
      .getByRole("main")
      .filter({ has: this.page.getByText("审核方式") })
      .last();
  }

  /** The form once an edited rule has come in. */
  async expectLoaded(title: string): Promise<void> {
    await expect(this.body().getByRole("textbox", { name: "绩效标题" })).toHaveValue(title);
  }

  async fill(title: string, requirement: string): Promise<void> {
    await this.body().getByRole("textbox", { name: "绩效标题" }).fill(title);
    await this.body().getByRole("textbox", { name: "工作要求" }).fill(requirement);
  }

  async pickExecutors(names: readonly string[]): Promise<void> {
    await this.body().getByRole("button", { name: "+选择执行人" }).click();
    await pickStaff(this.page, names);
  }

  async method(label: "指定审核人" | "部门负责人"): Promise<void> {
    await this.body().getByRole("button", { name: label }).click();
    await expect(this.body().getByRole("button", { name: label })).toHaveAttribute("aria-pressed", "true");
  }

  async pickReviewers(names: readonly string[]): Promise<void> {
    await this.body().getByRole("button", { name: "+选择审核人" }).click();
    await pickStaff(this.page, names);
  }

  chips(): Locator {
    return this.body().locator(".vl-tag");
  }

  departments(): Locator {
    return this.body().getByRole("list", { name: "涉及部门" }).getByRole("listitem");
  }

  button(label: "添 加" | "修 改" | "删除"): Locator {
    return this.page.getByRole("button", { name: label, exact: true });
  }
}

export class SalaryRuleForm {
  constructor(readonly page: Page) {}

  heading(): Locator {
    return this.page.getByRole("heading", { name: /^(设置|编辑)绩效工资$/ });
  }

  explanation(): Locator {
    return this.page.getByRole("status", { name: "智能解释" });
  }

  async pickUsers(names: readonly string[]): Promise<void> {
    await this.page.getByRole("button", { name: "选择适用人" }).click();
    await pickStaff(this.page, names);
  }

  button(label: "添 加" | "修 改" | "删除"): Locator {
    return this.page.getByRole("button", { name: label, exact: true });
  }
}

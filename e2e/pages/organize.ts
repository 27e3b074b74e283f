// Page models of the organisation pages: the organisation tab, the structure page ("公司架构"),
// the staff and department form dialogs, the selection pages they open, and the SMS login of a
// member added there.
import { expect, type Locator, type Page } from "@playwright/test";
import { homePage, reachLogin, solveCaptcha } from "./app";

/** The department tree of a page: its nodes are tree items named by the department. */
class DepartmentTree {
  /**
   * Holds a locator, not found elements: Playwright runs the lookup anew at each action, so one
   * tree object stays usable after the page redraws its nodes.
   */
  constructor(readonly root: Locator) {}

  node(name: string): Locator {
    // The exact text match keeps a department apart from one whose name merely contains it: "销售"
    // does not pick "销售一部".
    return this.root.getByRole("treeitem").filter({ has: this.root.page().getByText(name, { exact: true }) });
  }

  /** Taps a node until it shows expanded (a first tap on another node also selects it). */
  async expand(name: string): Promise<void> {
    const node = this.node(name);
    await node.click();
    // One click is sent; only this check is repeated until the attribute turns true or the timeout
    // ends it.
    await expect(node).toHaveAttribute("aria-expanded", "true");
  }
}

export class OrganizeTab {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page
      .getByRole("tabpanel")
      .filter({ has: this.page.getByRole("heading", { name: "组织架构" }) });
  }

  tree(): DepartmentTree {
    return new DepartmentTree(this.root().getByRole("tree"));
  }

  staffList(): Locator {
    return this.root().getByRole("list", { name: "员工" });
  }

  /**
   * Matches by substring over the whole row, so a name contained in another member's row finds
   * both, and a click on the result then fails as ambiguous.
   */
  member(name: string): Locator {
    return this.staffList().getByRole("listitem").filter({ hasText: name });
  }

  settings(): Locator {
    return this.root().getByRole("button", { name: "公司架构" });
  }

  async open(): Promise<void> {
    await this.page.getByRole("tab", { name: "组织架构" }).click();
    await expect(this.root()).toBeVisible();
  }

  /**
   * Needs the organisation tab in front, since settings() looks for its button inside that tab's
   * panel; call open() first.
   */
  async openCompany(): Promise<CompanyPage> {
    await this.settings().click();
    const company = new CompanyPage(this.page);
    await expect(company.title()).toBeVisible();
    return company;
  }

  infoDialog(): Locator {
    return this.page.getByRole("dialog").filter({ hasText: "员工信息" });
  }
}

export class CompanyPage {
  constructor(readonly page: Page) {}

  title(): Locator {
    return this.page.getByRole("heading", { name: "公司架构" });
  }

  root(): Locator {
    // Drops pages that carry aria-hidden with whatever value, then keeps the one with this title,
    // so lookups stay off covered pages in the stack.
    return this.page.locator(".vl-page:not([aria-hidden])").filter({ has: this.title() });
  }

  tree(): DepartmentTree {
    return new DepartmentTree(this.root().getByRole("tree"));
  }

  staffRow(name: string): Locator {
    return this.root().getByRole("list", { name: "员工" }).getByRole("listitem").filter({ hasText: name });
  }

  /** The two figures of the count line. */
  async counts(): Promise<{ departments: number; staff: number }> {
    const text = await this.root()
      .getByText(/^部门: \d+ 个/)
      .innerText();
    const match = /部门: (\d+) 个\u3000员工: (\d+) 人/.exec(text);
    // A changed wording fails here with the text in the message, instead of passing on figures
    // that were never read.
    if (!match) throw new Error(`count line not understood: ${text}`);
    return { departments: Number(match[1]), staff: Number(match[2]) };
  }

  async addDepartment(): Promise<DepartmentForm> {
    await this.root().getByRole("button", { name: "增加部门" }).click();
    return DepartmentForm.shown(this.page, "增加部门");
  }

  /**
   * The edit button is sought inside the department's own node, so the node must already be
   * showing; expand its parents beforehand.
   */
  async editDepartment(name: string): Promise<DepartmentForm> {
    await this.tree()
      .node(name)
      .getByRole("button", { name: `修改${name}` })
      .click();
    return DepartmentForm.shown(this.page, "修改部门");
  }

  async addStaff(): Promise<StaffForm> {
    await this.root().getByRole("button", { name: "增加员工" }).click();
    return StaffForm.shown(this.page, "增加员工");
  }

  async editStaff(name: string): Promise<StaffForm> {
    await this.staffRow(name)
      .getByRole("button", { name: `修改${name}` })
      .click();
    return StaffForm.shown(this.page, "修改员工");
  }
}

/** The department or staff selection page a form pushes: tick rows, then "确 定". */
async function pick(page: Page, title: "选择部门" | "选择人员", names: string[]): Promise<void> {
  const select = page.locator(".vl-page:not([aria-hidden])").filter({
    has: page.getByRole("heading", { name: title }),
  });
  await expect(select).toBeVisible();
  // Department check marks and staff rows are both buttons named by what they tick.
  for (const name of names) await select.getByRole("button", { name, exact: true }).click();
  // Returns right after the click without waiting for the page to leave; the form's next action
  // does its own waiting. An empty name list comes straight here and confirms the selection as it
  // stands.
  await select.getByRole("button", { name: "确 定" }).click();
}

/**
 * Shared base of both forms. Fields and buttons are sought inside the dialog's root, while the
 * page is kept as well because the selection pages are looked up outside the dialog.
 */
class FormDialog {
  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {}

  field(label: string): Locator {
    return this.root.getByRole("textbox", { name: label });
  }

  button(name: string): Locator {
    return this.root.getByRole("button", { name, exact: true });
  }

  async expectClosed(): Promise<void> {
    // Passes both when the dialog is hidden and when it has been removed from the document.
    await expect(this.root).toBeHidden();
  }
}

export class DepartmentForm extends FormDialog {
  /**
   * A constructor cannot await, so this factory waits for the dialog and only then hands out the
   * form.
   */
  static async shown(page: Page, title: "增加部门" | "修改部门"): Promise<DepartmentForm> {
    const root = page.getByRole("dialog").filter({ has: page.getByText(title, { exact: true }) });
    await expect(root).toBeVisible();
    return new DepartmentForm(page, root);
  }

  async pickParent(name: string): Promise<void> {
    await this.button("+选择").click();
    await pick(this.page, "选择部门", [name]);
  }

  async pickLeaders(names: string[]): Promise<void> {
    await this.button("+选择负责人").click();
    await pick(this.page, "选择人员", names);
  }

  leaderChips(): Locator {
    return this.root.getByRole("group", { name: "负责人" }).locator(".vl-tag-label");
  }
}

export class StaffForm extends FormDialog {
  static async shown(page: Page, title: "增加员工" | "修改员工"): Promise<StaffForm> {
    const root = page.getByRole("dialog").filter({ has: page.getByText(title, { exact: true }) });
    await expect(root).toBeVisible();
    return new StaffForm(page, root);
  }

  async pickDepartment(name: string): Promise<void> {
    await this.button("选择").click();
    await pick(this.page, "选择部门", [name]);
  }

  role(name: string): Locator {
    return this.root.getByRole("button", { name, exact: true });
  }
}

/** Signs in on a fresh page by SMS code, the captcha solved with the stand-in's answer. */
export async function loginBySms(
  page: Page,
  phone: string,
  offsetOf: (token: string) => Promise<number>,
): Promise<void> {
  const login = await reachLogin(page);
  // The tab comes first because fill() and submit() work on whichever tab's form is visible.
  await login.tab("手机验证码");
  await login.fill("phone", phone);
  await page.getByRole("button", { name: "发送验证码" }).click();
  // Drags the slider but does not check the outcome; a rejected drag shows up only in a later
  // step.
  await solveCaptcha(page, offsetOf);
  await login.fill("code", "123456");
  await login.submit();
  // No account choice is answered on the way, so a phone that is asked to pick one would time out
  // here.
  await expect(homePage(page)).toBeVisible();
}

// The app by keyboard and screen reader: a login with Tab and Enter alone, focus in the modal
// dialogs, Escape as their "取消", and the names that the main pages' controls, inputs and
// dialogs give assistive tools.
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { goBack, MineTab } from "./pages/account";
import { homePage, LoginPage, loginAs, passSplash, storedAuth } from "./pages/app";
import { RuleConfigPage } from "./pages/config";
import { DashboardPage } from "./pages/dashboard";
import { OrganizeTab } from "./pages/organize";
import { openRecords } from "./pages/records";
import { openWorkbench, Workbench } from "./pages/work";

/** Presses Tab until the target has focus; fails when it is not reached within `most` presses. */
async function tabTo(page: Page, target: Locator, most = 20): Promise<number> {
  // The check comes before the press, so a target that already has focus gives 0 and the result is
  // the number of presses needed.
  for (let presses = 0; presses <= most; presses++) {
    if (await target.evaluate((el) => el === document.activeElement)) return presses;
    await page.keyboard.press("Tab");
  }
  throw new Error(`${target} not reached with ${most} presses of Tab`);
}

/**
 * Limits the axe scan to rules about accessible names, so other findings, such as colour contrast,
 * do not fail these tests.
 */
const namingRules = ["label", "aria-dialog-name", "button-name", "link-name"];

async function expectNamed(page: Page, where: string): Promise<void> {
  // The scan sees the page only as it stands now, so callers must first bring up the page or
  // dialog they mean.
  const { violations } = await new AxeBuilder({ page }).withRules(namingRules).analyze();
  // One string for each broken rule, its id followed by the selectors of the elements at fault.
  // Comparing the list with an empty one prints them all when the test fails.
  const found = violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  expect(found, where).toEqual([]);
}

test.describe("keyboard and screen reader", () => {
  test("logs in by keyboard alone: focus enters the agreement dialog, stays in it and comes back", async ({
    page,
  }) => {
    // Installed before the first load, so the page's timers run on the controlled clock from the
    // start.
    await page.clock.install();
    await page.goto("/");
    await passSplash(page);
    const login = new LoginPage(page);
    const dialog = login.agreementDialog();
    await expect(dialog).toBeVisible();
    // Focus starts on the dialog itself and not on a control in it, which the count of presses
    // below relies on.
    await expect(page.getByRole("dialog", { name: "用户协议与隐私政策" })).toBeFocused();
    await expectNamed(page, "login page with the agreement dialog");
    // A dialog without "取消" stays for Escape: it waits for an answer.
    await page.keyboard.press("Escape");
    await expect(dialog).toBeVisible();

    // From the dialog the keyboard reaches its three controls and then wraps, never the page behind.
    const agree = dialog.getByRole("button", { name: "已阅读并同意" });
    // Starting from the dialog, the first press reaches the agreement link button and the third
    // reaches this one, the last control.
    expect(await tabTo(page, agree)).toBe(3);
    // Tab on the last control must wrap to the first, and Shift+Tab on the first back to the last,
    // so both ends of the loop are tried.
    await page.keyboard.press("Tab");
    await expect(dialog.getByRole("button", { name: "《用户协议》《隐私政策》" })).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await expect(agree).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(dialog).toBeHidden();

    // Asked again from the page, the dialog hands focus back to what opened it.
    const check = page.getByRole("button", { name: "我已阅读并同意" });
    await tabTo(page, check);
    await page.keyboard.press("Enter");
    await expect(dialog).toBeVisible();
    // Locators are looked up afresh at each use, so `dialog` and `agree` serve the second opening
    // too.
    await tabTo(page, agree);
    await page.keyboard.press("Enter");
    await expect(dialog).toBeHidden();
    await expect(check).toBeFocused();
    await expect(check).toHaveAttribute("aria-pressed", "true");

    await tabTo(page, page.getByRole("tab", { name: "账号密码" }));
    await page.keyboard.press("Enter");
    await expect(page.getByRole("tab", { name: "账号密码" })).toHaveAttribute("aria-selected", "true");
    // The panel is picked by its password box, so that "手机号" below means the box in this panel
    // even if another panel has one of the same name.
    const form = page.getByRole("tabpanel").filter({ has: page.getByRole("textbox", { name: "密码" }) });
    await tabTo(page, form.getByRole("textbox", { name: "手机号" }));
    await page.keyboard.type("13800000003");
    await page.keyboard.press("Tab");
    await expect(form.getByRole("textbox", { name: "密码" })).toBeFocused();
    await page.keyboard.type("velora123");

    // "登 录" shows a ring on keyboard focus; Enter in the password box logs in.
    const submit = form.getByRole("button", { name: "登 录" });
    // The button has to be reached with Tab, because browsers may leave the focus ring out when
    // focus comes from a pointer.
    await tabTo(page, submit);
    expect(await submit.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe("none");
    // Two steps back, because one other focusable control lies between the password box and the
    // button.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Shift+Tab");
    await expect(form.getByRole("textbox", { name: "密码" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(homePage(page)).toBeVisible();
  });

  test("Escape closes a dialog as its 取消 does: no rejection is sent, no logout done", async ({
    page,
    standIn,
  }) => {
    await loginAs(page, "13800000002");
    const audit = await new Workbench(page).openAudit();
    const card = audit.cards().first();
    // `count()` does not wait, so the first card must be visible before the cards are counted.
    await expect(card).toBeVisible();
    const count = await audit.cards().count();
    await card.getByRole("button", { name: "驳 回" }).click();
    const reason = audit.rejectDialog();
    // A reason is typed before Escape, so an empty box cannot be why no rejection is sent.
    await reason.getByRole("textbox", { name: "驳回原因" }).fill("截图看不清");
    await page.keyboard.press("Escape");
    await expect(reason).toBeHidden();
    await expect(audit.cards()).toHaveCount(count);
    // The unchanged card count shows only the page's side; the server's list of requests proves
    // that nothing went out.
    expect(await standIn.requests("/entry/metric/put")).toEqual([]);

    await goBack(page);
    const mine = new MineTab(page);
    await mine.open();
    const accounts = await mine.openAccounts();
    await page.getByRole("button", { name: "退出" }).click();
    const question = page.getByRole("dialog").filter({ hasText: "确定退出?" });
    await expect(question).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(question).toBeHidden();
    await expect(accounts.title()).toBeVisible();
    // The accounts page still being shown does not prove that the login was kept, so the stored
    // one is checked as well.
    expect(await storedAuth(page)).not.toBe("");
  });

  test("staff: the workbench and an entry form name every control", async ({ page }) => {
    const workbench = await openWorkbench(page, "13800000003");
    await expectNamed(page, "workbench");
    await workbench.openRule("每日代码提交");
    await expectNamed(page, "entry form");
  });

  test("manager: the audit list, organisation tab, rule configuration, records and dashboard name every control", async ({
    page,
  }) => {
    await loginAs(page, "13800000001");
    const workbench = new Workbench(page);
    const audit = await workbench.openAudit();
    // Waits for a card, because a scan of a list still loading would pass without having looked at
    // the cards' buttons.
    await expect(audit.cards().first()).toBeVisible();
    await expectNamed(page, "audit list");
    await goBack(page);

    await new RuleConfigPage(page).open();
    await expectNamed(page, "rule configuration");
    await goBack(page);

    await openRecords(page);
    await expectNamed(page, "records");
    await goBack(page);

    await DashboardPage.open(page);
    await expectNamed(page, "dashboard");
    await goBack(page);

    const organize = new OrganizeTab(page);
    await organize.open();
    // As with the audit list, a row must be there before the scan, or the staff entries would go
    // unchecked.
    await expect(organize.staffList().getByRole("listitem").first()).toBeVisible();
    await expectNamed(page, "organisation tab");
  });
});

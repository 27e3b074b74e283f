/*
 * Logs in as two accounts and saves pictures of the screens each one walks through. The files are
 * only written, not compared, so a changed look fails nothing. Both tests share the directory but
 * use different file names, so they can run in parallel.
 */
import { expect, test } from "./fixtures";
import { goBack } from "./pages/account";
import { loginAs } from "./pages/app";
import { Workbench } from "./pages/work";

const dir = process.env.SHOTS ?? "/tmp/w10/shots";

test("staff shots", async ({ page }) => {
  await loginAs(page, "13800000003");
  const wb = new Workbench(page);
  await wb.expectLoaded();
  await page.screenshot({ path: `${dir}/workbench.png` });
  await page.locator(".vl-wb-pay, [aria-label='月绩效工资']").first().screenshot({ path: `${dir}/paycard.png` }).catch(() => {});
  const form = await wb.openRule("每日代码提交");
  await form.expectQuota(/提交绩效/, true);
  await page.screenshot({ path: `${dir}/entry.png` });
  await form.timeField().click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${dir}/timewheel.png` });
  // The last match in document order is tapped, and this comes before going back.
  await page.getByText("取消").last().tap();
  await goBack(page);
  const award = await wb.openContribution();
  await page.screenshot({ path: `${dir}/award.png` });
  await goBack(page);
  // Passes once the title is hidden or gone from the page.
  await expect(award.title()).toBeHidden();
  const mine = await wb.openMyEntries();
  await expect(mine.cards().first()).toBeVisible();
  await page.screenshot({ path: `${dir}/mine.png` });
});

test("reviewer shots", async ({ page }) => {
  await loginAs(page, "13800000002");
  const audit = await new Workbench(page).openAudit();
  await expect(audit.cards().first()).toBeVisible();
  await page.screenshot({ path: `${dir}/audit.png` });
  // The space counts in name matching: "驳回" would not find this button.
  await audit.cards().first().getByRole("button", { name: "驳 回" }).click();
  await expect(audit.rejectDialog()).toBeVisible();
  await audit.rejectDialog().getByRole("button", { name: "确定驳回" }).click();
  // The picture shows the state 300 ms after confirming, not the freshly opened dialog.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${dir}/reject.png` });
});

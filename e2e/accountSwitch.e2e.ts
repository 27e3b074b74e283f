// Journeys of moving to another account of the same phone, from the account page and from the
// workbench's sheet, and of a switch the server refuses.
import { expect, test } from "./fixtures";
import { MineTab, switchSheet } from "./pages/account";
import { homePage, loginAs, notice, passSplash, storedAuth } from "./pages/app";

// 13800000005 holds a demo account (负责人, no company name) and one in 星河科技 (市场经理).
test.describe("account switching", () => {
  test("from the account page: a refused switch keeps the session, a good one restarts as the other account", async ({
    page,
    standIn,
  }) => {
    await loginAs(page, "13800000005", "星河科技");
    const mine = new MineTab(page);
    await mine.open();
    await expect(mine.header().getByText("市场部 市场经理")).toBeVisible();
    const accounts = await mine.openAccounts();
    await expect(accounts.cards()).toHaveCount(2);
    await expect(accounts.cardOf("市场经理").getByText("使用中")).toBeVisible();
    await expect(accounts.cardOf("市场经理").getByRole("button", { name: "登录" })).toHaveCount(0);
    await expect(accounts.deleteButton()).toHaveCount(0);
    // Snapshot of the stored session, compared twice below: it must be unchanged after the refused
    // switch and different after the accepted one.
    const before = await storedAuth(page);

    // With once set, the fault answers a single login request. The first tap on 负责人 gets the HTTP
    // 500, and the same tap further down reaches the working server.
    await standIn.fault({ path: "/access/login/post1", kind: "http500", text: "服务繁忙", once: true });
    await accounts.cardOf("负责人").getByRole("button", { name: "登录" }).click();
    // The question is the server's own text followed by the retry wording, so 服务繁忙 from the fault
    // shows up here. 取消 declines the retry, which leaves the spent fault with no second request
    // behind it.
    const question = notice(page, "服务繁忙, 是否重试?");
    await question.getByRole("button", { name: "取消" }).click();
    await expect(question).toBeHidden();
    await expect(accounts.title()).toBeVisible();
    // Exact equality: a switch that cleared or rewrote the session before the server had agreed
    // would fail here, even with the account page still showing.
    expect(await storedAuth(page)).toBe(before);

    await accounts.cardOf("负责人").getByRole("button", { name: "登录" }).click();
    // The splash page comes up again because a switch restarts the app, so it has to be passed
    // before the home page can show.
    await passSplash(page);
    await expect(homePage(page)).toBeVisible();
    expect(await storedAuth(page)).not.toBe(before);
    await mine.open();
    await expect(mine.header().getByText("默认部门 负责人")).toBeVisible();
    const switched = await mine.openAccounts();
    await expect(switched.cardOf("负责人").getByText("使用中")).toBeVisible();
  });

  test("from the workbench sheet: the other account's data shows after the splash page", async ({ page }) => {
    await loginAs(page, "13800000005", "星河科技");
    await page.getByRole("button", { name: "切换账号" }).click();
    const sheet = switchSheet(page);
    await expect(sheet).toBeVisible();
    // The account in use is listed too, but its button is disabled, so only the other account can
    // be picked.
    await expect(sheet.getByRole("button", { name: /当前账户/ })).toBeDisabled();
    await expect(sheet.getByText("体验号")).toBeVisible();
    await sheet.getByRole("button", { name: /负责人/ }).click();
    await passSplash(page);
    await expect(homePage(page)).toBeVisible();
    await expect(page.getByRole("button", { name: "切换账号" })).toContainText("负责人");
  });
});

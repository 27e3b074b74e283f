// Journeys of logging out and of the review account's deletion entry, which only warns.
import { expect, test } from "./fixtures";
import { answerConfirm, MineTab } from "./pages/account";
import { LoginPage, loginAs, notice, passSplash, storedAuth } from "./pages/app";

test("the review account's deletion only warns; logout asks, then forgets the session for good", async ({
  page,
  standIn,
}) => {
  await loginAs(page, "13800000001");
  const mine = new MineTab(page);
  await mine.open();
  const accounts = await mine.openAccounts();
  // Kept as the reference: after a warning or a cancelled logout the stored session must still be
  // this exact string.
  const signedIn = await storedAuth(page);
  expect(signedIn).not.toBe("");

  // Both answers must end the same way: the warning shows, the page stays and the session is
  // unchanged.
  for (const answer of ["确定", "取消"] as const) {
    await accounts.deleteButton().click();
    await answerConfirm(page, "此操作将会删除您账号下所有数据且无法恢复!", answer);
    await expect(notice(page, "此账号为审核提供的账号")).toBeVisible();
    // Lets time pass after the warning, so a delayed logout would show in the two checks below.
    await page.clock.runFor(1500);
    await expect(accounts.title()).toBeVisible();
    expect(await storedAuth(page)).toBe(signedIn);
  }

  await accounts.logout("取消");
  await expect(accounts.title()).toBeVisible();
  expect(await storedAuth(page)).toBe(signedIn);

  await accounts.logout("确定");
  const login = new LoginPage(page);
  await login.expectShown();
  expect(await storedAuth(page)).toBe("");

  // Counted after the logout and before the reload, so an equal count afterwards means the reload
  // had no session to check and sent nothing.
  const checks = (await standIn.requests("/access/session/post")).length;
  await page.reload();
  await passSplash(page);
  await login.expectShown();
  expect(await standIn.requests("/access/session/post")).toHaveLength(checks);
});

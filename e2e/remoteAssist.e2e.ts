// Journeys of remote assistance: an assistant's control code opens the customer's account, and
// leaving ends at the login page with nothing stored.
import { expect, test } from "./fixtures";
import { MineTab } from "./pages/account";
import { homePage, LoginPage, loginAs, notice, passSplash, storedAuth } from "./pages/app";

test("remote assistance: the code is required, a good one opens the customer's account, leaving ends at login", async ({
  page,
  standIn,
}) => {
  // The person signed in here plays the assistant; the customer whose account the code opens is a
  // different user, which the name in the header tells apart later.
  await loginAs(page, "13800000006");
  const mine = new MineTab(page);
  await mine.open();

  let dialog = await mine.openRemoteAssist();
  await dialog.submit("");
  await expect(notice(page, "控制码不得为空")).toBeVisible();
  // Zero holds although a sign-in has already run, so this path counts remote-assistance attempts
  // alone, and the empty code was stopped in the page.
  expect(await standIn.requests("/access/login/get")).toHaveLength(0);

  // 取消 forgets the typed code: the dialog comes back empty.
  await dialog.root().getByRole("textbox", { name: "远程协助码" }).fill("135");
  await dialog.root().getByRole("button", { name: "取消" }).click();
  await expect(dialog.root()).toBeHidden();
  dialog = await mine.openRemoteAssist();
  await expect(dialog.root().getByRole("textbox", { name: "远程协助码" })).toHaveValue("");

  // The empty and the cancelled attempts sent nothing, which is why the request read below at
  // index 0 carries this code.
  await dialog.submit("246810");
  await passSplash(page);
  await expect(homePage(page)).toBeVisible();
  await mine.open();
  await expect(mine.header().getByText("王强", { exact: true })).toBeVisible();
  await expect(mine.row("退出远程协助")).toBeVisible();
  // The row that starts assistance gives way to the one that leaves it, so a second session can't
  // be started from inside the first.
  await expect(mine.row("远程协助客户")).toHaveCount(0);
  expect(JSON.parse((await standIn.requests("/access/login/get"))[0]).key).toBe("246810");

  await mine.row("退出远程协助").click();
  await new LoginPage(page).expectShown();
  // This is a single read without retry, so it has to come after the login page is shown.
  expect(await storedAuth(page)).toBe("");
});

test("a wrong remote-assistance code keeps the dialog open with the code", async ({ page }) => {
  await loginAs(page, "13800000006");
  const mine = new MineTab(page);
  await mine.open();
  const dialog = await mine.openRemoteAssist();
  await dialog.submit("111111");
  const question = notice(page, "远程协助码无效, 是否重试?");
  await question.getByRole("button", { name: "取消" }).click();
  // Declining the retry closes the question alone. The dialog underneath keeps 111111 for
  // correction, whereas its own 取消 button forgets the code.
  await expect(question).toBeHidden();
  await expect(dialog.root().getByRole("textbox", { name: "远程协助码" })).toHaveValue("111111");
  await expect(mine.header().getByText("陈静", { exact: true })).toBeVisible();
});

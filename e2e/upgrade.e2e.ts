// Journeys of the upgrade prompt: a newer build announced by the server opens the upgrade dialog
// once the home page is up; "去升级" opens the release's address; a compulsory one stays put.
import { expect, test } from "./fixtures";
import { loginAs } from "./pages/app";
import { upgradeDialog } from "./pages/work";

const release = {
  build: 14,
  version: "1.0.14",
  explain: "修复已知问题\n优化审核列表加载速度",
  created_at: "2026-12-01 10:00:00",
  uri: "/site/download.html?build=14",
};

test.describe("upgrade prompt", () => {
  test("an offered upgrade shows the release and opens its address; 取消 closes it", async ({
    page,
    context,
    standIn,
  }) => {
    await standIn.setUpgrade({ ...release, status: 2 });
    await loginAs(page, "13800000003");
    const dialog = upgradeDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("版本号1.0.14");
    await expect(dialog).toContainText("发布时间2026-12-01 10:00:00");
    await expect(dialog).toContainText("优化审核列表加载速度");

    const opened = context.waitForEvent("page");
    await dialog.getByRole("button", { name: "去升级" }).click();
    const window = await opened;
    await window.waitForLoadState();
    const address = new URL(window.url());
    expect(`${address.pathname}${address.search}`).toBe(release.uri);
    await window.close();
    // The page stays until the user closes it.
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "取消" }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText("我的绩效工作")).toBeVisible();
  });

  test("a compulsory upgrade can be left neither by the backdrop nor by back", async ({ page, standIn }) => {
    await standIn.setUpgrade({ ...release, status: 3 });
    await loginAs(page, "13800000003");
    const dialog = upgradeDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("button", { name: "去升级" })).toBeVisible();
    await expect(dialog.getByRole("button", { name: "取消" })).toHaveCount(0);

    // A tap on the dimmed page around the dialog.
    await page.touchscreen.tap(12, 12);
    await page.clock.runFor(500);
    await expect(dialog).toBeVisible();
    // The phone's back, which reaches the app as a step back in its history.
    const backs = page.evaluate(
      () =>
        new Promise<boolean>((resolve) =>
          window.addEventListener("popstate", () => resolve(true), { once: true }),
        ),
    );
    await page.goBack();
    expect(await backs).toBe(true);
    await page.clock.runFor(500);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("button", { name: "去升级" })).toBeEnabled();
  });
});
